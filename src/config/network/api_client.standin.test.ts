/*
 * Runs the client over HTTP against the server app from `buildServer`, started once for the suite
 * on loopback. One test chains sign-in, profile and project list; the other follows a refused
 * token from the rejected call to its display text.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../../server/app';
import { networkRequestError } from '../../utils/exceptions';
import { ApiClient } from './api_client';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  ({ app } = await buildServer({ token: 'stand-in-token', password: 'pw-123' }));
  // Port 0 lets the system choose a free port, so the base address is known only once `listen`
  // resolves.
  base = `${await app.listen({ host: '127.0.0.1', port: 0 })}/api`;
});

afterAll(() => app.close());

describe('ApiClient against the stand-in server', () => {
  it('signs in and loads the profile of the signed-in employee', async () => {
    const client = ApiClient.create({ baseUrl: base, token: 'stand-in-token' });
    const login = await client.login('employee@example.com', 'pw-123', 'ZARV-MOBILE');
    expect(login.flag).toBe('success');
    // The profile call needs this code from the sign-in reply, so sign-in has to come first.
    const rc = login.internalMessage!.employee_rc!;
    const profile = await client.getProfile(rc);
    expect(profile.flag).toBe('success');
    const projects = await client.getProjects();
    expect(projects.internalMessage.length).toBeGreaterThan(0);
  });

  it('a wrong token is a bad response whose text is the server message', async () => {
    const client = ApiClient.create({ baseUrl: base, token: 'WRONG' });
    // The rejection is caught as a value so that one error can be checked for both shape and text.
    const failure = await client.getProjects().catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'badResponse', reply: { status: 401 } });
    expect(networkRequestError(failure)).toBe('Unauthorized');
  });
});
