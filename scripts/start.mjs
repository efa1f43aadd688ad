// `npm start`: builds the app against the stand-in HR server, starts the stand-in and serves the
// built app. PORT and STAND_IN_PORT change the ports; Ctrl-C stops both.
import { startStack } from './e2e.mjs';

process.env.STAND_IN_PORT ||= '4010';
process.env.PORT ||= '4173';

const stack = await startStack({ outDir: 'dist-standin' });
const password = process.env.STAND_IN_PASSWORD ?? 'demo1234';
console.log(`
  App:       ${stack.appUrl}/
  Stand-in:  ${stack.standInUrl}/api   (kiosk code: ${stack.standInUrl}/kiosk)

  Demo sign-in: employee@example.com / ${password}
                approver@example.com / ${password}

  Ctrl-C stops both.
`);
const stop = () => {
  stack.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
setInterval(() => {}, 1 << 30);
