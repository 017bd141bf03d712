/*
 * Drives the trade history, pending delivery, ledger and client limit reports in a browser against
 * a scripted back office. The first tests compare what the pages show with the demo data and with
 * the requests the back office recorded. The fault tests then run the shared read flows through
 * bad and late replies, and the last test feeds markup into the reports' fields. Replies are
 * scripted before the action that fetches them, and requests are counted from a moment noted just
 * before that action, so earlier reads do not disturb the count.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedInStorage, DEVICE, type TestBackoffice } from './fixtures';
import {
  BOOKING,
  PATHS,
  READ_FLOWS,
  clientLimitRead,
  openBooking,
  openFooterPage,
  openSettled,
  shown,
} from './reliability/flows';
import { ErrorWatch, FAULTS, LATE, closeAlerts, expectNoOverlay, showPage } from './support/faults';

const signedIn = (bo: TestBackoffice) => ({ ...signedInStorage(bo), TORVEN_deviceData: DEVICE });
/**
 * Built from local date parts, since toISOString() converts to UTC and can give the neighbouring
 * day near midnight. Months count from 0, hence the + 1: 5 February 2024 becomes 2024-02-05.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Books 100 g of the typed gram commodity on the booking page, as the customer does, and returns its number. */
async function bookHundredGrams(page: Page, bo: TestBackoffice): Promise<number> {
  // The booking goes through the screens, so the back office records it as it would a customer's.
  // Waiting for the home page at the end leaves the app ready for the caller's next navigation.
  await openBooking(page, bo, BOOKING.gold, 'sell');
  const booking = shown(page, 'page-booking');
  await booking.locator('[data-test="quantity"] input').fill('100');
  await booking.locator('[data-test="submit"]').click();
  const answer = page.locator('ion-alert', { hasText: 'Thank you' });
  await expect(answer).toContainText('is confirmed');
  await answer.getByRole('button', { name: 'Ok' }).click();
  await expect(shown(page, 'page-home')).toBeVisible();
  // The number comes from the back office's newest record, not from the page, so callers can
  // compare the screen with an independent value. The confirmation awaited above is what makes a
  // last record certain to exist.
  return bo.control.state.bookings.at(-1)!.book_no;
}

const tradeCards = (page: Page) => shown(page, 'page-tradehistory').locator('app-trade-card');

test('a new booking shows first in Trade History, with its details, and in Pending Delivery', async ({
  page,
  bo,
}) => {
  test.setTimeout(60_000);
  const bookNo = await bookHundredGrams(page, bo);
  // Noted after the booking, so that only reads caused by opening the history are counted below.
  const since = Date.now();

  await openFooterPage(page, 'TRADE HISTORY', 'page-tradehistory');
  const first = tradeCards(page).first();
  await expect(first.locator('[data-test="book-no"]')).toHaveText(String(bookNo));
  await expect(first.locator('[data-test="name"]')).toHaveText('GOLD 999 (ANY GM)');
  await expect(first.locator('[data-test="rate"]')).toHaveText('60,000');
  await expect(first.locator('[data-test="state"] [data-icon="checkmark-circle"]')).toHaveClass(
    /green/,
  );
  await expect(shown(page, 'page-tradehistory').getByText('LEGENDS')).toBeVisible();
  // The demo history holds every state; opening it shows the last ten days, the older booking left out.
  await expect(tradeCards(page)).toHaveCount(10);
  const reads = bo.control.requests(PATHS.tradeHistory).filter((r) => r.time >= since);
  expect(reads).toHaveLength(1);
  // Both ends count, so ten days means today minus 9. The Date constructor rolls a day below 1
  // back into the previous month: on 5 March 2024 the day is -4, which gives 25 February, and 25
  // February to 5 March is ten days.
  const today = new Date();
  expect(reads[0]!.query).toMatchObject({
    cusid: '1042',
    from: iso(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 9)),
    to: iso(today),
  });

  await first.click();
  await expect(first.locator('[data-test="details"]')).toContainText(`Ref no : ${bookNo}`);
  await expect(first.locator('[data-test="details"]')).toContainText('Type: Market Booking');
  await expect(first.locator('[data-test="details"]')).toContainText('Status: Confirmed');
  // A second click folds the card, and the details must leave the DOM, not merely be hidden.
  await first.click();
  await expect(first.locator('[data-test="details"]')).toHaveCount(0);

  await openFooterPage(page, 'PENDING DELIVERY', 'page-pendingdelivery');
  const pending = shown(page, 'page-pendingdelivery');
  await expect(
    pending.locator('app-pending-card [data-test="book-no"]', { hasText: String(bookNo) }),
  ).toBeVisible();
  await expect(pending.locator('[data-test="total"]')).toHaveCount(4);
  await expect(pending.locator('[data-test="total"]').first()).toContainText('D. pend Gold Qty');
});

test.describe('date bar', () => {
  // US English writes the month first, so a day-first date on screen cannot come from the
  // browser's own locale format.
  test.use({ locale: 'en-US' });

  test('shows DD-MM-YYYY, fetches at once on a pick and alerts on a reversed range without sending', async ({
    page,
    bo,
  }) => {
    await openSettled(page, bo, { storage: signedIn(bo) });
    await openFooterPage(page, 'TRADE HISTORY', 'page-tradehistory');
    const root = shown(page, 'page-tradehistory');
    // One card fewer than in the test above, because no booking is made here.
    await expect(tradeCards(page)).toHaveCount(9);

    const since = Date.now();
    await root.locator('[data-test="from"] input').fill('2024-02-21');
    await expect(root.locator('[data-test="from"] [data-test="shown"]')).toHaveText('21-02-2024');
    // The request follows the pick asynchronously, so the record is polled. Comparing the whole
    // list also fails if the pick sends more than one read.
    await expect
      .poll(() =>
        bo.control
          .requests(PATHS.tradeHistory)
          .filter((r) => r.time >= since)
          .map((r) => r.query['from']),
      )
      .toEqual(['2024-02-21']);
    // From that date on the demo history is whole, its older booking included.
    await expect(tradeCards(page)).toHaveCount(10);

    // One day before the chosen start of 2024-02-21, which makes the range reversed.
    await root.locator('[data-test="to"] input').fill('2024-02-20');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Ratehistory Report');
    await expect(alert).toContainText('Enter valid date!!!');
    await alert.getByRole('button', { name: 'ok' }).click();
    // Asking by button with the range still reversed must end in the alert as well, not in a
    // request.
    await root.locator('[data-test="get"]').click();
    await expect(alert).toHaveCount(1);
    await closeAlerts(page);
    // The single read is the one from the valid pick; neither reversed attempt added another. The
    // refused date still stays in the field, as the next check shows.
    expect(bo.control.requests(PATHS.tradeHistory).filter((r) => r.time >= since)).toHaveLength(1);
    await expect(root.locator('[data-test="to"] [data-test="shown"]')).toHaveText('20-02-2024');
  });
});

test('the ledger and the client limits show the demo customer', async ({ page, bo }) => {
  await openSettled(page, bo, { storage: signedIn(bo) });
  await showPage(page, 'LedgerreportPage');
  const ledger = shown(page, 'page-ledgerreport');
  await expect(ledger.locator('ion-title')).toHaveText('Transactions');
  await expect(ledger.locator('[data-test="balance"]')).toContainText('Closing Balance: ');
  await expect(ledger.locator('[data-test="transaction"]').first()).toBeVisible();
  await expect(
    ledger.locator('[data-test="transaction"]', { hasText: 'Delivery and insurance charges' }),
  ).toBeVisible();

  await showPage(page, 'ClientlimitPage');
  const limits = shown(page, 'page-clientlimit');
  await expect(limits.locator('[data-test="heading"]')).toContainText('Alloted Qty');
  await expect(limits.locator('[data-test="row"]').first()).toContainText('GOLD 999 (1 KG)');
});

test.describe('faults on the report reads', () => {
  for (const flow of READ_FLOWS) {
    test(`${flow.name}: each fault in turn leaves the screen as the last good reply left it`, async ({
      page,
      bo,
    }) => {
      test.setTimeout(90_000);
      const errors = new ErrorWatch(page);
      await flow.open(page, bo);
      // The rows of the last good reply, taken before any fault, are the yardstick for each round.
      const before = await flow.rows(page).allTextContents();
      for (const fault of FAULTS) {
        const since = Date.now();
        // This script stays in force until it is removed at the end of the round, so a repeated
        // read within the round meets the same fault.
        bo.control.script({ path: flow.path, ...fault.reply, times: 0 });
        await flow.act(page, bo);
        // Without the time limit, a request from an earlier round would satisfy this wait before
        // the new one had arrived.
        await bo.control.waitForRequest(flow.path, { since });
        await expectNoOverlay(page);
        // Leaves time for a wrong redraw or a late message to appear before the screen is
        // compared.
        await page.waitForTimeout(300);
        // Clearing the list keeps faults from piling up, and after the last round it lets the
        // closing read get a good reply.
        bo.control.state.scripts.splice(0);
        // The client limit page is built anew on each entry: there is no earlier reply to keep.
        if (flow !== clientLimitRead)
          expect(await flow.rows(page).allTextContents(), fault.name).toEqual(before);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(page.locator('ion-toast')).toHaveCount(0);
      }
      // With the faults gone, the same action must work again without a reload.
      await flow.act(page, bo);
      await flow.done(page, bo);
      await expectNoOverlay(page);
      // Errors about the faulted path are expected; others fail the test.
      expect(errors.unexpected(flow.path)).toEqual([]);
    });

    test(`${flow.name}: ${LATE.name}`, async ({ page, bo }) => {
      test.setTimeout(45_000);
      await flow.open(page, bo);
      const since = Date.now();
      bo.control.script({ path: flow.path, ...LATE.reply, times: 1 });
      await flow.act(page, bo);
      await bo.control.waitForRequest(flow.path, { since });
      await page.waitForTimeout(2000);
      // Two seconds in, the reply is still outstanding, so the loading overlay must be up. It may
      // go only once the reply arrives, for which the next line allows the scripted delay plus
      // five seconds.
      await expect(page.locator('ion-loading')).toHaveCount(1);
      await expectNoOverlay(page, LATE.reply.delayMs! + 5000);
      await flow.done(page, bo);
      // Waiting must not make the app ask again: one action, one request, however slow the answer.
      expect(bo.control.requests(flow.path).filter((r) => r.time >= since)).toHaveLength(1);
    });
  }
});

/**
 * Three pieces of markup and one template expression. Each sets window.__xss if it is ever
 * executed, which is what the final check looks for.
 */
const HOSTILE = [
  '<img src=x onerror="window.__xss=\'img\'">',
  '<script>window.__xss="script"</script>',
  '<svg onload="window.__xss=\'svg\'"></svg>',
  '{{constructor.constructor("window.__xss=1")()}}',
];

test('hostile text in every shown field of the four reports stays text', async ({ page, bo }) => {
  const h = (i: number) => HOSTILE[i % HOSTILE.length]!;
  // Deals the four texts out in turn, starting at the offset. With offset 1, qty_gold gets text 1
  // and amount_silver, the fourth name, gets (3 + 1) % 4 = 0. The expectations below depend on
  // this, so reordering names or changing an offset changes which text a field shows.
  const fields = (names: string[], offset = 0) =>
    Object.fromEntries(names.map((n, i) => [n, h(i + offset)]));
  bo.control.script({
    path: PATHS.tradeHistory,
    times: 0,
    body: {
      success: 1,
      data: {
        bookingdata: [
          {
            ...fields([
              'book_no',
              'com_name',
              'book_datetime',
              'type',
              'bookqty',
              'book_rate',
              'book_totalcost',
              'status',
              'delivered_qty',
              'pending_qty',
            ]),
            bookstatus: h(1),
            ordertype: h(2),
          },
        ],
      },
    },
  });
  bo.control.script({
    path: PATHS.pendingDelivery,
    times: 0,
    body: {
      success: 1,
      data: {
        bookiingtotal: fields(['qty_gold', 'amount_gold', 'qty_silver', 'amount_silver'], 1),
        bookingdata: [
          fields([
            'bookno',
            'commodityname',
            'bookdate',
            'ordertype',
            'BalanceQty',
            'book_rate',
            'bookamount',
            'book_type',
            'bookqty',
          ]),
        ],
      },
    },
  });
  bo.control.script({
    path: PATHS.ledger,
    times: 0,
    body: {
      success: 1,
      data: {
        currentbalance: h(0),
        transactiondata: [
          fields(
            ['trans_book_code', 'trans_date', 'credit', 'debit', 'closing_balance', 'trans_desc'],
            2,
          ),
        ],
      },
    },
  });
  bo.control.script({
    path: PATHS.clientLimit,
    times: 0,
    body: { success: 1, data: [fields(['comname', 'minimumqty', 'maxqty', 'allot_qty'], 3)] },
  });
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
  // block the page. Each is therefore recorded and dismissed.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });

  await openSettled(page, bo, { storage: signedIn(bo) });
  // Looks for injection in three ways: code that ran, elements carrying on… attributes, and the
  // elements the payloads would create. Markup shown as plain text produces none of these.
  const injected = () =>
    page.evaluate(() => ({
      ran: (window as unknown as { __xss?: unknown }).__xss ?? null,
      handlers: [...document.body.querySelectorAll('*')].filter((el) =>
        el.getAttributeNames().some((a) => /^on/i.test(a)),
      ).length,
      images: document.body.querySelectorAll('img[src="x"], svg[onload]').length,
    }));

  await openFooterPage(page, 'TRADE HISTORY', 'page-tradehistory');
  const card = tradeCards(page).first();
  await card.click();
  // The comparison is with the literal markup. Had the browser parsed it, the tags would be
  // missing from the element's text and this would fail.
  await expect(card.locator('[data-test="name"]')).toHaveText(HOSTILE[1]!);
  await expect(card.locator('[data-test="details"]')).toContainText(HOSTILE[0]!);

  await openFooterPage(page, 'PENDING DELIVERY', 'page-pendingdelivery');
  const pending = shown(page, 'page-pendingdelivery');
  await pending.locator('app-pending-card').first().click();
  await expect(pending.locator('[data-test="total"]').first()).toContainText(HOSTILE[1]!);
  await expect(pending.locator('app-pending-card [data-test="details"]')).toContainText(
    HOSTILE[3]!,
  );

  await showPage(page, 'LedgerreportPage');
  const ledger = shown(page, 'page-ledgerreport');
  await expect(ledger.locator('[data-test="balance"]')).toContainText(HOSTILE[0]!);
  // The description is the sixth name (index 5) dealt with offset 2, so it holds text 7 % 4 = 3,
  // the template expression.
  await expect(ledger.locator('[data-test="transaction"] [data-test="desc"]')).toHaveText(
    HOSTILE[(5 + 2) % HOSTILE.length]!,
  );

  await showPage(page, 'ClientlimitPage');
  await expect(shown(page, 'page-clientlimit').locator('[data-test="row"] b')).toHaveText(
    HOSTILE[3]!,
  );

  // Checked last, after the four reports have been drawn; the flag on window outlives the page
  // elements that might have set it.
  expect(await injected()).toEqual({ ran: null, handlers: 0, images: 0 });
  expect(dialogs).toEqual([]);
});
