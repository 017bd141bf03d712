/*
 * Exercises the topic bus through real subscribe and publish calls, with the application's error
 * handler replaced by one that collects what it is given. Handlers append to a local list, so each
 * expectation checks both who was called and in what order. The cases cover delivery by topic,
 * release of single handles and of a whole bag, handlers that throw or unsubscribe in the middle
 * of a publish, and the payload types.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events, SubscriptionBag } from './events';
import { Topics } from '../data/topics';

describe('Events', () => {
  let events: Events;
  const errors: unknown[] = [];

  beforeEach(() => {
    // The provided error handler pushes into this one array for the whole suite, so it is emptied
    // in place before each test.
    errors.length = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } }],
    });
    events = TestBed.inject(Events);
  });

  it('delivers one payload to every handler of the topic, and only that topic', () => {
    const seen: string[] = [];
    events.subscribe('tab:changed', (p) => seen.push('a:' + p));
    events.subscribe('tab:changed', (p) => seen.push('b:' + p));
    events.subscribe('username:changed', (p) => seen.push('x:' + String(p)));
    events.publish('tab:changed', 'HomePage');
    expect(seen).toEqual(['a:HomePage', 'b:HomePage']);
  });

  it('removes exactly the handler whose handle is released, even when the same function is subscribed twice', () => {
    const seen: number[] = [];
    const handler = (p: unknown) => seen.push(p as number);
    const first = events.subscribe('notificationdata', handler);
    events.subscribe('notificationdata', handler);
    first.unsubscribe();
    // Releasing a handle again must do nothing. The bus finds entries by function, and both
    // subscriptions hold the same one, so without the handle's own flag this call would remove the
    // second subscription and leave a count of 0.
    first.unsubscribe();
    events.publish('notificationdata', 1);
    expect(seen).toEqual([1]);
    expect(events.handlerCount('notificationdata')).toBe(1);
  });

  it('a page releasing its bag leaves other pages subscribed', () => {
    const bag = new SubscriptionBag();
    const seen: string[] = [];
    bag.add(events.subscribe('liverate:changed', () => seen.push('leaving page')));
    events.subscribe('liverate:changed', () => seen.push('staying page'));
    bag.releaseAll();
    events.publish('liverate:changed', []);
    expect(seen).toEqual(['staying page']);
  });

  it('a throwing handler does not stop the others and reaches the error handler', () => {
    const seen: string[] = [];
    events.subscribe('notificationdata', () => {
      throw new Error('boom');
    });
    events.subscribe('notificationdata', () => seen.push('second'));
    events.publish('notificationdata', undefined);
    expect(seen).toEqual(['second']);
    expect(errors).toHaveLength(1);
  });

  it('a handler that unsubscribes during publish does not skip its neighbour', () => {
    const seen: string[] = [];
    const h = events.subscribe('notificationdata', () => {
      seen.push('first');
      h.unsubscribe();
    });
    events.subscribe('notificationdata', () => seen.push('second'));
    events.publish('notificationdata', undefined);
    // The first publish walks a copy of the list, so removing the first handler does not shift the
    // second out of reach. By this publish only the second handler is left, which gives first,
    // second, second.
    events.publish('notificationdata', undefined);
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('a topic takes only its own payload type, and a text that is no topic does not compile', () => {
    const seen: unknown[] = [];
    events.subscribe(Topics.network, (p) => seen.push(p));
    events.publish(Topics.network, 1);
    // @ts-expect-error the network topic carries 0 or 1, not a text
    events.publish(Topics.network, '1');
    // @ts-expect-error a topic needs its payload
    events.publish(Topics.tabChanged);
    // @ts-expect-error a misspelt topic is not in the map
    events.subscribe('network', () => undefined);
    // @ts-expect-error nor can one be published
    events.publish('tab:change', 'HomePage');
    // The expected type errors silence only the compiler and the calls still run, so the text '1'
    // reaches the handler after the number 1.
    expect(seen).toEqual([1, '1']);
  });
});
