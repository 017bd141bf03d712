import { TestBed } from '@angular/core/testing';
import { PageNames } from '../../data/page-names';
import { AccountWorld } from '../../testing/account-test-world';
import { SettingsPage } from './settings';
import { SETTINGS_ITEMS } from './settings-items';

describe('SettingsPage', () => {
  it('offers exactly the profile and the password pages, in this order', () => {
    expect(SETTINGS_ITEMS.map((e) => [e.title, e.iconname, e.component])).toEqual([
      ['Update Profile', 'person', PageNames.UpdateprofilePage],
      ['Change Password', 'key', PageNames.ChangepasswordPage],
    ]);
  });

  it('pushes the chosen page over the list without announcing it', async () => {
    const world = new AccountWorld();
    await world.setUp();
    const fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['Update Profile', 'Change Password']);
    for (const row of rows) (row as HTMLElement).click();
    await Promise.resolve();
    expect(world.timeline).toEqual([
      `push:${PageNames.UpdateprofilePage}`,
      `push:${PageNames.ChangepasswordPage}`,
    ]);
  });
});
