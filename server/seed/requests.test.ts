/*
 * Seeds the requests at many different moments and checks rules that must hold whatever the date:
 * nothing is filed or decided in the future, the used leave balance is constant, and open or
 * approved leave does not overlap. Each test gathers a readable text for every breach and expects
 * an empty list, so a failure shows all the affected days at once. `seeded` flattens the records
 * for the tests. Dates are compared as text, which relies on stamps that sort in time order.
 */
import { describe, expect, it } from 'vitest';
import { localStamp } from '../time';
import { EMPLOYEE_RC } from './company';
import { requestTypes, seedRequests } from './requests';

const types = requestTypes();

// Every day from one December to the next, early and late in the day: the seed is made at
// whatever moment the stand-in starts.
const moments: Date[] = [];
// Day numbers beyond the month roll over in the Date constructor. The 397 days run to 1 January
// 2028, so the turn of the year is crossed twice, at 00:55 and 17:55 on each day.
for (let day = 0; day <= 396; day++)
  for (const hour of [0, 17]) moments.push(new Date(2026, 11, 1 + day, hour, 55));

/**
 * Lifts the fields of `leave` to the top level and adds the owner, which sits beside `leave` in
 * the record. `own` leaves out the approver's requests.
 */
function seeded(now: Date) {
  const records: Record<string, unknown>[] = seedRequests(now, types).records.map((r) => ({
    ...r.leave,
    owner: r.ownerRc,
  }));
  return { records, own: records.filter((r) => r.owner === EMPLOYEE_RC) };
}

describe('the seeded requests', () => {
  it('are filed and decided in the past only', () => {
    // Null means the step never happened and is skipped. A stamp equal to `now` passes, since just
    // later ones count.
    const late = moments.flatMap((now) =>
      seeded(now).records.flatMap((r) =>
        (['B2_date_filed', 'date_approved', 'date_declined', 'date_cancelled'] as const)
          .filter((k) => r[k] !== null && String(r[k]) > localStamp(now))
          .map((k) => `${localStamp(now)}: ${r.reference_code} ${k} ${r[k]}`),
      ),
    );
    expect(late).toEqual([]);
  });

  it("give the employee this year's balance of 2 used VL and SL days on every day", () => {
    const wrong = moments.flatMap((now) =>
      ['VL', 'SL'].flatMap((code) => {
        // Sums the approved days that start in the year of `now`. B6_no_of_days is text, so it is
        // converted before adding; otherwise '2' would be joined on and not added.
        const used = seeded(now)
          .own.filter((r) => r.request_type_code === code && r.status_name === 'Approved')
          .filter((r) => String(r.B5_start_date).startsWith(String(now.getFullYear())))
          .reduce((n, r) => n + Number(r.B6_no_of_days), 0);
        return used === 2 ? [] : [`${localStamp(now)}: ${code} ${used}`];
      }),
    );
    expect(wrong).toEqual([]);
  });

  it("keep the employee's open and approved leave on days of their own, in the order of their days", () => {
    const wrong = moments.flatMap((now) => {
      const { own } = seeded(now);
      // Declined and cancelled leave is left out, as it may share days with other requests.
      const open = own.filter(
        (r) =>
          ['VL', 'SL', 'EL'].includes(String(r.request_type_code)) &&
          ['For Approval', 'Approved'].includes(String(r.status_name)),
      );
      // Both ends count as leave days, so a leave ending on the day another starts is an overlap.
      // A clashing pair is reported twice, once from each side.
      const overlaps = open.flatMap((a) =>
        open
          .filter(
            (b) =>
              a !== b &&
              String(a.B5_start_date) <= String(b.B5_end_date) &&
              String(a.B5_end_date) >= String(b.B5_start_date),
          )
          .map((b) => `${localStamp(now)}: ${a.reference_code} overlaps ${b.reference_code}`),
      );
      // The lists come sorted by filing: the latest start, filed last, comes first.
      const vl = own.filter((r) => r.request_type_code === 'VL');
      // Takes vacation leave in every status. Reversing the newest-first list must give the starts
      // in ascending order.
      const byStart = vl.map((r) => String(r.B5_start_date)).sort();
      const byFiling = [...vl].sort((a, b) =>
        String(b.B2_date_filed).localeCompare(String(a.B2_date_filed)),
      );
      const order =
        byFiling
          .map((r) => String(r.B5_start_date))
          .reverse()
          .join() === byStart.join()
          ? []
          : [`${localStamp(now)}: VL order`];
      return [...overlaps, ...order];
    });
    expect(wrong).toEqual([]);
  });
});
