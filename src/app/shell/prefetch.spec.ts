/*
 * Checks the order and timing of the background fetch with fakes that only write to a shared
 * `fetched` list. Page loads, the overlay preload and added parts all push their name there, so
 * one list shows what ran and when. The tests replace or trigger the waits for a rate and for the
 * network.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../core/events';
import { PAGE_REGISTRY, type PageEntry } from '../data/navigator';
import { Overlays } from '../core/overlays';
import { Prefetch } from './prefetch';
import { Topics } from '../data/topics';

describe('Prefetch', () => {
  let fetched: string[];
  let prefetch: Prefetch;

  beforeEach(() => {
    fetched = [];
    // The name is pushed before the throw, so a failing page still shows in the list.
    const entry = (name: string, fails = false): PageEntry => ({
      name,
      selector: null,
      load: async () => {
        fetched.push(name);
        if (fails) throw new Error('offline');
        return class {};
      },
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PAGE_REGISTRY,
          useValue: [entry('HomePage'), entry('AboutPage', true), entry('NewsPage')],
        },
        { provide: Overlays, useValue: { preload: async () => void fetched.push('overlays') } },
      ],
    });
    prefetch = TestBed.inject(Prefetch);
  });

  it('fetches the overlays, then the deferred parts and every page, past a failure, once', async () => {
    prefetch.add(async () => void fetched.push('menu'));
    let waits = 0;
    const wait = async () => void waits++;
    // The second call returns at once because `started` is set before the first await. Four loads
    // make two groups, so the default pause runs before NewsPage and ends after its one-second
    // limit, as no rate is published.
    await Promise.all([prefetch.start(wait), prefetch.start(wait)]);
    expect(fetched).toEqual(['overlays', 'menu', 'HomePage', 'AboutPage', 'NewsPage']);
    expect(waits).toBe(1);

    prefetch.add(async () => void fetched.push('late part'));
    await Promise.resolve();
    expect(fetched.at(-1)).toBe('late part');
  });

  it('takes the first frame away at once, and fetches the pages after the first rate', async () => {
    const doc = document.implementation.createHTMLDocument('app');
    doc.body.innerHTML = '<div id="first-frame"></div><app-root></app-root>';
    const fetching = prefetch.afterFirstPage(doc);
    expect(doc.getElementById('first-frame')).toBeNull();
    expect(doc.querySelector('app-root')).not.toBeNull();
    // Far shorter than the five-second limit on the first rate, so the pages must still be
    // waiting.
    await new Promise((r) => setTimeout(r, 100));
    expect(fetched).toEqual(['overlays']);
    TestBed.inject(Events).publish(Topics.liverateChanged, []);
    await fetching;
    expect(fetched).toContain('NewsPage');
  });

  it('fetches nothing while offline, and goes on once the connection is back', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const fetching = prefetch.start(async () => undefined, async () => undefined);
      await new Promise((r) => setTimeout(r, 20));
      expect(fetched).toEqual(['overlays']);
      onLine.mockReturnValue(true);
      // The event releases the waiting fetch; changing the getter alone would not.
      window.dispatchEvent(new Event('online'));
      await fetching;
      expect(fetched).toEqual(['overlays', 'HomePage', 'AboutPage', 'NewsPage']);
    } finally {
      // The spy sits on the global navigator, so it is restored even when an expectation fails.
      onLine.mockRestore();
    }
  });
});
