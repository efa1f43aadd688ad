/*
 * Checks that leadingZero pads to two characters and never shortens, both directly and through
 * StringExtensions.
 */
import { describe, expect, it } from 'vitest';
import { StringExtensions, leadingZero } from './string_util';

describe('leadingZero', () => {
  it.each([
    ['5', '05'],
    ['12', '12'],
    ['123', '123'],
    ['', '00'],
  ])('%j gives %j', (text, expected) => {
    expect(leadingZero(text)).toBe(expected);
    expect(StringExtensions.leadingZero(text)).toBe(expected);
  });
});
