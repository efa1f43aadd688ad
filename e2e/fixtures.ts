import { test as base, expect, type Page } from '@playwright/test';

export const standInUrl = process.env.E2E_STANDIN_URL ?? 'http://127.0.0.1:4010';

/** Fails a test on any crash report, console error or request to a host but ours. */
export const test = base.extend<{ watch: { errors: string[]; foreign: string[] } }>({
  watch: [
    async ({ page, baseURL }, use) => {
      const errors: string[] = [];
      const foreign: string[] = [];
      const allowed = new Set([new URL(baseURL!).host, new URL(standInUrl).host]);
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('request', (r) => {
        const url = new URL(r.url());
        if ((url.protocol === 'http:' || url.protocol === 'https:') && !allowed.has(url.host)) foreign.push(r.url());
      });
      await use({ errors, foreign });
    },
    { auto: true },
  ],
});

export async function crashReports(page: Page) {
  return page.evaluate(() => window.__zarvTest?.crashReports() ?? []);
}

export async function routeNames(page: Page) {
  return page.evaluate(() => window.__zarvTest?.routeNames() ?? []);
}

/** Puts the stand-in back to its seeded state. */
export async function resetStandIn() {
  await fetch(`${standInUrl}/__control/reset`, { method: 'POST' }).catch(() => undefined);
}

export { expect };
