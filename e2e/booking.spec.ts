/*
 * Books commodities through the page and checks both ends: what the customer sees and what the
 * back office receives. Each test opens the booking page for one commodity and side, fills in a
 * weight, an amount or a limit price where needed, and most then submit and read the answer alert.
 * Request bodies come from the recorded requests, while the stored booking comes from the back
 * office's state. Customer settings and scripted replies are changed before the page opens, so
 * that it loads with them.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  readStorage,
  shown,
  DEMO,
  StorageKeys,
  type TestBackoffice,
  opPath,
} from './fixtures';
import { BOOKING, openBooking } from './reliability/flows';

const BOOKING_PATH = opPath('bookingRequest');
const NOTIFY_PATH = opPath('notifyBooking');

/** The members of a booking, in the order the back office's own clients send them. */
const MEMBERS = [
  'book_cusid',
  'book_comid',
  'book_qty',
  'book_rate',
  'book_type',
  'book_comweight',
  'book_totalcost',
  'book_no_bar',
  'book_bar_type',
  'book_marginhold',
  'margin',
  'margin_type',
  'margin_required',
  'margintakenqty',
  'request_type',
  'book_deviceid',
  'com_bar_type',
  'request_amt_wt',
];

/**
 * Bodies are returned in the order they were sent. JSON.parse keeps the order of named keys, which
 * the check against MEMBERS depends on.
 */
function sentBookings(bo: TestBackoffice): Record<string, unknown>[] {
  return bo.control
    .requests(BOOKING_PATH)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * Returns the alert's locator so that a caller can press its button; callers that let the alert
 * close by itself ignore the result.
 */
async function expectThankYou(page: Page, text: string) {
  const answer = page.locator('ion-alert', { hasText: 'Thank you' });
  await expect(answer).toContainText(text);
  return answer;
}

test.describe('market booking', () => {
  test.use({ actionTimeout: 8000 });

  test('books grams by weight, sees "Thank you" and returns home; the body carries its members in order', async ({
    page,
    bo,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    await openBooking(page, bo, BOOKING.gold, 'sell');
    const booking = shown(page, 'page-booking');
    await expect(booking.locator('[data-test="com-name"]')).toHaveText(BOOKING.gold.com_name);
    await expect(booking.locator('[data-test="rate"]')).toHaveText(BOOKING.gold.sell);
    // The third decimal is cut, not rounded: 100.456 shows as 100.45, where rounding would give
    // 100.46.
    await booking.locator('[data-test="quantity"] input').fill('100.456');
    await expect(booking.locator('[data-test="weight-line"]')).toHaveText('(100.45 gms)');
    await booking.locator('[data-test="quantity"] input').fill('100');
    await booking.locator('[data-test="submit"]').click();
    const answer = await expectThankYou(page, 'is confirmed');
    await answer.getByRole('button', { name: 'Ok' }).click();
    await expect(shown(page, 'page-home')).toBeVisible();

    const [body] = sentBookings(bo);
    expect(Object.keys(body!)).toEqual(MEMBERS);
    // The 100 g typed are sent as 0.1, a thousandth of the figure, and a cost of 600000 makes 6000
    // a gram. The hold travels as a string with two decimals while margin_required is a number;
    // the match is strict about types, so neither may change form.
    expect(body).toMatchObject({
      book_comid: BOOKING.gold.com_id,
      book_qty: 0.1,
      book_rate: BOOKING.gold.sell,
      book_type: 0,
      book_totalcost: 600000,
      book_marginhold: '30000.00',
      margin_required: 30000,
      request_type: 0,
      request_amt_wt: 0,
      // the token of the device record the app keeps
      book_deviceid: (
        JSON.parse((await readStorage(page, StorageKeys.deviceData))!) as { pushToken: string }
      ).pushToken,
    });
    // The notification is a separate request from the booking, so it is polled for; the stored
    // booking is read only after it arrives, because its notified mark is checked too.
    await expect.poll(() => bo.control.requests(NOTIFY_PATH).length).toBe(1);
    const kept = bo.control.state.bookings.at(-1)!;
    expect([kept.book_comid, kept.bookstatus, kept.notified]).toEqual([
      BOOKING.gold.com_id,
      1,
      true,
    ]);
    expect(consoleErrors.unexpected()).toEqual([]);
  });

  test('books an amount of 10 g steps; the answer closes by itself and the page returns home', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    await openBooking(page, bo, BOOKING.silver, 'sell');
    const booking = shown(page, 'page-booking');
    await booking.locator('[data-test="amount-box"]').click();
    // Choosing to book by amount leaves nothing to submit until a figure is entered.
    await expect(booking.locator('[data-test="submit"] button')).toBeDisabled();
    await booking.locator('[data-test="amount"] input').fill('9000');
    // 9000 at 90 a gram is 100 g, ten steps of 10 g
    await expect(booking.locator('[data-test="quantity"] input')).toHaveValue('10');
    await expect(booking.locator('[data-test="weight-line"]')).toHaveText('(100 gms)');
    await booking.locator('[data-test="submit"]').click();
    await expectThankYou(page, 'is confirmed');
    await expect(shown(page, 'page-home')).toBeVisible({ timeout: 8000 });
    // The three sizes describe one order: 100 g is 0.1 in book_qty, ten steps in book_no_bar and
    // 100 in margintakenqty. A request_amt_wt of 1 marks a booking by amount, against 0 for the
    // one by weight.
    expect(sentBookings(bo)[0]).toMatchObject({
      book_qty: 0.1,
      book_totalcost: 9000,
      book_no_bar: 10,
      margin_type: 1,
      margin_required: 300,
      margintakenqty: 100,
      request_amt_wt: 1,
    });
  });

  test('places a limit order to sell inside the band; it waits among the open orders', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    await openBooking(page, bo, BOOKING.gold, 'buy');
    const booking = shown(page, 'page-booking');
    await booking.locator('ion-segment-button[value="Limitorders"]').click();
    await expect(booking.locator('[data-test="error-line"]')).toHaveText(
      'Please enter the order value',
    );
    // With a quantity but a price of 70000, the message must change from the missing value to the
    // allowed range.
    await booking.locator('[data-test="quantity"] input').fill('50');
    await booking.locator('[data-test="order-price"] input').fill('70000');
    // the demo customer's gold band is 1 % each way around the buying rate 59900
    await expect(booking.locator('[data-test="error-line"]')).toHaveText(
      'Order value must be in the range between 59301 and 60499',
    );
    // 60400 lies under the upper limit of 60499, so the error line goes away and the order can be
    // sent.
    await booking.locator('[data-test="order-price"] input').fill('60400');
    await expect(booking.locator('[data-test="error-line"]')).toHaveCount(0);
    await booking.locator('[data-test="submit"]').click();
    await expectThankYou(page, 'has been placed');
    // The price counts for 10 g: 50 g is five times 60400, which gives 302000. The customer's own
    // price is sent as the rate, not the market's.
    expect(sentBookings(bo)[0]).toMatchObject({
      request_type: 1,
      book_type: 1,
      book_rate: 60400,
      book_qty: 0.05,
      book_totalcost: 302000,
    });
    const kept = bo.control.state.bookings.at(-1)!;
    // A bookstatus of 0 means the order is still open, where the market booking above is stored
    // with 1.
    expect([kept.request_type, kept.bookstatus, kept.book_qty]).toEqual([1, 0, 0.05]);
  });

  test('a hostile commodity name and answer stay text', async ({ page, bo }) => {
    const hostile = '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script>';
    // The same markup arrives by two routes, as a commodity name and as the reply's message, so
    // both the page and the alert have to show it as text.
    bo.control.patchCustomer(DEMO.active.id, {
      commodities: { [BOOKING.gold.com_id]: { comname: hostile } },
    });
    bo.control.script({
      path: BOOKING_PATH,
      body: { success: 1, message: hostile, data: { book_no: 1 } },
      times: 0,
    });
    await openBooking(page, bo, BOOKING.gold, 'sell');
    const booking = shown(page, 'page-booking');
    await expect(booking.locator('[data-test="com-name"]')).toHaveText(hostile);
    await booking.locator('[data-test="submit"]').click();
    await expectThankYou(page, hostile);
    // Looks for elements as well as for the flag, because a script inserted as HTML does not run
    // and would leave the flag unset.
    const inert = await page.evaluate(() => ({
      ran: (window as unknown as { __xss?: number }).__xss ?? null,
      markup: document.querySelectorAll(
        'page-booking img, page-booking script, ion-alert img, ion-alert script',
      ).length,
    }));
    expect(inert).toEqual({ ran: null, markup: 0 });
  });

  test('without limit orders only the market card shows', async ({ page, bo }) => {
    const demo = bo.control.state.customer(DEMO.active.id)!;
    // The other settings are spread in, so limit_enable is the one value that differs.
    bo.control.patchCustomer(DEMO.active.id, { settings: { ...demo.settings, limit_enable: 0 } });
    await openBooking(page, bo, BOOKING.gold, 'sell');
    await expect(shown(page, 'page-booking').locator('[data-test="com-name"]')).toHaveText(
      BOOKING.gold.com_name,
    );
    // Checked after the name has appeared, since a count of zero would also hold on a page that
    // has not drawn yet.
    await expect(shown(page, 'page-booking').locator('[data-test="segments"]')).toHaveCount(0);
  });
});
