/*
 * Requests a fixed range of catalogue cards and derives the player faces from that one answer. For
 * the labelled samples, buildSamples picks a fitting card per look and copies it with changed
 * fields or component inputs; the size row and the large and bare cards are picked by type id. The
 * manager cards are constants and need no request. The timed drawing repeats the same catalogue
 * into a long list, so it draws nothing until the answer has arrived.
 */
import { ChangeDetectorRef, Component, NgZone, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { ApplicationState } from '../../foundation/application-state';
import { UiService } from '../../foundation/ui.service';
import { CardService } from '../card.service';
import type { CardData, ManagerCardData, RarityData } from '../cards';
import { ChemistryBlockComponent } from '../chemistry-block/chemistry-block.component';
import { CurrentFormComponent } from '../current-form/current-form.component';
import { ManagerCardComponent } from '../manager-card/manager-card.component';
import { OpponentCardComponent } from '../opponent-card/opponent-card.component';
import { PlayerCardComponent } from '../player-card/player-card.component';
import { RarityBlockComponent } from '../rarity-block/rarity-block.component';
import { ShortPlayerInfoComponent } from '../short-player-info/short-player-info.component';

/** The rarity table of the local game server's login result. */
const GALLERY_RARITIES: RarityData = {
  0: { color: '#9aa7b8' },
  1: { color: '#b0b8c4' },
  2: { color: '#3fa9f5' },
  3: { color: '#a35cf0' },
  4: { color: '#f5b83f' },
  5: { color: '#ff6b57' },
};

/** Card ids the gallery draws: the first 320 of the local catalogue. */
const CATALOGUE_IDS = Array.from({ length: 320 }, (_, i) => i + 1);

/** The number of faces of the drawing measure. */
export const GALLERY_FACES = 300;

/**
 * One labelled face: the label also serves as a lookup key for "no club", and the differences from
 * a plain face lie either in the card's data or in the inputs.
 */
interface Sample {
  label: string;
  card: CardData;
  /**
   * Picked from the component's own members, so renaming or retyping one there fails the compile
   * here instead of leaving a sample without effect.
   */
  inputs?: Partial<
    Pick<
      PlayerCardComponent,
      | 'selected'
      | 'showAllPositions'
      | 'groupCount'
      | 'isRotationValue'
      | 'squadPosition'
      | 'isNew'
      | 'statusDSC'
      | 'opacitied'
      | 'markLabel'
      | 'addLabel'
      | 'removeLabel'
      | 'disableRarity'
    >
  >;
}

/**
 * Every card face in every size and state, drawn from the local game server's catalogue, for looking
 * at the faces in a browser (a development page: `?dev=cards`). "Draw 300 faces" measures the drawing
 * of a long list as `performance` measure "card-faces".
 */
@Component({
  selector: 'page-card-gallery',
  imports: [
    IonContent,
    PlayerCardComponent,
    ManagerCardComponent,
    CurrentFormComponent,
    OpponentCardComponent,
    ShortPlayerInfoComponent,
    RarityBlockComponent,
    ChemistryBlockComponent,
  ],
  templateUrl: './card-gallery.page.html',
})
export class CardGalleryPage implements OnInit {
  private readonly cardService = inject(CardService);
  private readonly ui = inject(UiService);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);

  readonly rarities = GALLERY_RARITIES;
  readonly sizes = ['', 'medium', 'small', 'xx-small', 'trading-x-small', 'wishlist-x-small'];
  /**
   * Numbers and strings both occur, with lengths from one digit to seven.
   */
  readonly forms: Array<number | string> = [321, '312', 0, '3213321'];

  catalogue: CardData[] = [];
  samples: Sample[] = [];
  sizeCards: Array<{ size: string; card: CardData }> = [];
  largeCard: CardData | null = null;
  bareCard: CardData | null = null;
  noClubCard: CardData | null = null;
  /**
   * The constant stands below the class in the module. That works because an instance field is set
   * when the page is created, after the module has run; a static field would read the constant too
   * early and throw.
   */
  managers: ManagerCardData[] = GALLERY_MANAGERS;
  faces: CardData[] = [];
  error = '';
  /**
   * Null while there is no result to show: before the first run, during a run and after clearing.
   */
  drawMs: number | null = null;

  ngOnInit(): void {
    // Fills the shared table only when it is null or undefined, so a table set earlier is kept. It
    // happens before the request, so the table is there when the first cards arrive.
    ApplicationState.RarityData ??= GALLERY_RARITIES;
    this.cardService.getCardsData(CATALOGUE_IDS).subscribe({
      next: (cards) => {
        // An answer that is not an array counts as an empty catalogue; the samples are then empty
        // too and noClubCard is null.
        this.catalogue = Array.isArray(cards) ? cards : [];
        this.samples = buildSamples(this.catalogue);
        // Found by its label, so the text must match the one in buildSamples. When the catalogue
        // has no clubless card, that sample holds the first card instead.
        this.noClubCard = this.samples.find((sample) => sample.label === 'no club')?.card ?? null;
        // A card of type 4 serves the size row, or else the first card. The large card wants type
        // 5 and falls back to the size card.
        const sizeCard = this.catalogue.find((c) => c.typeId === 4) ?? this.catalogue[0];
        const largeCard = this.catalogue.find((c) => c.typeId === 5) ?? sizeCard;
        // Undefined only for an empty catalogue; sizeCards then stays empty and the large and bare
        // cards stay null.
        if (!sizeCard) return;
        // Each size gets its own copy, so setting a field on one face's card does not change the
        // others. The copy is shallow: arrays such as allPositions are still shared.
        this.sizeCards = this.sizes.map((size) => ({ size, card: { ...sizeCard } }));
        this.largeCard = { ...largeCard };
        this.bareCard = { ...sizeCard, teamImageId: 0, leagueImageId: 0, nationalityImageId: 0 };
      },
      error: (error: unknown) => {
        this.error = 'The catalogue could not be loaded.';
        void this.ui.showError(error, true);
      },
    });
  }

  /** Draws `count` faces and measures from now to the frame after they are on the screen. */
  drawFaces(count = GALLERY_FACES): void {
    const list: CardData[] = [];
    // Cycles through the catalogue: with 320 cards loaded, 300 faces are 300 different cards,
    // while a count of 400 would repeat the first 80. The length test ends the loop at once for an
    // empty catalogue, where the remainder would be NaN.
    for (let i = 0; i < count && this.catalogue.length; i++) list.push({ ...this.catalogue[i % this.catalogue.length] });
    // Removes the entries of an earlier run, so that the timeline holds a single start mark and a
    // single measure under these names.
    performance.clearMarks('card-faces-start');
    performance.clearMeasures('card-faces');
    performance.mark('card-faces-start');
    this.faces = list;
    this.drawMs = null;
    // Renders the list synchronously, within the measured span. Without it the faces would be
    // drawn only after this method returns, by the zone's own change detection.
    this.changes.detectChanges();
    // Outside the zone, the frame and timer callbacks do not start a change detection that would
    // fall into the measured time.
    this.zone.runOutsideAngular(() =>
      // The end of the frame that shows the faces, for the measure: not a timer of the screen.
      requestAnimationFrame(() =>
        setTimeout(() => {
          // The animation frame callback runs before the browser paints, and the timeout queued in
          // it runs as a later task, so the span covers layout and paint too. The result is set
          // back inside the zone, which makes Angular show the number.
          const measure = performance.measure('card-faces', 'card-faces-start');
          this.zone.run(() => (this.drawMs = Math.round(measure.duration)));
        }),
      ),
    );
  }

  clearFaces(): void {
    this.faces = [];
    this.drawMs = null;
  }
}

/**
 * Picks one base card per look and then lists the samples in display order. Most variants start
 * from the same gold card, so that a face differs from the plain one just by what its label names.
 */
function buildSamples(cards: CardData[]): Sample[] {
  if (!cards.length) return [];
  // Falls back to the first card, so each label gets a card even when the catalogue has none of
  // that kind; the face then may not show the look. The check for an empty list above is what
  // makes that first card exist.
  const find = (test: (c: CardData) => boolean): CardData => cards.find(test) ?? cards[0];
  // More than one position is required for the "other positions" sample, which would otherwise
  // have nothing extra to show, and the team picture keeps the plain face complete.
  const gold = find((c) => c.typeId === 3 && !!c.teamImageId && c.allPositions.length > 1);
  const icon = find((c) => c.isIcon);
  // Icons are excluded because one without a team picture would pass the second test and repeat
  // the icon sample.
  const noClub = find((c) => !c.isIcon && !c.teamImageId);
  const alt = find((c) => !!c.useAltImage);
  const dark = find((c) => c.typeId === 7);
  const special = find((c) => c.typeId === 8);
  // Copies the card and lays the changes on top, leaving the catalogue entry as it was. In
  // "defence +2", a card with attack 80 gets actualAttack 82 and keeps attack 80, and the face
  // receives both.
  const c = (card: CardData, changes: Partial<CardData> = {}) => ({ ...card, ...changes });
  return [
    { label: 'plain', card: c(gold) },
    { label: 'selected', card: c(gold), inputs: { selected: true } },
    { label: 'other positions', card: c(gold), inputs: { showAllPositions: true } },
    { label: 'count 3', card: c(gold), inputs: { groupCount: 3 } },
    { label: 'rotation 0', card: c(gold), inputs: { groupCount: 0, isRotationValue: true } },
    { label: 'rotation 2', card: c(gold), inputs: { groupCount: 2, isRotationValue: true } },
    { label: 'rotation 4', card: c(gold), inputs: { groupCount: 4, isRotationValue: true } },
    { label: 'NEW', card: c(special), inputs: { isNew: true, statusDSC: 1 } },
    { label: 'DSC', card: c(gold), inputs: { statusDSC: 1 } },
    { label: 'DSC 2, count', card: c(gold), inputs: { statusDSC: 2, groupCount: 5 } },
    { label: 'mark', card: c(gold), inputs: { markLabel: true } },
    { label: 'add + remove', card: c(gold), inputs: { addLabel: true, removeLabel: true } },
    { label: 'remove + DSC', card: c(gold), inputs: { removeLabel: true, statusDSC: 1 } },
    { label: 'dimmed', card: c(gold), inputs: { opacitied: true } },
    { label: 'defence +2', card: c(gold, { actualAttack: gold.attack + 2, actualBalance: gold.balance + 2, actualDefence: gold.defence + 2 }) },
    { label: 'defence -3', card: c(gold, { actualAttack: gold.attack - 3, actualBalance: gold.balance - 3, actualDefence: gold.defence - 3 }) },
    { label: 'chemistry 3', card: c(gold, { chemistry: 3 }), inputs: { squadPosition: gold.position } },
    { label: 'chemistry 1', card: c(gold, { chemistry: 1 }), inputs: { squadPosition: gold.position } },
    { label: 'off position', card: c(gold, { chemistry: 0, invalidPosition: true }), inputs: { squadPosition: 'gk' } },
    { label: 'icon', card: c(icon) },
    { label: 'no club', card: c(noClub) },
    { label: 'alt picture', card: c(alt) },
    { label: 'dark type', card: c(dark) },
    { label: 'rarity N/A', card: c(gold, { rarity: 0 }) },
    { label: 'no rarity', card: c(gold), inputs: { disableRarity: true } },
    { label: 'hidden badges', card: c(gold, { disablePosition: true, disableNationality: true, disableTeam: true }) },
    { label: 'played', card: c(gold, { isPlayed: true }) },
  ];
}

/** Manager cards of the gallery, one per look of the boost list (pictures of the local catalogue). */
const GALLERY_MANAGERS: ManagerCardData[] = [
  manager(9001, 'carlo bellini', 84, 2, { totalBoosters: 0 }),
  manager(9002, 'jonas eriksen', 79, 1, { totalBoosters: 1, boostPosition: 'st' }),
  manager(9003, 'mateo alvarez', 86, 2, { totalBoosters: 2, boostNationalityId: 2, boostNationalityImageId: 2000002, boostDefenders: true }),
  manager(9004, 'henrik van dijkstra', 91, 3, {
    totalBoosters: 3,
    boostNationalityId: 1,
    boostNationalityImageId: 2000001,
    boostLeagueId: 1,
    boostLeagueImageId: 2000101,
    boostTeamId: 1,
    boostTeamImageId: 2001001,
    boostPosition: 'cm',
    boostDefenders: true,
    boostMidfielders: true,
    boostForwards: true,
    boostAll: true,
    nameBlockColor: '#f3d27a',
    leftBlockColor: '#f3d27a',
    attributesBlockColor: '#f3d27a',
  }),
  manager(9005, 'rafael moura', 82, 4, {
    totalBoosters: 1,
    boostAll: true,
    useAltImage: true,
    altImageId: 9005,
    nameBlockColor: '#f3d27a',
    leftBlockColor: '#f3d27a',
    attributesBlockColor: '#f3d27a',
  }),
];

/**
 * Derives nationality and league from the id so that they vary between cards: 9001 leaves
 * remainder 1 by both 4 and 3, which gives nationality 2 with picture 2000002 and league 2 with
 * picture 2000102. Being a function declaration, it can be called by the constant above it.
 */
function manager(id: number, managerName: string, rating: number, typeImageId: number, boosts: Partial<ManagerCardData>): ManagerCardData {
  // The boosts are spread last so that they override the defaults, such as totalBoosters 0; placed
  // earlier, they would be overwritten.
  return {
    id,
    managerName,
    rating,
    imageId: id,
    typeImageId,
    nationalityId: (id % 4) + 1,
    leagueId: (id % 3) + 1,
    teamId: 0,
    nationalityImageId: 2000000 + (id % 4) + 1,
    leagueImageId: 2000100 + (id % 3) + 1,
    totalBoosters: 0,
    ...boosts,
  };
}
