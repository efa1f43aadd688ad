/*
 * Checks which colour each status text gets and how style objects are handed out. Text styles and
 * the themed button are built anew per call, while the shared buttons are frozen constants.
 */
import { describe, expect, it } from 'vitest';
import { CardText, StatusColor, StatusColors } from './text_styles';
import { cancelButton, primaryButton, successButton } from './button_styles';

describe('StatusColor', () => {
  it.each([
    ['Approved', StatusColors.green],
    ['Fullfilled', StatusColors.green],
    ['Declined', StatusColors.red],
    ['For Approval', StatusColors.orange],
    ['Pending', StatusColors.orange],
    ['Cancelled', StatusColors.blue],
    ['Expired', 'rgba(255, 255, 255, 0.54)'],
    // Only the exact texts get a colour of their own.
    ['Fulfilled', StatusColors.white],
    ['approved', StatusColors.white],
    ['Approved ', StatusColors.white],
    ['', StatusColors.white],
    [null, StatusColors.white],
    [undefined, StatusColors.white],
  ])('%j gives %s', (status, colour) => {
    expect(StatusColor(status)).toBe(colour);
  });
});

describe('styles', () => {
  it('give a new text style per call, sized in design units', () => {
    const a = CardText.cardsubTitle3();
    // toBe compares identity, so a cached object would fail here even with equal fields.
    expect(a).not.toBe(CardText.cardsubTitle3());
    // The fallback of 1 gives 16px where --zarv-scale is not set.
    expect(a.fontSize).toBe('calc(16px * var(--zarv-scale, 1))');
    expect(CardText.cardTitle1().fontWeight).toBe(700);
  });

  it('share one instance for the shared buttons and build the themed ones per call', () => {
    // One instance serves every user, so a write to it would show everywhere; freezing prevents
    // that.
    expect(Object.isFrozen(successButton) && Object.isFrozen(cancelButton)).toBe(true);
    expect(primaryButton()).not.toBe(primaryButton());
    expect(primaryButton().background).toBe('var(--zarv-primary)');
  });
});
