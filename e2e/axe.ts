import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** Serious and critical axe findings on what is shown now (the script goes in through DevTools). */
export async function axeFindings(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Violation[] }> } })
      .axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => `${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`).join(', ')}`);
}

/** No serious or critical finding once entry animations have settled. */
export async function accessible(page: Page, screen: string) {
  await page.waitForTimeout(400);
  expect.soft(await axeFindings(page), screen).toEqual([]);
}

/** Tabs to the first few stops; each one looks different while it has the focus. */
export async function focusIsVisible(page: Page, screen: string) {
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    const shown = await page.evaluate(() => {
      let el = document.activeElement as HTMLElement | null;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement as HTMLElement;
      // Past the last stop the focus leaves the page before it wraps round.
      if (!el || el === document.body) return 'left the page';
      const host = ((el.getRootNode() as ShadowRoot).host as HTMLElement | undefined) ?? el;
      // The ring may sit on the element, its shadow host or the field around it.
      // A composite widget (a calendar grid) rings its active descendant instead of itself.
      const activeId = el.getAttribute('aria-activedescendant');
      const active = activeId ? (el.getRootNode() as Document | ShadowRoot).getElementById(activeId) : null;
      const inside = active ? [active, ...Array.from(active.querySelectorAll<HTMLElement>('*'))] : [];
      const around = [el, host, host.parentElement, host.parentElement?.parentElement, ...inside].filter(
        (e): e is HTMLElement => !!e,
      );
      const look = () =>
        around.map((e) =>
          // Some controls (Ionic's buttons) show the focus on an overlay pseudo-element.
          [getComputedStyle(e), getComputedStyle(e, '::after'), getComputedStyle(e, '::before')]
            .map((s) =>
              [s.outlineStyle, s.outlineWidth, s.outlineColor, s.boxShadow, s.borderColor, s.backgroundColor, s.opacity].join('|'),
            )
            .join('/'),
        );
      const focused = look();
      el.blur();
      const blurred = look();
      el.focus();
      return focused.some((f, k) => f !== blurred[k])
        ? 'ring'
        : `no ring on ${host.tagName.toLowerCase()}.${host.className}`;
    });
    expect.soft(['ring', 'left the page'], `${screen}, stop ${i + 1}: ${shown}`).toContain(shown);
  }
}
