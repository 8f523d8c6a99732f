import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, expectAccessible, test, type Page } from './fixtures/test';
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
/** No task while scrolling may block input this long (a long task is 50 ms; room as above). */
const SCROLL_TASK_LIMIT_MS = 150;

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

/**
 * Taps `open` and answers the milliseconds from the tap to the first frame painted after rows of
 * the list `name` appeared.
 */
async function timeToRows(page: Page, name: string, open: () => Promise<void>): Promise<number> {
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
  }, ROWS_OF(name));
  await open();
  return page.evaluate(() => (window as unknown as { __rowsShown: Promise<number> }).__rowsShown);
}

/**
 * Scrolls the list `name` a screen a frame for 40 frames, timing the longest task, then on to its
 * end in big strides, counting the rows in the page at each step; checks that the last row shows.
 */
async function scrollToEnd(page: Page, name: string, lastRow: RegExp | string) {
  const selector = ROWS_OF(name);
  const result = await page.evaluate(async (sel) => {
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
  const last = page.locator(selector).last();
  await expect(last).toHaveAttribute('aria-posinset', String(ROWS));
  await expect(last).toContainText(lastRow);
  await expect(last).toBeInViewport();
  return result;
}

async function check(
  page: Page,
  key: string,
  name: string,
  lastRow: RegExp | string,
  open: () => Promise<void>,
  openLimit = OPEN_LIMIT_MS,
) {
  const openMs = await timeToRows(page, name, open);
  const rows = page.locator(ROWS_OF(name));
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(ROWS));
  expect(await rows.count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
  await expectAccessible(page);
  const scrolled = await scrollToEnd(page, name, lastRow);
  figures[key] = {
    openMs: Math.round(openMs),
    longestScrollTaskMs: Math.round(scrolled.longest),
    mostRowsDrawn: scrolled.most,
  };
  expect(scrolled.most).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
  expect(openMs, `${key} opens within ${openLimit} ms`).toBeLessThan(openLimit);
  expect(scrolled.longest, `${key} scrolls without a long blocking task`).toBeLessThan(SCROLL_TASK_LIMIT_MS);
  await expectAccessible(page);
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
  await check(page, 'beneficiaries', 'Manage Beneficiaries', 'Payee 5000', () =>
    page.getByRole('tab', { name: 'Manage Beneficiaries' }).click(),
  );
});

test('5,000 bill templates', async ({ page }) => {
  await signIn(page, 'alice');
  await page.getByRole('button', { name: 'Pay Bills' }).click();
  await expect(page.getByRole('tab', { name: 'Pay Bill' })).toHaveAttribute('aria-selected', 'true');
  await check(page, 'templates', 'Manage Templates', 'Template 5000', () =>
    page.getByRole('tab', { name: 'Manage Templates' }).click(),
  );
});

test('5,000 notifications', async ({ page }) => {
  await signIn(page, 'alice');
  const sections = page.getByRole('navigation', { name: 'Sections' });
  await check(
    page,
    'notifications',
    'Notifications',
    'Your statement',
    () => sections.getByRole('button', { name: 'Notifications', exact: true }).click(),
    FETCHED_OPEN_LIMIT_MS,
  );
});

test('5,000 hold QR codes', async ({ page }) => {
  await signIn(page, 'alice');
  await check(
    page,
    'holdQrs',
    'Manage QR',
    /\d/,
    () => page.getByRole('button', { name: 'Manage QR' }).click(),
    FETCHED_OPEN_LIMIT_MS,
  );
});
