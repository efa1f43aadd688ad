/*
 * Checks that the envelope builders turn a failure's text, present or absent, into an envelope
 * that can be read. One transport error without readable text is converted at load time, and the
 * resulting `undefined` is fed to the table of builders that must put the fallback in its place.
 * The remaining cases cover the builders that leave the text absent, payloads that must arrive
 * unchanged, and wrong payloads that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../config/network/transport';
import { Timelog } from '../modules/attendance/model/timelog';
import { LeavePoints } from '../modules/request/model/leave_points';
import { networkRequestError } from './exceptions';
import * as build from './model_response';

// A bad response without userMessage or message, and a bad certificate: no text at all.
const noText = networkRequestError(
  new TransportError('badResponse', 'x', { status: 502, body: { flag: 'error' } }),
);
/**
 * Written out again instead of imported, so changing the wording in the module fails the table
 * below until both agree.
 */
const FALLBACK = 'Something went wrong. Try again';

describe('error envelope builders', () => {
  it('the failure texts feeding the builders can be absent', () => {
    // The table below depends on this: if `noText` became a string, the builders would pass it
    // through and the fallback would go untested.
    expect(noText).toBeUndefined();
    expect(networkRequestError(new TransportError('badCertificate', 'x'))).toBeUndefined();
  });

  it.each([
    ['timelogsResponse', () => build.timelogsResponse('error', noText, [])],
    ['contactResponse', () => build.contactResponse(noText)],
    ['governmentCredentialResponse', () => build.governmentCredentialResponse(noText)],
    ['projectResponse', () => build.projectResponse(noText)],
    ['attendanceTypeResponse', () => build.attendanceTypeResponse(noText)],
    ['leaveResponse', () => build.leaveResponse(noText, [])],
    ['leaveApproversResponse', () => build.leaveApproversResponse(noText, [])],
    ['leavePointsResponse', () => build.leavePointsResponse(noText)],
  ] as const)(
    '%s without a text gives the fallback text and a readable envelope',
    async (_name, make) => {
      const envelope = await make();
      expect(envelope).toMatchObject({ flag: 'error', userMessage: FALLBACK });
      expect(() => envelope.toJson()).not.toThrow();
    },
  );

  it('keeps the given text and an empty list', async () => {
    const contacts = await build.contactResponse('Check your internet connection and try again');
    expect(contacts.toJson()).toEqual({
      flag: 'error',
      userMessage: 'Check your internet connection and try again',
      internalMessage: [],
    });
    const docs = await build.docRequestResponse('Offline', []);
    expect([docs.flag, docs.userMessage, docs.internalMessage]).toEqual(['error', 'Offline', []]);
  });

  it('tolerant envelopes keep an absent text absent', async () => {
    // The builder is handed `undefined`, yet the envelope reads back as null, so callers compare
    // with null.
    expect((await build.loginResponse(undefined)).userMessage).toBeNull();
    expect((await build.requestTypeResponse(undefined, [])).userMessage).toBeNull();
    const announcements = await build.announcementResponse('error', 'x', [], 3);
    expect([announcements.flag, announcements.unreadCount]).toEqual(['error', 3]);
  });

  it('keeps a given leave balance', async () => {
    const points = new LeavePoints({ remaining_points: 4 });
    expect((await build.leavePointsResponse('x', points)).internalMessage).toBe(points);
  });

  // The type errors are deliberate, since the runtime check is under test. Both builders are
  // async, so their throw arrives as a rejection.
  it('refuses a payload of the wrong type', async () => {
    // @ts-expect-error a caller passing the wrong record
    await expect(build.docRequestResultResponse('x', { status: 1 })).rejects.toThrow(TypeError);
    // @ts-expect-error a caller passing the wrong record
    await expect(build.timesheetNotifResponse('x', { date: 'x' })).rejects.toThrow(TypeError);
  });

  it('emptyTimelog has every number 0 and every text empty', async () => {
    const timelog = build.emptyTimelog();
    const values = Object.values(timelog.toJson());
    // Matches the 24 entries written in `emptyTimelog`; a field added to the record's JSON changes
    // this number too.
    expect(values).toHaveLength(24);
    expect(values.every((v) => v === 0 || v === '')).toBe(true);
    expect(timelog.id).toBe(0);
    expect(timelog.log_new).toBe('');
    const envelope = await build.timelogResponse('error', 'x', timelog);
    expect(envelope.internalMessage).toBeInstanceOf(Timelog);
  });
});
