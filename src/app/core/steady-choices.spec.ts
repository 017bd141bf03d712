/*
 * Draws a chooser from a live list and drives it with the two events the directive listens to, a
 * click that holds the list and ionDismiss that lets it go. No real sheet opens, so the tests send
 * the dismissal themselves.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SteadyChoices } from './steady-choices';

@Component({
  imports: [SteadyChoices],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-select [steadyChoices]="live()" #choices="steadyChoices">
      @for (name of choices.shown(); track name) {
        <ion-select-option [value]="name">{{ name }}</ion-select-option>
      }
    </ion-select>
  `,
})
class Chooser {
  readonly live = signal(['GOLD 999 (100 GM)', 'SILVER 999 (30 KG)']);
}

describe('SteadyChoices', () => {
  function draw() {
    const fixture = TestBed.createComponent(Chooser);
    fixture.detectChanges();
    const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select')!;
    // Change detection runs before the read, so an unchanged list means it was held, not that
    // drawing was still due.
    const offered = () => {
      fixture.detectChanges();
      return [...select.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim());
    };
    return { live: fixture.componentInstance.live, select, offered };
  }

  it('offers the list as it was while the sheet is open, and the latest once it has gone', () => {
    const { live, select, offered } = draw();
    select.click();
    live.set(['GOLD 999 (1 KG)', 'GOLD 999 (100 GM)']);
    live.set(['GOLD 999 (1 KG)']);
    expect(offered()).toEqual(['GOLD 999 (100 GM)', 'SILVER 999 (30 KG)']);

    // a second tap while open (the toolkit opens nothing new) keeps the first list
    select.click();
    // Clearing the hold brings up the latest list at once; the one set in between is never drawn.
    select.dispatchEvent(new CustomEvent('ionDismiss'));
    expect(offered()).toEqual(['GOLD 999 (1 KG)']);

    live.set(['GOLD 999 (1 KG)', 'SILVER 999 (1 KG)']);
    expect(offered()).toEqual(['GOLD 999 (1 KG)', 'SILVER 999 (1 KG)']);
  });

  it('a disabled chooser opens no sheet, so its list keeps following', () => {
    const { live, select, offered } = draw();
    // The directive reads this property at the click. Had it held the list, no dismissal would
    // follow to release it.
    (select as HTMLIonSelectElement).disabled = true;
    select.click();
    live.set(['GOLD 999 (1 KG)']);
    expect(offered()).toEqual(['GOLD 999 (1 KG)']);
  });
});
