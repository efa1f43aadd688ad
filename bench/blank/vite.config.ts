// The blank page is built with the app's own config (plugins, target, tree-shaking), only the root differs.
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import app from '../../vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(app(env), {
    root: fileURLToPath(new URL('.', import.meta.url)),
    publicDir: false,
  }),
);
