/*
 * Plays a signed-in customer's limit orders through the browser against a test back office:
 * placing, listing, editing, cancelling, and reloading the list when replies fail, come late or
 * carry markup. Tests first set up the back office through `bo.control`, then open the app, act on
 * the page, and compare what is drawn with the state and requests the back office recorded.
 * Scripted replies must be in place before the step that triggers their request. Reloads and sends
 * are judged by comparing request counts taken before and after a step, or by filtering on a start
 * time.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  DEMO,
  DEVICE,
  signedInStorage,
  type TestBackoffice,
  opPath,
} from './fixtures';
import {
  LIMIT,
  openLimitOrders,
  openOrderCard,
  openOrderEdit,
  openSettled,
  shown,
} from './reliability/flows';
import { ErrorWatch, FAULTS, LATE, expectNoOverlay, showPage } from './support/faults';

/**
 * Each path serves two ends: it selects the request whose reply is scripted, and it selects the
 * recorded requests that the tests count.
 */
const OPEN_ORDERS = opPath('getCustomer_AllOpenOrders');
const CANCEL = opPath('Customer_Order_CancelById');
const UPDATE = opPath('updatebookRequest');

/**
 * The customer taps the gold bar's selling rate on the home board and places a one-bar (100 g)
 * limit order on the booking page's limit-order card.
 */
async function placeLimitOrder(page: Page, bo: TestBackoffice, rate: string): Promise<number> {
  // The row is found by commodity name, so the order in which the back office lists its bars does
  // not matter.
  const row = shown(page, 'page-home').locator('[data-test="bars"] tbody tr', {
    hasText: LIMIT.com_name,
  });
  await row.locator('[data-test="rate"]').nth(1).click();
  const booking = shown(page, 'page-booking');
  // This waits for the live rate before the tab changes. It can match a fixed text because
  // `openApp` freezes the rates at the values in LIMIT.
  await expect(booking.locator('[data-test="rate"]')).toHaveText(LIMIT.sell);
  await booking.locator('ion-segment-button[value="Limitorders"]').click();
  await booking.locator('[data-test="order-price"] input').fill(rate);
  await expect(booking.locator('[data-test="error-line"]')).toHaveCount(0);
  await booking.locator('[data-test="submit"]').click();
  const answer = page.locator('ion-alert', { hasText: 'Thank you' });
  await expect(answer).toContainText('has been placed');
  await answer.getByRole('button', { name: 'Ok' }).click();
  await expect(shown(page, 'page-home')).toBeVisible();
  // The booking is read only after the "has been placed" answer, so it is already stored. It is
  // the last one in the list as long as nothing else books at the same time.
  const placed = bo.control.state.bookings.at(-1)!;
  // One 100 g bar is stored as 0.1, the weight in kilograms, while the list pages show the same
  // weight as "100 gms".
  expect([placed.request_type, placed.bookstatus, placed.book_qty, placed.book_comid]).toEqual([
    1,
    0,
    0.1,
    LIMIT.com_id,
  ]);
  // The booking number ties the later steps together: it finds the card in the list, the record in
  // the back office and the id in the cancel request.
  return placed.book_no;
}

/**
 * Rates are frozen before the app opens, so the first rate a page draws is already the expected
 * one. Unfrozen rates could move between a step and its check.
 */
async function openApp(page: Page, bo: TestBackoffice): Promise<void> {
  bo.control.rates({ freeze: true, set: { [LIMIT.com_id]: { sell: LIMIT.sell, buy: LIMIT.buy } } });
  await openSettled(page, bo, { storage: { ...signedInStorage(bo), TORVEN_deviceData: DEVICE } });
}

test.describe('limit orders', () => {
  // A click or fill gives up after eight seconds, so a covered or disabled control fails at its
  // own step instead of using up the whole test time.
  test.use({ actionTimeout: 8000 });

  test('a placed limit order is listed, its price edited, and then cancelled', async ({
    page,
    bo,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    await openApp(page, bo);
    const bookNo = await placeLimitOrder(page, bo, '71300');
    await openLimitOrders(page);
    const list = shown(page, 'page-pendingorders');
    // A locator is looked up again at each use, so this one card can be checked before the edit,
    // after the return to the list, and once more when it has gone.
    const card = list.locator('[data-test="order"]', { hasText: String(bookNo) });
    await expect(card.locator('[data-test="qty"]')).toHaveText('100 gms');
    // The price typed as 71300 comes back with its thousands grouped. The booking and edit pages
    // show the live rate without grouping.
    await expect(card.locator('[data-test="rate"]')).toHaveText('71,300');
    await expect(card.locator('[data-test="com-name"]')).toHaveText(LIMIT.com_name);

    // Edit: the update page starts from the order and waits for a live rate.
    await openOrderCard(page, bookNo);
    await card.locator('[data-test="edit"]').click();
    const edit = shown(page, 'page-updaterequest');
    await expect(edit.locator('[data-test="com-name"]')).toHaveText(LIMIT.com_name);
    await expect(edit.locator('[data-test="rate"]')).toHaveText(LIMIT.sell);
    await expect(edit.locator('[data-test="bar-weight"]')).toHaveText('(100 gms)');
    // The toolkit's button is disabled on the native button inside it.
    const updateButton = edit.locator('[data-test="update"] button');
    await expect(updateButton).toBeEnabled();
    // 72500 lies outside the accepted range and 71700 inside it. The same field therefore goes
    // from an error line with a disabled button to no error line with an enabled one.
    await edit.locator('[data-test="order-price"] input').fill('72500');
    await expect(edit.locator('[data-test="error-line"]')).toContainText(
      'Order value must be in the range between',
    );
    await expect(updateButton).toBeDisabled();
    await edit.locator('[data-test="order-price"] input').fill('71700');
    await expect(edit.locator('[data-test="error-line"]')).toHaveCount(0);
    await updateButton.click();
    const answer = page.locator('ion-alert', { hasText: 'Customer request' });
    await expect(answer).toContainText(`Your limit order ${bookNo} has been updated.`);
    await answer.getByRole('button', { name: 'Ok' }).click();
    await expect(shown(page, 'page-home')).toBeVisible();

    // The record is found by its old number, which shows that an edit changes the order in place.
    // Only the price moves: the quantity stays 0.1 and the bar count 1.
    const order = bo.control.state.bookings.find((b) => b.book_no === bookNo)!;
    expect([order.book_rate, order.book_qty, order.book_no_bar]).toEqual(['71700', 0.1, 1]);

    // Back on the list the new price shows and the weight is still 100 g.
    await openLimitOrders(page);
    await expect(card.locator('[data-test="rate"]')).toHaveText('71,700');
    await expect(card.locator('[data-test="qty"]')).toHaveText('100 gms');

    // Cancel: "Ok" alone, then the answer whose "OK" reloads the list.
    await openOrderCard(page, bookNo);
    await card.locator('[data-test="cancel"]').click();
    const ask = page.locator('ion-alert', { hasText: 'Cancel Order' });
    await expect(ask).toContainText('Are you sure you want to cancel this order?');
    await expect(ask.locator('button')).toHaveText(['Ok']);
    // The count is taken before "Ok", because the list has already loaded more than once and only
    // the difference says anything about the cancel.
    const loads = bo.control.requests(OPEN_ORDERS).length;
    await ask.getByRole('button', { name: 'Ok' }).click();
    const done = page.locator('ion-alert', { hasText: 'Customer request' });
    await expect(done).toContainText(`Your limit order ${bookNo} has been cancelled.`);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The cancel has been answered and its overlay is gone, yet the list has not been asked for
    // again. The reload hangs on the answer's own button.
    expect(bo.control.requests(OPEN_ORDERS)).toHaveLength(loads);
    // Button names are matched without regard to case, so "OK" and "Ok" are the same here. The
    // text filter on the alert is what picks the right dialog.
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(card).toHaveCount(0);
    // The card's disappearance means the new list has arrived, so the count can be compared at
    // once: exactly one more load.
    expect(bo.control.requests(OPEN_ORDERS)).toHaveLength(loads + 1);
    expect(bo.control.requests(CANCEL).at(-1)!.query['orderid']).toBe(String(bookNo));
    expect(consoleErrors.unexpected()).toEqual([]);
  });

  test('coming back from the edit page shows the list as it was, without a reload', async ({
    page,
    bo,
  }) => {
    await openApp(page, bo);
    await openLimitOrders(page);
    const cards = shown(page, 'page-pendingorders').locator('[data-test="order"]');
    // Waiting for the first card makes sure the opening load is already included in the count
    // taken next.
    await expect(cards).not.toHaveCount(0);
    const loads = bo.control.requests(OPEN_ORDERS).length;
    const first = cards.first();
    await first.click();
    await first.locator('[data-test="edit"]').click();
    await expect(shown(page, 'page-updaterequest')).toBeVisible();
    await shown(page, 'page-updaterequest').locator('ion-back-button').click();
    await expect(shown(page, 'page-pendingorders')).toBeVisible();
    // No card has its actions open after the return, although the first one was open when the edit
    // page was entered.
    await expect(cards.first().locator('[data-test="actions"]')).toHaveCount(0);
    expect(bo.control.requests(OPEN_ORDERS)).toHaveLength(loads);
    // Leaving by the back button must not send the order either.
    expect(bo.control.requests(UPDATE)).toHaveLength(0);
  });

  test('a slow cancel leaves the list usable and a second "Ok" for the order sends nothing', async ({
    page,
    bo,
  }) => {
    test.setTimeout(45_000);
    await openApp(page, bo);
    await openLimitOrders(page);
    const list = shown(page, 'page-pendingorders');
    // The first cancel is held for four seconds, which gives the steps below time to use the list
    // while it is still unanswered.
    bo.control.script({ path: CANCEL, delayMs: 4000, times: 1 });
    const since = Date.now();
    // The whole gesture, from opening the card to confirming. It ends only when no alert is left,
    // since an open alert would cover the list for the next step.
    const cancel = async () => {
      await openOrderCard(page, LIMIT.seeded);
      await list
        .locator('[data-test="order"]', { hasText: String(LIMIT.seeded) })
        .locator('[data-test="cancel"]')
        .click();
      await page
        .locator('ion-alert', { hasText: 'Cancel Order' })
        .getByRole('button', { name: 'Ok' })
        .click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    };
    await cancel();
    await bo.control.waitForRequest(CANCEL, { since });
    // A cancel in progress must not put up the loading overlay, which would block the taps that
    // follow.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // While it is open: another card opens, Refresh loads, and the same order is not sent again.
    const other = list
      .locator('[data-test="order"]')
      .filter({ hasNotText: String(LIMIT.seeded) })
      .first();
    await other.locator('[data-test="book-no"]').click();
    await expect(other.locator('[data-test="actions"]')).toBeVisible();
    const loads = bo.control.requests(OPEN_ORDERS).length;
    await list.locator('[data-test="refresh"]').click();
    await expect.poll(() => bo.control.requests(OPEN_ORDERS).length).toBe(loads + 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The steps since the first "Ok" have to fit into the four-second delay, so that this second
    // one meets a cancel that is still open.
    await cancel();
    await expect(page.locator('ion-alert', { hasText: 'Customer request' })).toContainText(
      'has been cancelled',
      { timeout: 8000 },
    );
    // Both confirmations fall after `since`, so a single request means the second one was dropped
    // in the app.
    expect(bo.control.requests(CANCEL).filter((r) => r.time >= since)).toHaveLength(1);
  });

  test('the edit page stays when the market closes or trading is switched off', async ({
    page,
    bo,
  }) => {
    await openApp(page, bo);
    await openLimitOrders(page);
    await openOrderEdit(page, LIMIT.seeded);
    const edit = shown(page, 'page-updaterequest');
    await expect(edit.locator('[data-test="update"] button')).toBeEnabled();
    // The current settings are spread first, so that only `trade_enable` changes and the
    // customer's other settings stay as they were.
    bo.control.patchCustomer(DEMO.active.id, {
      settings: { ...bo.control.state.customer(DEMO.active.id)!.settings, trade_enable: 0 },
    });
    bo.control.push('trade');
    bo.control.market(false);
    // The test expects nothing to happen, so there is no event to wait for. The pause gives both
    // changes time to reach the page.
    await page.waitForTimeout(2500);
    await expect(edit).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test('the booking page opened from the tradable list goes on following the live rates and the market', async ({
  page,
  bo,
}) => {
  test.setTimeout(45_000);
  await openApp(page, bo);
  await showPage(page, 'TradablecommoditylistPage');
  const list = shown(page, 'page-tradablecommoditylist');
  const card = list.locator('[data-test="commodity"]', { hasText: LIMIT.com_name });
  await expect(card.locator('[data-test="rate"]')).toHaveText(LIMIT.sell);
  await card.click();
  const booking = shown(page, 'page-booking');
  await expect(booking.locator('[data-test="rate"]')).toHaveText(LIMIT.sell);
  // The list page has left the document by now, so the booking page has to follow the rates below
  // without it.
  await expect(page.locator('page-tradablecommoditylist')).toHaveCount(0);

  bo.control.rates({ set: { [LIMIT.com_id]: { sell: '71650', buy: LIMIT.buy } } });
  await expect(booking.locator('[data-test="rate"]')).toHaveText('71650');
  bo.control.market(false);
  // Unlike the edit page in the test above, the booking page is left when the market closes, with
  // a single toast.
  await expect(shown(page, 'page-home')).toBeVisible();
  await expect(page.locator('ion-toast', { hasText: 'Market Off' })).toHaveCount(1);
});

test.describe('the open-orders list under faults', () => {
  // Each fault becomes a test of its own, so one that fails does not stop the others from running.
  for (const fault of [...FAULTS, LATE]) {
    test(`${fault.name}: the overlay closes, the last list stays, and Refresh brings it back`, async ({
      page,
      bo,
    }) => {
      test.setTimeout(45_000);
      // The watch starts before the app opens, so errors raised during start-up are collected too.
      const errors = new ErrorWatch(page);
      await openApp(page, bo);
      await openLimitOrders(page);
      const cards = shown(page, 'page-pendingorders').locator('[data-test="order"]');
      const count = await cards.count();
      expect(count).toBeGreaterThan(0);

      const since = Date.now();
      bo.control.script({ path: OPEN_ORDERS, ...fault.reply, times: 0 });
      await shown(page, 'page-pendingorders').locator('[data-test="refresh"]').click();
      await bo.control.waitForRequest(OPEN_ORDERS, { since });
      // The allowance grows with the fault: a reply held for 4000 ms gives the overlay 9000 ms to
      // close, and one without a delay gives it 5000 ms.
      await expectNoOverlay(page, (fault.reply.delayMs ?? 0) + 5000);
      await expect(cards).toHaveCount(count);
      // The scripts are emptied in place, so the next refresh gets the back office's real list.
      // With the fault still scripted, the list could not recover.
      bo.control.state.scripts.splice(0);

      // A new list from the back office replaces the old one.
      bo.control.state.bookings.find((b) => b.book_no === LIMIT.seeded)!.bookstatus = 4;
      await shown(page, 'page-pendingorders').locator('[data-test="refresh"]').click();
      // Status 4 takes the seeded order off the list. One card fewer shows that a new list was
      // drawn and not the kept one.
      await expect(cards).toHaveCount(count - 1);
      await expectNoOverlay(page);
      expect(errors.unexpected(OPEN_ORDERS)).toEqual([]);
    });
  }

  test('a failed first load leaves "No pending limits"; opening the page again loads it', async ({
    page,
    bo,
  }) => {
    await openApp(page, bo);
    // The failure is scripted for one request only, so the first opening of the page uses it up
    // and the second gets the real list.
    bo.control.script({ path: OPEN_ORDERS, status: 500, body: { success: 0 }, times: 1 });
    await openLimitOrders(page);
    const list = shown(page, 'page-pendingorders');
    await expect(list.locator('[data-test="empty"]')).toHaveText('No pending limits');
    // The empty page offers no Refresh button, which is why the test recovers by opening the page
    // again.
    await expect(list.locator('[data-test="refresh"]')).toHaveCount(0);
    await openLimitOrders(page);
    await expect(shown(page, 'page-pendingorders').locator('[data-test="order"]')).not.toHaveCount(
      0,
    );
  });
});

/** Text a careless back office could send; each would run script if it were treated as markup. */
const HOSTILE = [
  '<img src=x onerror="window.__xss=\'img\'">',
  '<script>window.__xss="script"</script>',
  '<svg onload="window.__xss=\'svg\'"><circle r="4"/></svg>',
  '"><iframe src="javascript:parent.__xss=\'frame\'"></iframe>',
];

/**
 * Checks for three traces of text having been parsed as markup: the flag a script would set,
 * embedded frames, and inline event attributes. The attributes count even when their handler never
 * ran.
 */
async function expectInert(page: Page, where: string): Promise<void> {
  // Handlers such as `onerror` fire some time after the element is inserted, so the page gets a
  // moment before the flag is read.
  await page.waitForTimeout(200);
  const found = await page.evaluate(() => {
    const handlers: string[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      for (const a of el.getAttributeNames())
        if (/^on/i.test(a)) handlers.push(`${el.tagName.toLowerCase()}[${a}]`);
    }
    return {
      ran: (window as unknown as { __xss?: string }).__xss ?? null,
      frames: document.body.querySelectorAll('iframe, object, embed').length,
      handlers,
    };
  });
  expect(found, where).toEqual({ ran: null, frames: 0, handlers: [] });
}

test('hostile commodity names, types and messages of the limit orders stay text', async ({
  page,
  bo,
}) => {
  test.setTimeout(60_000);
  // The listener is added before the app opens. It must dismiss each dialog, because an open one
  // would hold up the page and the test with it.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const all = HOSTILE.join(' ');
  // The strings are rotated so that every one of the four text fields receives every string. Order
  // 25001 has strings 0, 1, 2, 3 as name, time, type and quantity; order 25004 has 3, 0, 1, 2,
  // since the index wraps at the end.
  bo.control.script({
    path: OPEN_ORDERS,
    times: 0,
    body: {
      success: 1,
      data: {
        bookingdata: HOSTILE.map((p, i) => ({
          book_no: 25001 + i,
          com_name: p,
          book_datetime: HOSTILE[(i + 1) % HOSTILE.length],
          type: HOSTILE[(i + 2) % HOSTILE.length],
          qty: HOSTILE[(i + 3) % HOSTILE.length],
          book_rate: p,
          book_qty: 100,
          book_comid: LIMIT.com_id,
          book_type: 0,
          book_totalcost: 715000,
          book_request_amtwt: 0,
        })),
      },
    },
  });
  // The cancel succeeds and the update is refused, so both kinds of answer carry all four strings
  // into an alert.
  bo.control.script({ path: CANCEL, times: 0, body: { success: 1, message: all } });
  bo.control.script({ path: UPDATE, times: 0, body: { success: 0, message: all } });
  await openApp(page, bo);
  await openLimitOrders(page);
  const list = shown(page, 'page-pendingorders');
  await expect(list.locator('[data-test="order"]')).toHaveCount(HOSTILE.length);
  // Parsed as markup, the first string would become an image without any text, so seeing it in
  // full shows that it was drawn as text.
  await expect(list.locator('[data-test="com-name"]').first()).toHaveText(HOSTILE[0]!);
  await expectInert(page, 'list');

  await openOrderCard(page, 25001);
  await list.locator('[data-test="order"]').first().locator('[data-test="cancel"]').click();
  await page
    .locator('ion-alert', { hasText: 'Cancel Order' })
    .getByRole('button', { name: 'Ok' })
    .click();
  const answer = page.locator('ion-alert', { hasText: 'Customer request' });
  await expect(answer).toContainText('<script>');
  await expectInert(page, 'cancel answer');
  // The list request is still scripted, so the order just cancelled comes back with the reload and
  // can be opened again for the edit.
  await answer.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await openOrderCard(page, 25001);
  await list.locator('[data-test="order"]').first().locator('[data-test="edit"]').click();
  const edit = shown(page, 'page-updaterequest');
  await expect(edit.locator('[data-test="com-name"]')).toHaveText(HOSTILE[0]!);
  // The live selling rate is used as the price because the update button must become enabled for
  // the refused answer to be reached.
  await edit.locator('[data-test="order-price"] input').fill(LIMIT.sell);
  await expect(edit.locator('[data-test="update"] button')).toBeEnabled();
  await edit.locator('[data-test="update"]').click();
  await expect(page.locator('ion-alert', { hasText: 'Customer request' })).toContainText('<svg');
  await expectInert(page, 'update answer');
  expect(dialogs).toEqual([]);
});
