// Typed field readers shared by every record and envelope read from the HR server.
// A present value of the wrong JSON type fails with JsonReadError naming the key;
// a missing key or a JSON null reads as null.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  readonly key: string | null;

  constructor(message: string, key: string | null = null) {
    super(key === null ? message : `${key}: ${message}`);
    this.name = 'JsonReadError';
    this.key = key;
  }
}

/** Reading a field that was never set (a list payload the reply did not carry). */
export class UnsetFieldError extends Error {
  readonly field: string;

  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'UnsetFieldError';
    this.field = field;
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a JsonReadError. */
export function asObject(value: unknown, key: string | null = null): JsonObject {
  if (!isJsonObject(value))
    throw new JsonReadError(`expected an object, got ${kindOf(value)}`, key);
  return value;
}

/** Own property only, so that keys such as "constructor" never reach the prototype. */
function field(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function wrongType(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`expected ${expected}, got ${kindOf(value)}`, key);
}

export function optString(json: JsonObject, key: string): string | null {
  const v = field(json, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrongType(key, 'a string', v);
  return v;
}

export function reqString(json: JsonObject, key: string): string {
  const v = optString(json, key);
  if (v === null) throw new JsonReadError('required string is missing', key);
  return v;
}

/** A JSON integer: 1.5 and "1" both fail. */
export function optInt(json: JsonObject, key: string): number | null {
  const v = field(json, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer', v);
  return v;
}

export function optBool(json: JsonObject, key: string): boolean | null {
  const v = field(json, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrongType(key, 'a boolean', v);
  return v;
}

/** Any JSON value, held unchanged; missing gives null. */
export function optAny(json: JsonObject, key: string): unknown {
  const v = field(json, key);
  return v === undefined ? null : v;
}

/** A nested record, read only when present and not null; it must be a JSON object. */
export function optObject<T>(
  json: JsonObject,
  key: string,
  reader: (item: JsonObject) => T,
): T | null {
  const v = field(json, key);
  if (v === undefined || v === null) return null;
  return reader(asObject(v, key));
}

/** A list read element by element, in array order; a non-array value fails. */
export function optList<T>(
  json: JsonObject,
  key: string,
  itemReader: (item: unknown) => T,
): T[] | null {
  const v = field(json, key);
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw wrongType(key, 'an array', v);
  const out: T[] = [];
  for (const item of v) out.push(itemReader(item));
  return out;
}

/** Item reader for lists of records: each element must be a JSON object. */
export function objectItem<T>(key: string, reader: (item: JsonObject) => T): (item: unknown) => T {
  return (item) => reader(asObject(item, key));
}

/** Runs a whole read so that only JsonReadError leaves it, whatever failed inside. */
export function readGuarded<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError) throw e;
    throw new JsonReadError(e instanceof Error ? e.message : String(e));
  }
}

/**
 * The text form of a value held as "any": a list as "[a, b]" (elements joined by
 * ", "), a map as "{k: v}", a number in decimal, a text unchanged, null as "null".
 * Written out explicitly: JavaScript's own array-to-text drops brackets and blanks.
 */
export function jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${jsonTextForm(v)}`,
    );
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

/** A list of texts whose elements are checked only when they are read. */
export function lazyTextList(items: readonly unknown[], key: string): string[] {
  return new Proxy(items.slice() as string[], {
    get(target, prop, receiver) {
      if (typeof prop === 'string' && /^(0|[1-9]\d*)$/.test(prop) && Number(prop) < target.length) {
        const v: unknown = target[Number(prop)];
        if (typeof v !== 'string') throw wrongType(`${key}[${prop}]`, 'a string', v);
        return v;
      }
      return Reflect.get(target, prop, receiver);
    },
  });
}
