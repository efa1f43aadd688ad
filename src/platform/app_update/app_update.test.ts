/*
 * Tests the version comparison, the update decision built on it, and the store check with its time
 * limit, using a fake service whose answer each test supplies.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkStoreVersion, compareVersions, versionInfo, type StoreVersionService } from './app_update';

describe('compareVersions', () => {
  // Parts compare as numbers, so 9 is below 10 in the first row. Text parts count as 0: '1.beta.3'
  // reads as 1.0.3 and beats 1.0.2.
  it.each([
    ['1.2.9', '1.2.10', -1],
    ['1.3', '1.3.0', 0],
    ['1.3', '1.3', 0],
    ['2.0.0', '1.9.9', 1],
    ['1.2.x', '1.2.0', 0],
    ['1.beta.3', '1.0.2', 1],
    ['10', '9.9', 1],
    ['', '0', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // The local version comes first, the store's second; a null store version never offers an
  // update.
  it('offers an update only for a higher store version', () => {
    expect(versionInfo('1.2.9', '1.2.10').canUpdate).toBe(true);
    expect(versionInfo('1.3', '1.3.0').canUpdate).toBe(false);
    expect(versionInfo('2.0.0', '1.9.9').canUpdate).toBe(false);
    expect(versionInfo('1.0.0', null).canUpdate).toBe(false);
  });
});

describe('checkStoreVersion', () => {
  const service = (check: StoreVersionService['check']): StoreVersionService => ({ name: 'fake', check });

  it('answers no update when the store fails or stays silent past the limit', async () => {
    expect(await checkStoreVersion(service(() => Promise.reject(new Error('offline'))))).toBe(false);
    // Fake timers must be on before the check starts, because it sets its timeout at once. The
    // service's promise never settles, so only the 5000 ms limit can give the answer.
    vi.useFakeTimers();
    try {
      const pending = checkStoreVersion(service(() => new Promise(() => undefined)), 5000);
      await vi.advanceTimersByTimeAsync(5000);
      expect(await pending).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('passes on an update the store reports', async () => {
    expect(await checkStoreVersion(service(async () => versionInfo('1.0.0', '1.0.1')))).toBe(true);
  });
});
