import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { map } from 'rxjs';
import { DestroyableTimer } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { ImageUrlPipe } from '../../foundation/pipes';
import { DailyStartButtonComponent } from '../daily-start-button/daily-start-button.component';
import { DailyGame, UnplayableReply, type DailyGameRules } from '../daily-game';
import { MiniGamesService, type DailyStart } from '../mini-games.service';
import { RANDOM_SOURCE, shuffle } from '../shuffle';

/** The day's jackpot: the pack a tile of this `packId` gives, its picture and how many of it. */
export interface LuckyPacksJackpot {
  packId: number;
  packImageId: number;
  packCount: number;
}

/** A tile of the board: `packId` 0 is a bomb, the jackpot's `packId` the jackpot, any other a simple pack. */
export interface LuckyPackTile {
  id: number | string;
  packId: number;
  packImageId: number;
}

type LuckyPacksStart = DailyStart & { jackpot?: LuckyPacksJackpot | null; packsConfig: LuckyPackTile[] };

export const LUCKY_PACKS: DailyGameRules = {
  screenName: 'lucky-packs',
  disabledMessage: 'Lucky Packs is disabled!',
  buttonClass: 'green-btn',
  jackpotTitle: 'Jackpot',
  jackpotMessage: 'Congratulations! You won Jackpot. Tomorrow you will have a new chance to win JACKPOT again. Good luck!',
};

export const LUCKY_PACK_IMAGES = {
  front: '../assets/images/lucky-pack-front-icon.jpg',
  jackpot: '../assets/images/jackpot-icon.jpg',
  bomb: '../assets/images/bomb-icon.jpg',
} as const;

/** The delay between the first bomb and the offer of the extra chance. */
export const OFFER_DELAY_MS = 750;
/** The finish turns the whole board after this, and sends the result as long again later. */
export const FINISH_STEP_MS = 500;

/**
 * `LuckyPacksPage`: the daily game of 16 face-down tiles. The server deals the board; the page shuffles
 * it, lets the player turn tiles one at a time (a simple pack is kept with "Get" or dropped with
 * "Try other", the jackpot is kept at once, a bomb ends the game after one extra chance) and reports
 * the pack kept. From the moment the finish begins the board and its buttons take no further tap, so
 * one game sends one finish with the pack held at that moment.
 */
@Component({
  selector: 'page-lucky-packs',
  imports: [IonIcon, IonContent, IonFooter, ImageUrlPipe, DailyStartButtonComponent, PageHeaderComponent],
  templateUrl: './lucky-packs.page.html',
})
export class LuckyPacksPage implements OnInit {
  navParams!: NavParams;

  private readonly miniGames = inject(MiniGamesService);
  private readonly ui = inject(UiService);
  private readonly random = inject(RANDOM_SOURCE);
  readonly game = new DailyGame(LUCKY_PACKS);
  private readonly offerTimer = new DestroyableTimer();
  private readonly finishTimer = new DestroyableTimer();
  readonly images = LUCKY_PACK_IMAGES;

  jackpot: Partial<LuckyPacksJackpot> = {};
  items: LuckyPackTile[] = [];
  selectedItems: Array<LuckyPackTile['id']> = [];
  /** The held tile's pack: absent while none is held, 0 after a bomb. */
  selectedPackId: number | undefined;
  selectedPackImageId: number | undefined;
  openAllCards = false;
  additionalTurn = false;
  totalAttempts: number | undefined;
  bombsCount: number | undefined;
  /** The finish of this game has begun: taps change nothing any more. */
  finishing = false;

  constructor() {
    addIcons({ arrowForward });
  }

  get isStarted(): boolean {
    return this.game.running;
  }

  get simplePacksCount(): number {
    return 16 - (Number(this.bombsCount) || 0) - 1;
  }

  ngOnInit(): void {
    this.game.load(this.miniGames.getLuckyPacksConfig(this.game.uniqueId), (reply) => {
      this.jackpot = reply['jackpot'] ?? {};
      this.totalAttempts = reply['totalAttemptsCount'];
      this.bombsCount = reply['bombsCount'];
    });
  }

  ionViewDidEnter(): void {
    this.game.trackView();
  }

  /** The header's back: asks before the running game is left. */
  readonly back = (): void => this.game.back();

  start(): void {
    this.game.start(
      () => this.miniGames.startLuckyPacksConfig(this.game.uniqueId).pipe(map(checkBoard)),
      (reply) => {
        this.jackpot = reply.jackpot ?? {};
        this.items = shuffle(reply.packsConfig, this.random);
        this.openAllCards = false;
        this.selectedItems = [];
        this.selectedPackId = undefined;
        this.selectedPackImageId = undefined;
        this.additionalTurn = false;
        this.finishing = false;
      },
      true,
    );
  }

  isSelected(tile: LuckyPackTile): boolean {
    return this.selectedItems.includes(tile.id);
  }

  isJackpot(tile: LuckyPackTile): boolean {
    return tile.packId === this.jackpot.packId;
  }

  /** The picture on a tile's back. */
  backImage(tile: LuckyPackTile): { src: string; kind: 'app' } | { id: number; kind: 'pack' } {
    if (tile.packId === 0) return { src: this.images.bomb, kind: 'app' };
    if (this.isJackpot(tile)) return { src: this.images.jackpot, kind: 'app' };
    return { id: tile.packImageId, kind: 'pack' };
  }

  /** What a tile is, for a screen reader, once it shows its back. */
  tileLabel(tile: LuckyPackTile, index: number): string {
    if (!this.isSelected(tile) && !this.openAllCards) return `Tile ${index + 1}`;
    return `Tile ${index + 1}: ` + (tile.packId === 0 ? 'bomb' : this.isJackpot(tile) ? 'jackpot' : 'pack');
  }

  selectItem(tile: LuckyPackTile): void {
    if (!this.isStarted || this.finishing || this.selectedPackId !== undefined || this.isSelected(tile)) return;
    this.selectedPackId = tile.packId;
    this.selectedPackImageId = tile.packImageId;
    this.selectedItems = [...this.selectedItems, tile.id];
    if (tile.packId === 0) {
      if (this.additionalTurn) return this.finish();
      this.ui.hideLoading();
      this.offerTimer.start(() => this.showRewardedAttemptModal(), OFFER_DELAY_MS);
    } else if (this.isJackpot(tile)) this.finish();
  }

  getRewards(): void {
    if (this.finishing || !((this.selectedPackId ?? 0) > 0)) return;
    void this.ui.showLoading();
    this.finish();
  }

  findOther(): void {
    if (this.finishing || !((this.selectedPackId ?? 0) > 0) || this.selectedPackId === this.jackpot.packId) return;
    this.selectedPackId = undefined;
    this.selectedPackImageId = undefined;
  }

  get canGet(): boolean {
    // After a bomb nothing can be kept: the button looks as disabled as it acts.
    return !!this.selectedPackImageId && (this.selectedPackId ?? 0) > 0;
  }

  get canTryOther(): boolean {
    return !!this.selectedPackId;
  }

  private showRewardedAttemptModal(): void {
    this.game.offerExtraChance(
      'You lose',
      'You have a free chance to  continue the game and find jackpot!',
      () => this.processNewTurn(),
      () => this.finish(),
    );
  }

  private processNewTurn(): void {
    this.selectedPackId = undefined;
    this.selectedPackImageId = undefined;
    this.additionalTurn = true;
  }

  /** The one finish of the game, with the pack held now: the board turns, then the result goes out. */
  private finish(): void {
    if (this.finishing || !this.isStarted) return;
    this.finishing = true;
    const packId = this.selectedPackId ?? 0;
    this.finishTimer.start(() => {
      this.openAllCards = true;
      this.finishTimer.start(() => this.sendFinish(packId), FINISH_STEP_MS);
    }, FINISH_STEP_MS);
  }

  private sendFinish(packId: number): void {
    this.game.finish(
      (key) => this.miniGames.finishLuckyPacks(this.game.uniqueId, packId, key),
      () => (packId === 0 ? null : packId === this.jackpot.packId ? 'You won Jackpot' : 'Lucky Packs Reward'),
    );
  }
}

/** A start reply's board must be a list of tiles; a switched-off game's reply carries none. */
function checkBoard<T extends DailyStart & Record<string, unknown>>(reply: T): LuckyPacksStart {
  const board = reply?.['packsConfig'];
  const valid =
    Array.isArray(board) &&
    board.length > 0 &&
    board.every((t) => t && (typeof t.id === 'number' || typeof t.id === 'string') && Number.isInteger(t.packId) && t.packId >= 0) &&
    new Set(board.map((t) => t.id)).size === board.length;
  if (reply?.disabled !== true && !valid) throw new UnplayableReply('The board of this game did not arrive whole. Please try again later.', reply);
  return reply as unknown as LuckyPacksStart;
}
