import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The three chemistry diamonds of a squad slot, filled up to the chemistry (at most three); "!" off position. */
@Component({
  selector: 'chemistry-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (invalidPosition) {
      <span class="chemistry-invalid">!</span>
    } @else {
      <span class="chemistry-diamond" [class.filled]="(chemistry ?? 0) >= 1"></span>
      <span class="chemistry-diamond" [class.filled]="(chemistry ?? 0) >= 2"></span>
      <span class="chemistry-diamond" [class.filled]="(chemistry ?? 0) >= 3"></span>
    }`,
})
export class ChemistryBlockComponent {
  @Input() chemistry: number | null | undefined = 0;
  @Input() invalidPosition: boolean | null | undefined = false;
}
