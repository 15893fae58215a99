import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { NgControl } from '@angular/forms';
import { groupThousands } from '../pipes/number-format.pipe';

/** The field's text after one key release: digits only (or a number), grouped by three with spaces. */
export function formatCoinsInput(text: string): string {
  let result = text.replace(/\s/g, '').replace(/-/g, '');
  if (result.startsWith('0')) {
    result = result.slice(1);
  }
  if (Number.isNaN(Number(result))) {
    result = text.replace(/[^0-9]/g, '');
  }
  return groupThousands(result);
}

/**
 * Coin amount fields (`<input thousands-split>` or `<ion-input thousands-split>`): at every key
 * release the text is regrouped and written back to the field and to its bound model.
 */
@Directive({ selector: '[thousands-split]' })
export class NumberInputDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly ngControl = inject(NgControl, { optional: true, self: true });

  @HostListener('keyup')
  onKeyUp(): void {
    const host = this.host.nativeElement as HTMLElement & { value?: unknown };
    const input = host instanceof HTMLInputElement ? host : host.querySelector('input');
    const current = input ? input.value : String(host.value ?? '');
    const result = formatCoinsInput(current);
    if (input) input.value = result;
    if (input !== host) host.value = result;
    if (this.ngControl) {
      this.ngControl.control?.setValue(result, { emitModelToViewChange: false });
      this.ngControl.viewToModelUpdate(result);
    }
  }
}
