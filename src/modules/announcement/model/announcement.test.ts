/*
 * Checks that the read mark is neither taken from the server's JSON nor written back, and that a
 * wrongly typed field is refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../config/network/model/json_reader';
import { Announcement } from './announcement';

describe('Announcement', () => {
  it('writes its 16 keys and never the local read mark', () => {
    // The `isRead` of 1 in the input must be ignored.
    const a = Announcement.fromJson({ id: 1, user_id_read: ['7'], isRead: 1 });
    expect(a.isRead).toBeNull();
    a.isRead = 1;
    const json = a.toJson();
    expect(Object.keys(json)).toHaveLength(16);
    expect(json).not.toHaveProperty('isRead');
    expect(json.user_id_read).toEqual(['7']);
    expect(() => Announcement.fromJson({ image_type: 2 })).toThrow(JsonReadError);
  });
});
