// A stand-in HR server on a free port for the attendance tests, and repositories that talk to it.
import type { FastifyInstance } from 'fastify';
import { buildServer, type StandInState } from '../server/app';
import { DatabaseProvider } from '../src/config/data/app_database';
import { ApiClient } from '../src/config/network/api_client';
import { MemoryPreferencesStore, setPreferencesStoreOverride } from '../src/platform/preferences/preferences_store';
import { SqlJsDatabase } from '../src/platform/sqlite/sqljs_database';
import { SharedPref } from '../src/utils/shared_pref';
import { TimelogDao } from '../src/modules/attendance/repository/local/daos/timelog_dao';
import { TimelogRepository } from '../src/modules/attendance/repository/local/timelog_repository';
import { forgetHeldRecords } from '../src/config/network/lost_reply';

export const TOKEN = 'attendance-test-token';
export const EMPLOYEE = 'EMP-1021';

export interface StandIn {
  app: FastifyInstance;
  state: StandInState;
  base: string;
  repository(): TimelogRepository;
  /** Requests the stand-in saw on a path so far. */
  count(path: string): number;
  /** The body of the last request to a path. */
  lastBody(path: string): unknown;
  close(): Promise<void>;
}

export async function startStandIn(now?: () => Date): Promise<StandIn> {
  const { app, state } = await buildServer({ token: TOKEN, now, codeSecret: 'attendance', codePeriodMs: 60_000, codeGraceMs: 10_000 });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const on = (path: string) => state.requestLog.filter((e) => e.path.startsWith(`/api${path}`));
  return {
    app,
    state,
    base,
    repository: () => new TimelogRepository(ApiClient.create({ baseUrl: `${base}/api`, token: TOKEN }), new TimelogDao(DatabaseProvider.dbProvider)),
    count: (path) => on(path).length,
    lastBody: (path) => on(path).at(-1)?.body,
    close: () => app.close(),
  };
}

/** Fresh preferences (signed in as the demo employee unless `signedIn` is false) and a fresh database. */
export async function freshDevice(signedIn = true): Promise<void> {
  setPreferencesStoreOverride(new MemoryPreferencesStore());
  DatabaseProvider.resetForTests(() => SqlJsDatabase.open());
  forgetHeldRecords();
  if (signedIn) await new SharedPref().setEmployeeRc(EMPLOYEE);
}
