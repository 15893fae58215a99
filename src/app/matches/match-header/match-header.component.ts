import { UpperCasePipe } from '@angular/common';
import { Component, Input } from '@angular/core';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import type { MatchPage } from '../match-page';

/**
 * The header of a full-control match page: the status line (or, in its place, a notice), and the tab
 * bar with each side's score and the turn clock on the side whose turn it is.
 */
@Component({
  selector: 'match-header',
  imports: [UpperCasePipe, ImageUrlPipe],
  templateUrl: './match-header.component.html',
})
export class MatchHeaderComponent {
  @Input({ required: true }) host!: MatchPage;
  /** The clock's side: true the player's, false the opponent's, null no clock. */
  @Input() clockOnAccount: boolean | null = null;
  @Input() clockLabel = '';
  /** Shown instead of the status line while set. */
  @Input() notice: string | null = null;
}
