/*
 * Shows the candidate cards for one draft slot and hands the chosen one back by dismissing the
 * modal with it. On init the parameters become display rows, with names looked up in the extras. A
 * press is routed through a shared press tracker whose callbacks start and end a preview,
 * announced over the event bus to the page that owns the pitch. Taps and previews build their
 * payload the same way, so both point at the same slot.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import type { CardData } from '../../cards/cards';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import type { ViewController } from '../../foundation/view-controller';
import { LongPress } from '../draft-press';
import type { DraftExtras } from '../drafts';
import { PickAnimation } from '../../foundation/animations';

/** The parameters of `DraftCardsModal`. */
export interface DraftCardsModalParams {
  /** The slot's position code; "captains" for the captain; null for a bench place. */
  position: string | null;
  positionIndex: number;
  draftCards: CardData[];
  extras?: DraftExtras | null;
  isCaptainSelection?: boolean;
}

/** A pick, and the payload of the preview events. */
export interface DraftCardPick {
  card: CardData;
  position: string | null;
  positionIndex: number;
}

/**
 * Merges the payload types into the app's event map, so publishers and subscribers of these two
 * events are checked against the same pick shape.
 */
declare module '../../foundation/app-events' {
  interface AppEventPayloads {
    [AppEvents.StartPreviewDraftCard]: [pick: DraftCardPick];
    [AppEvents.EndPreviewDraftCard]: [pick: DraftCardPick];
  }
}

/** One candidate row as drawn. */
interface CandidateRow {
  card: CardData;
  nationImageId: number;
  nationName: string;
  /**
   * Tells whether clubImageId is a team's image or a league's.
   */
  clubKind: 'team' | 'league';
  clubImageId: number;
  clubName: string;
  leagueImageId: number;
  leagueName: string;
}

/**
 * The candidates of one draft slot (or the captain's): a tap picks a card; holding a finger on
 * one shows it on the pitch behind the modal until the finger is lifted.
 */
@Component({
  selector: 'modal-draft-cards',
  imports: [PickAnimation, IonContent, PlayerCardComponent, ImageUrlPipe],
  templateUrl: './draft-cards.modal.html',
})
export class DraftCardsModal implements OnInit {
  private readonly events = inject(Events);

  navParams!: NavParams<DraftCardsModalParams>;
  viewCtrl!: ViewController;

  title = 'Pick Player';
  rows: CandidateRow[] = [];
  /**
   * The preview now on the pitch, or null; it also blocks taps and a second preview.
   */
  draftCardPreviewing: DraftCardPick | null = null;

  private position: string | null = null;
  private positionIndex = 0;
  private isCaptainSelection = false;
  private readonly press = new LongPress<CardData>(
    (card) => this.startPreviewDraftCard(card),
    () => this.endPreviewDraftCard(),
  );

  ngOnInit(): void {
    const data = this.navParams?.data ?? ({} as DraftCardsModalParams);
    this.position = data.position ?? null;
    // A missing or non-numeric index falls back to 0.
    this.positionIndex = Number(data.positionIndex) || 0;
    this.isCaptainSelection = !!data.isCaptainSelection;
    this.title = 'Pick ' + (this.isCaptainSelection ? 'Captain' : 'Player');
    const extras = data.extras ?? {};
    // Anything that is not an array gives an empty list, and empty entries are dropped because the
    // mapping below reads fields of every card.
    const cards = Array.isArray(data.draftCards) ? data.draftCards.filter((c) => c && typeof c === 'object') : [];
    this.rows = cards.map((card) => {
      const league = extras.leagues?.[card.leagueId];
      // A card without a team image shows its league in the club column: with teamImageId 0 and
      // leagueImageId 7 the row gets clubKind 'league' and clubImageId 7.
      const hasTeam = !!card.teamImageId;
      return {
        card,
        nationImageId: Number(card.nationalityImageId) || 0,
        nationName: extras.nationalities?.[card.nationalityId] ?? '',
        clubKind: hasTeam ? 'team' : 'league',
        clubImageId: Number(hasTeam ? card.teamImageId : card.leagueImageId) || 0,
        clubName: hasTeam ? (extras.teams?.[card.teamId] ?? '') : (league?.name ?? ''),
        leagueImageId: Number(league?.imageId ?? card.leagueImageId) || 0,
        leagueName: league?.name ?? '',
      };
    });
  }

  /** The pick (or preview) of a card: the captain goes to its own position. */
  private pickOf(card: CardData): DraftCardPick {
    // For a captain the position passed in is ignored, so a card whose position is 'st' opened
    // with index 0 yields the place st, 0. The page clears a preview by this place, so it must
    // match the one it was shown at.
    return { card, position: this.isCaptainSelection ? card.position : this.position, positionIndex: this.positionIndex };
  }

  draftCard(card: CardData): void {
    // A click that the press tracker claims, or one arriving during a preview, must not count as a
    // pick, since dismissing would commit the card.
    if (this.press.takeClick() || this.draftCardPreviewing) return;
    void this.viewCtrl.dismiss(this.pickOf(card));
  }

  pressStart(card: CardData): void {
    this.press.down(card);
  }

  pressEnd(): void {
    this.press.up();
  }

  startPreviewDraftCard(card: CardData): void {
    if (this.draftCardPreviewing) return;
    // Kept so that the end event carries the very same pick as the start event.
    this.draftCardPreviewing = this.pickOf(card);
    this.events.publish(AppEvents.StartPreviewDraftCard, this.draftCardPreviewing);
  }

  endPreviewDraftCard(): void {
    const preview = this.draftCardPreviewing;
    if (!preview) return;
    // Cleared before publishing, so a repeated end call finds null and returns without a second
    // event.
    this.draftCardPreviewing = null;
    this.events.publish(AppEvents.EndPreviewDraftCard, preview);
  }
}
