// `npm run dev`: the stand-in HR server and Vite's dev server with hot reload.
import { spawn } from 'node:child_process';

/**
 * Server and app must agree on the port, so both get it from this one value: 4010 when
 * STAND_IN_PORT is unset or empty.
 */
const standInPort = process.env.STAND_IN_PORT || '4010';
const env = {
  ...process.env,
  STAND_IN_PORT: standInPort,
  VITE_API_BASE_URL: `http://127.0.0.1:${standInPort}/api`,
  VITE_IMAGE_ROOT: `http://127.0.0.1:${standInPort}/`,
  VITE_API_TOKEN: process.env.STAND_IN_TOKEN ?? 'stand-in-token',
};
const children = [
  spawn('node_modules/.bin/tsx', ['server/main.ts'], { stdio: 'inherit', env }),
  spawn('node_modules/.bin/vite', ['--mode', 'standin', '--host', '127.0.0.1'], { stdio: 'inherit', env }),
];
/**
 * Signals both children first, since process.exit would not end them.
 */
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
