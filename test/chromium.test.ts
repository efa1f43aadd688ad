// The browser check of the test command: the Chromium it runs is named, and one older than the
// browser tests are written for stops the command before its first step, naming the package, the
// version found and the version needed. Fake browsers are scripts that print a version as
// Debian's wrapper does (with a word of its own on stderr).
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { MIN_CHROMIUM, checkChromium } from '../scripts/chromium.mjs';

const dir = mkdtempSync(join(tmpdir(), 'zarv-chromium-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
afterEach(() => vi.unstubAllEnvs());

function fakeBrowser(name: string, says: string): string {
  const path = join(dir, name);
  writeFileSync(
    path,
    `#!/bin/sh\necho "/usr/bin/chromium: 9: [: unexpected operator" >&2\necho "${says}"\n`,
  );
  chmodSync(path, 0o755);
  return path;
}

describe('the browser check', () => {
  it.each([
    ['Chromium 156.0.8078.159 built on Debian GNU/Linux 12 (bookworm)', '156.0.8078.159'],
    ['Google Chrome 160.0.7000.1', '160.0.7000.1'],
  ])('takes "%s"', (says, version) => {
    const path = fakeBrowser(`ok-${version}`, says);
    vi.stubEnv('CHROME_PATH', path);
    expect(checkChromium()).toEqual({ path, version });
  });

  it.each([
    [
      'Chromium 150.0.7871.124 built on Debian GNU/Linux 12 (bookworm)',
      /^Chromium 150\.0\.7871\.124 \(.*\) is older than the browser tests need: Chromium 156 or newer\. Update Debian's "chromium" package/,
    ],
    [
      'no version here',
      /did not tell its version .* need Chromium 156 or newer\. Update Debian's "chromium" package/,
    ],
  ])('refuses "%s"', (says, message) => {
    vi.stubEnv('CHROME_PATH', fakeBrowser('old', says));
    expect(() => checkChromium()).toThrow(message);
  });

  it('stops the test command before its first step, with the message and the closing line', () => {
    expect(MIN_CHROMIUM).toBe(156);
    const r = spawnSync(process.execPath, ['scripts/test.mjs'], {
      encoding: 'utf8',
      env: {
        ...process.env,
        CHROME_PATH: fakeBrowser('old', 'Chromium 150.0.7871.124 built on Debian'),
      },
      timeout: 20_000,
    });
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(
      /Chromium 150\.0\.7871\.124 .* is older than the browser tests need: Chromium 156 or newer/,
    );
    // No step ran: the closing line is all it printed.
    expect(r.stdout).toBe('0 passed, 1 failed\n');
  });
});
