import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { arrowForward, trash } from 'ionicons/icons';
import { backofficeBase, buildSettings } from '../../../environments/environment';
import { UserData, readUserData } from '../data/session-records';
import { Events } from '../../core/events';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigator';
import { Overlays } from '../../core/overlays';
import { DEVICE_PLATFORM, PUSH_SERVICE, type PlatformKind, type PushSubscriptionState } from '../../core/platform/platform';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { Topics } from '../../core/topics';
import { asWholeNumber, readNumber, readsAs } from '../../core/values';
import { AccountExit } from '../account-exit';
import { EXIT_HINT, ExitHintRule, HINT_DURATION_MS } from '../back-button';
import { CommonServiceProvider } from '../data/common-service';
import { DeviceData, isCompleteDeviceData, readDeviceData } from '../data/device-data';
import { LiverateServiceProvider } from '../data/liverate-service';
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
import { PageNames, type PageName } from '../data/page-names';
import {
  CheckKind,
  InitialData,
  buildSettingsRequest,
  checkOutcome,
  decideSettings,
  popupImage,
  replyRecord,
  storeTarget,
  storedInitialData,
  streamSettings,
  toleranceText,
} from '../settings-check';

addIcons({ arrowForward, trash });

const TOLERANCE_KEYS: readonly [keyof InitialData, string][] = [
  ['silverhigh_tol', StorageKeys.silverHighTolerance],
  ['goldhigh_tol', StorageKeys.goldHighTolerance],
  ['silverlow_tol', StorageKeys.silverLowTolerance],
  ['goldlow_tol', StorageKeys.goldLowTolerance],
];

const UPDATE_PROMPT_CLASS = 'update-prompt';

/** The app's one window: side menu, navigation stack and footer. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonNav,
    IonFooter,
  ],
  templateUrl: './app-shell.html',
  styleUrl: './app-shell.scss',
})
export class AppShell implements AfterViewInit {
  // The REST client first, then the feed: building the feed starts polling and opens the socket,
  // so both run before any page exists.
  protected readonly commonService = inject(CommonServiceProvider);
  protected readonly liverateservice = inject(LiverateServiceProvider);
  private readonly navigator = inject(Navigator);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(AlertController);
  private readonly menus = inject(MenuController);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly push = inject(PUSH_SERVICE);
  private readonly accountExit = inject(AccountExit);
  private readonly logger = inject(Logger);
  @ViewChild(IonNav, { static: true }) private readonly nav!: IonNav;

  readonly rootPage: PageName = PageNames.HomePage;
  app_version = buildSettings.appVersion;
  package_name = '';
  readonly exitHint = new ExitHintRule();
  readonly showFooter = signal<0 | 1>(0);
  readonly component_name = signal('');
  /** A number or the stored text "0"/"1"; empty until the platform is ready, which counts as signed out. */
  readonly userlogged = signal<number | string>('');
  readonly userData = signal<UserData | null>(null);
  readonly menulist = signal<readonly MenuEntry[]>([]);
  /** `userdeleteoption` of the last settings reply in this run. */
  readonly delete = signal<unknown>(0);
  count = 0;
  totalcount = 0;
  clientlimit_enable: unknown = 0;

  protected readonly signedIn = computed(() => readsAs(this.userlogged(), 1));
  protected readonly showDeletion = computed(() => this.signedIn() && readsAs(this.delete(), 1));
  protected readonly shortcuts = FOOTER_SHORTCUTS;
  protected readonly footerTexts = FOOTER_TEXTS;
  protected readonly iconPath = menuIconPath;

  private readyRan = false;
  /** Counts the moments the footer's page or visibility changed. */
  private footerChanges = 0;
  private networkNotice: HTMLIonToastElement | null = null;
  private noticeQueue: Promise<void> = Promise.resolve();
  private exitHintToast: HTMLIonToastElement | null = null;

  constructor() {
    void this.platform.ready().then(() => this.platformReady());
    this.platform.onNetworkChange((connected) => this.networkChanged(connected));
    this.events.subscribe(Topics.messagecount, (payload) => this.messagesSeen(payload));
    this.events.subscribe(Topics.clientlimitEnable, (payload) => this.clientLimitChanged(payload));
    this.events.subscribe(Topics.tabChanged, (payload) => this.tabChanged(payload));
    this.events.subscribe(Topics.usernameChanged, (payload) => this.usernameChanged(payload));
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
    void this.readInstalledVersion();
    this.push.onDeviceReady(() => this.startPush());
    this.fetchMessageCount();
    const device = readDeviceData(this.store);
    if (isCompleteDeviceData(device)) void this.runSettingsCheck(device);
    this.platform.onBackButton(() => void this.backPressed());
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

  private async readInstalledVersion(): Promise<void> {
    try {
      const info = await this.platform.appInfo();
      if (info?.version) this.app_version = info.version;
      if (info?.packageName) this.package_name = info.packageName;
    } catch (error) {
      this.logger.error('installed version not read', error);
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

  // --- push registration -------------------------------------------------------------------

  private startPush(): void {
    this.push.start(buildSettings.pushAppId, buildSettings.pushSenderId);
    // A tapped notification only brings the app up.
    this.push.onNotificationOpened(() => undefined);
    void this.push.promptForPermission().catch(() => undefined);
    this.push.onSubscriptionChange((state) => this.subscriptionChanged(state));
  }

  subscriptionChanged(state: PushSubscriptionState): void {
    const record: DeviceData = { uuid: state.userId, pushToken: state.pushToken, deviceType: 1 };
    this.store.setRecord(StorageKeys.deviceData, record);
    const stored = readDeviceData(this.store);
    if (isCompleteDeviceData(stored)) void this.runSettingsCheck(stored);
  }

  // --- server settings check ---------------------------------------------------------------

  /** The first check until a record is stored, the changes check from then on. */
  async runSettingsCheck(device: DeviceData & { uuid: string; pushToken: string }): Promise<void> {
    const stored = storedInitialData(this.store.getRecord(StorageKeys.initialData));
    const kind: CheckKind = stored ? 'changes' : 'first';
    const body = JSON.stringify(buildSettingsRequest(this.app_version, device, kind, stored));
    let reply: unknown;
    try {
      reply =
        kind === 'first'
          ? await this.commonService.settingsData(body)
          : await this.commonService.checksettingsData(body);
    } catch (error) {
      this.logger.error('settings check failed', error);
      return;
    }
    this.handleSettingsReply(kind, reply);
  }

  private handleSettingsReply(kind: CheckKind, reply: unknown): void {
    const record = replyRecord(reply);
    if (!record) return;
    const stored = storedInitialData(this.store.getRecord(StorageKeys.initialData));
    const outcome = checkOutcome(kind, record, stored);
    this.delete.set(outcome.deleteOption);
    if (kind === 'first') this.store.setRecord(StorageKeys.otr, record.user_data);
    if (outcome.storeRecord) this.store.setRecord(StorageKeys.initialData, record);
    const image = popupImage(outcome.inForce, backofficeBase());
    if (image) void this.presentPopupModal(image);
    if (kind === 'first') {
      for (const [field, key] of TOLERANCE_KEYS) this.store.set(key, toleranceText(record[field]));
    }
    this.store.setRecord(StorageKeys.streamSettings, streamSettings(outcome.inForce));
    this.decide(kind, outcome.inForce);
  }

  private decide(kind: CheckKind, record: InitialData): void {
    const decision = decideSettings(this.platform.kind(), kind, record);
    switch (decision.kind) {
      case 'update':
        void this.presentAlert(decision.platform, decision.appurl, decision.message, decision.title);
        return;
      case 'gate':
        // The gate hides the footer without publishing, so the last page name stays.
        this.footerChanges++;
        this.showFooter.set(0);
        void this.openGate(decision.page);
        return;
      case 'home':
        void this.navigator.setRoot(this.rootPage);
        return;
      case 'none':
        return;
    }
  }

  /**
   * Both checks of one start can ask for the gate; the second leaves the gate that is already
   * shown, so what the device owner has typed into it survives.
   */
  private async openGate(page: string): Promise<void> {
    if ((await this.navigator.activeName()) === page) return;
    await this.navigator.setRoot(page);
  }

  /** The update prompt: its only way out is the store. */
  async presentAlert(platform: PlatformKind, appurl: unknown, message: string, title: string): Promise<void> {
    await this.overlays.dismissTopOverlay();
    await this.overlays.alert({
      header: title,
      message,
      backdropDismiss: false,
      cssClass: UPDATE_PROMPT_CLASS,
      buttons: [
        {
          text: 'Ok',
          handler: () => {
            this.leaveForStore(platform, appurl);
            // Stays up: where the app cannot close (the web build) the prompt still blocks.
            return false;
          },
        },
      ],
    });
  }

  private leaveForStore(platform: PlatformKind, appurl: unknown): void {
    const target = storeTarget(platform, this.package_name, appurl);
    if (target) this.platform.openStore(target);
    else this.logger.info('update prompt without a store address the app may open');
    this.platform.exitApp();
  }

  presentPopupModal(image: string): Promise<unknown> {
    return this.navigator.present(
      PageNames.ImagePopupPage,
      { imgurl: image },
      { cssClass: 'image-popup-modal', backdropDismiss: true },
    );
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

  private async afterMenuCloses(action: () => unknown): Promise<void> {
    await this.menus.close().catch(() => false);
    await action();
  }

  protected chooseEntry(entry: MenuEntry): Promise<void> {
    return this.afterMenuCloses(() => this.openPage(entry));
  }

  protected chooseLogin(): Promise<void> {
    return this.afterMenuCloses(() => this.login());
  }

  protected chooseLogout(): Promise<void> {
    return this.afterMenuCloses(() => this.logout());
  }

  protected chooseDeletion(): Promise<void> {
    return this.afterMenuCloses(() => this.deleteacc());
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

  // --- network notices ---------------------------------------------------------------------

  /** At most one notice shows: each new one first dismisses the last. */
  private networkChanged(connected: boolean): void {
    this.events.publish(Topics.network, connected ? 1 : 0);
    this.noticeQueue = this.noticeQueue.then(async () => {
      const last = this.networkNotice;
      this.networkNotice = null;
      if (last) await last.dismiss().catch(() => false);
      this.networkNotice = connected
        ? await this.overlays.toast('You are back Online', { duration: 3000 })
        : await this.overlays.toast('You are Offline', { duration: 0 });
    }).catch((error) => this.logger.error('network notice failed', error));
  }

  // --- hardware back button ----------------------------------------------------------------

  async backPressed(): Promise<void> {
    const now = Date.now();
    const handled = await this.takeBackPress();
    const step = this.exitHint.press(now, handled);
    if (step === 'hint') await this.showExitHint();
    else if (step === 'exit') this.platform.exitApp();
  }

  /**
   * An overlay, then the start-up popup or the open side menu, then the page stack take the
   * press. The update prompt is never dismissed this way: it leaves only through the store.
   */
  private async takeBackPress(): Promise<boolean> {
    // Known by its class, so a press during its opening animation cannot dismiss it either.
    const topAlert = await this.alerts.getTop();
    if (topAlert?.classList.contains(UPDATE_PROMPT_CLASS)) return false;
    if (await this.overlays.dismissTopOverlay()) return true;
    const modal = await this.overlays.topModal();
    if (modal) {
      await modal.dismiss();
      return true;
    }
    if (await this.menus.isOpen()) {
      await this.menus.close();
      return true;
    }
    if (await this.navigator.canGoBack()) {
      await this.navigator.pop();
      return true;
    }
    return false;
  }

  private async showExitHint(): Promise<void> {
    const toast = await this.overlays.toast(EXIT_HINT, { duration: HINT_DURATION_MS });
    this.exitHintToast = toast;
    void toast.onDidDismiss().then(() => {
      if (this.exitHintToast === toast) this.exitHintToast = null;
      this.exitHint.hintGone();
    });
  }

  /** A page change takes the exit hint away. */
  protected pageChanged(): void {
    const toast = this.exitHintToast;
    if (toast) void toast.dismiss().catch(() => false);
  }
}
