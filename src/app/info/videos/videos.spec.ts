/*
 * Drives the videos page through whole visits and checks what ends up in its DOM. The service, the
 * overlays and the logger are replaced by small objects, while the address filter and the template
 * run for real. A visit enters the page, answers the request through an rxjs subject and waits for
 * rendering; visits in one test share one page instance, so what an earlier visit listed can be
 * checked after a later one.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Logger } from '../../core/logger';
import { Overlays } from '../../core/overlays';
import { LiverateServiceProvider } from '../../data/liverate-service';
import { VideosPage } from './videos';

function setUp() {
  // Reassigned on each visit; getvideo reads the variable when it is called, so the page
  // subscribes to the subject of the current visit.
  let reply = new Subject<unknown>();
  const loadings: { dismissed: boolean }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: LiverateServiceProvider, useValue: { getvideo: () => reply } },
      {
        provide: Overlays,
        useValue: {
          // Each indicator leaves a record whose flag flips on dismissal, so a test sees both how
          // many were opened and whether each was closed.
          loading: async () => {
            const entry = { dismissed: false };
            loadings.push(entry);
            return { dismiss: async () => void (entry.dismissed = true) };
          },
        },
      },
      { provide: Logger, useValue: { error: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(VideosPage);
  fixture.detectChanges();
  const frames = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('iframe')];
  /** One visit: the page about to be shown, answered by `answer`. */
  const visit = async (answer: (s: Subject<unknown>) => void) => {
    // A subject that has errored stays errored, so each visit needs its own, in place before the
    // page asks for it.
    reply = new Subject<unknown>();
    fixture.componentInstance.ionViewWillEnter();
    // The page awaits the loading indicator before it subscribes, and a subject does not replay:
    // an answer sent before these turns would be lost.
    await Promise.resolve();
    await Promise.resolve();
    answer(reply);
    // The reply travels through the page's time limit before it lands.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { visit, frames, loadings, root: fixture.nativeElement as HTMLElement };
}

const allowed = (n: number) => ({ video_id: `https://player.vimeo.com/video/${n}`, description: `Video ${n}` });

describe('VideosPage', () => {
  it('frames the allowed entries in order, sandboxed, and skips the others', async () => {
    const { visit, frames, loadings, root } = setUp();
    await visit((s) =>
      s.next([
        allowed(1),
        { video_id: 'http://videos.example.com/plain', description: 'Plain http' },
        { ...allowed(2), description: '<img src=x onerror=alert(1)>' },
        { video_id: 'https://videos.unknown.example/x', description: 'Unknown host' },
        allowed(3),
      ]),
    );
    expect(frames().map((f) => f.getAttribute('src'))).toEqual([1, 2, 3].map((n) => allowed(n).video_id));
    for (const frame of frames()) {
      expect(frame.id).toBe('player');
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
      expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
      expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    }
    // Index 1 is the second framed entry, the third of the reply: its markup must appear as
    // literal text, and no img element may come of it.
    expect(root.querySelectorAll('.description')[1]!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(root.querySelector('.description img')).toBeNull();
    expect(loadings).toEqual([{ dismissed: true }]);
  });

  it('keeps the last list through an empty reply, a reply of skipped entries and a failure', async () => {
    const { visit, frames, loadings } = setUp();
    await visit((s) => s.next([allowed(1), allowed(2)]));
    await visit((s) => s.next([]));
    await visit((s) => s.next([{ video_id: 'http://videos.example.com/plain', description: 'x' }]));
    // The failed request lands in the page's catch, yet its indicator is dismissed too, hence four
    // times true below.
    await visit((s) => s.error(new Error('offline')));
    expect(frames()).toHaveLength(2);
    expect(loadings.map((l) => l.dismissed)).toEqual([true, true, true, true]);
  });
});
