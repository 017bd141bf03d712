/*
 * Assembles the shared fakes into one TestBed configuration and returns them as a single object.
 * Await it before injecting anything or creating a page, since TestBed cannot be configured after
 * its first injection. The phone fake starts with its ready promise pending, so code waiting for
 * the device goes on only after the test calls `makeReady`.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CredentialStore, MemoryCredentialBackend } from '../core/credential-store';
import { Logger } from '../core/logger';
import { Navigator } from '../data/navigator';
import { Overlays } from '../core/overlays';
import { DEVICE_PLATFORM } from '../core/platform/platform';
import { KeyValueStore, MemoryBackend } from '../core/storage';
import { CommonServiceProvider } from '../data/common-service';
import { FakeBackOffice } from './back-office';
import { FakeNavigator } from './navigation';
import { FakeOverlays } from './overlays';
import { FakeDevicePlatform } from './platform';

export interface PageWorld {
  backOffice: FakeBackOffice;
  overlays: FakeOverlays;
  navigator: FakeNavigator;
  platform: FakeDevicePlatform;
  store: KeyValueStore;
  credentials: MemoryCredentialBackend;
  log: string[];
}

/**
 * The pages' surroundings in unit tests: the back office, overlays, navigation and phone as fakes,
 * memory stores and the log. Configures TestBed with the fakes and a loaded, empty key-value store.
 */
export async function setUpPageWorld(extra: Provider[] = []): Promise<PageWorld> {
  // The overlays get no step listener here, so their records are kept in their own lists and not
  // in a common timeline. `store` is a placeholder until the injector exists.
  const world: PageWorld = {
    backOffice: new FakeBackOffice(),
    overlays: new FakeOverlays(),
    navigator: new FakeNavigator(),
    platform: new FakeDevicePlatform(),
    store: undefined as unknown as KeyValueStore,
    credentials: new MemoryCredentialBackend(),
    log: [],
  };
  // A provider in `extra` for a token already listed replaces the fake, because the later one
  // wins; the world object still holds the original fake.
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonServiceProvider, useValue: world.backOffice.service },
      { provide: Overlays, useValue: world.overlays },
      { provide: Navigator, useValue: world.navigator },
      { provide: DEVICE_PLATFORM, useValue: world.platform },
      ...extra,
    ],
  });
  // Connected before the store is loaded, so lines logged during the load are captured too.
  TestBed.inject(Logger).useSink((line) => world.log.push(line));
  world.store = TestBed.inject(KeyValueStore);
  await world.store.load(new MemoryBackend());
  TestBed.inject(CredentialStore).use(world.credentials);
  return world;
}

export { settle } from './settle';
