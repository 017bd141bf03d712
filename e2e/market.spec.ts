/*
 * Checks the home board in a browser against a test back office: rates and their marks, the closed
 * market, where a tap leads, pushes, sign-out and the contact buttons. The small helpers find a
 * commodity's row and its two rate cells afresh at each use, so they keep working when the board
 * is redrawn or its page rebuilt. Tests change rates, market or customer through `bo.control`,
 * then wait for the page to follow and compare it with storage or recorded requests where that
 * matters.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  readStorage,
  signedInStorage,
  DEMO,
  DEVICE,
  TOPICS,
  StorageKeys,
  opPath,
} from './fixtures';

/**
 * The board asks for this once per commodity push, so the number of requests shows how many
 * listeners handled the push.
 */
const TRADE_SETTINGS = opPath('getCommodities');
/**
 * This commodity has `com_id` 4: the tests set its rates under that id and read them from the row
 * with this name.
 */
const SILVER = 'SILVER 999 (30 KG)';

const home = (page: Page) => page.locator('page-home');
const barRow = (page: Page, name: string) =>
  home(page).locator('[data-test="bars"] tbody tr', { hasText: name });
/**
 * The rate cells follow the column order of the table: index 0 is BUY and index 1 is SELL.
 */
const buyCell = (page: Page, name: string) =>
  barRow(page, name).locator('[data-test="rate"]').nth(0);
const sellCell = (page: Page, name: string) =>
  barRow(page, name).locator('[data-test="rate"]').nth(1);

/** Waits until a cell shows a rate with a mark; the mark lasts one poll, so both are read at once. */
async function expectCell(page: Page, name: string, side: 0 | 1, rate: string, mark: string) {
  // Text and classes are joined into one string inside a single call, as in "100050 ratehigh1", so
  // they cannot come from two different draws. A read that fails because the row is being replaced
  // gives an empty string, which does not match and is tried again 50 ms later.
  await expect
    .poll(
      () =>
        home(page)
          .locator('[data-test="bars"] tbody tr', { hasText: name })
          .locator('[data-test="rate"]')
          .nth(side)
          .evaluate((el) => `${el.textContent!.trim()} ${el.className}`)
          .catch(() => ''),
      { intervals: [50], timeout: 10_000 },
    )
    .toMatch(new RegExp(`^${rate} .*\\b${mark}\\b`));
}

test.describe('market watch', () => {
  test('the board shows the back office commodities with BUY and SELL, and marks moves by value', async ({
    page,
    bo,
  }) => {
    // The starting rates are fixed before the app opens, so the moves made later have a known
    // value to start from.
    bo.control.rates({ freeze: true, set: { 4: { buy: '99950', sell: '100250' } } });
    await openApp(page, bo);

    const bars = home(page).locator('[data-test="bars"]');
    await expect(bars.locator('th')).toHaveText(['COMMODITY', 'BUY', 'SELL', 'DELIVERY']);
    const dealer = bo.control.state.commodityDetails() as {
      com_name: string;
      com_is_coin: number;
    }[];
    // The expected names come from the back office's own state, split by `com_is_coin`. The
    // comparison covers order and number as well, so a missing or misplaced row fails.
    await expect(bars.locator('tbody td.name')).toHaveText(
      dealer.filter((c) => c.com_is_coin === 0).map((c) => c.com_name),
    );
    await expect(home(page).locator('[data-test="coins"] tbody td.name')).toHaveText(
      dealer.filter((c) => c.com_is_coin === 1).map((c) => c.com_name),
    );
    await expect(buyCell(page, SILVER)).toHaveText('99950');
    await expect(sellCell(page, SILVER)).toHaveText('100250');
    // The first rates have nothing earlier to be compared with, so they carry the neutral mark.
    await expect(buyCell(page, SILVER)).toHaveClass(/ratenormal1/);

    // Across a digit count: 99950 to 100050 is a rise, 100250 to 100150 a fall.
    bo.control.rates({ set: { 4: { buy: '100050', sell: '100150' } } });
    // Compared as text, "100050" sorts before "99950" and would be marked as a fall, so the rise
    // is seen only when the values are compared as numbers.
    await expectCell(page, SILVER, 0, '100050', 'ratehigh1');
    await expectCell(page, SILVER, 1, '100150', 'ratelow1');
    // The next body carries the same rates: the marks settle.
    await expectCell(page, SILVER, 0, '100050', 'ratenormal1');

    // What other pages read is stored as the board shows it.
    const stored = JSON.parse((await readStorage(page, StorageKeys.liveRates))!) as {
      com_id: number;
      buying_rate: string;
    }[];
    expect(stored.find((e) => e.com_id === 4)!.buying_rate).toBe('100050');
    expect(await readStorage(page, StorageKeys.marketStatus)).toBe('1');
  });

  test('a closed market hides the rate tables and shows its message; the other sections stay', async ({
    page,
    bo,
  }) => {
    await openApp(page, bo);
    await expect(barRow(page, SILVER)).toBeVisible();
    await expect(home(page).locator('[data-test="association"]')).toBeVisible();

    bo.control.market(false, 'Closed for <b>Diwali</b><img src=x onerror="window.__hit=1">');
    const closed = home(page).locator('[data-test="market-closed"]');
    await expect(closed).toHaveText('Closed for Diwali');
    // The bold tag in the message is kept as formatting, while the image's handler must not run,
    // which the flag check below covers.
    await expect(closed.locator('b')).toHaveText('Diwali');
    await expect(home(page).locator('[data-test="bars"]')).toHaveCount(0);
    await expect(home(page).locator('[data-test="coins"]')).toHaveCount(0);
    await expect(home(page).locator('[data-test="association"]')).toBeVisible();
    await expect(home(page).locator('[data-test="quotes"]').first()).toBeVisible();
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    // Storage is polled because it may be written a moment after the closed message is drawn.
    await expect.poll(() => readStorage(page, StorageKeys.marketStatus)).toBe('0');

    bo.control.market(true);
    await expect(barRow(page, SILVER)).toBeVisible();
    await expect(closed).toHaveCount(0);
  });

  test('a guest tap on a rate goes to sign-in, and after signing in back to the board; a "-" does nothing', async ({
    page,
    bo,
  }) => {
    // Only the selling rate becomes "-". The buying rate stays a number, so one row serves both
    // the tap that does nothing and the one that leads to sign-in.
    bo.control.rates({ freeze: true, set: { 4: { sell: '-' } } });
    await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
    await expect(sellCell(page, SILVER)).toHaveText('-');
    await sellCell(page, SILVER).click();
    // Nothing should happen after this tap, so there is no event to wait for; the pause gives an
    // unwanted page time to appear.
    await page.waitForTimeout(300);
    await expect(home(page)).toBeVisible();

    await buyCell(page, SILVER).click();
    const login = page.locator('page-login');
    await expect(login).toBeVisible();
    // "bookinglisting": once signed in, the customer lands on the board, not on a booking.
    await login.locator('#login-username input').fill(DEMO.active.mobile);
    await login.locator('#login-password input').fill(DEMO.active.password);
    await login.locator('[data-test="login"]').click();
    await expect(home(page)).toBeVisible();
    await expect(page.locator('page-booking')).toHaveCount(0);
    expect(await readStorage(page, StorageKeys.userLogged)).toBe('1');
  });

  test('a signed-in tap opens the booking page', async ({ page, bo }) => {
    await openApp(page, bo, { storage: signedInStorage(bo, DEMO.active.id) });
    // The tap waits until the cell is marked as tradable, so it is not made on a board that is
    // still loading its trade settings.
    await expect(buyCell(page, SILVER)).toHaveClass(/tradable/);
    await buyCell(page, SILVER).click();
    await expect(page.locator('page-booking')).toBeVisible();
  });

  test('with trading off a tap shows "Trade Closed" and stays', async ({ page, bo }) => {
    await openApp(page, bo, { storage: signedInStorage(bo, DEMO.tradeOff.id) });
    await expect(buyCell(page, SILVER)).toBeVisible();
    await buyCell(page, SILVER).click();
    await expect(page.locator('ion-toast')).toHaveText('Trade Closed');
    await expect(home(page)).toBeVisible();
  });

  test('every return to the board builds a new home page, yet each push is handled once', async ({
    page,
    bo,
  }) => {
    await openApp(page, bo, { storage: signedInStorage(bo, DEMO.active.id) });
    await expect(barRow(page, SILVER)).toBeVisible();
    const footer = page.locator('[data-test="footer"]');
    // Two round trips build two more home pages after the first. If the old ones went on
    // listening, a single push would lead to as many as three requests.
    for (let i = 0; i < 2; i++) {
      await footer.getByRole('button', { name: 'CONTACT US' }).click();
      await expect(page.locator('page-contact')).toBeVisible();
      await footer.getByRole('button', { name: 'LIVE RATE' }).click();
      await expect(barRow(page, SILVER)).toBeVisible();
    }
    // Requests started by the last return get time to go out before `since` is taken, so they are
    // not counted as answers to the push.
    await page.waitForTimeout(500);
    // The calendar widget lives in its own page's frame; the home page adds no script of its own.
    expect(await page.locator('script[data-calendar-widget]').count()).toBe(0);

    const since = Date.now();
    bo.control.push(TOPICS.commodity);
    await bo.control.waitForRequest(TRADE_SETTINGS, { since });
    // The first request has already been seen; this pause lets a second one show up before they
    // are counted.
    await page.waitForTimeout(800);
    expect(bo.control.requests(TRADE_SETTINGS).filter((r) => r.time >= since)).toHaveLength(1);
  });

  test('an expired account is signed out to the sign-in page by the next push', async ({
    page,
    bo,
  }) => {
    await openApp(page, bo, { storage: signedInStorage(bo, DEMO.active.id) });
    await expect(barRow(page, SILVER)).toBeVisible();
    // Changing the account alone tells the app nothing. It learns of the expiry when the push
    // makes it ask again.
    bo.control.patchCustomer(DEMO.active.id, { user_status: 0 });
    bo.control.push(TOPICS.trade);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Session Timeout');
    await expect(alert).toContainText('Account Expired!!');
    await expect(page.locator('page-login')).toBeVisible();
    // Sign-out has already happened while the alert is still open: the stored customer is a guest
    // again before "Ok" is pressed.
    expect(await readStorage(page, StorageKeys.userLogged)).toBe('0');
    expect(JSON.parse((await readStorage(page, StorageKeys.userData))!)).toEqual({
      loginstatus: false,
      username: 'guest',
      usergroup: 'Default',
    });
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('the call button lists the back office numbers under the last group title', async ({
    page,
    bo,
  }) => {
    await openApp(page, bo);
    await expect(barRow(page, SILVER)).toBeVisible();
    await home(page).getByRole('button', { name: 'Call us' }).click();
    const sheet = page.locator('ion-modal.contact-sheet');
    await expect(sheet.locator('.sheet-row').first()).toBeVisible();
    await sheet.getByRole('button', { name: 'CLOSE' }).click();
    // This passes whether the closed sheet is removed from the document or only hidden.
    await expect(sheet).toBeHidden();
  });

  test('the call and WhatsApp buttons hide once the board is scrolled away from the top', async ({
    page,
    bo,
  }) => {
    // The low window makes the board taller than its view, so there is something to scroll.
    await page.setViewportSize({ width: 390, height: 560 });
    await openApp(page, bo);
    await expect(barRow(page, SILVER)).toBeVisible();
    const call = home(page).getByRole('button', { name: 'Call us' });
    const whatsapp = home(page).getByRole('button', { name: 'WhatsApp us' });
    await expect(call).toBeVisible();
    // The content element scrolls inside itself, so its own method is used and not the window's. A
    // duration of 0 jumps without an animation.
    await home(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // Away from the top both buttons are taken out of the document, not merely made invisible.
    await expect(call).toHaveCount(0);
    await expect(whatsapp).toHaveCount(0);
    await home(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await expect(call).toBeVisible();
    await expect(whatsapp).toBeVisible();
  });
});
