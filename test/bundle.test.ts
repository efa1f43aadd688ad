// What the built bundles carry: a release build holds its named settings and nothing else of the
// build machine's environment, and no test hooks; it refuses to build without the HR server's
// https settings; the stand-in build keeps its own settings and its hooks.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'acorn';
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
    // Each build has its own folder, so another build of this tree at the same time (a browser
    // run, a second test run) does not matter: no lock.
    ['node_modules/vite/bin/vite.js', 'build', ...args, '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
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
    'carries its named settings, no stray VITE_ variable, no test hooks, the WebView update page and no syntax past es2022',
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
      // The page an old WebView is sent to ships as it is written.
      expect(readFileSync(join(r.outDir, 'webview-update.html'), 'utf8')).toBe(
        readFileSync('public/webview-update.html', 'utf8'),
      );
      // No chunk needs syntax newer than the target the WebView minimum was chosen for.
      const unparsable = readdirSync(r.outDir, { recursive: true, encoding: 'utf8' })
        .filter((f) => f.endsWith('.js'))
        .filter((f) => {
          try {
            parse(readFileSync(join(r.outDir, f), 'utf8'), { ecmaVersion: 2022, sourceType: 'module' });
            return false;
          } catch {
            return true;
          }
        });
      expect(unparsable).toEqual([]);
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

it('the stand-in build keeps its own settings and the test hooks, and builds and runs quietly', () => {
  const r = build('standin', ['--mode', 'standin'], {});
  expect(r.status, r.log).toBe(0);
  const text = bundleText(r.outDir);
  expect(['http://localhost:4010/api', '__zarvTest'].filter((s) => text.includes(s))).toHaveLength(
    2,
  );
  // No build warning, and no debug line of the web SQLite layer on every start.
  expect(r.log).not.toMatch(/warn|externalized/i);
  expect(text).not.toContain('#### getVersion');
}, 60000);

// What the app loads before the sign-in form: the entry chunk, the sign-in routes and the chunks
// both import. Ionic elements and icons that the sign-in screen does not use must stay out of it,
// so that they load with the first screen that shows them.
describe('the JavaScript before the sign-in form', () => {
  type Chunk = { file: string; imports?: string[] };
  const manifest = (dir: string): Record<string, Chunk> =>
    JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
  const closure = (m: Record<string, Chunk>, keys: string[]) => {
    const seen = new Set<string>();
    const visit = (k: string) => {
      if (seen.has(k) || !m[k]) return;
      seen.add(k);
      for (const i of m[k].imports ?? []) visit(i);
    };
    keys.forEach(visit);
    return [...seen].map((k) => m[k].file);
  };
  const read = (dir: string, files: string[]) =>
    files.map((f) => readFileSync(join(dir, f), 'utf8')).join('\n');
  // A Stencil component's definition carries its flags and tag: [289,"ion-toggle",{...
  const defines = (text: string, tag: string) =>
    new RegExp(`\\[\\d+,[\`"']${tag}[\`"'],\\{`).test(text);

  it('defines no on-demand Ionic element and holds only the icons of the sign-in screen and its dialogs', async () => {
    const r = build('startup', ['--mode', 'standin', '--manifest'], {});
    expect(r.status, r.log).toBe(0);
    const { onDemandIonic, unusedIonic } = await import('../vite.config.ts');
    const m = manifest(r.outDir);
    const startup = closure(m, ['index.html', 'src/modules/authentication/routes.tsx']);
    const later = Object.values(m)
      .map((c) => c.file)
      .filter((f) => f.endsWith('.js') && !startup.includes(f));
    const before = read(r.outDir, startup);
    const after = read(r.outDir, later);

    expect(
      defines(before, 'ion-app') && defines(before, 'ion-icon'),
      'the check still finds definitions',
    ).toBe(true);
    expect([...onDemandIonic, ...unusedIonic].filter((tag) => defines(before, tag))).toEqual([]);
    // Each on-demand element is still defined, with the screens that use it.
    expect(onDemandIonic.filter((tag) => !defines(after, tag))).toEqual([]);

    const icons = [
      ...readFileSync('node_modules/ionicons/icons/index.mjs', 'utf8').matchAll(
        /^export const (\w+) = "([^"\n]*)"/gm,
      ),
    ];
    const iconsIn = (text: string) =>
      icons.filter(([, , svg]) => text.includes(svg)).map(([, name]) => name);
    expect(iconsIn(before).sort()).toEqual(
      [
        // the sign-in screen and its photo
        'eye',
        'eyeOff',
        'fingerPrint',
        'logIn',
        'logOut',
        'timeOutline',
        'personCircle',
        // the dialogs it may open
        'call',
        'checkmarkCircle',
        'closeCircle',
        'globeOutline',
        'informationCircle',
        'mail',
        'warning',
        // the back bar of the page for a route opened without its arguments
        'arrowBack',
        // Ionic's own icon module, shared by its elements
        'arrowBackOutline',
      ].sort(),
    );
    expect(iconsIn(after)).toContain('megaphone');
  }, 60000);
});
