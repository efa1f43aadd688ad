/*
 * Checks the reply envelopes against one table of rules. The classes are collected from the index
 * by name, and each is run through the same cases: header texts missing, payload missing, payload
 * of the wrong type. Separate tests then cover writing, construction in code and the order of
 * reading, and a generated-input test checks that a failed read surfaces as JsonReadError. A new
 * envelope class needs a table row and a new count before the suite passes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LeavePoints } from '../../../modules/request/model/leave_points';
import { Timelog } from '../../../modules/attendance/model/timelog';
import * as envelopes from './index';
import {
  AnnouncementResponse,
  ContactResponse,
  EquipmentResponse,
  InternalMessage,
  JsonReadError,
  LeavePointsResponse,
  LeaveRequestResponse,
  LeaveResponse,
  LoginResponse,
  RequestTypeResponse,
  ShiftResponse,
  TimelogResponse,
  TimelogsResponse,
  UnsetFieldError,
} from './index';

type Reader = { fromJson(json: unknown): { toJson(): unknown } };

/**
 * Selected by the name ending alone, so helper exports and payload records such as InternalMessage
 * stay out.
 */
const readers: [string, Reader][] = Object.entries(envelopes).filter(([name]) =>
  name.endsWith('Response'),
) as [string, Reader][];

/**
 * Carries no payload key, so it doubles as the expected output of classes that leave an absent
 * payload out.
 */
const errorReply = { flag: 'error', userMessage: 'Nope' };

describe('reading forms', () => {
  it('lists all 25 envelope classes', () => {
    expect(readers).toHaveLength(25);
  });

  // N accepts a missing header text and a missing payload, L requires both texts, R requires the
  // payload, and LR requires texts and payload.
  type Form = 'N' | 'L' | 'R' | 'LR';
  type Payload = 'list' | 'record' | 'text' | 'truth';
  // Every class: its reading form, its payload type and whether toJson always writes the payload.
  const table: Record<string, [Form, Payload, 'always' | 'present']> = {
    AnnouncementResponse: ['N', 'list', 'present'],
    AttendanceTypeResponse: ['L', 'list', 'always'],
    ContactResponse: ['L', 'list', 'always'],
    CutoffPeriodResponse: ['N', 'list', 'present'],
    DocRequestResponse: ['N', 'list', 'present'],
    DocRequestResultResponse: ['N', 'record', 'present'],
    DocRequestTypeResponse: ['N', 'list', 'present'],
    EquipmentResponse: ['N', 'list', 'always'],
    EventResponse: ['N', 'record', 'present'],
    GovernmentCredentialResponse: ['L', 'list', 'always'],
    LeaveApproversResponse: ['L', 'list', 'always'],
    LeavePointsResponse: ['LR', 'record', 'always'],
    LeaveRequestResponse: ['N', 'text', 'always'],
    LeaveResponse: ['L', 'list', 'always'],
    LoginResponse: ['R', 'record', 'present'],
    NotificationResponse: ['N', 'list', 'present'],
    PayslipResponse: ['N', 'record', 'present'],
    ProfileResponse: ['R', 'record', 'present'],
    ProjectResponse: ['L', 'list', 'always'],
    RequestTypeResponse: ['N', 'list', 'present'],
    ShiftResponse: ['N', 'record', 'present'],
    SuggestionResponse: ['N', 'truth', 'always'],
    TimelogResponse: ['R', 'record', 'present'],
    TimelogsResponse: ['L', 'list', 'always'],
    TimesheetNotifResponse: ['N', 'record', 'present'],
  };
  // The smallest payload each type accepts; an empty record passes because its fields may be
  // absent.
  const good: Record<Payload, unknown> = { list: [], record: {}, text: 'Saved', truth: true };
  // Values of the wrong JSON type for each payload type.
  const wrong: Record<Payload, unknown[]> = {
    list: [{}, 'x', 3, [1], ['x']],
    record: [[], 'x', 3, true],
    text: [{}, [], 3, true],
    truth: ['true', 1, {}, []],
  };

  it('covers every envelope class', () => {
    expect(Object.keys(table).sort()).toEqual(readers.map(([name]) => name).sort());
  });

  // Returns the error so that a test can check both its class and its message; null means nothing
  // was thrown, which then fails the class check.
  function thrown(read: () => unknown): unknown {
    try {
      read();
    } catch (e) {
      return e;
    }
    return null;
  }

  describe.each(readers)('%s', (name, reader) => {
    // Runs while the tests are being collected, so a class without a row breaks here before the
    // coverage test can report it.
    const [form, payload, written] = table[name];
    const texts = form === 'L' || form === 'LR';
    const read = (json: unknown) => reader.fromJson(json) as unknown as { internalMessage: unknown; toJson(): object };

    it(`reads its header in form ${form}`, () => {
      const body = { internalMessage: good[payload] };
      // The first reply has a null userMessage and the second lacks flag, so each required text is
      // tested alone.
      for (const reply of [{ ...body, flag: 'error', userMessage: null }, { ...body, userMessage: 'x' }]) {
        // A record comes back as a class instance, so only its presence is checked; the other
        // payloads are compared by value.
        if (texts) expect(thrown(() => read(reply)), JSON.stringify(reply)).toBeInstanceOf(JsonReadError);
        else expect(read(reply).internalMessage).toEqual(payload === 'record' ? expect.anything() : good[payload]);
      }
      // Optional covers absent or null only: a number as flag fails in every form.
      expect(thrown(() => read({ ...body, flag: 1, userMessage: 'x' }))).toBeInstanceOf(JsonReadError);
    });

    it('without a payload', () => {
      // A missing key and an explicit null must behave alike.
      for (const reply of [errorReply, { ...errorReply, internalMessage: null }]) {
        if (form === 'R' || form === 'LR') {
          const error = thrown(() => read(reply));
          expect(error).toBeInstanceOf(JsonReadError);
          expect(String(error)).toMatch(/internalMessage/);
        } else if (form === 'L') {
          // The read succeeds for a list class; the error comes only on access, and toJson hits it
          // through the same getter.
          const env = read(reply);
          expect(thrown(() => env.internalMessage)).toBeInstanceOf(UnsetFieldError);
          expect(thrown(() => env.toJson())).toBeInstanceOf(UnsetFieldError);
        } else {
          const env = read(reply);
          expect(env.internalMessage).toBeNull();
          // Strict equality is needed to tell a left-out key from one that is present but
          // undefined.
          expect(env.toJson()).toStrictEqual(written === 'always' ? { ...errorReply, internalMessage: null } : errorReply);
        }
      }
    });

    it(`fails on a payload that is not a ${payload}`, () => {
      for (const value of wrong[payload]) {
        // The header is valid here, so the failure can only come from the payload.
        const error = thrown(() => read({ ...errorReply, internalMessage: value }));
        expect(error, JSON.stringify(value)).toBeInstanceOf(JsonReadError);
      }
    });
  });

  it('reads the header before the payload', () => {
    // This reply has two faults, a numeric flag and no payload; the message naming flag shows
    // which is met first.
    expect(() => TimelogResponse.fromJson({ flag: 2 })).toThrow(/flag/);
  });

  it('fails the whole reply when one record holds a wrong type', () => {
    // Numeric text is not converted: '7' is rejected as an id, and '1' as a status below.
    const reply = { flag: 'success', internalMessage: { id: '7' } };
    expect(() => TimelogResponse.fromJson(reply)).toThrow(/id/);
    expect(() => InternalMessage.fromJson({ status: '1' })).toThrow(JsonReadError);
  });

  it('rejects input that is not a JSON object', () => {
    for (const v of [null, undefined, [], 5, 'x', true]) {
      expect(() => RequestTypeResponse.fromJson(v)).toThrow(JsonReadError);
    }
  });
});

describe('toJson', () => {
  it('writes the payload key by the class rule', () => {
    const rows: [string, { toJson(): object }, object][] = [
      ['absent, left out', ShiftResponse.fromJson(errorReply), errorReply],
      [
        'absent, written as null',
        EquipmentResponse.fromJson(errorReply),
        { ...errorReply, internalMessage: null },
      ],
      [
        'text, written as null',
        LeaveRequestResponse.fromJson({}),
        { flag: null, userMessage: null, internalMessage: null },
      ],
      [
        'record through its own writer',
        LeavePointsResponse.fromJson({ ...errorReply, internalMessage: { used_points: 2 } }),
        {
          ...errorReply,
          internalMessage: {
            total_points: null,
            used_points: 2,
            remaining_points: null,
            unpaid_days: null,
          },
        },
      ],
    ];
    for (const [name, env, json] of rows) expect(env.toJson(), name).toStrictEqual(json);
  });

  it('fails for an unset list, and works once a list is set', () => {
    const env = ContactResponse.fromJson(errorReply);
    expect(() => env.toJson()).toThrow(UnsetFieldError);
    // Assigning through the setter ends the unset state, even with an empty list.
    env.internalMessage = [];
    expect(env.toJson()).toEqual({ ...errorReply, internalMessage: [] });
  });

  it('never writes the unread count of announcements', () => {
    const env = AnnouncementResponse.fromJson({ flag: 'success', internalMessage: [] });
    expect(env.unreadCount).toBeNull();
    env.unreadCount = 3;
    expect(env.toJson()).toEqual({ flag: 'success', userMessage: null, internalMessage: [] });
  });

  it('round-trips a list in order', () => {
    const reply = {
      flag: 'success',
      userMessage: 'ok',
      internalMessage: [{ log_new: 'TIME-IN' }, { log_new: 'TIME-OUT' }],
    };
    const back = TimelogsResponse.fromJson(reply).toJson() as {
      internalMessage: { log_new: string }[];
    };
    expect(back.internalMessage.map((t) => t.log_new)).toEqual(['TIME-IN', 'TIME-OUT']);
  });
});

describe('constructing envelopes in code', () => {
  it('builds error envelopes of each form', () => {
    // An error flag together with a payload is accepted: the constructor does not compare the two.
    const t = new TimelogResponse({
      flag: 'error',
      userMessage: 'x',
      internalMessage: new Timelog(),
    });
    expect(t.internalMessage).toBeInstanceOf(Timelog);
    expect(new LoginResponse({ flag: 'error' }).userMessage).toBeNull();
    expect(
      new ContactResponse({ flag: 'error', userMessage: 'x', internalMessage: [] }).internalMessage,
    ).toEqual([]);
  });

  it('refuses a list or balance envelope without its texts or payload', () => {
    // The cast lets incomplete objects compile, so the checks made at run time are reached.
    const untyped = (v: unknown) => v as never;
    // Only userMessage is missing here, and only the payload in the next case; direct construction
    // gives TypeError, not JsonReadError.
    expect(() => new LeaveResponse(untyped({ flag: 'error', internalMessage: [] }))).toThrow(
      TypeError,
    );
    expect(() => new LeavePointsResponse(untyped({ flag: 'error', userMessage: 'x' }))).toThrow(
      TypeError,
    );
    expect(
      new LeavePointsResponse({ flag: 'e', userMessage: 'x', internalMessage: new LeavePoints() })
        .flag,
    ).toBe('e');
  });
});

describe('any input', () => {
  // Purely random JSON would seldom get past the header, so plausible texts and known field names
  // are mixed in to reach the nested readers. No key is required, so absent fields occur too.
  const envelopeLike = fc.record(
    {
      flag: fc.oneof(fc.constant('success'), fc.jsonValue()),
      userMessage: fc.oneof(fc.string(), fc.jsonValue()),
      internalMessage: fc.oneof(
        fc.jsonValue(),
        fc.array(fc.dictionary(fc.string(), fc.jsonValue())),
        fc.dictionary(
          fc.constantFrom('id', 'events', 'files', 'content', 'allowance_list', 'project_list'),
          fc.jsonValue(),
        ),
      ),
    },
    { requiredKeys: [] },
  );

  it('yields an envelope or a JsonReadError, never another exception', () => {
    // The fixed seed repeats the same 200 inputs, and each goes through all 25 readers, which
    // makes 5000 reads.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), envelopeLike), (input) => {
        for (const [name, reader] of readers) {
          try {
            reader.fromJson(input);
          } catch (e) {
            // Rethrown with the class name, since the failing input alone would not tell which
            // reader broke.
            if (!(e instanceof JsonReadError)) throw new Error(`${name}: ${String(e)}`);
          }
        }
      }),
      { seed: 42, numRuns: 200 },
    );
  });
});
