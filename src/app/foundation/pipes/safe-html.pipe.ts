/*
 * Cleans server HTML and marks the result as trusted, so that an innerHTML binding keeps inline
 * styles.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { cleanServerHtml } from '../sanitize-html';
import { ServerLinks } from '../server-links';

/** `html | safeHtml` — server HTML, cleaned to formatting, bound as trusted markup. */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  constructor() {
    inject(ServerLinks).listen();
  }

  transform(html: string | null | undefined): SafeHtml {
    // Cleaning has to come first, because Angular does not sanitize a value wrapped this way.
    return this.sanitizer.bypassSecurityTrustHtml(cleanServerHtml(html));
  }
}
