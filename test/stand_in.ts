// Node tests over real HTTP: a fresh stand-in HR server, an in-memory SQLite database and a
// preferences store that records its writes.
import { buildServer, type StandInState } from '../server/app';
import { DatabaseProvider } from '../src/config/data/app_database';
import { ApiClient, type ApiClientOptions } from '../src/config/network/api_client';
import { MemoryPreferencesStore, setPreferencesStoreOverride } from '../src/platform/preferences/preferences_store';
import { SqlJsDatabase } from '../src/platform/sqlite/sqljs_database';
import { forgetHeldRecords } from '../src/config/network/lost_reply';

const TOKEN = 'test-token';

export interface StandIn {
  state: StandInState;
  /** A client of this server; `options` may shorten its limits. */
  client(options?: ApiClientOptions): ApiClient;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const { app, state } = await buildServer({ token: TOKEN, password: 'demo1234' });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    state,
    client: (options = {}) =>
      ApiClient.create({ baseUrl: `${base}/api`, token: TOKEN, connectTimeoutMs: 3000, receiveTimeoutMs: 3000, deadlineMs: 5000, ...options }),
    close: () => app.close(),
  };
}

/** A client whose every request meets a refused connection. */
export const offlineClient = (): ApiClient =>
  ApiClient.create({ baseUrl: 'http://127.0.0.1:9/api', token: TOKEN, connectTimeoutMs: 2000, receiveTimeoutMs: 2000, deadlineMs: 3000 });

/**
 * Records each write when it has completed, as a real store would finish it: later. Each write
 * takes a little less time than the one before, so writes that are not awaited one by one are
 * missing at the caller's return, or finish out of order.
 */
export class RecordingPreferences extends MemoryPreferencesStore {
  readonly writes: string[] = [];
  private started = 0;

  async set(key: string, value: string): Promise<void> {
    const delay = Math.max(1, 12 - this.started++);
    await new Promise((resolve) => setTimeout(resolve, delay));
    await super.set(key, value);
    this.writes.push(key);
  }

  /** The stored value, decoded from its JSON text. */
  async value(key: string): Promise<unknown> {
    const raw = await this.get(key);
    return raw === null ? null : JSON.parse(raw);
  }
}

/** Fresh preferences and a fresh in-memory database for one test. */
export function freshLocalState(): RecordingPreferences {
  const prefs = new RecordingPreferences();
  setPreferencesStoreOverride(prefs);
  DatabaseProvider.resetForTests(() => SqlJsDatabase.open());
  forgetHeldRecords();
  return prefs;
}
