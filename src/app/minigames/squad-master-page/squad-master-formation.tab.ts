import { Component, Input, OnInit } from '@angular/core';
import type { SelectCardSource } from '../../cards/select-card-page/select-card.page';
import { FormationComponent } from '../../squads/formation/formation.component';
import { FormationButton, type FormationData } from '../../squads/formation-records';

/**
 * The squad editor of a squad master game: an empty squad in formation 1, filled through the card
 * picker from the game's card repository; formations and clearing only (no manager, bench or save).
 */
@Component({
  selector: 'tab-squad-master-formation-manage',
  imports: [FormationComponent],
  template: `@if (squad) {
    <formation [data]="squad" [selectCardSource]="source" [selectCardLocalId]="localRepoId" [buttons]="buttons" [disableRarity]="true"></formation>
  }`,
})
export class SquadMasterFormationTab implements OnInit {
  /** The host page's card repository of this game. */
  @Input({ required: true }) localRepoId!: number | null;

  /** The card picker's source: the local repository (`SelectCardSource.LocalRepository`). */
  readonly source: SelectCardSource = 99;
  readonly buttons = [FormationButton.ShowFormations, FormationButton.ClearSquad];
  squad: FormationData | null = null;

  ngOnInit(): void {
    this.squad = { squadId: 0, formation: 1, cards: {} };
  }
}
