import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { IonIcon } from '../../foundation/ionic/icon';
import { IonToolbar } from '../../foundation/ionic/toolbar';
import { IonInput } from '../../foundation/ionic/input';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { ionDetail } from '../../foundation/ionic/element-wrapper';
import type { NavParams } from '../../foundation/navigation.service';
import { NumberFormatPipe } from '../../foundation/pipes/number-format.pipe';
import { AlertColor, UiService } from '../../foundation/ui.service';
import type { ViewController } from '../../foundation/view-controller';
import { toAccountPreview, type AccountPreview, type SocialUsedModalParams } from '../profile';

/** The text the player types to switch. */
export const SWITCH_TEXT = 'Switch to old';

/**
 * Shown when a sign-in the player links already belongs to an older account: a preview of that
 * account and the typed decision to move this device to it. It only decides: it closes with true for
 * the switch and without a result otherwise; the account tab carries the switch out.
 */
@Component({
  selector: 'modal-social-used',
  templateUrl: './social-used.modal.html',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, IonIcon, NumberFormatPipe, IonInput],
})
export class SocialUsedModal implements OnInit {
  navParams!: NavParams<SocialUsedModalParams>;
  viewCtrl!: ViewController;

  private readonly ui = inject(UiService);

  readonly switchText = SWITCH_TEXT;
  name = '';
  socialName = '';
  preview: AccountPreview | null = null;
  isGuest = false;
  inputText = '';

  constructor() {
    addIcons({ informationCircle });
  }

  ngOnInit(): void {
    this.name = String(this.navParams.get('name') ?? '');
    this.socialName = String(this.navParams.get('socialName') ?? '');
    this.preview = toAccountPreview(this.navParams.get('preview'));
    this.isGuest = this.navParams.get('isGuest') === true;
  }

  /** Character for character: case counts, nothing is trimmed. */
  get matches(): boolean {
    return this.inputText === this.switchText;
  }

  onInput(event: Event): void {
    this.inputText = ionDetail<{ value: string | null }>(event).value ?? '';
  }

  switchToOld(): void {
    if (!this.preview || this.preview.isBlocked || !this.matches) return;
    if (!this.isGuest) {
      void this.viewCtrl.dismiss(true);
      return;
    }
    void this.ui.showConfirm(
      {
        color: AlertColor.Coral,
        title: 'Delete And Switch',
        message: 'Switching to your old tellum account, current tellum account will be fully deleted.',
      },
      () => void this.viewCtrl.dismiss(true),
    );
  }

  cancel(): void {
    void this.viewCtrl.dismiss();
  }
}
