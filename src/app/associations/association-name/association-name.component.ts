import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { NavigationService } from '../../foundation/navigation.service';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import type { OverlayRequests } from '../../foundation/overlay-request';
import type { AssociationCoreId } from '../associations';
import { MyAssociationPageRef } from '../pages';

/** An association's name in a board or standings row: its logo (16 pixels) when it has one, two no-break spaces, the name. */
@Component({
  selector: 'association-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageUrlPipe],
  template: `@if (hasLogo) {
      <img class="association-name-logo" [src]="logoId | imageUrl: 'association'" alt="" width="16" height="16" loading="lazy" />
    }
    <span>&nbsp;&nbsp;{{ name }}</span>`,
})
export class AssociationNameComponent {
  @Input() name: string | null | undefined = '';
  hasLogo = false;
  logoId = 0;

  /** 0, absent or no number: no logo. */
  @Input() set logo(value: number | null | undefined) {
    this.hasLogo = typeof value === 'number' && value > 0;
    this.logoId = this.hasLogo ? (value as number) : 0;
  }
}

/**
 * Opens an association of a board or standings row read-only, by its core id, under the loading overlay
 * that the details page hides (a push that fails takes it down quietly); the subscription ends when the
 * push has.
 */
export function openAssociationById(requests: OverlayRequests, navCtrl: NavigationService, coreId: AssociationCoreId): Subscription {
  return requests.run(() => Promise.resolve(navCtrl.push(MyAssociationPageRef, { coreId, viewMode: true })), undefined, { keep: true, error: () => undefined });
}
