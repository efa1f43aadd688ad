/*
 * Checks the JSON decoder that marks whole numbers written as reals. One sample runs through the
 * hand-written parser and through the entry point that picks a parser by engine, with plain
 * JSON.parse as the yardstick for values, key order and refusals.
 */
import { describe, expect, it } from 'vitest';
import {
  engineGivesSourceText,
  JsonReal,
  parseJsonKeepingReals,
  parseWithoutSourceText,
  realText,
} from './json_source';

/**
 * Mixes fractions, exponents, a real inside a string, escapes and negative zero. The key "2" comes
 * late in the text but first in the object, because integer-like keys are ordered first.
 */
const sample =
  '{"a": 1500.0, "b": 1000.1, "c": 88, "d": -2e3, "e": 0.5E1, "f": "1.0", "g": [1, 2.0, {"h": null}],' +
  ' "i": true, "j": false, "k": "\\u00e9\\n\\"", "2": 3.50, "l": -0.0}';

describe('parseWithoutSourceText', () => {
  it('marks whole reals and reads everything else as JSON.parse does', () => {
    const value = parseWithoutSourceText(sample) as Record<string, unknown>;
    expect(value.a).toEqual(new JsonReal(1500));
    expect(value.b).toBe(1000.1);
    expect(value.c).toBe(88);
    expect(value.d).toEqual(new JsonReal(-2000));
    expect(value.e).toEqual(new JsonReal(5));
    expect(value.f).toBe('1.0');
    expect((value.g as unknown[])[1]).toEqual(new JsonReal(2));
    // Apart from the marks, the same value and key order as JSON.parse.
    expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(sample)));
    expect(Object.keys(value)).toEqual(Object.keys(JSON.parse(sample) as object));
  });

  // A plain assignment to this key would set the prototype, and x would then be readable through
  // it.
  it('keeps "__proto__" an own key and never touches the prototype', () => {
    const value = parseWithoutSourceText('{"__proto__": {"x": 1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(value, '__proto__')).toBe(true);
    expect((value as { x?: unknown }).x).toBeUndefined();
  });

  it.each(['', '{', '{"a":1,}', '[1 2]', '01', '1.', 'nul', '"a\nb"', '{"a":1} x', "{'a':1}"])(
    'refuses %j like JSON.parse',
    (text) => {
      // Proves the sample itself is invalid before the fallback is held to the same verdict.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseWithoutSourceText(text)).toThrow(SyntaxError);
    },
  );
});

describe('parseJsonKeepingReals', () => {
  it('gives the same result on either road', () => {
    expect(parseJsonKeepingReals(sample)).toEqual(parseWithoutSourceText(sample));
  });

  it.skipIf(!engineGivesSourceText())('uses the source text where the engine offers it', () => {
    expect(parseJsonKeepingReals('[1.0, 1]')).toEqual([new JsonReal(1), 1]);
  });
});

describe('realText', () => {
  it.each([
    [1500, '1500.0'],
    [1000.1, '1000.1'],
    [0, '0.0'],
    [-2, '-2.0'],
    [1e21, '1e+21'],
  ])('%d reads %s', (n, text) => {
    expect(realText(n)).toBe(text);
    expect(String(new JsonReal(n))).toBe(text);
  });
});
