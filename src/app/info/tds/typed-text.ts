import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Shows a row's text in its input without fighting the typing. A number input reports "9." as "9";
 * writing "9" back would drop the point the customer just typed, so the text is written only when
 * the input reports something else (a cleared row, a row moved up by a deletion). The row itself is
 * watched as well: a row replaced by an empty one must clear what the input still shows, even when
 * its text was already "" (an input reports "" for "-" or "1e").
 */
@Directive({ selector: 'input[typedText]' })
export class TypedText {
  readonly typedText = input.required<string>();
  readonly typedRow = input.required<object>();
  private readonly field = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      this.typedRow();
      const text = this.typedText();
      if (this.field.value !== text) this.field.value = text;
    });
  }
}
