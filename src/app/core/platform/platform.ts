import { InjectionToken } from '@angular/core';
import type { PlatformKind } from '../../../environments/environment';

export type { PlatformKind };

export interface AppInfo {
  version: string;
  packageName: string;
}

/** What the app needs of the phone: readiness, kind, hardware back, exit, bars, network, store. */
export interface DevicePlatform {
  /** Resolves once the platform (and its native bridge) is ready. */
  ready(): Promise<void>;
  kind(): PlatformKind;
  /** True where the native device services are present (a phone). */
  isNative(): boolean;
  /** Installed version and package name; on a phone they arrive after start. */
  appInfo(): Promise<AppInfo | null>;
  /** Takes over the hardware back button; the handler replaces the platform's own handling. */
  onBackButton(handler: () => void): void;
  exitApp(): void;
  styleStatusBar(): Promise<void>;
  hideSplash(): Promise<void>;
  /** Called with true when the network comes back and false when it is lost. */
  onNetworkChange(handler: (connected: boolean) => void): void;
  /** Opens an app-store page (an address the caller has already checked). */
  openStore(url: string): void;
}

export interface PushSubscriptionState {
  /** The push service's id of this installation. */
  userId?: string;
  pushToken?: string;
}

/** The push-notification service as the root window uses it. */
export interface PushService {
  /** Runs the handler once the device services are ready (at once when they already are). */
  onDeviceReady(handler: () => void): void;
  start(appId: string, senderId: string): void;
  onNotificationOpened(handler: () => void): void;
  promptForPermission(): Promise<void>;
  onSubscriptionChange(handler: (state: PushSubscriptionState) => void): void;
}

export type PictureOrigin = 'camera' | 'library';

export interface PictureOptions {
  quality: number;
  width: number;
  height: number;
}

/** Camera and photo library: one picture as base64 JPEG text (no data: prefix), or null when cancelled. */
export interface PictureSource {
  takePicture(origin: PictureOrigin, options: PictureOptions): Promise<string | null>;
}

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DevicePlatform');
export const PUSH_SERVICE = new InjectionToken<PushService>('PushService');
export const PICTURE_SOURCE = new InjectionToken<PictureSource>('PictureSource');
