import { ErrorHandler, Injectable, inject } from '@angular/core';

/**
 * What each topic carries, one member a topic. The bus knows no topic of its own: the app lists
 * its topics by adding members to this interface from its own module, so a topic that is not
 * listed does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TopicPayloads {}

/** A topic the app has listed. */
export type Topic = keyof TopicPayloads & string;

export type EventHandler<T = unknown> = (payload: T) => void;

/** What `subscribe` hands back: removing it removes exactly that handler. */
export interface EventHandle {
  unsubscribe(): void;
}

/**
 * Publish and subscribe by topic text, one payload per event. A handler that throws does not
 * stop the others; its error goes to the application's error handler.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, EventHandler[]>();
  private readonly errors = inject(ErrorHandler, { optional: true });

  /** Every topic carries its own payload type. */
  subscribe<K extends Topic>(topic: K, handler: EventHandler<TopicPayloads[K]>): EventHandle {
    const entry = handler as EventHandler;
    const list = this.handlers.get(topic) ?? [];
    list.push(entry);
    this.handlers.set(topic, list);
    let active = true;
    return {
      unsubscribe: () => {
        if (!active) return;
        active = false;
        const current = this.handlers.get(topic);
        if (!current) return;
        const at = current.indexOf(entry);
        if (at >= 0) current.splice(at, 1);
        if (current.length === 0) this.handlers.delete(topic);
      },
    };
  }

  /**
   * An app topic takes its `TopicPayloads` type; tests that show a handler reads loosely cast
   * their loose values to it on purpose.
   */
  publish<K extends Topic>(topic: K, payload: TopicPayloads[K]): void {
    const list = this.handlers.get(topic);
    if (!list) return;
    for (const handler of [...list]) {
      try {
        handler(payload);
      } catch (error) {
        if (this.errors) this.errors.handleError(error);
      }
    }
  }

  /** Number of handlers on a topic (benchmarks watch it for leaks). */
  handlerCount(topic: string): number {
    return this.handlers.get(topic)?.length ?? 0;
  }

  topics(): string[] {
    return [...this.handlers.keys()];
  }
}

/** The handles a page takes; it releases them all when it leaves. */
export class SubscriptionBag {
  private handles: EventHandle[] = [];

  add(...handles: EventHandle[]): void {
    this.handles.push(...handles);
  }

  releaseAll(): void {
    const handles = this.handles;
    this.handles = [];
    for (const h of handles) h.unsubscribe();
  }
}
