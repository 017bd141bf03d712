/*
 * Shows the grid of pages and moves the app to the one tapped. Once the platform is ready, the
 * stored sign-in flag is copied into a signal, from which `showLogout` is computed. Tile taps
 * bypass that copy: they read the store again, let `guardedTarget` swap in the sign-in page for a
 * guest, and then replace the navigation root. The displayed choice can therefore lag behind the
 * store while the navigation does not.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { isSignedIn } from '../../data/session-records';
import { Navigator } from '../../data/navigator';
import { DEVICE_PLATFORM } from '../../core/platform/platform';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { readsAs } from '../../core/values';
import { AccountExit } from '../account-exit';
import { guardedTarget } from '../menu-lists';
import { PageNames, type PageName } from '../../data/page-names';
import { LOGIN_TILE, LOGOUT_TILE_ICON, LOGOUT_TILE_LABEL, MENU_TILES, MenuTile } from './menu-tiles';

// Ionicons finds an icon by its registered name, so this must run before the template asks for
// `close`.
addIcons({ close });

/** A full-screen grid of the app's pages. */
@Component({
  selector: 'page-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon],
  templateUrl: './menu.html',
  styleUrl: './menu.scss',
})
export class MenuPage {
  private readonly navigator = inject(Navigator);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly accountExit = inject(AccountExit);

  /** Read once when the platform is ready; the page follows no event. */
  readonly userlogged = signal<number | string>('');
  protected readonly tiles = MENU_TILES;
  protected readonly loginTile = LOGIN_TILE;
  protected readonly logoutLabel = LOGOUT_TILE_LABEL;
  protected readonly logoutIcon = LOGOUT_TILE_ICON;
  /**
   * The signal may hold '', the number 0 or the stored text; a stored '1' has to count as 1 here.
   */
  protected readonly showLogout = computed(() => readsAs(this.userlogged(), 1));

  constructor() {
    // The constructor cannot wait, so the page can render first with the flag still '', and the
    // signal's later change refreshes the view.
    void this.platform.ready().then(() => this.readSignInFlag());
  }

  /**
   * Copies the stored flag as it stands, or records a guest when there is none.
   */
  private readSignInFlag(): void {
    const stored = this.store.get(StorageKeys.userLogged);
    if (stored !== null) {
      this.userlogged.set(stored);
    } else {
      // The page keeps the number 0 while the store gets the text '0'; `readsAs` takes either
      // form. Writing it means the next read finds a value.
      this.userlogged.set(0);
      this.store.set(StorageKeys.userLogged, '0');
    }
  }

  /**
   * Tiles, home and login all go through here, so each replaces the root instead of stacking a
   * page on the menu.
   */
  private moveTo(page: PageName): Promise<void> {
    return this.navigator.goToRoot(page, {});
  }

  /** The stored flag decides at the moment of the tap, not the state read when the page opened. */
  openTile(tile: MenuTile): Promise<void> {
    // For Trades, a guest gets LoginPage and a signed-in customer TradablecommoditylistPage.
    return this.moveTo(guardedTarget(tile.page, tile.needsCustomer, isSignedIn(this.store)));
  }

  gotoHomePage(): Promise<void> {
    return this.moveTo(PageNames.HomePage);
  }

  gotoLogin(): Promise<void> {
    return this.moveTo(PageNames.LoginPage);
  }

  /**
   * Signing out is left entirely to `AccountExit`; this page's own copy of the flag is not changed
   * here.
   */
  gotoLogout(): Promise<void> {
    return this.accountExit.logout();
  }
}
