/*
 * Turns a caught value into a text for the user. Timeouts and connection errors are settled by
 * kind alone; other kinds may read the reply body through helpers that throw Unreadable on an
 * unexpected shape. The catch in networkRequestError turns that into the connection text, so
 * undefined is left for replies without a usable message.
 */
import { TransportError } from '../config/network/transport';

const CHECK_CONNECTION = 'Check your internet connection and try again';

/** Thrown inside the guarded rules; any such step ends in CHECK_CONNECTION. */
class Unreadable extends Error {}

const bodyOf = (failure: TransportError): Record<string, unknown> => {
  const body = failure.reply?.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Unreadable();
  return body as Record<string, unknown>;
};

/**
 * A missing or null value lets the caller's ?? go on to the next key; an empty string is returned
 * as it is and stops the search.
 */
const textAt = (body: Record<string, unknown>, key: string): string | undefined => {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Unreadable();
  return value;
};

const serverText = (failure: TransportError): string | undefined => {
  if (!failure.reply) throw new Unreadable();
  const body = bodyOf(failure);
  return textAt(body, 'userMessage') ?? textAt(body, 'message');
};

/** The text for the user for a transport failure, or undefined when neither the server nor a rule gives one. */
export function networkRequestError(failure: unknown): string | undefined {
  const kind = failure instanceof TransportError ? failure.kind : 'unknown';
  if (
    kind === 'connectTimeout' ||
    kind === 'receiveTimeout' ||
    kind === 'sendTimeout' ||
    kind === 'connectionError'
  ) {
    return CHECK_CONNECTION;
  }
  try {
    // Narrows the type for the cases below and sends any other thrown value to the catch.
    if (!(failure instanceof TransportError)) throw new Unreadable();
    switch (kind) {
      case 'unknown':
        return serverText(failure);
      case 'badResponse':
        return failure.reply ? serverText(failure) : undefined;
      case 'cancelled':
        return 'Request canceled';
      default:
        return failure.reply ? textAt(bodyOf(failure), 'userMessage') : undefined;
    }
  } catch {
    return CHECK_CONNECTION;
  }
}
