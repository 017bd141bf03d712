import { buildSettings } from '../../../environments/environment';
import type {
  AppInfo,
  DevicePlatform,
  PictureOptions,
  PictureOrigin,
  PictureSource,
  PushService,
  PushSubscriptionState,
} from './platform';

/** Name of the DOM event a browser test dispatches on document to press the hardware back button. */
export const WEB_BACK_EVENT = 'torven:back';

const WEB_PACKAGE = 'com.torven.zeviror';

/** Marks the history entry that keeps the browser's back button inside the app. */
const BACK_GUARD = 'torvenBack';
const ACTIVATIONS = ['pointerdown', 'keydown', 'touchend'] as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[BACK_GUARD] === true;
}

/** The web build: behaves as the build's platform kind; the browser supplies network state. */
export class WebDevicePlatform implements DevicePlatform {
  /** Set while the app goes back past its own history entries on its way out. */
  private leaving = false;

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  kind() {
    return buildSettings.platform;
  }

  isNative(): boolean {
    return false;
  }

  appInfo(): Promise<AppInfo | null> {
    // As on a phone, the installed version arrives a moment after start.
    return new Promise((resolve) =>
      setTimeout(() => resolve({ version: buildSettings.appVersion, packageName: WEB_PACKAGE }), 50),
    );
  }

  /**
   * The browser's back button runs the app's back rule, as the hardware button does on a phone:
   * an entry of ours stays on top of the history, so going back lands on it instead of leaving.
   * It is added at the first tap or key, since a browser may skip entries a page added before the
   * user did anything there.
   */
  onBackButton(handler: () => void): void {
    document.addEventListener(WEB_BACK_EVENT, () => handler());
    const guard = () => history.pushState({ [BACK_GUARD]: true }, '');
    const arm = () => {
      for (const type of ACTIVATIONS) document.removeEventListener(type, arm, true);
      // A reload keeps the entry of the run before.
      if (!isGuard(history.state)) guard();
      window.addEventListener('popstate', (event) => {
        // The way out lands here only when what lay before was a page of this document.
        if (this.leaving) {
          this.leaving = false;
          return;
        }
        if (isGuard(event.state)) return;
        guard();
        handler();
      });
    };
    for (const type of ACTIVATIONS) document.addEventListener(type, arm, true);
  }

  /**
   * Leaves as a phone closes the app: back past the app's own entries (the one it was opened on
   * and the guard above it), to wherever the browser was before. With nothing before it, the tab
   * stays as it is.
   */
  exitApp(): void {
    document.dispatchEvent(new CustomEvent('torven:exit'));
    if (!isGuard(history.state)) {
      history.back();
      return;
    }
    this.leaving = true;
    history.go(-2);
  }

  async styleStatusBar(): Promise<void> {}

  async hideSplash(): Promise<void> {}

  onNetworkChange(handler: (connected: boolean) => void): void {
    window.addEventListener('online', () => handler(true));
    window.addEventListener('offline', () => handler(false));
  }

  openStore(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}

function randomId(): string {
  return globalThis.crypto.randomUUID();
}

/**
 * The web build has no push service; it reports one subscription change with an installation id
 * made once and kept, and a token of its own, so the flows that need a device record run.
 */
export class WebPushService implements PushService {
  private readonly handlers: ((state: PushSubscriptionState) => void)[] = [];
  private started = false;

  constructor(
    private readonly persist: {
      get(key: string): string | null;
      set(key: string, value: string): void;
    },
    private readonly idKey: string,
    private readonly tokenKey: string,
  ) {}

  onDeviceReady(handler: () => void): void {
    setTimeout(handler, 0);
  }

  start(): void {
    this.started = true;
  }

  onNotificationOpened(): void {}

  async promptForPermission(): Promise<void> {}

  onSubscriptionChange(handler: (state: PushSubscriptionState) => void): void {
    this.handlers.push(handler);
    if (!this.started) return;
    let userId = this.persist.get(this.idKey);
    if (!userId) {
      userId = randomId();
      this.persist.set(this.idKey, userId);
    }
    let pushToken = this.persist.get(this.tokenKey);
    if (!pushToken) {
      pushToken = 'web-' + randomId().replace(/-/g, '');
      this.persist.set(this.tokenKey, pushToken);
    }
    const state = { userId, pushToken };
    setTimeout(() => handler(state), 200);
  }
}

/** Re-encodes a picked file to JPEG of the asked size and quality on a canvas. */
export async function encodeJpeg(file: Blob, options: PictureOptions): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('not an image'));
      img.src = url;
    });
    const scale = Math.min(1, options.width / img.naturalWidth, options.height / img.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const dataUrl = canvas.toDataURL('image/jpeg', options.quality / 100);
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Web build: a file input stands in for the camera and the photo library. */
export class WebPictureSource implements PictureSource {
  takePicture(origin: PictureOrigin, options: PictureOptions): Promise<string | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (origin === 'camera') input.setAttribute('capture', 'environment');
      input.className = 'torven-picture-input';
      input.style.display = 'none';
      input.addEventListener('change', async () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) return resolve(null);
        try {
          resolve(await encodeJpeg(file, options));
        } catch {
          resolve(null);
        }
      });
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
