import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, expectAccessible, test, type Page } from './fixtures/test';
import { fillPhoneBook, type BookEntry } from './fixtures/phone_book';
import { signIn } from './fixtures/sign_in';

// The lists that grow with a user's data, each with 5,000 rows from the sandbox's "manyRows"
// scenario (the phone-book pickers with 5,000 simulated contacts): each opens quickly, keeps only
// a screenful of rows in the page while it is scrolled to its end, and still reaches its last row.
// The time to open is from the tap to the first paint with rows, at 1x CPU. The budget is 200 ms
// where the rows are in hand when the list is tapped open (beneficiaries, templates, the pickers);
// the screens that fetch their list on the tap (notifications, hold QR codes) also wait for 5,000
// rows to cross the wire. The assertions leave room for a busy test machine; the figures go to
// e2e-artifacts/long_lists.json.

const ROWS = 5000;
/** Far below 5,000: what a windowed list keeps drawn, with room for a tall screen. */
const MOST_ROWS_DRAWN = 80;
const OPEN_BUDGET_MS = 200;
/** The assertion's room over the budget on a loaded machine. */
const OPEN_LIMIT_MS = OPEN_BUDGET_MS * 3;
/** The same for a list fetched on the tap. */
const FETCHED_OPEN_LIMIT_MS = 2000;
/**
 * No task while scrolling may block input this long. A long task is 50 ms; on a busy test machine
 * a windowed list has shown up to 120 ms, while one that draws every row blocks for seconds.
 */
const SCROLL_TASK_LIMIT_MS = 250;

/**
 * The pickers' rows name themselves "name number" over two lines of text, which axe's label rule
 * reads as a mismatch (as the split and payment specs note for the same rows).
 */
const PICKER_AXE = { disableRules: ['label-content-name-mismatch'] };

const figures: Record<string, { openMs: number; longestScrollTaskMs: number; mostRowsDrawn: number }> = {};

/** Figures written by the other workers' runs of this file, kept beside this worker's. */
function heldFigures(): Record<string, unknown> {
  try {
    return JSON.parse(readFileSync('e2e-artifacts/long_lists.json', 'utf8')) as Record<string, unknown>;
  } catch {
    return {};
  }
}

test.afterAll(() => {
  mkdirSync('e2e-artifacts', { recursive: true });
  writeFileSync('e2e-artifacts/long_lists.json', JSON.stringify({ ...heldFigures(), ...figures }, null, 2));
});

/** The rows of the list named `name` now in the page. */
const ROWS_OF = (name: string) => `[aria-label="${name}"]:is(ul, [role="list"]) > :is(li, [role="listitem"])`;

/** The contact rows of an open phone-book picker now in the page. */
const PICKER_ROWS = '[role="dialog"] section > div > button';

/**
 * Taps `open` and answers the milliseconds from the tap to the first frame painted after rows
 * (`selector`) appeared.
 */
async function timeToRows(page: Page, selector: string, open: () => Promise<void>): Promise<number> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __rowsShown?: Promise<number>; __tapAt?: number };
    w.__tapAt = undefined;
    document.addEventListener('click', (e) => (w.__tapAt ??= e.timeStamp), { capture: true, once: true });
    w.__rowsShown = new Promise<number>((resolve) => {
      const done = () => {
        // The frame that shows the rows, then the task after its paint.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - (w.__tapAt ?? 0))));
      };
      const seen = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        seen.disconnect();
        done();
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
  }, selector);
  await open();
  return page.evaluate(() => (window as unknown as { __rowsShown: Promise<number> }).__rowsShown);
}

/**
 * Scrolls the rows (`selector`) a screen a frame for 40 frames, timing the longest task, then on
 * to their end in big strides, counting the rows in the page at each step.
 */
async function scrollToEnd(page: Page, selector: string) {
  return page.evaluate(async (sel) => {
    const first = document.querySelector<HTMLElement>(sel)!;
    let box: HTMLElement | null = first.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (!box) throw new Error('no scrolling box');
    const tasks: number[] = [];
    const watch = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(Math.round(e.duration));
    });
    watch.observe({ type: 'longtask' });
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    let most = 0;
    // A user's scroll: a screen a frame, timed for long tasks.
    for (let step = 0; step < 40; step++) {
      box.scrollTop += box.clientHeight;
      await frame();
      most = Math.max(most, document.querySelectorAll(sel).length);
    }
    await frame();
    watch.disconnect();
    // Then big strides to the end, until it stays put (rows measured on the way change the height).
    for (let step = 0; step < 400; step++) {
      const before = box.scrollTop;
      box.scrollTop = before + Math.max(box.clientHeight, box.scrollHeight / 25);
      await frame();
      most = Math.max(most, document.querySelectorAll(sel).length);
      if (box.scrollTop === before && box.scrollTop + box.clientHeight >= box.scrollHeight - 1) break;
    }
    return { most, longest: Math.max(0, ...tasks) };
  }, selector);
}

interface LongList {
  /** The rows in the page: a list's items, or a picker's contact buttons. */
  rows: string;
  open: () => Promise<void>;
  /** Text of the last row. */
  lastRow: RegExp | string;
  /** True for a list whose items tell their place (`aria-posinset` of `aria-setsize`). */
  counted?: boolean;
  openLimit?: number;
}

async function check(
  page: Page,
  key: string,
  { rows: selector, open, lastRow, counted = true, openLimit = OPEN_LIMIT_MS }: LongList,
) {
  const openMs = await timeToRows(page, selector, open);
  const rows = page.locator(selector);
  if (counted) await expect(rows.first()).toHaveAttribute('aria-setsize', String(ROWS));
  expect(await rows.count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
  await expectAccessible(page, counted ? {} : PICKER_AXE);
  const scrolled = await scrollToEnd(page, selector);
  const last = rows.last();
  if (counted) await expect(last).toHaveAttribute('aria-posinset', String(ROWS));
  await expect(last).toContainText(lastRow);
  await expect(last).toBeInViewport();
  figures[key] = {
    openMs: Math.round(openMs),
    longestScrollTaskMs: Math.round(scrolled.longest),
    mostRowsDrawn: scrolled.most,
  };
  expect(scrolled.most).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
  expect(openMs, `${key} opens within ${openLimit} ms`).toBeLessThan(openLimit);
  expect(scrolled.longest, `${key} scrolls without a long blocking task`).toBeLessThan(SCROLL_TASK_LIMIT_MS);
  await expectAccessible(page, counted ? {} : PICKER_AXE);
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.scenario('manyRows', { count: ROWS });
});

test('5,000 beneficiaries', async ({ page }) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'Pay to Bank Account' }).click();
  await expect(page.getByRole('tab', { name: 'Pay to Bank Account' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await check(page, 'beneficiaries', {
    rows: ROWS_OF('Manage Beneficiaries'),
    lastRow: 'Payee 5000',
    open: () => page.getByRole('tab', { name: 'Manage Beneficiaries' }).click(),
  });
});

test("5,000 beneficiaries in the payment form's chooser, End and Enter picking the last", async ({
  page,
}) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'Pay to Bank Account' }).click();
  const options = '[role="listbox"] > [role="option"]';
  const openMs = await timeToRows(page, options, () => page.getByRole('button', { name: /^To/ }).click());
  const listbox = page.getByRole('listbox');
  await expect(listbox.getByRole('option').first()).toHaveAttribute('aria-setsize', String(ROWS));
  expect(await page.locator(options).count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
  await expectAccessible(page);
  await page.keyboard.press('End');
  const last = listbox.getByRole('option', { name: 'Payee 5000' });
  await expect(last).toBeFocused();
  await expect(last).toHaveAttribute('aria-posinset', String(ROWS));
  expect(await page.locator(options).count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^To.*Payee 5000/ })).toBeVisible();
  // Opened again, the chosen one far down the list has the focus.
  await page.getByRole('button', { name: /^To/ }).click();
  await expect(page.getByRole('option', { name: 'Payee 5000' })).toBeFocused();
  figures.beneficiaryChooser = {
    openMs: Math.round(openMs),
    longestScrollTaskMs: 0,
    mostRowsDrawn: await page.locator(options).count(),
  };
  expect(openMs).toBeLessThan(OPEN_LIMIT_MS);
});

test('5,000 bill templates', async ({ page }) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'Pay Bills' }).click();
  await expect(page.getByRole('tab', { name: 'Pay Bill' })).toHaveAttribute('aria-selected', 'true');
  await check(page, 'templates', {
    rows: ROWS_OF('Manage Templates'),
    lastRow: 'Template 5000',
    open: () => page.getByRole('tab', { name: 'Manage Templates' }).click(),
  });
});

test('5,000 notifications', async ({ page }) => {
  await signIn(page, 'alice');
  const sections = page.getByRole('navigation', { name: 'Sections' });
  await check(page, 'notifications', {
    rows: ROWS_OF('Notifications'),
    lastRow: 'Your statement',
    open: () => sections.getByRole('button', { name: 'Notifications', exact: true }).click(),
    openLimit: FETCHED_OPEN_LIMIT_MS,
  });
});

test('5,000 hold QR codes', async ({ page }) => {
  await signIn(page, 'alice');
  await check(page, 'holdQrs', {
    rows: ROWS_OF('Manage QR'),
    lastRow: /\d/,
    open: () => page.getByRole('button', { name: 'Manage QR' }).click(),
    openLimit: FETCHED_OPEN_LIMIT_MS,
  });
});

test('5,000 split expenses', async ({ page }) => {
  await signIn(page, 'alice');
  // The three sections share one scrolling page; the last one (cancelled) ends it.
  await check(page, 'splits', {
    rows: ':is(ul) > li:has([aria-label^="Show actions"])',
    lastRow: /Shared cost/,
    counted: false,
    open: () => page.getByRole('button', { name: 'Split Expenses' }).click(),
    openLimit: FETCHED_OPEN_LIMIT_MS,
  });
});

/** 5,000 contacts under 25 initials, each with a number and an address. */
const BOOK: BookEntry[] = Array.from({ length: ROWS }, (_, i) => {
  const n = i + 1;
  const initial = String.fromCharCode(65 + Math.floor(i / (ROWS / 25)));
  return {
    name: `${initial}ora ${n}`,
    numbers: [`+599 9 ${String(100000 + n)}`],
    emails: [`c${n}@example.com`],
  };
});

test('5,000 contacts in the number picker', async ({ page }) => {
  await signIn(page, 'alice');
  await fillPhoneBook(page, BOOK);
  await page.getByRole('button', { name: 'Pay to Mobile Number' }).click();
  await check(page, 'numberPicker', {
    rows: PICKER_ROWS,
    lastRow: 'Yora 5000',
    counted: false,
    open: () => page.getByRole('button', { name: 'Choose a number from your contacts' }).click(),
  });
  // The letter bar still jumps to a group far down the list.
  const sheet = page.getByRole('dialog', { name: 'Contacts' });
  await sheet.getByRole('toolbar').getByRole('button', { name: 'M' }).click();
  await expect(sheet.getByRole('region', { name: 'M' }).getByRole('heading')).toBeInViewport();
  await sheet.getByRole('button', { name: /^Mora 2401 / }).click();
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue(/102401/);
});

test('5,000 contacts in the e-mail picker', async ({ page }) => {
  await signIn(page, 'alice');
  await fillPhoneBook(page, BOOK);
  await page.getByRole('button', { name: 'Pay to Email' }).click();
  await check(page, 'emailPicker', {
    rows: PICKER_ROWS,
    lastRow: 'Yora 5000',
    counted: false,
    open: () => page.getByRole('button', { name: 'Choose an email address from your contacts' }).click(),
  });
  const sheet = page.getByRole('dialog', { name: 'Email contacts' });
  await sheet.getByRole('toolbar').getByRole('button', { name: 'C' }).click();
  await expect(sheet.getByRole('region', { name: 'C' }).getByRole('heading')).toBeInViewport();
});

test('5,000 contacts in the people picker of a split', async ({ page }) => {
  await signIn(page, 'alice');
  await fillPhoneBook(page, BOOK);
  await page.getByRole('button', { name: 'Split Expenses' }).click();
  await page.getByRole('button', { name: 'Create New' }).click();
  await check(page, 'peoplePicker', {
    rows: PICKER_ROWS,
    lastRow: 'Yora 5000',
    counted: false,
    open: () => page.getByRole('button', { name: 'Add people from your contacts' }).click(),
  });
});
