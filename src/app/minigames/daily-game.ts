import { DestroyRef, ElementRef, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { RewardSet, RewardsModalParams } from '../account/rewards';
import { AnalyticService } from '../foundation/analytic.service';
import { DataProtectionService } from '../foundation/data-protection.service';
import { Environment } from '../foundation/environment';
import { LeaveGuard } from '../foundation/leave-guard';
import { NavigationService, type PageRef } from '../foundation/navigation.service';
import { overlayRequests } from '../foundation/overlay-request';
import { Countdown } from '../foundation/ticker';
import { AlertColor, UiService } from '../foundation/ui.service';
import { RewardsModalRef } from '../packs/pages';
import type { DailyAttempts, DailyFinish, DailyStart } from './mini-games.service';
import { RewardedAttemptModalRef } from './pages';

/** The rules of one daily game: what it fills into the protocol (its screen, start button, texts). */
export interface DailyGameRules {
  /** Sent with `trackView` each time the page is shown. */
  screenName: string;
  /** The text of the "Disabled" alert. */
  disabledMessage: string;
  /** The colour class of the start button. */
  buttonClass: 'green-btn' | 'blue-btn' | 'pink-btn';
  /** The alert shown after the rewards when the finish reached the day's jackpot or goal. */
  jackpotTitle: string;
  jackpotMessage: string;
}

/** The texts of the goal alert of the two games that have a daily goal. */
export const GOAL_ALERT = {
  jackpotTitle: 'GOAL is completed',
  jackpotMessage: 'Congratulations! You completed today GOAL. Tomorrow you will have a new chance to complete the GOAL again. Good luck!',
} as const;

/**
 * A start reply the game cannot be played with (its board or cards missing or short): the player is
 * told why in the error alert, and the attempt counts of the reply, when it has them, are taken.
 */
export class UnplayableReply extends Error {
  constructor(
    message: string,
    readonly reply?: unknown,
  ) {
    super(message);
  }
}

/** The game clock's text: whole seconds, with a leading "0" below 10. */
export function clockLabel(seconds: number): string {
  return seconds < 10 ? '0' + seconds : String(seconds);
}

/** The tick of the games' clocks. */
export const TURN_TIMER_INTERVAL = 1000;

/**
 * A game turn's countdown, one tick a second (one turn at a time: a new turn stops the one running).
 * Made in the page's injection context, it stops with the page; a tick redraws only the page.
 */
export class GameClock {
  private readonly countdown = new Countdown();

  /** Runs a turn of `seconds`: `tick` with the whole seconds left after each second, then `over` at 0. */
  start(seconds: number, tick: (secondsLeft: number) => void, over: () => void): void {
    this.countdown.start(1000 * seconds, TURN_TIMER_INTERVAL, (remainingMs) => tick(Math.max(0, Math.floor(remainingMs / 1000))), over);
  }

  stop(): void {
    this.countdown.stop();
  }
}

/** Where the page stands in its day: before a game, starting one, playing, finishing, or ended for good. */
export type DailyGamePhase = 'idle' | 'starting' | 'running' | 'finishing' | 'closed';

/**
 * The daily mini-game protocol that every game page runs with `MiniGamesService`: the day's attempts
 * from the configuration, a start that spends an attempt and hands out the game's `randomizer`, one
 * finish per game with that number protected as `key`, the rewards and the jackpot or goal alert,
 * the one extra chance, the "Disabled" end, and the guard that asks before a running game is left.
 * Created in the page's field initialisers; its requests, holds and callbacks end with the page.
 *
 *   readonly game = new DailyGame(LUCKY_PACKS);
 *   ngOnInit() { this.game.load(this.miniGames.getLuckyPacksConfig(this.game.uniqueId), (c) => ...); }
 */
export class DailyGame {
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly protection = inject(DataProtectionService);
  private readonly leaveGuard = inject(LeaveGuard);
  private readonly analyticService = inject(AnalyticService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  playsLeft = 0;
  timestampString = '';
  phase: DailyGamePhase = 'idle';
  /** The extra chance of the current game has been offered. */
  extraChanceOffered = false;
  /** The player took the extra chance of the current game. */
  extraChanceTaken = false;
  private randomizer: number | null = null;
  private leavingAllowed = false;
  private confirmingLeave = false;
  private releaseHold: (() => void) | null = null;
  /** The offer of the extra chance is on screen. */
  private offerOpen = false;
  /** A rewards preview is open: a second tap waits for it. */
  private previewing = false;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** `ownPages`: the pages the game's page pushes over itself while a game runs (its formation picker). */
  constructor(
    readonly rules: DailyGameRules,
    private readonly ownPages: readonly PageRef[] = [],
  ) {
    this.destroyRef.onDestroy(() => {
      this.phase = 'closed';
      this.releaseLeaving();
      this.closeOffer();
    });
  }

  /** The account's id for the requests. */
  get uniqueId(): string | null {
    return Environment.UniqueId;
  }

  /** A game is under way: from its start reply until its finish reply. */
  get running(): boolean {
    return this.phase === 'running' || this.phase === 'finishing';
  }

  /** The page still takes events: it has not been left, ended or destroyed. */
  get active(): boolean {
    return this.phase !== 'closed' && !this.destroyRef.destroyed;
  }

  get canStart(): boolean {
    return this.phase === 'idle' && this.playsLeft > 0;
  }

  /** The page is shown (again). */
  trackView(): void {
    this.analyticService.trackView(this.rules.screenName);
  }

  /** Step 1: the day's configuration (the page was pushed under the overlay); `onReply` takes the game's own fields. */
  load<T extends DailyAttempts>(request: Observable<T>, onReply: (reply: T) => void, checkDisabled = false): void {
    this.requests.run(
      request,
      (reply) => {
        if (!this.active) return;
        if (!isAttempts(reply)) return this.failed(null);
        if (checkDisabled && this.endIfDisabled(reply)) return;
        this.takeAttempts(reply);
        onReply(reply);
      },
      { overlay: 'up', error: (error) => this.failed(error) },
    );
  }

  /** Step 3: a tap on the start button. Nothing is sent without an attempt left or while a game runs. */
  start<T extends DailyStart>(request: () => Observable<T>, begin: (reply: T) => void, checkDisabled = false): boolean {
    if (!this.canStart) return false;
    this.phase = 'starting';
    this.requests.run(
      request,
      (reply) => {
        if (!this.active) return;
        if (checkDisabled && this.endIfDisabled(reply)) return;
        if (!isAttempts(reply) || !Number.isInteger(reply.randomizer)) {
          this.phase = 'idle';
          return this.failed(null);
        }
        this.takeAttempts(reply);
        this.randomizer = reply.randomizer;
        this.extraChanceOffered = false;
        this.extraChanceTaken = false;
        this.leavingAllowed = false;
        this.phase = 'running';
        this.releaseHold = this.leaveGuard.hold(this.host, { confirm: () => this.confirmLeave(), own: this.ownPages }, this.destroyRef);
        begin(reply);
      },
      {
        error: (error) => {
          if (this.phase === 'starting') this.phase = 'idle';
          this.failed(error);
        },
      },
    );
    return true;
  }

  /**
   * Step 5: the one finish of the running game; later calls (a second tap, a second path to the end)
   * are ignored. `send` receives the protected `key`; `rewardsTitle` names the rewards modal, or is
   * null when the game won nothing. Answers whether the finish was sent.
   */
  finish<T extends DailyFinish>(send: (key: string) => Observable<T>, rewardsTitle: (reply: T) => string | null, onReply?: (reply: T) => void): boolean {
    if (this.phase !== 'running' || this.randomizer === null) return false;
    this.phase = 'finishing';
    const randomizer = this.randomizer;
    this.requests.run(
      () => send(this.protection.protectNumber(randomizer)),
      (reply) => {
        if (!this.active) return;
        if (isAttempts(reply)) this.takeAttempts(reply);
        this.endGame();
        onReply?.(reply);
        const title = reply?.rewards ? rewardsTitle(reply) : null;
        const afterRewards = () => {
          if (reply?.isJackpot && this.active) this.showJackpot();
        };
        if (title !== null) {
          const params: RewardsModalParams = { rewards: reply.rewards!, boosterRewards: reply.boosterRewards, title };
          void this.ui.showModal(RewardsModalRef, params, afterRewards);
        } else afterRewards();
      },
      { error: (error) => this.finishFailed(error) },
    );
    return true;
  }

  /**
   * Step 6: the one extra chance of a game. The first call offers it; `granted` runs when the player
   * takes it, `declined` when the player refuses it or closes the offer, and at once on any later call.
   */
  offerExtraChance(title: string, description: string, granted: () => void, declined: () => void): void {
    if (this.phase !== 'running') return;
    if (this.extraChanceOffered) return declined();
    this.extraChanceOffered = true;
    this.offerOpen = true;
    void this.ui.showModal<boolean>(RewardedAttemptModalRef, { title, description }, (result) => {
      this.offerOpen = false;
      if (this.phase !== 'running') return;
      if (result === true) {
        void this.ui.showLoading('Loading...', 0);
        this.extraChanceTaken = true;
        granted();
        this.ui.hideLoading();
      } else declined();
    });
  }

  /** The page's own back button: the same question as the device's. */
  back(): void {
    void this.confirmLeave().then((go) => go && this.popPage());
  }

  /**
   * Step 8: whether the page may go now (the back button, or a page pushed over it). A running game asks
   * first: "Leave" loses the attempt and goes to the home page; any other close of the question keeps
   * the game as it was.
   */
  async confirmLeave(): Promise<boolean> {
    if (!this.running || this.leavingAllowed || this.ui.isLoading()) return true;
    if (this.confirmingLeave) return false;
    this.confirmingLeave = true;
    try {
      const leave = await this.ui.confirm({
        title: 'Leave the game?',
        message: 'If you leave this page you will lose this daily attempt!',
        color: AlertColor.Yellow,
        cancelButtonText: 'Cancel',
        confirmButtonText: 'Leave',
      });
      if (!leave || !this.active || !this.running) return false;
      this.close();
      await this.navCtrl.popToRoot();
      return true;
    } finally {
      this.confirmingLeave = false;
    }
  }

  /** A read-only look at the rewards a game can win ("Standard rewards", "Goal rewards"). */
  previewRewards(rewards: RewardSet | null | undefined, title: string): void {
    if (!rewards || this.previewing) return;
    this.previewing = true;
    const params: RewardsModalParams = { rewards, title, readonly: true };
    void this.ui.showModal(RewardsModalRef, params, () => (this.previewing = false));
  }

  /** The start button's label and class (step 2). */
  get startButton(): { class: string; plays: number | null; text: string } {
    return this.playsLeft > 0
      ? { class: this.rules.buttonClass, plays: this.playsLeft, text: '\u00a0 attempts today' }
      : { class: 'disabled-btn', plays: null, text: 'Next attempts in ' + this.timestampString };
  }

  private takeAttempts(reply: DailyAttempts): void {
    this.playsLeft = Number(reply.playsLeft) || 0;
    this.timestampString = reply.timestampString ?? '';
  }

  private endGame(): void {
    this.phase = 'idle';
    this.randomizer = null;
    this.releaseLeaving();
  }

  /** Step 7: a switched-off game says so and closes its page. */
  private endIfDisabled(reply: { disabled?: boolean } | null | undefined): boolean {
    if (reply?.disabled !== true) return false;
    this.close();
    void this.ui.showAlert({ title: 'Disabled', message: this.rules.disabledMessage, color: AlertColor.Coral }, () => this.popPage());
    return true;
  }

  private showJackpot(): void {
    this.leavingAllowed = true;
    void this.ui.showAlert({ title: this.rules.jackpotTitle, message: this.rules.jackpotMessage, color: AlertColor.Blue }, () => {
      this.close();
      this.popPage();
    });
  }

  /** A failed or unplayable load or start, once the overlay is down. */
  private failed(error: unknown): void {
    if (!(error instanceof UnplayableReply)) return this.ui.showError(error);
    if (isAttempts(error.reply)) this.takeAttempts(error.reply);
    void this.ui.showAlert({ title: 'Error', message: error.message, color: AlertColor.Coral });
  }

  /** A failed finish, once the overlay is down: the game ends, and the page with the error. */
  private finishFailed(error: unknown): void {
    this.close();
    this.ui.showError(error, true, () => this.popPage());
  }

  /** The page ends: it can be left freely and takes no further events. */
  private close(): void {
    this.phase = 'closed';
    this.leavingAllowed = true;
    this.randomizer = null;
    this.releaseLeaving();
    this.closeOffer();
  }

  /** An offer still open when its game is left goes with it (its close then changes nothing). */
  private closeOffer(): void {
    if (!this.offerOpen) return;
    this.offerOpen = false;
    void this.ui.hideModal(undefined, RewardedAttemptModalRef);
  }

  private popPage(): void {
    if (!this.destroyRef.destroyed) void this.navCtrl.pop();
  }

  private releaseLeaving(): void {
    this.releaseHold?.();
    this.releaseHold = null;
  }
}

function isAttempts(reply: unknown): reply is DailyAttempts {
  return typeof reply === 'object' && reply !== null && typeof (reply as DailyAttempts).playsLeft === 'number';
}
