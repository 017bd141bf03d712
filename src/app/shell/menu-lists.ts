import { PageNames, type PageName } from '../data/page-names';

/** One row of the side menu. */
export interface MenuEntry {
  readonly title: string;
  /** File name of the icon under "assets/imgs/menuicons/", without ".svg". */
  readonly iconname: string;
  /** The page that becomes the root; also the name published on "tab:changed". */
  readonly component: PageName;
  readonly cname: PageName;
}

function entry(title: string, iconname: string, page: PageName): MenuEntry {
  return { title, iconname, component: page, cname: page };
}

const M = entry('MARKET WATCH', 'Market Watch-01', PageNames.HomePage);
const T = entry('TERMS & CONDITIONS', 'Terms & Conditions-01', PageNames.TermsPage);
const B = entry('BANK DETAILS', 'Bank Details-01-01', PageNames.BankPage);
const C = entry('CONTACT US', 'Contact Us-01', PageNames.ContactPage);
const R = entry('RATE ALERT', 'Live rate-01', PageNames.RatealertPage);
const X = entry('TCS & TDS CALCULATOR', 'calculator', PageNames.TDSPage);
const A = entry('ABOUT US', 'About us-01', PageNames.AboutPage);
const H = entry('TRADE HISTORY', 'Trade History', PageNames.TradehistoryPage);
const L = entry('LIMIT ORDERS', 'Limit Orders', PageNames.PendingordersPage);
const S = entry('SETTINGS', 'Settings', PageNames.SettingsPage);

/**
 * The three lists. The list built at start and the one built after a sign-out in the same run
 * differ in order; the dealer's customers know both, so both stay.
 */
export const MenuLists = {
  signedOutAtStart: [M, T, B, C, R, X, A],
  signedOutByEvent: [M, T, R, X, B, C, A],
  signedIn: [M, H, L, R, X, S, T, B, C, A],
} as const satisfies Record<string, readonly MenuEntry[]>;

export function menuIconPath(entry: MenuEntry): string {
  return `assets/imgs/menuicons/${entry.iconname}.svg`;
}

/** Pages on which the footer gets out of the way: sign-in and the registration steps. */
export const FOOTER_HIDDEN_ON: readonly string[] = [
  PageNames.LoginPage,
  PageNames.RegistrationPage,
  PageNames.VerifytermsPage,
  PageNames.UserregotpPage,
  PageNames.ForgotpasswordPage,
];

/** 1 shows the footer for the named page, 0 hides it. */
export function footerFor(pageName: unknown): 0 | 1 {
  return typeof pageName === 'string' && FOOTER_HIDDEN_ON.includes(pageName) ? 0 : 1;
}

export interface FooterShortcut {
  readonly label: string;
  readonly icon: string;
  readonly page: PageName;
  /** Shortcuts to a customer's own pages send a guest to sign-in instead. */
  readonly needsCustomer: boolean;
}

export const FOOTER_SHORTCUTS: readonly FooterShortcut[] = [
  { label: 'LIVE RATE', icon: 'liverate.svg', page: PageNames.HomePage, needsCustomer: false },
  {
    label: 'TRADE HISTORY',
    icon: 'tradehistory.svg',
    page: PageNames.TradehistoryPage,
    needsCustomer: true,
  },
  {
    label: 'PENDING DELIVERY',
    icon: 'pendingdelivery.svg',
    page: PageNames.PendingdeliveryPage,
    needsCustomer: true,
  },
  {
    label: 'LIMIT ORDERS',
    icon: 'limitorder.svg',
    page: PageNames.PendingordersPage,
    needsCustomer: true,
  },
  { label: 'CONTACT US', icon: 'contactus.svg', page: PageNames.ContactPage, needsCustomer: false },
];

/** Where a tap on a page that needs a customer really leads. */
export function guardedTarget(page: PageName, needsCustomer: boolean, signedIn: boolean): PageName {
  return needsCustomer && !signedIn ? PageNames.LoginPage : page;
}

/** The two short texts under the footer's shortcuts. */
export const FOOTER_TEXTS = { left: 'TORVEN Zeviror', right: 'Live rates, fair trade' } as const;
