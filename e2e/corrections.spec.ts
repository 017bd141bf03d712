import { test, expect, notice, openApp, openMenu, shown, signedInStorage, opPath } from './fixtures';
import { openSettled } from './reliability/flows';

test.describe('screen corrections', () => {
  test('alert buttons read "cancel" and "Ok" as written, not upper-cased', async ({ page, bo }) => {
    await openApp(page, bo, { storage: signedInStorage(bo) });
    await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').first().click();
    await page.locator('ion-menu').getByRole('button', { name: 'Logout' }).click();
    const confirm = page.locator('ion-alert', { hasText: 'Are you sure want to logout' });
    // innerText is what the screen shows, after the style's text-transform.
    await expect(confirm.locator('button')).toHaveText(['cancel', 'Ok'], { useInnerText: true });
  });

  for (const banners of ['no banners', 'the banners'] as const) {
    test(`with ${banners} the end of the home content stays clear of the floating buttons`, async ({
      page,
      bo,
    }) => {
      if (banners === 'no banners')
        bo.control.script({ path: opPath('sliderimgs'), body: [], times: 0 });
      await openApp(page, bo);
      const home = page.locator('page-home');
      const content = home.locator('ion-content');
      await expect(home.locator('tbody tr').first()).toBeVisible();
      await page.waitForTimeout(1000);
      // The buttons hide while the content is scrolled: in a window just tall enough for the whole
      // content they stay on screen beside its end.
      const overflow = await content.evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        return scroller.scrollHeight - scroller.clientHeight;
      });
      const size = page.viewportSize()!;
      await page.setViewportSize({ width: size.width, height: size.height + overflow + 20 });
      await page.waitForTimeout(300);
      const fab = home.locator('ion-fab button.quick').first();
      await expect(fab).toBeVisible();
      const end = await content.evaluate((el) =>
        Math.max(
          ...[...el.children]
            .filter((child) => child.tagName !== 'ION-FAB')
            .map((child) => child.getBoundingClientRect().bottom),
        ),
      );
      expect(end).toBeLessThanOrEqual((await fab.boundingBox())!.y);
    });
  }

  test("the browser's back button runs the app's back rule instead of leaving", async ({
    page,
    bo,
  }) => {
    // The start's settings checks make a new home page the root; the tap must land on the last one.
    await openSettled(page, bo);
    await expect(page.locator('page-home')).toBeVisible();
    const address = page.url();
    // A browser keeps an entry a page adds only once the user has done something there.
    // The middle of the toolbar holds only the header picture: a tap there opens nothing.
    await page.locator('page-home ion-header ion-toolbar').first().click();
    await page.goBack();
    await expect(page.locator('ion-toast')).toContainText('Press back again to exit');
    expect(page.url()).toBe(address);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a second back press on the home page leaves the app for the page the browser showed before', async ({
    page,
    bo,
  }) => {
    await page.goto(`${bo.url}__test/otp?mobile=0`);
    const before = page.url();
    await openSettled(page, bo);
    await expect(page.locator('page-home')).toBeVisible();
    // The first tap arms the entry that keeps the browser's back button in the app.
    await page.locator('page-home ion-header ion-toolbar').first().click();
    await page.goBack();
    await expect(page.locator('ion-toast')).toContainText('Press back again to exit');
    await expect(page.locator('page-home')).toBeVisible();
    await page.goBack();
    await expect.poll(() => page.url()).toBe(before);
  });

  test('a page whose script cannot be fetched says so and the page shown stays', async ({
    page,
    bo,
    consoleErrors,
  }) => {
    consoleErrors.ignore(
      /Failed to fetch dynamically imported module|ERR_INTERNET_DISCONNECTED|Failed to load resource/,
    );
    // The about page's script is lost on the way, as offline before it was ever opened.
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      if ((await response.text()).includes('selectors:[["page-about"]]'))
        await route.abort('internetdisconnected');
      else await route.fulfill({ response });
    });
    await openApp(page, bo);
    await expect(shown(page, 'page-home')).toBeVisible();
    await openMenu(page);
    await page.locator('ion-menu').getByText('ABOUT US').click();
    await expect(
      notice(page, 'This page could not be opened. Please check your internet connection'),
    ).toBeVisible();
    await expect(shown(page, 'page-home')).toBeVisible();
    await expect(page.locator('page-about')).toHaveCount(0);
    // The pages' scripts are still being fetched in the background: the back office closing under
    // them is no fault of the app.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
