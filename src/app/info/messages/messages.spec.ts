/*
 * Tests the messages page through its enter hook, which returns nothing to wait for, so every call
 * is followed by `settle`. The cases look at the cards drawn, the count in the store and the
 * recorded events together, since one reply is meant to change all of them or none.
 */
import { InfoWorld, settle } from '../info-testing';
import { MessagesPage } from './messages';

const entry = (i: number) => ({ newstitle: `<b>Title ${i}</b>`, lastupdate: '04-11-2024 10:15', messages: `<p>Body <b>${i}</b></p>` });

describe('MessagesPage', () => {
  it('stores "0" and publishes 0 for an empty list', async () => {
    // The stored '5' differs from the expected '0', which proves that an empty list is written and
    // not skipped.
    const world = await new InfoWorld().answer('getmessages', []).setUp({ messagecount1: '5' });
    const { page, el, fixture } = await world.open(MessagesPage);
    page.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-card')).toHaveLength(0);
    expect(world.store.get('messagecount1')).toBe('0');
    expect(world.published).toEqual([['messagecount1', 0]]);
  });

  it('fetches, stores and publishes the count on every entry, the same count too', async () => {
    const list = Array.from({ length: 12 }, (_, i) => entry(i));
    // The stored value and both replies agree on 12, so a page that published only changed counts
    // would fail here.
    const world = await new InfoWorld().answer('getmessages', list, list).setUp({ messagecount1: '12' });
    const { page, el, fixture } = await world.open(MessagesPage);
    page.ionViewDidEnter();
    await settle();
    page.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
    expect(world.count('getmessages')).toBe(2);
    expect(world.published).toEqual([
      ['messagecount1', 12],
      ['messagecount1', 12],
    ]);
    expect(world.store.get('messagecount1')).toBe('12');
    expect(el.querySelectorAll('ion-card')).toHaveLength(12);
    expect(el.querySelector('.title')?.textContent).toBe('<b>Title 0</b>');
    // The title shows its tags as text, while the body's `<b>` has become a real element.
    expect(el.querySelector('ion-card-content b')?.textContent).toBe('0');
  });

  it('a failed call keeps the list, writes nothing and publishes nothing', async () => {
    const world = await new InfoWorld().answer('getmessages', [entry(1)], new Error('offline')).setUp();
    const { page, el, fixture } = await world.open(MessagesPage);
    page.ionViewDidEnter();
    await settle();
    // Replaces the '1' stored by the first reply with a marker that any write from the failed call
    // would overwrite.
    world.store.set('messagecount1', '9');
    page.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-card')).toHaveLength(1);
    expect(world.store.get('messagecount1')).toBe('9');
    expect(world.published).toHaveLength(1);
  });
});
