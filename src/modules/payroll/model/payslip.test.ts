/*
 * Checks that payslips and pay periods survive the trip from JSON and back: amounts unconverted,
 * keys spelled and ordered as expected, and input of the wrong shape refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../config/network/model/json_reader';
import { CutoffPeriod } from './cutoff_period';
import { Payslip } from './payslip';

describe('Payslip', () => {
  it('keeps amounts as sent and the server keys exactly', () => {
    const p = Payslip.fromJson({
      net_pay: 1500.5,
      gross_amount: '1500.0',
      currency: '$',
      allowance_list: { 'dynamicernet Allowance': 200, VL: '1.0' },
      deduction_list: { 'sss premium': 100, 'zzznet pay': 1400 },
    });
    expect(p.gross_amount).toBe('1500.0');
    expect(p.allowance_list?.['dynamicernet Allowance']).toBe(200);
    const json = p.toJson();
    expect(json.allowance_list).toMatchObject({
      'dynamicernet Allowance': 200,
      VL: '1.0',
      Others: null,
    });
    expect(json.deduction_list).toMatchObject({ 'sss premium': 100, 'zzznet pay': 1400 });
    // Two deductions went in, but the record writes all 16 of its keys, the other 14 as null.
    expect(Object.keys(json.deduction_list as object)).toHaveLength(16);
  });

  it('leaves absent nested records out, keeping the order of the others', () => {
    const json = Payslip.fromJson({ hourly_rate: 10 }).toJson();
    // A payslip has 37 keys; the three nested records are absent here, which leaves 34.
    expect(Object.keys(json)).toHaveLength(34);
    expect(json).not.toHaveProperty('leave_counts');
    expect(Object.keys(json).at(0)).toBe('hourly_rate');
    expect(Object.keys(json).at(-1)).toBe('currency');
    const full = Payslip.fromJson({
      leave_counts: {},
      allowance_list: {},
      deduction_list: {},
    }).toJson();
    // Even empty objects become nested records, so their keys are written. Fifteen keys come
    // before allowance_list, which gives it index 15.
    expect(Object.keys(full).indexOf('allowance_list')).toBe(15);
    expect(Object.keys(full)).toHaveLength(37);
  });

  it.each([
    ['a nested record that is not an object', { leave_counts: [] }],
    ['currency as a number', { currency: 1 }],
  ])('fails on %s', (_name, json) => {
    // One bad value fails the whole payslip. Currency is read strictly as text, unlike the
    // amounts, which may be of any type.
    expect(() => Payslip.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('CutoffPeriod', () => {
  it('reads and writes its seven keys', () => {
    const json = {
      id: 1,
      reference_code: 'CP-1',
      from: '2024-01-01',
      to: '2024-01-15',
      deleted_at: null,
      created_at: null,
      updated_at: null,
    };
    expect(CutoffPeriod.fromJson(json).toJson()).toEqual(json);
    expect(() => CutoffPeriod.fromJson({ from: 20240101 })).toThrow(JsonReadError);
  });
});
