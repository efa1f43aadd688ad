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
  ProfileResponse,
  RequestTypeResponse,
  ShiftResponse,
  SuggestionResponse,
  TimelogResponse,
  TimelogsResponse,
  UnsetFieldError,
} from './index';

type Reader = { fromJson(json: unknown): { toJson(): unknown } };

const readers: [string, Reader][] = Object.entries(envelopes).filter(([name]) =>
  name.endsWith('Response'),
) as [string, Reader][];

const errorReply = { flag: 'error', userMessage: 'Nope' };

describe('reading forms', () => {
  it('lists all 25 envelope classes', () => {
    expect(readers).toHaveLength(25);
  });

  // [case, reply, tolerant (N), text-required list (L), payload-required (R)]
  const cases: [string, unknown, string, string, string][] = [
    ['no payload', errorReply, 'absent', 'unset', 'fails'],
    ['null payload', { ...errorReply, internalMessage: null }, 'absent', 'unset', 'fails'],
    ['null userMessage', { flag: 'error', userMessage: null }, 'absent', 'fails', 'fails'],
    ['missing flag', { userMessage: 'x', internalMessage: [] }, 'ok', 'fails', 'fails'],
    ['numeric flag', { flag: 1, userMessage: 'x', internalMessage: [] }, 'fails', 'fails', 'fails'],
    ['payload a number', { ...errorReply, internalMessage: 3 }, 'fails', 'fails', 'fails'],
  ];

  function outcome(read: () => { internalMessage: unknown }): string {
    let env: { internalMessage: unknown };
    try {
      env = read();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonReadError);
      return 'fails';
    }
    try {
      return env.internalMessage === null ? 'absent' : 'ok';
    } catch (e) {
      expect(e).toBeInstanceOf(UnsetFieldError);
      return 'unset';
    }
  }

  it.each(cases)('%s', (_name, reply, n, l, r) => {
    // RequestTypeResponse is tolerant, LeaveResponse list-required, TimelogResponse payload-required.
    expect(outcome(() => RequestTypeResponse.fromJson(reply))).toBe(n);
    expect(outcome(() => LeaveResponse.fromJson(reply))).toBe(l);
    expect(outcome(() => TimelogResponse.fromJson(reply))).toBe(r);
  });

  it('fails every payload-required class without a payload, after reading the header', () => {
    for (const cls of [LoginResponse, ProfileResponse, TimelogResponse, LeavePointsResponse]) {
      expect(() => cls.fromJson(errorReply)).toThrow(/internalMessage/);
    }
    // The header's own fault is reported first.
    expect(() => TimelogResponse.fromJson({ flag: 2 })).toThrow(/flag/);
    // The balance envelope needs its texts as well.
    expect(() => LeavePointsResponse.fromJson({ flag: 'success', internalMessage: {} })).toThrow(
      /userMessage/,
    );
  });

  it('reads an empty array as an empty list, not an absent one', () => {
    expect(RequestTypeResponse.fromJson({ internalMessage: [] }).internalMessage).toEqual([]);
    const l = LeaveResponse.fromJson({ ...errorReply, internalMessage: [] });
    expect(l.hasInternalMessage).toBe(true);
    expect(l.internalMessage).toEqual([]);
  });

  it('fails on list elements and record payloads that are not objects', () => {
    expect(() => LeaveResponse.fromJson({ ...errorReply, internalMessage: [1] })).toThrow(
      JsonReadError,
    );
    expect(() => TimelogResponse.fromJson({ internalMessage: [] })).toThrow(JsonReadError);
    expect(() => ShiftResponse.fromJson({ internalMessage: 'x' })).toThrow(JsonReadError);
  });

  it('reads text and truth-value payloads by their JSON type', () => {
    expect(LeaveRequestResponse.fromJson({ internalMessage: 'Saved' }).internalMessage).toBe(
      'Saved',
    );
    expect(() => LeaveRequestResponse.fromJson({ internalMessage: {} })).toThrow(JsonReadError);
    expect(SuggestionResponse.fromJson({ internalMessage: true }).internalMessage).toBe(true);
    expect(() => SuggestionResponse.fromJson({ internalMessage: 'true' })).toThrow(JsonReadError);
  });

  it('fails the whole reply when one record holds a wrong type', () => {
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
    const untyped = (v: unknown) => v as never;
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
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), envelopeLike), (input) => {
        for (const [name, reader] of readers) {
          try {
            reader.fromJson(input);
          } catch (e) {
            if (!(e instanceof JsonReadError)) throw new Error(`${name}: ${String(e)}`);
          }
        }
      }),
      { seed: 42, numRuns: 200 },
    );
  });
});
