import type { CSSProperties } from 'react';
import { readDecimal } from '../../../utils/date_util';

/** The number text and " days" from 2 up, else " day"; a text that is no number is shown alone. */
export function dayText(numberText: string): string {
  const n = readDecimal(numberText);
  if (n === undefined) return numberText;
  return `${numberText}${n >= 2 ? ' days' : ' day'}`;
}

export function DayTextWidget({ numberText, style }: { numberText: string; style?: CSSProperties }) {
  return <span style={style}>{dayText(numberText)}</span>;
}
