import { test, expect, openApp } from './fixtures';

test('the window is titled "TORVEN Zeviror" and its side menu opens', async ({ page, bo }) => {
  await openApp(page, bo);
  await expect(page).toHaveTitle('TORVEN Zeviror');
  await expect(page.locator('page-home')).toBeVisible();

  const menu = page.locator('ion-menu');
  await page.locator('page-home ion-menu-button').click();
  await expect(menu.getByText('LOGIN / REGISTER')).toBeVisible();
  await expect(menu.locator('ion-item ion-label').first()).toHaveText('MARKET WATCH');
});
