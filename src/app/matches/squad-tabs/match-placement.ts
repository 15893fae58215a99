/*
 * Answers what the squad tabs ask of a match page by joining three things: the tab's own layout,
 * the page's squads and the current pick. A slot leads through the layout to a formation cell, and
 * that cell's position code and index find the card in the side's map. setFormation has to fill
 * the layout first, since until then no slot has a cell or a card. The subclass supplies the
 * squads and decides what a tap or an action does.
 */
import { Directive, inject } from '@angular/core';
import type { FormationCell } from '../../squads/formations';
import { TeamService } from '../../squads/team.service';
import { convertToActualCard, convertToActualCards, findCardById, type ActionType, type CardMap, type CardSelection, type GameCard, type MatchCard } from '../game';
import type { MatchSquadHost, SquadTabLayout } from './match-squad-host';
import { cardAt, cellEntry, layOut } from './placement';

/** The match record the squad tabs read: both squads and both formations. */
export interface MatchSquads {
  accountCards?: CardMap<MatchCard>;
  opponentCards?: CardMap<Partial<MatchCard>>;
  accountFormation?: number | string;
  opponentFormation?: number | string;
}

/** The placement operations of a match page, the same on every match page. */
@Directive()
export abstract class MatchPlacement implements MatchSquadHost, CardSelection {
  protected readonly teamService = inject(TeamService);

  abstract readonly squads: MatchSquads;
  accountSelectedData?: CardSelection['accountSelectedData'];
  opponentSelectedData?: CardSelection['opponentSelectedData'];

  abstract selectCard(tab: SquadTabLayout, slot: number | string): void;
  abstract sendAction(action: ActionType): void;

  /**
   * The ids 9 and '9' reach the same formation. A missing id gives undefined, which layOut turns
   * into an empty pitch.
   */
  private formationOf(isAccount?: boolean) {
    const id = isAccount ? this.squads.accountFormation : this.squads.opponentFormation;
    return id === undefined || id === null ? undefined : this.teamService.formations[String(id)];
  }

  /**
   * A flag left out means the opponent. The map is read afresh on every call, so a card changed in
   * place shows at the next lookup.
   */
  private cardsOf(isAccount?: boolean): CardMap<Partial<MatchCard>> | undefined {
    return isAccount ? this.squads.accountCards : this.squads.opponentCards;
  }

  /**
   * layOut marks the tab loaded even without a formation, and SquadTab.enter then skips it, so the
   * formation id must be in `squads` before the first showing.
   */
  setFormation(tab: SquadTabLayout, isAccount?: boolean): void {
    layOut(tab, this.formationOf(isAccount));
  }

  getCardPositionConfig(tab: SquadTabLayout, slot: number | string, _isAccount?: boolean): FormationCell | undefined {
    return cellEntry(tab, slot);
  }

  getCard(tab: SquadTabLayout, slot: number | string, isAccount?: boolean): Partial<MatchCard> | undefined {
    return cardAt(this.cardsOf(isAccount), this.getCardPositionConfig(tab, slot, isAccount));
  }

  isPlayed(tab: SquadTabLayout, slot: number | string, isAccount?: boolean): boolean {
    const card = this.getCard(tab, slot, isAccount);
    // A slot without a card counts as played on the own side and as not played on the opponent's.
    return card ? !!card.isPlayed : !!isAccount;
  }

  isCardSelected(tab: SquadTabLayout, slot: number | string): boolean {
    const entry = this.getCardPositionConfig(tab, slot, true);
    const pick = this.accountSelectedData;
    // Indexes are compared as numbers, so a pick holding '0' matches an entry holding 0.
    return !!entry && !!pick && pick.position === entry[1] && Number(pick.positionIndex) === Number(entry[2]);
  }

  getCardByPosition(position: string, positionIndex: number | string, isAccount?: boolean): Partial<MatchCard> | undefined {
    return this.cardsOf(isAccount)?.[position]?.[positionIndex];
  }

  getCardById(id: unknown, isAccount?: boolean): Partial<MatchCard> | undefined {
    return findCardById(this.cardsOf(isAccount), id);
  }

  convertToActualCard(gameCard: GameCard): MatchCard {
    return convertToActualCard(gameCard);
  }

  convertToActualCards(cardMap: CardMap<GameCard> | null | undefined): CardMap<MatchCard> {
    return convertToActualCards(cardMap);
  }
}
