import type { CSSProperties } from 'react';
import { sp } from '../config/size_config';

// Base styles of the dark theme's text theme; a family member copies one and sets its size.
const font = 'var(--zarv-font)';
const base = {
  headlineMedium: { fontFamily: font, color: 'var(--zarv-white)', fontWeight: 700 },
  displaySmall: { fontFamily: font, color: 'var(--zarv-white)', fontWeight: 700 },
  bodyLarge: { fontFamily: font, color: 'var(--zarv-white)', fontWeight: 400 },
  bodyMedium: { fontFamily: font, color: 'var(--zarv-white)', fontWeight: 400 },
  bodySmall: { fontFamily: font, color: 'rgba(255, 255, 255, 0.7)', fontWeight: 400 },
} satisfies Record<string, CSSProperties>;

export type TextStyle = CSSProperties;
type BaseName = keyof typeof base;

/** A new style each call: the base style with its size in design units (follows the screen width). */
const style =
  (name: BaseName, units: number, extra: CSSProperties = {}) =>
  (): TextStyle => ({ ...base[name], fontSize: sp(units), ...extra });

export const CardText = {
  cardTitle1: style('headlineMedium', 16),
  cardTitle2: style('displaySmall', 18),
  cardTitle3: style('headlineMedium', 21),
  cardTitle4: style('headlineMedium', 25),
  cardsubTitle1: style('bodyMedium', 12),
  cardsubTitle2: style('bodyMedium', 14),
  cardsubTitle3: style('bodyMedium', 16),
  cardsubTitle4: style('bodyMedium', 19),
  cardsubTitle5: style('bodyMedium', 22),
  cardsubTitle7: style('bodyMedium', 30),
  leaveReason: style('bodySmall', 17, { color: 'var(--zarv-white)' }),
} as const;

export const TitleText = {
  title2: style('bodyLarge', 18),
  title3: style('bodyLarge', 21),
  title4: style('bodyLarge', 24),
} as const;

export const SubtitleText = {
  subtitle1: style('bodyLarge', 11),
  subtitle2: style('bodyLarge', 14),
} as const;

export const LeaveText = {
  headerTitleText1: style('bodyLarge', 29),
  headerSubtitleText1: style('bodyLarge', 12),
  headerTitleText3: style('bodyLarge', 16),
} as const;

export const ProfileHeader = {
  profileheader1: style('bodyMedium', 24),
} as const;

export const StatusColors = {
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  blue: '#2196F3',
  white: '#FFFFFF',
  /** White at 54 %: alpha 138 of 255. */
  white54: 'rgba(255, 255, 255, 0.54)',
} as const;

/** The colour of a request's or an approver's status; only the exact texts have their own colour. */
export function StatusColor(status: string | null | undefined): string {
  switch (status) {
    case 'Approved':
    case 'Fullfilled':
      return StatusColors.green;
    case 'Declined':
      return StatusColors.red;
    case 'For Approval':
    case 'Pending':
      return StatusColors.orange;
    case 'Cancelled':
      return StatusColors.blue;
    case 'Expired':
      return StatusColors.white54;
    default:
      return StatusColors.white;
  }
}
