/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's component modules register custom elements on import; listing them as free of
// side effects lets the bundler drop the ones no screen uses. CSS stays out of this rule.
const sideEffectFree = [/node_modules\/@ionic\/react\/dist\//, /node_modules\/@ionic\/core\/components\/.*\.js$/];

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

export default defineConfig({
  plugins: [react(), sqlWasm()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((re) => re.test(id)),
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
});
