// What the built bundles carry: a release build holds its named settings and nothing else of the
// build machine's environment, and no test hooks; it refuses to build without the HR server's
// https settings; the stand-in build keeps its own settings and its hooks.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const out = mkdtempSync(join(tmpdir(), 'zarv-bundle-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

const release = {
  VITE_API_BASE_URL: 'https://hr.example.test/api',
  VITE_IMAGE_ROOT: 'https://hr.example.test/',
  VITE_API_TOKEN: 'release-token-value',
};

function build(name: string, args: string[], env: Record<string, string>) {
  const outDir = join(out, name);
  // Only the variables given here: none of the test runner's own VITE_ settings or NODE_ENV.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'NODE_ENV'),
  );
  const r = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', ...args, '--outDir', outDir, '--emptyOutDir'],
    {
      env: { ...clean, ...env },
      encoding: 'utf8',
    },
  );
  return { status: r.status, log: `${r.stdout}${r.stderr}`, outDir };
}

function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.js') || f.endsWith('.html'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

describe('the release build', () => {
  it(
    'carries its named settings, no stray VITE_ variable and no test hooks',
    { timeout: 60000 },
    () => {
      const r = build('release', [], { ...release, VITE_DEPLOY_KEY: 'stray-deploy-key-7f3a' });
      expect(r.status, r.log).toBe(0);
      const text = bundleText(r.outDir);

      const has = (s: string) => text.includes(s);
      expect(['https://hr.example.test/api', 'release-token-value'].filter(has)).toHaveLength(2);
      expect(
        ['stray-deploy-key-7f3a', 'VITE_DEPLOY_KEY', '__zarvTest', 'jsxDEV'].filter(has),
      ).toEqual([]);
    },
  );

  it.each([
    ['no settings at all', {}, ['VITE_API_BASE_URL', 'VITE_IMAGE_ROOT', 'VITE_API_TOKEN']],
    [
      'an http server address',
      { ...release, VITE_API_BASE_URL: 'http://hr.example.test/api' },
      ['VITE_API_BASE_URL'],
    ],
    ['no image root', { ...release, VITE_IMAGE_ROOT: '' }, ['VITE_IMAGE_ROOT']],
  ])('stops with %s, naming what is missing', (_name, env, named) => {
    const r = build('refused', [], env);
    expect(r.status).not.toBe(0);
    expect(r.log).toContain('build needs these settings');
    for (const key of ['VITE_API_BASE_URL', 'VITE_IMAGE_ROOT', 'VITE_API_TOKEN']) {
      expect(r.log.includes(`${key} (`), key).toBe(named.includes(key));
    }
  });
});

it('the stand-in build keeps its own settings and the test hooks', () => {
  const r = build('standin', ['--mode', 'standin'], {});
  expect(r.status, r.log).toBe(0);
  const text = bundleText(r.outDir);
  expect(['http://localhost:4010/api', '__zarvTest'].filter((s) => text.includes(s))).toHaveLength(
    2,
  );
}, 60000);
