// The stacks the browser tests run against. scripts/e2e.mjs starts one per worker (a stand-in HR
// server and the app built against it, on its own port) and lists their addresses in the same
// order, comma-separated; without it, the one stack of `npm start`.
const listed = (name: string, fallback: string) => (process.env[name] || fallback).split(',');

export const appUrls = listed('E2E_APP_URL', 'http://127.0.0.1:4173');
export const standInUrls = listed('E2E_STANDIN_URL', 'http://127.0.0.1:4010');
if (appUrls.length !== standInUrls.length)
  throw new Error(`E2E_APP_URL lists ${appUrls.length} app servers, E2E_STANDIN_URL ${standInUrls.length} stand-ins: one of each per worker`);

/** The stack of the worker with this parallel index (0 to workers - 1). */
export function stackOf(index: number) {
  if (!(index >= 0 && index < appUrls.length))
    throw new Error(`Worker ${index} has no stack of its own: E2E_APP_URL lists ${appUrls.length} (run no more workers than stacks)`);
  return { appUrl: appUrls[index], standInUrl: standInUrls[index] };
}
