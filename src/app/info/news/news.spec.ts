/*
 * Checks what the news page draws from queued `getnews` replies. No enter hook is called: `open`
 * alone sets off the read and redraws after it, hence the single call counted.
 */
import { InfoWorld } from '../info-testing';
import { NewsPage } from './news';

describe('NewsPage', () => {
  it('shows each entry as plain text, empty fields leaving their icons alone', async () => {
    const world = await new InfoWorld()
      .answer('getnews', [
        { event_date: '06-01-2025', eventname: 'Gold holds', description: 'Rupee <b>weakens</b>', event_time: '10:30 AM' },
        { event_date: '', eventname: '', description: '', event_time: '' },
      ])
      .setUp();
    const { el } = await world.open(NewsPage);
    const cards = el.querySelectorAll('ion-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]!.querySelector('.date')?.textContent).toBe('06-01-2025');
    expect(cards[0]!.querySelector('.name')?.textContent).toBe('\u00a0Gold holds');
    expect(cards[0]!.querySelector('.description')?.textContent).toBe('Rupee <b>weakens</b>');
    // The tags were shown as characters, so no element came of them.
    expect(cards[0]!.querySelector('.description b')).toBeNull();
    expect(cards[0]!.querySelector('.time')?.textContent).toBe(' \u00a010:30 AM');
    expect(cards[1]!.querySelector('.date ion-icon')).not.toBeNull();
    expect(cards[1]!.querySelector('.name')?.textContent).toBe('\u00a0');
    expect(world.count('getnews')).toBe(1);
  });

  // An empty list, a failed call and an object that is not a list all end without cards. Each
  // value sits in an array of its own because `it.each` spreads a row into arguments; a bare `[]`
  // would arrive as undefined.
  it.each([[[]], [new Error('offline')], [{ success: 0 }]])('%j shows the header alone', async (reply) => {
    const world = await new InfoWorld().answer('getnews', reply).setUp();
    const { el } = await world.open(NewsPage);
    expect(el.querySelectorAll('ion-card')).toHaveLength(0);
    expect(el.querySelector('ion-title')?.textContent).toBe('News & Events');
  });
});
