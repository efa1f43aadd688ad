/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { eosRunnerBuild } from './vite.runner.config.ts';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's component modules register custom elements on import; listing them as free of
// side effects lets the bundler drop the ones no screen uses. CSS stays out of this rule.
const sideEffectFree = [/node_modules\/@ionic\/react\/dist\//, /node_modules\/@ionic\/core\/components\/.*\.js$/];

// Ionic's menu and refresher fetch their gesture module only once drawn, offline too. The screens
// that use them import it (src/widgets/ionic_on_demand/gesture.ts) as "ionic-gesture-code", so it
// comes with their code; kept for its side effects, which it has none of, so that it stays.
const gestureModule = /export\{createGesture\}from"\.\/(p-[\w-]+\.js)"/.exec(
  readFileSync('node_modules/@ionic/core/components/index.js', 'utf8'),
)?.[1];
if (!gestureModule) throw new Error('@ionic/core/components no longer exports createGesture as expected');

// Ionic components that only screens loaded on demand use. @ionic/react's proxies define every
// element they wrap, so its one module would carry these into the start-up bundle; the build
// drops that definition and src/widgets/ionic_on_demand/ defines each with the screen that
// imports it from there (lint forbids importing them from @ionic/react; test/bundle.test.ts
// fails when one is defined before the sign-in form).
export const onDemandIonic = [
  'ion-datetime',
  'ion-input-otp',
  'ion-menu',
  'ion-menu-button',
  'ion-refresher',
  'ion-refresher-content',
  'ion-segment',
  'ion-segment-button',
  'ion-toggle',
];

// @ionic/react's own router, tab and nav components, which the app's navigator replaces: their
// classes stay in its module, so the build drops their element definitions altogether.
export const unusedIonic = [
  'ion-back-button',
  'ion-nav',
  'ion-router-outlet',
  'ion-tab',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-tabs',
];

function ionicOnDemand(): Plugin {
  return {
    name: 'ionic-on-demand',
    transform(code, id) {
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      let out = code;
      for (const tag of [...onDemandIonic, ...unusedIonic]) {
        const proxy = new RegExp(
          `createReactComponent\\('${tag}', undefined, undefined, defineCustomElement\\$\\w+\\)`,
        );
        if (!proxy.test(out)) throw new Error(`@ionic/react no longer defines ${tag} as expected`);
        out = out.replace(proxy, `createReactComponent('${tag}', undefined, undefined, undefined)`);
      }
      return { code: out, map: null };
    },
  };
}

// ionicons/icons is one module of all icons: whichever chunk holds it holds every icon the app
// uses. Each named import becomes a module of its own icon, so an icon loads with the first
// screen that shows it.
const iconModule = '\0ionicon:';

function ioniconsPerIcon(): Plugin {
  let icons: Map<string, string> | undefined;
  let sources = '/src/';
  const iconSource = (name: string) => {
    icons ??= new Map(
      [
        ...readFileSync('node_modules/ionicons/icons/index.mjs', 'utf8').matchAll(
          /^export const (\w+) = ("[^"\n]*");?$/gm,
        ),
      ].map((m) => [m[1], m[2]]),
    );
    return icons.get(name);
  };
  return {
    name: 'ionicons-per-icon',
    enforce: 'pre',
    configResolved(config) {
      sources = `${config.root}/src/`;
    },
    transform(code, id) {
      if (
        !id.startsWith(sources) ||
        !/\.[cm]?[jt]sx?$/.test(id) ||
        !code.includes('ionicons/icons')
      )
        return null;
      const out = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g,
        (_all, names: string) =>
          names
            .split(',')
            .map((n) => n.trim())
            .filter(Boolean)
            .map((n) => {
              const [name, local = name] = n.split(/\s+as\s+/);
              if (!/^\w+$/.test(name) || !/^\w+$/.test(local))
                throw new Error(`${id}: cannot split the icon import "${n}"`);
              return `import ${local} from '${iconModule}${name}';`;
            })
            .join(' '),
      );
      if (/['"]ionicons\/icons['"]/.test(out)) {
        throw new Error(
          `${id}: import icons from 'ionicons/icons' by name ({ a, b as c }), one icon per binding`,
        );
      }
      return { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(iconModule) ? id : null;
    },
    load(id) {
      if (!id.startsWith(iconModule)) return null;
      const name = id.slice(iconModule.length);
      const source = iconSource(name);
      if (source === undefined) throw new Error(`ionicons has no icon "${name}"`);
      return `export default ${source};`;
    },
  };
}

// The web SQLite engine loads the sql.js wasm it was built for from public/assets/.
function sqlWasm() {
  return {
    name: 'copy-sql-wasm',
    buildStart() {
      const to = 'public/assets/sql-wasm.wasm';
      if (existsSync(to)) return;
      mkdirSync('public/assets', { recursive: true });
      copyFileSync('node_modules/sql.js/dist/sql-wasm.wasm', to);
    },
  };
}

// The web SQLite layer (jeep-sqlite) prints debug lines on every database open and on its
// element's first draw (which comes before its store is set up, and says so), and its copy of
// sql.js has a Node-only require("crypto") that the browser never runs. The lines go, and that
// require gets an empty module, in place of Vite's externalised stub and its build warning.
function quietWebSqlite(): Plugin {
  const jeep = /node_modules\/jeep-sqlite\/dist\/.*\.js$/;
  const debugLines = [
    /console\.log\(`#### getVersion new res: \$\{JSON\.stringify\(res\)\}`\);/g,
    /console\.log\('jeep-sqlite isStore = false'\);/g,
  ];
  const nodeCrypto = '\0jeep-sqlite-node-crypto';
  return {
    name: 'quiet-web-sqlite',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === 'crypto' && importer && jeep.test(importer) ? nodeCrypto : null;
    },
    load(id) {
      return id === nodeCrypto ? 'export default {};' : null;
    },
    transform(code, id) {
      if (!jeep.test(id) || !code.includes('#### getVersion')) return null;
      return { code: debugLines.reduce((out, line) => out.replace(line, ''), code), map: null };
    },
  };
}

function originOf(url: string | undefined): string | null {
  try {
    return url ? new URL(url).origin : null;
  } catch {
    return null;
  }
}

/**
 * The built page's Content-Security-Policy: no inline or eval script (wasm compiles for the
 * SQLite engine), requests only to our own origin, the configured HR server and the page's own
 * blobs (the SQLite engine's wasm, handed over in memory).
 */
function contentSecurityPolicy(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = { ...loadEnv(config.mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
    },
    transformIndexHtml(html) {
      const servers = [originOf(env.VITE_API_BASE_URL), originOf(env.VITE_IMAGE_ROOT)].filter(Boolean);
      const sentry = env.VITE_SENTRY_DSN ? ['https://*.sentry.io', 'https://*.ingest.sentry.io'] : [];
      // blob: the web SQLite engine's wasm, handed to its element in memory.
      const connect = ["'self'", 'blob:', ...servers, ...sentry].join(' ');
      const images = ["'self'", 'data:', 'blob:', 'https:', ...servers].join(' ');
      const policy = [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "style-src 'self' 'unsafe-inline'",
        `img-src ${images}`,
        `media-src 'self' data: blob: https: ${servers.join(' ')}`,
        `connect-src ${connect}`,
        "font-src 'self'",
        "object-src 'none'",
        "frame-src 'none'",
        "base-uri 'self'",
        "form-action 'none'",
      ].join('; ');
      return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

// Builds that talk to the stand-in server or run under the tests; every other build is a release.
const testModes = new Set(['development', 'standin', 'test']);

function isHttps(url: string | undefined): boolean {
  try {
    return url !== undefined && new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** A release build stops unless it names the HR server over https and carries its token. */
function releaseSettings(): Plugin {
  return {
    name: 'release-settings',
    apply: 'build',
    configResolved(config) {
      if (testModes.has(config.mode)) return;
      const env = { ...loadEnv(config.mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
      const missing = [
        isHttps(env.VITE_API_BASE_URL) ? null : 'VITE_API_BASE_URL (the HR server\'s https address)',
        isHttps(env.VITE_IMAGE_ROOT) ? null : 'VITE_IMAGE_ROOT (the HR server\'s https web root)',
        env.VITE_API_TOKEN ? null : 'VITE_API_TOKEN (the bearer token the HR server expects)',
      ].filter((m): m is string => m !== null);
      if (missing.length > 0) {
        throw new Error(
          `A ${config.mode} build needs these settings, in .env or the environment (see .env.example):\n  ${missing.join('\n  ')}`,
        );
      }
    },
  };
}

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v) out[k] = v;
  return out;
}

export default defineConfig(({ command, mode }) => ({
  plugins: [releaseSettings(), ionicOnDemand(), ioniconsPerIcon(), react(), sqlWasm(), quietWebSqlite(), eosRunnerBuild(), contentSecurityPolicy()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // A constant, so a release build drops the hooks' code and module altogether.
    __TEST_HOOKS__: JSON.stringify(command === 'serve' || testModes.has(mode)),
  },
  resolve: { alias: [{ find: /^ionic-gesture-code$/, replacement: `@ionic/core/components/${gestureModule}` }] },
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => id.endsWith(`/${gestureModule}`) || !sideEffectFree.some((re) => re.test(id)),
      },
    },
  },
  server: { port: 5173 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts'],
          setupFiles: ['test/setup-node.ts'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        resolve: { conditions: ['browser'] },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
          setupFiles: ['test/setup-dom.ts'],
          server: { deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react', 'ionicons'] } },
          testTimeout: 20000,
        },
      },
    ],
  },
}));
