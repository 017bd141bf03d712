import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events, SubscriptionBag } from './events';
import { Topics } from './topics';

describe('Events', () => {
  let events: Events;
  const errors: unknown[] = [];

  beforeEach(() => {
    errors.length = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } }],
    });
    events = TestBed.inject(Events);
  });

  it('delivers one payload to every handler of the topic, and only that topic', () => {
    const seen: string[] = [];
    events.subscribe<string>('tab:changed', (p) => seen.push('a:' + p));
    events.subscribe<string>('tab:changed', (p) => seen.push('b:' + p));
    events.subscribe<string>('other', (p) => seen.push('x:' + p));
    events.publish('tab:changed', 'HomePage');
    expect(seen).toEqual(['a:HomePage', 'b:HomePage']);
  });

  it('removes exactly the handler whose handle is released, even when the same function is subscribed twice', () => {
    const seen: number[] = [];
    const handler = (p: unknown) => seen.push(p as number);
    const first = events.subscribe('t', handler);
    events.subscribe('t', handler);
    first.unsubscribe();
    first.unsubscribe();
    events.publish('t', 1);
    expect(seen).toEqual([1]);
    expect(events.handlerCount('t')).toBe(1);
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
    events.subscribe('t', () => {
      throw new Error('boom');
    });
    events.subscribe('t', () => seen.push('second'));
    events.publish('t');
    expect(seen).toEqual(['second']);
    expect(errors).toHaveLength(1);
  });

  it('a handler that unsubscribes during publish does not skip its neighbour', () => {
    const seen: string[] = [];
    const h = events.subscribe('t', () => {
      seen.push('first');
      h.unsubscribe();
    });
    events.subscribe('t', () => seen.push('second'));
    events.publish('t');
    events.publish('t');
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('an app topic takes only its own payload type; other texts take any payload', () => {
    const seen: unknown[] = [];
    events.subscribe(Topics.network, (p) => seen.push(p));
    events.subscribe('other', (p) => seen.push(p));
    events.publish(Topics.network, 1);
    // @ts-expect-error the network topic carries 0 or 1, not a text
    events.publish(Topics.network, '1');
    // @ts-expect-error an app topic needs its payload
    events.publish(Topics.tabChanged);
    events.publish('other', { any: 'thing' });
    events.publish('other');
    expect(seen).toEqual([1, '1', { any: 'thing' }, undefined]);
  });
});
