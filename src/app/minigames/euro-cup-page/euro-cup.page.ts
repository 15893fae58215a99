import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { RewardResult } from '../../account/rewards';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { DestroyableTimer, Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests, type RequestOptions } from '../../foundation/overlay-request';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { TapGuard } from '../../foundation/tap-guard';
import { UiService } from '../../foundation/ui.service';
import { Utils } from '../../foundation/utils';
import { ControlMode, refusedStartAlert, type GameStartResult } from '../../matches/game';
import { GameAiPageRef, GameModeModalRef, GameSimulationPageRef, SearchModalRef } from '../../matches/pages';
import { RewardsModalRef } from '../../packs/pages';
import { EuroCupState, menuTiles, type EuroCup, type EuroCupCountry, type EuroCupTile } from '../euro-cup';
import { EuroCupService } from '../euro-cup.service';
import { EuroCupGroupStagePageRef, EuroCupKnockoutStagePageRef, EuroCupRewardsPageRef, EuroCupSelectCountryPageRef } from '../pages';

/** The staged wait before a full-control cup match starts, in milliseconds (both ends included). */
export const SEARCH_DELAY = { min: 1500, max: 5000 } as const;

/** The notes of "How to play"; the fourth names the day's attempts. */
export function euroCupRules(totalAttemptsCount: number | undefined): string[] {
  return [
    'Select your favourite national country',
    'It will be placed in one of the Euro Cup groups. They are generated randomly every time',
    'Play matches and move forward to your dream - Euro Cup trophy',
    'Every day you have ' + (totalAttemptsCount ?? 0) + ' attempts to win the trophy. You can win it only once per day',
    'When you play matches, fully random squad is generated for you and your opponent',
    "You won't receive rewards for a single match. You can receive rewards in this mini-game only by finishing at concrete round of Euro Cup",
    'Every national country has hidden rating. If the match in play-off ends with a draw, the country with smaller hidden rating will move to the next round',
  ];
}

/**
 * `EuroCupPage`: the cup's menu ("Euro Cup"). It follows the cup's state: the rules and the country
 * choice first, then the draw, the matches (played on the match pages after a staged search for full
 * control), the stage pages and the rewards. The page is reloaded after every match ("GameFinished").
 */
@Component({
  selector: 'page-euro-cup',
  imports: [PageHeaderComponent, IonContent, ImageUrlPipe, NgTemplateOutlet],
  templateUrl: './euro-cup.page.html',
})
export class EuroCupPage {
  navParams!: NavParams;

  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly events = inject(Events);
  private readonly analyticService = inject(AnalyticService);
  private readonly euroCupService = inject(EuroCupService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();
  private readonly taps = new TapGuard();

  readonly EuroCupState = EuroCupState;
  readonly serverKey = ServerInfoKey.EuroCup;

  currentState = EuroCupState.None;
  playsLeft = 0;
  totalAttemptsCount = 0;
  timestampString = '';
  selectedCountry: EuroCupCountry | null = null;
  /** The staged search delay before a full-control match. */
  readonly searchingTimer = new DestroyableTimer();

  constructor() {
    this.events.on(AppEvents.StopSearch, () => this.stopSearch());
    this.events.on(AppEvents.EuroCupSelectedCountry, (country) => (this.selectedCountry = (country as EuroCupCountry) ?? null));
    this.events.on(AppEvents.GameFinished, () => this.loadData({ text: 'Processing the game...' }));
    // The menu was pushed under the overlay.
    this.loadData({ overlay: 'up' });
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('euro-cup');
  }

  get tiles(): EuroCupTile[] {
    return menuTiles(this.currentState);
  }

  get rules(): string[] {
    return euroCupRules(this.totalAttemptsCount);
  }

  get infoShown(): boolean {
    return this.currentState === EuroCupState.NotStarted && !!this.selectedCountry;
  }

  /** The cup from the server; a failure keeps what the page shows. */
  loadData(options: RequestOptions = {}): void {
    this.requests.run(this.euroCupService.getData(Environment.UniqueId, true), (cup) => this.takeCup(cup), options);
  }

  private takeCup(cup: EuroCup): void {
    this.currentState = Number(cup.state) || EuroCupState.None;
    this.timestampString = cup.timestampString ?? '';
    this.totalAttemptsCount = Number(cup.totalAttemptsCount) || 0;
    this.playsLeft = Number(cup.playsLeft) || 0;
    this.selectedCountry = cup.selectedCountry ?? null;
  }

  run(tile: EuroCupTile): void {
    this[tile.action]();
  }

  /** "Start Euro Cup": the draw, when an attempt is left today. */
  openGroupStageDraw(): void {
    if (!(this.playsLeft > 0)) {
      void this.ui.showInformationToast('Next attempts in ' + this.timestampString);
      return;
    }
    this.taps.run(() =>
      this.requests.run(this.euroCupService.groupStageDraw(Environment.UniqueId), (cup) => {
        this.currentState = Number(cup.state) || this.currentState;
        this.taps.hold(this.navCtrl.push(EuroCupGroupStagePageRef, { currentCup: cup }));
      }),
    );
  }

  /** "Start Match": the control mode, then the staged search (full control) or the start under the overlay. */
  nextMatch(): void {
    this.taps.run(() =>
      this.ui.showModal<ControlMode>(GameModeModalRef, {}, (mode) => {
        if (this.destroyRef.destroyed) return;
        if (mode === ControlMode.FullControl) this.stageSearch();
        else if (mode === ControlMode.ManagerControl) this.startMatch(ControlMode.ManagerControl);
      }),
    );
  }

  /**
   * The search modal, then the start after a drawn delay. However the modal closes ("Stop Searching",
   * the back button, the start's reply), the delay pending ends with it: no match starts behind a
   * modal the player dismissed.
   */
  private stageSearch(): void {
    void this.ui.showModal(SearchModalRef, { text: 'Searching', skipInitializing: true }, undefined, () => this.searchingTimer.stop());
    this.searchingTimer.start(
      () => {
        this.events.publish(AppEvents.SearchConnecting);
        this.startMatch(ControlMode.FullControl);
      },
      Utils.randomInteger(SEARCH_DELAY.min, SEARCH_DELAY.max),
    );
  }

  private stopSearch(): void {
    this.searchingTimer.stop();
    void this.ui.hideModal(null, SearchModalRef);
  }

  /**
   * The start request of a match, under the overlay (manager control) or the search modal (full
   * control); the menu's taps wait until the match page is on screen.
   */
  startMatch(mode: ControlMode): void {
    const closeSearch = () => void this.ui.hideModal(null, SearchModalRef);
    this.taps.hold(
      this.requests.run(
        this.euroCupService.startGame(Environment.UniqueId, mode),
        (result) => {
          closeSearch();
          this.openMatch(mode, result);
        },
        {
          overlay: mode === ControlMode.ManagerControl ? 'show' : 'up',
          error: (error) => {
            closeSearch();
            this.ui.showError(error);
          },
        },
      ),
    );
  }

  private openMatch(mode: ControlMode, result: GameStartResult | null | undefined): void {
    if (result?.created) {
      this.taps.hold(this.navCtrl.push(mode === ControlMode.FullControl ? GameAiPageRef : GameSimulationPageRef, { gameData: result }));
      return;
    }
    const alert = refusedStartAlert(result);
    if (result?.alert) void this.ui.showAlert(alert);
    else if (result?.message) void this.ui.showAlert(alert, () => void this.navCtrl.popToRoot());
    else void this.ui.showAlert(alert, () => void this.navCtrl.pop());
  }

  /** "Get Rewards" of a finished cup: applied through the rewards modal, then the home page. */
  getRewards(): void {
    if (this.currentState !== EuroCupState.Finished) return;
    this.taps.run(() =>
      this.requests.run(this.euroCupService.getRewards(Environment.UniqueId), (reply: RewardResult) => {
        const data = { title: 'Euro Cup Rewards', rewards: reply?.rewards, boosterRewards: reply?.boosterRewards };
        this.taps.hold(this.ui.showModal(RewardsModalRef, data, () => void this.navCtrl.popToRoot()));
      }),
    );
  }

  openGroupStage(): void {
    this.openWithCup((cup) => this.navCtrl.push(EuroCupGroupStagePageRef, { currentCup: cup }));
  }

  openKnockoutStage(): void {
    if (this.currentState <= EuroCupState.RunningGroup) {
      void this.ui.showAlert({ title: 'Not active yet', message: 'Please, finish Group Stage first to proceed to Knockout Stage' });
      return;
    }
    this.openWithCup((cup) => this.navCtrl.push(EuroCupKnockoutStagePageRef, { knockouts: cup.knockouts ?? [] }));
  }

  /** The cup held (asked for only when none is), under the overlay, then the page it opens. */
  private openWithCup(open: (cup: EuroCup) => Promise<boolean>): void {
    this.taps.run(() => this.requests.run(this.euroCupService.getData(Environment.UniqueId, false), (cup) => this.taps.hold(open(cup))));
  }

  openRewardsPage(): void {
    this.taps.run(() => this.navCtrl.push(EuroCupRewardsPageRef));
  }

  openSelectCountryPage(): void {
    this.taps.run(() => this.navCtrl.push(EuroCupSelectCountryPageRef, { selectedCountry: this.selectedCountry ?? undefined }));
  }
}
