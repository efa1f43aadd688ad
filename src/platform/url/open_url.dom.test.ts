// The two real openers against what they hand to the browser and to the app-launcher plugin.
import { afterEach, describe, expect, it, vi } from 'vitest';

const launcher = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  canOpen: true as boolean | Error,
  completed: true,
}));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async (options: unknown) => {
      launcher.calls.push(['canOpenUrl', options]);
      if (launcher.canOpen instanceof Error) throw launcher.canOpen;
      return { value: launcher.canOpen };
    },
    openUrl: async (options: unknown) => {
      launcher.calls.push(['openUrl', options]);
      return { completed: launcher.completed };
    },
  },
}));

const { CapacitorUrlOpener, STORE_PAGE_URL, WebUrlOpener, openUrl, urlOpenerPort } = await import('./open_url');

afterEach(() => {
  vi.restoreAllMocks();
  urlOpenerPort.set(null);
  Object.assign(launcher, { calls: [], canOpen: true, completed: true });
});

describe('WebUrlOpener', () => {
  it('opens a new window cut off from this one', async () => {
    const opened = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    urlOpenerPort.set(new WebUrlOpener());
    await expect(openUrl('https://example.com/help')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/help', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports a blocked window as a failure', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    urlOpenerPort.set(new WebUrlOpener());
    await expect(openUrl(STORE_PAGE_URL)).resolves.toBe(false);
  });
});

describe('CapacitorUrlOpener', () => {
  it.each([
    ['an address an app can open', true, true, true, ['canOpenUrl', 'openUrl']],
    ['an address no app can open', false, true, false, ['canOpenUrl']],
    ['a launch that does not complete', true, false, false, ['canOpenUrl', 'openUrl']],
  ])('%s', async (_name, canOpen, completed, result, calls) => {
    Object.assign(launcher, { canOpen, completed });
    urlOpenerPort.set(new CapacitorUrlOpener());
    await expect(openUrl(STORE_PAGE_URL)).resolves.toBe(result);
    expect(launcher.calls).toEqual(calls.map((name) => [name, { url: STORE_PAGE_URL }]));
  });

  it('a failing plugin is a failure, and a refused address never reaches it', async () => {
    launcher.canOpen = new Error('not implemented');
    urlOpenerPort.set(new CapacitorUrlOpener());
    await expect(openUrl('https://example.com')).resolves.toBe(false);
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(launcher.calls).toHaveLength(1);
  });
});
