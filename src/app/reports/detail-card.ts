import { Directive, ElementRef, computed, inject, input } from '@angular/core';
import type { DetailToggle } from '../core/detail-toggle';

/**
 * A booking card of a report list that opens and closes its details on a tap. The tap is listened
 * to outside the template on purpose: a template listener would mark the whole list for checking,
 * while this way only the cards of the tapped number, which read its signal, are redrawn.
 */
@Directive()
export abstract class DetailCard<R extends { readonly key: unknown }> {
  readonly row = input.required<R>();
  readonly details = input.required<DetailToggle>();
  protected readonly open = computed(() => this.details().isOpen(this.row().key)());

  constructor() {
    inject(ElementRef<HTMLElement>).nativeElement.addEventListener('click', () =>
      this.details().toggle(this.row().key),
    );
  }
}
