/*
 * Checks which send failures leave the outcome open, and how unexplained sends are stored, expired
 * and dropped. The first suite runs a table of errors through the two classifiers. The second
 * swaps in a recording preferences store and a hand-moved clock, so expiry and writes can be
 * observed without a device or waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingPreferences } from '../../../test/stand_in';
import { setPreferencesStoreOverride } from '../../platform/preferences/preferences_store';
import { AttachmentReadError } from './api_client';
import { isRefusal, mayHaveArrived, UNSETTLED_FOR_MS, UNSETTLED_SENDS_KEY, UnsettledSends } from './lost_reply';
import { JsonReadError } from './model/json_reader';
import { TransportError } from './transport';
import { currentSession, endSession } from '../data/cache_writes';

describe('what a failed send may have done', () => {
  // The two flags are never both true, but both can be false: a cancelled request is no refusal,
  // yet it did nothing on the server.
  it.each([
    ['a broken connection', new TransportError('connectionError', 'x'), true, false],
    ['the deadline', new TransportError('sendTimeout', 'x'), true, false],
    ['a server error', new TransportError('badResponse', 'x', { status: 502, body: undefined }), true, false],
    ['an unreadable reply', new JsonReadError('bad'), true, false],
    ['a refusal', new TransportError('badResponse', 'x', { status: 422, body: {} }), false, true],
    ['a cancelled request', new TransportError('cancelled', 'x'), false, false],
    ['a certificate failure', new TransportError('badCertificate', 'x'), false, false],
    ['an attachment that could not be opened', new AttachmentReadError('a.pdf'), false, false],
  ])('%s: may have arrived %s, refused %s', (_name, error, arrived, refused) => {
    expect([mayHaveArrived(error), isRefusal(error)]).toEqual([arrived, refused]);
  });
});

describe('UnsettledSends', () => {
  let prefs: RecordingPreferences;
  let clock: number;
  const entry = { snapshot: { refs: ['REQ-1'] }, values: [{ notes: 'x' }], at: 0 };

  beforeEach(() => {
    prefs = new RecordingPreferences();
    // A fresh store for each test keeps entries and recorded writes from leaking into the next.
    setPreferencesStoreOverride(prefs);
    clock = 1_000_000;
  });

  it("keeps an entry for its employee only, until it is settled or a day on the phone's clock has passed", async () => {
    const sends = new UnsettledSends(() => clock);
    await sends.keep('EMP-1', 'k', { ...entry, at: clock }, currentSession());
    // A reopened app reads what the first one kept.
    const reopened = new UnsettledSends(() => clock);
    expect(await reopened.get('EMP-1', 'k')).toEqual({ ...entry, at: clock });
    expect(await reopened.get('EMP-2', 'k')).toBeNull();
    // The age limit is inclusive: at exactly 86,400,000 ms the entry is still returned, and one
    // millisecond more drops it.
    clock += UNSETTLED_FOR_MS;
    expect(await reopened.get('EMP-1', 'k')).not.toBeNull();
    clock += 1;
    expect(await reopened.get('EMP-1', 'k')).toBeNull();
  });

  it('writes nothing when nothing changes, and nothing after the session that sent has ended', async () => {
    const sends = new UnsettledSends(() => clock);
    // With no entry to delete, the edit reports no change, so the store is neither set nor
    // removed.
    await sends.settle('EMP-1', 'k', currentSession());
    expect(prefs.writes).toEqual([]);
    // Taken before the session ends, as a real send would; `keep` compares it with the current one
    // and returns without writing.
    const session = currentSession();
    endSession();
    await sends.keep('EMP-1', 'k', { ...entry, at: clock }, session);
    expect(await prefs.get(UNSETTLED_SENDS_KEY)).toBeNull();
  });
});
