import type { Page } from '@playwright/test';
import { test, expect, signedInStorage, DEVICE, type TestBackoffice } from './fixtures';
import {
  BOOKING,
  LIMIT,
  openCalculator,
  openLimitOrders,
  openMenu,
  openOrderCard,
  openOrderEdit,
  openSettled,
  shown,
  tapBoardRate,
} from './reliability/flows';
import { showPage } from './support/show-page';
import { FIGURES, shownWhole, textSizes } from './support/figures';
import { TEXT_SCALES, setTextScale } from './support/text-size';
import { PAGE_ENTRIES } from '../src/app/shell/page-registry';

/**
 * What scrolls sideways on the screen: the document, every page and every content area, each
 * measured against what it shows and against the window. A tap that focuses something past the
 * edge scrolls even a container that hides its overflow, so hidden overflow counts too.
 */
function tooWide(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const measure = (what: string, el: Element) => {
      if (el.clientWidth === 0) return;
      const limit = Math.min(el.clientWidth, width);
      if (el.scrollWidth > limit) found.push(`${what} is ${el.scrollWidth} px wide in ${limit} px`);
    };
    measure('the document', document.documentElement);
    measure('the body', document.body);
    for (const host of document.querySelectorAll('.ion-page'))
      measure(host.tagName.toLowerCase(), host);
    for (const content of document.querySelectorAll('ion-content')) {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      const owner = content.closest('.ion-page, ion-menu')?.tagName.toLowerCase() ?? 'ion-content';
      if (scroller) measure(`the content of ${owner}`, scroller);
    }
    return found;
  });
}

/** Visits page states one after another and keeps what was too wide on each. */
class WidthCheck {
  readonly faults: string[] = [];
  /** Pages reached through the app's own controls; the rest are put on the stack from the registry. */
  readonly reached = new Set<string>();

  constructor(private readonly page: Page) {}

  async check(state: string, tag: string | null): Promise<void> {
    if (tag) {
      this.reached.add(tag);
      await expect(shown(this.page, tag).last()).toBeVisible();
    }
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
    // Replies without an overlay (about sections, rate lists) draw a moment after the page.
    await this.page.waitForTimeout(400);
    for (const fault of await tooWide(this.page)) this.faults.push(`${state}: ${fault}`);
  }

  async menuEntry(title: string, tag: string): Promise<void> {
    await openMenu(this.page);
    await this.page.locator('ion-menu').getByText(title, { exact: true }).click();
    await this.check(`menu ${title}`, tag);
  }

  async footer(label: string, tag: string): Promise<void> {
    await this.page.locator('[data-test="footer"]').getByText(label, { exact: true }).click();
    await this.check(`footer ${label}`, tag);
  }

  /** Every registered page no control has opened in this run, put on the stack as the app's navigator does. */
  async restFromRegistry(who: string): Promise<void> {
    for (const entry of PAGE_ENTRIES) {
      if (entry.selector && this.reached.has(entry.selector)) continue;
      await showPage(this.page, entry.name);
      await this.check(`${who} ${entry.name} from the registry`, entry.selector);
    }
  }
}

/** Signed in, with the booking and limit commodities' rates held where the checks expect them. */
async function openAsCustomer(page: Page, bo: TestBackoffice): Promise<void> {
  bo.control.rates({
    freeze: true,
    set: {
      [BOOKING.gold.com_id]: { sell: BOOKING.gold.sell, buy: BOOKING.gold.buy },
      [BOOKING.silver.com_id]: { sell: BOOKING.silver.sell, buy: BOOKING.silver.buy },
      [LIMIT.com_id]: { sell: LIMIT.sell, buy: LIMIT.buy },
    },
  });
  await openSettled(page, bo, { storage: { ...signedInStorage(bo), TORVEN_deviceData: DEVICE } });
}

test.describe('nothing is wider than the window', () => {
  test.use({ actionTimeout: 10_000 });

  test('on every page a guest can see', async ({ page, bo }) => {
    test.setTimeout(120_000);
    const widths = new WidthCheck(page);
    await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
    await widths.check('home', 'page-home');
    for (const [title, tag] of [
      ['TERMS & CONDITIONS', 'page-terms'],
      ['BANK DETAILS', 'page-bank'],
      ['CONTACT US', 'page-contact'],
      ['RATE ALERT', 'page-ratealert'],
      ['TCS & TDS CALCULATOR', 'page-tds'],
      ['ABOUT US', 'page-about'],
    ] as const) {
      await widths.menuEntry(title, tag);
    }

    await openMenu(page);
    await page.getByText('LOGIN / REGISTER').click();
    await widths.check('sign-in', 'page-login');
    await page.locator('page-login ion-footer').getByText('Forgot Password').click();
    await widths.check('forgot password', 'page-forgotpassword');
    await shown(page, 'page-forgotpassword').locator('ion-back-button').click();
    await page.locator('page-login ion-footer').getByText('New Register').click();
    await widths.check('customer registration', 'page-user_registration');

    await widths.restFromRegistry('guest');
    expect(widths.faults).toEqual([]);
  });

  test('on every page a signed-in customer can see', async ({ page, bo }) => {
    test.setTimeout(120_000);
    const widths = new WidthCheck(page);
    await openAsCustomer(page, bo);
    await widths.check('home', 'page-home');

    await tapBoardRate(page, BOOKING.gold, 'sell');
    await widths.check('market booking', 'page-booking');
    await shown(page, 'page-booking').locator('ion-segment-button[value="Limitorders"]').click();
    await widths.check('limit order booking', 'page-booking');

    for (const [label, tag] of [
      ['TRADE HISTORY', 'page-tradehistory'],
      ['PENDING DELIVERY', 'page-pendingdelivery'],
      ['CONTACT US', 'page-contact'],
      ['LIVE RATE', 'page-home'],
    ] as const) {
      await widths.footer(label, tag);
    }
    for (const [item, tag] of [
      ['Update Profile', 'page-updateprofile'],
      ['Change Password', 'page-changepassword'],
    ] as const) {
      await widths.menuEntry('SETTINGS', 'page-settings');
      await page.locator('page-settings ion-item', { hasText: item }).click();
      await widths.check(item, tag);
      // Back to a single page on the stack, whose menu button is the one on screen.
      await widths.footer('LIVE RATE', 'page-home');
    }

    await openLimitOrders(page);
    await widths.check('limit orders', 'page-pendingorders');
    await openOrderEdit(page, LIMIT.seeded);
    await widths.check('limit order update', 'page-updaterequest');

    await widths.restFromRegistry('signed in');
    expect(widths.faults).toEqual([]);
  });
});

/** Visits the pages with figures one state after another at one width and text size. */
class FigureCheck {
  readonly faults: string[] = [];

  constructor(private readonly page: Page) {}

  async check(state: string, tag: string): Promise<void> {
    await expect(shown(this.page, tag).last()).toBeVisible();
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
    await expect(shown(this.page, tag).locator(FIGURES).first()).toBeVisible();
    // A page slides in: its place settles once the stack's transition is over.
    await expect(
      this.page.locator('.ion-page.ion-page-invisible, .ion-page-hidden.can-go-back'),
    ).toHaveCount(0);
    await this.page.waitForTimeout(300);
    for (const fault of [...(await tooWide(this.page)), ...(await shownWhole(this.page))])
      this.faults.push(`${state}: ${fault}`);
  }
}

const WIDTHS = [320, 360, 390] as const;

/** The report pages of the footer: the tab, the page and the card whose details open. */
const REPORTS = [
  ['TRADE HISTORY', 'page-tradehistory', 'app-trade-card'],
  ['PENDING DELIVERY', 'page-pendingdelivery', 'app-pending-card'],
] as const;

for (const width of WIDTHS) {
  for (const text of TEXT_SCALES) {
    test.describe(`at ${width} px with ${text.name}, every figure shows whole`, () => {
      test.use({ viewport: { width, height: 740 }, actionTimeout: 10_000 });
      test.beforeEach(({ page }) => setTextScale(page, text.scale));

      test('for a guest: the board and the calculator', async ({ page, bo }) => {
        test.setTimeout(60_000);
        const figures = new FigureCheck(page);
        await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
        await figures.check('board', 'page-home');

        await openCalculator(page);
        const calculator = shown(page, 'page-tds').last();
        await calculator.locator('[data-test="weight"]').first().fill('1000');
        await calculator.locator('[data-test="purity"]').first().fill('99.99');
        await calculator.locator('[data-test="rate"]').first().fill('7248300');
        await calculator.locator('[data-test="add-row"]').first().click();
        await expect(calculator.locator('[data-test="parcel"]')).toHaveCount(2);
        await figures.check('calculator', 'page-tds');
        expect(figures.faults).toEqual([]);
      });

      test('for a customer: the board, booking, limit orders, reports and the footer', async ({
        page,
        bo,
      }) => {
        test.setTimeout(90_000);
        const figures = new FigureCheck(page);
        await openAsCustomer(page, bo);
        await figures.check('board', 'page-home');

        await tapBoardRate(page, BOOKING.gold, 'sell');
        const booking = shown(page, 'page-booking');
        await booking.locator('[data-test="quantity"] input').fill('1000');
        await figures.check('market booking', 'page-booking');
        await booking.locator('ion-segment-button[value="Limitorders"]').click();
        await booking.locator('[data-test="order-price"] input').fill('7248300');
        await figures.check('limit order booking', 'page-booking');

        await page.locator('[data-test="footer"]').getByText('LIVE RATE', { exact: true }).click();
        await tapBoardRate(page, BOOKING.silver, 'sell');
        await booking.locator('[data-test="amount-box"]').click();
        await booking.locator('[data-test="amount"] input').fill('12345678');
        await figures.check('market booking by amount', 'page-booking');

        for (const [tab, host, card] of REPORTS) {
          await page.locator('[data-test="footer"]').getByText(tab, { exact: true }).click();
          await shown(page, host).locator(card).first().click();
          await expect(shown(page, host).locator('[data-test="details"]')).toBeVisible();
          await figures.check(tab.toLowerCase(), host);
        }

        await openLimitOrders(page);
        await openOrderCard(page, LIMIT.seeded);
        await figures.check('limit orders', 'page-pendingorders');
        await openOrderEdit(page, LIMIT.seeded);
        await figures.check('limit order update', 'page-updaterequest');
        expect(figures.faults).toEqual([]);
      });
    });
  }
}

/**
 * The phone's text setting reaches every figure and label: doubled, each is drawn twice as large
 * (a size fixed in pixels would stay as it was, and nothing above would find it too large).
 */
test('every figure and label follows the text size', async ({ page, bo }) => {
  test.setTimeout(60_000);
  const grown: string[] = [];
  const followed = async (state: string) => {
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await setTextScale(page, 1);
    const before = await textSizes(page);
    await setTextScale(page, 2);
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
      .toBe('32px');
    // A narrow layout may hide a column's head: what is shown both times is compared.
    const after = new Map(await textSizes(page));
    expect(after.size).toBeGreaterThan(0);
    for (const [what, size] of before) {
      const now = after.get(what);
      if (now !== undefined && Math.abs(now / size - 2) > 0.05)
        grown.push(`${state}: ${what} ${size} px -> ${now} px`);
    }
  };
  await openAsCustomer(page, bo);
  await followed('board');
  await openCalculator(page);
  await followed('calculator');
  await page.locator('[data-test="footer"]').getByText('LIVE RATE', { exact: true }).click();
  await tapBoardRate(page, BOOKING.gold, 'sell');
  await followed('booking');
  await page.locator('[data-test="footer"]').getByText('TRADE HISTORY', { exact: true }).click();
  await expect(shown(page, 'page-tradehistory').locator('app-trade-card').first()).toBeVisible();
  await followed('trade history');
  await page.locator('[data-test="footer"]').getByText('PENDING DELIVERY', { exact: true }).click();
  await expect(
    shown(page, 'page-pendingdelivery').locator('app-pending-card').first(),
  ).toBeVisible();
  await followed('pending delivery');
  await openLimitOrders(page);
  await followed('limit orders');
  await openOrderEdit(page, LIMIT.seeded);
  await expect(shown(page, 'page-updaterequest').locator('[data-test="rate"]')).toBeVisible();
  await followed('limit order update');
  expect(grown).toEqual([]);
});

/**
 * The layouts above keep the board's tick cheap: whatever the width and the text size, the
 * browser lays out the figure boxes whose text a tick changed and nothing around them.
 */
for (const [width, text] of [
  [390, TEXT_SCALES[0]],
  [320, TEXT_SCALES[1]],
] as const) {
  test(`at ${width} px with ${text.name}, a tick lays out only the figures it changes`, async ({
    page,
    bo,
  }) => {
    await page.setViewportSize({ width, height: 740 });
    await setTextScale(page, text.scale);
    await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
    await expect(page.locator('[data-test="quotes"]').first()).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    const events: {
      name: string;
      args?: { endData?: { layoutRoots?: { nodeName: string }[] } };
    }[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as typeof events)));
    const collected = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      },
      transferMode: 'ReportEvents',
    });
    // Two broadcasts: the back office moves the rates on every one.
    const rates = page.locator('[data-test="rate"]');
    for (let tick = 0; tick < 2; tick++) {
      const before = await rates.allTextContents();
      await expect.poll(() => rates.allTextContents()).not.toEqual(before);
    }
    await cdp.send('Tracing.end');
    await collected;
    const roots = events.flatMap((e) =>
      e.name === 'Layout' ? (e.args?.endData?.layoutRoots ?? []) : [],
    );
    expect(roots.length).toBeGreaterThan(0);
    expect(roots.map((r) => r.nodeName).filter((n) => !/\bfigure\b/.test(n))).toEqual([]);
  });
}
