import { test, expect, openApp } from './fixtures';

test('the window is titled "TORVEN Zeviror" and its side menu opens', async ({ page, bo }) => {
  await openApp(page, bo);
  await expect(page).toHaveTitle('TORVEN Zeviror');
  // The start-up check may set the home page as the root again: the newest one is on top.
  const home = page.locator('page-home').last();
  await expect(home).toBeVisible();

  const menu = page.locator('ion-menu');
  await home.locator('ion-menu-button').click();
  await expect(menu.getByText('LOGIN / REGISTER')).toBeVisible();
  await expect(menu.locator('ion-item ion-label').first()).toHaveText('MARKET WATCH');
});

test('the menu button holds its place before the menu’s code has come, and its first tap opens the menu', async ({
  page,
  bo,
}) => {
  // The file that defines the menu element is held back until the button has been tapped.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let heldBack = false;
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // Known by the element's registration, which no other file carries.
    if (body.includes('"ion-menu",{contentId:')) {
      heldBack = true;
      await held;
    }
    // The body is passed on as text, so it goes without the compression it came in.
    const headers = Object.fromEntries(
      Object.entries(response.headers()).filter(
        ([name]) => !['content-encoding', 'content-length'].includes(name),
      ),
    );
    await route.fulfill({ response, body, headers });
  });
  await openApp(page, bo);
  // The start-up check may set the home page as the root again: the newest one is on top.
  const button = page.locator('page-home').last().locator('ion-menu-button');
  await expect(button).toBeVisible();
  const before = await button.boundingBox();
  // The menu's file is asked for right after the first frame, which may come after the button shows.
  await expect.poll(() => heldBack).toBe(true);
  expect(await page.evaluate(() => customElements.get('ion-menu') === undefined)).toBe(true);

  await button.click();
  release();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.getByText('LOGIN / REGISTER')).toBeVisible();
  // A close asked for while the menu still slides in is not taken: ask until it is.
  await expect
    .poll(async () => {
      await menu.evaluate((el: HTMLIonMenuElement) => el.close());
      return menu.evaluate((el) => el.classList.contains('show-menu'));
    })
    .toBe(false);
  expect(await button.boundingBox()).toEqual(before);
});
