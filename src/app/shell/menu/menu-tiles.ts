/*
 * Supplies the fixed content of the menu page's grid. `MenuPage` exposes these values to its
 * template and passes a tapped tile's page and customer flag to `guardedTarget`. The sign-in and
 * logout tiles stay outside the list because which of them applies depends on the stored flag.
 */
import { PageNames, type PageName } from '../../data/page-names';

/** One tile of the menu page's grid. */
export interface MenuTile {
  /**
   * The menu specs find tiles by this exact text, so a renamed label must change there too.
   */
  readonly label: string;
  /** File name under "assets/imgs/tabicons/". */
  readonly icon: string;
  readonly page: PageName;
  /** A customer's own page: a guest is sent to sign-in instead. */
  readonly needsCustomer: boolean;
}

/**
 * Leaving out the last argument makes the page open to guests; a customer's own page must pass
 * true.
 */
function tile(label: string, icon: string, page: PageName, needsCustomer = false): MenuTile {
  return { label, icon, page, needsCustomer };
}

export const MENU_TILES: readonly MenuTile[] = [
  tile('Live Rate', 'liverate.svg', PageNames.HomePage),
  tile('Pending Order', 'pendingdelivery.svg', PageNames.PendingdeliveryPage, true),
  tile('Trades', 'booking.svg', PageNames.TradablecommoditylistPage, true),
  tile('Limit Order', 'limitorder.svg', PageNames.PendingordersPage, true),
  tile('Trade History', 'tradehistory.svg', PageNames.TradehistoryPage, true),
  tile('News', 'news.svg', PageNames.NewsPage),
  tile('Bank Details', 'bankdetails.svg', PageNames.BankPage),
  tile('Terms and Conditon', 'terms.svg', PageNames.TermsPage),
  tile('Economic Calendar', 'economic.svg', PageNames.EconomiccalendarPage),
  tile('About Us', 'aboutus.svg', PageNames.AboutPage),
  tile('Rate Alert', 'ratealert.svg', PageNames.RatealertPage),
  tile('Settings', 'settings.svg', PageNames.SettingsPage, true),
];

export const LOGIN_TILE = tile('Login / Register', 'login.svg', PageNames.LoginPage);
/**
 * Logout has a label and an icon but no `MenuTile`, since it runs an action instead of opening a
 * page.
 */
export const LOGOUT_TILE_LABEL = 'Logout';
export const LOGOUT_TILE_ICON = 'logout.svg';
