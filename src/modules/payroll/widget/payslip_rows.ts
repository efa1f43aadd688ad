// The cards of the three payslip tabs, top to bottom: a line is one card across ("full") or two
// side by side ("pair"); each card shows its value over its label.
import type { Payslip } from '../model/payslip';
import {
  allowanceEcola,
  amountText,
  lateAmount,
  undertimeAmount,
  valueText,
  withHours,
} from './amount_text';

/**
 * One card, with its value already formatted. Nothing after this point calculates with it, so
 * currency, rounding and hours must be settled before a card is made.
 */
export interface PayslipCard {
  label: string;
  value: string;
}

/**
 * Holds one card for a full-width line or two for a pair; the number of cards is the sole mark of
 * the difference.
 */
export type PayslipLine = PayslipCard[];

/**
 * Groups cards two by two in reading order, so twelve cards give six lines. With an odd count,
 * slice stops at the end and the last line holds a single card.
 */
const pairs = (cards: PayslipCard[]): PayslipLine[] => {
  const lines: PayslipLine[] = [];
  for (let i = 0; i < cards.length; i += 2) lines.push(cards.slice(i, i + 2));
  return lines;
};

/**
 * The allowance row is computed on the phone, while the other amounts are shown as the payslip has
 * them.
 */
export function summaryLines(p: Payslip): PayslipLine[] {
  const money = (value: unknown) => amountText(p.currency, value);
  // The two hour rows treat absence differently: Hours Worked shows "null", while Total Hours
  // falls back to 0.
  return [
    [{ label: 'NET INCOME', value: money(p.net_pay) }],
    [
      { label: 'Gross Earnings', value: money(p.gross_amount) },
      { label: 'Total Deductions', value: money(p.deductions) },
    ],
    [{ label: 'Semi - Monthly Rate', value: money(p.semi_monthly) }],
    [
      { label: 'Allowance / Ecola Rate', value: money(allowanceEcola(p)) },
      { label: 'Hours Worked', value: valueText(p.reg_hours) },
    ],
    [{ label: 'Total Hours', value: valueText(p.total_hours ?? 0) }],
  ];
}

export function earningsLines(p: Payslip): PayslipLine[] {
  // The blanks are adjustable for the Night Differential row, which passes 3.
  const money = (value: unknown, spaces = 2) => amountText(p.currency, value, spaces);
  // The list may be absent; each lookup then gives undefined and its row shows "null" instead of
  // failing.
  const a = p.allowance_list;
  return [
    [{ label: 'Gross Earnings', value: money(p.gross_amount) }],
    ...pairs([
      { label: 'VL W/Pay', value: money(a?.VL) },
      { label: 'SL W/Pay', value: money(a?.SL) },
      { label: 'EL W/Pay', value: money(a?.EL) },
      { label: 'MatL W/Pay', value: money(a?.MatL) },
      { label: 'PatL W/Pay', value: money(a?.PatL) },
      { label: 'PL W/Pay', value: money(a?.PL) },
      { label: 'SPL W/Pay', value: money(a?.SPL) },
      { label: 'Adjustments (Add)', value: money(a?.adjustment_period) },
      { label: 'Reg OT Pay', value: withHours(money(p.ot_pay), p.ot_hours) },
      { label: 'Special Hol. Premium', value: withHours(money(p.sp_hol_pay), p.sp_hours) },
      { label: 'Rest Day OT', value: withHours(money(p.rest_day_pay), p.rd_hours) },
      { label: 'Night Differential', value: withHours(money(p.nd_pay, 3), p.nd_hours) },
    ]),
    [{ label: 'Reg Hol Pay', value: withHours(money(p.rg_hol_pay), p.rg_hol_hours) }],
  ];
}

/**
 * Late and Undertime are computed from the payslip's own fields, so they can show amounts even
 * when there is no deduction list. The number in their parentheses is the raw input, not the
 * converted hours: 30 minutes at a rate of 100 reads "50.0 (30)".
 */
export function deductionLines(p: Payslip): PayslipLine[] {
  const money = (value: unknown) => amountText(p.currency, value);
  // The bracketed keys below are the server's spelling, mixed case and blanks included, and
  // changing one turns its row into "null".
  const d = p.deduction_list;
  return [
    [{ label: 'Total Deductions', value: money(p.deductions) }],
    ...pairs([
      { label: 'WHTax', value: money(d?.['withholding tax']) },
      { label: 'SSS Premium', value: money(d?.['sss premium']) },
      { label: 'PHIC Premium', value: money(d?.['phic premium']) },
      { label: 'PAG-IBIG Premium', value: money(d?.['pagibig premium']) },
      { label: 'HMO Premium', value: money(d?.['HMO Premium']) },
      { label: 'HDMF Loan', value: money(d?.['HDMF Loan']) },
      { label: 'SSS Loan', value: money(d?.['SSS Loan']) },
      { label: 'Salary Loan', value: money(d?.['Salary Loan']) },
      { label: 'Adjustments (Deduct)', value: money(d?.adjust_deduct) },
      { label: 'Absent', value: money(d?.absent) },
      { label: 'AWOL', value: money(d?.awol) },
      { label: 'Late', value: withHours(money(lateAmount(p)), p.lates) },
    ]),
    [{ label: 'Undertime', value: withHours(money(undertimeAmount(p)), p.undertimes) }],
  ];
}

/** The lines of tab 0 "Summary", 1 "Earnings", any other "Deduction". */
export function tabLines(tab: number, p: Payslip): PayslipLine[] {
  if (tab === 0) return summaryLines(p);
  if (tab === 1) return earningsLines(p);
  return deductionLines(p);
}
