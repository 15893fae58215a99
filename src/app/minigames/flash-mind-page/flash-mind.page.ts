import { AfterViewInit, Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { map } from 'rxjs';
import type { RewardSet } from '../../account/rewards';
import type { CardData } from '../../cards/cards';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { DataProtectionService } from '../../foundation/data-protection.service';
import type { NavParams } from '../../foundation/navigation.service';
import { ImageUrlPipe } from '../../foundation/pipes';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { DailyGame, GOAL_ALERT, GameClock, TURN_TIMER_INTERVAL, UnplayableReply, clockLabel, type DailyGameRules } from '../daily-game';
import { DailyStartButtonComponent } from '../daily-start-button/daily-start-button.component';
import { MiniGamesService, type DailyStart } from '../mini-games.service';

/** The attribute a card hides, and the display switch that hides it. */
export const FLASH_MIND_PROPERTIES = {
  nationalityId: 'disableNationality',
  teamId: 'disableTeam',
  position: 'disablePosition',
} as const;

export type FlashMindProperty = keyof typeof FLASH_MIND_PROPERTIES;

/** One card to guess: the hidden attribute, two candidates, and the right one's number protected as `key`. */
export interface FlashMindItem {
  card: CardData;
  property: FlashMindProperty;
  optionImageId1: number | string;
  optionImageId2: number | string;
  key: string;
  /** The right candidate, 1 or 2, read from `key` when the quiz arrives. */
  keyOption?: number;
}

/** The configuration's `data`. */
export interface FlashMindConfig {
  minimumScore: number;
  goalScore: number;
  totalAttemptsCount: number;
  standardRewards: RewardSet;
  goalRewards: RewardSet;
}

export const FLASH_MIND: DailyGameRules = { screenName: 'flash-mind', disabledMessage: 'Flash Mind is disabled!', buttonClass: 'blue-btn', ...GOAL_ALERT };

const FIRST_TURN_SECONDS = 60;
const INCOMPLETE_QUIZ = 'The cards of this quiz did not arrive whole. Please try again later.';
const FULL_HEALTH = 5;
/** What the extra chance adds: seconds to the turn and health points (up to full health). */
const EXTRA_SECONDS = 16;
const EXTRA_HEALTH = 2;

/**
 * `FlashMindPage`: the daily quiz against the clock. Each card hides its nation, club or position and
 * offers two candidates; a right pick scores, a wrong one costs a health point. A turn ends when the
 * time or the health runs out, once with the offer of an extra chance; the game ends with one finish,
 * whichever way it ends first (the offer declined, the second turn over, the quiz used up).
 */
@Component({
  selector: 'page-flash-mind',
  imports: [IonIcon, IonContent, IonFooter, PlayerCardComponent, ImageUrlPipe, DailyStartButtonComponent, PageHeaderComponent],
  templateUrl: './flash-mind.page.html',
})
export class FlashMindPage implements OnInit, AfterViewInit {
  navParams!: NavParams;

  private readonly miniGames = inject(MiniGamesService);
  private readonly ui = inject(UiService);
  private readonly protection = inject(DataProtectionService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  readonly game = new DailyGame(FLASH_MIND);
  private readonly clock = new GameClock();

  TURN_SECONDS = FIRST_TURN_SECONDS;
  readonly TURN_TIMER_INTERVAL = TURN_TIMER_INTERVAL;
  secondsLeft = FIRST_TURN_SECONDS;
  timerLabel = '';
  healthPoints = FULL_HEALTH;
  readonly hearts = [1, 2, 3, 4, 5];
  currentScore = 0;
  items: FlashMindItem[] = [];
  currentIndex = 0;
  currentItem: FlashMindItem | null = null;
  nextItem: FlashMindItem | null = null;
  isPlaying = false;
  additionalAttempt = false;
  configData: FlashMindConfig | null = null;

  constructor() {
    addIcons({ heart, heartOutline });
  }

  ngOnInit(): void {
    this.updateTimer(clockLabel(FIRST_TURN_SECONDS));
    this.game.load(this.miniGames.getFlashMindConfig(this.game.uniqueId), (reply) => (this.configData = reply['data'] ?? null), true);
  }

  ngAfterViewInit(): void {
    this.updateTimer(this.timerLabel);
  }

  ionViewDidEnter(): void {
    this.game.trackView();
  }

  /** The header's back: asks before the running game is left. */
  readonly back = (): void => this.game.back();

  getHeartName(n: number): string {
    return this.healthPoints >= n ? 'heart' : 'heart-outline';
  }

  showStandardRewards(): void {
    this.game.previewRewards(this.configData?.standardRewards, 'Standard Rewards');
  }

  showGoalRewards(): void {
    this.game.previewRewards(this.configData?.goalRewards, 'Goal Rewards');
  }

  start(): void {
    this.game.start(
      () => this.miniGames.startFlashMind(this.game.uniqueId).pipe(map((reply) => this.readQuiz(reply))),
      (reply) => {
        this.additionalAttempt = false;
        this.TURN_SECONDS = FIRST_TURN_SECONDS;
        this.healthPoints = FULL_HEALTH;
        this.currentScore = 0;
        this.currentIndex = 0;
        this.items = reply.items;
        this.selectNextItem();
        this.startTimer();
      },
    );
  }

  selectOption(option: number): void {
    if (!this.isPlaying || !this.currentItem) return;
    if (this.currentItem.keyOption === option) this.currentScore++;
    else this.healthPoints--;
    if (this.healthPoints > 0) return this.selectNextItem();
    if (this.currentIndex < this.items.length) {
      // The turn ends; the next card is dealt under the offer and counts as shown.
      this.finishPlaying();
      this.selectNextItem();
    } else {
      // The last health point on the last card: the used-up quiz ends the game, no offer comes first.
      this.stopPlaying();
      this.selectNextItem();
    }
  }

  /** Deals the next card, or ends the game when the quiz is used up. */
  selectNextItem(): void {
    if (this.currentIndex >= this.items.length) {
      this.stopPlaying();
      void this.ui.showLoading();
      void this.ui.showAlert(
        {
          title: 'Potential Violation',
          message: 'Seems that you try to use autoclicker.<br/>This situation can cause disabling current mode or the whole Tellum account!',
          color: AlertColor.Coral,
        },
        () => this.finish(),
      );
      return;
    }
    this.currentItem = withHiddenAttribute(this.items[this.currentIndex]);
    this.currentIndex++;
    this.nextItem = this.currentIndex < this.items.length ? withHiddenAttribute(this.items[this.currentIndex]) : null;
  }

  startTimer(): void {
    this.secondsLeft = this.TURN_SECONDS;
    this.isPlaying = true;
    this.clock.start(
      this.TURN_SECONDS,
      (left) => {
        this.secondsLeft = left;
        this.updateTimer(clockLabel(left));
      },
      () => this.finishPlaying(),
    );
  }

  /** The bound label, and the same text written into its element at once. */
  updateTimer(text: string): void {
    this.timerLabel = text;
    const block = this.host.nativeElement.querySelector('#timerBlock');
    if (block) block.textContent = text;
  }

  /** The turn is over: the second one ends the game, the first offers the extra chance. */
  finishPlaying(): void {
    this.stopPlaying();
    if (this.additionalAttempt) this.finish();
    else this.showRewardedAttemptModal();
  }

  private showRewardedAttemptModal(): void {
    this.game.offerExtraChance(
      this.healthPoints <= 0 ? 'No Health Points' : 'Time is over',
      'You have a free chance to receive additional 15 seconds + 2 health points!',
      () => this.processNewTurn(),
      () => this.finish(),
    );
  }

  private processNewTurn(): void {
    this.secondsLeft += EXTRA_SECONDS;
    this.TURN_SECONDS = this.secondsLeft;
    this.healthPoints = Math.min(FULL_HEALTH, this.healthPoints + EXTRA_HEALTH);
    this.additionalAttempt = true;
    this.startTimer();
  }

  /** The one finish of the game; a later path to the end finds it sent and does nothing. */
  private finish(): void {
    this.stopPlaying();
    const score = this.currentScore;
    const answers = this.currentIndex;
    const additionalAttempt = this.additionalAttempt;
    this.game.finish(
      (key) => this.miniGames.finishFlashMind(this.game.uniqueId, score, additionalAttempt, answers, key),
      () => 'Flash Mind Reward',
      (reply) => {
        if (!reply?.rewards) {
          void this.ui.showAlert({
            title: 'Unlucky',
            message: 'To receive a reward you need to have at least ' + (this.configData?.minimumScore ?? '') + ' score',
            color: AlertColor.Yellow,
            disableBackdropDismiss: true,
          });
        }
        this.items = [];
        this.currentItem = null;
        this.nextItem = null;
        this.currentIndex = 0;
        this.currentScore = 0;
        this.TURN_SECONDS = FIRST_TURN_SECONDS;
        this.healthPoints = FULL_HEALTH;
        this.additionalAttempt = false;
        this.updateTimer(clockLabel(FIRST_TURN_SECONDS));
      },
    );
  }

  private stopPlaying(): void {
    this.isPlaying = false;
    this.clock.stop();
  }

  /** The quiz of a start reply, each card's right candidate read from its key; a reply without one is refused. */
  private readQuiz<T extends DailyStart & Record<string, unknown>>(reply: T): T & { items: FlashMindItem[] } {
    if (reply?.disabled === true) return reply as T & { items: FlashMindItem[] };
    const items = reply?.['items'];
    if (!Array.isArray(items) || items.length === 0) throw new UnplayableReply(INCOMPLETE_QUIZ, reply);
    const quiz = items.map((item: FlashMindItem) => {
      if (!item?.card || !(item.property in FLASH_MIND_PROPERTIES) || typeof item.key !== 'string') throw new UnplayableReply(INCOMPLETE_QUIZ, reply);
      return { ...item, keyOption: this.protection.exposeNumber(item.key) };
    });
    return { ...reply, items: quiz };
  }
}

/** The item with its card's hidden attribute switched off on the face. */
function withHiddenAttribute(item: FlashMindItem): FlashMindItem {
  return { ...item, card: { ...item.card, [FLASH_MIND_PROPERTIES[item.property]]: true } };
}
