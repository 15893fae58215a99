import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import type { Subscription } from 'rxjs';
import { AccountService } from '../../account/account.service';
import { holdCompletionToasts } from '../../foundation/application-state';
import { Environment } from '../../foundation/environment';
import type { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ImageUrlPipe } from '../../foundation/pipes';
import { UiService } from '../../foundation/ui.service';
import { TapGuard } from '../../foundation/tap-guard';
import { ViewController } from '../../foundation/view-controller';
import { PackService } from '../pack.service';
import type { OpenedPack } from '../packs';
import { showOpenPackFailure } from '../open-pack-modal/open-pack.modal';

/** The navigation data of the owned pack opening. */
export interface OpenAccountPackModalParams {
  packId: number;
  packImageId: number;
  /** Copies owned. */
  currentCount: number;
  /** Called after a successful opening, once the loading overlay is down, with the pack and the number of copies asked for. */
  openedCallback?: (pack: OpenedPack, count: number) => void;
}

/**
 * Opens an owned pack for free: one copy, or several at once (as many as the configuration says,
 * revealed as one opening). Completions that the reply brings wait until the opener shows the cards.
 */
@Component({
  selector: 'open-account-pack-modal',
  imports: [IonContent, IonButton, ImageUrlPipe],
  templateUrl: './open-account-pack.modal.html',
})
export class OpenAccountPackModal implements OnInit {
  navParams!: NavParams<Partial<OpenAccountPackModalParams>>;
  viewCtrl!: ViewController;

  private readonly accountService = inject(AccountService);
  private readonly packService = inject(PackService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();

  packId = 0;
  packImageId = 0;
  currentCount = 0;
  private openedCallback: ((pack: OpenedPack, count: number) => void) | undefined;
  /** One opening per confirmation: taps are ignored until a failure is told or the dialog is gone. */
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.packId = Number(data.packId) || 0;
    this.packImageId = Number(data.packImageId) || 0;
    this.currentCount = Number(data.currentCount) || 0;
    this.openedCallback = data.openedCallback;
  }

  /** The copies the multi-open asks for. */
  get multipleCount(): number {
    return Math.max(1, Math.floor(Number(Environment.MultipleAccountPacksCount) || 1));
  }

  /** The copies the multi-open opens: those owned, up to the number it asks for. */
  get multipleShown(): number {
    return Math.max(1, Math.min(this.currentCount, this.multipleCount));
  }

  open(count: number): void {
    this.taps.run(() => this.send(count));
  }

  private send(count: number): Subscription {
    holdCompletionToasts();
    return this.requests.run(
      this.packService.openAccountPack(Environment.UniqueId ?? '', this.packId, count),
      (pack) => {
        this.accountService.setBalanceCache({ coins: pack.coins, tokens: pack.tokens });
        this.openedCallback?.(pack, count);
        this.taps.hold(this.viewCtrl.dismiss());
      },
      { text: 'Loading...', delay: 0, error: (error) => showOpenPackFailure(this.ui, error) },
    );
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }
}
