import type { Page } from '@playwright/test';
import { test, expect, openApp, readStorage, StorageKeys } from './fixtures';

const BROADCAST = 'api/broadcast.php';

/** Holds every read of the dealer's commodity list until the returned function lets them go. */
async function holdCommodityList(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/index.php/C_booking/getcommodities', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Sums the page's layout shifts from its first frame on, as the benchmark's figure does. */
async function watchShifts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
        if (!e.hadRecentInput) w.__shift += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The observer hears of a frame's shift in a task after that frame.
  return () =>
    page.evaluate(
      () =>
        new Promise<number>((r) =>
          requestAnimationFrame(() =>
            setTimeout(() => r((window as unknown as { __shift: number }).__shift)),
          ),
        ),
    );
}

test.describe('the first screen', () => {
  test('the closed menu holds nothing while the start goes on, yet its first tap opens it with every entry', async ({
    page,
    bo,
  }) => {
    // The first rate is late, so the background build of the menu has not come yet.
    bo.control.script({ path: BROADCAST, delayMs: 4000, times: 1 });
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await openApp(page, bo);
    const home = page.locator('page-home');
    await expect(home.locator('ion-toolbar')).toBeVisible();
    // The board holds its place until the rates come.
    await expect(home.locator('.board.pending')).toContainText('COMMODITY');
    expect(await page.locator('ion-menu ion-item').count()).toBe(0);
    expect(fetched.filter((p) => p.includes('/menuicons/'))).toEqual([]);

    await home.locator('ion-menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(page.locator('ion-menu').getByText('LOGIN / REGISTER')).toBeVisible();
    await expect(page.locator('ion-menu ion-item ion-label')).toHaveCount(7);
  });

  test('the footer draws its icons without a request each, and the menu is built in the background', async ({
    page,
    bo,
  }) => {
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await openApp(page, bo);
    const icons = page.locator('[data-test="footer"] [data-test="tab"] img');
    await expect(icons).toHaveCount(5);
    for (const src of await icons.evaluateAll((imgs) =>
      imgs.map((i) => (i as HTMLImageElement).src),
    )) {
      expect(src).toMatch(/^data:image\/svg\+xml,/);
    }
    await expect(icons.first()).toHaveJSProperty('complete', true);
    expect(
      await icons.first().evaluate((i) => (i as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);

    await expect(page.locator('ion-menu ion-item')).toHaveCount(7, { timeout: 10_000 });
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    expect(fetched.filter((p) => p.includes('/tabicons/'))).toEqual([]);
  });

  test('with the commodity list slower than the first rates, the board keeps its place and nothing under it moves, on a first visit and a returning one', async ({
    page,
    bo,
    context,
  }) => {
    const dealer = bo.control.state.commodityDetails() as { com_is_coin: number }[];
    const barRows = dealer.filter((c) => c.com_is_coin === 0).length;
    const home = (p: Page) => p.locator('page-home');
    const card = (p: Page) => home(p).locator('[data-test="association"]');

    // First visit: nothing stored, so the card waits for the board's height.
    const shifted = await watchShifts(page);
    const release = await holdCommodityList(page);
    await openApp(page, bo);
    // A body parsed without the list is stored as it stands, with no entries.
    await expect.poll(() => readStorage(page, StorageKeys.liveRates)).toBe('[]');
    await expect(home(page).locator('.board.pending')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    release();
    await expect(home(page).locator('[data-test="bars"] tbody tr')).toHaveCount(barRows);
    await expect(card(page)).toBeVisible();
    expect(await shifted()).toBeLessThanOrEqual(0.02);

    // Returning: the board this visit stored gives the place, and the card stands under it at once.
    const again = await context.newPage();
    const shiftedAgain = await watchShifts(again);
    const releaseAgain = await holdCommodityList(again);
    await again.goto(bo.url);
    await expect(card(again)).toBeVisible();
    await expect.poll(() => readStorage(again, StorageKeys.liveRates)).toBe('[]');
    await expect(home(again).locator('.board.pending')).toBeVisible();
    const before = await card(again).boundingBox();
    releaseAgain();
    await expect(home(again).locator('[data-test="bars"] tbody tr')).toHaveCount(barRows);
    expect((await card(again).boundingBox())!.y).toBe(before!.y);
    expect(await shiftedAgain()).toBeLessThanOrEqual(0.02);
  });
});

test('the page says what the app is to a search or a shared link', async ({ page, bo }) => {
  await openApp(page, bo);
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  expect(description).toMatch(/rates/);
});
