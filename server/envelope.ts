// Every reply of the HR server is an envelope of flag, userMessage and internalMessage.
// List readers on the app side insist on a text userMessage, so success replies always carry one.

export interface Envelope<P = unknown> {
  flag: 'success' | 'error';
  userMessage: string | null;
  internalMessage: P | null;
}

export function ok<P>(internalMessage: P, userMessage = 'Success'): Envelope<P> {
  return { flag: 'success', userMessage, internalMessage };
}

export function fail<P = null>(userMessage: string, internalMessage: P | null = null): Envelope<P> {
  return { flag: 'error', userMessage, internalMessage };
}

/** The envelope text with a payload that is already JSON text (kept verbatim, e.g. 1500.0). */
export function okRaw(internalMessageJson: string, userMessage = 'Success'): string {
  return `{"flag":"success","userMessage":${JSON.stringify(userMessage)},"internalMessage":${internalMessageJson}}`;
}
