/*
 * Drives the sign-in screen, the returning-employee form and the update screen in a browser, and
 * checks what the employee sees together with the navigator's route stack and the requests sent.
 * The helpers at the top find the fields, open the form and sign in as the demo employee. Tests
 * that care about traffic start a request recorder first and read its list at the end. Presets for
 * the app go in through init scripts, which must be registered before the page loads. The
 * returning-employee tests share a setup that signs in once and reloads.
 */
import type { Page } from '@playwright/test';
import { test, expect, crashReports, routeNames, standInUrl } from './fixtures';

const email = (page: Page) => page.getByRole('textbox', { name: 'Email' });
/**
 * A label otherwise matches as a case-insensitive substring, which a control labelled "Show
 * password" would meet too; `exact` keeps this to the field.
 */
const password = (page: Page) => page.getByLabel('Password', { exact: true });
/**
 * Without `exact` the name matches as a case-insensitive substring, so "Sign in with fingerprint"
 * matches as well. The returning-employee tests therefore use full button names on their form.
 */
const signIn = (page: Page) => page.getByRole('button', { name: 'Sign In' });

/** Requests this page sends to the stand-in's API, by path. */
function apiRequests(page: Page): string[] {
  // The caller gets this same array and the listener keeps filling it, so call the function before
  // the action to be watched and read the list afterwards.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.url().startsWith(standInUrl) && url.pathname.startsWith('/api/') && r.method() !== 'OPTIONS') seen.push(url.pathname);
  });
  return seen;
}

async function openSignIn(page: Page) {
  await page.goto('/');
  // Either form counts as open: the full one with its button, or the returning employee's with the
  // stored name.
  await expect(signIn(page).or(page.getByTestId('login-name'))).toBeVisible();
}

async function signInAsEmployee(page: Page) {
  await email(page).fill('employee@example.com');
  await password(page).fill('demo1234');
  await signIn(page).click();
  // Comparing the whole stack shows that the sign-in screen was replaced; had the main screen been
  // pushed over it, two names would be listed.
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
}

test('the splash gives way to the sign-in screen, with nothing below it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // Read once, not polled: the stack must hold the splash alone while it is still showing.
  expect(await routeNames(page)).toEqual(['/SplashScreen']);
  await expect(signIn(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['/LoginScreen']);
  await expect(page.getByText('*Device does not support fingerprint scanning')).toHaveCount(0);
});

test('the fields are checked before anything is sent', async ({ page }) => {
  // Recording starts before the page opens, so the final check covers the load as well as the
  // rejected tap.
  const sent = apiRequests(page);
  await openSignIn(page);
  await email(page).fill('not-an-email');
  await signIn(page).click();
  await expect(page.getByText('Invalid Email')).toBeVisible();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  // Sixty characters go in and fifty must remain, so the field itself limits the length.
  await email(page).fill('x'.repeat(60));
  expect(await email(page).inputValue()).toHaveLength(50);
  expect(await password(page).getAttribute('type')).toBe('password');
  expect(await password(page).getAttribute('autocomplete')).toBe('current-password');
  await page.getByRole('button', { name: 'Show password' }).click();
  expect(await password(page).getAttribute('type')).toBe('text');
  expect(sent.filter((p) => p.includes('login'))).toEqual([]);
});

test('a wrong password shows the server text and keeps the typed password', async ({ page }) => {
  await openSignIn(page);
  await email(page).fill('employee@example.com');
  await password(page).fill('not-the-password');
  await signIn(page).click();
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  // The error dialog is a route of its own above the sign-in screen.
  expect(await routeNames(page)).toHaveLength(2);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(signIn(page)).toBeVisible();
  expect(await password(page).inputValue()).toBe('not-the-password');
});

test('the demo employee signs in and leaves the sign-in route', async ({ page }) => {
  const sent = apiRequests(page);
  await openSignIn(page);
  await signInAsEmployee(page);
  // Polled because this request follows the sign-in in its own time; the route change alone does
  // not prove it was sent.
  await expect.poll(() => sent.includes('/api/employee-shift')).toBe(true);
  // The slice keeps only the first recorded path, so later loads may come in whatever order. If
  // nothing was sent, it is an empty list and the comparison fails.
  expect(sent.slice(0, 1)).toEqual(['/api/employees/loginV2_3']);
  const stored = await page.evaluate(() => ({ rc: localStorage.getItem('CapacitorStorage.employeeRc') }));
  // The inner quotes belong to the stored value: it is kept as JSON text, not as the bare code.
  expect(stored.rc).toBe('"EMP-1021"');
  expect(JSON.stringify(await crashReports(page))).not.toContain('demo1234');
});

test.describe('a returning employee', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs again on every navigation, so the preset also holds after the reload
    // below.
    await page.addInitScript(() => {
      window.__zarvTestPreset = { biometry: 'fingerprint' };
    });
    await openSignIn(page);
    await signInAsEmployee(page);
    // The returning-user form needs the photo and name that the profile load stores.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.employeeImage'))).not.toBeNull();
    await page.reload();
    await expect(page.getByTestId('login-name')).toHaveText('Dana Villar');
    await expect(page.getByRole('img', { name: 'Employee photo' })).toBeVisible();
  });

  test('passes with the fingerprint without asking the server, even offline', async ({ page, context, expectFailure }) => {
    // The shell's loads that follow the sign-in fail offline, and the browser logs each.
    expectFailure('console', /net::ERR_INTERNET_DISCONNECTED/);
    // Started after the shared setup, so the sign-in made there is not counted.
    const sent = apiRequests(page);
    // The shell's code comes while the form is shown; offline, only what has arrived can be drawn.
    await expect.poll(() => page.evaluate(() => window.__zarvTest!.routeLoaded('/MainScreen'))).toBe(true);
    await context.setOffline(true);
    // The fingerprint prompt appears as a browser dialog, and accepting it stands for a matching
    // finger. The handler must be in place before the click, since Playwright dismisses dialogs
    // nobody listens for.
    page.once('dialog', (d) => {
      expect(d.message()).toBe('Place your fingerprint on the scanner to continue');
      void d.accept();
    });
    await page.getByRole('button', { name: 'Sign in with fingerprint' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
    // What the employee sees: the dashboard under the shell's app bar, not an empty page.
    await expect(page.getByTestId('main-title')).toHaveText('Dashboard');
    // Offline its cards say so (the stored sign-in has no data of its own).
    await expect(page.getByTestId('dashboard').getByText('Unable to load Schedule')).toBeVisible();
    // Offline throughout: the stored sign-in is the signed-in state, no sign-in is sent.
    expect(sent.filter((p) => p.includes('login'))).toEqual([]);
  });

  test('a cancelled fingerprint leaves the form as it was', async ({ page }) => {
    // Typed beforehand so the test can tell a form left alone from one that was rebuilt or
    // cleared.
    await password(page).fill('typed');
    page.once('dialog', (d) => void d.dismiss());
    await page.getByRole('button', { name: 'Sign in with fingerprint' }).click();
    await expect(page.getByRole('button', { name: 'Sign in with fingerprint' })).toBeVisible();
    expect(await routeNames(page)).toEqual(['/LoginScreen']);
    expect(await password(page).inputValue()).toBe('typed');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  });
});

test('a newer store version shows only the update screen', async ({ page }) => {
  await page.addInitScript(() => {
    window.__zarvTestPreset = { storeVersion: '99.0.0' };
  });
  await page.goto('/');
  await expect(page.getByText('Time to Update')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/AppUpdateScreen']);
  await page.getByRole('button', { name: 'Not now' }).click();
  // `exact` is needed because "Not now" also contains "No".
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('Time to Update')).toBeVisible();
  // Declining twice must not open a way past: the update screen is still the only route.
  expect(await routeNames(page)).toEqual(['/AppUpdateScreen']);
});

test('a store page the browser does not open shows the store-link failure', async ({ page }) => {
  await page.addInitScript(() => {
    window.__zarvTestPreset = { storeVersion: '99.0.0' };
    // As a popup blocker answers.
    window.open = () => null;
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('Unable to open Zarv Mobile Store link')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Time to Update')).toBeVisible();
});
