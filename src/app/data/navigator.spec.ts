/*
 * Runs Navigator against a real PageStack in a small host component, with three registry entries:
 * two that load and one whose load rejects. Before each test a fresh host is built and its stack
 * attached to the navigator, which must happen before any move. The tests then move between pages
 * and judge the result by the DOM, the active page name, the recorded hooks, the notices and the
 * published tab marks. The build counter and the hook list live at module level and outlast a
 * single test, so tests measure a difference or empty the list first.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, ViewChild, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from '../core/events';
import { Logger } from '../core/logger';
import { Navigator, PAGE_NOT_LOADED, PAGE_REGISTRY, type PageEntry } from './navigator';
import { Overlays } from '../core/overlays';
import { PageStack } from '../core/page-stack';
import { provideToolkit } from '../core/toolkit';
import { TOOLKIT_CONFIG } from '../core/toolkit-config';
import { Topics } from './topics';

/**
 * Never reset between tests, so only the difference across a test means anything.
 */
let built = 0;

@Component({
  selector: 'page-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p>{{ comid() }}/{{ page() }}</p>',
})
class ProbePage {
  /**
   * Only these two inputs are declared, so a parameter such as reqtype has nowhere to go. An input
   * left unset renders as empty text: comid 2 alone shows "2/".
   */
  readonly comid = input<unknown>();
  readonly page = input<string>();
  /**
   * The initializer runs once per instance, which makes the counter a count of pages built.
   */
  readonly serial = ++built;
}

/**
 * Every test that shows OtherPage appends here, so a test that reads the list must empty it first.
 */
const hooks: string[] = [];

@Component({ selector: 'page-other', template: '<p>other</p>' })
class OtherPage implements OnDestroy {
  ionViewWillEnter() {
    hooks.push('will enter');
  }
  ionViewDidEnter() {
    hooks.push('did enter');
  }
  ionViewWillLeave() {
    hooks.push('will leave');
  }
  ionViewDidLeave() {
    hooks.push('did leave');
  }
  ngOnDestroy() {
    hooks.push('destroyed');
  }
}

@Component({
  selector: 'app-nav-host',
  imports: [PageStack],
  template: '<ion-nav [animated]="false"></ion-nav>',
})
class NavHost {
  /**
   * The static query can resolve because the stack sits in the template outside any conditional
   * block.
   */
  @ViewChild(PageStack, { static: true }) nav!: PageStack;
}

const entries: PageEntry[] = [
  { name: 'ProbePage', selector: 'page-probe', load: async () => ProbePage },
  { name: 'OtherPage', selector: 'page-other', load: async () => OtherPage },
  {
    name: 'UnreachablePage',
    selector: 'page-unreachable',
    // The rejection is created only when load is called; a promise rejected at module level would
    // surface as unhandled before any test used it.
    load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  },
];

describe('Navigator', () => {
  let navigator: Navigator;
  let host: HTMLElement;
  let notices: string[];

  beforeEach(() => {
    notices = [];
    TestBed.configureTestingModule({
      providers: [
        provideToolkit({ ...TOOLKIT_CONFIG, animated: false }),
        { provide: PAGE_REGISTRY, useValue: entries },
        {
          provide: Overlays,
          // A notice needs nothing fetched, as the message about a fetch that failed must not.
          useValue: { notice: (message: string) => void notices.push(message) },
        },
      ],
    });
    // Drops what the logger passes to its sink, so the deliberate load failures do not clutter the
    // test output.
    TestBed.inject(Logger).useSink(() => undefined);
    const fixture = TestBed.createComponent(NavHost);
    fixture.detectChanges();
    host = fixture.nativeElement as HTMLElement;
    navigator = TestBed.inject(Navigator);
    navigator.attach(fixture.componentInstance.nav);
  });

  // Queries the DOM afresh on each call, so the result reflects the stack after the latest move.
  function probes(): HTMLElement[] {
    return [...host.querySelectorAll<HTMLElement>('page-probe')];
  }

  it('hands the parameters a page declares to its inputs and leaves the rest out', async () => {
    // Angular reports setting an undeclared input on the console, so silence here shows that
    // reqtype was left out beforehand.
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    await navigator.setRoot('ProbePage', { comid: 7, page: 'booking', reqtype: '1' });
    const [el] = probes();
    expect(el.textContent).toBe('7/booking');
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });

  it('builds a new instance each time a page is made the root, with that call’s parameters', async () => {
    const before = built;
    await navigator.setRoot('ProbePage', { comid: 1 });
    await navigator.setRoot('ProbePage', { comid: 2 });
    expect(built).toBe(before + 2);
    expect(probes().map((el) => el.textContent)).toEqual(['2/']);
  });

  it('names the page on top of the stack', async () => {
    expect(await navigator.activeName()).toBeNull();
    await navigator.setRoot('ProbePage');
    expect(await navigator.activeName()).toBe('ProbePage');
    await navigator.push('OtherPage');
    expect(await navigator.activeName()).toBe('OtherPage');
    expect(await navigator.canGoBack()).toBe(true);
    await navigator.pop();
    expect(await navigator.activeName()).toBe('ProbePage');
  });

  it('calls a page’s enter and leave hooks in order, and destroys it once it leaves the stack', async () => {
    hooks.length = 0;
    await navigator.setRoot('ProbePage');
    await navigator.push('OtherPage');
    // ProbePage defines no hooks, so the entries come from OtherPage alone.
    expect(hooks).toEqual(['will enter', 'did enter']);
    await navigator.pop();
    expect(hooks).toEqual(['will enter', 'did enter', 'will leave', 'did leave', 'destroyed']);
    expect(host.querySelector('page-other')).toBeNull();
  });

  it('says so when a page cannot be loaded and keeps the page that shows', async () => {
    await navigator.setRoot('ProbePage', { comid: 3 });
    await navigator.setRoot('UnreachablePage');
    await navigator.push('UnreachablePage');
    // One notice for each failed move, the root change and the push alike.
    expect(notices).toEqual([PAGE_NOT_LOADED, PAGE_NOT_LOADED]);
    expect(await navigator.activeName()).toBe('ProbePage');
    expect(probes().map((el) => el.textContent)).toEqual(['3/']);
  });

  it('puts the footer’s mark back on the page shown when the announced page cannot be loaded', async () => {
    const events = TestBed.inject(Events);
    const marks: string[] = [];
    // Subscribed before the first move, so that move's own mark is recorded too.
    events.subscribe(Topics.tabChanged, (name) => marks.push(name));
    await navigator.goToRoot('ProbePage');
    // Announced first, as the pages do themselves before a move.
    events.publish(Topics.tabChanged, 'UnreachablePage');
    await navigator.setRoot('UnreachablePage');
    await navigator.goToRoot('UnreachablePage');
    // A move that announced nothing leaves the mark alone.
    await navigator.push('UnreachablePage');
    // The first goToRoot gives one mark; the manual publish and the failed setRoot give the next
    // two; the failed goToRoot announces its target and then restores ProbePage; the push adds
    // none.
    expect(marks).toEqual([
      'ProbePage',
      'UnreachablePage',
      'ProbePage',
      'UnreachablePage',
      'ProbePage',
    ]);
  });
});
