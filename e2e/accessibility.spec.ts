/*
 * Turns two tables of page states into one Playwright test per row. A row says how to get to a
 * page; openState follows it, waits for the row's element and lets the page come to rest, and only
 * then does axe-core read the DOM. The factories at the top return steps without running them, so
 * the tables can be built before any browser page exists. Back-office settings go in before the
 * app opens, because the steps share one `bo` with it. A last test outside the tables reads the
 * viewport tag directly.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, signedInStorage, DEVICE, type TestBackoffice } from './fixtures';
import {
  BOOKING,
  LIMIT,
  customerRegistration,
  deviceRegistration,
  openFooterPage,
  openLimitOrders,
  openMenu,
  openOrderCard,
  openOrderEdit,
  openSettled,
  openSignIn,
  quietPlayers,
  shown,
  tapBoardRate,
} from './reliability/flows';
import { showPage } from './support/show-page';

/**
 * Every page the app shows, as a guest and signed in, checked with axe-core's rules. A page that a
 * control opens is opened by that control; the rest through the page registry. Critical and serious
 * findings fail; every finding is counted in the test's annotations (the JSON reporter shows them).
 */

type Step = (page: Page, bo: TestBackoffice) => Promise<void>;

/**
 * One row of the tables. `start` and `reach` exclude each other in practice: openState reads
 * `reach` and `signedIn` only when `start` is absent.
 */
interface PageState {
  /**
   * Becomes the test's title, so it must be unique within its table; 'home' can stand in both
   * because the describe titles differ.
   */
  readonly name: string;
  /** The page element that must be on top before the check. */
  readonly tag: string;
  readonly signedIn: boolean;
  /** From the settled start (home page) to the state checked. */
  readonly reach?: Step;
  /** Before the app opens: back-office settings the state needs. */
  readonly prepare?: (bo: TestBackoffice) => void;
  /** Opens the app itself, in place of the settled start. */
  readonly start?: Step;
  /** With the text at 200 %, as a phone's large-text setting shows it. */
  readonly largeText?: boolean;
}

/**
 * `title` must match the menu entry's whole text, case included.
 */
const viaMenu =
  (title: string, tag: string): Step =>
  async (page) => {
    await openMenu(page);
    await page.locator('ion-menu').getByText(title, { exact: true }).click();
    await expect(shown(page, tag)).toBeVisible();
  };

/**
 * Takes the page's export name, not its element: 'NewsPage' goes with the tag 'page-news', and
 * each row has to keep the two in step. It does not wait for the element itself; openState's check
 * of `tag` does.
 */
const viaRegistry =
  (exportName: string): Step =>
  (page) =>
    showPage(page, exportName);

/**
 * `item` matches part of an entry's text in any case, so it must fit one entry only, or the click
 * fails on several matches.
 */
const viaSettings =
  (item: string, tag: string): Step =>
  async (page, bo) => {
    await viaMenu('SETTINGS', 'page-settings')(page, bo);
    await page.locator('page-settings ion-item', { hasText: item }).click();
    await expect(shown(page, tag)).toBeVisible();
  };

const viaLoginFooter =
  (label: string, tag: string): Step =>
  async (page) => {
    await openSignIn(page);
    await page.locator('page-login ion-footer').getByText(label).click();
    await expect(shown(page, tag)).toBeVisible();
  };

/**
 * The board right after a rise and a fall: the next body would settle the marks, so once the body
 * with the moved rates has come, the later polls are held back.
 */
const ratesMoved: Step = async (page, bo) => {
  const row = shown(page, 'page-home').locator('[data-test="bars"] tbody tr', {
    hasText: BOOKING.gold.com_name,
  });
  // The seeded buy rate has to be on screen first, so that the move below starts from a known
  // value.
  await expect(row.locator('[data-test="rate"]').first()).toHaveText(BOOKING.gold.buy);
  // Two flags make a gate. Polls begun before the move pass; one begun after it passes and shuts
  // the gate; those that come once it is shut are aborted.
  let moved = false;
  let held = false;
  await page.route('**/api/broadcast.php', async (route) => {
    if (held) return route.abort();
    // Read before the fetch, because `moved` can turn true while a request is under way. Such a
    // poll may still carry the old rates and must not shut the gate.
    const after = moved;
    const response = await route.fetch();
    // Set before the body is handed over, so a poll the page sends in answer to it already finds
    // the gate shut.
    if (after) held = true;
    await route.fulfill({ response });
  });
  // No await stands between this call and the flag, so no route handler can run in between. The
  // checks below need 60000 to be a rise in buy and 59950 a fall in sell, so look at both if
  // BOOKING.gold changes.
  bo.control.rates({ set: { [BOOKING.gold.com_id]: { buy: '60000', sell: '59950' } } });
  moved = true;
  await expect(row.locator('[data-test="rate"]').first()).toHaveClass(/ratehigh1/);
  await expect(row.locator('[data-test="rate"]').last()).toHaveClass(/ratelow1/);
};

/**
 * A chooser opened by a tap, once the page around it is drawn; `sheet` is the toolkit's overlay
 * it opens as.
 */
const openChooser =
  (tag: string, sheet: 'ion-action-sheet' | 'ion-alert'): Step =>
  async (page) => {
    await shown(page, tag).locator('ion-select').click();
    // The overlay is looked up from the whole document, because the toolkit mounts it outside the
    // page element. Waiting for a radio proves that the choices are drawn, not just an empty
    // sheet.
    await expect(page.locator(sheet).getByRole('radio').first()).toBeVisible();
  };

/** The booking page for the demo customer's gold bar, whose quantity is a choice of bars. */
const barBooking: Step = async (page) => {
  // `nth` counts from zero, so this taps the row's second rate.
  await shown(page, 'page-home')
    .locator('[data-test="bars"] tbody tr', { hasText: LIMIT.com_name })
    .locator('[data-test="rate"]')
    .nth(1)
    .click();
  // The home board uses the same data-test name, so the check is scoped to the booking page.
  await expect(shown(page, 'page-booking').locator('[data-test="bars"]')).toBeVisible();
};

/** The home page's contact sheet, opened by its button; a list opened before it is closed first. */
const contactList =
  (button: string, before?: string): Step =>
  async (page) => {
    const sheet = page.locator('ion-modal.contact-sheet');
    if (before) {
      await shown(page, 'page-home').getByRole('button', { name: before }).click();
      await expect(sheet.locator('.sheet-buttons')).toBeVisible();
      await sheet.getByRole('button', { name: 'CLOSE' }).click();
      // Both lists match the one `sheet` locator. Without waiting for the first to leave the DOM,
      // the final check could pass on the old sheet.
      await expect(sheet).toHaveCount(0);
    }
    await shown(page, 'page-home').getByRole('button', { name: button }).click();
    await expect(sheet.locator('.sheet-buttons')).toBeVisible();
  };

/**
 * Row order does not matter, since each test goes through openState from the start. The large-text
 * rows are mapped from tuples: 'terms' becomes 'terms, large text'.
 */
const GUEST: readonly PageState[] = [
  { name: 'home', tag: 'page-home', signedIn: false },
  { name: 'home, rates moved', tag: 'page-home', signedIn: false, reach: ratesMoved },
  { name: 'side menu', tag: 'page-home', signedIn: false, reach: (page) => openMenu(page) },
  { name: 'call list', tag: 'page-home', signedIn: false, reach: contactList('Call us') },
  {
    name: 'WhatsApp list, after the call list',
    tag: 'page-home',
    signedIn: false,
    reach: contactList('WhatsApp us', 'Call us'),
  },
  { name: 'sign-in', tag: 'page-login', signedIn: false, reach: (page) => openSignIn(page) },
  {
    name: 'forgot password',
    tag: 'page-forgotpassword',
    signedIn: false,
    reach: viaLoginFooter('Forgot Password', 'page-forgotpassword'),
  },
  {
    name: 'customer registration',
    tag: 'page-user_registration',
    signedIn: false,
    reach: viaLoginFooter('New Register', 'page-user_registration'),
  },
  {
    name: 'customer one-time password',
    tag: 'page-userregotp',
    signedIn: false,
    // Takes the place of the settled start, so openState's storage and frozen rates do not apply
    // here.
    start: async (page, bo) => {
      await customerRegistration.open(page, bo);
      await customerRegistration.act(page, bo);
      await customerRegistration.done(page, bo);
    },
  },
  {
    name: 'device registration',
    tag: 'page-registration',
    signedIn: false,
    start: deviceRegistration.open,
  },
  {
    name: 'device one-time password',
    tag: 'page-otpverify',
    signedIn: false,
    // The row above stops after `open`; this one carries the same flow on to the next page.
    start: async (page, bo) => {
      await deviceRegistration.open(page, bo);
      await deviceRegistration.act(page, bo);
      await deviceRegistration.done(page, bo);
    },
  },
  {
    name: 'start-up popup',
    tag: 'page-image-popup',
    signedIn: false,
    // Needs no `reach`: the popup comes up by itself from the patched start-up data, and
    // openState's check of `tag` waits for it.
    prepare: (bo) =>
      bo.control.initialdata({ patch: { showpopup: 1, popupimage: 'assets/imgs/user.png' } }),
  },
  {
    name: 'terms',
    tag: 'page-terms',
    signedIn: false,
    reach: viaMenu('TERMS & CONDITIONS', 'page-terms'),
  },
  {
    name: 'bank details',
    tag: 'page-bank',
    signedIn: false,
    reach: viaMenu('BANK DETAILS', 'page-bank'),
  },
  // Pages of text alone scroll at 200 % text; the keyboard still needs a stop to scroll them.
  ...(
    [
      ['terms', 'page-terms', viaMenu('TERMS & CONDITIONS', 'page-terms')],
      ['bank details', 'page-bank', viaMenu('BANK DETAILS', 'page-bank')],
      ['about', 'page-about', viaMenu('ABOUT US', 'page-about')],
      ['news', 'page-news', viaRegistry('NewsPage')],
      ['messages', 'page-messages', viaRegistry('MessagesPage')],
    ] as const
  ).map(([name, tag, reach]) => ({
    name: `${name}, large text`,
    tag,
    signedIn: false,
    largeText: true,
    reach,
  })),
  {
    name: 'contact',
    tag: 'page-contact',
    signedIn: false,
    reach: viaMenu('CONTACT US', 'page-contact'),
  },
  {
    name: 'calculator',
    tag: 'page-tds',
    signedIn: false,
    reach: viaMenu('TCS & TDS CALCULATOR', 'page-tds'),
  },
  { name: 'about', tag: 'page-about', signedIn: false, reach: viaMenu('ABOUT US', 'page-about') },
  { name: 'menu tiles', tag: 'page-menu', signedIn: false, reach: viaRegistry('MenuPage') },
  { name: 'enquiry', tag: 'page-enquiry', signedIn: false, reach: viaRegistry('EnquiryPage') },
  { name: 'news', tag: 'page-news', signedIn: false, reach: viaRegistry('NewsPage') },
  { name: 'messages', tag: 'page-messages', signedIn: false, reach: viaRegistry('MessagesPage') },
  { name: 'gallery', tag: 'page-gallery', signedIn: false, reach: viaRegistry('GalleryPage') },
  {
    name: 'gallery picture',
    tag: 'page-modal',
    signedIn: false,
    // Needs at least one card in the gallery, or the tap times out.
    reach: async (page) => {
      await showPage(page, 'GalleryPage');
      await shown(page, 'page-gallery').locator('ion-card').first().click();
      await expect(shown(page, 'page-modal')).toBeVisible();
    },
  },
  { name: 'videos', tag: 'page-videos', signedIn: false, reach: viaRegistry('VideosPage') },
  {
    name: 'economic calendar',
    tag: 'page-economiccalendar',
    signedIn: false,
    reach: viaRegistry('EconomiccalendarPage'),
  },
  {
    name: 'terms to accept',
    tag: 'page-verifyterms',
    signedIn: false,
    reach: viaRegistry('VerifytermsPage'),
  },
  { name: 'SIM choice', tag: 'page-simcard', signedIn: false, reach: viaRegistry('SimcardPage') },
];

/**
 * Home, side menu, calculator and contact are checked again here, this time with the customer's
 * storage in place.
 */
const CUSTOMER: readonly PageState[] = [
  { name: 'home', tag: 'page-home', signedIn: true },
  { name: 'side menu', tag: 'page-home', signedIn: true, reach: (page) => openMenu(page) },
  {
    name: 'booking',
    tag: 'page-booking',
    signedIn: true,
    reach: (page) => tapBoardRate(page, BOOKING.gold, 'sell'),
  },
  {
    name: 'booking, limit order',
    tag: 'page-booking',
    signedIn: true,
    // The limit-order button is found by position, so a button added after it would change the
    // state checked.
    reach: async (page) => {
      await tapBoardRate(page, BOOKING.gold, 'sell');
      await shown(page, 'page-booking').locator('ion-segment-button').last().click();
    },
  },
  {
    name: 'booking, bar choice open',
    tag: 'page-booking',
    signedIn: true,
    reach: async (page, bo) => {
      await barBooking(page, bo);
      await openChooser('page-booking', 'ion-action-sheet')(page, bo);
    },
  },
  {
    name: 'booking, limit order, bar choice open',
    tag: 'page-booking',
    signedIn: true,
    // After the switch to a limit order the same choice opens as an alert, not an action sheet, so
    // the second argument differs from the row above.
    reach: async (page, bo) => {
      await barBooking(page, bo);
      await shown(page, 'page-booking').locator('ion-segment-button').last().click();
      await openChooser('page-booking', 'ion-alert')(page, bo);
    },
  },
  {
    name: 'trade history',
    tag: 'page-tradehistory',
    signedIn: true,
    reach: (page) => openFooterPage(page, 'TRADE HISTORY', 'page-tradehistory'),
  },
  {
    name: 'pending delivery',
    tag: 'page-pendingdelivery',
    signedIn: true,
    reach: (page) => openFooterPage(page, 'PENDING DELIVERY', 'page-pendingdelivery'),
  },
  {
    name: 'limit orders, card open',
    tag: 'page-pendingorders',
    signedIn: true,
    // The card is opened so that axe also reads what a closed one does not show.
    reach: async (page) => {
      await openLimitOrders(page);
      await openOrderCard(page, LIMIT.seeded);
    },
  },
  {
    name: 'limit order update',
    tag: 'page-updaterequest',
    signedIn: true,
    reach: async (page) => {
      await openLimitOrders(page);
      await openOrderEdit(page, LIMIT.seeded);
    },
  },
  {
    name: 'limit order update, bar choice open',
    tag: 'page-updaterequest',
    signedIn: true,
    reach: async (page, bo) => {
      await openLimitOrders(page);
      await openOrderEdit(page, LIMIT.seeded);
      await openChooser('page-updaterequest', 'ion-alert')(page, bo);
    },
  },
  {
    name: 'tradable list',
    tag: 'page-tradablecommoditylist',
    signedIn: true,
    reach: viaRegistry('TradablecommoditylistPage'),
  },
  {
    name: 'ledger',
    tag: 'page-ledgerreport',
    signedIn: true,
    reach: viaRegistry('LedgerreportPage'),
  },
  {
    name: 'client limits',
    tag: 'page-clientlimit',
    signedIn: true,
    reach: viaRegistry('ClientlimitPage'),
  },
  {
    name: 'rate alert',
    tag: 'page-ratealert',
    signedIn: true,
    reach: viaMenu('RATE ALERT', 'page-ratealert'),
  },
  {
    name: 'rate alert, commodity choice open',
    tag: 'page-ratealert',
    signedIn: true,
    reach: async (page, bo) => {
      await viaMenu('RATE ALERT', 'page-ratealert')(page, bo);
      // The live list has come: the current rate shows "-" while nothing is chosen.
      await expect(shown(page, 'page-ratealert').locator('[data-test="current-rate"]')).toHaveText(
        '-',
      );
      await openChooser('page-ratealert', 'ion-action-sheet')(page, bo);
    },
  },
  {
    name: 'settings',
    tag: 'page-settings',
    signedIn: true,
    reach: viaMenu('SETTINGS', 'page-settings'),
  },
  {
    name: 'update profile',
    tag: 'page-updateprofile',
    signedIn: true,
    reach: viaSettings('Update Profile', 'page-updateprofile'),
  },
  {
    name: 'change password',
    tag: 'page-changepassword',
    signedIn: true,
    reach: viaSettings('Change Password', 'page-changepassword'),
  },
  { name: 'KYC', tag: 'page-kyc', signedIn: true, reach: viaRegistry('KycPage') },
  {
    name: 'calculator',
    tag: 'page-tds',
    signedIn: true,
    reach: viaMenu('TCS & TDS CALCULATOR', 'page-tds'),
  },
  {
    name: 'contact',
    tag: 'page-contact',
    signedIn: true,
    reach: viaMenu('CONTACT US', 'page-contact'),
  },
];

/**
 * Gives the key order of the annotation. A finding with no impact falls in none of these counts
 * but is still listed in `rules`.
 */
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;

/**
 * The browser's default text size doubled, as a phone's largest text setting does: the toolkit
 * sizes its text from it.
 */
async function doubleText(page: Page): Promise<void> {
  // CDP sessions exist only in Chromium, so the large-text rows need that browser.
  const cdp = await page.context().newCDPSession(page);
  // 32 is twice the usual default of 16 px. Text with a fixed pixel size does not follow it.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/**
 * Players, text size and `prepare` come first because both branches below open the app. The
 * closing waits are shared, so a `start` row gets them too.
 */
async function openState(page: Page, bo: TestBackoffice, state: PageState): Promise<void> {
  await quietPlayers(page);
  if (state.largeText) await doubleText(page);
  state.prepare?.(bo);
  if (state.start) {
    await state.start(page, bo);
  } else {
    // Holds the rates still while axe reads, and gives ratesMoved its known starting figures.
    bo.control.rates({
      freeze: true,
      set: { [BOOKING.gold.com_id]: { sell: BOOKING.gold.sell, buy: BOOKING.gold.buy } },
    });
    // The device entry is spread in last, so it wins over one of the same key from the signed-in
    // storage.
    const storage = state.signedIn
      ? { ...signedInStorage(bo), TORVEN_deviceData: DEVICE }
      : { TORVEN_deviceData: DEVICE };
    await openSettled(page, bo, { storage });
    await state.reach?.(page, bo);
  }
  // Several elements of one tag can match, and a strict check would then fail; `last` takes the
  // final one in document order.
  await expect(shown(page, state.tag).last()).toBeVisible();
  // A spinner still up would be checked along with the page.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Page and menu transitions fade colours in; the check reads them once they have stopped.
  await page.waitForTimeout(600);
}

// `as const` keeps each pair a tuple, so `states` is typed as a list of rows, not as a string or a
// list.
for (const [who, states] of [
  ['guest', GUEST],
  ['customer', CUSTOMER],
] as const) {
  test.describe(`accessibility, ${who}`, () => {
    for (const state of states) {
      test(state.name, async ({ page, bo }) => {
        // Covers the whole test, including the way to the page; the waits inside have their own
        // limits.
        test.setTimeout(60_000);
        await openState(page, bo, state);
        // No include or exclude is given, so findings can come from anywhere in the document, not
        // just from under `tag`.
        const { violations } = await new AxeBuilder({ page }).analyze();
        // Two serious findings and one minor give critical 0, serious 2, moderate 0, minor 1.
        const counts = Object.fromEntries(
          IMPACTS.map((i) => [i, violations.filter((v) => v.impact === i).length]),
        );
        const rules = violations.map((v) => `${v.id} (${v.impact})`);
        // Pushed before the assertion, so a failing test still reports its counts.
        test
          .info()
          .annotations.push({ type: 'axe', description: JSON.stringify({ ...counts, rules }) });
        // Keeps each finding's selectors, as in "color-contrast (serious): .a, .b", with a comma
        // between elements.
        const blocking = violations
          .filter((v) => v.impact === 'critical' || v.impact === 'serious')
          .map(
            (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
          );
        // Comparing with an empty list, not a count, makes the failure message print the rules and
        // elements.
        expect(blocking).toEqual([]);
      });
    }
  });
}

// axe counts a locked zoom only as moderate; a customer who needs larger text cannot do without it.
test('the viewport lets the customer zoom', async ({ page, bo }) => {
  await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  // Any maximum-scale fails, however large; user-scalable fails when set to no or 0, with or
  // without spaces around the equals sign.
  expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/);
});
