import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { cleanRichText } from '../rich-text';

/**
 * A back-office rich text for [innerHTML], with the dealer's formatting, inline styles and links.
 * Angular's own sanitiser would drop every style, so the text is cleaned by the rich-text cleaner
 * and only its result is handed on as trusted.
 */
@Pipe({ name: 'trustedHtml' })
export class TrustedHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(cleanRichText(value));
  }
}
