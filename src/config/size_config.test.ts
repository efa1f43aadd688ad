/*
 * Pins the scaling arithmetic with plain widths and heights, so no window needs resizing.
 */
import { describe, expect, it } from 'vitest';
import { breakpointFor, scaledPx, SizeConfig } from './size_config';

describe('screen scaling', () => {
  it('draws 16 design units at 32 pixels on a 720-wide screen', () => {
    expect(scaledPx(16, 720)).toBe(32);
    expect(scaledPx(16, 360)).toBe(16);
  });

  it('sets the vertical unit to a hundredth of the height', () => {
    SizeConfig.init(780);
    expect(SizeConfig.blockSizeVertical).toBeCloseTo(7.8);
  });

  // Each upper bound belongs to the smaller class: 450 is still MOBILE and 451 already TABLET, 800
  // TABLET and 801 DESKTOP.
  it.each([
    [0, 'MOBILE'],
    [450, 'MOBILE'],
    [451, 'TABLET'],
    [800, 'TABLET'],
    [801, 'DESKTOP'],
    [1920, 'DESKTOP'],
  ])('width %i is %s', (width, name) => {
    expect(breakpointFor(width)).toBe(name);
  });
});
