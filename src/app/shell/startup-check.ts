import { Injectable, inject, signal } from '@angular/core';
import { backofficeBase, buildSettings } from '../../environments/environment';
import { Logger } from '../core/logger';
import { Navigator } from '../data/navigator';
import { Overlays } from '../core/overlays';
import { DEVICE_PLATFORM, PUSH_SERVICE, type PlatformKind, type PushSubscriptionState } from '../core/platform/platform';
import { KeyValueStore } from '../core/storage';
import { StorageKeys } from '../core/storage-keys';
import { CommonServiceProvider } from '../data/common-service';
import { isCompleteDeviceData, readDeviceData, type DeviceData } from '../data/device-data';
import { PageNames, type PageName } from '../data/page-names';
import {
  buildSettingsRequest,
  checkOutcome,
  decideSettings,
  popupImage,
  replyRecord,
  storeTarget,
  storedInitialData,
  streamSettings,
  toleranceText,
  type CheckKind,
  type InitialData,
} from './settings-check';

const TOLERANCE_KEYS: readonly [keyof InitialData, string][] = [
  ['silverhigh_tol', StorageKeys.silverHighTolerance],
  ['goldhigh_tol', StorageKeys.goldHighTolerance],
  ['silverlow_tol', StorageKeys.silverLowTolerance],
  ['goldlow_tol', StorageKeys.goldLowTolerance],
];

/** The update prompt is known by this class, so nothing but the store takes it away. */
export const UPDATE_PROMPT_CLASS = 'update-prompt';

/** What the root window lends the start-up check. */
export interface StartupHooks {
  /** The registration gate is about to show: the footer hides without a page name. */
  gateShown(): void;
}

/**
 * The start-up work of the device: push registration, the server settings checks, the start-up
 * popup and the update prompt. The root window starts it once the platform is ready.
 */
@Injectable({ providedIn: 'root' })
export class StartupCheck {
  private readonly commonService = inject(CommonServiceProvider);
  private readonly navigator = inject(Navigator);
  private readonly store = inject(KeyValueStore);
  private readonly overlays = inject(Overlays);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly push = inject(PUSH_SERVICE);
  private readonly logger = inject(Logger);
  private hooks: StartupHooks = { gateShown: () => undefined };

  app_version = buildSettings.appVersion;
  package_name = '';
  /** `userdeleteoption` of the last settings reply in this run. */
  readonly deleteOption = signal<unknown>(0);
  /** The page a check's "home" rule makes the root. */
  homePage: PageName = PageNames.HomePage;
  /**
   * The installation id and token a check went out for in this run. The push layer reports the
   * subscription at every start, mostly unchanged: that is no news, and a second check for it
   * would only show the start-up popup again.
   */
  private checkedDevice: { uuid: string; pushToken: string } | null = null;
  /** The start-up popup shows at most once a run, whichever check asks for it. */
  private popupShown = false;

  /** The installed version and push registration; the checks follow the push layer's answers. */
  begin(hooks: StartupHooks): void {
    this.hooks = hooks;
    void this.readInstalledVersion();
    this.push.onDeviceReady(() => this.startPush());
  }

  /** A device already registered on an earlier run is checked at once. */
  checkStoredDevice(): void {
    const device = readDeviceData(this.store);
    if (isCompleteDeviceData(device)) this.checkDevice(device);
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
    if (isCompleteDeviceData(stored)) this.checkDevice(stored);
  }

  private checkDevice(device: DeviceData & { uuid: string; pushToken: string }): void {
    const checked = this.checkedDevice;
    if (checked && checked.uuid === device.uuid && checked.pushToken === device.pushToken) return;
    this.checkedDevice = { uuid: device.uuid, pushToken: device.pushToken };
    void this.runSettingsCheck(device);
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
    this.deleteOption.set(outcome.deleteOption);
    if (kind === 'first') this.store.setRecord(StorageKeys.otr, record.user_data);
    if (outcome.storeRecord) this.store.setRecord(StorageKeys.initialData, record);
    const image = popupImage(outcome.inForce, backofficeBase());
    if (image && !this.popupShown) {
      this.popupShown = true;
      void this.presentPopupModal(image);
    }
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
        this.hooks.gateShown();
        void this.openGate(decision.page);
        return;
      case 'home':
        void this.navigator.setRoot(this.homePage);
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
      { cssClass: 'image-popup-modal', backdropDismiss: true, label: 'popup' },
    );
  }
}
