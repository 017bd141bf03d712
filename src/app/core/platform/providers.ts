/*
 * Binds the device platform, push service and picture source tokens to Capacitor adapters or
 * browser classes, chosen by one flag settled when providePlatform is called. The factories build
 * nothing until their token is injected.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { KeyValueStore } from '../storage';
import { StorageKeys } from '../storage-keys';
import {
  NativeDevicePlatform,
  NativePictureSource,
  NativePushService,
} from './native-platform';
import { DEVICE_PLATFORM, PICTURE_SOURCE, PUSH_SERVICE } from './platform';
import { WebDevicePlatform, WebPictureSource, WebPushService } from './web-platform';

/** Phones get the Capacitor adapters, the web build its own stand-ins. */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    {
      provide: DEVICE_PLATFORM,
      useFactory: () => (native ? new NativeDevicePlatform() : new WebDevicePlatform()),
    },
    {
      provide: PUSH_SERVICE,
      deps: [KeyValueStore],
      // Both classes keep the installation id under the same key; the web one also needs a token
      // key because it makes its own token.
      useFactory: (store: KeyValueStore) =>
        native
          ? new NativePushService(store, StorageKeys.installationId)
          : new WebPushService(store, StorageKeys.installationId, StorageKeys.webPushToken),
    },
    {
      provide: PICTURE_SOURCE,
      useFactory: () => (native ? new NativePictureSource() : new WebPictureSource()),
    },
  ];
}
