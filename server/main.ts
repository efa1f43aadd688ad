// Starts the stand-in HR server on 127.0.0.1 (port from STAND_IN_PORT, default 4010). The server
// itself listens on a private port behind a pass-through front that /__control/throttle can slow.
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { listenThrottled } from './throttle';

const port = Number(process.env.STAND_IN_PORT ?? 4010);
const { app, state } = await buildServer();
await app.listen({ host: '127.0.0.1', port: 0 });
const front = await listenThrottled(app.server.address() as AddressInfo, '127.0.0.1', port, state.uploadThrottle);
const address = `http://127.0.0.1:${(front.address() as AddressInfo).port}`;

console.log(`Stand-in HR server at ${address}/api`);
console.log(`Kiosk (timekeeping code): ${address}/kiosk`);
console.log(`Demo sign-ins: employee@example.com, approver@example.com and admin@example.com, password ${state.password === 'demo1234' ? '"demo1234"' : 'from STAND_IN_PASSWORD'}`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  front.close();
  await app.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
