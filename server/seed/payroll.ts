// Cut-off periods (semi-monthly) and payslips. Payslip replies are written as JSON text so
// that real amounts keep their decimal point (1500.0 stays 1500.0 on the wire).
import { addDays, startOfDay, ymd } from '../time';
import type { JsonObject } from './types';

/**
 * Two maps that belong together: a payslip is found by joining the employee's code with the
 * `reference_code` of one of that employee's periods.
 */
export interface PayrollSeed {
  /** Per employee rc, newest period first. */
  periods: Map<string, JsonObject[]>;
  /** Key `${rc}|${periodRc}`: the payslip object as JSON text. */
  payslips: Map<string, string>;
}

/** A real number in JSON text: whole values keep ".0". */
const real = (n: number): string => {
  // Rounds to two decimals first, so 1500 becomes "1500.0", 250.5 stays "250.5" and 2490.0904
  // becomes "2490.09".
  const r = Math.round(n * 100) / 100;
  return Number.isInteger(r) ? r.toFixed(1) : String(r);
};
/**
 * For counts, which must appear without a decimal point; a fraction is rounded to the nearest
 * whole number.
 */
const int = (n: number): string => String(Math.round(n));

/**
 * Escapes the keys but inserts the values untouched, so each value must already be valid JSON
 * text, from `real`, `int`, JSON.stringify or a nested call. [['nd_hours', '4']] gives
 * {"nd_hours":4}, with a number and not a text.
 */
function object(entries: Array<[string, string]>): string {
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
}

interface Variant {
  monthly: number;
  otHours: number;
  /**
   * In minutes, while `undertimes` below is in hours: the late amount is divided by 60 and the
   * other is not.
   */
  lates: number;
  undertimes: number;
  vlDays: number;
  /**
   * When false, the key is missing from the payslip, not null; `withDeductionList` works the same
   * way.
   */
  withCurrency: boolean;
  withDeductionList: boolean;
}

/**
 * Works out the amounts first, then writes them as text. With 32000 a month, 6 overtime hours, 30
 * minutes late and 2 hours undertime: hourly 200, gross 16000 + 1500 - 200 + 1000.1 + 250.5 =
 * 18550.6, tax 2490.09, deductions 5290.09 and net 13260.51.
 */
function payslipText(v: Variant): string {
  const hourly = v.monthly / 160;
  const semi = v.monthly / 2;
  const allowances = 1500;
  const adjustment = 200;
  // Six hours give a fixed amount whatever the salary, so that payslip has a known fraction to
  // show. Other hours are paid at 1.25 times the hourly rate: 4 hours at 200 make 1000.
  const otPay = v.otHours === 6 ? 1000.1 : Math.round(v.otHours * hourly * 1.25 * 100) / 100;
  const ndPay = 250.5;
  const vl = v.vlDays * (v.monthly / 22);
  const gross = semi + allowances - adjustment + otPay + ndPay;
  const sss = 1125;
  const phic = 625;
  const pagibig = 200;
  const tax = Math.round((gross - sss - phic - pagibig) * 0.15 * 100) / 100;
  const lateAmount = (v.lates / 60) * hourly;
  const undertimeAmount = v.undertimes * hourly;
  // The 350 is the HMO Premium row of the deduction list below; change both together or the rows
  // no longer explain the total.
  const deductions = Math.round((sss + phic + pagibig + tax + 350 + lateAmount + undertimeAmount) * 100) / 100;
  const net = Math.round((gross - deductions) * 100) / 100;

  // The 1800 in `zztotal` is the sum of the fixed rows, 500 + 1000 + 300, so a change to one of
  // them has to be made there too.
  const allowanceList = object([
    ['dynamicernet Allowance', real(500)],
    ['Others', real(0)],
    ['Transportation Allowance', real(1000)],
    ['VL', real(vl)],
    ['SL', real(0)],
    ['EL', real(0)],
    ['MatL', real(0)],
    ['PatL', real(0)],
    ['PL', real(0)],
    ['SPL', real(0)],
    ['adjustment_period', real(300)],
    ['zztotal', real(1800 + vl)],
  ]);
  // The late and undertime amount stands under two keys but counts once in `zztotal`, so adding up
  // the rows gives more than the total.
  const deductionList = object([
    ['Gadget Loan', real(0)],
    ['HDMF Loan', real(0)],
    ['HMO Premium', real(350)],
    ['Lates/Undertime', real(lateAmount + undertimeAmount)],
    ['Salary Loan', real(0)],
    ['SSS Loan', real(0)],
    ['sss premium', real(sss)],
    ['phic premium', real(phic)],
    ['pagibig premium', real(pagibig)],
    ['absent', real(0)],
    ['awol', real(0)],
    ['late/undertime', real(lateAmount + undertimeAmount)],
    ['withholding tax', real(tax)],
    ['adjust_deduct', real(0)],
    ['zztotal', real(deductions)],
    ['zzznet pay', real(net)],
  ]);
  const leaveCounts = object([
    ['VL', int(v.vlDays)],
    ['SL', '0'],
    ['EL', '0'],
    ['MatL', '0'],
    ['PatL', '0'],
    ['PL', '0'],
    ['SPL', '0'],
  ]);
  // The array order is the key order in the text. `sum_total` adds the adjustment back to gross,
  // giving the sum before it was taken off.
  const entries: Array<[string, string]> = [
    ['hourly_rate', real(hourly)],
    ['monthly_rate', real(v.monthly)],
    ['semi_monthly', real(semi)],
    ['allowances', real(allowances)],
    ['sum_total', real(gross + adjustment)],
    ['ot_pay', real(otPay)],
    ['ot_hours', int(v.otHours)],
    ['rest_day_pay', real(0)],
    ['rd_hours', '0'],
    ['sp_hol_pay', real(0)],
    ['sp_hours', '0'],
    ['nd_pay', real(ndPay)],
    ['nd_hours', '4'],
    ['rg_hol_pay', real(0)],
    ['rg_hol_hours', '0'],
    ['allowance_list', allowanceList],
    ['adjustment', int(adjustment)],
    ['gross_amount', real(gross)],
    ['adjust_deduct', real(0)],
    ['taxable_income', real(gross - sss - phic - pagibig)],
    ['deductions', real(deductions)],
    ['net_pay', real(net)],
    ['reg_hours', '88'],
    ['pay_allowance', real(allowances)],
    ['daily_rate', real(v.monthly / 22)],
    ['ot_hourly_rate', real(hourly * 1.25)],
    ['sp_hourly_rate', real(hourly * 1.3)],
    ['nd_hourly_rate', real(hourly * 0.1)],
    ['absences', '0'],
    ['lates', int(v.lates)],
    ['undertimes', int(v.undertimes)],
    ['leave_counts', leaveCounts],
    ...(v.withDeductionList ? ([['deduction_list', deductionList]] as Array<[string, string]>) : []),
    ['awol_count', '0'],
    ['compensation', real(0)],
    ['total_hours', '96'],
    ...(v.withCurrency ? ([['currency', JSON.stringify('₱')]] as Array<[string, string]>) : []),
  ];
  return object(entries);
}

/** The semi-monthly periods that ended before `now`, newest first (at most `count`). */
function periodsBefore(now: Date, count: number): Array<{ from: Date; to: Date }> {
  const list: Array<{ from: Date; to: Date }> = [];
  let y = now.getFullYear();
  let m = now.getMonth();
  let second = now.getDate() > 15; // the running half is not paid yet
  while (list.length < count) {
    // Steps back half a month at a time. From 20 March the list starts with 1 to 15 March, then 16
    // to the end of February, then 1 to 15 February; from 10 March it starts with the second half
    // of February.
    if (second) {
      list.push({ from: new Date(y, m, 1), to: new Date(y, m, 15) });
      second = false;
    } else {
      // A second half belongs to the month before, so the month steps back here and not in the
      // other branch; January wraps to December of the previous year.
      m -= 1;
      if (m < 0) {
        m = 11;
        y -= 1;
      }
      // Day 0 of the following month is the last day of this one, which covers 28 to 31 days. For
      // December, month 12 rolls over to January and day 0 comes back to 31 December.
      list.push({ from: new Date(y, m, 16), to: new Date(y, m + 1, 0) });
      second = true;
    }
  }
  return list;
}

/**
 * All employees share the same six periods, but each gets period records with their own ids: 201
 * to 206 for the first, 207 to 212 for the second.
 */
export function seedPayroll(now: Date, employees: Array<{ rc: string; monthly: number }>): PayrollSeed {
  const periods = new Map<string, JsonObject[]>();
  const payslips = new Map<string, string>();
  // The six matches the length of the value lists below; a seventh period would read undefined
  // from them and turn amounts into NaN.
  const spans = periodsBefore(startOfDay(now), 6);
  let id = 200;
  for (const e of employees) {
    const list: JsonObject[] = [];
    spans.forEach((span, i) => {
      id += 1;
      // Made from the first day, so a period starting 1 March 2026 is CUT-20260301. The code is
      // the same for all employees, which is why the payslip key needs the employee's code as
      // well.
      const rc = `CUT-${ymd(span.from).replaceAll('-', '')}`;
      const stamp = `${ymd(addDays(span.to, 3))} 10:00:00`;
      list.push({ id, reference_code: rc, from: ymd(span.from), to: ymd(span.to), deleted_at: null, created_at: stamp, updated_at: stamp });
      // Index 0 is the newest period. Payslip 2 lacks the currency and payslip 4 lacks the
      // deduction list, so readers of this data meet both gaps.
      payslips.set(
        `${e.rc}|${rc}`,
        payslipText({
          monthly: e.monthly,
          otHours: [6, 0, 4, 6, 2, 0][i],
          lates: [30, 0, 12, 45, 0, 5][i],
          undertimes: [2, 0, 0, 1, 0, 3][i],
          vlDays: [0, 2, 0, 0, 1, 0][i],
          withCurrency: i !== 2,
          withDeductionList: i !== 4,
        }),
      );
    });
    periods.set(e.rc, list);
  }
  return { periods, payslips };
}
