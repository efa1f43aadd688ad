// The browser run's stacks: how many it starts, and that each is a stack of its own (its own
// stand-in, and a build that talks to it and to no other).
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { e2eWorkers, startStacks } from '../scripts/e2e.mjs';

describe('the number of workers', () => {
  it.each([
    [{}, 15, 4],
    [{}, 64, 4],
    [{}, 8, 2],
    [{}, 5, 1],
    [{}, 1, 1],
    [{ E2E_WORKERS: '1' }, 15, 1],
    [{ E2E_WORKERS: '6' }, 2, 6],
    [{ E2E_WORKERS: '' }, 9, 3],
  ])('%j on %i cores: %i', (env, cores, workers) => {
    expect(e2eWorkers(env, cores)).toBe(workers);
  });

  it.each(['0', '-2', '1.5', 'two'])('E2E_WORKERS=%s is refused by name', (value) => {
    expect(() => e2eWorkers({ E2E_WORKERS: value }, 15)).toThrow(`E2E_WORKERS must be a whole number above 0, not "${value}"`);
  });
});

it('two stacks each serve a build that names its own stand-in only, and a change at one stays there', async () => {
  const outDir = `.tmp/e2e-stacks-test-${process.pid}`;
  const { stacks, stop } = await startStacks(2, { outDir });
  try {
    const [a, b] = stacks;
    expect(new Set([a.standInUrl, b.standInUrl, a.appUrl, b.appUrl]).size).toBe(4);
    for (const [i, own, other] of [
      [0, a, b],
      [1, b, a],
    ] as const) {
      // What the app server hands out: the page (its policy) and each script of the build.
      const html = await (await fetch(`${own.appUrl}/`)).text();
      const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)![1];
      expect(policy).toMatch(new RegExp(`connect-src [^;]*${own.standInUrl}( |;)`));
      const assets = readdirSync(join(`${outDir}-${i}`, 'assets')).filter((f) => f.endsWith('.js'));
      const scripts = await Promise.all(assets.map(async (f) => (await fetch(`${own.appUrl}/assets/${f}`)).text()));
      const names = (url: string) => [html, ...scripts].filter((text) => text.includes(url)).length;
      expect(scripts.some((text) => text.includes(`${own.standInUrl}/api`))).toBe(true);
      expect(names(other.standInUrl)).toBe(0);
    }
    const counts = async (url: string) => ((await (await fetch(`${url}/__control/requests`)).json()) as { counts: Record<string, number> }).counts;
    const path = '/api/company-request-types-list';
    await fetch(`${a.standInUrl}${path}`, { headers: { Authorization: 'Bearer stand-in-token' } });
    expect((await counts(a.standInUrl))[path]).toBe(1);
    expect((await counts(b.standInUrl))[path]).toBeUndefined();
  } finally {
    stop();
    for (const i of [0, 1]) rmSync(`${outDir}-${i}`, { recursive: true, force: true });
  }
  // Stopped: neither app server answers.
  for (const s of stacks) await expect(fetch(`${s.appUrl}/`)).rejects.toThrow();
}, 120_000);
