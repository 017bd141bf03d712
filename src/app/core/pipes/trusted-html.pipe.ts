import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * A back-office rich text, cleaned for [innerHTML]: formatting, links and images stay; scripts,
 * event-handler attributes, frames, objects and script addresses go. It never bypasses security.
 */
@Pipe({ name: 'trustedHtml' })
export class TrustedHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): string {
    if (value === null || value === undefined) return '';
    return this.sanitizer.sanitize(SecurityContext.HTML, String(value)) ?? '';
  }
}
