/*
 * Supplies the message variant of the shared page modal: the inherited `ngOnInit` chooses between
 * one HTML block and a list of slides, while this class adds the template with its imports and the
 * dialog name.
 */
import { Component } from '@angular/core';
import { IonButton } from '../../../foundation/ionic/button';
import { IonContent } from '../../../foundation/ionic/content';
import { IonFooter } from '../../../foundation/ionic/footer';
import { IonToolbar } from '../../../foundation/ionic/toolbar';
import { SafeHtmlPipe } from '../../../foundation/pipes/safe-html.pipe';
import { PageNotificationModal } from '../page-modal';
import { LocalNotificationSliderComponent } from '../slider/local-notification-slider.component';

/** A message notification: its HTML page, or its slides. */
@Component({
  selector: 'modal-local-notification-message',
  templateUrl: '../page-modal.html',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, SafeHtmlPipe, LocalNotificationSliderComponent],
})
export class LocalNotificationMessageModal extends PageNotificationModal {
  /** The name of its dialog. */
  static readonly dialogName = 'Message';

  /**
   * The shared template builds class names from this word, such as `ln-message-modal` and
   * `ln-message-html`.
   */
  readonly kind = 'message';
}
