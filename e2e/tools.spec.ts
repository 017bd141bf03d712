/*
 * Drives the app in a browser against a scripted back office and checks three of its tools: the
 * TCS and TDS calculator, the economic calendar and the videos page. A test sets up any special
 * replies or routes, opens the app with a stored device record, goes to the page through the menu
 * or showPage, and compares what the screen shows. Replies and routes have to be in place before
 * the page that asks for them opens. The small locator helpers search inside the shown page, and
 * consoleErrors collects what the browser logged, so that a test can end by asserting that nothing
 * unexpected came up.
 */
import type { Frame, Page } from '@playwright/test';
import {
  test,
  expect,
  menuClosed,
  openApp,
  openMenu,
  shown,
  DEVICE,
  StorageKeys,
  type TestBackoffice,
  opPath,
  loadableAddress,
} from './fixtures';
import { showPage } from './support/show-page';
import config from '../playwright.config';

// Chromium runs a sandboxed frame without an origin in a process of its own, where the test browser
// cannot answer its requests; the calendar test answers the widget's, so these frames stay in the
// page's process. The sandbox itself (no origin, no storage, no parent) is enforced all the same.
const launchOptions = config.use?.launchOptions ?? {};
// test.use replaces the configured launchOptions as a whole, so the config's options and arguments
// are spread in first; without them the executable path and the other switches would be lost for
// this file.
test.use({
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--disable-features=IsolateSandboxedIframes'],
  },
});

/** The start-up seeding the fixtures put in every frame fails in frames that may keep no storage. */
const FRAME_SEEDING = /Failed to read the 'sessionStorage' property/;

const TAX = opPath('gettdsvalues');
const VIDEOS = 'index.php/C_booking/getmobileappvideos';
const WIDGET = 'scripts/mini';

// ---- the calculator -------------------------------------------------------------------------------

async function openCalculator(page: Page, bo: TestBackoffice): Promise<void> {
  await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
  await expect(shown(page, 'page-home')).toBeVisible();
  await openMenu(page);
  await page.locator('ion-menu').getByText('TCS & TDS CALCULATOR').click();
  await expect(shown(page, 'page-tds')).toBeVisible();
  // Keys typed without a tap first would go to the closing menu, which keeps the focus until it has closed.
  await menuClosed(page);
}

/**
 * Locators are resolved again at each use, so these helpers stay right when rows are added or
 * removed.
 */
const calc = (page: Page) => shown(page, 'page-tds');
const rowsOf = (page: Page) => calc(page).locator('[data-test="parcel"]');
const total = (page: Page, name: string) => calc(page).locator(`[data-test="total-${name}"] dd`);

/** Types a parcel key by key, as a customer does, in the screen's order: weight, purity, rate. */
async function typeParcel(
  page: Page,
  index: number,
  weight: string,
  purity: string,
  rate: string,
): Promise<void> {
  // The row has to exist already: nth only points at it, and typing into a missing row waits until
  // the test times out.
  const row = rowsOf(page).nth(index);
  for (const [field, text] of [
    ['weight', weight],
    ['purity', purity],
    ['rate', rate],
  ] as const) {
    // Keys go in one at a time, so the field's input handling runs after each character; fill
    // would set the whole text in one go.
    await row.locator(`[data-test="${field}"]`).pressSequentially(text);
  }
}

async function expectTotals(
  page: Page,
  weight: string,
  amount: string,
  tax: string,
  payable: string,
): Promise<void> {
  // Expected values are the texts as shown, with the rupee sign and digit grouping, and an empty
  // text stands for a blank line. These assertions retry until they match, so callers need no wait
  // after typing.
  await expect(total(page, 'weight')).toHaveText(weight);
  await expect(total(page, 'amount')).toHaveText(amount);
  await expect(total(page, 'tax')).toHaveText(tax);
  await expect(total(page, 'payable')).toHaveText(payable);
}

test.describe('TCS and TDS calculator', () => {
  // The first parcel is 10 × 99.5% × 6000 = 59,700 and the second 5.25 × 91.6% × 5800 = 27,892.2,
  // together 87,592 as shown. TCS takes 0.1% of that whole amount, 87.59, shown as 88 and added:
  // 87,680. TDS takes 0.1% of the amount without GST, shown as 85 and subtracted: 87,507.
  test('the worked example, typed key by key, in both modes', async ({
    page,
    bo,
    consoleErrors,
  }) => {
    await openCalculator(page, bo);
    await expect(rowsOf(page)).toHaveCount(1);
    await expectTotals(page, '0', '₹0', '₹0', '₹0');
    // Waiting for the 0.1% note also makes sure the tax reply has arrived before typing starts,
    // because rows typed earlier would keep a tax of zero.
    await expect(calc(page).locator('[data-test="note"]')).toHaveText(
      'Note: 0.1% TDS calculated on taxable amount (execluding GST).',
    );

    // An incomplete row takes no new one.
    await rowsOf(page).first().locator('[data-test="weight"]').pressSequentially('10');
    // Only the weight is filled here, so the click must leave a single row; the same click adds
    // one once purity and rate are in.
    await rowsOf(page).first().locator('[data-test="add-row"]').click();
    await expect(rowsOf(page)).toHaveCount(1);

    await rowsOf(page).first().locator('[data-test="purity"]').pressSequentially('99.5');
    await rowsOf(page).first().locator('[data-test="rate"]').pressSequentially('6000');
    await rowsOf(page).first().locator('[data-test="add-row"]').click();
    await expect(rowsOf(page)).toHaveCount(2);
    await typeParcel(page, 1, '5.25', '91.6', '5800');
    await expect(rowsOf(page).nth(1).locator('[data-test="purity"]')).toHaveValue('91.6');
    await expectTotals(page, '15.25', '₹87,592', '₹85', '₹87,507');
    await expect(calc(page).locator('[data-test="total-tax"] dt')).toHaveText('Total TDS');

    // Switching the mode recalculates the rows already typed, with no further edit.
    await calc(page).locator('ion-radio', { hasText: 'TCS' }).click();
    await expect(calc(page).locator('[data-test="total-tax"] dt')).toHaveText('Total TCS');
    await expect(calc(page).locator('[data-test="note"]')).toContainText('0.1% TCS calculated');
    await expectTotals(page, '15.25', '₹87,592', '₹88', '₹87,680');

    // Deleting the first of two rows leaves the second, shown in the first line.
    await rowsOf(page).first().locator('[data-test="remove-row"]').click();
    // The 5.25 parcel moves up to index 0 and the amount falls to its own 27,892, which shows that
    // the right row went.
    await expect(rowsOf(page)).toHaveCount(1);
    await expect(rowsOf(page).first().locator('[data-test="weight"]')).toHaveValue('5.25');
    await expect(total(page, 'amount')).toHaveText('₹27,892');
    // Deleting the only row clears it.
    await rowsOf(page).first().locator('[data-test="remove-row"]').click();
    await expect(rowsOf(page)).toHaveCount(1);
    for (const field of ['weight', 'purity', 'rate'])
      await expect(rowsOf(page).first().locator(`[data-test="${field}"]`)).toHaveValue('');
    await expectTotals(page, '0', '₹0', '₹0', '₹0');
    expect(consoleErrors.unexpected()).toEqual([]);
  });

  test('purities keep their decimals as typed and are capped as they are typed', async ({
    page,
    bo,
  }) => {
    await openCalculator(page, bo);
    const row = rowsOf(page).first();
    const purity = row.locator('[data-test="purity"]');
    await row.locator('[data-test="weight"]').pressSequentially('100');
    await row.locator('[data-test="rate"]').pressSequentially('100');
    // With weight and rate both 100, the amount is 100 times the purity, so it tells which purity
    // went into the sum. Extra decimals are cut, not rounded: 99.999 gives 99.99 and 9,999, and
    // 12.345 gives 12.34 and 1,234. The two entries above 100 stop at 100.
    for (const [typed, shownText, amount] of [
      ['9.5', '9.5', '₹950'],
      ['99.999', '99.99', '₹9,999'],
      ['12.345', '12.34', '₹1,234'],
      ['150', '100', '₹10,000'],
      ['100.5', '100', '₹10,000'],
    ] as const) {
      // The field is cleared first because pressSequentially adds to what it already holds.
      await purity.fill('');
      await purity.pressSequentially(typed);
      await expect(purity, typed).toHaveValue(shownText);
      await expect(total(page, 'amount'), typed).toHaveText(amount);
    }
    // A point typed last stays on screen, and the next digit follows it.
    await purity.fill('');
    // After the 9 and the point the value reads 9. If the point were lost at that moment, the 7
    // would make 97 and an amount of 9,700 instead of 970.
    await purity.pressSequentially('9.');
    await expect(purity).toHaveValue('9');
    await purity.pressSequentially('7');
    await expect(purity).toHaveValue('9.7');
    await expect(total(page, 'amount')).toHaveText('₹970');
  });

  // The texts show that payable is rounded from the exact tax, not from the tax on screen. In TDS
  // mode a tax of 1.5 shows as 2, while 1545 − 1.5 = 1543.5 shows as 1,544; subtracting the
  // rounded 2 would give 1,543. In TCS mode 1.545 shows as 2 and 1546.545 as 1,547.
  test('the rounding vector on one parcel of 1545', async ({ page, bo }) => {
    await openCalculator(page, bo);
    await expect(calc(page).locator('[data-test="note"]')).toContainText('0.1%');
    await typeParcel(page, 0, '1', '100', '1545');
    await expectTotals(page, '1', '₹1,545', '₹2', '₹1,544');
    await calc(page).locator('ion-radio', { hasText: 'TCS' }).click();
    await expectTotals(page, '1', '₹1,545', '₹2', '₹1,547');
  });

  test('rows typed before a late tax reply keep their totals until the next change', async ({
    page,
    bo,
  }) => {
    await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
    await expect(shown(page, 'page-home')).toBeVisible();
    // The reply is held for three seconds, so the parcel is typed while the tax rate still counts
    // as zero. The delay has to be set before the menu opens the calculator and its request goes
    // out.
    bo.control.script({ path: TAX, delayMs: 3000, times: 1 });
    await openMenu(page);
    await page.locator('ion-menu').getByText('TCS & TDS CALCULATOR').click();
    await menuClosed(page);
    await typeParcel(page, 0, '1', '100', '1545');
    await expect(calc(page).locator('[data-test="note"]')).toContainText('Note: 0% TDS');
    await expectTotals(page, '1', '₹1,545', '₹0', '₹1,545');

    // This timeout leaves room for the three-second delay and is longer than the five seconds an
    // assertion waits by default.
    await expect(calc(page).locator('[data-test="note"]')).toContainText('Note: 0.1% TDS', {
      timeout: 8000,
    });
    // The arriving rate changes the note but recalculates nothing, so the tax is still zero here.
    await expectTotals(page, '1', '₹1,545', '₹0', '₹1,545');
    // Deleting the last digit and typing it again turns 1545 into 154 and back. The input ends up
    // the same as before, so the tax of 2 can only come from the recalculation.
    await rowsOf(page).first().locator('[data-test="rate"]').press('End');
    await rowsOf(page).first().locator('[data-test="rate"]').press('Backspace');
    await rowsOf(page).first().locator('[data-test="rate"]').pressSequentially('5');
    await expectTotals(page, '1', '₹1,545', '₹2', '₹1,544');
  });

  test('tax values read by their leading number; an unreadable GST blanks the TDS lines only', async ({
    page,
    bo,
  }) => {
    // The text "0.1 %" is read as 0.1, while "n/a" yields no number. TDS needs the GST to find its
    // taxable amount, so its tax and payable go blank; TCS works on the full 59,700 and shows 59.7
    // as 60 and 59,759.7 as 59,760.
    bo.control.script({
      path: TAX,
      body: { success: 1, tds_value: '0.1 %', admin_igst: 'n/a' },
      times: 0,
    });
    await openCalculator(page, bo);
    await expect(calc(page).locator('[data-test="note"]')).toHaveText(
      'Note: 0.1% TDS calculated on taxable amount (execluding GST).',
    );
    await typeParcel(page, 0, '10', '99.5', '6000');
    await expectTotals(page, '10', '₹59,700', '', '');
    await calc(page).locator('ion-radio', { hasText: 'TCS' }).click();
    await expectTotals(page, '10', '₹59,700', '₹60', '₹59,760');
  });

  test('a failed tax request leaves the calculator without tax and without a message', async ({
    page,
    bo,
    consoleErrors,
  }) => {
    await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
    await expect(shown(page, 'page-home')).toBeVisible();
    bo.control.script({ path: TAX, status: 500, body: { success: 0 }, times: 0 });
    await openMenu(page);
    await page.locator('ion-menu').getByText('TCS & TDS CALCULATOR').click();
    await menuClosed(page);
    await typeParcel(page, 0, '10', '99.5', '6000');
    await expectTotals(page, '10', '₹59,700', '₹0', '₹59,700');
    await expect(calc(page).locator('[data-test="note"]')).toContainText('Note: 0% TDS');
    // The failure stays silent: tax counts as zero, payable equals the amount, and no alert, toast
    // or loading box is present.
    await expect(page.locator('ion-alert, ion-toast, ion-loading')).toHaveCount(0);
    // The browser itself logs the failed request, so that message is expected; other console
    // errors still fail the test.
    consoleErrors.ignore(/Failed to load resource.*500/);
    expect(consoleErrors.unexpected()).toEqual([]);
  });
});

// ---- the economic calendar ------------------------------------------------------------------------

/** The build's widget host, whatever it is, is answered by the local stand-in widget. */
async function serveWidget(page: Page, bo: TestBackoffice): Promise<void> {
  // The pattern matches this path on any host. The handler fetches it from the local back office
  // and passes the answer on, so the request is recorded there too and a test can count widget
  // loads. Register the route before the calendar opens, or the request goes to the configured
  // host.
  await page.route('**/scripts/mini', async (route) => {
    const response = await route.fetch({ url: bo.url + WIDGET });
    await route.fulfill({ response });
  });
}

async function calendarFrame(page: Page): Promise<Frame> {
  // Running code in the widget's own window needs the Frame itself, reached through the iframe
  // element; a frameLocator only finds elements. Call this once the widget has drawn, since
  // contentFrame does not wait for the frame's content.
  const element = await shown(page, 'page-economiccalendar').locator('iframe').elementHandle();
  const frame = await element!.contentFrame();
  expect(frame).not.toBeNull();
  return frame!;
}

test.describe('economic calendar', () => {
  test('the widget fills its element in a sandboxed frame, and nothing of it reaches the app document', async ({
    page,
    bo,
    consoleErrors,
  }) => {
    consoleErrors.ignore(FRAME_SEEDING);
    await serveWidget(page, bo);
    await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
    await expect(shown(page, 'page-home')).toBeVisible();
    await showPage(page, 'EconomiccalendarPage');
    const view = shown(page, 'page-economiccalendar');
    await expect(view.locator('ion-title')).toHaveText('Economic Calendar');
    await expect(view.locator('ion-menu-button, ion-back-button')).toHaveCount(0);
    // With allow-scripts alone the frame has an opaque origin: the widget can run but cannot read
    // the app's window or any storage. The two "blocked" results below depend on this.
    await expect(view.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');

    const table = view.frameLocator('iframe').locator('#fxst_calendar table');
    // Seven rows and the order of the headings match rows and columns in the configuration read
    // further down, so the table shows that those settings took effect.
    await expect(table.locator('tbody tr')).toHaveCount(7);
    await expect(table.locator('thead th')).toHaveText([
      'date',
      'time',
      'country',
      'event',
      'previous',
      'volatility',
      'actual',
    ]);
    await expect(table.locator('caption')).toContainText('India Standard Time');

    const frame = await calendarFrame(page);
    // This function is serialised and runs inside the frame, so it cannot use the test's variables
    // and has to return plain data.
    const seen = await frame.evaluate(() => {
      const config = (window as unknown as { fxcalendar_config: Record<string, unknown> })
        .fxcalendar_config;
      // Denied access throws, and an uncaught throw would reject the whole evaluate call. Turning
      // it into a word lets both checks come back together with the configuration.
      const blocked = (read: () => unknown) => {
        try {
          read();
          return 'reached';
        } catch {
          return 'blocked';
        }
      };
      return {
        keys: Object.keys(config),
        types: Object.fromEntries(Object.entries(config).map(([k, v]) => [k, typeof v])),
        values: config,
        parent: blocked(() => window.parent.document.title),
        storage: blocked(() => window.localStorage.length),
      };
    });
    // Comparing arrays also fixes the order in which the settings were added to the object.
    expect(seen.keys).toEqual([
      'host',
      'css',
      'rows',
      'pastevents',
      'hoursbefore',
      'timezone',
      'showcountryname',
      'columns',
      'isfree',
      'countrycode',
      'culture',
    ]);
    // The host is left out because it depends on the build; below it is only checked to be a
    // string and a loadable address.
    expect(seen.values).toMatchObject({
      css: 'mini',
      rows: 7,
      pastevents: 0,
      hoursbefore: 1,
      timezone: 'India Standard Time',
      showcountryname: 'true',
      columns: 'date,time,country,event,previous,volatility,actual',
      isfree: 'true',
      countrycode: 'JP:EMU,UK,US',
      culture: 'en-US',
    });
    // Flags travel as the text "true" and counts as numbers, so a change of type fails even where
    // the printed value looks the same.
    expect(seen.types).toMatchObject({
      host: 'string',
      rows: 'number',
      pastevents: 'number',
      hoursbefore: 'number',
      showcountryname: 'string',
      isfree: 'string',
    });
    expect(loadableAddress(String(seen.values['host'])), String(seen.values['host'])).toBe(true);
    expect(seen.parent).toBe('blocked');
    expect(seen.storage).toBe('blocked');

    // This runs in the app's own window, where the widget's script, element and global must all be
    // absent.
    const app = await page.evaluate(() => ({
      scripts: [...document.scripts]
        .map((s) => s.src)
        .filter((src) => src.includes('/scripts/mini')),
      element: document.getElementById('fxst_calendar') !== null,
      config: 'fxcalendar_config' in window,
    }));
    expect(app).toEqual({ scripts: [], element: false, config: false });
    expect(consoleErrors.unexpected()).toEqual([]);
  });

  test('each opening builds a new frame, and the widget fills the one shown', async ({
    page,
    bo,
  }) => {
    await serveWidget(page, bo);
    await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
    await expect(shown(page, 'page-home')).toBeVisible();
    for (let visit = 1; visit <= 2; visit++) {
      await showPage(page, 'EconomiccalendarPage');
      await expect(
        shown(page, 'page-economiccalendar')
          .frameLocator('iframe')
          .locator('#fxst_calendar tbody tr'),
      ).toHaveCount(7);
      await openMenu(page);
      await page.locator('ion-menu').getByText('ABOUT US').click();
      // Leaving through the menu removes the page and its frame. Waiting for that makes sure the
      // second visit looks at a new frame and not at the old one.
      await expect(page.locator('page-economiccalendar')).toHaveCount(0);
    }
    // One script request per visit makes two; a frame kept from the first visit would leave the
    // count at one.
    expect(bo.control.requests(WIDGET)).toHaveLength(2);
  });
});

// ---- videos -----------------------------------------------------------------------------------------

/** A player page as a video platform's embed page would be: it names its video and its referrer. */
function playerPage(id: string): string {
  // The id goes into markup, so everything but word characters and hyphens is stripped first. The
  // inline script prints document.referrer, which lets a test read what the embedding page gave
  // away.
  return (
    `<!doctype html><title>player</title><h1 id="video">${id.replace(/[^\w-]/g, '')}</h1>` +
    `<p id="referrer"></p><script>document.getElementById('referrer').textContent = document.referrer;</script>`
  );
}

const PLATFORM = 'https://www.youtube-nocookie.com/embed/';

test.describe('videos', () => {
  test.afterEach(async ({ page }) => {
    // A frame still loading when the test ends has nothing left to answer.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  // A scripted video list has to be set before this call, since it opens the page that asks for
  // the list. The player is named after the last path segment; pathname leaves out the query, so
  // "one?rel=0&start=5" gives "one".
  async function openVideos(page: Page, bo: TestBackoffice): Promise<void> {
    // The platform's embed pages are answered here, so no test leaves the machine and none waits on a
    // host name's lookup (an IPv6 lookup of "localhost" can wait five seconds for the resolver).
    await page.route(`${PLATFORM}**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: playerPage(new URL(route.request().url()).pathname.split('/').pop() ?? ''),
      }),
    );
    await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
    await expect(shown(page, 'page-home')).toBeVisible();
    await showPage(page, 'VideosPage');
    await expect(shown(page, 'page-videos').locator('ion-title')).toHaveText('videos');
  }

  const cards = (page: Page) => shown(page, 'page-videos').locator('ion-card');

  test('allowed entries become sandboxed frames in reply order, each loading its address unchanged', async ({
    page,
    bo,
    consoleErrors,
  }) => {
    consoleErrors.ignore(FRAME_SEEDING);
    // The first address carries a query, so a src that was trimmed or rewritten would show.
    const addresses = ['one?rel=0&start=5', 'two', 'three'].map((id) => PLATFORM + id);
    bo.control.script({
      path: VIDEOS,
      body: addresses.map((video_id, i) => ({
        video_id,
        description: i === 1 ? '<b>Gold</b> & <i>silver</i>' : `Video ${i + 1}`,
      })),
      times: 0,
    });
    await openVideos(page, bo);
    await expect(cards(page)).toHaveCount(3);
    const frames = cards(page).locator('iframe');
    for (let i = 0; i < 3; i++) {
      const frame = frames.nth(i);
      await expect(frame).toHaveAttribute('src', addresses[i]!);
      await expect(frame).toHaveAttribute('id', 'player');
      // Here allow-same-origin lets the player keep its own origin, which is not the app's;
      // without it the frame would have an opaque one.
      await expect(frame).toHaveAttribute(
        'sandbox',
        'allow-scripts allow-same-origin allow-presentation',
      );
      await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      await expect(frame).toHaveAttribute('width', '340');
      await expect(frame).toHaveAttribute('height', '200');
    }
    // Markup in a description has to appear as typed characters; inserted as HTML, it would read
    // "Gold & silver".
    await expect(cards(page).nth(1).locator('[data-test="description"]')).toHaveText(
      '<b>Gold</b> & <i>silver</i>',
    );
    const inside = cards(page).nth(0).frameLocator('iframe');
    await expect(inside.locator('#video')).toHaveText('one');
    // The player learns the app's origin and nothing more of it.
    await expect(inside.locator('#referrer')).toHaveText(new URL(bo.url).origin + '/');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(consoleErrors.unexpected()).toEqual([]);
  });

  test('the back office list frames its one allowed entry; plain http, unknown hosts and the app itself are skipped', async ({
    page,
    bo,
  }) => {
    // No reply is scripted yet, so this list is the one the back office itself gives.
    await openVideos(page, bo);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('iframe')).toHaveAttribute(
      'src',
      /^https:\/\/www\.youtube-nocookie\.com\/embed\//,
    );

    // A reply of nothing that may be framed, even a loopback player that is not on the list, counts as none.
    bo.control.script({
      path: VIDEOS,
      body: [
        { video_id: 'http://127.0.0.1:9/embed/x', description: 'not on the list' },
        { video_id: `${bo.url}media/player/bar-casting`, description: 'our own origin' },
        { video_id: 'javascript:alert(1)', description: 'script' },
      ],
      times: 0,
    });
    await showPage(page, 'VideosPage');
    // The loading box has to be gone before the next count means anything, because a page still
    // waiting for its reply has no cards either.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expect(shown(page, 'page-videos').locator('ion-title')).toHaveText('videos');
  });
});
