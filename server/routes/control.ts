// Test-only controls: late or failing answers, the timesheet switch, request counts, recordings.
import type { Json } from '../seed/types';
import type { Routes } from './util';

interface PathBody {
  path?: unknown;
  ms?: unknown;
  times?: unknown;
  status?: unknown;
  body?: Json;
}

const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 1);

export const controlRoutes: Routes = (app, state) => {
  app.post<{ Body: PathBody }>('/__control/delay', async (req, reply) => {
    const { path, ms, times } = req.body ?? {};
    if (typeof path !== 'string' || typeof ms !== 'number' || ms < 0) return reply.code(400).send({ error: 'path and ms needed' });
    state.delayNext(path, ms, count(times));
    return { ok: true };
  });

  app.post<{ Body: PathBody }>('/__control/fail', async (req, reply) => {
    const { path, status, body, times } = req.body ?? {};
    if (typeof path !== 'string' || typeof status !== 'number') return reply.code(400).send({ error: 'path and status needed' });
    state.failNext(path, { status, body }, count(times));
    return { ok: true };
  });

  // The next answers of a path are handled (state changes) and then lost: "reset" or "cut".
  app.post<{ Body: PathBody & { mode?: unknown } }>('/__control/lose', async (req, reply) => {
    const { path, mode, times } = req.body ?? {};
    if (typeof path !== 'string' || (mode !== 'reset' && mode !== 'cut')) return reply.code(400).send({ error: 'path and mode "reset" or "cut" needed' });
    state.loseNext(path, mode, count(times));
    return { ok: true };
  });

  // Slows what clients send, to test long uploads (only where the stand-in runs behind its
  // front, as `npm start` and the browser tests run it).
  app.post<{ Body: { bytesPerSecond?: unknown } }>('/__control/throttle', async (req, reply) => {
    const rate = req.body?.bytesPerSecond;
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0) return reply.code(400).send({ error: 'bytesPerSecond needed' });
    state.uploadThrottle.bytesPerSecond = rate;
    return { ok: true, bytesPerSecond: rate };
  });

  app.post<{ Body: { missing?: unknown } }>('/__control/timesheet', async (req) => {
    state.timesheetMissing = req.body?.missing === true;
    return { ok: true, missing: state.timesheetMissing };
  });

  app.get('/__control/requests', async () => ({
    counts: Object.fromEntries(state.requestCounts),
    log: state.requestLog,
  }));

  app.get('/__control/recordings', async () => ({
    suggestions: state.suggestions,
    multipart: state.multipartRequests,
    docRequests: state.docRequestBodies,
  }));

  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });
};
