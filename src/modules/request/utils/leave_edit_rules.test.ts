/*
 * Follows the values of a leave request being edited, from the stored record through duration
 * choices and picked ranges. Each step returns new values whose day count is a promise, so the
 * tests await a step and then read the result through one helper. The helper renders the count as
 * the text that is sent, which makes "3.0" and "3" different results.
 */
import { describe, expect, it } from 'vitest';
import { durationTypes } from '../../../constants/duration_type';
import { Leave } from '../model/leave';
import {
  chooseDuration,
  dayCountText,
  initialLeaveValues,
  pickRange,
  type LeaveEditValues,
} from './leave_edit_rules';

// Mon-Fri shift; 2026-06-12 (a Friday) is a holiday.
const rules = {
  holidays: ['2026-06-12'],
  shift: { getShift: async () => ({ days: 'Mon,Tue,Wed,Thu,Fri' }) },
};
/**
 * The order of the list matters: the rules treat its first entry as the whole-day kind and every
 * other code as a half day.
 */
const [multi, firstHalf] = durationTypes;

const leave = (init: ConstructorParameters<typeof Leave>[0]) => new Leave(init);
const shown = async (v: LeaveEditValues) => ({
  duration: v.duration.code,
  start: v.start,
  end: v.end,
  days: dayCountText(await v.count.value, v.count.decimal),
});

describe('leave edit values', () => {
  const threeDays = leave({
    attachments: ['https://hr.example.com/a.pdf', 'https://hr.example.com/b.pdf'],
    optional_duration: 'multi',
    B4_notes: 'Family trip to the province',
    B5_start_time: '2026-06-08 08:00:00',
    B5_end_time: '2026-06-10 17:00:00',
    B6_no_of_days: '3',
    pay_status: 'withpay',
  });

  it("start from the request's own values, its day count kept as a decimal", async () => {
    const v = initialLeaveValues(threeDays);
    expect(await shown(v)).toEqual({
      duration: 'multi',
      start: '2026-06-08',
      end: '2026-06-10',
      days: '3.0',
    });
    expect(v.kept).toEqual(threeDays.attachments);
    // The list is a copy, so taking a link out of the edited values leaves the request's own list
    // intact.
    expect(v.kept).not.toBe(threeDays.attachments);
    expect([v.notes, v.withPay]).toEqual(['Family trip to the province', true]);
  });

  it('keep a half day a half day', async () => {
    const half = initialLeaveValues(
      leave({
        optional_duration: '2half',
        B5_start_time: '2026-06-08 08:00:00',
        B5_end_time: '2026-06-08 12:00:00',
        B6_no_of_days: '0.5',
      }),
    );
    expect(await shown(half)).toEqual({
      duration: '2half',
      start: '2026-06-08',
      end: '2026-06-08',
      days: '0.5',
    });
  });

  it.each([
    ['no list', undefined],
    ['a text', 'https://hr.example.com/a.pdf'],
    ['odd entries', [1, null, '', 'https://hr.example.com/a.pdf']],
  ])('read attachments from %s', (_, attachments) => {
    const v = initialLeaveValues(leave({ attachments }));
    expect(v.kept).toEqual(Array.isArray(attachments) ? ['https://hr.example.com/a.pdf'] : []);
  });

  it('a day count that is no number fails, so Submit stops', async () => {
    const v = initialLeaveValues(leave({ B6_no_of_days: null }));
    // The failure handler hung on the count only prevents an unhandled rejection; the promise
    // handed out still rejects.
    await expect(v.count.value).rejects.toThrow();
  });

  it('a half day on a 3-day request, then a 2-day range turns back to multiple days', async () => {
    // The stored count of 3 is at least 0.5, so the end moves to the start and the count becomes
    // 0.5. That is below 1, so the half day stands.
    let v = await chooseDuration(initialLeaveValues(threeDays), firstHalf, rules);
    expect(await shown(v)).toEqual({
      duration: '1half',
      start: '2026-06-08',
      end: '2026-06-08',
      days: '0.5',
    });
    // The new range counts 2, and a count of 1 or more forces multiple days.
    v = await pickRange(v, '2026-06-09', '2026-06-10', rules);
    expect(await shown(v)).toEqual({
      duration: 'multi',
      start: '2026-06-09',
      end: '2026-06-10',
      days: '2',
    });
  });

  it('a recounted range goes as a whole number and skips weekends and holidays', async () => {
    const v = await pickRange(initialLeaveValues(threeDays), '2026-06-10', '2026-06-15', rules);
    // Wed, Thu, (Fri holiday), (Sat, Sun), Mon
    expect(await shown(v)).toEqual({
      duration: 'multi',
      start: '2026-06-10',
      end: '2026-06-15',
      days: '3',
    });
  });

  it('a range without working days under a half day gives 0 on the From date', async () => {
    let v = await chooseDuration(initialLeaveValues(threeDays), firstHalf, rules);
    // Saturday and Sunday count 0, which is too little to force multiple days, so the half day
    // stays, the end falls back to the start and the count is 0.
    v = await pickRange(v, '2026-06-13', '2026-06-14', rules);
    expect(await shown(v)).toEqual({
      duration: '1half',
      start: '2026-06-13',
      end: '2026-06-13',
      days: '0',
    });
  });

  it('multiple days after a half day count the From date again', async () => {
    let v = await chooseDuration(initialLeaveValues(threeDays), firstHalf, rules);
    // The half day already moved the end to 2026-06-08, so the old three-day range is gone and one
    // day is counted.
    v = await chooseDuration(v, multi, rules);
    expect(await shown(v)).toEqual({
      duration: 'multi',
      start: '2026-06-08',
      end: '2026-06-08',
      days: '1',
    });
  });

  it('no stored shift: the count fails', async () => {
    const none = { holidays: [], shift: { getShift: async () => ({ days: null }) } };
    const v = await pickRange(initialLeaveValues(threeDays), '2026-06-08', '2026-06-09', none);
    // Picking the range itself does not fail: the failed count is read as NaN, the kind stays, and
    // the recount fails again for whoever awaits it.
    await expect(v.count.value).rejects.toThrow();
  });
});
