import { Directive, ElementRef, Injectable, inject } from '@angular/core';
import { menuController } from '@ionic/core/components';

/** On the document element while the side menu's code has not come yet. */
export const MENU_PENDING_CLASS = 'menu-pending';

/**
 * The side menu's element as the root window writes it. Its code is not part of the start:
 * `Menus.define` fetches it. Its settings are attributes, which the element reads once defined.
 *
 * A chosen page opens at once while the menu slides shut over it, so for about a third of a
 * second the menu's rows still lie where the new page's controls are: a tap meant for the page's
 * menu button landed on "LOGIN / REGISTER" or "Logout". From the moment the menu starts to close
 * it is inert, taking no tap and no focus, until it opens again; a swipe that starts to close it
 * and springs back open counts as opening again.
 */
@Directive({
  selector: 'ion-menu',
  host: {
    '(ionWillClose)': 'takeTaps($event, false)',
    '(ionWillOpen)': 'takeTaps($event, true)',
    '(ionDidOpen)': 'takeTaps($event, true)',
  },
})
export class SideMenuElement {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;

  protected takeTaps(event: Event, on: boolean): void {
    if (event.target !== this.el) return;
    // Set at once, not at the next redraw: the tap may come in the same frame.
    this.el.toggleAttribute('inert', !on);
  }
}

/**
 * The side menu, through the toolkit's own menu controller. The wrapper's controller is the same
 * one behind an Angular class, but it comes through the wrapper's shared entry, which the start
 * files do without.
 */
@Injectable({ providedIn: 'root' })
export class Menus {
  private defined: Promise<void> | null = null;
  private readonly firstTap = (event: Event) => this.openOnFirstTap(event);

  /**
   * Until the menu is defined, the pages' menu buttons keep their place, and a tap on one builds
   * the menu and opens it (the button's own tap would find no menu yet).
   */
  holdButtons(doc: Document = document): void {
    if (this.defined) return;
    doc.documentElement.classList.add(MENU_PENDING_CLASS);
    doc.addEventListener('click', this.firstTap, true);
  }

  /** Fetches the menu's code and defines it; resolves once the menu is registered. */
  define(doc: Document = document): Promise<void> {
    this.defined ??= import('@ionic/core/components/ion-menu.js').then(async ({ defineCustomElement }) => {
      defineCustomElement();
      await customElements.whenDefined('ion-menu');
      // The menu registers with the controller as it connects; the controller answers after that.
      await menuController.get();
      doc.removeEventListener('click', this.firstTap, true);
      doc.documentElement.classList.remove(MENU_PENDING_CLASS);
    });
    // A failed fetch is tried again on the next tap.
    this.defined.catch(() => (this.defined = null));
    return this.defined;
  }

  open(): Promise<boolean> {
    return menuController.open();
  }

  close(): Promise<boolean> {
    return menuController.close();
  }

  isOpen(): Promise<boolean> {
    return menuController.isOpen();
  }

  private openOnFirstTap(event: Event): void {
    const target = event.target as Element | null;
    if (!target?.closest?.('ion-menu-button')) return;
    event.stopPropagation();
    void this.define()
      .then(() => this.open())
      .catch(() => undefined);
  }
}
