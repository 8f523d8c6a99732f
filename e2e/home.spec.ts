/*
 * Signs in as one user and checks the dashboard as it is drawn: which tiles appear in which group,
 * how the balance card unfolds, and how tiles are laid out and react to a press. `groups` turns
 * the page into plain data so that a whole dashboard can be compared at once. Layout is judged
 * from measured boxes, after animations have ended where movement would disturb the result.
 */
import {
  animationsDone,
  expect,
  expectAccessible,
  savePictureForReview,
  test,
  type Page,
} from './fixtures/test';
import { signIn } from './fixtures/sign_in';

// The home dashboard after a real sign-in: the balance card of the user's accounts and the tiles
// the profile offers.

const USER = 'alice' as const;

const scan = (page: Page) => expectAccessible(page);

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Answers titles with their tiles in document order, so a comparison also checks the order. A
 * tile's name is read from the element its `aria-labelledby` points to; this works for a single
 * id, and a tile without one gives an empty text.
 */
async function groups(page: Page) {
  const out: [string, string[]][] = [];
  for (const region of await page.getByRole('main').getByRole('region').all()) {
    const title = (await region.getByRole('heading').textContent()) ?? '';
    const tiles = await region
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map(
          (b) => document.getElementById(b.getAttribute('aria-labelledby') ?? '')?.textContent ?? '',
        ),
      );
    out.push([title, tiles]);
  }
  return out;
}

test('a user offered a few functions sees the balances and only those tiles', async ({ page, sandbox }) => {
  // Set before the sign-in so that the home page is built from the reduced profile from the start.
  await sandbox.scenario('getUserProfile.fewPermissions');
  await signIn(page, USER);
  await expect(page.getByText('ALICE MARTINA')).toBeVisible();
  await expect(page.getByTestId('animated-balance').first()).toHaveText('2,500.75');
  // The whole structure is read again on each try, so tiles that appear one after another do not
  // fail the test.
  await expect
    .poll(() => groups(page))
    .toEqual([
      ['Send money', ['Scan to Pay', 'Pay to Bank Account', 'Scan from Gallery']],
      ['Services', ['Held Amounts']],
      ['Other', ['Split Expenses']],
    ]);
  await savePictureForReview(page, 'home_few_functions');
  await scan(page);
});

test('the balance card counts up to the selected balance and unfolds the other accounts', async ({
  page,
}) => {
  await signIn(page, USER);
  const face = page.getByRole('button', { name: 'Available ANG 2,500.75' });
  await expect(face).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('animated-balance').first()).toHaveText('2,500.75');
  await face.click();
  await expect(face).toHaveAttribute('aria-expanded', 'true');
  const others = page.getByRole('button', { name: /^(USD|EUR) / });
  await expect(others).toHaveCount(2);
  // The figures count up and the card unfolds, so widths are compared only when both have come to
  // rest.
  await animationsDone(page);
  // Every figure is drawn whole: a long one is drawn smaller rather than cut.
  const cut = await page
    .getByTestId('animated-balance')
    .evaluateAll(
      (figures) =>
        figures.filter((f) => (f as HTMLElement).offsetWidth > f.parentElement!.clientWidth + 1).length,
    );
  expect(cut).toBe(0);
  await savePictureForReview(page, 'home_balance_unfolded');
  await scan(page);
  await others.first().click();
  // Looked up afresh because `face` includes the ANG amount in its name and no longer fits once
  // another account is selected.
  await expect(page.getByRole('button', { name: /^Available / })).toHaveAttribute('aria-expanded', 'false');
  await expect(others).toHaveCount(0);
});

test('a group lays its tiles out four to a line; a held tile shrinks and a tap opens its screen', async ({
  page,
}) => {
  await signIn(page, USER);
  const section = page.getByRole('region', { name: 'Send money' });
  const tiles = section.getByRole('button');
  await expect(tiles).toHaveCount(7);
  const boxes = await Promise.all((await tiles.all()).map((t) => t.boundingBox()));
  const lineSizes: number[] = [];
  // Lower than any position, so the first tile always opens a line.
  let lineTop = -Infinity;
  for (const b of boxes) {
    // A tile more than 5 pixels below the current line's top starts a new line. Four tiles at 300
    // and three at 400 give [4, 3], while differences of a pixel or two stay on one line.
    if (b!.y - lineTop > 5) {
      lineSizes.push(0);
      lineTop = b!.y;
    }
    lineSizes[lineSizes.length - 1]! += 1;
  }
  expect(lineSizes).toEqual([4, 3]);

  const bank = section.getByRole('button', { name: 'Pay to Bank Account' });
  // Measured before the press, as the size the held tile is compared with.
  const box = (await bank.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await animationsDone(page);
  // The box includes the shrinking: a tile 80 wide must measure 72 while held. Zero digits of
  // precision allow a difference below half a pixel.
  expect((await bank.boundingBox())!.width).toBeCloseTo(box.width * 0.9, 0);
  // Releasing over the same tile completes the click, and that opens the page.
  await page.mouse.up();
  await expect.poll(() => path(page)).toBe('/home/pay_to_bank_home_screen_route');
  // The page opens inside the shell: the tabs stay.
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
});

test('a function that is not in the app yet opens the coming-soon page', async ({ page }) => {
  await signIn(page, USER);
  await page.getByRole('button', { name: 'Pay to Card' }).click();
  await expect(page.getByText('This service is coming soon.')).toBeVisible();
  await scan(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => path(page)).toBe('/home');
});
