// JSON decoding that remembers which numbers were written as real numbers. `JSON.parse` turns
// 1500.0 into 1500, but the payslip shows a whole real with its ".0" (1500.0), so such numbers
// come back as `JsonReal`. Engines with the reviver's source text (Chromium, Android WebView)
// use it; others (Node 20) go through the small parser below.

/** A number written with a fraction or an exponent whose value is whole (1500.0, 2e3). */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }
}

/** A real number in its shortest decimal form; a whole value keeps ".0" (1500.0). */
export function realText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.eE]/.test(text) ? `${text}.0` : text;
}

const isRealSource = (source: string): boolean => /[.eE]/.test(source);

type SourceReviver = (
  this: unknown,
  key: string,
  value: unknown,
  context?: { source?: string },
) => unknown;

const reviveReals: SourceReviver = (_key, value, context) =>
  typeof value === 'number' &&
  Number.isInteger(value) &&
  context?.source !== undefined &&
  isRealSource(context.source)
    ? new JsonReal(value)
    : value;

let sourceSupported: boolean | undefined;

/** Whether this engine hands the reviver the source text of each value. */
export function engineGivesSourceText(): boolean {
  if (sourceSupported === undefined) {
    let seen = false;
    JSON.parse('1', ((_k: string, v: unknown, context?: { source?: string }) => {
      seen = typeof context?.source === 'string';
      return v;
    }) as Parameters<typeof JSON.parse>[1]);
    sourceSupported = seen;
  }
  return sourceSupported;
}

/** Like `JSON.parse`, but whole numbers written as reals become `JsonReal`. */
export function parseJsonKeepingReals(text: string): unknown {
  if (engineGivesSourceText())
    return JSON.parse(text, reviveReals as Parameters<typeof JSON.parse>[1]);
  return parseWithoutSourceText(text);
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// JSON strings may not hold raw control characters.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const SPACE = /[ \t\n\r]*/y;

/** The fallback: a strict JSON reader with the same results as `JSON.parse` plus `JsonReal`. */
export function parseWithoutSourceText(text: string): unknown {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected token in JSON at position ${at}`);
  };
  const skip = () => {
    SPACE.lastIndex = at;
    SPACE.exec(text);
    at = SPACE.lastIndex;
  };
  const match = (re: RegExp): string | null => {
    re.lastIndex = at;
    const m = re.exec(text);
    if (!m) return null;
    at = re.lastIndex;
    return m[0];
  };
  const value = (): unknown => {
    skip();
    const c = text[at];
    if (c === '{') {
      at++;
      const object: Record<string, unknown> = {};
      skip();
      if (text[at] === '}') {
        at++;
        return object;
      }
      for (;;) {
        skip();
        const key = match(STRING) ?? fail();
        skip();
        if (text[at++] !== ':') fail();
        // Own data property, as JSON.parse makes it: "__proto__" never changes the prototype.
        Object.defineProperty(object, JSON.parse(key) as string, {
          value: value(),
          writable: true,
          enumerable: true,
          configurable: true,
        });
        skip();
        const next = text[at++];
        if (next === '}') return object;
        if (next !== ',') fail();
      }
    }
    if (c === '[') {
      at++;
      const list: unknown[] = [];
      skip();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(value());
        skip();
        const next = text[at++];
        if (next === ']') return list;
        if (next !== ',') fail();
      }
    }
    if (c === '"') return JSON.parse(match(STRING) ?? fail());
    for (const [word, result] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return result;
      }
    }
    const number = match(NUMBER) ?? fail();
    const n = Number(number);
    return Number.isInteger(n) && isRealSource(number) ? new JsonReal(n) : n;
  };
  const result = value();
  skip();
  if (at !== text.length) fail();
  return result;
}
