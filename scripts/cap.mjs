// Runs the Capacitor CLI on Node 20. Its bin script refuses Node below 22, but the CLI
// itself works for add/copy/sync here, so we call its run() the way that script does.
// Usage: node scripts/cap.mjs <command> [args...]   (e.g. `sync android`)
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
// Scripts never prompt or upload telemetry.
process.env.CI ??= '1';

if (process.argv.length <= 2) {
  console.error('usage: node scripts/cap.mjs <command> [args...]');
  process.exit(2);
}

// commander parses process.argv; failures set process.exitCode, which becomes ours.
const cli = createRequire(resolve(root, 'package.json'))('@capacitor/cli/dist/index.js');
await cli.run();
