import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { lazyPage } from '../navigation.service';
import { UiService } from '../ui.service';
import { shownDay, type DatePickerResult } from './date-field';

const DatePickerModalRef = lazyPage(() => import('./date-picker.modal').then((m) => m.DatePickerModal));

/**
 * A day field of a filter: its label and the day as "MM/DD/YYYY" ("00/00/0000" while empty); a tap opens
 * the date picker, whose "Clear" empties the field. The value is the day as "YYYY-MM-DD", or null.
 */
@Component({
  selector: 'date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="date-field" (click)="open()">
    <span class="date-field-label">{{ label }}</span>
    <span class="date-field-value" [class.date-field-empty]="!value">{{ shown }}</span>
  </button>`,
})
export class DateFieldComponent {
  private readonly ui = inject(UiService);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() label = '';
  @Input() value: string | null = null;
  @Output() readonly valueChange = new EventEmitter<string | null>();

  get shown(): string {
    return shownDay(this.value);
  }

  open(): void {
    void this.ui.showModal<DatePickerResult>(DatePickerModalRef, { day: this.value, title: this.label.replace(/:$/, '') }, (result) => {
      if (!result || typeof result !== 'object') return;
      this.value = result.day;
      this.valueChange.emit(result.day);
      this.changes.markForCheck();
    });
  }
}
