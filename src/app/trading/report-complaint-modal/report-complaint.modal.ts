/*
 * Shows the complaint form for one past trade and sends the chosen reason to the server. Opening
 * it loads the rules and prepared reasons, and the form stays hidden until a usable reply has
 * arrived. Tapped and typed reasons share one field, which is checked, confirmed and then sent.
 * Every way out dismisses with a boolean, which tells the opener whether a complaint was sent.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '../../foundation/ionic/content';
import { Environment } from '../../foundation/environment';
import type { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { SafeHtmlPipe } from '../../foundation/pipes/safe-html.pipe';
import { TapGuard } from '../../foundation/tap-guard';
import { AlertColor, UiService, isExpiryStatus } from '../../foundation/ui.service';
import type { ViewController } from '../../foundation/view-controller';
import { COMPLAINT_REASON_LIMIT, type ReportingDetails } from '../trading-history';
import { TradingService } from '../trading.service';

/** The modal's data: the trade and its opponent. */
export interface ReportComplaintParams {
  tradingId: number | string;
  opponentInfo: { id: number; name: string };
}

/** The complaint setting as the modal uses it: the rules and the prepared reasons that are texts. */
export function reportingDetailsOf(reply: unknown): ReportingDetails | null {
  // Null tells the caller that the reply is unusable, which it treats like a failed load.
  if (!reply || typeof reply !== 'object') return null;
  const record = reply as Partial<ReportingDetails>;
  // Anything but an array gives an empty list, and entries that are not texts are dropped:
  // ['Spam', 7] becomes ['Spam'].
  const reasons = Array.isArray(record.preparedReasons) ? record.preparedReasons.filter((r): r is string => typeof r === 'string') : [];
  // Missing rules become an empty text, so the form still opens and a reason can be typed.
  return { rulesHTML: typeof record.rulesHTML === 'string' ? record.rulesHTML : '', preparedReasons: reasons };
}

/**
 * A complaint about the opponent of one past trade: the server's rules, a prepared or typed reason, a
 * confirm, and the sending. Closes with true once the server has taken it, false on "Cancel" or when
 * the rules could not be loaded.
 */
@Component({
  selector: 'report-complaint-modal',
  imports: [IonContent, SafeHtmlPipe],
  template: `<ion-content class="report-complaint">
    @if (reportingDetails; as details) {
      <h2 class="report-complaint-heading">YOUR OPPONENT:</h2>
      <p class="report-complaint-opponent">{{ opponentInfo.name }} (id: {{ opponentInfo.id }})</p>
      <div class="report-complaint-rules" [innerHTML]="getRules() | safeHtml"></div>
      <h3 class="report-complaint-heading">SELECT REASON:</h3>
      <div class="report-complaint-reasons">
        @for (reason of details.preparedReasons; track $index) {
          <button
            type="button"
            class="report-complaint-reason"
            [class.selected]="reason === selectedReason"
            [attr.aria-pressed]="reason === selectedReason"
            (click)="selectReason(reason)"
          >
            {{ reason }}
          </button>
        }
      </div>
      <label class="report-complaint-field">
        <span>Reason:</span>
        <textarea
          class="report-complaint-text"
          rows="3"
          placeholder="Reason of complaint"
          [attr.maxlength]="reasonLimit"
          [value]="selectedReason ?? ''"
          (input)="selectedReason = $any($event.target).value"
        ></textarea>
      </label>
      <div class="report-complaint-buttons">
        <button type="button" class="report-complaint-send coral-btn" (click)="sendComplaint()">Send Complaint</button>
        <button type="button" class="report-complaint-cancel grey-btn" (click)="cancel()">Cancel</button>
      </div>
    }
  </ion-content>`,
})
export class ReportComplaintModal implements OnInit {
  static readonly dialogName = 'Report a Complaint';

  navParams!: NavParams<Partial<ReportComplaintParams>>;
  viewCtrl!: ViewController;

  private readonly tradingService = inject(TradingService);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();
  /**
   * Shared by the confirm and the sending, so a tap on "Send Complaint" is ignored while an
   * earlier one is still being handled.
   */
  private readonly taps = new TapGuard();

  readonly reasonLimit = COMPLAINT_REASON_LIMIT;
  tradingId: number | string = 0;
  opponentInfo: { id: number; name: string } = { id: 0, name: '' };
  /**
   * Null until the rules have loaded; the template draws nothing before that.
   */
  reportingDetails: ReportingDetails | null = null;
  /**
   * Written by both the reason buttons and the text field. A tapped reason therefore appears in
   * the field, and editing it there removes the button's highlight as soon as the two texts
   * differ.
   */
  selectedReason: string | null = null;

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.tradingId = data.tradingId ?? 0;
    // Missing or odd data falls back to id 0 and an empty name, so the template and the sending
    // can read both without checks.
    this.opponentInfo = { id: Number(data.opponentInfo?.id) || 0, name: String(data.opponentInfo?.name ?? '') };
    // The subscription ends with the modal, so a late answer cannot change or dismiss one that is
    // already gone.
    this.tradingService
      .getReportingDetails()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.reportingDetails = reportingDetailsOf(reply);
          // A reply that is not an object closes the modal just as a failed request does.
          if (!this.reportingDetails) this.closeAfterError(null);
        },
        error: (error) => this.closeAfterError(error),
      });
  }

  getRules(): string {
    return this.reportingDetails?.rulesHTML ?? '';
  }

  selectReason(reason: string): void {
    this.selectedReason = reason;
  }

  sendComplaint(): void {
    // Read once here, so the text that was checked is the text that is sent, even if the field
    // changes while the confirm is open.
    const reason = this.selectedReason;
    // Stops on null and on an empty text, but a reason of blanks goes through.
    if (!reason) return;
    // The field's maxlength only limits typing; a prepared reason from the server can be longer
    // and is caught here.
    if (reason.length > COMPLAINT_REASON_LIMIT) {
      void this.ui.showAlert({ title: 'Too long', message: `The reason may have at most ${COMPLAINT_REASON_LIMIT} characters.`, color: AlertColor.Yellow });
      return;
    }
    this.taps.run(() =>
      this.ui.showConfirm(
        {
          title: 'Complain',
          message: 'Are you sure you want to send a complaint?',
          cancelButtonText: 'Cancel',
          confirmButtonText: 'Send Complaint',
          color: AlertColor.Yellow,
        },
        () => this.send(reason),
      ),
    );
  }

  /** The confirmed complaint; its buttons stay inert until the server has answered. */
  private send(reason: string): void {
    // The outer hold covers the request and the inner one the "Sent" alert, so the buttons stay
    // blocked through both. The modal closes with true only when that alert closes. A failed
    // request never reaches the callback, so the modal stays open with its reason.
    this.taps.hold(
      this.requests.run(this.tradingService.sendComplaint(String(Environment.UniqueId), this.opponentInfo.id, this.tradingId, reason), () =>
        this.taps.hold(this.ui.showAlert({ title: 'Sent', message: 'Your complatint was sent!', buttonText: 'OK' }, () => void this.viewCtrl.dismiss(true))),
      ),
    );
  }

  /** The rules could not be loaded: the error, then the modal closes with false. */
  private closeAfterError(error: unknown): void {
    this.ui.showError(error, !isExpiryStatus(error), () => void this.viewCtrl.dismiss(false));
    // For an expiry status the modal is also dismissed directly, so closing does not depend on the
    // alert's callback.
    if (isExpiryStatus(error)) void this.viewCtrl.dismiss(false);
  }

  cancel(): void {
    // The opener marks the trade as reported only on true, so false leaves its complaint button in
    // place.
    void this.viewCtrl.dismiss(false);
  }
}
