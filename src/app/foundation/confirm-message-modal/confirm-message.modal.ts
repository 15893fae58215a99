import { Component, OnInit } from '@angular/core';
import { IonButton } from '../ionic/button';
import { IonContent } from '../ionic/content';
import { IonFooter } from '../ionic/footer';
import { IonToolbar } from '../ionic/toolbar';
import { IonInput } from '../ionic/input';
import { ionDetail } from '../ionic/element-wrapper';
import { NavParams } from '../navigation.service';
import { ViewController } from '../view-controller';

/** Data of `ConfirmMessageModal`. */
export interface ConfirmMessageParams {
  /** The text the player has to type. */
  confirmText: string;
  /** Label of the confirm button, also quoted in the instruction. */
  buttonText: string;
  /** Shows the account-deletion warning. */
  deletion?: boolean;
  /** Any true-like value: coral styling; otherwise yellow. */
  red?: unknown;
}

/**
 * Guards a grave action: closes with `true` only when the player typed `confirmText` exactly and pressed
 * the confirm button; any other close gives no result.
 */
@Component({
  selector: 'modal-confirm-message',
  templateUrl: './confirm-message.modal.html',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, IonInput],
})
export class ConfirmMessageModal implements OnInit {
  /** The name of its dialog. */
  static readonly dialogName = 'Confirmation';

  navParams!: NavParams<ConfirmMessageParams>;
  viewCtrl!: ViewController;

  confirmText = '';
  buttonText = '';
  deletion = false;
  red = false;
  inputText = '';

  ngOnInit(): void {
    this.confirmText = this.navParams.get('confirmText') ?? '';
    this.buttonText = this.navParams.get('buttonText') ?? '';
    this.deletion = this.navParams.get('deletion') === true;
    this.red = !!this.navParams.get('red');
  }

  get instruction(): string {
    return 'To confirm your action, enter the text and press ' + this.buttonText + ' button.';
  }

  /** Character for character: case counts, nothing is trimmed. */
  get matches(): boolean {
    return this.inputText === this.confirmText;
  }

  onInput(event: Event): void {
    this.inputText = ionDetail<{ value: string | null }>(event).value ?? '';
  }

  confirm(): void {
    if (this.matches) void this.viewCtrl.dismiss(true);
  }

  cancel(): void {
    void this.viewCtrl.dismiss();
  }
}
