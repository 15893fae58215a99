import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { defer, map, switchMap } from 'rxjs';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonCheckbox } from '../../foundation/ionic/checkbox';
import { Environment } from '../../foundation/environment';
import { ExternalAppService } from '../../foundation/external-app.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ionDetail } from '../../foundation/ionic/element-wrapper';
import type { NavParams } from '../../foundation/navigation.service';
import { StorageKeys } from '../../foundation/storage-keys';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import type { ViewController } from '../../foundation/view-controller';
import type { LookupFilter } from '../../account/login-records';
import type { ConfirmTermsResponse } from '../../account/account';
import { AccountService } from '../../account/account.service';

/** What the terms modal closes with. */
export interface TermsConfirmResult {
  confirmedResponse: ConfirmTermsResponse;
  filter: LookupFilter | null;
}

/**
 * The acceptance of the current terms during the login. It closes only with a confirmed result: it
 * has no close control, and neither a tap beside it nor the back button closes it.
 */
@Component({
  selector: 'terms-confirm-modal',
  imports: [IonContent, IonButton, IonCheckbox],
  templateUrl: './terms-confirm.modal.html',
})
export class TermsConfirmModal implements OnInit {
  navParams!: NavParams;
  viewCtrl!: ViewController;

  private readonly accountService = inject(AccountService);
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();
  private readonly externalAppService = inject(ExternalAppService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The configuration record (the three links). */
  get Environment(): typeof Environment {
    return Environment;
  }
  isAccepted = false;
  private sending = false;

  ngOnInit(): void {
    // Ionic closes an overlay on a tap beside it or the back button only while this is true.
    const modal = this.host.nativeElement.closest('ion-modal') as (HTMLElement & { backdropDismiss?: boolean }) | null;
    if (modal) modal.backdropDismiss = false;
  }

  onAcceptedChange(event: Event): void {
    this.isAccepted = !!ionDetail<{ checked: boolean }>(event).checked;
  }

  accept(): void {
    if (!this.isAccepted || this.sending) return;
    this.sending = true;
    // The stored lookup record is read under the overlay too: its hash goes with the confirmation.
    const request = defer(() => this.storedFilter()).pipe(
      switchMap((filter) =>
        this.accountService.confirmTerms(Environment.UniqueId ?? '', filter?.hash ?? '').pipe(map((confirmedResponse) => ({ confirmedResponse, filter }))),
      ),
    );
    this.requests.run(
      request,
      (result: TermsConfirmResult) => {
        if (!result.confirmedResponse?.initializationResult?.info) {
          // An answer without the login result cannot continue the login: offer the button again.
          this.sending = false;
          this.ui.showError(null, true);
          return;
        }
        void this.viewCtrl.dismiss(result);
      },
      { failed: () => (this.sending = false) },
    );
  }

  private async storedFilter(): Promise<LookupFilter | null> {
    try {
      return await this.storage.get<LookupFilter>(StorageKeys.LookupFilter);
    } catch {
      return null;
    }
  }

  openTermsOfService(): void {
    void this.externalAppService.openLink(Environment.TermsLink);
  }

  openPrivacyPolicy(): void {
    void this.externalAppService.openLink(Environment.PrivacyLink);
  }

  openUserGuidelines(): void {
    void this.externalAppService.openLink(Environment.UserGuidelinesLink);
  }
}
