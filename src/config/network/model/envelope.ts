// The common reply of the HR server: flag, userMessage and a payload under internalMessage.
// Three reading forms exist:
//   tolerant (flag, userMessage and payload all optional),
//   text-required list (flag and userMessage must be text; a missing list stays unset),
//   payload-required (a missing payload fails the read).

import {
  asObject,
  JsonReadError,
  objectItem,
  optList,
  optObject,
  optString,
  readGuarded,
  reqString,
  UnsetFieldError,
  type JsonObject,
} from './json_reader';

export const PAYLOAD_KEY = 'internalMessage';

export interface EnvelopeInit<P> {
  flag?: string | null;
  userMessage?: string | null;
  internalMessage?: P | null;
}

export interface RequiredEnvelopeInit<P> {
  flag: string;
  userMessage: string;
  internalMessage: P;
}

export interface EnvelopeHeader {
  flag: string | null;
  userMessage: string | null;
}

/** Envelope whose three fields may all be absent (null). */
export abstract class TolerantEnvelope<P> {
  flag: string | null;
  userMessage: string | null;
  internalMessage: P | null;

  constructor(init: EnvelopeInit<P> = {}) {
    this.flag = init.flag ?? null;
    this.userMessage = init.userMessage ?? null;
    this.internalMessage = init.internalMessage ?? null;
  }
}

function requireText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new TypeError(`${name} must be a string`);
  return value;
}

/**
 * Envelope whose flag and userMessage are required text and whose payload is a list.
 * A reply without the list leaves it unset: reading it (toJson included) throws UnsetFieldError.
 */
export abstract class ListEnvelope<T> {
  flag: string;
  userMessage: string;
  private _internalMessage: T[] | undefined;

  constructor(init: RequiredEnvelopeInit<T[]>) {
    this.flag = requireText(init.flag, 'flag');
    this.userMessage = requireText(init.userMessage, 'userMessage');
    if (!Array.isArray(init.internalMessage)) throw new TypeError('internalMessage must be a list');
    this._internalMessage = init.internalMessage;
  }

  get internalMessage(): T[] {
    if (this._internalMessage === undefined) throw new UnsetFieldError(PAYLOAD_KEY);
    return this._internalMessage;
  }

  set internalMessage(list: T[]) {
    this._internalMessage = list;
  }

  /** False when the reply carried no list; reading internalMessage would then throw. */
  get hasInternalMessage(): boolean {
    return this._internalMessage !== undefined;
  }

  protected markUnset(): void {
    this._internalMessage = undefined;
  }

  toJson(): JsonObject {
    return {
      flag: this.flag,
      userMessage: this.userMessage,
      internalMessage: this.internalMessage.map((item) => this.itemToJson(item)),
    };
  }

  protected abstract itemToJson(item: T): unknown;
}

/** Reads a decoded reply; any failure inside surfaces as JsonReadError. */
export function readEnvelope<E>(json: unknown, read: (j: JsonObject) => E): E {
  return readGuarded(() => read(asObject(json)));
}

export function readTolerantHeader(j: JsonObject): EnvelopeHeader {
  return { flag: optString(j, 'flag'), userMessage: optString(j, 'userMessage') };
}

export function readRequiredHeader(j: JsonObject): { flag: string; userMessage: string } {
  return { flag: reqString(j, 'flag'), userMessage: reqString(j, 'userMessage') };
}

export function readListPayload<T>(j: JsonObject, reader: (item: JsonObject) => T): T[] | null {
  return optList(j, PAYLOAD_KEY, objectItem(PAYLOAD_KEY, reader));
}

export function readRecordPayload<T>(j: JsonObject, reader: (item: JsonObject) => T): T | null {
  return optObject(j, PAYLOAD_KEY, reader);
}

export function requirePayload<P>(payload: P | null): P {
  if (payload === null) throw new JsonReadError('required payload is missing', PAYLOAD_KEY);
  return payload;
}

/** flag and userMessage (null when absent), then the payload: left out when absent unless `always`. */
export function writeEnvelope(
  header: EnvelopeHeader,
  payload: unknown,
  always: boolean,
): JsonObject {
  const out: JsonObject = { flag: header.flag, userMessage: header.userMessage };
  if (always || (payload !== null && payload !== undefined)) out[PAYLOAD_KEY] = payload ?? null;
  return out;
}

export function listToJson<T extends { toJson(): unknown }>(list: T[] | null): unknown[] | null {
  return list === null ? null : list.map((item) => item.toJson());
}
