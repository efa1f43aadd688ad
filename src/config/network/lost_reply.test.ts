import { beforeEach, describe, expect, it } from 'vitest';
import { AttachmentReadError } from './api_client';
import { forgetUnsettledSends, mayHaveArrived, sendChecked, UNSETTLED_FOR_MS } from './lost_reply';
import { JsonReadError } from './model/json_reader';
import { TransportError } from './transport';

beforeEach(() => forgetUnsettledSends());

describe('mayHaveArrived', () => {
  it.each([
    ['a broken connection', new TransportError('connectionError', 'x'), true],
    ['the deadline', new TransportError('sendTimeout', 'x'), true],
    ['a server error', new TransportError('badResponse', 'x', { status: 502, body: undefined }), true],
    ['an unreadable reply', new JsonReadError('bad'), true],
    ['a refusal', new TransportError('badResponse', 'x', { status: 422, body: {} }), false],
    ['a cancelled request', new TransportError('cancelled', 'x'), false],
    ['a certificate failure', new TransportError('badCertificate', 'x'), false],
    ['an attachment that could not be opened', new AttachmentReadError('a.pdf'), false],
  ])('%s: %s', (_name, error, expected) => {
    expect(mayHaveArrived(error)).toBe(expected);
  });
});

describe('sendChecked', () => {
  const lost = () => Promise.reject(new TransportError('connectionError', 'lost'));

  it('looks first on the same send only while the first is recent, from when the first started', async () => {
    let clock = 1_000;
    const looks: number[] = [];
    const look = async (since: number) => {
      looks.push(since);
      return null;
    };
    await expect(sendChecked({ key: 'k', send: lost, look }, () => clock)).rejects.toThrow('lost');
    clock += 60_000;
    await expect(sendChecked({ key: 'k', send: lost, look }, () => clock)).rejects.toThrow('lost');
    // First look, then the look after the retry's own failure: both from the first send.
    expect(looks).toEqual([1_000, 1_000, 1_000]);

    clock += UNSETTLED_FOR_MS + 1;
    looks.length = 0;
    await expect(sendChecked({ key: 'k', send: async () => 'sent', look }, () => clock)).resolves.toBe('sent');
    expect(looks).toEqual([]);
  });

  it('a found action settles the send; a look that fails leaves the send failure', async () => {
    let sends = 0;
    const send = () => {
      sends += 1;
      return lost();
    };
    await expect(sendChecked({ key: 'a', send, look: () => Promise.reject(new Error('down')) })).rejects.toThrow('lost');
    await expect(sendChecked({ key: 'a', send, look: async () => 'found' })).resolves.toBe('found');
    expect(sends).toBe(1);
    await expect(sendChecked({ key: 'a', send: async () => 'sent', look: async () => 'found' })).resolves.toBe('sent');
  });
});
