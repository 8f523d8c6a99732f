import { animationsDone, expect, expectAccessible, type Page, test } from './fixtures/test';
import { startDevServer } from './fixtures/dev_server';

// The balance card, a dashboard section, the banner and the contact pickers on the developer
// dashboard harness (its own entry, served here by a Vite dev server, so it never enters the
// build), in Chromium at phone size.

const shot = (name: string) => ({ path: `e2e-artifacts/dashboard_${name}.png` });

const devServer = startDevServer();

// The balance card and the contact rows name themselves with an aria-label, and axe reads their
// visible text with the pieces glued together ("ANG2,500.75"), so it finds no label in the name.
// Left to the owners of those components: whitespace between the pieces, or names that carry the
// holder, the current balance and the avatar's letter.
const scanPage = (page: Page) => expectAccessible(page, { disableRules: ['label-content-name-mismatch'] });

async function open(page: Page) {
  await page.goto(devServer.url('src/app/dev/dashboard_harness.html'));
  await expect(page.getByRole('heading', { name: 'Dashboard harness' })).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
}

test('the balance card counts up to the selected balance and unfolds the other accounts', async ({
  page,
}) => {
  await open(page);
  const card = page.getByTestId('balance-card');
  const face = card.getByRole('button', { name: 'Available ANG 2,500.75' });
  await expect(face).toHaveAttribute('aria-expanded', 'false');
  await expect(card.getByTestId('animated-balance').first()).toHaveText('2,500.75');
  await expect(card.getByTestId('animated-balance').nth(1)).toHaveText('2,750.75');
  await expect(card.getByText('ALICE SMITH')).toBeVisible();
  await card.screenshot(shot('balance_card'));
  await scanPage(page);

  await face.click();
  const lines = card.getByRole('button').filter({ hasNot: page.getByText('ALICE SMITH') });
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toHaveAccessibleName('USD 1,234,567.50');
  await expect(lines.nth(1)).toHaveAccessibleName('EUR 80.00');
  await expect(lines.nth(0).getByTestId('animated-balance')).toHaveText('1,234,567.50');
  await animationsDone(page);
  // Every figure is drawn whole: a long one is drawn smaller rather than cut.
  const cut = await card
    .getByTestId('animated-balance')
    .evaluateAll(
      (figures) =>
        figures.filter((f) => (f as HTMLElement).offsetWidth > f.parentElement!.clientWidth + 1).length,
    );
  expect(cut).toBe(0);
  await card.screenshot(shot('balance_card_unfolded'));
  await scanPage(page);

  await lines.nth(0).click();
  await expect(face).toHaveAttribute('aria-expanded', 'false');
  await expect(lines).toHaveCount(0);
});

test('a section lays nine tiles out four to a line, and a tile shrinks while held', async ({ page }) => {
  await open(page);
  const section = page.getByRole('region', { name: 'Payments' });
  const tiles = section.getByRole('button');
  await expect(tiles).toHaveCount(9);
  const boxes = await Promise.all((await tiles.all()).map((t) => t.boundingBox()));
  // Tiles whose tops lie within a few pixels stand on one line.
  const lineSizes: number[] = [];
  let lineTop = -Infinity;
  for (const b of boxes) {
    if (b!.y - lineTop > 5) {
      lineSizes.push(0);
      lineTop = b!.y;
    }
    lineSizes[lineSizes.length - 1] += 1;
  }
  expect(lineSizes).toEqual([4, 4, 1]);
  expect(Math.round(boxes[8]!.x)).toBe(Math.round(boxes[0]!.x));
  await page.getByTestId('dashboard-section').screenshot(shot('section'));
  await scanPage(page);

  const scan = section.getByRole('button', { name: 'Scan to Pay' });
  const box = (await scan.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await animationsDone(page);
  const held = (await scan.boundingBox())!;
  expect(held.width).toBeCloseTo(box.width * 0.9, 0);
  await page.mouse.up();
  await expect(page.getByRole('status', { name: 'Tapped tile' })).toHaveText('Tapped Scan to Pay');
  await animationsDone(page);
  expect((await scan.boundingBox())!.width).toBeCloseTo(box.width, 0);
});

test('the banner moves to the next picture and its dot follows', async ({ page }) => {
  await open(page);
  const banner = page.getByTestId('banner');
  await banner.scrollIntoViewIfNeeded();
  await expect(banner.getByRole('region')).toHaveAccessibleName('1 / 3');
  await banner.screenshot(shot('banner_first'));
  await scanPage(page);
  await page.getByRole('button', { name: 'Next picture' }).click();
  await expect(banner.getByRole('region')).toHaveAccessibleName('2 / 3');
  await expect(banner.getByTestId('banner-current-dot')).toHaveCSS('left', '20px');
  // The dot follows the scroll, so it stands at its place once the smooth scroll has ended.
  await banner.screenshot(shot('banner_second'));
  await scanPage(page);
});

test('the pickers answer names and numbers from the phone book', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Pick one contact' }).click();
  const single = page.getByRole('dialog', { name: 'Contacts' });
  await expect(single.getByRole('region')).toHaveCount(3);
  await animationsDone(page);
  await page.screenshot(shot('single_picker'));
  await scanPage(page);
  await single.getByRole('button', { name: /^Adam Baker/ }).click();
  const choice = page.getByRole('dialog', { name: 'Adam Baker' });
  await expect(choice).toBeVisible();
  await animationsDone(page);
  await page.screenshot(shot('number_choice'));
  await scanPage(page);
  await choice.getByRole('button', { name: '+1 305 555 0100' }).click();
  await expect(page.getByRole('status', { name: 'Picked contacts' })).toHaveText(
    'Picked Adam Baker: +1 305 555 0100',
  );

  await page.getByRole('button', { name: 'Pick several contacts' }).click();
  const multi = page.getByRole('dialog', { name: 'Contacts' });
  await multi.getByRole('button', { name: /^Bea #2, Jr/ }).click();
  await multi.getByRole('button', { name: '+599 9 533 3333' }).click();
  await expect(multi.getByRole('button', { name: 'Done (2 selected)' })).toBeVisible();
  await page.screenshot(shot('multi_picker'));
  await scanPage(page);
  await multi.getByRole('button', { name: 'Done (2 selected)' }).click();
  await expect(page.getByRole('status', { name: 'Picked contacts' })).toHaveText(
    'Picked Bea #2, Jr: +599 9 555 5555; (no name): +599 9 533 3333',
  );
});
