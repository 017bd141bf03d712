import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { Observable } from 'rxjs';
import { Events } from '../core/events';
import { Logger } from '../core/logger';
import { Navigator } from '../data/navigator';
import { Overlays } from '../core/overlays';
import { KeyValueStore, MemoryBackend } from '../core/storage';
import { CommonServiceProvider, REST_OPERATIONS, type RestOperationName } from '../data/common-service';
import { LiverateServiceProvider } from '../data/liverate-service';
import { FakeNavigator } from '../testing/navigation';
import { FakeOverlays } from '../testing/overlays';
import { settle } from '../testing/settle';

export { settle };

/** A scripted answer: a value is the reply, an Error a failed call, a promise one the test settles. */
type Answer = unknown;

/**
 * The information pages' stand-ins: a back office whose operations answer from a queue the test
 * fills (an unanswered read stays silent), the overlays, the navigator and the event bus.
 */
export class InfoWorld {
  readonly calls: { op: string; body?: unknown }[] = [];
  readonly overlays = new FakeOverlays();
  readonly navigator = new FakeNavigator();
  readonly published: [string, unknown][] = [];
  readonly log: string[] = [];
  private readonly answers = new Map<string, Answer[]>();
  store!: KeyValueStore;

  answer(op: string, ...values: Answer[]): this {
    this.answers.set(op, [...(this.answers.get(op) ?? []), ...values]);
    return this;
  }

  /** Holds the next call of `op` open until the test releases it. */
  hold(op: string): (value: unknown) => void {
    let release!: (value: unknown) => void;
    this.answer(op, new Promise((resolve) => (release = resolve)));
    return release;
  }

  count(op: string): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  bodies(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => JSON.parse(c.body as string));
  }

  private next(op: string): Promise<unknown> | null {
    const queue = this.answers.get(op) ?? [];
    if (!queue.length) return null;
    return Promise.resolve(queue.shift()).then((value) => {
      if (value instanceof Error) throw value;
      return value;
    });
  }

  private operation(op: string) {
    const delivery = (REST_OPERATIONS as Record<string, { delivery: string }>)[op]?.delivery;
    return (body?: unknown) => {
      this.calls.push({ op, body });
      if (delivery === 'once') return this.next(op) ?? Promise.resolve(null);
      return new Observable((subscriber) => {
        void this.next(op)?.then(
          (value) => subscriber.next(value),
          (error: unknown) => subscriber.error(error),
        );
      });
    };
  }

  async setUp(stored: Record<string, string> = {}): Promise<this> {
    const service = new Proxy({}, { get: (_t, op: string) => this.operation(op as RestOperationName) });
    const feed = { getnews: this.operation('getnews') };
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonServiceProvider, useValue: service },
        { provide: LiverateServiceProvider, useValue: feed },
        { provide: Overlays, useValue: this.overlays },
        { provide: Navigator, useValue: this.navigator },
      ],
    });
    TestBed.inject(Logger).useSink((line) => this.log.push(line));
    this.store = TestBed.inject(KeyValueStore);
    const backend = new MemoryBackend();
    for (const [key, value] of Object.entries(stored)) await backend.set(key, value);
    await this.store.load(backend);
    const events = TestBed.inject(Events);
    for (const topic of ['messagecount1', 'tab:changed'] as const) {
      events.subscribe(topic, (payload) => this.published.push([topic, payload]));
    }
    return this;
  }

  /** Builds the page and runs its first change detection (and so its load hook). */
  async open<T>(component: Type<T>): Promise<{ fixture: ComponentFixture<T>; page: T; el: HTMLElement }> {
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
}

/** Markup a careless or compromised back office could send in a rich text. */
export const HOSTILE =
  '<p>Visit <b>us</b></p><script>window.__xss = 1</script><img src="x" onerror="window.__xss = 2">' +
  '<a href="javascript:window.__xss = 3">Tap</a><iframe src="https://evil.example/"></iframe>' +
  '<svg onload="window.__xss = 4"></svg><object data="javascript:1"></object>';

/** What of the hostile markup survived into the page. */
export function activeContent(el: HTMLElement): string[] {
  const found: string[] = [];
  for (const node of el.querySelectorAll('script, iframe, frame, object, embed')) found.push(node.tagName.toLowerCase());
  for (const node of el.querySelectorAll('*')) {
    for (const name of node.getAttributeNames()) {
      if (/^on/i.test(name)) found.push(`${node.tagName.toLowerCase()}[${name}]`);
      if (/^(href|src|data|action)$/i.test(name) && /^\s*javascript:/i.test(node.getAttribute(name) ?? '')) {
        found.push(`${node.tagName.toLowerCase()}[${name}=javascript:]`);
      }
    }
  }
  return found;
}
