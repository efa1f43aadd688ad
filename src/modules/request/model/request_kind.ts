// Which family a request kind code belongs to: it decides the screens, the list rows and the
// order of the cached lists.

export type RequestFamily = 'leave' | 'overtime' | 'mtl';

/** "OT" is overtime, "MTL" and "MisLog" are missing time logs, every other code is a leave kind. */
export function requestFamily(code: string | null | undefined): RequestFamily {
  if (code === 'OT') return 'overtime';
  if (code === 'MTL' || code === 'MisLog') return 'mtl';
  return 'leave';
}

/** The codes the request menu offers, in no particular order (the server's order decides). */
export const offeredRequestCodes: readonly string[] = ['VL', 'EL', 'SL', 'OT', 'MTL'];
