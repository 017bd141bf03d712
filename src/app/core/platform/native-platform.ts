import { App } from '@capacitor/app';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type {
  AppInfo,
  DevicePlatform,
  PictureOptions,
  PictureOrigin,
  PictureSource,
  PushService,
  PushSubscriptionState,
} from './platform';

/** Phones, through the Capacitor plugins. */
export class NativeDevicePlatform implements DevicePlatform {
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
      const info = await App.getInfo();
      return { version: info.version, packageName: info.id };
    } catch {
      return null;
    }
  }

  onBackButton(handler: () => void): void {
    void App.addListener('backButton', () => handler());
  }

  exitApp(): void {
    void App.exitApp();
  }

  async styleStatusBar(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    await StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide().catch(() => undefined);
  }

  onNetworkChange(handler: (connected: boolean) => void): void {
    void Network.addListener('networkStatusChange', (status) => handler(status.connected));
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
  constructor(
    private readonly persist: {
      get(key: string): string | null;
      set(key: string, value: string): void;
    },
    private readonly idKey: string,
  ) {}

  onDeviceReady(handler: () => void): void {
    handler();
  }

  start(): void {
    // The app id and sender number are part of the native project's push configuration.
  }

  onNotificationOpened(handler: () => void): void {
    void PushNotifications.addListener('pushNotificationActionPerformed', () => handler());
  }

  async promptForPermission(): Promise<void> {
    try {
      const status = await PushNotifications.requestPermissions();
      if (status.receive === 'granted') await PushNotifications.register();
    } catch {
      // The answer is not used: alerts still work in the app when notifications are refused.
    }
  }

  onSubscriptionChange(handler: (state: PushSubscriptionState) => void): void {
    void PushNotifications.addListener('registration', (token) => {
      let userId = this.persist.get(this.idKey);
      if (!userId) {
        userId = globalThis.crypto.randomUUID();
        this.persist.set(this.idKey, userId);
      }
      handler({ userId, pushToken: token.value });
    });
  }
}

export class NativePictureSource implements PictureSource {
  async takePicture(origin: PictureOrigin, options: PictureOptions): Promise<string | null> {
    try {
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
