import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { stopwatchOutline } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { map } from 'rxjs';
import type { RewardSet } from '../../account/rewards';
import { CardService } from '../../cards/card.service';
import type { CardData } from '../../cards/cards';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import type { OpenedCard } from '../../packs/packs';
import { SelectFormationPageRef } from '../../squads/pages';
import type { SquadSaveData } from '../../cards/squad-records';
import { DailyGame, GOAL_ALERT, GameClock, TURN_TIMER_INTERVAL, UnplayableReply, clockLabel, type DailyGameRules } from '../daily-game';
import { DailyStartButtonComponent } from '../daily-start-button/daily-start-button.component';
import { MiniGamesService, type DailyAttempts, type DailyStart } from '../mini-games.service';
import { SquadMasterFormationTab } from './squad-master-formation.tab';
import { SQUAD_MASTER_PACKS, SquadMasterPackOpenTab } from './squad-master-pack-open.tab';

/** The configuration's `data`. */
export interface SquadMasterConfig {
  seconds: number;
  goalScore: number;
  totalAttemptsCount: number;
  standardRewards: RewardSet;
  goalRewards: RewardSet;
}

export const SQUAD_MASTER: DailyGameRules = { screenName: 'squad-master', disabledMessage: 'Squad Master is disabled!', buttonClass: 'pink-btn', ...GOAL_ALERT };

/** Cards in each of the game's packs, and in the whole deal. */
export const PACK_SIZE = 9;
export const DEAL_SIZE = SQUAD_MASTER_PACKS * PACK_SIZE;
/** The seconds the extra chance adds to the turn (its first tick shows one less). */
const EXTRA_SECONDS = 31;
/** The squad's starting places. */
const SQUAD_SIZE = 11;

/**
 * `SquadMasterPage`: the daily game of ten packs and a squad against the clock. The server deals 90
 * cards; the page hands them to the embedded pack opener nine at a time, keeps them in a card
 * repository of its own for the game, and the squad editor built from that repository sends its
 * eleven starters with "Finish". The game has one end: the confirmed finish (which stops the clock
 * and leaves no room for the extra chance) or the time-over, never both; a "Finish Game?" confirm
 * still open when the clock runs out is closed.
 */
@Component({
  selector: 'page-squad-master',
  imports: [IonIcon, IonContent, IonFooter, DailyStartButtonComponent, SquadMasterPackOpenTab, SquadMasterFormationTab, PageHeaderComponent],
  templateUrl: './squad-master.page.html',
})
export class SquadMasterPage implements OnInit, OnDestroy {
  navParams!: NavParams;

  private readonly miniGames = inject(MiniGamesService);
  private readonly cardService = inject(CardService);
  private readonly events = inject(Events);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  // The squad editor's formation picker is the game's own page: it covers it without asking (the card
  // picker opens inside the tab).
  readonly game = new DailyGame(SQUAD_MASTER, [SelectFormationPageRef]);
  private readonly clock = new GameClock();

  data: SquadMasterConfig | null = null;
  seconds = 0;
  TURN_SECONDS = 0;
  readonly TURN_TIMER_INTERVAL = TURN_TIMER_INTERVAL;
  secondsLeft = 0;
  timerLabel = '';
  isInGame = false;
  additionalAttempt = false;
  sourceCards: CardData[] = [];
  packsLeft = SQUAD_MASTER_PACKS;
  localRepoId: number | null = null;
  /** The squad editor is shown over the packs tab ("Build Squad"). */
  building = false;
  /** The end of this game has begun (a confirmed finish or the time-over): nothing else may end it. */
  ended = false;
  /** The "Finish Game?" confirm that is open, if any; its "Finish" counts only while it is this one. */
  private finishConfirm: object | null = null;
  private readonly gameHandlers: Array<() => void> = [];

  constructor() {
    addIcons({ stopwatchOutline });
  }

  ngOnInit(): void {
    this.game.load(
      this.miniGames.getSquadMasterConfig(this.game.uniqueId).pipe(map(checkConfig)),
      (reply) => {
        this.data = reply.data;
        this.seconds = reply.data.seconds;
        this.TURN_SECONDS = this.seconds;
        this.updateTimer(String(this.seconds));
      },
      true,
    );
  }

  ionViewDidEnter(): void {
    this.game.trackView();
  }

  ngOnDestroy(): void {
    this.finishGame();
    this.clock.stop();
  }

  /** The header's back: asks before the running game is left. */
  readonly back = (): void => this.game.back();

  showStandardRewards(): void {
    this.game.previewRewards(this.data?.standardRewards, 'Standard Rewards');
  }

  showGoalRewards(): void {
    this.game.previewRewards(this.data?.goalRewards, 'Goal Rewards');
  }

  start(): void {
    this.game.start(
      () => this.miniGames.startSquadMaster(this.game.uniqueId).pipe(map(checkDeal)),
      (reply) => {
        this.additionalAttempt = false;
        this.TURN_SECONDS = this.seconds;
        this.initGame(reply.items);
        this.startTimer();
      },
    );
  }

  /** A new game: a new tab with its opener (the game's screen is created anew), a new repository, the page's handlers. */
  initGame(items: CardData[]): void {
    this.isInGame = true;
    this.building = false;
    this.ended = false;
    this.packsLeft = SQUAD_MASTER_PACKS;
    this.gameHandlers.push(
      this.events.on(AppEvents.PackOpenerOpenPack, () => this.dealPack(), this.destroyRef),
      this.events.on(AppEvents.FormationSaving, (squad) => this.checkSquad(squad), this.destroyRef),
    );
    this.sourceCards = items.slice();
    this.localRepoId = this.cardService.initRepo();
  }

  /** The opener asks for its pack: the next nine cards, into the repository and, best first, to the opener. */
  private dealPack(): void {
    if (!this.isInGame || this.ended || this.localRepoId === null || this.sourceCards.length === 0) return;
    const pack = this.sourceCards.splice(0, PACK_SIZE);
    for (const card of pack) this.cardService.pushToRepo(this.localRepoId, card);
    // A stable sort: cards of one rating keep the order of the deal.
    const cards = pack.map((card) => ({ isNew: false, data: card }) as unknown as OpenedCard).sort((a, b) => b.data.rating - a.data.rating);
    this.events.publish(AppEvents.PackOpenerOpenedPack, { cards });
    this.packsLeft--;
  }

  buildSquad(): void {
    this.building = true;
  }

  /** "Finish": the squad editor, when there is one, answers with its squad. */
  finishSquad(): void {
    if (!this.isInGame || this.ended || this.finishConfirm) return;
    this.events.publish(AppEvents.FormationSave);
  }

  private checkSquad(squad: SquadSaveData): void {
    if (!this.isInGame || this.ended || this.finishConfirm) return;
    if (squad.positionsData.length !== SQUAD_SIZE) {
      void this.ui.showAlert({ title: 'Information', message: 'Your squad is not fully completed!', color: AlertColor.Yellow });
      return;
    }
    const confirm = {};
    this.finishConfirm = confirm;
    void this.ui.showConfirm(
      {
        title: 'Finish Game?',
        message: 'Clicking "Finish" you confirm your squad.',
        color: AlertColor.Yellow,
        cancelButtonText: 'Make changes',
        confirmButtonText: 'Finish',
        // However it closes, "Finish" works again (after a confirmed finish the game has ended).
        onClose: () => {
          if (this.finishConfirm === confirm) this.finishConfirm = null;
        },
      },
      () => {
        if (this.finishConfirm !== confirm) return;
        this.finishConfirm = null;
        this.sendSquad(squad);
      },
    );
  }

  /** The confirmed finish: the clock stops and the game can end no other way. */
  private sendSquad(squad: SquadSaveData): void {
    if (!this.isInGame || this.ended) return;
    this.ended = true;
    this.clock.stop();
    this.game.finish(
      (key) => this.miniGames.finishSquadMaster(this.game.uniqueId, squad.formation, key, squad.positionsData),
      () => 'Squad Master Rewards',
      (reply) => this.finishGame(reply),
    );
  }

  startTimer(): void {
    this.clock.start(
      this.TURN_SECONDS,
      (left) => {
        this.secondsLeft = left;
        this.updateTimer(clockLabel(left));
      },
      () => this.finishPlaying(),
    );
  }

  updateTimer(text: string): void {
    this.timerLabel = text;
  }

  /** The clock has run out: an open "Finish Game?" goes, then the extra chance or the time-over. */
  finishPlaying(): void {
    this.clock.stop();
    if (this.ended) return;
    this.closeFinishConfirm();
    if (this.additionalAttempt) this.timeOver();
    else this.showRewardedAttemptModal();
  }

  private showRewardedAttemptModal(): void {
    this.game.offerExtraChance(
      'Time is over',
      'You have a free chance to receive additional 30 seconds!',
      () => this.processNewTurn(),
      () => this.timeOver(),
    );
  }

  private processNewTurn(): void {
    if (this.ended) return;
    this.secondsLeft += EXTRA_SECONDS;
    this.TURN_SECONDS = this.secondsLeft;
    this.additionalAttempt = true;
    this.startTimer();
  }

  /** The time-over: sent once, and never after a confirmed finish. */
  private timeOver(): void {
    if (!this.isInGame || this.ended) return;
    this.ended = true;
    this.clock.stop();
    this.closeFinishConfirm();
    this.game.finish(
      () => this.miniGames.timeOverSquadMaster(this.game.uniqueId),
      () => null,
      (reply) => {
        void this.ui.showAlert({
          title: 'Time is over',
          message: 'You need to finish the game before time is over',
          color: AlertColor.Yellow,
          disableBackdropDismiss: true,
        });
        this.finishGame(reply);
      },
    );
  }

  private closeFinishConfirm(): void {
    if (!this.finishConfirm) return;
    this.finishConfirm = null;
    void this.ui.hideAlert();
  }

  /** The game's screen goes with its tab, opener and editor; with a reply the page is ready for another game. */
  finishGame(reply?: DailyAttempts): void {
    this.isInGame = false;
    this.building = false;
    this.gameHandlers.splice(0).forEach((drop) => drop());
    if (this.localRepoId !== null) this.cardService.removeRepo(this.localRepoId);
    this.localRepoId = null;
    if (!reply) return;
    this.sourceCards = [];
    this.TURN_SECONDS = this.seconds;
    this.packsLeft = SQUAD_MASTER_PACKS;
    this.additionalAttempt = false;
    this.updateTimer(String(this.seconds));
  }
}

/** The configuration must give the game's length; a switched-off game's need not. */
function checkConfig<T extends DailyAttempts & Record<string, unknown>>(reply: T): T & { data: SquadMasterConfig } {
  const data = reply?.['data'] as SquadMasterConfig | undefined;
  if (reply?.disabled !== true && !(Number.isInteger(data?.seconds) && data!.seconds > 0)) {
    throw new UnplayableReply('The rules of this game did not arrive whole. Please try again later.', reply);
  }
  return reply as T & { data: SquadMasterConfig };
}

/** The deal must hold a card for every place of the ten packs; fewer would leave packs short. */
function checkDeal<T extends DailyStart & Record<string, unknown>>(reply: T): T & { items: CardData[] } {
  const items = reply?.['items'];
  const cards = Array.isArray(items) ? items.filter((card: CardData) => Number.isInteger(card?.id) && typeof card.rating === 'number') : [];
  if (cards.length < DEAL_SIZE) {
    throw new UnplayableReply(`The game needs ${DEAL_SIZE} cards and ${cards.length} arrived, so it cannot be dealt. Please try again later.`, reply);
  }
  return { ...reply, items: cards };
}
