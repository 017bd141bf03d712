import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { arrowForward, trash } from './menu-icons';
import { UserData, readUserData } from '../../data/session-records';
import { Events } from '../../core/events';
import { Logger } from '../../core/logger';
import { Menus, SideMenuElement } from '../../core/menus';
import { firstPageDrawn } from '../../core/first-page';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { PageStack } from '../../core/page-stack';
import { Prefetch } from '../prefetch';
import { DEVICE_PLATFORM } from '../../core/platform/platform';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { Topics } from '../../data/topics';
import { asWholeNumber, readNumber, readsAs } from '../../core/values';
import { AccountExit } from '../account-exit';
import { DeviceNotices } from '../device-notices';
import { CommonServiceProvider } from '../../data/common-service';
import { footerIconSrc } from '../footer-icons';
import { LiverateServiceProvider } from '../../data/liverate-service';
import {
  FOOTER_SHORTCUTS,
  FOOTER_TEXTS,
  FooterShortcut,
  MenuEntry,
  MenuLists,
  footerFor,
  guardedTarget,
  menuIconPath,
} from '../menu-lists';
import { PageNames, type PageName } from '../../data/page-names';
import { StartupCheck } from '../startup-check';

addIcons({ arrowForward, trash });

/**
 * The app's one window: side menu, navigation stack and footer. The start-up check and the
 * device's notices are services of their own; this window starts them.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    SideMenuElement,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    PageStack,
    IonFooter,
  ],
  templateUrl: './app-shell.html',
  styleUrl: './app-shell.scss',
})
export class AppShell implements AfterViewInit {
  // The REST client first, then the feed: the feed takes over the poll main.ts started and opens
  // the socket once the first page is drawn, so both run before any page exists.
  protected readonly commonService = inject(CommonServiceProvider);
  protected readonly liverateservice = inject(LiverateServiceProvider);
  private readonly navigator = inject(Navigator);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  private readonly menus = inject(Menus);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly accountExit = inject(AccountExit);
  private readonly startup = inject(StartupCheck);
  private readonly notices = inject(DeviceNotices);
  private readonly logger = inject(Logger);
  private readonly prefetch = inject(Prefetch);
  @ViewChild(PageStack, { static: true }) private readonly nav!: PageStack;

  readonly rootPage: PageName = PageNames.HomePage;
  readonly showFooter = signal<0 | 1>(0);
  readonly component_name = signal('');
  /** A number or the stored text "0"/"1"; empty until the platform is ready, which counts as signed out. */
  readonly userlogged = signal<number | string>('');
  readonly userData = signal<UserData | null>(null);
  readonly menulist = signal<readonly MenuEntry[]>([]);
  /** `userdeleteoption` of the last settings reply in this run. */
  readonly delete = this.startup.deleteOption;
  count = 0;
  totalcount = 0;
  clientlimit_enable: unknown = 0;

  protected readonly signedIn = computed(() => readsAs(this.userlogged(), 1));
  protected readonly showDeletion = computed(() => this.signedIn() && readsAs(this.delete(), 1));
  protected readonly shortcuts = FOOTER_SHORTCUTS;
  protected readonly footerTexts = FOOTER_TEXTS;
  protected readonly iconPath = menuIconPath;
  protected readonly footerIcon = footerIconSrc;
  /** The closed menu's content is built with the background fetch after the start, or when it opens. */
  protected readonly menuWanted = signal(false);

  private readyRan = false;
  /** Counts the moments the footer's page or visibility changed. */
  private footerChanges = 0;

  constructor() {
    // The menu's code is no part of the first frame: it is defined right after it.
    this.menus.holdButtons();
    void firstPageDrawn().then(() => this.menus.define()).catch(() => undefined);
    void this.platform.ready().then(() => this.platformReady());
    this.notices.followNetwork();
    this.events.subscribe(Topics.messagecount, (payload) => this.messagesSeen(payload));
    this.events.subscribe(Topics.clientlimitEnable, (payload) => this.clientLimitChanged(payload));
    this.events.subscribe(Topics.tabChanged, (payload) => this.tabChanged(payload));
    this.events.subscribe(Topics.usernameChanged, (payload) => this.usernameChanged(payload));
    this.prefetch.add(async () => this.buildMenu());
  }

  ngAfterViewInit(): void {
    this.navigator.attach(this.nav);
    void this.navigator.setRoot(this.rootPage);
  }

  /** Runs once, in this order, without waiting on anything in between. */
  platformReady(): void {
    if (this.readyRan) return;
    this.readyRan = true;
    void this.platform.styleStatusBar();
    void this.platform.hideSplash();
    this.startup.homePage = this.rootPage;
    this.startup.begin({
      // The gate hides the footer without publishing, so the last page name stays.
      gateShown: () => {
        this.footerChanges++;
        this.showFooter.set(0);
      },
    });
    this.fetchMessageCount();
    this.startup.checkStoredDevice();
    this.notices.followBackButton();
    this.store.set(StorageKeys.acceptTerms, '2');
    void this.applyActivePage();
    const stored = this.store.get(StorageKeys.userLogged);
    if (stored !== null) {
      this.userlogged.set(stored);
    } else {
      this.userlogged.set(0);
      this.store.set(StorageKeys.userLogged, '0');
    }
    if (stored === '1') {
      this.userData.set(readUserData(this.store));
      this.menulist.set(MenuLists.signedIn);
    } else {
      this.menulist.set(MenuLists.signedOutAtStart);
    }
  }

  /**
   * The stack names its page asynchronously; a page name or a registration gate that comes in
   * meanwhile is newer and stands.
   */
  private async applyActivePage(): Promise<void> {
    const seen = this.footerChanges;
    const active = await this.navigator.activeName();
    if (seen !== this.footerChanges) return;
    const name = active ?? (this.component_name() || this.rootPage);
    this.component_name.set(name);
    this.showFooter.set(footerFor(name));
  }

  // --- message count -----------------------------------------------------------------------

  private fetchMessageCount(): void {
    this.commonService.getmessages().subscribe({
      next: (list: unknown) => {
        if (!Array.isArray(list)) return;
        this.count = list.length;
        const seen = readNumber(this.store.get(StorageKeys.messageCount));
        if (this.store.has(StorageKeys.messageCount) && seen !== null && this.count >= seen) {
          this.totalcount = this.count - seen;
        } else {
          this.store.set(StorageKeys.messageCount, this.count);
        }
      },
      error: (error: unknown) => this.logger.error('message list not fetched', error),
    });
  }

  private messagesSeen(payload: unknown): void {
    const seen = asWholeNumber(payload);
    if (!Number.isNaN(seen)) this.totalcount = this.count - seen;
  }

  // --- side menu and footer ----------------------------------------------------------------

  private tabChanged(payload: unknown): void {
    const name = typeof payload === 'string' ? payload : '';
    this.footerChanges++;
    this.component_name.set(name);
    this.showFooter.set(footerFor(name));
  }

  private usernameChanged(payload: unknown): void {
    if (!payload || typeof payload !== 'object') return;
    const user = payload as Partial<UserData>;
    if (user.username === undefined || user.username === null || user.username === '') return;
    if (user.loginstatus === true || readsAs(user.loginstatus, 1)) {
      this.userData.set(readUserData(this.store));
      this.userlogged.set(1);
      this.menulist.set(MenuLists.signedIn);
    } else {
      this.userlogged.set(0);
      this.menulist.set(MenuLists.signedOutByEvent);
    }
  }

  private clientLimitChanged(payload: unknown): void {
    const user = readUserData(this.store);
    this.clientlimit_enable = payload;
    if (payload !== null && typeof payload === 'object') {
      this.store.setRecord(StorageKeys.clientLimitEnable, payload);
    } else {
      this.store.set(StorageKeys.clientLimitEnable, payload as string | number | boolean | null | undefined);
    }
    this.events.publish(Topics.usernameChanged, user);
  }

  /**
   * The menu starts closing and the choice runs at once: waiting for the menu's animation made a
   * page from the menu take many times as long as the same page from the footer.
   */
  private async whileMenuCloses(action: () => unknown): Promise<void> {
    const closing = this.menus.close().catch(() => false);
    await action();
    await closing;
  }

  protected chooseEntry(entry: MenuEntry): Promise<void> {
    return this.whileMenuCloses(() => this.openPage(entry));
  }

  protected chooseLogin(): Promise<void> {
    return this.whileMenuCloses(() => this.login());
  }

  protected chooseLogout(): Promise<void> {
    return this.whileMenuCloses(() => this.logout());
  }

  protected chooseDeletion(): Promise<void> {
    return this.whileMenuCloses(() => this.deleteacc());
  }

  /** Every move announces the page first, so the footer follows before the page changes. */
  private moveTo(page: PageName): Promise<void> {
    return this.navigator.goToRoot(page);
  }

  openPage(entry: MenuEntry): Promise<void> {
    this.events.publish(Topics.tabChanged, entry.cname);
    return this.navigator.setRoot(entry.component);
  }

  login(): Promise<void> {
    return this.moveTo(PageNames.LoginPage);
  }

  /** The footer tests the stored flag, not the menu's state: only "1" counts as signed in. */
  protected openShortcut(shortcut: FooterShortcut): Promise<void> {
    const signedIn = this.store.get(StorageKeys.userLogged) === '1';
    return this.moveTo(guardedTarget(shortcut.page, shortcut.needsCustomer, signedIn));
  }

  gotoHomePage(): Promise<void> {
    return this.openShortcut(FOOTER_SHORTCUTS[0]);
  }

  gototradehistoryPage(): Promise<void> {
    return this.openShortcut(FOOTER_SHORTCUTS[1]);
  }

  gotopendingPage(): Promise<void> {
    return this.openShortcut(FOOTER_SHORTCUTS[2]);
  }

  gotoPendingordersPage(): Promise<void> {
    return this.openShortcut(FOOTER_SHORTCUTS[3]);
  }

  gotoContactusPage(): Promise<void> {
    return this.openShortcut(FOOTER_SHORTCUTS[4]);
  }

  logout(): Promise<void> {
    return this.accountExit.logout();
  }

  deleteacc(): Promise<void> {
    return this.accountExit.deleteacc();
  }

  /** The first request to open the menu builds its content if the idle moment has not come yet. */
  protected buildMenu(): void {
    this.menuWanted.set(true);
  }

  /** A page change takes the exit hint away. */
  protected pageChanged(): void {
    this.notices.pageChanged();
  }
}
