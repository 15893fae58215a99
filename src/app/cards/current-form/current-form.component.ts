import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The characters of a form value, the last match first, padded with "0" to five at the front. */
export function formValues(data: number | string): string[] {
  const values = String(data).split('').reverse();
  while (values.length < 5) values.unshift('0');
  return values;
}

const LETTERS: Record<string, string> = { '3': 'w', '2': 'd', '1': 'l' };
const CLASSES: Record<string, string> = { '3': 'form-win', '2': 'form-draw', '1': 'form-loss' };

/** A row of the last match results from a digit string: "3" win, "2" draw, "1" loss, others none. */
@Component({
  selector: 'current-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="current-form">
    @for (value of values; track $index) {
      <span class="current-form-box" [class]="getClass(value)">{{ getValue(value) }}</span>
    }
  </div>`,
})
export class CurrentFormComponent {
  values: string[] = [];

  /** An absent value leaves the row as it was. */
  @Input() set data(value: number | string | null | undefined) {
    if (value !== null && value !== undefined) this.values = formValues(value);
  }

  getValue(value: string): string {
    return LETTERS[value] ?? 'n';
  }

  getClass(value: string): string {
    return CLASSES[value] ?? 'form-none';
  }
}
