/*
 * Checks which text a failed request ends in, by error kind and by what the reply body holds. Each
 * row builds a failure and passes it through networkRequestError; undefined as the expected value
 * means that no text applies.
 */
import { describe, expect, it } from 'vitest';
import { TransportError, type TransportErrorKind } from '../config/network/transport';
import { networkRequestError } from './exceptions';

/**
 * Spelled out here because exceptions.ts does not export its constant, so a changed wording there
 * fails these rows.
 */
const CHECK = 'Check your internet connection and try again';
/**
 * With withReply left true, an undefined body still makes a reply. That differs from no reply at
 * all: for badResponse the first gives CHECK, the second undefined.
 */
const fail = (kind: TransportErrorKind, body?: unknown, withReply = true) =>
  new TransportError(kind, 'x', withReply ? { status: 401, body } : undefined);

describe('networkRequestError', () => {
  // The connect timeout row has a userMessage to show that the kind wins over the body. A null
  // userMessage falls through to message, while 42 ends in CHECK.
  it.each<[string, TransportError | unknown, string | undefined]>([
    ['connect timeout', fail('connectTimeout', { userMessage: 'ignored' }), CHECK],
    ['receive timeout', fail('receiveTimeout', undefined, false), CHECK],
    ['send timeout', fail('sendTimeout', undefined, false), CHECK],
    ['connection error', fail('connectionError', undefined, false), CHECK],
    [
      'bad response with userMessage',
      fail('badResponse', { userMessage: 'Invalid token', message: 'm' }),
      'Invalid token',
    ],
    [
      'bad response with only message',
      fail('badResponse', { userMessage: null, message: 'Server Error' }),
      'Server Error',
    ],
    ['bad response with neither', fail('badResponse', { flag: 'error' }), undefined],
    ['bad response without a reply', fail('badResponse', undefined, false), undefined],
    ['bad response with an HTML page', fail('badResponse', '<html></html>'), CHECK],
    ['bad response with an array body', fail('badResponse', [{ userMessage: 'no' }]), CHECK],
    ['bad response with an empty body', fail('badResponse', undefined), CHECK],
    ['numeric userMessage', fail('badResponse', { userMessage: 42 }), CHECK],
    ['unclassified without a reply', fail('unknown', undefined, false), CHECK],
    ['unclassified with a message', fail('unknown', { message: 'odd' }), 'odd'],
    ['cancelled', fail('cancelled', undefined, false), 'Request canceled'],
    ['bad certificate without a reply', fail('badCertificate', undefined, false), undefined],
    ['bad certificate ignores message', fail('badCertificate', { message: 'm' }), undefined],
    ['bad certificate with userMessage', fail('badCertificate', { userMessage: 'u' }), 'u'],
    ['not a transport failure', new Error('boom'), CHECK],
  ])('%s', (_name, failure, text) => {
    expect(networkRequestError(failure)).toBe(text);
  });
});
