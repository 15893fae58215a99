import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { fixtureScore, winnerSide, type EuroCupFixture } from '../euro-cup';

/**
 * The fixtures of one day or stage of the cup under their day controls ("Previous …", the day's
 * label, "Next …"): a row per fixture with the names and flags of both sides around the score, and,
 * for the knockouts, the marker of the side that goes through.
 */
@Component({
  selector: 'euro-cup-fixture-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageUrlPipe],
  template: `<div class="euro-cup-day-controls">
      <button type="button" class="euro-cup-day-previous" (click)="previous.emit()">{{ previousText }}</button>
      <span class="euro-cup-day-label" aria-live="polite">{{ label }}</span>
      <button type="button" class="euro-cup-day-next" (click)="next.emit()">{{ nextText }}</button>
    </div>
    <ul class="euro-cup-fixtures">
      @for (fixture of fixtures; track $index) {
        <li class="draft-countries">
          @if (showWinner && side(fixture); as winner) {
            <span class="winner {{ winner }}" aria-hidden="true"></span>
            <span class="visually-hidden">{{ winner === 'left' ? fixture.homeName : fixture.awayName }} goes through:</span>
          }
          <span class="euro-cup-fixture-name home">{{ fixture.homeName }}</span>
          <img class="euro-cup-fixture-flag" [src]="fixture.homeImageId ?? 0 | imageUrl: 'nation'" alt="" width="32" />
          <span class="euro-cup-fixture-score">{{ score(fixture) }}</span>
          <img class="euro-cup-fixture-flag" [src]="fixture.awayImageId ?? 0 | imageUrl: 'nation'" alt="" width="32" />
          <span class="euro-cup-fixture-name away">{{ fixture.awayName }}</span>
        </li>
      }
    </ul>`,
})
export class EuroCupFixtureListComponent {
  @Input() fixtures: EuroCupFixture[] = [];
  @Input() label = '';
  @Input() previousText = 'Previous Day';
  @Input() nextText = 'Next Day';
  @Input() showWinner = false;
  @Output() readonly previous = new EventEmitter<void>();
  @Output() readonly next = new EventEmitter<void>();

  readonly score = fixtureScore;
  readonly side = winnerSide;
}
