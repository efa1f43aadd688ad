// The adapter's start on the web: the SQLite element's code and the engine's wasm come with the
// open itself, so a failed fetch fails that open, rejects nothing else, and the next open fetches
// again. The plugin is a fake that, as the web plugin does, needs the element in the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const seen = vi.hoisted(() => ({
  calls: [] as string[],
  wasmpaths: [] as (string | null)[],
  defined: 0,
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => 'web', isNativePlatform: () => false },
}));
vi.mock('@capacitor-community/sqlite', async (original) => {
  const actual = await original<typeof import('@capacitor-community/sqlite')>();
  const CapacitorSQLite = new Proxy(
    {},
    {
      get: (_t, key) => async () => {
        seen.calls.push(String(key));
        if (key === 'initWebStore') {
          const element = document.querySelector('jeep-sqlite');
          if (!element) throw new Error('The jeep-sqlite element is not present in the DOM!');
          seen.wasmpaths.push(element.getAttribute('wasmpath'));
        }
        return { result: true };
      },
    },
  );
  return { ...actual, CapacitorSQLite };
});
vi.mock('jeep-sqlite/dist/components/jeep-sqlite.js', () => ({
  defineCustomElement: () => {
    seen.defined++;
    if (!customElements.get('jeep-sqlite'))
      customElements.define('jeep-sqlite', class extends HTMLElement {});
  },
}));

/** The adapter as a fresh page has it, with no start of the engine behind it. */
async function freshAdapter() {
  vi.resetModules();
  return import('./capacitor_database');
}

const wasm = new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]);
const fetched: string[] = [];
let answer: () => Promise<Response>;
const unhandled: unknown[] = [];
const onUnhandled = (event: PromiseRejectionEvent) => unhandled.push(event.reason);

beforeEach(() => {
  seen.calls.length = 0;
  seen.wasmpaths.length = 0;
  fetched.length = 0;
  unhandled.length = 0;
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(String(url));
    return answer();
  });
  window.addEventListener('unhandledrejection', onUnhandled);
});
afterEach(() => {
  document.querySelector('jeep-sqlite')?.remove();
  window.removeEventListener('unhandledrejection', onUnhandled);
  vi.unstubAllGlobals();
});

describe('the web start', () => {
  it.each([
    [
      'the network is down',
      () => Promise.reject(new TypeError('Failed to fetch')),
      /Failed to fetch/,
    ],
    [
      'the server has no engine',
      async () => new Response('missing', { status: 404 }),
      /could not be fetched \(status 404\)/,
    ],
  ])(
    'fails the open when %s, starts nothing, and the next open fetches the engine again',
    async (_case, failure, message) => {
      const { CapacitorDatabase, sqlWasmPath } = await freshAdapter();
      answer = failure;
      await expect(CapacitorDatabase.open('zarv.db')).rejects.toThrow(message);
      expect(document.querySelector('jeep-sqlite')).toBeNull();
      expect(seen.calls).not.toContain('initWebStore');
      expect(fetched).toEqual([sqlWasmPath]);

      answer = async () => new Response(wasm, { status: 200 });
      await expect(CapacitorDatabase.open('zarv.db')).resolves.toBeInstanceOf(CapacitorDatabase);
      expect(fetched).toEqual([sqlWasmPath, sqlWasmPath]);
      // The element reads the engine from memory (the browser tests read it through the address).
      const wasmpath = seen.wasmpaths.at(-1)!;
      expect(wasmpath).toMatch(/^blob:.*#$/);
      expect(document.querySelectorAll('jeep-sqlite')).toHaveLength(1);
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).toEqual([]);
      // Later opens use the element that is there.
      answer = () => Promise.reject(new TypeError('Failed to fetch'));
      await expect(CapacitorDatabase.open('zarv.db')).resolves.toBeInstanceOf(CapacitorDatabase);
      expect(fetched).toHaveLength(2);
    },
  );
});
