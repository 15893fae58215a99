import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** Copies texts to the device clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  /** True when the text reached the clipboard; never rejects. */
  async copy(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      // The web clipboard interface needs a secure page and permission; the copy command does not.
      return this.copyWithSelection(text);
    }
  }

  /** Copies through a hidden text field and the page's copy command. */
  private copyWithSelection(text: string): boolean {
    let field: HTMLTextAreaElement | null = null;
    try {
      field = document.createElement('textarea');
      field.readOnly = true;
      field.style.fontSize = '12pt';
      field.style.border = '0';
      field.style.padding = '0';
      field.style.margin = '0';
      field.style.position = 'absolute';
      field.style.left = '-9999px';
      field.style.top = (window.pageYOffset || document.documentElement.scrollTop) + 'px';
      document.body.appendChild(field);
      field.value = text;
      field.select();
      field.setSelectionRange(0, field.value.length);
      const copied = document.execCommand('copy');
      field.focus();
      window.getSelection()?.removeAllRanges();
      return copied === true;
    } catch {
      return false;
    } finally {
      field?.remove();
    }
  }
}
