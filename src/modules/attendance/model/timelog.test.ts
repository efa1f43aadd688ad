/*
 * Checks that a time log keeps a fixed set and order of keys on its way from JSON to object and
 * back, holds null for what was absent, and fails with a JsonReadError on a value of the wrong
 * type instead of converting it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../config/network/model/json_reader';
import { Timelog } from './timelog';

describe('Timelog', () => {
  it('writes back all 24 keys in order, absent ones as null', () => {
    const json = Timelog.fromJson({
      id: 3,
      log_new: 'TIME-IN',
      last_log_time: '05 Jan 2024, Fri - 05:30 PM',
    }).toJson();
    expect(Object.keys(json)).toHaveLength(24);
    // Object.keys follows the order in which toJson lists its properties, so moving one there
    // breaks these two checks.
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'attendance_type', 'reference_code']);
    expect(Object.keys(json).at(-1)).toBe('log_new');
    expect(json).toMatchObject({
      id: 3,
      log_new: 'TIME-IN',
      last_log_time: '05 Jan 2024, Fri - 05:30 PM',
      notes: null,
    });
  });

  it.each([
    ['id as text', { id: '1' }],
    ['id as a fraction', { id: 1.5 }],
    ['flag as a boolean', { is_wfh: true }],
    ['text as a number', { time: 20240105 }],
  ])('fails on %s', (_name, json) => {
    expect(() => Timelog.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads a table row with the same keys', () => {
    const row = { id: 9, time: '2024-01-05 08:00:00', is_office: 1, notes: null };
    expect(Timelog.fromDatabaseJson(row)).toMatchObject({
      id: 9,
      time: '2024-01-05 08:00:00',
      is_office: 1,
      notes: null,
    });
  });
});
