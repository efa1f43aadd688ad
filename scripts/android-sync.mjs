// Builds the web app for production and copies it, with the plugin list, into android/.
// Gradle is not run here; the Android build happens elsewhere.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function step(label, args) {
  console.log(`\n> ${label}`);
  const res = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (res.status !== 0) {
    console.error(`${label} failed (${res.status ?? res.signal})`);
    process.exit(res.status || 1);
  }
}

step('vite build', [
  resolve(root, 'node_modules/vite/bin/vite.js'),
  'build',
  '--mode',
  'production',
]);
step('cap sync android', [resolve(root, 'scripts/cap.mjs'), 'sync', 'android']);
