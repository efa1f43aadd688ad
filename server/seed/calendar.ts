// Company holidays of the current and the next year, as calendar events.
import type { JsonObject } from './types';
import { HR_MANAGER } from './company';

const pad = (n: number) => String(n).padStart(2, '0');

/** The last Monday of August of a year. */
function lastMondayOfAugust(year: number): number {
  // Month numbers start at 0, so 7 is August.
  const d = new Date(year, 7, 31);
  // getDay() counts from Sunday as 0; adding 6 modulo 7 turns that into days since Monday, which
  // are then taken off the 31st. In 2025 the 31st is a Sunday: (0 + 6) % 7 = 6, giving the 25th.
  // In 2026 it is a Monday: 7 % 7 = 0, giving the 31st itself.
  return 31 - ((d.getDay() + 6) % 7);
}

function holidayDates(year: number): Array<[string, string]> {
  return [
    [`${year}-01-01`, "New Year's Day"],
    [`${year}-04-09`, 'Day of Valor'],
    [`${year}-05-01`, 'Labor Day'],
    [`${year}-06-12`, 'Independence Day'],
    [`${year}-08-${pad(lastMondayOfAugust(year))}`, 'National Heroes Day'],
    [`${year}-11-01`, "All Saints' Day"],
    [`${year}-11-30`, 'National Day of Remembrance'],
    [`${year}-12-08`, 'Feast of the Immaculate Conception'],
    [`${year}-12-25`, 'Christmas Day'],
    [`${year}-12-30`, 'Year-End Holiday'],
    [`${year}-12-31`, "New Year's Eve"],
  ];
}

/**
 * Eleven holidays for each of two years give ids 501 to 511 for the current year and 512 to 522
 * for the next. The numbers follow position, so adding a holiday shifts the ids after it.
 */
export function holidays(now: Date): JsonObject[] {
  const year = now.getFullYear();
  let id = 500;
  return [year, year + 1].flatMap((y) =>
    holidayDates(y).map(([date, title]) => {
      id += 1;
      return {
        id,
        reference_code: `EVT-${id}`,
        type_id: 2,
        type_rc: 'EVT-TYPE-HOLIDAY',
        title,
        description: `${title} (company holiday)`,
        start_date: date,
        end_date: date,
        start_time: '00:00:00',
        end_time: '23:59:59',
        location: null,
        share_me: 0,
        share_all: 1,
        share_company: 1,
        share_team: 0,
        share_employees: 0,
        share_clients: 0,
        color: '#E53935',
        status: 1,
        created_by: HR_MANAGER.rc,
        updated_by: null,
        deleted_by: null,
        created_at: `${year - 1}-12-01 09:00:00`,
        updated_at: `${year - 1}-12-01 09:00:00`,
        deleted_at: null,
        timezone_id: 1,
        timezone_rc: 'TZ-ASIA-MANILA',
        is_all_day: 1,
        start: `${date} 00:00:00`,
        end: `${date} 23:59:59`,
        country: 'PH',
      };
    }),
  );
}

/**
 * Reduces the events to their date texts for quick lookup. A caller must ask with the same
 * zero-padded form, such as '2026-01-01'.
 */
export function holidaySet(now: Date): Set<string> {
  return new Set(holidays(now).map((e) => String(e.start_date)));
}
