import { Directive, Input, inject } from '@angular/core';
import { ACTION_ATTACK, ACTION_BALANCE, ACTION_DEFENCE, comparedValue, isActionButtonEnabled, type ActionType } from '../game';
import { MATCH_SQUAD_HOST } from './match-squad-host';
import { GOALKEEPER_CELL, GRID_ROWS, emptyLayout, holderStyle, isRowHidden, slotAt } from './placement';

/** One of the three action buttons of the own squad tab. */
interface ActionButton {
  action: ActionType;
  name: string;
  title: string;
}

/**
 * What the four squad tabs share: the grid, the layout on first entry and the questions handed to the
 * hosting match page. A tab keeps no match state.
 */
@Directive()
export abstract class SquadTab {
  /** The match page whose tab bar hosts the tab. */
  readonly rootPage = inject(MATCH_SQUAD_HOST);
  /** The laid-out squad (`loaded`, the formation, the holders' cells). */
  readonly layout = emptyLayout();

  abstract readonly isAccount: boolean;
  abstract readonly side: 'account' | 'opponent';

  readonly rows = GRID_ROWS;
  readonly rowNumbers = [1, 2, 3, 4, 5];
  readonly goalkeeperCell = GOALKEEPER_CELL;

  get loaded(): boolean {
    return this.layout.loaded;
  }

  /** Set while the tab is the one shown; its first showing lays the squad out. */
  @Input() set active(shown: boolean) {
    if (shown) this.enter();
  }

  /** The tab is shown: the first time it lays its squad out; later entries change nothing. */
  enter(): void {
    if (this.layout.loaded) return;
    this.rootPage.setFormation(this.layout, this.isAccount);
  }

  slotAt(cell: number): number | undefined {
    return slotAt(this.layout, cell);
  }

  isRowHidden(row: number): boolean {
    return isRowHidden(this.layout, row);
  }

  holderStyle(cell: number): Record<string, string> {
    return holderStyle(this.layout, cell);
  }

  getCard(slot: number) {
    return this.rootPage.getCard(this.layout, slot, this.isAccount || undefined);
  }

  isPlayed(slot: number): boolean {
    return this.rootPage.isPlayed(this.layout, slot, this.isAccount || undefined);
  }

  readonly buttons: readonly ActionButton[] = [
    { action: ACTION_ATTACK, name: 'attack', title: 'Attack' },
    { action: ACTION_BALANCE, name: 'balance', title: 'Balance' },
    { action: ACTION_DEFENCE, name: 'defence', title: 'Defence' },
  ];

  isCardSelected(slot: number): boolean {
    return this.isAccount && this.rootPage.isCardSelected(this.layout, slot);
  }

  /** A tap on a holder: only the own cards are tappable. */
  selectCard(slot: number): void {
    if (this.isAccount) this.rootPage.selectCard(this.layout, slot);
  }

  sendAction(action: ActionType): void {
    if (this.isAccount) this.rootPage.sendAction(action);
  }

  isActionEnabled(action: ActionType): boolean {
    return isActionButtonEnabled(this.rootPage, action);
  }

  /** The picked card's value for the action. */
  actionValue(action: ActionType): number {
    return comparedValue(this.rootPage.accountSelectedData?.card, action);
  }
}

/** The own squad: the player's cards, tappable, and the three action buttons. */
@Directive()
export abstract class AccountSquadTab extends SquadTab {
  readonly isAccount = true;
  readonly side = 'account' as const;
}

/** The opponent's squad: face down until played, then the full face; not tappable, no buttons. */
@Directive()
export abstract class OpponentSquadTab extends SquadTab {
  readonly isAccount = false;
  readonly side = 'opponent' as const;
}
