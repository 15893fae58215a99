import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';

/** Places lost (a red down arrow) or gained (a green up arrow) since the last update; nothing for no change. */
@Component({
  selector: 'board-place-change',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (change < 0) {
      <span class="board-change board-change-down" [attr.aria-label]="-change + ' places lost'">▼&nbsp;{{ -change }}</span>
    } @else if (change > 0) {
      <span class="board-change board-change-up" [attr.aria-label]="change + ' places gained'">▲&nbsp;{{ change }}</span>
    }`,
})
export class BoardPlaceChangeComponent {
  change = 0;

  @Input() set value(value: number | null | undefined) {
    this.change = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }
}

/** A player's name, two non-breaking spaces, and the association's logo when it has one. */
@Component({
  selector: 'board-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageUrlPipe],
  template: `<span class="board-name-text">{{ name }}</span
    ><span>&nbsp;&nbsp;</span>
    @if (hasLogo) {
      <img class="board-association-logo" [src]="logoId | imageUrl: 'association'" alt="" width="20" height="20" loading="lazy" />
    }`,
})
export class BoardNameComponent {
  @Input() name: string | null | undefined = '';
  hasLogo = false;
  logoId = 0;

  @Input() set logo(value: number | null | undefined) {
    this.hasLogo = typeof value === 'number' && value > 0;
    this.logoId = this.hasLogo ? (value as number) : 0;
  }
}
