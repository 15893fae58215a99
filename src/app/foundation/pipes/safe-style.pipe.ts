import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeStyle } from '@angular/platform-browser';
import { cleanServerStyle } from '../sanitize-style';

/** `style | safeStyle` — a server style text bound as trusted; an unsafe one becomes empty. */
@Pipe({ name: 'safeStyle' })
export class SafeStylePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(style: string | null | undefined): SafeStyle {
    return this.sanitizer.bypassSecurityTrustStyle(cleanServerStyle(style));
  }
}
