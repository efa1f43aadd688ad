import type { CSSProperties } from 'react';

/** A flat text button's look. Works on a native <button> and on IonButton (same custom properties). */
export interface ButtonStyle {
  readonly background: string;
  /** Null: the theme's text-button colour (white). */
  readonly color: string | null;
  readonly paddingVertical: number;
  readonly radius: number;
  readonly elevation: number;
  readonly shadowColor: string;
}

const shadow = 'rgba(0, 0, 0, 0.12)';
// Fills that carry white text are a shade darker than the brand colours, so the text keeps
// WCAG AA contrast (4.5:1); the brand shades stay for icons and accents.
const green = '#2E7D32';
const red = '#D32F2F';
const blue = '#1976D2';
const white = '#FFFFFF';

const shared = (s: Omit<ButtonStyle, 'shadowColor'>): ButtonStyle =>
  Object.freeze({ ...s, shadowColor: shadow });
// Theme colours are read through the CSS variables, so the theme in force at render time applies.
const primary = 'var(--zarv-primary)';
const background = 'var(--zarv-background)';

/** The theme's own text button ("plain"): white on blue. */
export const plainButton = shared({
  background: blue,
  color: white,
  paddingVertical: 11,
  radius: 7,
  elevation: 2,
});

export const successButton = shared({
  background: green,
  color: null,
  paddingVertical: 11,
  radius: 7,
  elevation: 2,
});
export const cancelButton = shared({
  background: red,
  color: white,
  paddingVertical: 11,
  radius: 7,
  elevation: 2,
});
export const infoButton = shared({
  background: blue,
  color: null,
  paddingVertical: 11,
  radius: 7,
  elevation: 6,
});
export const roundedDangerButton = shared({
  background: red,
  color: white,
  paddingVertical: 0,
  radius: 11,
  elevation: 2,
});
export const roundedSuccessButton = shared({
  background: green,
  color: white,
  paddingVertical: 0,
  radius: 11,
  elevation: 2,
});
export const roundedInfoButton = shared({
  background: blue,
  color: white,
  paddingVertical: 0,
  radius: 11,
  elevation: 2,
});

export const primaryButton = (): ButtonStyle =>
  shared({ background: primary, color: white, paddingVertical: 11, radius: 7, elevation: 2 });
export const backgroundColorButton = (): ButtonStyle =>
  shared({ background, color: white, paddingVertical: 11, radius: 7, elevation: 2 });
export const roundedPrimaryButton = (): ButtonStyle =>
  shared({ background: primary, color: white, paddingVertical: 0, radius: 11, elevation: 2 });

export function elevationShadow(elevation: number, color: string): string {
  if (elevation <= 0) return 'none';
  return `0 ${Math.ceil(elevation / 2)}px ${elevation * 2}px ${color}`;
}

/** Class and custom properties for a button; spread onto <button> or <IonButton>. */
export function buttonProps(
  s: ButtonStyle,
  extra: CSSProperties = {},
): { className: string; style: CSSProperties } {
  const vars = {
    '--background': s.background,
    '--color': s.color ?? white,
    '--padding-top': `${s.paddingVertical}px`,
    '--padding-bottom': `${s.paddingVertical}px`,
    '--border-radius': `${s.radius}px`,
    '--box-shadow': elevationShadow(s.elevation, s.shadowColor),
  } as CSSProperties;
  return { className: 'zarv-button', style: { ...vars, ...extra } };
}
