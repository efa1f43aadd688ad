// How the payslip writes its values: the JSON value's own text (whole reals keep ".0"), money
// behind the currency, hours in parentheses, and the three rows that the phone computes.
import { JsonReal, realText } from '../../../config/network/json_source';
import type { Payslip } from '../model/payslip';

export const DEFAULT_CURRENCY = '₱';

/** The default text of a JSON value: 88, 1000.1, 1500.0, a text as it is, "null" when absent. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return value.toString();
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Currency (or "₱"), `spaces` blanks, then the value. */
export function amountText(
  currency: string | null | undefined,
  value: unknown,
  spaces = 2,
): string {
  return `${currency ?? DEFAULT_CURRENCY}${' '.repeat(spaces)}${valueText(value)}`;
}

/** A row's value followed by its hours: "₱  1000.1 (6)". */
export function withHours(text: string, hours: unknown): string {
  return `${text} (${valueText(hours)})`;
}

interface Num {
  value: number;
  real: boolean;
}

function num(value: unknown): Num | null {
  if (value instanceof JsonReal) return { value: value.value, real: true };
  if (typeof value === 'number' && Number.isFinite(value))
    return { value, real: !Number.isInteger(value) };
  return null;
}

/** Money to cents, so binary fractions never show (799.9000000000001 becomes 799.9). */
export function roundToCents(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100 * (1 + Number.EPSILON))) / 100;
}

/** An integer result stays an integer; a real one is rounded to cents and keeps its ".0". */
function result(n: Num): number | JsonReal {
  if (!n.real) return n.value;
  const rounded = roundToCents(n.value);
  return Number.isInteger(rounded) ? new JsonReal(rounded) : rounded;
}

// A computed row whose inputs are absent or not numbers shows "null", like any absent value.
const compute = (a: unknown, b: unknown, f: (x: Num, y: Num) => Num): number | JsonReal | null => {
  const x = num(a);
  const y = num(b);
  return x && y ? result(f(x, y)) : null;
};

/** "Allowance / Ecola Rate": allowances less the adjustment. */
export const allowanceEcola = (p: Payslip) =>
  compute(p.allowances, p.adjustment, (x, y) => ({
    value: x.value - y.value,
    real: x.real || y.real,
  }));

/** "Late": minutes late in hours, times the hourly rate; always a real number. */
export const lateAmount = (p: Payslip) =>
  compute(p.lates, p.hourly_rate, (x, y) => ({ value: (x.value / 60) * y.value, real: true }));

/** "Undertime": undertime times the hourly rate, not divided by 60. */
export const undertimeAmount = (p: Payslip) =>
  compute(p.undertimes, p.hourly_rate, (x, y) => ({
    value: x.value * y.value,
    real: x.real || y.real,
  }));
