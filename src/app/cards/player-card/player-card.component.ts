import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, OnChanges, OnInit, Renderer2, SimpleChanges, inject } from '@angular/core';
import { ApplicationState } from '../../foundation/application-state';
import { isSet } from '../../foundation/environment';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { capitalizeWords } from '../capitalize-words.pipe';
import { UiService } from '../../foundation/ui.service';
import type { CardData, PositionCode, RarityData } from '../cards';
import { ChemistryBlockComponent } from '../chemistry-block/chemistry-block.component';
import { FaceStyles, type FaceLook } from '../face-style';
import { LargeImageModalRef } from '../pages';

/** Fills each unset or 0 attribute in effect with the card's base attribute (on the record itself). */
export function fillActualAttributes(card: CardData): void {
  if (!card.actualAttack) card.actualAttack = card.attack;
  if (!card.actualBalance) card.actualBalance = card.balance;
  if (!card.actualDefence) card.actualDefence = card.defence;
}

/** What the large view of a face shows besides the card. */
export interface LargeCardImageParams {
  data: CardData;
  isNew?: boolean | null;
  statusDSC?: number | null;
  groupCount?: number | null;
}

/** Opens the large view of a face, unless the device turned large views off. */
export function openLargeCardImage(ui: UiService, params: LargeCardImageParams): void {
  if (isSet('DisabledLargeImage')) return;
  void ui.showModal(LargeImageModalRef, params);
}

/**
 * One player card face, wherever the app shows a card. Everything it draws comes from its inputs;
 * on a new card it only fills the attributes in effect. A host may let a tap open the large view.
 * Size classes on the element: "small", "xx-small", "trading-x-small", "wishlist-x-small", "medium", "large".
 */
@Component({
  selector: 'player-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageUrlPipe, ChemistryBlockComponent],
  templateUrl: './player-card.component.html',
})
export class PlayerCardComponent implements OnChanges, OnInit {
  private readonly ui = inject(UiService);
  private readonly renderer = inject(Renderer2);
  private readonly destroyRef = inject(DestroyRef);
  private readonly faceStyles = inject(FaceStyles);

  @Input() data!: CardData;
  @Input() selected = false;
  @Input() showAllPositions = false;
  @Input() groupCount: number | null | undefined = 0;
  @Input() isRotationValue = false;
  @Input() squadPosition: PositionCode | null | undefined;
  @Input() isNew: boolean | null | undefined = false;
  @Input() statusDSC: number | null | undefined = 0;
  @Input() opacitied = false;
  @Input() markLabel = false;
  @Input() addLabel = false;
  @Input() removeLabel = false;
  @Input() preloadMode = false;
  @Input() enableLargeImage = false;
  @Input() disableRarity = false;
  @Input() rarityData: RarityData | null | undefined;

  /** The style attributes of the face and its pictures (see FaceStyles) and its name as shown, made once per card. */
  look: FaceLook | null = null;
  name = '';

  /** The face's class names besides "pc-card", made when an input changes. */
  faceClass = '';

  /** The rarity table the face uses; none when the host disabled the rarity. */
  rarityTable: RarityData | null = null;

  /** The host element; the card area is its first child. */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['data']) {
      if (this.data) fillActualAttributes(this.data);
      this.look = this.data ? this.faceStyles.of(this.data) : null;
      this.name = capitalizeWords(this.data?.playerName);
    }
    if (changes['rarityData'] && !changes['rarityData'].firstChange && !this.disableRarity) {
      this.rarityTable = this.rarityData ?? null;
    }
    const card = this.data;
    let names = this.selected ? 'selected-card' : '';
    if (card?.isPlayed) names += ' is-played';
    if (this.opacitied) names += ' opacitied';
    if (this.preloadMode) names += ' pc-preload';
    if (card?.useAltImage) names += ' pc-player-alt';
    this.faceClass = names;
  }

  ngOnInit(): void {
    this.rarityTable = this.disableRarity ? null : (this.rarityData ?? ApplicationState.RarityData ?? null);
    if (this.enableLargeImage && !isSet('DisabledLargeImage')) {
      this.destroyRef.onDestroy(this.renderer.listen(this.host.firstElementChild!, 'click', () => this.openLargeImage()));
    }
  }

  /** The count label shows without side labels, for a non-zero count or any rotation value. */
  hasGroupCountLabel(): boolean {
    return !this.markLabel && !this.addLabel && !this.removeLabel && (!!this.groupCount || this.isRotationValue);
  }

  getGroupClass(): string {
    if (!this.isRotationValue) return 'group-plain';
    const count = this.groupCount ?? 0;
    if (count <= 0) return 'group-red';
    return count <= 3 ? 'group-yellow' : 'group-plain';
  }

  getChemistryColorClass(): string {
    return this.data?.invalidPosition ? 'yellow-text' : 'green-text';
  }

  /** Any label or the selection shows. */
  hasLabels(): boolean {
    return this.selected || !!this.isNew || this.showsDsc || this.markLabel || this.addLabel || this.removeLabel || this.hasGroupCountLabel();
  }

  /** "DSC" shows when the card is not new and a swap challenge asks for it. */
  get showsDsc(): boolean {
    return !this.isNew && (this.statusDSC ?? 0) > 0;
  }

  private openLargeImage(): void {
    openLargeCardImage(this.ui, {
      data: this.data,
      isNew: this.isNew,
      statusDSC: this.statusDSC,
      groupCount: this.groupCount,
    });
  }
}
