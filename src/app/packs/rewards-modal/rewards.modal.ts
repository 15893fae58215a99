import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { NavParams } from '../../foundation/navigation.service';
import { UrlBuilder } from '../../foundation/url-builder';
import { ViewController } from '../../foundation/view-controller';
import { AccountService } from '../../account/account.service';
import { RewardItemComponent } from './reward-item.component';
import { RewardItem, convertRewards } from '../rewards';
import type { RewardSet, RewardsModalParams } from '../../account/rewards';

/** The event Ionic raises on a modal as it starts to close, however it is closed. */
const MODAL_WILL_DISMISS = 'ionModalWillDismiss';

/**
 * Shows a reward set: what a claim granted, or, read-only, what something will pay. A claim's rewards
 * (the server has already credited them) reach the account exactly once, at the first close of any
 * kind: "Receive", the back button, or a close from code. The booster extras are shown, never applied.
 */
@Component({
  selector: 'rewards-modal',
  imports: [IonContent, IonButton, RewardItemComponent],
  templateUrl: './rewards.modal.html',
})
export class RewardsModal implements OnInit, OnDestroy {
  navParams!: NavParams<Partial<RewardsModalParams>>;
  viewCtrl!: ViewController;

  private readonly accountService = inject(AccountService);
  private readonly urls = inject(UrlBuilder);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  rewards: RewardSet = {};
  boosterRewards: RewardSet | null = null;
  readonly = false;
  title = 'Success';
  subTitle: string | null = null;
  rewardItems: RewardItem[] = [];

  private applied = false;
  private readonly onWillDismiss = (event: Event): void => {
    const modal = event.target as Node | null;
    if (modal && modal.contains(this.host.nativeElement)) this.apply();
  };

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.rewards = data.rewards ?? {};
    this.boosterRewards = data.boosterRewards ?? null;
    this.readonly = !!data.readonly;
    this.title = data.title || 'Success';
    this.subTitle = data.subTitle || (this.readonly ? null : 'Congratulations');
    const items: RewardItem[] = [];
    convertRewards(this.rewards, items, false, this.urls);
    if (this.boosterRewards) convertRewards(this.boosterRewards, items, true, this.urls);
    this.rewardItems = items;
    globalThis.document?.addEventListener(MODAL_WILL_DISMISS, this.onWillDismiss);
  }

  ngOnDestroy(): void {
    globalThis.document?.removeEventListener(MODAL_WILL_DISMISS, this.onWillDismiss);
    // A modal taken down without the close event still hands its rewards on.
    this.apply();
  }

  /** The button row: applies a claim, then closes; the opener's callback then sees the new balances. */
  closeModal(): void {
    this.apply();
    void this.viewCtrl.dismiss();
  }

  /** Applies a claim's rewards to the account; once, and never for a preview. */
  private apply(): void {
    if (this.readonly || this.applied) return;
    this.applied = true;
    this.accountService.processRewards(this.rewards);
  }
}
