/*
 * Runs the app's outer window in a browser against a scripted back end: start-up checks, the
 * prompts they raise, the side menu, signing out, the back button and the offline notice. Where a
 * test needs a special settings answer, it sets it through bo.control before opening the app,
 * because the start-up check asks for it during loading. It then acts on the page as a user would
 * and compares what is drawn, what the app has stored and which requests the back end received.
 * The tests in which the app closes itself keep their records in the tab's session and poll for
 * them.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  openMenu,
  readStorage,
  signedInStorage,
  DEVICE,
  DEMO,
  StorageKeys,
  footer,
  notice,
  menu,
  menuClosed,
  menuTitles,
  opPath,
  shown,
} from './fixtures';
import { openSettled } from './reliability/flows';

/**
 * A start with no stored settings sends this check; a start that already holds them sends the
 * changes check instead. The tests tell the two kinds of start apart by the path requested.
 */
const FIRST_CHECK = opPath('settingsData');
const CHANGES_CHECK = opPath('checksettingsData');
const LOGOUT = opPath('logout');
const DELETION = opPath('deleteacc');

/**
 * The web build's stand-in for the store, and its way out of the app, recorded for the test. The
 * record is kept in the tab's session, since leaving the app replaces the document: the test
 * opens a page of the same origin before the app, for the app to leave to.
 */
async function watchLeaving(page: Page, bo: { url: string }): Promise<string> {
  // An init script runs in every document of the page before that document's own scripts, so the
  // replacements are in place before the app can call them, and again after each navigation or
  // reload.
  await page.addInitScript(() => {
    const record = (key: string, value: string) => {
      // A missing key counts as an empty list, and the whole list is written back with the new
      // value at its end, so two calls leave two entries in the order they came.
      const list = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
      sessionStorage.setItem(key, JSON.stringify([...list, value]));
    };
    // Returning null tells the caller that no window was opened, and the store address is noted
    // instead of being handed to the browser.
    window.open = ((url?: string | URL) => {
      record('__opened', String(url));
      return null;
    }) as typeof window.open;
    document.addEventListener('torven:exit', () => record('__exits', location.href));
  });
  // This visit must come before the app's, so that the tab's history has an entry to go back to.
  // The address is read back from the page, which gives the exact text to compare with
  // location.href later.
  await page.goto(`${bo.url}__test/otp?mobile=0`);
  return page.url();
}

/**
 * Reading fails while one document is being replaced by another, so callers turn an error into
 * null and poll again. A key that was never written reads as an empty list, which lets a test
 * assert that the store was not opened.
 */
const leaving = (page: Page) =>
  page.evaluate(() => ({
    opened: JSON.parse(sessionStorage.getItem('__opened') ?? '[]') as string[],
    exits: (JSON.parse(sessionStorage.getItem('__exits') ?? '[]') as string[]).length,
    at: location.href,
  }));

test.describe('root window', () => {
  test('first start: signed-out menu, and the first check runs on the push change', async ({
    page,
    bo,
  }) => {
    // Taken before the app opens, so that a check sent while it is still loading counts.
    const started = Date.now();
    await openApp(page, bo, { storage: { [StorageKeys.acceptTerms]: '1' } });

    const check = await bo.control.waitForRequest(FIRST_CHECK, { since: started });
    // The body is JSON but is sent as plain text. The pattern is tied to the start only, so a
    // charset after the type is accepted.
    expect(check.contentType).toMatch(/^text\/plain/);
    // The record reaches the browser's storage a moment after the check has gone.
    await expect.poll(() => readStorage(page, StorageKeys.deviceData)).not.toBeNull();
    const device = JSON.parse((await readStorage(page, StorageKeys.deviceData))!);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(device)).toEqual(['uuid', 'pushToken', 'deviceType']);
    expect(JSON.parse(check.body)).toEqual({
      platform: 1,
      app_version: '1.0.7',
      uuid: device.uuid,
      pushToken: device.pushToken,
    });
    // A first start must not send the changes check in addition to the first one.
    expect(bo.control.requests(CHANGES_CHECK)).toHaveLength(0);
    // The three reads below do not poll, so this wait has to come first.
    await expect.poll(() => readStorage(page, StorageKeys.initialData)).not.toBeNull();
    expect(await readStorage(page, StorageKeys.userLogged)).toBe('0');
    // The test seeded this value as 1, so reading 2 shows that the start itself rewrote it.
    expect(await readStorage(page, StorageKeys.acceptTerms)).toBe('2');
    expect(await readStorage(page, StorageKeys.goldHighTolerance)).toBe('2');

    await expect(footer(page).locator('[aria-current="page"]')).toHaveText('LIVE RATE');
    await openMenu(page);
    await expect(menu(page).getByText('LOGIN / REGISTER')).toBeVisible();
    // Given an array, the assertion fixes the number and the order of the entries: an extra one
    // fails just as a missing one does.
    await expect(menuTitles(page)).toHaveText([
      'MARKET WATCH',
      'TERMS & CONDITIONS',
      'BANK DETAILS',
      'CONTACT US',
      'RATE ALERT',
      'TCS & TDS CALCULATOR',
      'ABOUT US',
    ]);
    await expect(menu(page).getByText('ACCOUNT DELETION')).toHaveCount(0);

    // The next start holds the record: the changes check, with its time stamp.
    const again = Date.now();
    // A reload keeps the browser's storage, so this start finds the settings saved by the first.
    await page.reload();
    const changes = await bo.control.waitForRequest(CHANGES_CHECK, { since: again });
    expect(JSON.parse(changes.body)).toMatchObject({
      uuid: device.uuid,
      updatetime: bo.control.state.initialData['updatetime'],
    });
  });

  test('the update prompt leaves only through the store', async ({ page, bo }) => {
    // The last two values are the ones that raise the registration gate in the next test. They are
    // set together with the update so that the prompt and the gate compete.
    bo.control.initialdata({
      patch: {
        updateAvail: 1,
        title: 'Update Available',
        message: 'Please update to go on.',
        registerstatus: 0,
        otrrequired: 1,
      },
    });
    // Has to run before the app opens: the init script does not reach a document already loaded,
    // and the page to return to must lie behind the app in the history.
    const before = await watchLeaving(page, bo);
    await openApp(page, bo);

    const prompt = page.locator('ion-alert', { hasText: 'Update Available' });
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('Please update to go on.');
    // The gate waits behind the prompt.
    await expect(page.locator('page-registration')).toHaveCount(0);

    // Tries the two ways round the button, a tap on the backdrop and the back button. The forced
    // click skips the browser driver's own checks on whether the backdrop can be clicked.
    await prompt.locator('ion-backdrop').click({ force: true });
    await page.evaluate(() => document.dispatchEvent(new CustomEvent('torven:back')));
    // The prompt is visible already, so the next assertion would pass at once; the pause gives a
    // wrongful dismissal time to show.
    await page.waitForTimeout(300);
    await expect(prompt).toBeVisible();

    await prompt.getByRole('button', { name: 'Ok' }).click();
    // The store opens and the app closes, as on a phone: the browser goes back to the page before.
    await expect
      .poll(() => leaving(page).catch(() => null))
      .toEqual({
        opened: ['market://details?id=com.torven.zeviror'],
        exits: 1,
        at: before,
      });
  });

  test('the registration gate sends the app to registration with the footer hidden', async ({
    page,
    bo,
  }) => {
    bo.control.initialdata({ patch: { registerstatus: 0, otrrequired: 1 } });
    await openApp(page, bo);
    await expect(page.locator('page-registration')).toBeVisible();
    // A count of zero asks for the footer to be gone from the document, not merely invisible.
    await expect(footer(page)).toHaveCount(0);
  });

  test('the start-up popup shows the configured picture and closes', async ({ page, bo }) => {
    // The setting is a relative path, and the picture's address must come out as the base address
    // followed by it.
    bo.control.initialdata({ patch: { showpopup: 1, popupimage: 'assets/imgs/user.png' } });
    await openApp(page, bo);
    const popup = page.locator('ion-modal.image-popup-modal');
    await expect(popup.locator('img[alt="popup"]')).toHaveAttribute(
      'src',
      `${bo.url}assets/imgs/user.png`,
    );
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toHaveCount(0);
  });

  test('a later start sends one settings check and shows the popup once', async ({ page, bo }) => {
    bo.control.initialdata({ patch: { showpopup: 1, popupimage: 'assets/imgs/user.png' } });
    await openApp(page, bo);
    // Reloading before this record is stored would make the second start another first start, and
    // the changes check awaited below would not come.
    await expect.poll(() => readStorage(page, StorageKeys.initialData)).not.toBeNull();
    const popup = page.locator('ion-modal.image-popup-modal');
    await expect(popup).toHaveCount(1);

    const again = Date.now();
    await page.reload();
    await bo.control.waitForRequest(CHANGES_CHECK, { since: again });
    await expect(popup).toHaveCount(1);
    // The push layer reports the same subscription again a moment after start.
    await page.waitForTimeout(1500);
    // The count passes as soon as one popup exists, so it is repeated after the pause to catch a
    // second one.
    await expect(popup).toHaveCount(1);
    // Both paths are counted, since a repeated check could go out under either. The time filter
    // drops the check of the first start.
    const checks = bo.control
      .requests()
      .filter((r) => [FIRST_CHECK, CHANGES_CHECK].includes(r.path) && r.time >= again);
    expect(checks).toHaveLength(1);
  });

  test('a guest on the footer\'s "TRADE HISTORY" lands on sign-in without the footer', async ({
    page,
    bo,
  }) => {
    await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
    await footer(page).getByText('TRADE HISTORY').click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(footer(page)).toHaveCount(0);
    await openMenu(page);
    await menu(page).getByText('CONTACT US').click();
    await expect(page.locator('page-contact')).toBeVisible();
    // The footer returns once sign-in is left, and it marks the current page even though that page
    // was opened from the menu.
    await expect(footer(page).locator('[aria-current="page"]')).toHaveText('CONTACT US');
  });

  test('logout signs the customer out and switches the menu', async ({ page, bo }) => {
    await openApp(page, bo, { storage: signedInStorage(bo) });
    await openMenu(page);
    await expect(menu(page).getByText(DEMO.active.name)).toBeVisible();
    await expect(menu(page).getByText('ACCOUNT DELETION')).toBeVisible();

    await menu(page).getByRole('button', { name: 'Logout' }).click();
    const confirm = page.locator('ion-alert', { hasText: 'Are you sure want to logout' });
    // The texts are matched with their case and order, so the lower-case "cancel" is part of what
    // is checked.
    await expect(confirm.locator('button')).toHaveText(['cancel', 'Ok']);
    await confirm.getByRole('button', { name: 'Ok' }).click();
    const answer = page.locator('ion-alert', { hasText: 'Logout Request' });
    await expect(answer).toContainText('You have been logged out successfully.');
    await answer.getByRole('button', { name: 'Ok' }).click();

    await expect(page.locator('page-login')).toBeVisible();
    // The web push stand-in has replaced the seeded record by then; logout sends the one stored.
    const device = JSON.parse((await readStorage(page, StorageKeys.deviceData))!);
    // The device's uuid goes out twice, under uuid and under imieno, and the customer is named by
    // mobile number.
    expect(JSON.parse(bo.control.requests(LOGOUT)[0]!.body)).toEqual({
      username: DEMO.active.mobile,
      uuid: device.uuid,
      imieno: device.uuid,
      pushToken: device.pushToken,
      deviceType: 1,
    });
    expect(await readStorage(page, StorageKeys.userLogged)).toBe('0');
    // Signing out replaces the customer record with a guest record instead of removing it, so a
    // later read still finds an object of the same kind.
    expect(JSON.parse((await readStorage(page, StorageKeys.userData))!)).toEqual({
      loginstatus: false,
      username: 'guest',
      usergroup: 'Default',
    });
    await openMenu(page);
    // These are the seven entries of a first start in another order: here RATE ALERT and the
    // calculator come before BANK DETAILS and CONTACT US. The two lists cannot be merged into one
    // constant.
    await expect(menuTitles(page)).toHaveText([
      'MARKET WATCH',
      'TERMS & CONDITIONS',
      'RATE ALERT',
      'TCS & TDS CALCULATOR',
      'BANK DETAILS',
      'CONTACT US',
      'ABOUT US',
    ]);
  });

  test('account deletion ends on sign-in and clears the flag', async ({ page, bo }) => {
    await openApp(page, bo, { storage: signedInStorage(bo) });
    await openMenu(page);
    await menu(page).getByText('ACCOUNT DELETION').click();
    await page
      .locator('ion-alert', { hasText: 'Are you sure want to delete your account' })
      .getByRole('button', { name: 'Ok' })
      .click();
    await expect(page.locator('ion-toast')).toContainText('Your account has been deleted.');
    await expect(page.locator('page-login')).toBeVisible();
    // The id travels as text; the same id sent as a number would fail the comparison.
    expect(JSON.parse(bo.control.requests(DELETION)[0]!.body)).toEqual({
      id_customer: String(DEMO.active.id),
    });
    expect(await readStorage(page, StorageKeys.userLogged)).toBe('0');
  });

  test('a menu entry opens its page while the menu is still closing', async ({ page, bo }) => {
    await openSettled(page, bo);
    // The order is recorded inside the page, because the slide is too short to be followed
    // reliably by separate calls from the test.
    await page.evaluate(() => {
      const w = window as unknown as { __order: string[] };
      w.__order = [];
      document
        .querySelector('ion-menu')!
        .addEventListener('ionDidClose', () => w.__order.push('menu closed'));
      // Only direct children of the nav are watched, which is where pages are added and removed.
      // The callback can run again while the page is there, for instance when the old page goes,
      // so the check for an earlier entry keeps the list at two.
      new MutationObserver(() => {
        if (document.querySelector('ion-nav page-about') && !w.__order.includes('page'))
          w.__order.push('page');
      }).observe(document.querySelector('ion-nav')!, { childList: true });
    });
    await openMenu(page);
    await menu(page).getByText('ABOUT US').click();
    const order = () => page.evaluate(() => (window as unknown as { __order: string[] }).__order);
    // Waits for both events first; comparing earlier could see a list with just one of them.
    await expect.poll(order).toHaveLength(2);
    expect(await order()).toEqual(['page', 'menu closed']);
    await expect(page.locator('page-about')).toBeVisible();
  });

  /**
   * The chosen page opens at once and the menu slides shut over it for about a third of a second:
   * a quick tap on the new page lands where the menu's header rows are still drawn.
   */
  for (const { who, signedIn, row } of [
    {
      who: 'a guest',
      signedIn: false,
      row: (page: Page) => menu(page).getByText('LOGIN / REGISTER'),
    },
    {
      who: 'a customer',
      signedIn: true,
      row: (page: Page) => menu(page).getByRole('button', { name: 'Logout' }),
    },
  ]) {
    test(`${who}: a tap on the menu while it closes reaches nothing of it`, async ({
      page,
      bo,
    }) => {
      await openSettled(page, bo, signedIn ? { storage: signedInStorage(bo) } : {});
      await page.evaluate(() => {
        const w = window as unknown as { __taps: { closing: boolean; onMenu: boolean }[] };
        w.__taps = [];
        // Listening in the capture phase on the document records the tap before a handler further
        // in can stop it.
        document.addEventListener(
          'click',
          (event) => {
            const sideMenu = document.querySelector('ion-menu')!;
            // The menu keeps its show-menu class until it has closed, so the class alone does not
            // tell open from closing. The path is read during the event, because it is empty once
            // dispatch is over.
            w.__taps.push({
              closing: sideMenu.classList.contains('show-menu'),
              onMenu: event.composedPath().includes(sideMenu),
            });
          },
          true,
        );
      });
      await openMenu(page);
      await menu(page).getByText('ABOUT US').click();
      // Where the row is drawn now, part of the way through the slide.
      const box = (await row(page).boundingBox())!;
      // A raw mouse click goes to the point at once. A click through the locator would wait for
      // the row to stop moving and so miss the slide.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await menuClosed(page);

      const taps = await page.evaluate(
        () => (window as unknown as { __taps: { closing: boolean; onMenu: boolean }[] }).__taps,
      );
      // The tap on ABOUT US is recorded too, hence the last entry. Requiring closing to be true
      // proves that the tap came during the slide; a late one would miss the menu for a trivial
      // reason.
      expect(taps.at(-1)).toEqual({ closing: true, onMenu: false });
      await expect(shown(page, 'page-about')).toBeVisible();
      await expect(footer(page)).toBeVisible();
      // Sign-in or a confirmation prompt would show that the tap had reached the menu's row after
      // all.
      await expect(page.locator('page-login')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('the back button hints first, then closes the app', async ({ page, bo }) => {
    const before = await watchLeaving(page, bo);
    await openApp(page, bo);
    await expect(page.locator('page-home')).toBeVisible();
    await page.waitForTimeout(600);
    const back = () => page.evaluate(() => document.dispatchEvent(new CustomEvent('torven:back')));
    await back();
    await expect(page.locator('ion-toast')).toContainText('Press back again to exit');
    // Sent only after the hint is seen, so that the two presses are separate steps.
    await back();
    // One exit after two presses means the first press did not close the app, and the empty list
    // means the store played no part.
    await expect
      .poll(() => leaving(page).catch(() => null))
      .toEqual({ opened: [], exits: 1, at: before });
  });

  test('losing the network shows "You are Offline" until it returns', async ({
    page,
    bo,
    context,
  }) => {
    await openApp(page, bo);
    await expect(page.locator('page-home')).toBeVisible();
    await context.setOffline(true);
    const offline = notice(page, 'You are Offline');
    await expect(offline).toBeVisible();
    // Checking again after 3.5 seconds fails a notice that closes by itself while the network is
    // still away.
    await page.waitForTimeout(3500);
    await expect(offline).toBeVisible();
    await context.setOffline(false);
    await expect(notice(page, 'You are back Online')).toBeVisible();
    await expect(offline).toHaveCount(0);
  });

  test('offline, the notice sits above the footer and every shortcut still answers', async ({
    page,
    bo,
    context,
  }) => {
    await openApp(page, bo);
    // The first check's answer makes a new home page the root; the taps come after it.
    await expect.poll(() => readStorage(page, StorageKeys.initialData)).not.toBeNull();
    // The contact page's script is fetched while online; offline it cannot be.
    await footer(page).getByRole('button', { name: 'CONTACT US' }).click();
    await expect(page.locator('page-contact')).toBeVisible();
    await footer(page).getByRole('button', { name: 'LIVE RATE' }).click();
    await expect(page.locator('page-home')).toBeVisible();

    await context.setOffline(true);
    const offline = notice(page, 'You are Offline');
    await expect(offline).toBeVisible();
    const box = await offline.boundingBox();
    const bar = await footer(page).boundingBox();
    // The notice's lower edge may touch the footer's top but not cross it: with a top of 600 and a
    // height of 40, a footer at 640 passes and one at 639 fails.
    expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y);
    // A tap on the notice itself reaches what lies under it.
    expect(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('#app-notices') ?? null,
        {
          x: box!.x + box!.width / 2,
          y: box!.y + box!.height / 2,
        },
      ),
    ).toBeNull();

    await footer(page).getByRole('button', { name: 'CONTACT US' }).click();
    await expect(page.locator('page-contact')).toBeVisible();
    await footer(page).getByRole('button', { name: 'LIVE RATE' }).click();
    await expect(page.locator('page-home')).toBeVisible();
    // The notice must outlast the page changes made while offline.
    await expect(offline).toBeVisible();
  });
});
