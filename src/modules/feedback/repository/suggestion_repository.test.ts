/*
 * Runs the cubit, the repository and the API client together against a local server started for
 * these tests. `device` prepares the stored employee details, `submit` sends one text and returns
 * the final state, and the server's `state` shows what arrived or forces a failure. One server
 * serves the whole file, so its state is reset before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInState } from '../../../../server/app';
import type { ForcedFailure } from '../../../../server/state';
import { ApiClient } from '../../../config/network/api_client';
import { MemoryPreferencesStore, setPreferencesStoreOverride } from '../../../platform/preferences/preferences_store';
import { SharedPref } from '../../../utils/shared_pref';
import { SUGGESTION_FAILED, SuggestionCubit, SuggestionError, SuggestionLoaded, SuggestionLoading, type SuggestionState } from '../cubit/suggestion_cubit';
import { NO_EMPLOYEE_DETAILS, SuggestionRepository } from './suggestion_repository';

/**
 * Server and client are given the same token.
 */
const TOKEN = 'suggestion-test-token';
let app: FastifyInstance;
let state: StandInState;
let base: string;

beforeAll(async () => {
  ({ app, state } = await buildServer({ token: TOKEN }));
  // Port 0 lets the system pick a free port, so the base address is known only once `listen` has
  // resolved.
  base = `${await app.listen({ host: '127.0.0.1', port: 0 })}/api`;
});
afterAll(() => app.close());

async function device(rc: string | null, name: string | null) {
  // A new memory store replaces the former one, so details from an earlier call do not carry over.
  // A null argument leaves that value unset.
  setPreferencesStoreOverride(new MemoryPreferencesStore());
  const prefs = new SharedPref();
  if (rc !== null) await prefs.setEmployeeRc(rc);
  if (name !== null) await prefs.setEmployeeName(name);
}

async function submit(text: string) {
  // The repository builds its own `SharedPref` by default, so `device` must have installed the
  // store before this runs.
  const cubit = new SuggestionCubit(new SuggestionRepository(ApiClient.create({ baseUrl: base, token: TOKEN })));
  const states: SuggestionState[] = [];
  // Listening starts before the submission; otherwise the loading state would be missed.
  cubit.listen((s) => states.push(s));
  await cubit.submitSuggestion(text);
  expect(states[0]).toBeInstanceOf(SuggestionLoading);
  // Exactly two states are expected: loading, then one result. A third would mean the cubit
  // reported twice.
  expect(states).toHaveLength(2);
  return states[1];
}

beforeEach(async () => {
  state.reset();
  await device('EMP-1021', 'Marco Villar');
});

describe('SuggestionCubit with its repository against the stand-in', () => {
  it('sends the code, the stored name and the text as they are', async () => {
    // A single blank must reach the server untrimmed, which the two checks below confirm in the
    // request body and in the stored suggestion.
    expect(await submit(' ')).toBeInstanceOf(SuggestionLoaded);
    const last = state.requestLog.at(-1);
    expect(last?.body).toEqual({ user_reference_code: 'EMP-1021', name: 'Marco Villar', description: ' ' });
    expect(state.suggestions).toMatchObject([{ user_reference_code: 'EMP-1021', name: 'Marco Villar', description: ' ' }]);
  });

  it.each([
    ['no stored name', 'EMP-1021', null],
    ['no stored code', null, 'Marco Villar'],
  ])('%s: an error with a fixed text and nothing sent', async (_name, rc, name) => {
    // Replaces the complete details set by `beforeEach` with a set that lacks one of them.
    await device(rc, name);
    const end = await submit('More parking, please');
    expect(end).toBeInstanceOf(SuggestionError);
    expect((end as SuggestionError).message).toBe(NO_EMPLOYEE_DETAILS);
    // The error must come from the check of stored details, before any request leaves the client.
    expect(state.requestLog).toHaveLength(0);
  });

  it.each([
    ['a refusal: the server text', { status: 200, body: { flag: 'error', userMessage: 'Too many suggestions today' } }, 'Too many suggestions today'],
    ['a refusal without text: "error"', { status: 200, body: { flag: 'failed' } }, 'error'],
    ['a server failure: its text', { status: 500, body: { userMessage: 'Server is down' } }, 'Server is down'],
    ['an unreadable reply: a fixed text', { status: 200, body: { flag: 'success', userMessage: 7 } }, SUGGESTION_FAILED],
  ] as [string, ForcedFailure, string][])('%s', async (_name, failure, message) => {
    // Sets the answer for the coming request to this path. The last row of the table has the flag
    // "success" but a number as `userMessage`, and must still end in the fixed failure text.
    state.failNext('/api/suggestions-add', failure);
    const end = await submit('More parking, please');
    expect(end).toBeInstanceOf(SuggestionError);
    expect((end as SuggestionError).message).toBe(message);
  });
});
