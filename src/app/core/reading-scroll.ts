import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/**
 * The content area of a page that holds text alone. With a phone's large text such a page
 * scrolls, yet nothing on it takes the focus, so a keyboard or switch user could not reach the
 * scroller to move it. The scroller itself becomes a focus stop, a region under the page's name.
 *
 * Use: `<ion-content readingScroll="Bank details">`.
 */
@Directive({ selector: 'ion-content[readingScroll]' })
export class ReadingScroll {
  /** The page's name, said when the scroller takes the focus. */
  readonly readingScroll = input.required<string>();

  private readonly content: HTMLIonContentElement = inject(ElementRef).nativeElement;

  constructor() {
    afterNextRender(() => void this.makeFocusable());
  }

  private async makeFocusable(): Promise<void> {
    // The scroller lies inside the toolkit's element, which exists once its code has run.
    await customElements.whenDefined('ion-content');
    const scroller = await this.content.getScrollElement();
    scroller.tabIndex = 0;
    scroller.setAttribute('role', 'region');
    scroller.setAttribute('aria-label', this.readingScroll());
  }
}
