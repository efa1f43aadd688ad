import { showCustomDateRangePicker } from './show_custom_date_range_picker';
import { makeDate, type DateRange } from './date_range_logic';

const isoDay = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** "2024-01-05..2024-01-09", or "none" when the picker was closed without a range. */
export function describePickerResult(result: DateRange | undefined): string {
  return result ? `${isoDay(result.start)}..${isoDay(result.end)}` : 'none';
}

function readIsoDay(text: string | undefined, fallback: Date): Date {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  return m ? makeDate(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : fallback;
}

/**
 * Development aid for browser tests: opens the picker over 2019-01-01 to the end of this year
 * (or the given "yyyy-MM-dd" days) and writes the outcome into `document.body.dataset.pickerResult`.
 */
export async function openDateRangePickerDemo(
  span: { first?: string; last?: string } = {},
): Promise<DateRange | undefined> {
  delete document.body.dataset.pickerResult;
  const year = new Date().getFullYear();
  const first = readIsoDay(span.first, makeDate(2019, 0, 1));
  const last = readIsoDay(span.last, makeDate(year, 11, 31));
  const result = await showCustomDateRangePicker(first, last);
  document.body.dataset.pickerResult = describePickerResult(result);
  return result;
}
