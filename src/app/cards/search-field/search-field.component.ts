/*
 * Typing and the clear button both go through change(), which stores the text before it emits it,
 * so the button comes and goes even if the host does not write the value back.
 */
import { ChangeDetectionStrategy, Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

/** The text field of the search modals, with a clear button while it holds text. */
@Component({
  selector: 'search-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `<div class="modal-search-field">
    <input
      #input
      class="modal-search-input"
      [class]="'modal-search-input ' + inputClass"
      type="search"
      autocomplete="off"
      enterkeyhint="search"
      [placeholder]="placeholder"
      [attr.aria-label]="placeholder"
      [value]="value"
      (input)="change(input.value)"
    />
    @if (value) {
      <button type="button" class="modal-search-clear" (click)="change('')" aria-label="Clear">
        <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
      </button>
    }
  </div>`,
})
export class SearchFieldComponent {
  @Input() placeholder = 'Search';
  @Input() value = '';
  /** An extra class for the text field. */
  @Input() inputClass = '';
  @Output() readonly valueChange = new EventEmitter<string>();

  @ViewChild('input', { static: true }) private input!: ElementRef<HTMLInputElement>;

  constructor() {
    addIcons({ closeCircle });
  }

  /**
   * A null or undefined text is stored and emitted as an empty string.
   */
  change(text: string): void {
    this.value = text ?? '';
    this.valueChange.emit(this.value);
  }

  focus(): void {
    this.input.nativeElement.focus();
  }
}
