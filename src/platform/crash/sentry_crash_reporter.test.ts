// What the Sentry reporter hands to Sentry's init: its global handlers are not installed beside
// the app's (the page test beside this one counts the reports of a real uncaught error).
import { getDefaultIntegrations } from '@sentry/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  captureException: vi.fn(),
  addBreadcrumb: vi.fn(),
}));
vi.mock('@sentry/capacitor', () => sentry);

const { SentryCrashReporter } = await import('./sentry_crash_reporter');

type InitOptions = {
  dsn: string;
  integrations: (defaults: { name: string }[]) => { name: string }[];
};

beforeEach(() => {
  vi.clearAllMocks();
});

describe('SentryCrashReporter', () => {
  it('starts Sentry without its global error handlers, keeping the other defaults', async () => {
    await new SentryCrashReporter('https://key@o1.ingest.sentry.io/2').init();

    expect(sentry.init).toHaveBeenCalledTimes(1);
    const options = sentry.init.mock.calls[0][0] as InitOptions;
    expect(options.dsn).toBe('https://key@o1.ingest.sentry.io/2');
    const defaults = getDefaultIntegrations({});
    const names = (list: { name: string }[]) => list.map((i) => i.name);
    expect(names(defaults)).toEqual(expect.arrayContaining(['GlobalHandlers', 'BrowserApiErrors']));
    const kept = names(options.integrations(defaults));
    expect(kept).not.toContain('GlobalHandlers');
    expect(kept).not.toContain('BrowserApiErrors');
    expect(kept).toEqual(
      names(defaults).filter((n) => n !== 'GlobalHandlers' && n !== 'BrowserApiErrors'),
    );
    expect(kept).toEqual(expect.arrayContaining(['Dedupe', 'LinkedErrors', 'Breadcrumbs']));
  });
});
