/*
 * Checks reading and writing of the two notification records: absent content is left out of the
 * output, and values of the wrong type are refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../config/network/model/json_reader';
import { NotificationDetail } from './notification_detail';
import { TimesheetNotification } from './timesheet_notification';

describe('notification records', () => {
  it('reads content only when present and writes it only then', () => {
    expect(NotificationDetail.fromJson({ content: null }).toJson()).not.toHaveProperty('content');
    const n = NotificationDetail.fromJson({
      employee_name: 'Ana',
      content: { id: 1, reference_code: [1], deleted_at: 'x' },
    });
    const json = n.toJson();
    // Key order follows insertion, so this fixes both the set of keys and the place of content
    // between url and type. Fields missing from the input still appear.
    expect(Object.keys(json)).toEqual([
      'employee_name',
      'avatar',
      'description',
      'url',
      'content',
      'type',
      'read_status',
    ]);
    expect(json.content).toMatchObject({
      id: 1,
      reference_code: [1],
      deleted_at: 'x',
      title: null,
    });
  });

  it.each([
    ['content as text', () => NotificationDetail.fromJson({ content: 'x' })],
    ['read_status as text', () => NotificationDetail.fromJson({ read_status: '1' })],
    ['no_record as 1', () => TimesheetNotification.fromJson({ no_record: 1 })],
  ])('fails on %s', (_name, read) => {
    // The reader is passed uncalled, because toThrow has to run it to catch the error.
    expect(read).toThrow(JsonReadError);
  });
});
