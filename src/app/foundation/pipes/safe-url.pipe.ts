import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { isAllowedServerUrl } from '../sanitize-style';

/**
 * `address | safeUrl` — a server address bound as trusted when it is http(s), mailto, tel or
 * relative; any other address becomes empty.
 */
@Pipe({ name: 'safeUrl' })
export class SafeUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(address: string | null | undefined): SafeUrl | string {
    return isAllowedServerUrl(address) ? this.sanitizer.bypassSecurityTrustUrl(address) : '';
  }
}
