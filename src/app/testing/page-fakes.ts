/*
 * Supplies small recording fakes and one function that installs them in TestBed for form pages. A
 * page's calls go through the proxy in `FakeBackOffice`, which logs them and answers from
 * per-operation queues, while overlays and navigation merely note what was asked. `setUpPageWorld`
 * must be awaited before a page is created, because it configures the injector and loads the store
 * the page will read. The returned world holds the same instances the page is given, so a test can
 * script and inspect them directly.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CredentialStore, MemoryCredentialBackend } from '../core/credential-store';
import { Logger } from '../core/logger';
import { Navigator, type PageParams } from '../data/navigator';
import { Overlays } from '../core/overlays';
import { DEVICE_PLATFORM } from '../core/platform/platform';
import { FakeDevicePlatform } from '../core/platform/testing';
import { KeyValueStore, MemoryBackend } from '../core/storage';
import { CommonServiceProvider } from '../data/common-service';
import { goToRootThrough } from './navigation';

/** Stand-ins the account form pages are tested with: the back office, overlays and navigation. */

type Call = { op: string; args: unknown[] };

/** Each operation answers from a queue the test fills: a value resolves, an Error rejects. */
export class FakeBackOffice {
  readonly calls: Call[] = [];
  private readonly answers = new Map<string, unknown[]>();

  answer(op: string, ...values: unknown[]): this {
    // Appends behind answers still waiting: `answer('x', 1)` followed by `answer('x', 2)` serves
    // 1, then 2, then null.
    this.answers.set(op, [...(this.answers.get(op) ?? []), ...values]);
    return this;
  }

  /** Holds the next call of `op` open until the test releases it. */
  hold(op: string): (value: unknown) => void {
    // The promise executor runs synchronously, so `release` is set before it is returned; the `!`
    // tells the compiler so. The held promise takes a place in the queue: with one answer already
    // waiting, it is the second call that stays open. Releasing it with an Error rejects that
    // call.
    let release!: (value: unknown) => void;
    this.answer(op, new Promise((resolve) => (release = resolve)));
    return release;
  }

  bodies(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args[0]);
  }

  readonly service = new Proxy(
    {},
    {
      // Every property read yields a callable, so operations need no declaration. The call is
      // logged before its answer settles, which lets `bodies` show held and rejected calls as
      // well.
      get: (_target, op: string) => (...args: unknown[]) => {
        this.calls.push({ op, args });
        const queue = this.answers.get(op) ?? [];
        // An exhausted queue answers null. Checking the length first keeps a queued undefined
        // distinct from an empty queue.
        const next = queue.length ? queue.shift() : null;
        return Promise.resolve(next).then((value) => {
          if (value instanceof Error) throw value;
          return value;
        });
      },
    },
  );
}

export class FakeOverlays {
  readonly toasts: { message: string; duration?: number }[] = [];
  readonly alerts: { header?: string; message?: string; buttons: unknown[]; backdropDismiss?: boolean }[] = [];
  /**
   * Currently open, whereas `loadings` counts every one ever shown and never goes down.
   */
  openLoadings = 0;
  loadings = 0;

  async toast(message: string, options: { duration?: number } = {}) {
    // The default is filled in here, so a toast shown without a duration is recorded with 3000.
    this.toasts.push({ message, duration: options.duration ?? 3000 });
  }
  async alert(options: { header?: string; message?: string; buttons: unknown[]; backdropDismiss?: boolean }) {
    this.alerts.push(options);
  }
  async loading() {
    this.loadings++;
    this.openLoadings++;
    // Each loading has its own flag, so a repeated dismissal counts once: with two open,
    // dismissing the first twice leaves `openLoadings` at 1.
    let done = false;
    return {
      dismiss: async () => {
        if (done) return;
        done = true;
        this.openLoadings--;
      },
    };
  }
}

export class FakeNavigator {
  readonly moves: { how: 'setRoot' | 'push'; name: string; params?: unknown }[] = [];
  async setRoot(name: string, params?: unknown) {
    this.moves.push({ how: 'setRoot', name, params });
  }
  goToRoot(name: string, params?: PageParams) {
    // Publishes the tab change on TestBed's event bus and then calls `setRoot` above, so the move
    // is recorded as a `setRoot`. TestBed must be configured by then.
    return goToRootThrough(this, name, params);
  }
  async push(name: string, params?: unknown) {
    this.moves.push({ how: 'push', name, params });
  }
}

export interface PageWorld {
  backOffice: FakeBackOffice;
  overlays: FakeOverlays;
  navigator: FakeNavigator;
  platform: FakeDevicePlatform;
  store: KeyValueStore;
  credentials: MemoryCredentialBackend;
  log: string[];
}

/** Configures TestBed with the fakes and a loaded, empty key-value store. */
export async function setUpPageWorld(extra: Provider[] = []): Promise<PageWorld> {
  // `store` starts as a placeholder because it can only be injected once TestBed is configured,
  // and that configuration needs the other fakes first. It is filled in before the world is
  // returned.
  const world: PageWorld = {
    backOffice: new FakeBackOffice(),
    overlays: new FakeOverlays(),
    navigator: new FakeNavigator(),
    platform: new FakeDevicePlatform(),
    store: undefined as unknown as KeyValueStore,
    credentials: new MemoryCredentialBackend(),
    log: [],
  };
  // `extra` comes last because Angular lets the later provider of a token win, so a test can
  // replace any fake listed above it.
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonServiceProvider, useValue: world.backOffice.service },
      { provide: Overlays, useValue: world.overlays },
      { provide: Navigator, useValue: world.navigator },
      { provide: DEVICE_PLATFORM, useValue: world.platform },
      ...extra,
    ],
  });
  TestBed.inject(Logger).useSink((line) => world.log.push(line));
  world.store = TestBed.inject(KeyValueStore);
  await world.store.load(new MemoryBackend());
  TestBed.inject(CredentialStore).use(world.credentials);
  return world;
}

export { settle } from './settle';
