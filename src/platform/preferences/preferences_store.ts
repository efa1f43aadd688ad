// Key-value store of short strings that survives restarts (the sign-in keys and the reminder
// switches). The typed layer above it is SharedPref.

export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** For Node tests, and where no platform store exists. */
export class MemoryPreferencesStore implements PreferencesStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

/**
 * Loads every key once and answers reads from memory, so a value written is seen by the next
 * read at once; writes reach the backing store in the order they were made.
 */
export class CachedPreferencesStore implements PreferencesStore {
  private cache: Map<string, string> | null = null;
  private loading: Promise<Map<string, string>> | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly backing: PreferencesStore) {}

  async get(key: string): Promise<string | null> {
    return (await this.load()).get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    (await this.load()).set(key, value);
    await this.write(() => this.backing.set(key, value));
  }

  async remove(key: string): Promise<void> {
    (await this.load()).delete(key);
    await this.write(() => this.backing.remove(key));
  }

  async clear(): Promise<void> {
    (await this.load()).clear();
    await this.write(() => this.backing.clear());
  }

  async keys(): Promise<string[]> {
    return [...(await this.load()).keys()];
  }

  private load(): Promise<Map<string, string>> {
    if (this.cache) return Promise.resolve(this.cache);
    this.loading ??= (async () => {
      const map = new Map<string, string>();
      for (const key of await this.backing.keys()) {
        const value = await this.backing.get(key);
        if (value !== null) map.set(key, value);
      }
      this.cache = map;
      return map;
    })().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private write(task: () => Promise<void>): Promise<void> {
    const done = this.writes.then(task, task);
    this.writes = done.catch(() => undefined);
    return done;
  }
}

let override: PreferencesStore | null = null;
let platformStore: Promise<PreferencesStore> | null = null;
// Memory until the app's start-up installs the platform's own store (see platform/adapters).
let createPlatformStore: () => Promise<PreferencesStore> = async () => new MemoryPreferencesStore();

/** Tests install their own store; null goes back to the platform's. */
export function setPreferencesStoreOverride(store: PreferencesStore | null): void {
  override = store;
}

/** Start-up names how this platform's store is made; it is made on first use. */
export function setPlatformPreferencesStore(create: () => Promise<PreferencesStore>): void {
  createPlatformStore = create;
  platformStore = null;
}

/** The store of this platform: @capacitor/preferences in the app, memory under Node. */
export async function preferencesStore(): Promise<PreferencesStore> {
  if (override) return override;
  platformStore ??= createPlatformStore().catch((error: unknown) => {
    platformStore = null;
    throw error;
  });
  return platformStore;
}
