/*
 * Plays the phone, its push service and its camera for tests, without touching a device. Code
 * under test registers handlers or asks for values; the test then calls the stored handlers, sets
 * public fields or fills queues, and reads back what was requested.
 */
import type {
  AppInfo,
  DevicePlatform,
  PictureSource,
  PlatformKind,
  PushService,
  PushSubscriptionState,
} from '../core/platform/platform';

/** Test double of the phone: every hook is driven by the test. */
export class FakeDevicePlatform implements DevicePlatform {
  platformKind: PlatformKind = 'android';
  native = false;
  info: AppInfo | null = { version: '2.0.0', packageName: 'com.torven.zeviror' };
  backHandler: (() => void) | null = null;
  networkHandler: ((connected: boolean) => void) | null = null;
  exits = 0;
  opened: string[] = [];
  private resolveReady!: () => void;
  /**
   * Resolves only through `makeReady`. The resolver field must stay declared above this one, or
   * class field definition could reset it after the executor has stored it.
   */
  private readonly readyPromise = new Promise<void>((r) => (this.resolveReady = r));

  makeReady(): void {
    this.resolveReady();
  }
  ready() {
    return this.readyPromise;
  }
  kind() {
    return this.platformKind;
  }
  isNative() {
    return this.native;
  }
  async appInfo() {
    return this.info;
  }
  onBackButton(handler: () => void) {
    // Holds a single handler: a second registration replaces the first, and null means none was
    // registered.
    this.backHandler = handler;
  }
  exitApp() {
    this.exits++;
  }
  async styleStatusBar() {}
  async hideSplash() {}
  onNetworkChange(handler: (connected: boolean) => void) {
    this.networkHandler = handler;
  }
  openStore(url: string) {
    this.opened.push(url);
  }
}

export class FakePushService implements PushService {
  started: [string, string] | null = null;
  prompted = false;
  private readonly handlers: ((s: PushSubscriptionState) => void)[] = [];

  onDeviceReady(handler: () => void) {
    // Runs the handler at once, inside the registration call, so the device counts as ready from
    // the start.
    handler();
  }
  start(appId: string, senderId: string) {
    this.started = [appId, senderId];
  }
  onNotificationOpened() {}
  async promptForPermission() {
    this.prompted = true;
  }
  onSubscriptionChange(handler: (s: PushSubscriptionState) => void) {
    // Handlers add up and hear only changes played after they registered.
    this.handlers.push(handler);
  }
  /** The test plays a subscription change. */
  change(state: PushSubscriptionState) {
    for (const h of this.handlers) h(state);
  }
}

export class FakePictureSource implements PictureSource {
  next: (string | null)[] = [];
  asked: string[] = [];
  async takePicture(origin: 'camera' | 'library') {
    this.asked.push(origin);
    // Pictures are served in order; a queued null and an empty queue both give null. With `next`
    // set to one picture, the first call returns it and the second returns null.
    return this.next.shift() ?? null;
  }
}
