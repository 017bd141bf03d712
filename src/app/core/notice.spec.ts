/*
 * Runs notices against the real document: how they share one live region, when they go away, and
 * where they sit above an anchor. Timers are faked for the timed case, and element positions are
 * faked for the anchored one.
 */
import { noticeRegion, showNotice } from './notice';

describe('notices', () => {
  const shown = () => Array.from(document.querySelectorAll('#app-notices .app-notice')).map((n) => n.textContent);

  afterEach(() => {
    vi.useRealTimers();
    // The region is looked up by its id, so one left behind would be reused by the next test with
    // its notices still in it.
    document.getElementById('app-notices')?.remove();
  });

  it('show in one live region made ahead of them, each for its time or until dismissed', async () => {
    vi.useFakeTimers();
    const region = noticeRegion(document);
    expect([region.getAttribute('role'), region.getAttribute('aria-live'), region.children.length]).toEqual(['status', 'polite', 0]);
    const offline = showNotice(document, 'You are Offline', { duration: 0 });
    showNotice(document, 'This page could not be opened.');
    expect(noticeRegion(document)).toBe(region);
    expect(document.querySelectorAll('#app-notices')).toHaveLength(1);
    expect(shown()).toEqual(['You are Offline', 'This page could not be opened.']);

    // The second notice gave no duration and leaves at the default 3000 ms; a duration of 0 sets
    // no timer at all.
    vi.advanceTimersByTime(3000);
    expect(shown()).toEqual(['You are Offline']);
    let gone = false;
    void offline.onDidDismiss().then(() => (gone = true));
    expect(await offline.dismiss()).toBe(true);
    expect(await offline.dismiss()).toBe(false);
    await Promise.resolve();
    expect([shown(), gone]).toEqual([[], true]);
  });

  it('sits just above its anchor', () => {
    const region = noticeRegion(document);
    const footer = document.createElement('footer');
    vi.spyOn(region, 'getBoundingClientRect').mockReturnValue({ bottom: 844 } as DOMRect);
    vi.spyOn(footer, 'getBoundingClientRect').mockReturnValue({ top: 760 } as DOMRect);
    showNotice(document, 'You are Offline', { duration: 0, positionAnchor: footer });
    // The anchor's top lies 844 - 760 = 84 px above the region's bottom, and the 8 px gap makes
    // 92.
    expect(region.querySelector<HTMLElement>('.app-notice')!.style.bottom).toBe('92px');
  });
});
