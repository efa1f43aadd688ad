// Copies the sql.js wasm that jeep-sqlite was built for into public/assets/, where the web
// build of the app loads it from.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const from = resolve(root, 'node_modules/sql.js/dist/sql-wasm.wasm');
const to = resolve(root, 'public/assets/sql-wasm.wasm');

mkdirSync(dirname(to), { recursive: true });
copyFileSync(from, to);
console.log('copied sql-wasm.wasm to public/assets/');
