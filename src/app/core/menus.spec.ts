/*
 * Checks when the side menu refuses taps, by sending its lifecycle events by hand to a plain
 * `ion-menu` element that carries the directive. The toolkit's menu code is not loaded here, so
 * only the directive's listeners set or clear `inert`.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SideMenuElement } from './menus';

@Component({
  imports: [SideMenuElement],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-menu><button type="button">LOGIN / REGISTER</button></ion-menu>`,
})
class Shell {}

describe('SideMenuElement', () => {
  function menu(): { el: HTMLElement; row: HTMLElement } {
    const fixture = TestBed.createComponent(Shell);
    fixture.detectChanges();
    const el = (fixture.nativeElement as HTMLElement).querySelector('ion-menu') as HTMLElement;
    return { el, row: el.querySelector('button')! };
  }

  // The events bubble so that one sent from the button also reaches the menu's listeners; only the
  // directive's check of the event target then drops it.
  const emit = (el: Element, name: string) =>
    el.dispatchEvent(new CustomEvent(name, { bubbles: true }));

  it.each([
    ['opening', ['ionWillOpen', 'ionDidOpen'], false],
    ['starting to close', ['ionWillOpen', 'ionDidOpen', 'ionWillClose'], true],
    ['closed', ['ionWillClose', 'ionDidClose'], true],
    ['opening again', ['ionWillClose', 'ionDidClose', 'ionWillOpen'], false],
    ['a swipe that starts to close and springs back open', ['ionWillClose', 'ionDidOpen'], false],
  ])('%s: inert %s', (_state, events, inert) => {
    const { el } = menu();
    // The last event the directive listens to decides: `ionDidClose` is not one of them, so a
    // closed menu keeps the `inert` set by `ionWillClose`.
    for (const name of events) emit(el, name);
    expect(el.hasAttribute('inert')).toBe(inert);
  });

  it("takes the menu's own events only", () => {
    const { el, row } = menu();
    emit(el, 'ionWillClose');
    emit(row, 'ionWillOpen');
    expect(el.hasAttribute('inert')).toBe(true);
  });
});
