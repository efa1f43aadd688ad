// Second build: the Android background runner script, from the same TypeScript as the app's
// end-of-shift check. Written next to the web build as runners/eos_runner.js.
import { defineConfig, type Plugin } from 'vite';

export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: 'dist/runners',
    emptyOutDir: false,
    target: 'es2020',
    minify: true,
    lib: {
      entry: 'src/modules/dashboard/background/runner.ts',
      formats: ['iife'],
      name: 'zarvEosRunner',
      fileName: () => 'eos_runner.js',
    },
  },
});

/** Builds the runner script after the app's own build (not in the dev server or tests). */
export function eosRunnerBuild(): Plugin {
  let mode = 'production';
  let outDir = 'dist';
  return {
    name: 'eos-runner-build',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      outDir = config.build.outDir;
    },
    async closeBundle() {
      // The stand-in build runs in a browser, where no runner exists.
      if (mode === 'standin') return;
      const { build } = await import('vite');
      await build({
        configFile: new URL('./vite.runner.config.ts', import.meta.url).pathname,
        mode,
        build: { outDir: `${outDir}/runners` },
      });
    },
  };
}
