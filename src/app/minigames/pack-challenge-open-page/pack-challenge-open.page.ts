import { Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { RewardSet } from '../../account/rewards';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { Ticker } from '../../foundation/ticker';
import { UiService } from '../../foundation/ui.service';
import { Utils } from '../../foundation/utils';
import { PackOpenerAnimatedComponent } from '../../packs/pack-opener-animated/pack-opener-animated.component';
import { RewardsModalRef } from '../../packs/pages';
import { getMinutesString, getTimerData, type BoostTimer, type PackChallengeObjective, type PackChallengeStartResult } from '../pack-challenge';
import { PackChallengeService } from '../pack-challenge.service';

/**
 * `PackChallengeOpenPage` ("PACK CHALLENGES"): challenge packs opened one after another in the embedded
 * pack opener, driven over the bus; two boosts on device-clock countdowns make the next pack a
 * challenge or a special pack; the challenges list follows each opening once its cards are shown.
 */
@Component({
  selector: 'page-pack-challenge-open',
  imports: [PageHeaderComponent, IonContent, IonIcon, ImageUrlPipe, PackOpenerAnimatedComponent],
  templateUrl: './pack-challenge-open.page.html',
})
export class PackChallengeOpenPage implements OnInit {
  navParams!: NavParams<{ challengeData?: PackChallengeStartResult }>;

  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly events = inject(Events);
  private readonly analyticService = inject(AnalyticService);
  private readonly packChallengeService = inject(PackChallengeService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly refresh = new Ticker();

  readonly serverKey = ServerInfoKey.PackChallengeOpen;

  challengeData: PackChallengeStartResult = { started: true };
  isBoost = false;
  isSpecial = false;
  isPackProcessing = false;
  guaranteedTimer: BoostTimer = { timerExpired: false, timerString: '00:00' };
  specialTimer: BoostTimer = { timerExpired: false, timerString: '00:00' };
  updatedObjectives: PackChallengeObjective[] | null = null;
  /** Rewards granted with the latest opening, until they have been shown. */
  rewards: RewardSet | null = null;
  objectivesFolded = false;

  readonly getMinutesString = getMinutesString;

  /** The embedded opener. */
  @ViewChild(PackOpenerAnimatedComponent) opener?: Pick<PackOpenerAnimatedComponent, 'cancelOpening'>;

  constructor() {
    addIcons({ chevronDown, chevronUp });
    // Rewards the server granted with an opening are shown (and applied on any close) also when the
    // player leaves before the cards are all shown.
    this.destroyRef.onDestroy(() => this.showRewards(false));
  }

  ngOnInit(): void {
    this.challengeData = Utils.toCamel<PackChallengeStartResult>(this.navParams?.get('challengeData') ?? {});
    this.updateTimers();
    this.refresh.start(() => this.updateTimers(), 1000);
    this.initEvents();
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('pack-challenge-open');
  }

  initEvents(): void {
    this.events.on(AppEvents.PackOpenerAllCardsShown, (shown) => (shown ? this.packOpeningFinished() : (this.isPackProcessing = false)), this.destroyRef);
    this.events.on(AppEvents.PackOpenerOpenPack, () => this.processPackOpening(), this.destroyRef);
  }

  get objectives(): PackChallengeObjective[] {
    return this.challengeData.objectives ?? [];
  }

  getTimerData(timestamp: number | undefined, period: number | undefined): BoostTimer {
    return getTimerData(timestamp, period);
  }

  private updateTimers(): void {
    this.guaranteedTimer = this.getTimerData(this.challengeData.guaranteedBoostTimestamp, this.challengeData.boostPackSeconds);
    this.specialTimer = this.getTimerData(this.challengeData.specialBoostTimestamp, this.challengeData.specialPackSeconds);
  }

  toggleObjectives(): void {
    this.objectivesFolded = !this.objectivesFolded;
  }

  activateBoostPack(): void {
    if (this.boostAllowed(this.guaranteedTimer)) this.enableBoostPack();
  }

  activateSpecialPack(): void {
    if (this.boostAllowed(this.specialTimer)) this.enableSpecialPack();
  }

  /** A boost is taken only while its wait has run out, no pack is open and no boost is chosen yet. */
  private boostAllowed(timer: BoostTimer): boolean {
    if (!timer.timerExpired) return false;
    const refusal = this.isPackProcessing ? 'Use boost before opening the pack.' : this.isBoost || this.isSpecial ? 'Use only one boost at the time.' : null;
    if (refusal) void this.ui.showAlert({ title: 'Information', message: refusal });
    return !refusal;
  }

  enableBoostPack(): void {
    this.isBoost = true;
    this.events.publish(AppEvents.PackOpenerChangePackImage, Number(this.challengeData.objectivePackImageId) || 0);
  }

  enableSpecialPack(): void {
    this.isSpecial = true;
    this.events.publish(AppEvents.PackOpenerChangePackImage, Number(this.challengeData.specialPackImageId) || 0);
  }

  /** The closed pack was tapped: the next pack from the server, with the boost chosen. */
  processPackOpening(): void {
    this.isPackProcessing = true;
    this.packChallengeService
      .openPack(Environment.UniqueId, this.isBoost, this.isSpecial)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const result = reply?.started ? reply.result : null;
          if (!reply?.started) {
            const message = 'Challenge has been finished. Your weekly rewards are already available!';
            void this.ui.showAlert({ title: 'Rewards available', message }, () => void this.navCtrl.popToRoot());
            return;
          }
          if (!result || !Array.isArray(result.cards) || result.cards.length === 0) {
            this.openFailed(null);
            return;
          }
          this.challengeData.specialBoostTimestamp = result.specialBoostTimestamp;
          this.challengeData.guaranteedBoostTimestamp = result.guaranteedBoostTimestamp;
          // The countdowns follow the new timestamps now, not at the next tick: a boost just used must not look available.
          this.updateTimers();
          this.updatedObjectives = Utils.toCamel<PackChallengeObjective[]>(result.objectives ?? []);
          this.events.publish(AppEvents.PackOpenerOpenedPack, { cards: result.cards, walkoutConfig: result.walkoutConfig ?? undefined });
          if (result.rewards) this.rewards = result.rewards;
        },
        error: (error) => this.openFailed(error),
      });
  }

  /** A failed opening: the error, the closed pack again with the boost still chosen, ready for another tap. */
  private openFailed(error: unknown): void {
    this.ui.showError(error, true);
    this.isPackProcessing = false;
    this.opener?.cancelOpening();
  }

  /** The cards are all shown: the regular pack again, the new challenges, and the rewards of the opening. */
  packOpeningFinished(): void {
    if (this.isBoost || this.isSpecial) this.events.publish(AppEvents.PackOpenerChangePackImage, Number(this.challengeData.packImageId) || 0);
    this.isBoost = false;
    this.isSpecial = false;
    if (this.updatedObjectives) this.challengeData.objectives = this.updatedObjectives;
    this.showRewards(true);
  }

  /** "Congratulations" with the opening's rewards, once; after it, home (unless the page is already going). */
  private showRewards(thenHome: boolean): void {
    const rewards = this.rewards;
    if (!rewards) return;
    this.rewards = null;
    void this.ui.showModal(RewardsModalRef, { title: 'Congratulations', rewards }, () => {
      if (thenHome) void this.navCtrl.popToRoot();
    });
  }
}
