/*
 * Pins down the date picker's pure logic without rendering anything: reading and checking typed
 * dates, header and spoken texts, taps, focus moves and the month grid. Dates are built and
 * printed through two small helpers, so expectations are short strings rather than Date objects.
 * The grid tests go further and draw each week as a line of characters, which makes a wrongly
 * placed band visible in the failure output.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarHeader,
  dayCellLabel,
  formatCompactDate,
  initialMonthIndex,
  inputTitle,
  makeDate,
  monthRows,
  moveFocus,
  parseCompactDate,
  selectionForCalendar,
  tapDay,
  validateRange,
  type GridContext,
} from './date_range_logic';

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month makeDate expects, so d(2024, 1, 5)
 * is January 5.
 */
const d = (y: number, m: number, day: number) => makeDate(y, m - 1, day);
/**
 * Pads the year only, so January 5, 2024 prints as 2024-1-5 and year 24 as 0024-11-30. Null passes
 * through, which lets one table hold both readable and rejected input.
 */
const iso = (x: Date | null) =>
  x ? `${String(x.getFullYear()).padStart(4, '0')}-${x.getMonth() + 1}-${x.getDate()}` : null;

describe('compact date reading', () => {
  // A two-digit year is taken literally: 1/5/24 is year 24, not 2024. Days must exist in their
  // month, so 02/29 reads in 2000 but not in 1900, which was no leap year. Year 300000 is rejected
  // because a Date ends in the year 275760.
  it.each([
    ['1/5/2024', '2024-1-5'],
    ['01/05/2024', '2024-1-5'],
    ['02/29/2024', '2024-2-29'],
    ['02/29/2000', '2000-2-29'],
    ['1/5/24', '0024-1-5'],
    ['12/31/0001', '0001-12-31'],
    ['02/29/2023', null],
    ['02/29/1900', null],
    ['5/1/24x', null],
    ['13/01/2024', null],
    ['02/30/2024', null],
    ['00/10/2024', null],
    ['2024-01-05', null],
    ['1/5', null],
    ['1/5/2024/1', null],
    ['1/5/0', null],
    ['1.5/5/2024', null],
    ['', null],
    ['1/5/99999999999999999999', null],
    ['1/5/300000', null],
  ])('%s reads as %s', (text, expected) => {
    expect(iso(parseCompactDate(text))).toBe(expected);
  });

  it('writes and reads back the compact form', () => {
    expect(formatCompactDate(d(2024, 1, 5))).toBe('01/05/2024');
    // Year 24 is the risky case, since the plain Date constructor maps years 0 to 99 onto 1900 to
    // 1999. The four-digit padding and the read back must both keep it as 24.
    expect(formatCompactDate(d(24, 11, 30))).toBe('11/30/0024');
    expect(iso(parseCompactDate(formatCompactDate(d(24, 11, 30))))).toBe('0024-11-30');
  });
});

describe('field validation', () => {
  const first = d(2019, 1, 1);
  const last = d(2024, 12, 31);
  // Unreadable text reaches the validator as null and gives a format error on its own field. Both
  // ends of 01/01/2025 .. 12/31/2018 lie outside the span, so they report that and not their
  // reversed order. When both are in range but reversed, the error goes on the start alone.
  it.each([
    ['01/05/2024', '01/09/2024', null, null],
    ['01/05/2024', '01/05/2024', null, null],
    ['', '', 'Invalid format.', 'Invalid format.'],
    ['5/1/24x', '01/09/2024', 'Invalid format.', null],
    ['1/5/24', '01/09/2024', 'Out of range.', null],
    ['01/01/2025', '12/31/2018', 'Out of range.', 'Out of range.'],
    ['1/5/200000', '01/09/2024', 'Out of range.', null],
    ['1/5/999999999', '01/09/2024', 'Invalid format.', null],
    ['01/09/2024', '01/05/2024', 'Invalid range.', null],
    ['01/09/2024', 'x', null, 'Invalid format.'],
  ])('%s .. %s', (a, b, startError, endError) => {
    expect(validateRange(parseCompactDate(a), parseCompactDate(b), first, last)).toEqual({
      startError,
      endError,
    });
  });
});

describe('header texts', () => {
  const today = d(2024, 6, 1);
  // The start shows its year when the end falls in another year. The end drops its year only when
  // it shares it with both the start and today, so a range within 2023 viewed in 2024 reads Jan 5
  // and Jan 9, 2023. With no start, the end keeps its year.
  it.each([
    [null, null, 'Start Date', 'End Date'],
    [d(2024, 1, 5), null, 'Jan 5', 'End Date'],
    [d(2024, 1, 5), d(2024, 1, 9), 'Jan 5', 'Jan 9'],
    [d(2023, 1, 5), d(2023, 1, 9), 'Jan 5', 'Jan 9, 2023'],
    [d(2023, 12, 30), d(2024, 1, 2), 'Dec 30, 2023', 'Jan 2, 2024'],
    [null, d(2024, 1, 9), 'Start Date', 'Jan 9, 2024'],
  ])('calendar %#', (start, end, startText, endText) => {
    const h = calendarHeader(start, end, today);
    expect([h.startText, h.endText]).toEqual([startText, endText]);
    expect(h.label).toBe(`Select range ${startText} to ${endText}`);
  });

  it('input title and its spoken form', () => {
    // Without an end there is no range to speak, so the label is null. With both ends, the label
    // gives weekday and year in full even where the visible text shortens them.
    expect(inputTitle(d(2024, 1, 5), null, today)).toEqual({ text: 'Date Range', label: null });
    expect(inputTitle(d(2024, 1, 5), d(2024, 1, 9), today)).toEqual({
      text: 'Jan 5 – Jan 9',
      label: 'Fri, Jan 5, 2024 – Tue, Jan 9, 2024',
    });
    expect(inputTitle(d(2024, 1, 5), d(2024, 1, 9), d(2025, 1, 1)).text).toBe(
      'Jan 5 – Jan 9, 2024',
    );
    expect(inputTitle(d(2023, 12, 30), d(2024, 1, 2), today).text).toBe(
      'Dec 30, 2023 – Jan 2, 2024',
    );
  });

  it('day cells read the day, the full date and the end they mark', () => {
    expect(dayCellLabel(d(2024, 1, 5), null, null)).toBe('5, Friday, January 5, 2024');
    expect(dayCellLabel(d(2024, 1, 5), d(2024, 1, 5), null)).toBe(
      '5, Friday, January 5, 2024, Start date',
    );
    expect(dayCellLabel(d(2024, 1, 9), d(2024, 1, 5), d(2024, 1, 9))).toBe(
      '9, Tuesday, January 9, 2024, End date',
    );
  });
});

describe('selection', () => {
  const start = d(2024, 1, 10);
  // While the range is open, a tap on or after the start closes it and an earlier one replaces the
  // start. Once both ends are set, the next tap starts over and drops the old end.
  it.each([
    ['first tap sets the start', { start: null, end: null }, d(2024, 1, 10), ['2024-1-10', null]],
    [
      'a later day ends the range',
      { start, end: null },
      d(2024, 1, 12),
      ['2024-1-10', '2024-1-12'],
    ],
    [
      'the start again gives one day',
      { start, end: null },
      d(2024, 1, 10),
      ['2024-1-10', '2024-1-10'],
    ],
    ['an earlier day moves the start', { start, end: null }, d(2024, 1, 3), ['2024-1-3', null]],
    [
      'after a full range a new one begins',
      { start, end: d(2024, 1, 12) },
      d(2024, 1, 20),
      ['2024-1-20', null],
    ],
  ])('%s', (_name, sel, day, expected) => {
    const next = tapDay(sel, day);
    expect([iso(next.start), iso(next.end)]).toEqual(expected);
  });

  // An end can't stand without a start, so a start outside the span clears an end that would be
  // valid by itself. A bad end leaves the start in place.
  it.each([
    ['start outside clears both', d(2018, 5, 1), d(2019, 2, 1), [null, null]],
    ['end outside clears the end', d(2019, 2, 1), d(2030, 1, 1), ['2019-2-1', null]],
    ['start after end clears the end', d(2019, 3, 1), d(2019, 2, 1), ['2019-3-1', null]],
    ['a sound range stays', d(2019, 2, 1), d(2019, 3, 1), ['2019-2-1', '2019-3-1']],
  ])('back to the calendar: %s', (_name, s, e, expected) => {
    const next = selectionForCalendar({ start: s, end: e }, d(2019, 1, 1), d(2024, 12, 31));
    expect([iso(next.start), iso(next.end)]).toEqual(expected);
  });

  it('opens at the start month, else today, else the first month', () => {
    const first = d(2019, 1, 1);
    const last = d(2024, 12, 31);
    // The index counts months from the first one: January 2019 to June 2024 is 5 × 12 + 5 = 65.
    expect(initialMonthIndex(null, d(2024, 6, 15), first, last)).toBe(65);
    expect(initialMonthIndex(d(2019, 3, 4), d(2024, 6, 15), first, last)).toBe(2);
    // Today lies after the last day here, so the list falls back to its first month rather than
    // its last.
    expect(initialMonthIndex(null, d(2026, 6, 15), first, last)).toBe(0);
  });

  it('arrow moves stay inside the span', () => {
    const first = d(2024, 1, 1);
    const last = d(2024, 1, 31);
    expect(iso(moveFocus(d(2024, 1, 30), 'ArrowRight', first, last))).toBe('2024-1-31');
    expect(iso(moveFocus(d(2024, 1, 31), 'ArrowRight', first, last))).toBe('2024-1-31');
    // A week after January 27 is February 3, outside the span, so the focus stays where it was
    // instead of moving to the last day.
    expect(iso(moveFocus(d(2024, 1, 27), 'ArrowDown', first, last))).toBe('2024-1-27');
    // January 8 minus seven days lands exactly on the first day, which counts as inside the span.
    expect(iso(moveFocus(d(2024, 1, 8), 'ArrowUp', first, last))).toBe('2024-1-1');
    expect(iso(moveFocus(d(2024, 1, 1), 'ArrowLeft', first, last))).toBe('2024-1-1');
  });
});

describe('month grid', () => {
  // March 2024 starts on a Friday: rows Fri-Sat | 3-9 | 10-16 | 17-23 | 24-30 | 31.
  const ctx = (start: Date | null, end: Date | null): GridContext => ({
    start,
    end,
    today: d(2024, 3, 20),
    firstDay: d(2024, 3, 2),
    lastDay: d(2024, 12, 31),
  });
  // The band is drawn in halves: '>' fills the trailing half of the start day, '<' the leading
  // half of the end day, and '=' a whole day between them.
  const mark = {
    none: '.',
    highlightLeading: '<',
    highlightTrailing: '>',
    highlightAll: '=',
  } as const;
  // Edge cell, seven day cells ('_' empty), edge cell ('#' filled; absent when the row is not full).
  const bands = (rows: ReturnType<typeof monthRows>) =>
    rows.map(
      (r) =>
        (r.leadingEdge ? '#' : '.') +
        r.cells.map((c) => (c ? mark[c.band] : '_')).join('') +
        (r.trailingEdge === null ? '' : r.trailingEdge ? '#' : '.'),
    );

  it('has the rows of the month with empty cells before the first', () => {
    const rows = monthRows(2024, 2, ctx(null, null));
    // Five empty cells plus 31 days make 36 cells, one more than five weeks hold, hence a sixth
    // row with only the 31st in it.
    expect(rows).toHaveLength(6);
    expect(rows[0].cells.map((c) => c?.date.getDate() ?? 0)).toEqual([0, 0, 0, 0, 0, 1, 2]);
    expect(rows[5].cells.map((c) => c?.date.getDate() ?? 0)).toEqual([31, 0, 0, 0, 0, 0, 0]);
    expect(monthRows(2026, 1, ctx(null, null))).toHaveLength(4); // Feb 2026: Sunday the 1st, 28 days
  });

  // March with no band at all. The last line is one character shorter because a row that isn't
  // full has no trailing edge cell. A one-day range and a start without an end must also give this
  // picture.
  const quiet = ['._____...', '.........', '.........', '.........', '.........', '..______'];
  it.each([
    // A range from a row's first day leaves that row's leading edge empty; one that ends on a
    // row's last day leaves the trailing edge empty.
    [
      'row start to row end',
      d(2024, 3, 3),
      d(2024, 3, 16),
      ['._____...', '.>======#', '#======<.', '.........', '.........', '..______'],
    ],
    [
      'across the first row',
      d(2024, 3, 1),
      d(2024, 3, 5),
      ['._____>=#', '#==<.....', '.........', '.........', '.........', '..______'],
    ],
    [
      'across the last row end',
      d(2024, 3, 28),
      d(2024, 3, 31),
      ['._____...', '.........', '.........', '.........', '.....>==#', '#<______'],
    ],
    ['from the month before', d(2024, 2, 20), d(2024, 3, 1), ['._____<..', ...quiet.slice(1)]],
    ['one day', d(2024, 3, 12), d(2024, 3, 12), quiet],
    ['start only', d(2024, 3, 12), null, quiet],
  ])('band: %s', (_name, start, end, expected) => {
    expect(bands(monthRows(2024, 2, ctx(start, end)))).toEqual(expected);
  });

  it('marks days in order of precedence', () => {
    // The range covers the 1st to the 20th while the first allowed day is the 2nd and today is the
    // 20th, so selection competes with both disabled and today.
    const rows = monthRows(2024, 2, ctx(d(2024, 3, 1), d(2024, 3, 20)));
    const kinds = Object.fromEntries(
      rows
        .flatMap((r) => r.cells)
        .filter((c) => c)
        .map((c) => [c!.date.getDate(), c!.kind]),
    );
    expect(kinds[1]).toBe('selected'); // selected even though before the first day
    expect(kinds[2]).toBe('inRange');
    expect(kinds[20]).toBe('selected'); // today, but selected wins
    expect(kinds[21]).toBe('plain');
    // With no selection, the same two days fall back to disabled for the 1st and today for the
    // 20th.
    const plain = monthRows(2024, 2, ctx(null, null)).flatMap((r) => r.cells);
    expect(plain.find((c) => c?.date.getDate() === 1)).toMatchObject({
      kind: 'disabled',
      disabled: true,
    });
    expect(plain.find((c) => c?.date.getDate() === 20)).toMatchObject({
      kind: 'today',
      disabled: false,
    });
  });
});
