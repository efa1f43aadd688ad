/*
 * Checks in a laid-out page that texts are neither cut off nor broken inside a word. The measuring
 * runs inside the browser and hands back a plain record, which is then turned into two soft
 * assertions. The tests bring a screen or dialog up, by signing in and using the drawer or through
 * the page's __zarvTest hooks, and pass on the locator of each text. The request dialogs must
 * settle first, because an early measurement would describe a layout that still changes.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, routeNames, standInUrl } from './fixtures';

// Texts an employee must read, at 360 px: each must lie inside its box and inside every box that
// clips it, and may wrap only at blanks (addresses also right after their punctuation).

interface Fit {
  text: string;
  /**
   * Null when nothing is cut off, otherwise a description of the first misfit found.
   */
  overflow: string | null;
  /**
   * One entry per forbidden break: the whole text with a bar where the new line starts, such as
   * "Dash|board".
   */
  breaks: string[];
}

/**
 * The callback is serialized and runs in the page, so it cannot reach variables of this file; the
 * allowed break characters travel as an argument.
 */
async function measure(target: Locator, breakAfter = ''): Promise<Fit> {
  await expect(target).toBeVisible();
  return target.evaluate((el: HTMLElement, allowed: string) => {
    const text = el.textContent ?? '';
    let overflow: string | null = null;
    // Its own box and every box inside it that clips (an ellipsis clips too).
    for (const part of [el, ...el.querySelectorAll<HTMLElement>('*')]) {
      // The target is measured whatever its overflow style, an inner element only if it clips.
      if (overflow || (part !== el && getComputedStyle(part).overflow === 'visible')) continue;
      if (part.scrollWidth > part.clientWidth || part.scrollHeight > part.clientHeight)
        overflow = `${part === el ? 'own box' : `inner <${part.tagName.toLowerCase()}>`}: ${part.scrollWidth}x${part.scrollHeight} in ${part.clientWidth}x${part.clientHeight}`;
    }
    // Any ancestor that clips (shadow roots included, as Ionic's titles clip inside theirs).
    const rect = el.getBoundingClientRect();
    // Each round moves to the parent before testing, so the target is not compared with itself; a
    // misfit found above skips the walk.
    for (let node: Node | null = el; node && !overflow;) {
      // A slotted element is drawn inside the slot's shadow tree; following parentNode alone would
      // jump to the host and miss the clipping boxes in between.
      const next: Node | null = (node as Element).assignedSlot ?? node.parentNode ?? null;
      node = next instanceof ShadowRoot ? next.host : next;
      if (!(node instanceof Element)) break;
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      // Only an axis that clips is compared, with 1 px of slack: against a clip edge at 344, a
      // right edge at 344.6 passes and one at 345.5 fails.
      const inside =
        (style.overflowX === 'visible' ||
          (rect.left >= clip.left - 1 && rect.right <= clip.right + 1)) &&
        (style.overflowY === 'visible' ||
          (rect.top >= clip.top - 1 && rect.bottom <= clip.bottom + 1));
      if (!inside)
        overflow = `clipped by <${node.tagName.toLowerCase()} class="${node.className}">`;
    }
    // Where the lines break: the character after which a new line starts.
    const chars: { ch: string; top: number | null; height: number }[] = [];
    const range = document.createRange();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // Text nodes come in document order, as in textContent, so an index into chars is also an
    // index into text; the slices below rely on that.
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const data = (n as Text).data;
      for (let i = 0; i < data.length; i++) {
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        // A blank swallowed at a line end has no rectangle with width and gets a null top, which
        // keeps it out of the line comparison.
        const r = [...range.getClientRects()].find((c) => c.width > 0);
        chars.push({ ch: data[i], top: r ? r.top : null, height: r ? r.height : 0 });
      }
    }
    const breaks: string[] = [];
    let prev = -1;
    chars.forEach((c, i) => {
      if (c.top === null) return;
      // A new line counts only when a character starts more than half the previous one's height
      // lower: after a 20 px high character at top 100, that means beyond 110, so small shifts
      // within a line are ignored.
      if (prev >= 0 && c.top > chars[prev].top! + chars[prev].height / 2) {
        // The slice starts at the last drawn character and stops before this one, so swallowed
        // blanks between them still justify the wrap.
        const between = chars
          .slice(prev, i)
          .map((x) => x.ch)
          .join('');
        if (!/\s/.test(between) && !allowed.includes(chars[prev].ch))
          breaks.push(`${text.slice(0, prev + 1)}|${text.slice(prev + 1)}`);
      }
      prev = i;
    });
    return { text, overflow, breaks };
  }, breakAfter);
}

/**
 * Soft assertions let the test go on to the remaining texts and still fail it at the end.
 */
async function expectFits(target: Locator, breakAfter = '') {
  const fit = await measure(target, breakAfter);
  expect.soft(fit.overflow, `"${fit.text}" overflows`).toBeNull();
  expect.soft(fit.breaks, `"${fit.text}" breaks inside a word`).toEqual([]);
}

/**
 * Waits for a dialog's last change of size: its fonts loaded and its icons drawn (an icon takes
 * its width only when drawn, a frame after the dialog, and the title beside it is fitted again
 * in the frame after that).
 */
async function settled(dialog: Locator) {
  await expect(dialog.locator('ion-icon:not(.hydrated)')).toHaveCount(0);
  await dialog.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

const ADDRESS = '@./_-';
const mainTitle = (page: Page) => page.getByTestId('main-title');
const barTitle = (page: Page) => page.locator('ion-title').last();
const drawerEntry = (page: Page, label: string) =>
  page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: label, exact: true });

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill('employee@example.com');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);
}

async function body(page: Page, label: string, title: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await drawerEntry(page, label).click();
  // The drawer must be gone before the title is measured and before the next call opens it again.
  await expect(drawerEntry(page, label)).toBeHidden();
  await expect(mainTitle(page)).toHaveText(title);
  await expectFits(mainTitle(page));
}

test('shell and screen titles, the contact addresses and the about texts fit at 360 px', async ({
  page,
}) => {
  await signIn(page);
  await expect(mainTitle(page)).toHaveText('Dashboard');
  await expectFits(mainTitle(page));
  await body(page, 'Profile', 'Profile');
  await body(page, 'Attendance', 'Attendance & Timelogs');
  await body(page, 'Announcements', 'Announcements');

  await page
    .getByRole('list', { name: 'Announcements' })
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .click();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen', '/AnnouncementDetailScreen']);
  await expect(barTitle(page)).toHaveText('Announcement Detail');
  await expectFits(barTitle(page).getByText('Announcement Detail'));
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/MainScreen']);

  await page.getByRole('button', { name: 'Contact support' }).click();
  const dialog = page.getByRole('dialog');
  for (const caption of ['Our Email', 'Our Phone Number', 'Our Website']) {
    const tile = dialog.getByRole('button', { name: new RegExp(caption) });
    await expectFits(tile.locator('.zarv-fit'), ADDRESS);
  }
  await expectFits(dialog.getByText('Get in touch'));
  await dialog.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await drawerEntry(page, 'About').click();
  await expect(barTitle(page)).toHaveText('About');
  await expectFits(barTitle(page).getByText('About'));
  const about = page.locator('.zarv-about');
  await expectFits(about.getByText('Features', { exact: true }));
  await expectFits(about.getByText('(Zarv Mobile)'));
  // all() takes what matches at that moment without waiting, so the text checks above must first
  // have seen the screen appear.
  for (const card of await about.locator('.zarv-about__feature').all()) {
    await card.scrollIntoViewIfNeeded();
    for (const text of await card.locator('.zarv-fit').all()) await expectFits(text);
  }
});

test('"You have TIME-OUT!" fits the success dialog in one piece', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window.__zarvTest?.routeNames().length ?? 0) > 0);
  await page.evaluate(async () => {
    const dialogs = await window.__zarvTest!.dialogs();
    dialogs.showTimelogSuccessDialog({ log_last: 'TIME-OUT', utc_time: null } as never);
  });
  await expectFits(page.getByRole('dialog').getByText('You have TIME-OUT!'));
});

test('the date-range header tells Dec 30 from Dec 3 across a year end', async ({ page }) => {
  const year = new Date().getFullYear();
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__zarvTest?.openDateRangePicker === 'function');
  await page.evaluate(
    (y) =>
      void (window.__zarvTest!.openDateRangePicker as (s: object) => unknown)({
        first: `${y}-12-01`,
        last: `${y + 1}-01-31`,
      }),
    year,
  );
  const cell = (name: RegExp) => page.getByRole('gridcell', { name });
  // The weekday changes with the year, hence the wildcard: in 2025 the name is "30, Tuesday,
  // December 30, 2025".
  await cell(new RegExp(`^30, \\w+, December 30, ${year}$`)).click();
  await cell(new RegExp(`^2, \\w+, January 2, ${year + 1}$`)).click();
  const header = page.locator('.zarv-drp-header-dates');
  await expect(header).toHaveText(`Dec 30, ${year} – Jan 2, ${year + 1}`);
  // The text assertion reads the DOM and would also pass on a header cut to an ellipsis; only the
  // measurement shows that its end is visible.
  await expectFits(header);
});

test('the request dialogs\' titles and the document list titles fit at 360 px', async ({ page, expectFailure }) => {
  // The browser logs the refused update's 500 answer.
  expectFailure('console', /status of 500/);
  await signIn(page);
  const token = process.env.STAND_IN_TOKEN ?? 'stand-in-token';
  const api = async (path: string, body?: unknown) =>
    (
      (await (
        await fetch(`${standInUrl}/api${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json()) as { internalMessage: Record<string, unknown>[] }
    ).internalMessage;
  const leave = (await api('/employee-request-list-all-employee-type-v2', { employee_rc: 'EMP-1021', request_type_code: 'OT' })).find(
    (r) => r.status_name === 'For Approval',
  );
  const requestType = (await api('/company-request-types-list?company_id=1')).find((t) => t.code === 'OT');
  // void discards what pushNamed returns, so evaluate does not wait for the pushed screen to
  // close.
  await page.evaluate(
    (args) => void window.__zarvTest!.navigator.pushNamed('/OTDetailScreen', args),
    { leave, requestType } as Record<string, unknown>,
  );
  // The update is refused, so the record stays as seeded.
  await fetch(`${standInUrl}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/employee-request-update-now', status: 500, times: 1 }),
  });
  await page.getByRole('group', { name: 'Request actions' }).getByRole('button', { name: 'Submit' }).click();
  const confirm = page.getByRole('dialog', { name: 'Are these correct?' });
  await settled(confirm);
  await expectFits(confirm.locator('h2 .zarv-fit'));
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  const result = page.getByRole('dialog', { name: 'Overtime Request' });
  await settled(result);
  await expectFits(result.locator('h2 .zarv-fit'));
  await result.getByRole('button', { name: 'Done' }).click();

  // The new sign-in is stored before the push, so the list opens for this employee; the
  // predicate's constant false removes every earlier route.
  await page.evaluate(async () => {
    await window.__zarvTest!.seedSignIn({ employeeRc: 'EMP-1002', employeeId: 1002, isAdmin: 1, companyID: 1 });
    void window.__zarvTest!.navigator.pushNamedAndRemoveUntil('/DocRequestListScreen', () => false);
  });
  await page.getByRole('button', { name: 'Employee Forms' }).click();
  const titles = page.getByRole('list', { name: /Forms$/ }).locator('.zarv-doc-item__title');
  await expect(titles.first()).toBeVisible();
  for (const title of await titles.all()) await expectFits(title);
});
