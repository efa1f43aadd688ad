/*
 * Exercises the new leave form from its opening values through picked ranges and chosen kinds to
 * the Submit check. Picking a range waits for its count because the count may change the kind,
 * while choosing a kind returns at once with a count still pending. Submit then gives either the
 * days to send or a reason with a text. Holidays and shift are passed in at each step, so a test
 * can change them midway.
 */
import { describe, expect, it } from 'vitest';
import { durationTypes } from '../../../constants/duration_type';
import {
  blockText,
  chooseDuration,
  countFor,
  openingValues,
  pickRange,
  submitBlock,
  type DayRules,
  type LeaveFormValues,
} from './leave_form_rules';

const [MULTI, FIRST_HALF, SECOND_HALF] = durationTypes;
const weekdays = { getShift: async () => ({ days: '[Mon, Tue, Wed, Thu, Fri]' }) };
const noShift = { getShift: async () => Promise.reject(new Error('No shift is stored')) };
const rules = (holidays: string[] = [], shift = weekdays): DayRules => ({ holidays, shift });
// 2025-06-02 is a Monday.
const MONDAY = new Date(2025, 5, 2);
const SATURDAY = new Date(2025, 5, 7);

/**
 * A failed count becomes the word 'failed' here, so it cannot be mistaken for a count of 0.
 */
const seen = async (v: LeaveFormValues) => ({
  from: v.from,
  to: v.to,
  duration: v.duration?.code ?? null,
  count: await v.count.value.catch(() => 'failed'),
  decimal: v.count.decimal,
});

describe('leave form day count', () => {
  it('opens with today alone counted: 1 on a working day, 0 on a rest day', async () => {
    expect((await seen(openingValues(MONDAY, rules()))).count).toBe(1);
    expect((await seen(openingValues(SATURDAY, rules()))).count).toBe(0);
  });

  it.each([
    ['Saturday to Sunday', '2025-06-07', '2025-06-08', [], 0, null],
    ['Monday to Friday with a Wednesday holiday', '2025-06-02', '2025-06-06', ['2025-06-04'], 4, 'multi'],
    ['a holiday on a rest day changes nothing', '2025-06-02', '2025-06-08', ['2025-06-07'], 5, 'multi'],
  ])('a range %s', async (_name, from, to, holidays, count, kind) => {
    // A count of 0 leaves the kind as it was, here null; 4 and 5 reach the limit of 1 and set
    // multi.
    const v = await pickRange(openingValues(MONDAY, rules()), from, to, rules(holidays));
    expect(await seen(v)).toMatchObject({ from, to, count, duration: kind });
  });

  it('a range with counted days turns a half day back to whole days', async () => {
    // No dates are picked yet, so only the kind changes and the opening count stays.
    const half = chooseDuration(openingValues(MONDAY, rules()), FIRST_HALF, rules(), MONDAY);
    const v = await pickRange(half, '2025-06-02', '2025-06-04', rules());
    expect(await seen(v)).toMatchObject({ duration: 'multi', count: 3, to: '2025-06-04' });
  });

  it('Friday to Tuesday, then a second half: To becomes the Friday, 0.5 day', async () => {
    const range = await pickRange(openingValues(MONDAY, rules()), '2025-06-06', '2025-06-10', rules());
    // The range counted 3 (Friday, Monday, Tuesday). The half day drops all but the Friday, a
    // working day, hence 0.5.
    const v = chooseDuration(range, SECOND_HALF, rules(), MONDAY);
    expect(await seen(v)).toEqual({ from: '2025-06-06', to: '2025-06-06', duration: '2half', count: 0.5, decimal: true });
    expect(await submitBlock(v, 'loaded')).toEqual({ days: 0.5 });
  });

  it.each([
    ['a rest day', '2025-06-07', '2025-06-07', []],
    ['a holiday', '2025-06-04', '2025-06-04', ['2025-06-04']],
    // The range holds a working day, but the From day itself is a Saturday.
    ['a rest day that starts a range with working days', '2025-06-07', '2025-06-09', []],
  ])('a half day on %s counts 0.0 and Submit says why', async (_name, from, to, holidays) => {
    const range = await pickRange(openingValues(MONDAY, rules()), from, to, rules(holidays));
    // The range from Saturday to Monday counts 1 and would have set multi, so the kind is cleared
    // first. The half day then looks at the Saturday alone and gives 0.
    const v = chooseDuration({ ...range, duration: null }, FIRST_HALF, rules(holidays), MONDAY);
    expect(await seen(v)).toMatchObject({ to: from, count: 0, decimal: true });
    const result = await submitBlock(v, 'loaded');
    // 0 is under the 0.5 that Submit needs, and the half-day kind selects the reason that names
    // the day.
    expect(result).toEqual({ block: { kind: 'halfDayOff', day: from } });
    expect(blockText((result as { block: never }).block)).toBe(`A half day needs a working day: ${from} is a rest day or a holiday.`);
  });

  it('whole days after a half day count the single From day', async () => {
    const range = await pickRange(openingValues(MONDAY, rules()), '2025-06-06', '2025-06-10', rules());
    // The first choice already set To to the Friday; going back to whole days does not restore the
    // Tuesday.
    const v = chooseDuration(chooseDuration(range, FIRST_HALF, rules(), MONDAY), MULTI, rules(), MONDAY);
    expect(await seen(v)).toMatchObject({ from: '2025-06-06', to: '2025-06-06', count: 1, decimal: false });
  });

  it('holidays that arrive after the pick are counted by the recount', async () => {
    const v = await pickRange(openingValues(MONDAY, rules()), '2025-06-02', '2025-06-06', rules());
    expect((await seen(v)).count).toBe(5);
    // Values keep the count they were made with, so late holidays need this explicit recount: 5
    // less the two holidays is 3.
    expect(await countFor(v, rules(['2025-06-03', '2025-06-05']), MONDAY).value).toBe(3);
  });

  it.each([
    ['holidays still loading', 'loading' as const, rules(), 'holidaysLoading'],
    ['holidays that failed', 'failed' as const, rules(), 'holidaysFailed'],
    ['no stored shift', 'loaded' as const, rules([], noShift), 'noShift'],
    ['no working day in the range', 'loaded' as const, rules(), 'noWorkingDay'],
  ])('Submit never stops silently: %s', async (_name, holidays, r, kind) => {
    const v = await pickRange(openingValues(MONDAY, r), '2025-06-07', '2025-06-08', r);
    // The weekend range counts 0 in every row with a shift, yet the first two rows report the
    // holidays: their status is checked before the count is awaited. A failed count is reported as
    // noShift.
    const result = await submitBlock(chooseDuration(v, MULTI, r, MONDAY), holidays);
    expect(result).toEqual({ block: expect.objectContaining({ kind }) });
    expect(blockText((result as { block: never }).block)).not.toBe('');
  });

  it('without a stored shift the count fails and shows as failed, the kind still changes', async () => {
    const v = await pickRange(openingValues(MONDAY, rules([], noShift)), '2025-06-02', '2025-06-03', rules([], noShift));
    expect(await seen(chooseDuration(v, MULTI, rules([], noShift), MONDAY))).toMatchObject({ count: 'failed', duration: 'multi' });
  });
});
