/*
 * Fixes the order and targets of the side menu, the pages without a footer, and where footer
 * shortcuts lead. The lists and functions are plain data and pure functions, so nothing is set up
 * or shared between cases. A deliberate change to a title, an icon or the order has to be made
 * here as well.
 */
import { MenuLists, footerFor, guardedTarget, FOOTER_SHORTCUTS } from './menu-lists';

describe('side menu lists', () => {
  it.each([
    [
      'signedOutAtStart',
      'MARKET WATCH,TERMS & CONDITIONS,BANK DETAILS,CONTACT US,RATE ALERT,TCS & TDS CALCULATOR,ABOUT US',
    ],
    [
      'signedOutByEvent',
      'MARKET WATCH,TERMS & CONDITIONS,RATE ALERT,TCS & TDS CALCULATOR,BANK DETAILS,CONTACT US,ABOUT US',
    ],
    [
      'signedIn',
      'MARKET WATCH,TRADE HISTORY,LIMIT ORDERS,RATE ALERT,TCS & TDS CALCULATOR,SETTINGS,TERMS & CONDITIONS,BANK DETAILS,CONTACT US,ABOUT US',
    ],
  ] as const)('%s reads %s', (list, titles) => {
    // Joining the titles checks wording, order and length at once, so an extra or missing row
    // fails too.
    expect(MenuLists[list].map((e) => e.title).join(',')).toBe(titles);
  });

  it('each entry opens the page it names', () => {
    // The signed-in list contains every entry used by the other two, so checking it covers them
    // all.
    const pages = MenuLists.signedIn.map((e) => [e.cname, e.component, e.iconname]);
    expect(pages).toEqual([
      ['HomePage', 'HomePage', 'Market Watch-01'],
      ['TradehistoryPage', 'TradehistoryPage', 'Trade History'],
      ['PendingordersPage', 'PendingordersPage', 'Limit Orders'],
      ['RatealertPage', 'RatealertPage', 'Live rate-01'],
      ['TDSPage', 'TDSPage', 'calculator'],
      ['SettingsPage', 'SettingsPage', 'Settings'],
      ['TermsPage', 'TermsPage', 'Terms & Conditions-01'],
      ['BankPage', 'BankPage', 'Bank Details-01-01'],
      ['ContactPage', 'ContactPage', 'Contact Us-01'],
      ['AboutPage', 'AboutPage', 'About us-01'],
    ]);
  });
});

describe('footer', () => {
  it.each([
    ['LoginPage', 0],
    ['RegistrationPage', 0],
    ['VerifytermsPage', 0],
    ['UserregotpPage', 0],
    ['ForgotpasswordPage', 0],
    ['HomePage', 1],
    ['BookingPage', 1],
    ['OtpverifyPage', 1],
    ['UserregistrationPage', 1],
    ['', 1],
    [undefined, 1],
  ])('on %j shows %d', (name, shown) => {
    // An empty or undefined name is not on the hidden list, so the footer stays visible by
    // default.
    expect(footerFor(name)).toBe(shown);
  });

  it.each([
    ['TRADE HISTORY', false, 'LoginPage'],
    ['TRADE HISTORY', true, 'TradehistoryPage'],
    ['PENDING DELIVERY', false, 'LoginPage'],
    ['LIMIT ORDERS', false, 'LoginPage'],
    ['LIMIT ORDERS', true, 'PendingordersPage'],
    ['LIVE RATE', false, 'HomePage'],
    ['CONTACT US', false, 'ContactPage'],
  ])('%s, signed in %s, leads to %s', (label, signedIn, target) => {
    const shortcut = FOOTER_SHORTCUTS.find((s) => s.label === label)!;
    // LIMIT ORDERS needs a customer: signed out it gives LoginPage, signed in PendingordersPage.
    // LIVE RATE ignores the flag.
    expect(guardedTarget(shortcut.page, shortcut.needsCustomer, signedIn)).toBe(target);
  });
});
