/*
 * Shows a notification either as a form or as a vote and sends the player's input to the server.
 * On opening, the parameters are reduced to lists of questions and vote buttons, and a non-empty
 * button list selects the vote. Input events write into `formData`, which submitForm checks and
 * copies; both submitForm and `vote` go through a confirmation into `send`. The result given on
 * closing carries meaning: the notification after a successful send, nothing after a plain close.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../../foundation/ionic/button';
import { IonContent } from '../../../foundation/ionic/content';
import { IonFooter } from '../../../foundation/ionic/footer';
import { IonToolbar } from '../../../foundation/ionic/toolbar';
import { IonCheckbox } from '../../../foundation/ionic/checkbox';
import { IonInput } from '../../../foundation/ionic/input';
import { IonRadioGroup } from '../../../foundation/ionic/radio-group';
import { IonRadio } from '../../../foundation/ionic/radio';
import type { Subscription } from 'rxjs';
import { Environment } from '../../../foundation/environment';
import { overlayRequests } from '../../../foundation/overlay-request';
import { ionDetail } from '../../../foundation/ionic/element-wrapper';
import type { NavParams } from '../../../foundation/navigation.service';
import { SafeHtmlPipe } from '../../../foundation/pipes/safe-html.pipe';
import { SafeStylePipe } from '../../../foundation/pipes/safe-style.pipe';
import { AlertColor, UiService } from '../../../foundation/ui.service';
import { recordsOf } from '../../../foundation/utils';
import type { ViewController } from '../../../foundation/view-controller';
import { AccountService } from '../../../account/account.service';
import type { FormNotificationData, LocalNotification, NotificationButton, NotificationFormControl, NotificationFormData } from '../local-notification';
import { buttonColour } from '../notification-pages';
import type { LocalNotificationModalParams } from '../page-modal';
import { checkboxEntryName, choicesOf, unansweredRequired } from './form-answers';

/** Parameters of the form modal: the notification and its `data`. */
export interface FormModalParams extends LocalNotificationModalParams<FormNotificationData> {
  /**
   * Needed besides `data`: its id goes with the request, and the record itself is the result after
   * sending.
   */
  notification: LocalNotification<FormNotificationData>;
}

/**
 * A form (check boxes, single choices, free text under an HTML introduction) or, when the data has
 * vote buttons, a vote. Sends the answers and closes with the notification once the server has them.
 */
@Component({
  selector: 'modal-local-notification-form',
  templateUrl: './local-notification-form.modal.html',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, SafeHtmlPipe, SafeStylePipe, IonCheckbox, IonInput, IonRadioGroup, IonRadio],
})
export class LocalNotificationFormModal implements OnInit {
  /** Its page may start with a picture or a question, not a heading. */
  static readonly dialogName = 'Survey';
  /**
   * Both fields must be set from outside before ngOnInit runs, which reads navParams at once.
   */
  navParams!: NavParams<FormModalParams>;
  viewCtrl!: ViewController;

  private readonly ui = inject(UiService);
  private readonly accountService = inject(AccountService);
  private readonly requests = overlayRequests();
  /**
   * The latest request, kept so that a new send can drop it first.
   */
  private subscription: Subscription | null = null;

  /**
   * Templates can reach only members of the class, so the imported helpers are exposed as fields.
   */
  readonly buttonColour = buttonColour;
  readonly choicesOf = choicesOf;
  readonly checkboxEntryName = checkboxEntryName;

  notification!: LocalNotification<FormNotificationData>;
  data: FormNotificationData = {};
  controls: NotificationFormControl[] = [];
  voteButtons: NotificationButton[] = [];
  isVoting = false;
  /** The answers; empty at every opening. */
  formData: NotificationFormData = {};

  ngOnInit(): void {
    this.notification = this.navParams.get('notification');
    // Takes the `data` parameter first, then the notification's own data, then an empty object, so
    // the lists below can be read in each case.
    this.data = this.navParams.get('data') ?? this.notification?.data ?? {};
    this.controls = recordsOf<NotificationFormControl>(this.data.controls);
    this.voteButtons = recordsOf<NotificationButton>(this.data.voteButtons);
    // Decided by the buttons and not by the notification's type: a Vote without buttons shows the
    // form.
    this.isVoting = this.voteButtons.length > 0;
  }

  /**
   * Each box has its own entry: choice 2 of question "a" is stored as a_2. Unticking stores false
   * instead of removing the entry, and isAnswered counts true alone.
   */
  onCheckbox(control: NotificationFormControl, id: number, event: Event): void {
    this.formData[checkboxEntryName(control.key, id)] = !!ionDetail<{ checked: boolean }>(event).checked;
  }

  onRadio(control: NotificationFormControl, event: Event): void {
    const value = ionDetail<{ value: unknown }>(event).value;
    // Without a value the entry is removed, so the question counts as open again. Otherwise the id
    // becomes text: 0 is stored as "0", which isAnswered accepts.
    if (value === undefined || value === null) delete this.formData[control.key];
    else this.formData[control.key] = String(value);
  }

  onText(control: NotificationFormControl, event: Event): void {
    const value = ionDetail<{ value: string | null }>(event).value;
    // A cleared input may report null; it is stored as empty text, which leaves a required
    // question open.
    this.formData[control.key] = value ?? '';
  }

  /** "Submit Form": the required answers, the confirmation, then the request. */
  submitForm(): void {
    if (unansweredRequired(this.controls, this.formData).length > 0) {
      void this.ui.showAlert({
        title: 'Required fields',
        message: 'Some of the required fields are not filled',
        color: AlertColor.Coral,
      });
      return;
    }
    // The answers are copied when the player confirms, so the request body is separate from the
    // `formData` that later input changes.
    void this.ui.showConfirm({ title: 'Confirm', message: 'Please, confirm your input', color: AlertColor.Yellow }, () => this.send({ ...this.formData }));
  }

  /**
   * Skips the check for required answers; the body holds only the button's value.
   */
  vote(button: NotificationButton): void {
    void this.ui.showConfirm({ title: 'Confirm', message: 'Please, confirm your vote: ' + (button.text ?? ''), color: AlertColor.Yellow }, () =>
      this.send({ value: button.value }),
    );
  }

  /**
   * Dismisses without a result, which LocalNotificationService takes as not sent: no report and no
   * thank-you.
   */
  close(): void {
    void this.viewCtrl.dismiss();
  }

  /**
   * Drops an earlier request first, so that its late reply cannot close the modal. On success the
   * notification is handed back, which makes the service report the submission and show its
   * thank-you alert.
   */
  private send(body: object): void {
    this.subscription?.unsubscribe();
    // A failure keeps the answers; the player may send again.
    this.subscription = this.requests.run(this.accountService.submitNotificationForm(Environment.UniqueId as string, this.notification.id, body), () => {
      void this.viewCtrl.dismiss(this.notification);
    });
  }
}
