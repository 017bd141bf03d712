/*
 * Exercises the menu page's two separate uses of the stored sign-in flag: the copy read once at
 * platform ready, which picks login or logout, and the fresh read at every tile tap, which picks
 * the target page. The class is built without rendering its template, against a fake navigator and
 * platform and an in-memory store. Tests decide when the platform becomes ready, so the state
 * before and after that moment can be checked apart.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../core/events';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { DEVICE_PLATFORM } from '../../core/platform/platform';
import { KeyValueStore, MemoryBackend } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { Topics } from '../../data/topics';
import { CommonServiceProvider } from '../../data/common-service';
import { FakeBackOffice } from '../../testing/back-office';
import { FakeNavigator } from '../../testing/navigation';
import { FakeOverlays } from '../../testing/overlays';
import { FakeDevicePlatform } from '../../testing/platform';
import { settle } from '../../testing/settle';
import { MenuPage } from './menu';
import { MENU_TILES } from './menu-tiles';

describe('MenuPage', () => {
  let store: KeyValueStore;
  let navigator: FakeNavigator;
  let platform: FakeDevicePlatform;
  let published: unknown[];

  beforeEach(async () => {
    navigator = new FakeNavigator();
    platform = new FakeDevicePlatform();
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigator, useValue: navigator },
        { provide: DEVICE_PLATFORM, useValue: platform },
        { provide: CommonServiceProvider, useValue: new FakeBackOffice().service },
        { provide: Overlays, useValue: new FakeOverlays() },
      ],
    });
    store = TestBed.inject(KeyValueStore);
    // The store is loaded with an empty backend before every test, so no flag leaks from one case
    // to the next.
    await store.load(new MemoryBackend());
    published = [];
    TestBed.inject(Events).subscribe(Topics.tabChanged, (name) => published.push(name));
  });

  // The page's fields call `inject()`, which throws outside an injection context, so a bare `new
  // MenuPage()` would fail.
  function build(): MenuPage {
    return TestBed.runInInjectionContext(() => new MenuPage());
  }

  // The `!` hides a misspelt label from the compiler; it would surface as an undefined tile inside
  // `openTile`.
  const tile = (label: string) => MENU_TILES.find((t) => t.label === label)!;

  it.each([
    ['Settings', 'LoginPage'],
    ['Trades', 'LoginPage'],
    ['Limit Order', 'LoginPage'],
    ['Trade History', 'LoginPage'],
    ['Pending Order', 'LoginPage'],
    ['Rate Alert', 'RatealertPage'],
    ['News', 'NewsPage'],
    ['Bank Details', 'BankPage'],
    ['Terms and Conditon', 'TermsPage'],
    ['Economic Calendar', 'EconomiccalendarPage'],
    ['About Us', 'AboutPage'],
    ['Live Rate', 'HomePage'],
  ])('a guest tapping "%s" lands on %s, which is also the name published', async (label, page) => {
    // With '0' stored, a tile that needs a customer, such as Trades, becomes LoginPage, while News
    // keeps its own page.
    store.set(StorageKeys.userLogged, '0');
    await build().openTile(tile(label));
    expect(published).toEqual([page]);
    expect(navigator.roots).toEqual([{ name: page, params: {} }]);
  });

  it('a signed-in customer reaches the tile page; the flag is read at the tap', async () => {
    const page = build();
    // The flag is stored after the page was built and the platform never becomes ready, so the
    // page's own copy is still ''. Reaching the trade list proves that the tap reads the store.
    store.set(StorageKeys.userLogged, '1');
    await page.openTile(tile('Trades'));
    expect(navigator.rootNames()).toEqual(['TradablecommoditylistPage']);
  });

  it('without a stored flag it stores "0" at platform ready and offers "Login / Register"', async () => {
    const page = build();
    // Before the platform is ready the signal holds its initial '', which is neither a stored
    // value nor 0.
    expect(page.userlogged()).toBe('');
    platform.makeReady();
    // The flag is read in a promise callback, so it has not run yet when `makeReady` returns.
    await settle();
    expect(store.get(StorageKeys.userLogged)).toBe('0');
    // `showLogout` is protected, hence the cast. The signal holds the number 0 here, which does
    // not read as 1.
    expect((page as unknown as { showLogout: () => boolean }).showLogout()).toBe(false);
  });

  it('with the flag "1" it offers "Logout" and keeps it without reading again', async () => {
    store.set(StorageKeys.userLogged, '1');
    const page = build();
    platform.makeReady();
    await settle();
    // Changing the store after the first read must leave the page's copy at '1', so Logout stays
    // on offer.
    store.set(StorageKeys.userLogged, '0');
    expect((page as unknown as { showLogout: () => boolean }).showLogout()).toBe(true);
  });
});
