import { useEffect, useState, type CSSProperties } from 'react';
import { dayLabel } from '../../../utils/leave_util';

/**
 * A day count's text form: whole numbers without a point, other numbers as they are; with
 * `decimal` a whole number gets ".0" (a half-day count of 0 reads "0.0").
 */
export function countText(value: number, decimal = false): string {
  return decimal && Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "" while pending, "0" after a failure, else the count, a blank and "day" or "days" (above 1). */
export function durationText(outcome: { value: number; decimal?: boolean } | 'failed' | null): string {
  if (outcome === null) return '';
  if (outcome === 'failed') return '0';
  const text = countText(outcome.value, outcome.decimal);
  return `${text} ${dayLabel(text)}`;
}

type Outcome = { count: Promise<number>; value: number } | { count: Promise<number>; failed: true };

/** Follows a day count still being made; a count replaced meanwhile is never shown. */
export function DurationTextWidget({
  count,
  decimal = false,
  style,
}: {
  count: Promise<number> | null;
  decimal?: boolean;
  style?: CSSProperties;
}) {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  useEffect(() => {
    if (!count) return;
    let live = true;
    count.then(
      (value) => live && setOutcome({ count, value }),
      () => live && setOutcome({ count, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [count]);
  const current = outcome && outcome.count === count ? outcome : null;
  const text = durationText(
    current === null ? null : 'failed' in current ? 'failed' : { value: current.value, decimal },
  );
  return (
    <span style={style} data-testid="duration-text">
      {text}
    </span>
  );
}

export const durationTextWidget = (count: Promise<number> | null, decimal = false) => (
  <DurationTextWidget count={count} decimal={decimal} />
);
