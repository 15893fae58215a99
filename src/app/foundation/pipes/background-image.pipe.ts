/*
 * Joins the property name and the result of `cssUrl` into one `background-image` declaration,
 * wrapped as a `SafeStyle` so that Angular's style binding takes it without sanitizing it.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeStyle } from '@angular/platform-browser';
import { cssUrl } from '../sanitize-style';

/** `address | backgroundImage` — a trusted `background-image` style of the picture. */
@Pipe({ name: 'backgroundImage' })
export class BackgroundImagePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(address: string | null | undefined): SafeStyle {
    return this.sanitizer.bypassSecurityTrustStyle('background-image:' + cssUrl(address));
  }
}
