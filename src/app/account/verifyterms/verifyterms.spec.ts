/*
 * Exercises VerifytermsPage with a demo customer in storage and a terms stream that the test
 * controls. One test renders the page to check its markup; the others call its methods directly
 * and then read the stored flags, the timeline of announcements and root changes, or the menu
 * switches.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKeys } from '../../core/storage-keys';
import { PageNames } from '../../data/page-names';
import { AccountWorld, DEMO_CUSTOMER } from '../../testing/account-test-world';
import { VerifytermsPage } from './verifyterms';

describe('VerifytermsPage', () => {
  let world: AccountWorld;
  beforeEach(async () => {
    world = new AccountWorld();
    world.kv.data.set(StorageKeys.userData, JSON.stringify(DEMO_CUSTOMER));
    // Starts at 0, so the 1 found after agreeing must come from the page.
    world.kv.data.set(StorageKeys.userLogged, '0');
    await world.setUp();
  });

  it('shows the sanitised terms whenever they arrive', async () => {
    const fixture = TestBed.createComponent(VerifytermsPage);
    fixture.detectChanges();
    // Emitted after the first render, so the text appears only if the page is already subscribed
    // and the signal update reaches the OnPush view.
    world.terms$.next({
      terms: {
        content: { displaytext: '<b>Delivery in 3 days</b><img src=x onerror="alert(1)">' },
      },
    });
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector('.terms')!;
    expect(card.querySelector('b')?.textContent).toBe('Delivery in 3 days');
    expect(card.innerHTML).not.toContain('onerror');
  });

  it('agrees before the terms arrive: flags, then the announcement, then the home page', async () => {
    const page = world.page(VerifytermsPage);
    await page.agree();
    // The page does not wait for its store writes, so they are flushed before the backing map is
    // read.
    await world.store.flush();
    expect(
      [StorageKeys.loginStatus, StorageKeys.userLogged, StorageKeys.acceptTerms].map((k) =>
        world.kv.data.get(k),
      ),
    ).toEqual(['1', '1', '1']);
    expect(world.timeline).toEqual([`tab:${PageNames.HomePage}`, `root:${PageNames.HomePage}`]);
  });

  it('declines with the close icon and leaves the signed-in flag as it was', async () => {
    // Raised from the 0 set up above, so a decline that also wrote 0 here would be noticed.
    world.store.set(StorageKeys.userLogged, '1');
    const page = world.page(VerifytermsPage);
    world.terms$.error(new Error('offline'));
    await page.close();
    await world.store.flush();
    expect(
      [StorageKeys.loginStatus, StorageKeys.userLogged, StorageKeys.acceptTerms].map((k) =>
        world.kv.data.get(k),
      ),
    ).toEqual(['0', '1', '2']);
    expect(world.timeline).toEqual([`tab:${PageNames.LoginPage}`, `root:${PageNames.LoginPage}`]);
  });

  it('keeps the side menu shut while it is shown', async () => {
    const page = world.page(VerifytermsPage);
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(world.menuEnabled).toEqual([false, true]);
  });
});
