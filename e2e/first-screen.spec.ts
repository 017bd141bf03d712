import { test, expect, openApp } from './fixtures';

const BROADCAST = 'api/broadcast.php';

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
});

test('the page says what the app is to a search or a shared link', async ({ page, bo }) => {
  await openApp(page, bo);
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  expect(description).toMatch(/rates/);
});
