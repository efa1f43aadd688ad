// `npm start`: builds the app against the stand-in HR server, starts the stand-in and serves the
// built app. PORT and STAND_IN_PORT change the ports; Ctrl-C stops both.
import { startStack } from './e2e.mjs';

process.env.STAND_IN_PORT ||= '4010';
process.env.PORT ||= '4173';

// A build folder per app port: a second `npm start` from the same checkout (on other ports) must
// not replace the build the first one serves, which would then talk to the second's stand-in.
const stack = await startStack({
  outDir: `dist-standin-${process.env.PORT}`,
  standInPort: Number(process.env.STAND_IN_PORT),
  appPort: Number(process.env.PORT),
});
const password = process.env.STAND_IN_PASSWORD ?? 'demo1234';
// Both listen on 127.0.0.1, which localhost names too.
const local = (url) => url.replace('//127.0.0.1:', '//localhost:');
console.log(`
  App:       ${local(stack.appUrl)}/
  Stand-in:  ${local(stack.standInUrl)}/api   (kiosk code: ${local(stack.standInUrl)}/kiosk)

  Demo sign-in, password ${password}:
    employee@example.com   an employee
    approver@example.com   an approver, administrator and staff member of document requests
    admin@example.com      the administrator of document requests

  Ctrl-C stops both.
`);
const stop = () => {
  stack.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
setInterval(() => {}, 1 << 30);
