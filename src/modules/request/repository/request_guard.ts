// Shared steps of the request repositories: required arguments, and transport failures
// turned into error envelopes.
import { TransportError } from '../../../config/network/transport';
import { networkRequestError } from '../../../utils/exceptions';
import { SharedPref } from '../../../utils/shared_pref';

/** A required text argument; absent or not text fails before anything is sent. */
export function requireText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new TypeError(`${name} is required`);
  return value;
}

/** A required whole-number argument. */
export function requireInt(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${name} must be a whole number`);
  return value;
}

/** The signed-in employee's reference code; without one nothing is sent. */
export async function signedInEmployeeRc(pref: SharedPref): Promise<string> {
  const rc = await pref.getEmployeeRc();
  if (rc === null || rc === '') throw new TypeError('no employee is signed in');
  return rc;
}

/** Runs `send`; a transport failure becomes `onTransport(text)`, anything else fails the call. */
export async function guarded<T>(send: () => Promise<T>, onTransport: (text: string | undefined) => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (error instanceof TransportError) return onTransport(networkRequestError(error));
    throw error;
  }
}
