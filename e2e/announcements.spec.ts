/*
 * Drives the announcement list and detail through the real page and checks results both on the
 * screen and in the server's own record of who has read what. Each test signs in through the form,
 * then opens the list by pushing its route from inside the page, so the main menu plays no part
 * here. The tests share one server whose read marks outlast a page, so its state is reset before
 * each test and they run one after another. The route stack is the common measure: an open dialog
 * counts as a route, so comparing stacks shows whether anything was left open.
 */
import type { Page } from '@playwright/test';
import { test, expect, routeNames, resetStandIn, standInUrl } from './fixtures';

const token = process.env.STAND_IN_TOKEN ?? 'stand-in-token';

async function signInAsEmployee(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill('employee@example.com');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  // Polled because the stack changes some time after the click. Pushing the list before the main
  // screen is alone on the stack would race with the sign-in's own navigation.
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
}

async function openList(page: Page) {
  // The void drops the return value of pushNamed, since evaluate would otherwise wait for a
  // returned promise to settle. Arrival is proved by the first list item instead.
  await page.evaluate(() => void window.__zarvTest!.navigator.pushNamed('/AnnouncementScreen'));
  await expect(list(page).getByRole('listitem').first()).toBeVisible();
}

const list = (page: Page) => page.getByRole('list', { name: 'Announcements' });
/**
 * A text filter matches any part of the row, ignoring case, so a title used here must not occur in
 * another row. Locators search afresh on each use and so survive a reload of the list.
 */
const row = (page: Page, title: string) => list(page).getByRole('listitem').filter({ hasText: title });
const markAll = (page: Page) => page.getByRole('button', { name: 'Mark All as Read' });

/** The stand-in's own view: who has read each announcement. */
async function readers(): Promise<Record<number, unknown>> {
  const reply = await fetch(`${standInUrl}/api/announcements`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await reply.json()) as { internalMessage: { id: number; user_id_read: unknown }[] };
  return Object.fromEntries(body.internalMessage.map((a) => [a.id, a.user_id_read]));
}

/**
 * The default status is 200 because a refusal can also arrive as a normal reply whose body reports
 * the error. The caller arms one answer per confirmation, and the later successful ones rely on it
 * being used up.
 */
async function failNextMarkRead(body: unknown, status = 200) {
  await fetch(`${standInUrl}/__control/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/announcements/read', status, body }),
  });
}

test.describe.configure({ mode: 'serial' });
// Without the reset, the mark-all test would leave "Updated leave policy" read and off the list,
// and the last test could not open it.
test.beforeEach(() => resetStandIn());

test('the list shows unread and current read announcements; opening one marks it read', async ({ page }) => {
  await signInAsEmployee(page);
  await openList(page);
  const titles = await list(page).getByRole('listitem').allInnerTexts();
  // The first line of a row's text is its title. Comparing whole arrays checks the order and that
  // no further row is listed.
  expect(titles.map((t) => t.split('\n')[0])).toEqual([
    'Town hall this Friday',
    'Updated leave policy',
    'Parking area repainting',
    'Payroll cut-off moved',
    'Cafeteria menu',
  ]);
  // The exact match matters: a label search otherwise accepts any label containing "read", in
  // either case.
  await expect(row(page, 'Parking area repainting').getByLabel('Read', { exact: true })).toBeVisible();
  await expect(row(page, 'Town hall this Friday').getByLabel('Read', { exact: true })).toHaveCount(0);
  await expect(markAll(page)).toBeVisible();

  await row(page, 'Town hall this Friday').getByRole('button').click();
  await expect(page.getByText('Announcement Detail')).toBeVisible();
  await expect(page.getByLabel('Marked as read')).toBeVisible();
  // The bar's title is centred on the bar, not after the back arrow.
  const offCentre = await page.getByText('Announcement Detail').evaluate((el) => {
    // A range measures the text itself, where the element's box may be wider. With text from 120
    // to 240 on a bar from 0 to 360, both centres are 180 and the result is 0; text from 56 to 176
    // would give 64.
    const text = document.createRange();
    text.selectNodeContents(el);
    const t = text.getBoundingClientRect();
    const bar = el.closest('ion-toolbar')!.getBoundingClientRect();
    return Math.abs((t.left + t.right) / 2 - (bar.left + bar.right) / 2);
  });
  expect(offCentre).toBeLessThan(1);
  // Read once, not polled, so it relies on the "Marked as read" label appearing no sooner than the
  // server's record.
  expect((await readers())[1]).toContain('1021');
  const body = page.locator('.zarv-announcement-detail__html');
  await expect(body.locator('strong', { hasText: 'Friday at 3:00 PM' })).toBeVisible();
  await expect(body.locator('li')).toHaveCount(3);
  await expect(body.getByRole('link', { name: 'intranet.example.com/town-hall' })).toHaveAttribute('href', 'https://intranet.example.com/town-hall');
  const picture = page.locator('.zarv-announcement-detail__picture img');
  await expect(picture).toBeVisible();
  // A broken image can still occupy a visible box; its natural width is above 0 only once a
  // picture has been decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(row(page, 'Town hall this Friday').getByLabel('Read', { exact: true })).toBeVisible();
});

test('"Mark All as Read": every outcome closes the loading dialog', async ({ page, expectFailure }) => {
  // The browser logs the 500 answer of the last outcome.
  expectFailure('console', /status of 500/);
  await signInAsEmployee(page);
  await openList(page);
  const base = await routeNames(page);
  const confirm = async () => {
    await markAll(page).click();
    await expect(page.getByText('Mark All Announcement as Read')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
  };
  const loading = page.getByText('Marking announcements as read');
  const failureText = page.getByText('Unable to mark announcements as read. Try again');

  // Three ways to fail: a refusal sent with status 200, a reply flagged as success whose entry has
  // a text id, and a server error. All three must end in the same message.
  for (const [failure, status] of [
    [{ flag: 'error', userMessage: 'Not now' }, 200],
    [{ flag: 'success', internalMessage: [{ id: 'x' }] }, 200],
    [{ userMessage: 'Server is down' }, 500],
  ] as const) {
    await failNextMarkRead(failure, status);
    await confirm();
    await expect(failureText).toBeVisible();
    await expect(loading).toHaveCount(0);
    // One route above the base is the failure dialog alone. The base holds two routes, so a
    // loading dialog left beneath would make four instead of three.
    expect(await routeNames(page)).toHaveLength(base.length + 1);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(row(page, 'Updated leave policy')).toBeVisible();
    expect(await routeNames(page)).toEqual(base);
  }
  // After three failures the server must still hold no reader for announcement 2.
  expect((await readers())[2]).toEqual([]);

  // Success closed with the back key.
  await confirm();
  await expect(page.getByText('All announcements have been marked as read')).toBeVisible();
  await expect(loading).toHaveCount(0);
  await page.evaluate(() => window.__zarvTest!.navigator.maybePop());
  await expect(page.getByText('All announcements have been marked as read')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(base);
  // Read and without an end date: it leaves the list on the reload.
  await expect(row(page, 'Updated leave policy')).toHaveCount(0);

  // Success with "OK"; the button stays although nothing is unread.
  await confirm();
  await page.getByRole('button', { name: 'OK' }).click();
  expect(await routeNames(page)).toEqual(base);
  await expect(row(page, 'Cafeteria menu').getByLabel('Read', { exact: true })).toBeVisible();
  for (const title of ['Town hall this Friday', 'Parking area repainting', 'Cafeteria menu'])
    await expect(row(page, title).getByLabel('Read', { exact: true })).toBeVisible();
  await expect(row(page, 'Payroll cut-off moved')).toHaveCount(0);
  await expect(markAll(page)).toBeVisible();
  expect(Object.values(await readers()).every((r) => Array.isArray(r) && r.includes('1021'))).toBe(true);
});

test('a hostile body opens no dialog, navigates nowhere and runs nothing', async ({ page, expectFailure, allowFailure }) => {
  // Some Chromium builds report each inline handler of the body when the sanitiser parses it,
  // before it drops them (nothing runs), and the page's policy refuses the probe's handler below;
  // the body's pictures named "x" are relative paths the server does not have.
  allowFailure('console', /Executing inline event handler violates the following Content Security Policy/);
  expectFailure('console', /status of 404 \(Not Found\)/);
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    // Once a dialog listener is attached, the page stays blocked until the dialog is answered, so
    // each is recorded and then dismissed.
    dialogs.push(d.message());
    void d.dismiss();
  });
  const popups: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));
  await signInAsEmployee(page);
  await openList(page);
  const url = page.url();
  const toolbar = page.locator('ion-toolbar').first();
  const toolbarColour = () => toolbar.evaluate((t) => getComputedStyle(t).getPropertyValue('--background'));
  // Taken before the body is shown, so that a style rule leaking out of it would appear as a
  // changed toolbar colour afterwards.
  const colourBefore = await toolbarColour();
  await row(page, 'Updated leave policy').getByRole('button').click();
  const body = page.locator('.zarv-announcement-detail__html');
  await expect(body.locator('b', { hasText: 'updated leave policy' })).toBeVisible();
  await expect(body.locator('ol > li')).toHaveCount(2);
  // A count does not wait, and zero would also hold for a body not yet drawn. The two visible
  // checks above must therefore come first.
  expect(await body.locator('script, iframe, object, embed, form, [onerror], [onload], [srcdoc]').count()).toBe(0);
  expect(await body.locator('a[href^="javascript" i]').count()).toBe(0);
  // Its style sheet and overlay are gone (the guard fails the test on any fetch from a foreign host).
  expect(await body.locator('style').count()).toBe(0);
  // The overlay's text is kept, but it must sit in the normal flow and not cover the screen.
  expect(await body.getByText('Your session expired').evaluate((e) => getComputedStyle(e).position)).toBe('static');
  await expect(body.getByText('End of notice.')).toBeVisible();
  expect(await toolbarColour()).toBe(colourBefore);

  // Behind the sanitiser, the page's policy: a handler put into a live element of the body is
  // refused and reported, and does not run.
  await body.evaluate((el) => {
    const w = window as unknown as { __policy: { refused: string[]; ran: boolean } };
    w.__policy = { refused: [], ran: false };
    // Listening starts before the handler is set, so the refusal cannot be missed.
    document.addEventListener('securitypolicyviolation', (e) => w.__policy.refused.push(e.effectiveDirective));
    const probe = document.createElement('img');
    probe.alt = '';
    probe.setAttribute('onerror', 'window.__policy.ran = true');
    // This address holds no picture, so loading fails and raises the error event that would run
    // the handler if it had been accepted.
    probe.src = 'data:,';
    el.append(probe);
  });
  const policy = () => page.evaluate(() => (window as unknown as { __policy: { refused: string[]; ran: boolean } }).__policy);
  await expect.poll(async () => (await policy()).refused).toContain('script-src-attr');
  expect((await policy()).ran).toBe(false);

  await body.getByText('Read the full policy').click();
  await body.getByText('Policy archive').click();
  // Something that must not happen cannot be waited for, so a fixed pause gives a late dialog,
  // popup or navigation time to show.
  await page.waitForTimeout(500);
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(await routeNames(page)).toEqual(['/MainScreen', '/AnnouncementScreen', '/AnnouncementDetailScreen']);
});
