/*
 * Checks the text that the payslip shows, from single amounts up to the full list of cards in each
 * tab. The payslips are parsed from JSON text, not built as objects, because the difference
 * between 1500 and 1500.0 exists in the text alone and has to survive as far as the card. The
 * expected strings therefore pin down blanks, a trailing ".0", hours in parentheses and the word
 * "null".
 */
import { describe, expect, it } from 'vitest';
import { parseWithoutSourceText } from '../../../config/network/json_source';
import { Payslip } from '../model/payslip';
import { amountText, roundToCents } from './amount_text';
import { deductionLines, earningsLines, summaryLines, type PayslipLine } from './payslip_rows';

/** A payslip read from JSON text the way the app reads the reply (reals keep their mark). */
const payslip = (text: string) => Payslip.fromJson(parseWithoutSourceText(text));

/**
 * Flattens the lines and finds a card by its label. A label that does not exist gives undefined,
 * so a renamed card fails the comparison.
 */
const card = (lines: PayslipLine[], label: string) =>
  lines.flat().find((c) => c.label === label)?.value;

describe('amountText', () => {
  // "b" and "e" are whole numbers written as reals and "d" is a number inside a text; each has to
  // come out exactly as written here.
  const values = parseWithoutSourceText(
    '{"a": 1500, "b": 1500.0, "c": 1000.1, "d": "1,200.50", "e": 0.0}',
  );
  const read = (key: string) => (values as Record<string, unknown>)[key];
  it.each([
    ['an integer', 'PHP', read('a'), 2, 'PHP  1500'],
    ['a whole real', 'PHP', read('b'), 2, 'PHP  1500.0'],
    ['a real', '$', read('c'), 2, '$  1000.1'],
    ['a text', '$', read('d'), 2, '$  1,200.50'],
    ['zero as a real', '$', read('e'), 2, '$  0.0'],
    ['an absent value', '$', undefined, 2, '$  null'],
    ['no currency', null, read('a'), 2, '₱  1500'],
    ['no currency, night differential', null, read('b'), 3, '₱   1500.0'],
  ])('%s', (_name, currency, value, spaces, text) => {
    expect(amountText(currency, value, spaces)).toBe(text);
  });
});

describe('computed rows', () => {
  // Late is minutes / 60 * rate: 30 / 60 * 100 gives 50.0, and 7 / 60 * 100.1 gives 11.678...,
  // shown as 11.68. Undertime is not divided: 2 * 100 gives 200, an integer because both inputs
  // are integers. In the last case undertimes is the text "2", which cannot be multiplied, so the
  // amount is "null" while the hours still show 2.
  it.each([
    // allowances, adjustment, lates, undertimes, hourly_rate -> Allowance / Ecola, Late, Undertime
    ['integers', '1000', '200', '30', '2', '100', '₱  800', '₱  50.0 (30)', '₱  200 (2)'],
    [
      'binary fractions rounded to cents',
      '1000.1',
      '200.2',
      '7',
      '3',
      '100.1',
      '₱  799.9',
      '₱  11.68 (7)',
      '₱  300.3 (3)',
    ],
    [
      'whole reals keep ".0"',
      '1500.0',
      '200',
      '0',
      '1',
      '312.5',
      '₱  1300.0',
      '₱  0.0 (0)',
      '₱  312.5 (1)',
    ],
    [
      'absent inputs',
      'null',
      '200',
      'null',
      '"2"',
      'null',
      '₱  null',
      '₱  null (null)',
      '₱  null (2)',
    ],
  ])('%s', (_name, allowances, adjustment, lates, undertimes, rate, ecola, late, undertime) => {
    // The table values are pasted in as raw JSON, which is why they are strings: 1500.0 keeps its
    // ".0", null stays a JSON null and "2" keeps its quotes.
    const p = payslip(
      `{"allowances": ${allowances}, "adjustment": ${adjustment}, "lates": ${lates}, "undertimes": ${undertimes}, "hourly_rate": ${rate}}`,
    );
    expect(card(summaryLines(p), 'Allowance / Ecola Rate')).toBe(ecola);
    expect(card(deductionLines(p), 'Late')).toBe(late);
    expect(card(deductionLines(p), 'Undertime')).toBe(undertime);
  });

  // 1.005 * 100 falls just below 100.5 in binary, so a plain Math.round would give 1.00; the tiny
  // factor in roundToCents lifts it to 1.01. The negative case shows halves going away from zero,
  // where Math.round alone would turn -267.5 into -267.
  it.each([
    [799.9000000000001, 799.9],
    [1.005, 1.01],
    [-2.675, -2.68],
    [11.666666666666666, 11.67],
  ])('rounds %d to %d', (value, cents) => {
    expect(roundToCents(value)).toBe(cents);
  });
});

describe('payslip tabs', () => {
  // Leaves out many fields on purpose, so the same payslip covers present values, zeros and absent
  // ones.
  const full = payslip(
    '{"net_pay": 9876.5, "gross_amount": 12000.0, "deductions": 2123.5, "semi_monthly": 10000, "reg_hours": 88,' +
      ' "ot_pay": 1000.1, "ot_hours": 6, "nd_pay": 250.5, "nd_hours": 4, "rg_hol_pay": 0, "rg_hol_hours": 0,' +
      ' "allowance_list": {"VL": 500.0, "adjustment_period": 300}, "currency": "PHP"}',
  );

  it('writes every row of the three tabs in order, with shapes and labels', () => {
    // Each inner array is one line on the screen, so this fixes the grouping into single and
    // paired cards as well as the texts.
    expect(summaryLines(full).map((l) => l.map((c) => `${c.value} | ${c.label}`))).toEqual([
      ['PHP  9876.5 | NET INCOME'],
      ['PHP  12000.0 | Gross Earnings', 'PHP  2123.5 | Total Deductions'],
      ['PHP  10000 | Semi - Monthly Rate'],
      ['PHP  null | Allowance / Ecola Rate', '88 | Hours Worked'],
      ['0 | Total Hours'],
    ]);
    const earnings = earningsLines(full);
    // Fourteen cards: the first and the last stand alone and the twelve between them form six
    // pairs.
    expect(earnings.map((l) => l.length)).toEqual([1, 2, 2, 2, 2, 2, 2, 1]);
    expect(earnings.flat().map((c) => c.label)).toEqual([
      'Gross Earnings',
      'VL W/Pay',
      'SL W/Pay',
      'EL W/Pay',
      'MatL W/Pay',
      'PatL W/Pay',
      'PL W/Pay',
      'SPL W/Pay',
      'Adjustments (Add)',
      'Reg OT Pay',
      'Special Hol. Premium',
      'Rest Day OT',
      'Night Differential',
      'Reg Hol Pay',
    ]);
    expect(card(earnings, 'VL W/Pay')).toBe('PHP  500.0');
    expect(card(earnings, 'SL W/Pay')).toBe('PHP  null');
    expect(card(earnings, 'Adjustments (Add)')).toBe('PHP  300');
    expect(card(earnings, 'Reg OT Pay')).toBe('PHP  1000.1 (6)');
    // Pay and hours are formatted separately, so each of them shows its own "null".
    expect(card(earnings, 'Special Hol. Premium')).toBe('PHP  null (null)');
    // Night Differential has three blanks after the currency where the other rows have two.
    expect(card(earnings, 'Night Differential')).toBe('PHP   250.5 (4)');
    expect(card(earnings, 'Reg Hol Pay')).toBe('PHP  0 (0)');
    const deductions = deductionLines(full);
    expect(deductions.map((l) => l.length)).toEqual([1, 2, 2, 2, 2, 2, 2, 1]);
    expect(deductions.flat().map((c) => c.label)).toEqual([
      'Total Deductions',
      'WHTax',
      'SSS Premium',
      'PHIC Premium',
      'PAG-IBIG Premium',
      'HMO Premium',
      'HDMF Loan',
      'SSS Loan',
      'Salary Loan',
      'Adjustments (Deduct)',
      'Absent',
      'AWOL',
      'Late',
      'Undertime',
    ]);
  });

  it('reads the deduction breakdown under the server keys; without it those rows say "null"', () => {
    // The keys mix lower and upper case and must match letter for letter; a key spelled
    // differently would show as "null".
    const p = payslip(
      '{"deductions": 100, "lates": 30, "undertimes": 2, "hourly_rate": 100, "deduction_list": {"withholding tax": 812.25,' +
        ' "sss premium": 1125.0, "pagibig premium": 200, "HMO Premium": 350.0, "adjust_deduct": 0, "awol": 0.0}}',
    );
    const lines = deductionLines(p);
    expect(card(lines, 'WHTax')).toBe('₱  812.25');
    expect(card(lines, 'SSS Premium')).toBe('₱  1125.0');
    expect(card(lines, 'PAG-IBIG Premium')).toBe('₱  200');
    expect(card(lines, 'AWOL')).toBe('₱  0.0');
    const bare = deductionLines(
      payslip('{"deductions": 100, "lates": 30, "undertimes": 2, "hourly_rate": 100}'),
    );
    // Without a breakdown, eleven rows read "null", but Late and Undertime still have amounts
    // because they are computed from fields of the payslip itself.
    expect(bare.flat().map((c) => c.value)).toEqual([
      '₱  100',
      ...Array(11).fill('₱  null'),
      '₱  50.0 (30)',
      '₱  200 (2)',
    ]);
  });

  it('shows "Hours Worked" absent as "null" and "Total Hours" absent as 0', () => {
    const lines = summaryLines(payslip('{"total_hours": 96.0}'));
    expect(card(lines, 'Hours Worked')).toBe('null');
    expect(card(lines, 'Total Hours')).toBe('96.0');
    // The fallback is the integer 0, so it shows as "0" and not "0.0".
    expect(card(summaryLines(payslip('{}')), 'Total Hours')).toBe('0');
  });
});
