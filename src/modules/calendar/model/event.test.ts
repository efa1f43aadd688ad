/*
 * Checks how calendar events are read from and written to JSON, alone and inside the reply
 * envelope.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../config/network/model/json_reader';
import { EventResponse } from '../../../config/network/model';
import { Event } from './event';

describe('Event', () => {
  it('keeps values of any type where the server may send anything', () => {
    const e = Event.fromJson({ start_date: '2024-12-25', location: { lat: 1 }, updated_by: 3 });
    // All 31 fields are written even though three were given; a new field changes this count.
    expect(Object.keys(e.toJson())).toHaveLength(31);
    expect(e.toJson()).toMatchObject({
      start_date: '2024-12-25',
      location: { lat: 1 },
      updated_by: 3,
    });
    // A boolean is rejected here, as the field is read as an integer.
    expect(() => Event.fromJson({ is_all_day: true })).toThrow(JsonReadError);
  });

  it('reads the events of the calendar reply, and writes events only when present', () => {
    const env = EventResponse.fromJson({
      flag: 'success',
      internalMessage: { events: [{ start_date: '2024-12-30' }] },
    });
    expect(env.internalMessage?.events?.[0].start_date).toBe('2024-12-30');
    // An absent events key stays absent, while the envelope's own missing keys become null.
    expect(EventResponse.fromJson({ internalMessage: {} }).toJson()).toEqual({
      flag: null,
      userMessage: null,
      internalMessage: {},
    });
    // An object in place of the events array is an error, not an empty list.
    expect(() => EventResponse.fromJson({ internalMessage: { events: {} } })).toThrow(
      JsonReadError,
    );
  });
});
