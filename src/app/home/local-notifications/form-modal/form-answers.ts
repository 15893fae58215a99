import { recordsOf } from '../../../foundation/utils';
import type { NotificationFormControl, NotificationFormData } from '../local-notification';

/** The answer entry of one choice of a "checkbox" question. */
export function checkboxEntryName(key: string, id: number | string): string {
  return key + '_' + id;
}

/** The choices of a question, records only. */
export function choicesOf(control: NotificationFormControl): Array<{ id: number; text: string }> {
  return recordsOf(control.items);
}

/**
 * True when the answers satisfy the question:
 * - "checkbox": one of its own choices is ticked (the entry named exactly key + "_" + choice id is true);
 * - "radio": a choice was made (its id as text, so id 0 counts);
 * - "text": the text holds more than white space;
 * - any other type shows no input, so there is nothing to answer.
 */
export function isAnswered(control: NotificationFormControl, formData: NotificationFormData): boolean {
  switch (control.type) {
    case 'checkbox':
      return choicesOf(control).some((item) => formData[checkboxEntryName(control.key, item.id)] === true);
    case 'radio': {
      const value = formData[control.key];
      return typeof value === 'string' ? value !== '' : value === true;
    }
    case 'text': {
      const value = formData[control.key];
      return typeof value === 'string' && value.trim() !== '';
    }
    default:
      return true;
  }
}

/** The required questions the answers leave open, in order. */
export function unansweredRequired(controls: NotificationFormControl[], formData: NotificationFormData): NotificationFormControl[] {
  return controls.filter((control) => !!control.required && !isAnswered(control, formData));
}
