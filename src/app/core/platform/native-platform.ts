import { Capacitor } from '@capacitor/core';
import type {
  AppInfo,
  DevicePlatform,
  PictureOptions,
  PictureOrigin,
  PictureSource,
  PushService,
  PushSubscriptionState,
} from './platform';

/**
 * The parts of the Capacitor plugins the app uses. Each plugin is fetched where it is first used,
 * so none of them rides in the start files with this module; tests hand in fakes.
 */
export interface NativePlugins {
  app(): Promise<{
    getInfo(): Promise<{ version: string; id: string }>;
    exitApp(): Promise<void>;
    addListener(event: 'backButton', listener: () => void): Promise<unknown>;
  }>;
  statusBar(): Promise<{
    setDefaultStyle(): Promise<void>;
    setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
  }>;
  splashScreen(): Promise<{ hide(): Promise<void> }>;
  network(): Promise<{
    getStatus(): Promise<{ connected: boolean }>;
    addListener(
      event: 'networkStatusChange',
      listener: (status: { connected: boolean }) => void,
    ): Promise<unknown>;
  }>;
  push(): Promise<{
    requestPermissions(): Promise<{ receive: string }>;
    register(): Promise<void>;
    addListener(event: 'registration', listener: (token: { value: string }) => void): Promise<unknown>;
    addListener(event: 'pushNotificationActionPerformed', listener: () => void): Promise<unknown>;
  }>;
  camera(): Promise<typeof import('@capacitor/camera')>;
}

export const CAPACITOR_PLUGINS: NativePlugins = {
  app: () => import('@capacitor/app').then((m) => m.App),
  statusBar: () =>
    import('@capacitor/status-bar').then(({ StatusBar, Style }) => ({
      setDefaultStyle: () => StatusBar.setStyle({ style: Style.Default }),
      setOverlaysWebView: (options: { overlay: boolean }) => StatusBar.setOverlaysWebView(options),
    })),
  splashScreen: () => import('@capacitor/splash-screen').then((m) => m.SplashScreen),
  network: () => import('@capacitor/network').then((m) => m.Network),
  push: () => import('@capacitor/push-notifications').then((m) => m.PushNotifications),
  camera: () => import('@capacitor/camera'),
};

/** Phones, through the Capacitor plugins. */
export class NativeDevicePlatform implements DevicePlatform {
  constructor(private readonly plugins: NativePlugins = CAPACITOR_PLUGINS) {}

  ready(): Promise<void> {
    return Promise.resolve();
  }

  kind() {
    return Capacitor.getPlatform() === 'ios' ? ('ios' as const) : ('android' as const);
  }

  isNative(): boolean {
    return true;
  }

  async appInfo(): Promise<AppInfo | null> {
    try {
      const info = await (await this.plugins.app()).getInfo();
      return { version: info.version, packageName: info.id };
    } catch {
      return null;
    }
  }

  onBackButton(handler: () => void): void {
    void this.plugins
      .app()
      .then((app) => app.addListener('backButton', () => handler()))
      .catch(() => undefined);
  }

  exitApp(): void {
    void this.plugins
      .app()
      .then((app) => app.exitApp())
      .catch(() => undefined);
  }

  async styleStatusBar(): Promise<void> {
    try {
      const bar = await this.plugins.statusBar();
      await bar.setDefaultStyle().catch(() => undefined);
      await bar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
    } catch {
      // Without its plugin the bar keeps the native project's style.
    }
  }

  async hideSplash(): Promise<void> {
    await this.plugins
      .splashScreen()
      .then((splash) => splash.hide())
      .catch(() => undefined);
  }

  /**
   * The plugin reports every status change, a switch from Wi-Fi to mobile data too; the app cares
   * only whether the connection was lost or has come back.
   */
  onNetworkChange(handler: (connected: boolean) => void): void {
    void this.followNetwork(handler).catch(() => undefined);
  }

  private async followNetwork(handler: (connected: boolean) => void): Promise<void> {
    const network = await this.plugins.network();
    let connected: boolean | null = null;
    await network.addListener('networkStatusChange', (status) => {
      if (status.connected === connected) return;
      // Before the first reading only a lost connection is news.
      const news = connected !== null || !status.connected;
      connected = status.connected;
      if (news) handler(status.connected);
    });
    // The state at start is only the reference for the first change; it is no news itself.
    const now = await network.getStatus().catch(() => null);
    if (now && connected === null) connected = now.connected;
  }

  openStore(url: string): void {
    window.open(url, '_system');
  }
}

/**
 * Push through the platform's notification service. The installation id is ours, made once and
 * kept; the token comes from the service's registration.
 */
export class NativePushService implements PushService {
  /** Listeners being attached; registering waits for them so its token event is not missed. */
  private readonly listening: Promise<unknown>[] = [];

  constructor(
    private readonly persist: {
      get(key: string): string | null;
      set(key: string, value: string): void;
    },
    private readonly idKey: string,
    private readonly plugins: NativePlugins = CAPACITOR_PLUGINS,
  ) {}

  onDeviceReady(handler: () => void): void {
    handler();
  }

  start(): void {
    // The app id and sender number are part of the native project's push configuration.
  }

  onNotificationOpened(handler: () => void): void {
    this.listen((push) => push.addListener('pushNotificationActionPerformed', () => handler()));
  }

  /**
   * Asks for permission, then registers whatever the answer: without a registration there is no
   * token, so no device record, settings check or rate alert, and in-app alerts work without
   * permission to show notifications.
   */
  async promptForPermission(): Promise<void> {
    let push: Awaited<ReturnType<NativePlugins['push']>>;
    try {
      push = await this.plugins.push();
    } catch {
      return;
    }
    await push.requestPermissions().catch(() => undefined);
    await Promise.all(this.listening);
    await push.register().catch(() => undefined);
  }

  onSubscriptionChange(handler: (state: PushSubscriptionState) => void): void {
    this.listen((push) =>
      push.addListener('registration', (token) => {
        let userId = this.persist.get(this.idKey);
        if (!userId) {
          userId = globalThis.crypto.randomUUID();
          this.persist.set(this.idKey, userId);
        }
        handler({ userId, pushToken: token.value });
      }),
    );
  }

  private listen(attach: (push: Awaited<ReturnType<NativePlugins['push']>>) => Promise<unknown>): void {
    this.listening.push(
      this.plugins
        .push()
        .then(attach)
        .catch(() => undefined),
    );
  }
}

export class NativePictureSource implements PictureSource {
  constructor(private readonly plugins: NativePlugins = CAPACITOR_PLUGINS) {}

  async takePicture(origin: PictureOrigin, options: PictureOptions): Promise<string | null> {
    try {
      const { Camera, CameraResultType, CameraSource } = await this.plugins.camera();
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: origin === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: options.quality,
        width: options.width,
        height: options.height,
        correctOrientation: true,
      });
      return photo.base64String ?? null;
    } catch {
      return null;
    }
  }
}
