/*
 * Fixes the code-to-label look-up and the order of the two dropdown lists.
 */
import { describe, expect, it } from 'vitest';
import { deductOptions } from './deduct_options';
import { durationTypes, selectDurationType } from './duration_type';

describe('selectDurationType', () => {
  // Matching is exact: 'MULTI' and ' 1half' match no code and fall back to the first kind, as null
  // does.
  it.each([
    ['multi', 'Single / Multiple Days'],
    ['1half', 'Half Day (1st Half)'],
    ['2half', 'Half Day (2nd Half)'],
    ['', 'Single / Multiple Days'],
    ['MULTI', 'Single / Multiple Days'],
    ['2HALF', 'Single / Multiple Days'],
    [' 1half', 'Single / Multiple Days'],
    [null, 'Single / Multiple Days'],
    [undefined, 'Single / Multiple Days'],
  ])('%j gives %s', (code, label) => {
    expect(selectDurationType(code).label).toBe(label);
  });

  // Order matters beyond the display: the first kind is also the fallback.
  it('keeps the dropdown orders', () => {
    expect(durationTypes.map((t) => t.code)).toEqual(['multi', '1half', '2half']);
    expect(deductOptions).toEqual(['VL', 'SL', 'Excused']);
  });
});
