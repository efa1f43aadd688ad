// A send that changes the server's state and whose reply never arrived (the connection broke, the
// deadline passed, the reply could not be read) may still have been carried out. Before the user
// is told it failed, the server's state is read again; and while such a send stays unexplained,
// the same send started again looks first, so that a retry does not make a copy.
import { AttachmentReadError } from './api_client';
import { TransportError } from './transport';

/** How long an unexplained send is remembered for the retry's first look. */
export const UNSETTLED_FOR_MS = 30 * 60_000;

/**
 * False when the server certainly did nothing: it answered with a refusal (4xx), the request was
 * cancelled or never left (certificate, an attachment that could not be opened). True otherwise.
 */
export function mayHaveArrived(error: unknown): boolean {
  if (error instanceof AttachmentReadError) return false;
  if (!(error instanceof TransportError)) return true;
  if (error.kind === 'cancelled' || error.kind === 'badCertificate') return false;
  if (error.kind === 'badResponse') {
    const status = error.reply?.status ?? 0;
    return status < 400 || status >= 500;
  }
  return true;
}

export interface CheckedSend<T> {
  /** Names one action: who, what and with which values. The same key means the same send. */
  key: string;
  send: () => Promise<T>;
  /**
   * Reads the server's state again: the reply that stands for the action done at or after
   * `since` (epoch ms), or null when the state does not show it.
   */
  look: (since: number) => Promise<T | null>;
}

// key -> when the first send of it whose outcome is still unknown started
const unsettled = new Map<string, number>();

async function lookSafely<T>(look: (since: number) => Promise<T | null>, since: number): Promise<T | null> {
  try {
    return await look(since);
  } catch {
    // The state could not be read either: the send's own outcome stands.
    return null;
  }
}

/**
 * Sends once, reading the server's state again after a reply that may have been lost. Resolves
 * with the reply, or with what `look` found; otherwise fails with the send's own failure.
 */
export async function sendChecked<T>({ key, send, look }: CheckedSend<T>, now: () => number = Date.now): Promise<T> {
  const started = now();
  let earlier = unsettled.get(key);
  if (earlier !== undefined && started - earlier > UNSETTLED_FOR_MS) {
    unsettled.delete(key);
    earlier = undefined;
  }
  if (earlier !== undefined) {
    const found = await lookSafely(look, earlier);
    if (found !== null) {
      unsettled.delete(key);
      return found;
    }
  }
  const since = earlier ?? started;
  try {
    const reply = await send();
    unsettled.delete(key);
    return reply;
  } catch (error) {
    if (!mayHaveArrived(error)) {
      unsettled.delete(key);
      throw error;
    }
    const found = await lookSafely(look, since);
    if (found !== null) {
      unsettled.delete(key);
      return found;
    }
    unsettled.set(key, since);
    throw error;
  }
}

/** Forgets every unexplained send (tests; a fresh session). */
export function forgetUnsettledSends(): void {
  unsettled.clear();
}

/** A key from its parts; the parts stay apart whatever text they hold. */
export const sendKey = (...parts: unknown[]): string => JSON.stringify(parts);
