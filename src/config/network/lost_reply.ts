// A send that changes the server's state may have been carried out although its reply never
// arrived (the connection broke, the deadline passed, the reply could not be read), and a refusal
// may be the answer to a copy of a send that was carried out (the WebView sends a request again
// by itself when a kept-alive connection is reset before any reply). So after either, the
// server's records are read again and compared with the records known before the send: only a
// record that was not there and holds every sent value, or one that moved from the state the
// screen showed to the state asked for, is the action done. No server stamp is ever compared with
// the phone's clock: phones run fast or slow, and the server writes wall-clock stamps without a
// zone.
//
// A send whose outcome stays unknown is kept on the phone, with what was known before it and the
// values it carried, so that sending it again (also after the app was reopened) looks first
// instead of making a copy. Only a record that holds the values of the send being answered
// answers it: a retry with other values that finds an earlier send landed sends nothing and says
// so, as the employee's changes never reached the server.
import { currentSession } from '../data/cache_writes';
import { preferencesStore } from '../../platform/preferences/preferences_store';
import { AttachmentReadError } from './api_client';
import { TransportError } from './transport';

/**
 * How long an unexplained send is remembered when no read shows its outcome (the phone's clock).
 * A lost filing is more likely on the server after half an hour, not less.
 */
export const UNSETTLED_FOR_MS = 24 * 3_600_000;

/** One limit for a whole look, however many reads it makes. */
export const LOOK_DEADLINE_MS = 20_000;

/** The preference that keeps the signed-in employee's unexplained sends; sign-out empties it. */
export const UNSETTLED_SENDS_KEY = 'unsettledSends';

/** The server refused the request (a 4xx status): it was read, and this send did nothing. */
export function isRefusal(error: unknown): boolean {
  if (!(error instanceof TransportError) || error.kind !== 'badResponse') return false;
  const status = error.reply?.status ?? 0;
  return status >= 400 && status < 500;
}

/**
 * False when this send certainly did nothing: the server refused it (4xx), the request was
 * cancelled or never left (certificate, an attachment that could not be opened). True otherwise.
 */
export function mayHaveArrived(error: unknown): boolean {
  if (error instanceof AttachmentReadError) return false;
  if (!(error instanceof TransportError)) return true;
  if (error.kind === 'cancelled' || error.kind === 'badCertificate') return false;
  return !isRefusal(error);
}

/** A key from its parts; the parts stay apart whatever text they hold. */
export const sendKey = (...parts: unknown[]): string => JSON.stringify(parts);

/** Each value once (compared as JSON), in the order first seen. */
export function distinct<V>(values: readonly V[]): V[] {
  const seen = new Set<string>();
  return values.filter((value) => {
    const text = JSON.stringify(value);
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

const sameValues = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

class LookTimedOut extends Error {}

/** What the screens hold of the server's records, by topic (a `sendKey`), over every repository. */
export class HeldRecords {
  private readonly records = new Map<string, unknown>();

  hold(topic: string, value: unknown): void {
    this.records.set(topic, value);
  }

  held<T>(topic: string): T | undefined {
    return this.records.get(topic) as T | undefined;
  }

  forget(topic: string): void {
    this.records.delete(topic);
  }

  /** The topics held whose key begins with these parts, with their records. */
  under<T>(...parts: unknown[]): [unknown[], T][] {
    const found: [unknown[], T][] = [];
    for (const [topic, value] of this.records) {
      const key = JSON.parse(topic) as unknown[];
      if (parts.every((part, i) => key[i] === part)) found.push([key, value as T]);
    }
    return found;
  }

  clear(): void {
    this.records.clear();
  }
}

/** A send whose outcome is unknown. */
export interface Unsettled<S = unknown, V = unknown> {
  /** What was known of the server's records before the first of these sends. */
  snapshot: S;
  /** The distinct values the unexplained sends carried, the first send's first. */
  values: V[];
  /** When the latest of them started, on the phone's clock; only for the expiry. */
  at: number;
}

interface Stored {
  rc: string;
  sends: Record<string, Unsettled>;
}

/**
 * The unexplained sends of the signed-in employee, kept in the preferences (so they outlive the
 * app) under one key that sign-out empties with the rest. Changes are made one at a time.
 */
export class UnsettledSends {
  private queue: Promise<unknown> = Promise.resolve();

  /** `now` is the phone's clock, used for the expiry only. */
  constructor(readonly now: () => number = Date.now) {}

  async get<S, V>(rc: string, key: string): Promise<Unsettled<S, V> | null> {
    return (await this.find<S, V>(rc, (k) => k === key))?.entry ?? null;
  }

  /** The first entry that `pick` chooses, with its key. */
  async find<S, V>(rc: string, pick: (key: string, entry: Unsettled<S, V>) => boolean): Promise<{ key: string; entry: Unsettled<S, V> } | null> {
    await this.queue.catch(() => undefined);
    for (const [key, entry] of Object.entries(await this.read(rc))) {
      if (pick(key, entry as Unsettled<S, V>)) return { key, entry: entry as Unsettled<S, V> };
    }
    return null;
  }

  /** Keeps the entry, unless the session it was sent in has ended since. */
  keep(rc: string, key: string, entry: Unsettled, session: number): Promise<void> {
    return this.change(rc, session, (sends) => {
      sends[key] = entry;
      return true;
    });
  }

  settle(rc: string, key: string, session: number): Promise<void> {
    return this.settleWhere(rc, (k) => k === key, session);
  }

  /** Forgets every entry that `pick` chooses. */
  settleWhere(rc: string, pick: (key: string, entry: Unsettled) => boolean, session: number = currentSession()): Promise<void> {
    return this.change(rc, session, (sends) => {
      let changed = false;
      for (const [key, entry] of Object.entries(sends)) {
        if (!pick(key, entry)) continue;
        delete sends[key];
        changed = true;
      }
      return changed;
    });
  }

  private async read(rc: string): Promise<Record<string, Unsettled>> {
    let stored: Stored | null = null;
    try {
      const raw = await (await preferencesStore()).get(UNSETTLED_SENDS_KEY);
      stored = raw === null ? null : (JSON.parse(raw) as Stored);
    } catch {
      // Unreadable: nothing is known of earlier sends.
    }
    if (!stored || stored.rc !== rc || typeof stored.sends !== 'object' || stored.sends === null) return {};
    const now = this.now();
    return Object.fromEntries(
      Object.entries(stored.sends).filter(([, e]) => typeof e?.at === 'number' && now - e.at <= UNSETTLED_FOR_MS && Array.isArray(e.values)),
    );
  }

  private change(rc: string, session: number, edit: (sends: Record<string, Unsettled>) => boolean): Promise<void> {
    const next = this.queue.then(async () => {
      // After sign-out nothing of the signed-out employee is written back.
      if (session !== currentSession()) return;
      const sends = await this.read(rc);
      if (!edit(sends) || session !== currentSession()) return;
      const store = await preferencesStore();
      if (Object.keys(sends).length === 0) await store.remove(UNSETTLED_SENDS_KEY);
      else await store.set(UNSETTLED_SENDS_KEY, JSON.stringify({ rc, sends } satisfies Stored));
    });
    this.queue = next.catch(() => undefined);
    return next.catch(() => undefined);
  }
}

/** What the phone knows of the server's records and of sends with an unknown outcome. */
export class SendRecords {
  /** The app's one instance, handed to every repository that sends or reads what screens hold. */
  static readonly app = new SendRecords();

  constructor(
    readonly held: HeldRecords = new HeldRecords(),
    readonly unsettled: UnsettledSends = new UnsettledSends(),
    readonly lookDeadlineMs: number = LOOK_DEADLINE_MS,
  ) {}

  /** The work's result, or a failure once the look's deadline has passed (the work is left to end by itself). */
  within<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new LookTimedOut('the look took too long')), this.lookDeadlineMs);
      work().then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}

/** What a look took: the success reply, and which values the record it took holds. */
export interface Taken<T, V> {
  reply: T;
  holds: (values: V) => boolean;
}

export interface CheckedSend<T, S, V> {
  /** The signed-in employee whose send this is. */
  rc: string;
  /** What the action is known by: what, on which request, with the values that name it. */
  key: string;
  /** The values this send carries (JSON), which the look compares. */
  values: V;
  /**
   * An unexplained send this one repeats, by its key and the values it carried: by default the
   * one kept under the same key.
   */
  repeats?: (key: string, values: readonly V[]) => boolean;
  /** What is known of the server's records before the send (JSON); null when it cannot be known. */
  before: () => Promise<S | null>;
  send: () => Promise<T>;
  /** The reply is a refusal (an error envelope). */
  refused: (reply: T) => boolean;
  /**
   * Reads the server's records again and compares them with `snapshot`: a record that shows the
   * action done with one of these values (one holding the first preferred), or null.
   */
  look: (snapshot: S, values: readonly V[]) => Promise<Taken<T, V> | null>;
  /**
   * The reply when an earlier send that this one repeats turns out to have landed with other
   * values: this one is then not sent. Without it, this one is sent as a send of its own.
   */
  unsent?: () => Promise<T>;
}

/** Resolves with the look's answer, or null when it failed or ran out of time. */
async function lookSafely<T, S, V>(records: SendRecords, spec: CheckedSend<T, S, V>, snapshot: S | null, values: readonly V[]): Promise<Taken<T, V> | null> {
  if (snapshot === null) return null;
  try {
    return await records.within(() => spec.look(snapshot, values));
  } catch {
    return null;
  }
}

/**
 * Sends once. While an earlier send that this one repeats is unexplained, looks first: a record
 * that holds this send's values is the success; one that holds only an earlier send's values
 * means that one landed and this one is not sent. After a reply that may have been lost, or a
 * refusal, looks again: resolves with the success a record holding this send's values shows, or
 * else with the refusal or the failure as they came.
 */
export async function sendChecked<T, S, V>(records: SendRecords, spec: CheckedSend<T, S, V>): Promise<T> {
  const { rc, values } = spec;
  const session = currentSession();
  const unsettled = records.unsettled;
  const repeats = spec.repeats ?? ((key: string) => key === spec.key);
  let earlier = await unsettled.find<S, V>(rc, (key, entry) => repeats(key, entry.values));
  if (earlier) {
    const taken = await lookSafely(records, spec, earlier.entry.snapshot, distinct([values, ...earlier.entry.values]));
    if (taken) {
      await unsettled.settle(rc, earlier.key, session);
      const sentBefore = earlier.entry.values.some((v) => sameValues(v, values));
      // A record that also holds an earlier send's other values cannot tell this one from it.
      const earlierOnly = earlier.entry.values.some((v) => !sameValues(v, values) && taken.holds(v));
      if (taken.holds(values) && (sentBefore || !earlierOnly)) return taken.reply;
      if (spec.unsent) return spec.unsent();
      // The earlier send is explained; this one goes as a send of its own.
      earlier = null;
    }
  }
  const key = earlier ? earlier.key : spec.key;
  // An earlier send may still land: what was known before it stays the basis.
  const snapshot = earlier ? earlier.entry.snapshot : await records.within(spec.before).catch(() => null);
  const sent = earlier ? distinct([...earlier.entry.values, values]) : [values];
  const candidates = distinct([values, ...sent]);
  const startedAt = unsettled.now();

  let reply: T;
  try {
    reply = await spec.send();
  } catch (error) {
    // Nothing left the phone: what is known of an earlier send stays as it was.
    if (!mayHaveArrived(error) && !isRefusal(error)) throw error;
    const taken = await lookSafely(records, spec, snapshot, candidates);
    if (taken?.holds(values)) {
      await unsettled.settle(rc, key, session);
      return taken.reply;
    }
    if (isRefusal(error)) await unsettled.settle(rc, key, session);
    else if (snapshot !== null) await unsettled.keep(rc, key, { snapshot, values: sent, at: startedAt }, session);
    throw error;
  }
  if (spec.refused(reply)) {
    const taken = await lookSafely(records, spec, snapshot, candidates);
    if (taken?.holds(values)) reply = taken.reply;
  }
  await unsettled.settle(rc, key, session);
  return reply;
}

/** Forgets what the app's screens hold (tests; the unexplained sends live in the preferences). */
export function forgetHeldRecords(): void {
  SendRecords.app.held.clear();
}
