/*
 * Drives the gallery page by calling `ionViewWillEnter` by hand, since `open` builds the page and
 * runs change detection but does not enter it. Answers for `galleryimg` are queued in order and
 * each entry uses up one. The cases then compare the rendered cards with the overlay counters,
 * which show whether every fetch closed what it opened.
 */
import { REQUEST_TIMEOUT_MS } from '../../core/request-timeout';
import { InfoWorld, settle } from '../info-testing';
import { GalleryPage } from './gallery';

const item = (id: string, name: string) => ({ full_path: `https://cdn.example.in/${id}.png`, name });
const FIVE = ['a', 'b', 'c', 'd', 'e'].map((id) => item(id, `Bar ${id}`));

describe('GalleryPage', () => {
  it('fetches under the overlay on every entry, the return from the image page too, and shows the newest reply', async () => {
    const world = await new InfoWorld().answer('galleryimg', FIVE, [item('z', 'Coin 8 GM')]).setUp();
    const { page, el, fixture } = await world.open(GalleryPage);
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(el.querySelector('h2')?.textContent).toBe('Products');
    expect(el.querySelectorAll('ion-col[size="6"] ion-card')).toHaveLength(5);

    el.querySelector<HTMLElement>('ion-card')!.click();
    await settle();
    expect(world.navigator.moves).toEqual([
      { how: 'push', name: 'ModalPage', params: { location: 'https://cdn.example.in/a.png', name: 'Bar a' } },
    ]);

    // The second entry takes the second queued answer, so one card replaces the five instead of
    // joining them.
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(world.overlays.loadingsShown).toBe(2);
    expect(world.overlays.openLoadings).toBe(0);
    expect([...el.querySelectorAll('.name')].map((n) => n.textContent)).toEqual(['Coin 8 GM']);
  });

  it('a failed call closes the overlay and keeps the grid as it stood', async () => {
    // Three entries meet three answers: five bars, a rejected call, and an object that is not a
    // list. The second ends in the page's `catch`, the third fails its array test, and both leave
    // the five cards standing.
    const world = await new InfoWorld().answer('galleryimg', FIVE, new Error('offline'), { success: 0 }).setUp();
    const { page, el, fixture } = await world.open(GalleryPage);
    await page.ionViewWillEnter();
    await page.ionViewWillEnter();
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-card')).toHaveLength(5);
    expect(world.overlays.openLoadings).toBe(0);
  });

  it('a read that never answers closes the overlay after 30 s, and its late reply changes nothing', async () => {
    const world = await new InfoWorld().answer('galleryimg', FIVE).setUp();
    // The held answer queues up behind FIVE, so the first entry loads normally and the second one
    // hangs.
    const release = world.hold('galleryimg');
    const { page, el, fixture } = await world.open(GalleryPage);
    await page.ionViewWillEnter();
    // Faked only after the first entry has finished, and before the second starts, so that the
    // second one's time limit runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Kept as a promise: awaiting it here would block before the clock could be moved on.
      const hanging = page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await hanging;
    } finally {
      vi.useRealTimers();
    }
    expect(world.overlays.openLoadings).toBe(0);
    // No newer entry has begun, so the page's counter would still accept this reply. It changes
    // nothing because the awaited read has already ended in the `catch`.
    release([item('z', 'Too late')]);
    await settle();
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-card')).toHaveLength(5);
  });

  it('an empty list shows the heading alone; an unsafe address shows the name without a picture', async () => {
    const world = await new InfoWorld().answer('galleryimg', [], [{ full_path: 'javascript:alert(1)', name: '<b>Bar</b>' }]).setUp();
    const { page, el, fixture } = await world.open(GalleryPage);
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-card')).toHaveLength(0);
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(el.querySelector('ion-card img')).toBeNull();
    expect(el.querySelector('.name')?.textContent).toBe('<b>Bar</b>');
  });
});
