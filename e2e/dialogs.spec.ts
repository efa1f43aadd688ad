/*
 * Opens dialogs from the app's catalogue over a bare host route and checks what they return, what
 * they run and what they leave on the route stack. `openHost` reduces the stack to "/host", `open`
 * starts a dialog and stores its outcome in page globals, and `result` and `actions` read those
 * back. A result of "pending" means the dialog has not finished, which keeps it apart from dialogs
 * that finish with undefined. Tests call `openHost` before `open`, and again after a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, routeNames } from './fixtures';

/**
 * These live on the page's window because callbacks given to `evaluate` cannot reach variables of
 * the test. `__dialogActions` gets one inner list per run of the action, holding the route names
 * at that moment.
 */
declare global {
  interface Window {
    __dialogResult?: unknown;
    __dialogActions?: string[][];
  }
}

type DialogName =
  | 'confirmExit'
  | 'confirmLogout'
  | 'showActiveErrorDialog'
  | 'showActiveInfoDialog'
  | 'confirmationDialog';

/** The app on one plain host page, so no screen of its own moves the stack under the dialog. */
async function openHost(page: Page) {
  await page.goto('/');
  // The hook and its first route appear some time after the page loads; without the wait there
  // might be no navigator to work on.
  await page.waitForFunction(() => (window.__zarvTest?.routeNames().length ?? 0) > 0);
  await page.evaluate(() => {
    const nav = window.__zarvTest!.navigator;
    // The host is pushed before the others are removed, so the stack is never empty. `slice` makes
    // a copy, so removing routes does not disturb the loop.
    void nav.push({ kind: 'page', build: () => null }, { name: '/host' });
    for (const entry of nav.entries.slice(0, -1)) nav.removeRoute(entry);
  });
  expect(await routeNames(page)).toEqual(['/host']);
}

/** Opens a dialog of the catalogue; its result lands in window.__dialogResult when it closes. */
async function open(page: Page, name: string, ...args: unknown[]) {
  await page.evaluate(
    async ({ name, args }) => {
      // Reset before opening, so the outcome of an earlier dialog cannot be taken for this one's.
      window.__dialogResult = 'pending';
      window.__dialogActions = [];
      const dialogs = (await window.__zarvTest!.dialogs()) as unknown as Record<
        string,
        (...a: unknown[]) => unknown
      >;
      const action = () =>
        window.__dialogActions!.push([...window.__zarvTest!.navigator.names].map(String));
      // Functions cannot be passed from the test into the page, so the text '$action', or an
      // object with an `action` key, marks where the recording function goes. Other arguments pass
      // unchanged: ['No code', '$action'] becomes 'No code' followed by the function.
      const withAction = args.map((a) =>
        a === '$action' ? action : a && typeof a === 'object' && 'action' in a ? { action } : a,
      );
      // Not awaited, because `evaluate` would then hang until the dialog closed. `Promise.resolve`
      // lets plain values and promises be handled alike.
      const result = dialogs[name](...withAction);
      void Promise.resolve(result).then((value) => (window.__dialogResult = value));
    },
    { name, args },
  );
  await expect(page.getByRole('dialog')).toBeVisible();
}

const result = (page: Page) => page.evaluate(() => window.__dialogResult);
const actions = (page: Page) => page.evaluate(() => window.__dialogActions);
/**
 * A point in the top left corner, away from the dialog.
 */
const tapOutside = (page: Page) => page.mouse.click(4, 4);

test('the loading dialog survives back and outside taps and closes only when popped', async ({
  page,
}) => {
  await openHost(page);
  await open(page, 'showLoadingDialog', 'Checking QR Code');
  await tapOutside(page);
  await page.goBack();
  // Gives an unwanted close time to happen; checked at once, the dialog might still be on its way
  // out.
  await page.waitForTimeout(200);
  await expect(page.getByRole('dialog')).toContainText('Checking QR Code');
  expect(await result(page)).toBe('pending');
  await page.evaluate(() => window.__zarvTest!.navigator.pop());
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Undefined here differs from the "pending" set on opening, so it shows that the dialog really
  // finished.
  await expect.poll(() => result(page)).toBeUndefined();
  expect(await routeNames(page)).toEqual(['/host']);
});

/**
 * Pairs each dialog with its arguments; the loop below turns every pair into a test of its own.
 */
const truthDialogs: [DialogName, unknown[]][] = [
  ['confirmExit', []],
  ['confirmLogout', []],
  ['showActiveErrorDialog', ['No code', '$action']],
  ['showActiveInfoDialog', ['Bring a valid ID']],
  ['confirmationDialog', ['$action']],
];

for (const [name, args] of truthDialogs) {
  test(`${name} gives false on an outside tap and on back, and runs no action`, async ({
    page,
  }) => {
    await openHost(page);
    await open(page, name, ...args);
    await tapOutside(page);
    // The value must be exactly false, since undefined or null would not pass `toBe`.
    await expect.poll(() => result(page)).toBe(false);
    // Opening again puts the result back to "pending", so the second false can only come from
    // going back.
    await open(page, name, ...args);
    await page.goBack();
    await expect.poll(() => result(page)).toBe(false);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await actions(page)).toEqual([]);
    expect(await routeNames(page)).toEqual(['/host']);
  });
}

test('confirmationDialog runs its action only after "Yes", once closed, and still gives false', async ({
  page,
}) => {
  await openHost(page);
  await open(page, 'confirmationDialog', '$action');
  await expect(page.getByRole('dialog')).toContainText(
    'All previous announcements will be cleared',
  );
  await page.getByRole('button', { name: 'No' }).click();
  await expect.poll(() => result(page)).toBe(false);
  expect(await actions(page)).toEqual([]);
  await open(page, 'confirmationDialog', '$action');
  await page.getByRole('button', { name: 'Yes' }).click();
  // "Yes" gives false as well, so the result does not tell the two answers apart; the action is
  // what carries the consent.
  await expect.poll(() => result(page)).toBe(false);
  // One run, recorded with the host alone on the stack: the dialog's route had already gone when
  // the action started.
  expect(await actions(page)).toEqual([['/host']]);
});

test('"OK" of the time-log success dialog leaves exactly "/MainScreen"', async ({ page }) => {
  await openHost(page);
  // `log_last` is placed in the sentence as it stands, and a null `utc_time` is shown as "N/A".
  await open(page, 'showTimelogSuccessDialog', { log_last: 'Time In', utc_time: null });
  await expect(page.getByRole('dialog')).toContainText('You have Time In!');
  await expect(page.getByRole('dialog')).toContainText('N/A');
  await page.getByRole('button', { name: 'OK' }).click();
  // The host route is gone too, so OK clears the stack and does not merely add the main screen.
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
});

test('after "Yes" in confirmLogout the store is empty before the sign-in route shows, and back stays there', async ({
  page,
}) => {
  await openHost(page);
  // Written after `openHost`, because local storage belongs to the origin of the page that is
  // loaded.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.employeeRc', '"RC-1"');
    localStorage.setItem('CapacitorStorage.employeeId', '7');
  });
  await page.reload();
  // The reload lets the app start with the stored values but also rebuilds its own routes, so the
  // host has to be set up again.
  await openHost(page);
  await page.evaluate(() => {
    const nav = window.__zarvTest!.navigator;
    // The subscriber takes its snapshot when the sign-in route first appears in the stack. Reading
    // the storage from the test afterwards could not show which came first. It unsubscribes at
    // once, so later changes do not overwrite the snapshot.
    const stop = nav.subscribe(() => {
      if (!nav.names.includes('/LoginScreen')) return;
      stop();
      document.body.dataset.storeAtSignIn = JSON.stringify(
        Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
      );
    });
  });
  await open(page, 'confirmLogout');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/LoginScreen']);
  // "[]" is an empty list of keys; had no snapshot been taken, the value would be undefined and
  // the check would fail.
  expect(await page.evaluate(() => document.body.dataset.storeAtSignIn)).toBe('[]');
  await expect.poll(() => result(page)).toBe(false);
  await page.goBack();
  await page.waitForTimeout(200);
  expect(await routeNames(page)).toEqual(['/LoginScreen']);
});

test('confirmExit "Yes" asks the platform to close the app', async ({ page }) => {
  await openHost(page);
  await page.evaluate(() => {
    // Replaced before the dialog opens, so the request to close leaves a mark on the body and the
    // page stays there to be read.
    window.close = () => void (document.body.dataset.closed = 'yes');
  });
  await open(page, 'confirmExit');
  await expect(page.getByRole('dialog')).toContainText(
    'Are you sure you want to close Zarv Mobile?',
  );
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-closed', 'yes');
});

test('the error dialog shows its picture and the runs as text; the contact tiles open allowed addresses only', async ({
  page,
}) => {
  await openHost(page);
  // The argument is an array without an `action` key, so `open` hands it on unchanged.
  await open(page, 'showErrorDialog', [
    { text: 'Wrong ' },
    { text: '<img src=x onerror=alert(1)>' },
  ]);
  const picture = page.getByRole('dialog').locator('img');
  // A broken image is also `complete`, so the width has to be above zero. The locator must match
  // one element as well, so markup in the second run turned into a real image would fail here.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(page.getByRole('dialog')).toContainText('Wrong <img src=x onerror=alert(1)>');
  await tapOutside(page);
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => result(page)).toBeUndefined();

  await page.evaluate(() => {
    const opened: string[] = [];
    // Records the addresses in click order in place of opening them, and returns null as
    // `window.open` does when no window results.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      document.body.dataset.opened = JSON.stringify(opened);
      return null;
    };
  });
  await open(page, 'showContactTolvenmarkDialog');
  await page.getByRole('button', { name: /Our Email/ }).click();
  await page.getByRole('button', { name: /Our Phone Number/ }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // With nothing recorded the list is empty and the first match below fails. Index 0 is the email
  // tile and index 1 the phone tile, following the clicks.
  const opened = JSON.parse(
    (await page.locator('body').getAttribute('data-opened')) ?? '[]',
  ) as string[];
  expect(opened[0]).toMatch(/^mailto:.*\?subject=Feedback$/);
  expect(opened[1]).toMatch(/^tel:/);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
