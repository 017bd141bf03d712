/*
 * Wires a TestBed in which an account page runs against recorders instead of a server, a router
 * and real overlays. A test creates the world, awaits `setUp`, scripts replies by operation name
 * and only then creates the page. What the page sends lands in `sent`, and what it shows or where
 * it goes lands in `timeline`, so order across different fakes can be checked. Replies are looked
 * up when a call arrives, so they may be scripted or replaced at any point before that call.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton, AlertButton } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subject } from 'rxjs';
import { CredentialStore, MemoryCredentialBackend } from '../core/credential-store';
import { Events } from '../core/events';
import { Navigator } from '../data/navigator';
import { Overlays, type AlertOptions, type ToastOptions } from '../core/overlays';
import { PICTURE_SOURCE } from '../core/platform/platform';
import { KeyValueStore, MemoryBackend } from '../core/storage';
import { Topics } from '../data/topics';
import { CommonServiceProvider } from '../data/common-service';
import { withGoToRoot } from './navigation';
import { FakeOverlays } from './overlays';
import { FakePictureSource } from './platform';

type Reply = () => Promise<unknown>;

/**
 * The surroundings of the account pages in unit tests: memory stores, a scripted back office,
 * and overlays, navigation and events that record what the page did, in one timeline.
 */
export class AccountWorld {
  readonly kv = new MemoryBackend();
  readonly vault = new MemoryCredentialBackend();
  readonly pictures = new FakePictureSource();
  /** Every observable step, in order: "toast:...", "tab:...", "root:...", "push:...", "dismiss-loading". */
  readonly timeline: string[] = [];
  /**
   * Request bodies by operation name, in call order. An operation that was never called has no
   * entry at all, not an empty list.
   */
  readonly sent: Record<string, string[]> = {};
  /**
   * The fake reports its steps through this callback, which is how toasts and closed loadings
   * interleave with the navigation steps pushed in `setUp`.
   */
  readonly overlays = new FakeOverlays((step) => this.timeline.push(step));
  readonly dismissed: unknown[] = [];
  readonly simChanges: unknown[] = [];
  readonly menuEnabled: boolean[] = [];
  /**
   * A plain Subject replays nothing: a value emitted before the page subscribes is lost, so create
   * the page first and emit afterwards.
   */
  readonly terms$ = new Subject<unknown>();
  replies: Record<string, Reply> = {};

  get toasts(): [string, ToastOptions | undefined][] {
    return this.overlays.toasts.map((t) => [t.message, t.options]);
  }

  get alerts(): AlertOptions[] {
    return this.overlays.alerts;
  }

  get sheets(): { header: string; buttons: ActionSheetButton[] }[] {
    return this.overlays.sheets;
  }

  /**
   * Loadings shown minus loadings dismissed: two shown and one dismissed gives 1, and 0 means the
   * page has closed all it opened.
   */
  get loadingsOpen(): number {
    return this.overlays.openLoadings;
  }

  async setUp(): Promise<void> {
    const post = (operation: string) => (body: string) => {
      (this.sent[operation] ??= []).push(body);
      const reply = this.replies[operation];
      // An unscripted operation rejects rather than resolving with undefined, so a page cannot
      // mistake a forgotten script for an empty answer.
      return reply ? reply() : Promise.reject(new Error('no reply scripted'));
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PICTURE_SOURCE, useValue: this.pictures },
        {
          provide: CommonServiceProvider,
          useValue: {
            updateProfile: post('updateProfile'),
            changePassword: post('changePassword'),
            doKYCRegister: post('doKYCRegister'),
            terms1: () => this.terms$.asObservable(),
          },
        },
        {
          provide: Navigator,
          useValue: withGoToRoot({
            // `void` drops the new array length that `push` returns, so the promise resolves with
            // undefined. The `goToRoot` added by the wrapper publishes the tab change before it
            // ends up here.
            setRoot: async (name: string) => void this.timeline.push(`root:${name}`),
            push: async (name: string) => void this.timeline.push(`push:${name}`),
            dismissModal: async (result?: unknown) => {
              this.dismissed.push(result);
              return true;
            },
          }),
        },
        { provide: Overlays, useValue: this.overlays },
        {
          provide: MenuController,
          useValue: { enable: async (on: boolean) => void this.menuEnabled.push(on) },
        },
      ],
    });
    // The store and credential getters inject from TestBed, which accepts no further configuration
    // after the first injection, so this has to follow the module set-up. Awaiting the load here
    // means a page built after `setUp` finds the store loaded.
    await this.store.load(this.kv);
    this.credentials.use(this.vault);
    const events = TestBed.inject(Events);
    // Subscribed before any page exists, so events published while a page is being created are
    // recorded too.
    events.subscribe(Topics.tabChanged, (name) => this.timeline.push(`tab:${String(name)}`));
    events.subscribe(Topics.simcardChange, (payload) => this.simChanges.push(payload));
  }

  get store(): KeyValueStore {
    return TestBed.inject(KeyValueStore);
  }

  get credentials(): CredentialStore {
    return TestBed.inject(CredentialStore);
  }

  /**
   * Stays in force for each later call of the operation until `reply` or `fail` replaces it; it is
   * not used up like a queue entry.
   */
  reply(operation: string, body: unknown): void {
    this.replies[operation] = async () => body;
  }

  fail(operation: string): void {
    this.replies[operation] = async () => {
      // Thrown inside an async function, so the page sees a rejected promise and not a synchronous
      // throw. Status 0 is what browser requests report when no response arrived.
      throw Object.assign(new Error('offline'), { status: 0 });
    };
  }

  lastBody(operation: string): string | undefined {
    return this.sent[operation]?.at(-1);
  }

  /**
   * The first change detection runs before the instance is returned, so `ngOnInit` and the first
   * drawing have already happened. Replies they depend on must be scripted beforehand.
   */
  page<T>(component: Type<T>): T {
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** Taps a button of the alert or action sheet shown last. */
  tap(buttons: readonly (string | AlertButton | ActionSheetButton)[], text: string): void {
    // Buttons given as bare strings carry no handler and are passed over, so asking for one by its
    // text ends in the error below.
    const button = buttons.find((b) => typeof b !== 'string' && b.text === text);
    if (!button || typeof button === 'string') throw new Error(`no button ${text}`);
    // Runs the handler alone: its result is dropped and the overlay is not marked as closed. Work
    // the handler starts asynchronously has to be awaited separately.
    void (button.handler as (() => unknown) | undefined)?.();
  }
}

/** A signed-in customer as sign-in leaves it. */
export const DEMO_CUSTOMER = {
  loginstatus: true,
  username: '9876543210',
  userid: 1042,
  uuid: 'u-1042',
  usergroup: 'Gold',
  name: 'Arjun Mehta',
  company_name: 'Mehta Bullion',
  mobile: '9876543210',
  email: 'arjun@example.com',
  address: '12 MG Road, Pune',
};
