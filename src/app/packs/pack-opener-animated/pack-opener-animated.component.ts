import { Component, DestroyRef, ElementRef, EventEmitter, InjectionToken, Input, NgZone, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { DomSanitizer, type SafeStyle } from '@angular/platform-browser';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { AccountService } from '../../account/account.service';
import { AppEvents } from '../../foundation/app-events';
import { AppRateModal } from '../../foundation/app-rate-modal/app-rate.modal';
import { AppRateService } from '../../foundation/app-rate.service';
import { ApplicationState, clearCompletionToasts } from '../../foundation/application-state';
import { Environment, isSet } from '../../foundation/environment';
import { LeaveGuard } from '../../foundation/leave-guard';
import { DestroyableTimer, Events } from '../../foundation/events.service';
import { NavigationService, NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ImageUrlPipe } from '../../foundation/pipes';
import { UiService } from '../../foundation/ui.service';
import { Utils } from '../../foundation/utils';
import { CapitalizeWordsPipe } from '../../cards/capitalize-words.pipe';
import type { CardData } from '../../cards/cards';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { RarityBlockComponent } from '../../cards/rarity-block/rarity-block.component';
import { PackService } from '../pack.service';
import { WalkoutType, type OpenedCard, type OpenedPack, type RewardPackInfo, type WalkoutConfig } from '../packs';
import { buildPackOpenerStyles, PACK_OPENER_STYLE_ID } from './pack-opener-styles';
import { TRIANGLE_ICON_NAMES, TRIANGLE_ICONS } from './triangle-icons';
import { ColumnAnimation } from '../../foundation/animations';

/** A whole number from min to max, both included: the triangles' random source. */
export type RandomInteger = (min: number, max: number) => number;

/** The random source of the walkout triangles (tests give their own). */
export const PACK_OPENER_RANDOM = new InjectionToken<RandomInteger>('PACK_OPENER_RANDOM', {
  providedIn: 'root',
  factory: () => Utils.randomInteger,
});

/** A decoration of a walkout reveal. */
export interface WalkoutTriangle {
  /** 1 to 5; types 1 to 4 show an icon, 5 none. */
  type: number;
  /** A colour class, or empty. */
  class: string;
  style: SafeStyle;
  /** The style text behind `style`. */
  styleText: string;
}

/** Cards shown in the grid before "Show All Cards". */
export const FIRST_CARDS = 9;

/** The class each walkout type adds to the reveal area, and the time until its second stage (ms). */
export const REVEALS: Readonly<Record<number, { className: string; secondStage: number }>> = {
  [WalkoutType.Walkout]: { className: 'walkout-animation', secondStage: 2900 },
  [WalkoutType.Advanced]: { className: 'advanced-animation', secondStage: 2850 },
  [WalkoutType.Simple]: { className: 'simple-animation', secondStage: 600 },
  [WalkoutType.None]: { className: 'no-animation', secondStage: 600 },
};

/** Grid cards drawn ahead per idle moment. */
const GRID_CARDS_PER_STEP = 1;

/** Runs `task` when the browser is idle (soon after, where it cannot tell). */
function whenIdle(task: () => void): { cancel: () => void } {
  const idle = globalThis.requestIdleCallback;
  const cancel = globalThis.cancelIdleCallback;
  if (typeof idle === 'function' && typeof cancel === 'function') {
    const id = idle(() => task(), { timeout: 1000 });
    return { cancel: () => cancel(id) };
  }
  // Stands in for the idle callback where there is none; the owner cancels it as it cancels that.
  const id = setTimeout(task, 50);
  return { cancel: () => clearTimeout(id) };
}

/** Delay of the first completion toast after the grid, in milliseconds; a second one comes at twice it. */
const TOAST_DELAY = 500;

const TRIANGLE_GROUPS: ReadonlyArray<{ count: [number, number]; top: [number, number]; left: [number, number] }> = [
  { count: [2, 2], top: [20, 55], left: [5, 25] },
  { count: [2, 2], top: [20, 55], left: [75, 95] },
  { count: [3, 3], top: [5, 30], left: [5, 95] },
];

/** Group settings of the triangles: the largest animation delay in tenths of a second. */
function getConfigByCard(): { min: number; max: number; delay: number } {
  return { min: 2, max: 2, delay: 18 };
}

const revealOf = (type: unknown): { className: string; secondStage: number } => REVEALS[type as number] ?? REVEALS[WalkoutType.None];

/**
 * Shows one opened pack: the closed pack; at a tap, the reveal of its best card (the first one) by
 * its walkout type; at a further tap once the reveal's second stage has begun, the grid of its cards,
 * nine at first with "Show All Cards". In next mode (`goToNext`) a host deals packs over the event
 * bus and "Next" returns to the closed pack; in page mode "Save" leaves the page, and a free reward
 * pack that the opening unlocked opens in place.
 */
@Component({
  selector: 'pack-opener-animated',
  imports: [IonIcon, ColumnAnimation, ImageUrlPipe, CapitalizeWordsPipe, PlayerCardComponent, RarityBlockComponent],
  templateUrl: './pack-opener-animated.component.html',
})
export class PackOpenerAnimatedComponent implements OnInit, OnDestroy {
  private readonly accountService = inject(AccountService);
  private readonly appRateService = inject(AppRateService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly packService = inject(PackService);
  private readonly random = inject(PACK_OPENER_RANDOM);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly ui = inject(UiService);
  private readonly zone = inject(NgZone);
  private readonly navParams = inject(NavParams, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  @Input() goToNext = false;
  @Input() noAnimation = false;
  @Input() saveButtonText = 'Save';
  @Input() isScout = false;
  @Input() changedPackImageId: number | null | undefined;

  /** The name of a reward pack just opened. */
  @Output() nameChanged = new EventEmitter<string>();

  data: OpenedPack | null = null;
  rewardPack: RewardPackInfo | null = null;
  visibleCards: OpenedCard[] = [];
  allCards: OpenedCard[] | null = null;
  bestCard: OpenedCard | null = null;
  walkoutConfig: WalkoutConfig | null = null;
  triangles: WalkoutTriangle[] | null = null;
  animating = false;
  canSkip = false;
  showAllCards = false;
  /** The reveal's class on the reveal area, once it has started. */
  animationClass: string | null = null;
  /** The second stage has begun ("animation-processing"). */
  processing = false;

  /** How many grid cards are drawn ahead, hidden under the reveal (all of them once the grid shows). */
  preparedCount = 0;

  private readonly stageTimer = new DestroyableTimer();
  private prepareHandle: { cancel: () => void } | null = null;
  private stageFrame: number | null = null;
  /** The opening of the reward pack: one at a time. */
  private readonly rewardOpenings = overlayRequests();
  /**
   * While a pack is being opened the back button does not leave the page the opener is on (overlays
   * over it still close, and pages pushed over it answer for themselves); pushes may cover it.
   */
  private readonly leaving = inject(LeaveGuard).hold(
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
    { confirm: () => !ApplicationState.IsPackOpeningPage, guardsCover: false },
    inject(DestroyRef),
  );

  constructor() {
    addIcons(TRIANGLE_ICONS);
    ApplicationState.IsPackOpeningPage = true;
    const data = this.navParams?.get('data') as OpenedPack | undefined;
    this.data = data && Array.isArray(data.cards) ? data : null;
    this.events.on(AppEvents.PackOpenerOpenedPack, (pack) => {
      this.initPack(pack);
      this.processPack();
    });
    this.events.on(AppEvents.PackOpenerChangePackImage, (imageId) => (this.changedPackImageId = imageId));
  }

  ngOnInit(): void {
    if (this.data) this.initPack(this.data);
  }

  ngOnDestroy(): void {
    this.clearStage();
    globalThis.document?.getElementById(PACK_OPENER_STYLE_ID)?.remove();
    ApplicationState.IsPackOpeningPage = false;
  }

  readonly triangleIcons = TRIANGLE_ICON_NAMES;

  /** The reveal area's classes: the reveal's own, and "animation-processing" from its second stage. */
  get revealClasses(): string {
    return (this.animationClass ?? '') + (this.processing ? ' animation-processing' : '');
  }

  get rarityData(): unknown {
    return ApplicationState.RarityData;
  }

  /** A drawn card as the card face takes it (an opened card has the face's fields, not an id). */
  asCard(card: OpenedCard): CardData {
    return card.data as unknown as CardData;
  }

  /** The closed pack's picture: the pack's own, else the one a host set. */
  get packImageId(): number | null {
    return this.data?.packImageId || this.changedPackImageId || null;
  }

  /** The cards the grid draws: those prepared ahead while the reveal runs, every visible one once shown. */
  get gridCards(): OpenedCard[] {
    return this.showAllCards ? this.visibleCards : this.visibleCards.slice(0, this.preparedCount);
  }

  /** Cards not shown yet. */
  get hiddenCount(): number {
    return this.allCards ? this.allCards.length - this.visibleCards.length : 0;
  }

  /** Prepares a result for its reveal. */
  initPack(pack: OpenedPack | null | undefined): void {
    if (!pack || !Array.isArray(pack.cards) || pack.cards.length === 0) return;
    this.rewardPack = pack.rewardPack ?? null;
    if (pack.cards.length > FIRST_CARDS) {
      this.visibleCards = pack.cards.slice(0, FIRST_CARDS);
      this.allCards = pack.cards;
    } else {
      this.visibleCards = pack.cards;
    }
    this.bestCard = pack.cards[0];
    this.triangles = null;
    if (this.bestCard.walkoutType === WalkoutType.Walkout) this.processTriangles();
    this.walkoutConfig = pack.walkoutConfig ?? null;
    if (this.noAnimation) this.bestCard.walkoutType = WalkoutType.None;
    this.addCustomStyles(this.bestCard, this.walkoutConfig);
    this.prepareGrid();
  }

  /**
   * Draws the grid's cards ahead, a few at a time while the browser is idle, under the closed pack or
   * the reveal: the tap that shows the grid then only uncovers it, and the reveal keeps its frames.
   */
  private prepareGrid(): void {
    this.prepareHandle?.cancel();
    this.preparedCount = 0;
    const step = () => {
      this.prepareHandle = null;
      if (this.destroyRef.destroyed || this.showAllCards || this.preparedCount >= this.visibleCards.length) return;
      this.zone.run(() => (this.preparedCount += GRID_CARDS_PER_STEP));
      this.prepareHandle = whenIdle(step);
    };
    this.prepareHandle = whenIdle(step);
  }

  /** A tap on the reveal area: starts the reveal, or shows the grid once that may be done. */
  openPack(): void {
    if (this.showAllCards) return;
    if (!this.animating) {
      this.animating = true;
      this.events.publish(AppEvents.PackOpenerOpenPack);
      if (this.data) this.processPack();
      return;
    }
    if (!this.canSkip) return;
    this.showGrid();
  }

  /** Starts the reveal of the prepared result: its class at once, its second stage on its timer. */
  processPack(): void {
    if (!this.bestCard) return;
    this.clearStage();
    const reveal = revealOf(this.noAnimation ? WalkoutType.None : this.bestCard.walkoutType);
    this.animationClass = reveal.className;
    this.processing = false;
    this.stageTimer.start(() => {
      const enter = () => {
        this.stageFrame = null;
        if (this.destroyRef.destroyed) return;
        this.zone.run(() => {
          this.processing = true;
          this.canSkip = true;
        });
      };
      const frame = globalThis.requestAnimationFrame;
      if (typeof frame === 'function') this.stageFrame = frame(enter);
      else enter();
    }, reveal.secondStage);
  }

  showOtherCards(): void {
    if (this.allCards) this.visibleCards = this.allCards;
  }

  /** Fills `triangles` for a walkout: three groups, each drawn with the random source. */
  processTriangles(): void {
    const config = getConfigByCard();
    const plain = isSet('DisableAnimationColoredTriangles');
    const triangles: WalkoutTriangle[] = [];
    for (const group of TRIANGLE_GROUPS) {
      const count = this.random(group.count[0], group.count[1]);
      for (let i = 0; i < count; i++) {
        const top = this.random(group.top[0], group.top[1]);
        const left = this.random(group.left[0], group.left[1]);
        const type = this.random(1, 5);
        const size = this.random(2, 4);
        const delay = this.random(5, config.delay);
        const order = this.random(2000, 3000);
        const styleText = 'font-size:' + size + 'rem;left:' + left + '%;top:' + top + '%;color:#f8f0da;animation-delay:' + delay / 10 + 's;z-index:' + order;
        triangles.push({
          type,
          class: plain ? '' : i % 2 === 0 ? 'pack-opener-gradient-color-1' : 'pack-opener-gradient-color-2',
          styleText,
          style: this.sanitizer.bypassSecurityTrustStyle(styleText),
        });
      }
    }
    this.triangles = triangles;
  }

  isRewardPackEnabled(): boolean {
    return !!this.rewardPack && this.rewardPack.openedCount >= this.rewardPack.unlockCount;
  }

  getRewardPackButtonText(): string {
    return this.rewardPack ? this.rewardPack.openedCount + ' / ' + this.rewardPack.unlockCount : '';
  }

  /** Opens the free reward pack in place, under the id of the pack whose result carried it. */
  getRewardPack(): void {
    if (!this.isRewardPackEnabled() || !this.data) return;
    const packId = this.data.packId ?? 0;
    this.rewardOpenings.run(
      () => this.packService.openRewardPack(Environment.UniqueId ?? '', packId),
      (reply) => {
        this.accountService.setBalanceCache({ coins: reply.coins, tokens: reply.tokens });
        if (reply.packName) this.nameChanged.emit(reply.packName);
        this.data = reply;
        this.rewardPack = null;
        this.events.publish(AppEvents.PackOpenerNextClicked);
        this.resetToClosedPack();
        ApplicationState.IsPackOpeningPage = true;
      },
      { text: 'Loading...', delay: 0, single: true },
    );
  }

  /** Save/Next: next mode returns to the closed pack, page mode leaves the page. */
  goForward(): void {
    this.events.publish(AppEvents.PackOpenerNextClicked);
    if (this.goToNext) {
      ApplicationState.IsPackOpeningPage = false;
      this.resetToClosedPack();
    } else {
      void this.navCtrl.pop();
    }
  }

  /**
   * For a host whose open request failed: a tap still waiting for its pack ("PackOpenerOpenedPack") is
   * undone, and the closed pack takes the next tap. A reveal under way is left alone.
   */
  cancelOpening(): void {
    if (!this.animating || this.bestCard || this.showAllCards) return;
    this.clearStage();
    this.animating = false;
    this.canSkip = false;
    this.processing = false;
    this.animationClass = null;
  }

  /** The closed pack again, with `data` prepared for its reveal. */
  private resetToClosedPack(): void {
    this.clearStage();
    this.showAllCards = false;
    this.animating = false;
    this.allCards = null;
    this.visibleCards = [];
    this.canSkip = false;
    this.processing = false;
    this.animationClass = null;
    this.initPack(this.data);
    this.events.publish(AppEvents.PackOpenerAllCardsShown, false);
  }

  /** The grid; the completions held back for this opening are announced now. */
  private showGrid(): void {
    this.showAllCards = true;
    let delay = TOAST_DELAY;
    const objective = ApplicationState.DelayedObjectiveToast;
    const achievement = ApplicationState.DelayedAchievementToast;
    clearCompletionToasts();
    if (objective) {
      this.events.publish(AppEvents.ObjectiveCompleted, true, delay);
      delay *= 2;
    }
    if (achievement) this.events.publish(AppEvents.AchievementCompleted, true, delay);
    if (this.bestCard?.walkoutType === WalkoutType.Walkout && this.appRateService.process()) {
      void this.ui.showModal(AppRateModal);
    }
    this.bestCard = null;
    this.clearStage();
    this.events.publish(AppEvents.PackOpenerAllCardsShown, true);
  }

  /** Writes the one per-pack style sheet with the result's colours. */
  addCustomStyles(card: OpenedCard, config: WalkoutConfig | null): void {
    const document = globalThis.document;
    if (!document) return;
    document.getElementById(PACK_OPENER_STYLE_ID)?.remove();
    const style = document.createElement('style');
    style.id = PACK_OPENER_STYLE_ID;
    style.textContent = buildPackOpenerStyles(card, config);
    document.head.appendChild(style);
  }

  private clearStage(): void {
    if (this.showAllCards || this.destroyRef.destroyed) {
      this.prepareHandle?.cancel();
      this.prepareHandle = null;
    }
    this.stageTimer.stop();
    if (this.stageFrame !== null) globalThis.cancelAnimationFrame?.(this.stageFrame);
    this.stageFrame = null;
  }
}
