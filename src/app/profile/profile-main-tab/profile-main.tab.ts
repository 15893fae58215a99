import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonIcon } from '../../foundation/ionic/icon';
import { IonInput } from '../../foundation/ionic/input';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import type { AccountInfo, SaveProfileResponse } from '../../account/account';
import { AccountService } from '../../account/account.service';
import { ApplicationState } from '../../foundation/application-state';
import { ClipboardService } from '../../foundation/clipboard.service';
import { Environment } from '../../foundation/environment';
import { DestroyableTimer } from '../../foundation/events.service';
import { ionDetail } from '../../foundation/ionic/element-wrapper';
import { NavigationService } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { NumberFormatPipe } from '../../foundation/pipes/number-format.pipe';
import { TapGuard } from '../../foundation/tap-guard';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { FriendsListPageRef } from '../pages';
import { NAME_LENGTH, nameToSave } from '../profile';

/** How long "Copied" stands beside the copy button, in ms. */
export const COPIED_LABEL_MS = 2000;

/**
 * The "Main" tab of the profile: the account's name, creation date and profile id (with its copy
 * button), the coins limit, the name change and the way to the friends list.
 */
@Component({
  selector: 'tab-profile-main',
  imports: [IonButton, IonIcon, NumberFormatPipe, IonInput],
  templateUrl: './profile-main.tab.html',
})
export class ProfileMainTab implements OnInit {
  private readonly accountService = inject(AccountService);
  private readonly clipboard = inject(ClipboardService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly requests = overlayRequests();
  private readonly copiedTimer = new DestroyableTimer();
  /** One request at a time: the save and the friends list. */
  readonly taps = new TapGuard();

  /** The text of the name field. */
  name = '';
  nameChangeDays = 0;
  showCopiedLabel = false;

  constructor() {
    addIcons({ informationCircle });
  }

  ngOnInit(): void {
    this.bindData();
  }

  /** The account record, read whenever the tab is drawn. */
  get info(): AccountInfo {
    return this.accountService.info;
  }

  /** The largest coins balance, while the limit is on. */
  get maxCoinsBalance(): number | null {
    const economy = Environment.EconomyConfiguration;
    return economy && !economy.DisableBalanceLimit ? (economy.MaxCoinsBalance ?? 0) : null;
  }

  bindData(): void {
    this.name = this.info.name ?? '';
    this.nameChangeDays = Number(ApplicationState.NameChangeDays) || 0;
  }

  onNameInput(event: Event): void {
    this.name = ionDetail<{ value: string | null }>(event).value ?? '';
  }

  async copyProfileId(): Promise<void> {
    if (!(await this.clipboard.copy(String(this.info.profileId ?? '')))) return;
    this.showCopiedLabel = true;
    // A second copy while the label stands does not keep it longer.
    if (!this.copiedTimer.pending) this.copiedTimer.start(() => (this.showCopiedLabel = false), COPIED_LABEL_MS);
  }

  showMaxCoinsAlert(): void {
    this.accountService.showWarningCoinsBalanceAlert();
  }

  saveProfile(): void {
    const name = nameToSave(this.name);
    if (name === null) {
      void this.ui.showAlert({ color: AlertColor.Yellow, title: 'Invalid message', message: `Name length: ${NAME_LENGTH.min} - ${NAME_LENGTH.max} characters` });
      return;
    }
    this.taps.run(() => {
      return this.requests.run(this.accountService.saveProfile(Environment.UniqueId ?? '', { name }), (reply) => this.saved(reply), { text: 'Saving...' });
    });
  }

  private saved(reply: SaveProfileResponse | null | undefined): void {
    if (reply?.isValid === true) {
      this.bindData();
      void this.ui.showAlert({ color: AlertColor.Green, title: 'Success', message: 'Data has been successfully saved!' });
      return;
    }
    // showNameValidationMessage: the server's own words for the refusal.
    void this.ui.showAlert({ color: AlertColor.Yellow, title: reply?.title || 'Warning', message: reply?.message || 'The name has not been saved.' });
  }

  /** The friends list page, pushed over the profile page; it takes the overlay down once its list has come. */
  manageFriends(): void {
    this.taps.run(() =>
      this.requests.run(() => this.navCtrl.push(FriendsListPageRef), undefined, { keep: (pushed) => pushed, error: (error) => console.error(error) }),
    );
  }
}
