/*
 * Supplies inline style objects for boxes and text fields, mixing fixed colours with theme CSS
 * variables that the browser resolves when it applies the style. Field looks carry their insets as
 * custom properties, built by one shared helper, beside a class name and hint.
 */
import type { CSSProperties } from 'react';

export type BoxDecoration = CSSProperties;

const primary = 'var(--zarv-primary)';
const background = 'var(--zarv-background)';

/**
 * One frozen object shared by its users, so it must be spread into a new object to be varied; the
 * function forms below build a fresh object per call.
 */
export const shimmerBox: BoxDecoration = Object.freeze({
  background: '#FFFFFF',
  border: '1px solid rgba(0, 0, 0, 0.12)',
  borderRadius: 16,
  boxSizing: 'border-box',
});

export const leaveFieldBox = (): BoxDecoration => ({
  background,
  border: `1px solid ${primary}`,
  borderRadius: 7,
});

export const attendanceMenu = (): BoxDecoration => ({
  background: primary,
  border: `1px solid ${background}`,
  borderRadius: 7,
});

export const dashboardCard = (): BoxDecoration => ({
  background: primary,
  border: `1px solid ${background}`,
  borderRadius: 11,
  // The primary colour at 30 %, offset (0, 2), blur 7, spread 2.
  boxShadow: '0 2px 7px 2px rgba(55, 61, 84, 0.3)',
});

export const roundedBackgroundContainer = (): BoxDecoration => ({
  background,
  borderRadius: 16,
});

/** The outline colour of the sign-in and notes fields. */
export const fieldOutlineColor = '#9E9E9E';

/** A text field's look: hint, fill, inner inset and outline; no character counter is shown. */
export interface InputDecoration {
  readonly hint: string;
  readonly filled: boolean;
  readonly className: string;
  readonly style: CSSProperties;
}

/**
 * Arguments run left, top, right, bottom, unlike the CSS shorthand: insets(30, 20, 16, 10) gives
 * start 30px, top 20px, end 16px, bottom 10px. The cast is needed because CSSProperties doesn't
 * declare custom properties.
 */
const insets = (left: number, top: number, right: number, bottom: number): CSSProperties =>
  ({
    '--padding-start': `${left}px`,
    '--padding-top': `${top}px`,
    '--padding-end': `${right}px`,
    '--padding-bottom': `${bottom}px`,
  }) as CSSProperties;

export const loginField = (hint: string): InputDecoration => ({
  hint,
  filled: true,
  className: 'zarv-field zarv-field--filled',
  style: { ...insets(30, 20, 16, 10), '--background': '#FFFFFF' } as CSSProperties,
});

export const leaveField = (): InputDecoration => ({
  hint: 'Notes',
  filled: false,
  className: 'zarv-field',
  style: insets(7, 7, 7, 7),
});
