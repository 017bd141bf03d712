import type { Page } from '@playwright/test';
import { test, expect, signedInStorage, DEVICE } from './fixtures';
import {
  BOOKING,
  LIMIT,
  openLimitOrders,
  openMenu,
  openOrderEdit,
  openSettled,
  shown,
  tapBoardRate,
} from './reliability/flows';
import { showPage } from './support/show-page';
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
    bo.control.rates({
      freeze: true,
      set: {
        [BOOKING.gold.com_id]: { sell: BOOKING.gold.sell, buy: BOOKING.gold.buy },
        [LIMIT.com_id]: { sell: LIMIT.sell, buy: LIMIT.buy },
      },
    });
    await openSettled(page, bo, { storage: { ...signedInStorage(bo), TORVEN_deviceData: DEVICE } });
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
