import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { ApplicationState } from '../../foundation/application-state';
import { UiService } from '../../foundation/ui.service';
import { CardService } from '../../cards/card.service';
import type { CardData } from '../../cards/cards';
import { FormationComponent } from '../formation/formation.component';
import { type AccountCard, type FormationData, type PositionMap, type SquadCondition, type SquadSaveData } from '../../cards/squad-records';
import { FormationButton } from '../formation-records';
import { formationSlots } from '../formations';
import { TeamService } from '../team.service';

/** The card picker's source of the page: the whole catalogue (no login needed). */
const DATABASE_SOURCE = 4;

/** Conditions the page's squad is checked against, as a challenge would send them. */
const DEV_CONDITIONS = (): SquadCondition[] => [
  { name: 'Players in the squad: 11', type: 1, count: 11, limitType: 2 },
  { name: 'Squad rating: min. 90', type: 2, count: 90, limitType: 0 },
  { name: 'Team chemistry: min. 20', type: 3, count: 20, limitType: 0 },
  { name: 'Leagues: max. 4', type: 4, count: 4, limitType: 1 },
];

/** The catalogue ids the page picks its squad from. */
const CATALOGUE_IDS = Array.from({ length: 320 }, (_, i) => i + 1);

/**
 * A development page (`?dev=squads`): the squad editor on a 4-4-2 filled from the local server's
 * catalogue, with the catalogue as the card picker's source, so that the editor can be tried without
 * an account. Shows the last save payload below the editor.
 */
@Component({
  selector: 'page-formation-dev',
  imports: [IonContent, FormationComponent],
  template: `<ion-content class="formation-dev-page">
    @if (error) {
      <p class="formation-dev-error">{{ error }}</p>
    }
    @if (data) {
      <formation [data]="data" [selectCardSource]="source" [buttons]="buttons" (save)="onSave($event)"></formation>
    }
    @if (saved) {
      <pre class="formation-dev-saved">{{ saved }}</pre>
    }
  </ion-content>`,
})
export class FormationDevPage implements OnInit {
  private readonly cardService = inject(CardService);
  private readonly teamService = inject(TeamService);
  private readonly ui = inject(UiService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly source = DATABASE_SOURCE;
  readonly buttons = [
    FormationButton.Save,
    FormationButton.ShowFormations,
    FormationButton.ShowConditions,
    FormationButton.ClearSquad,
    FormationButton.ShowSubstitutions,
  ];
  data: FormationData | null = null;
  saved = '';
  error = '';

  ngOnInit(): void {
    ApplicationState.RarityData ??= {
      0: { color: '#9aa7b8' },
      1: { color: '#b0b8c4' },
      2: { color: '#3fa9f5' },
      3: { color: '#a35cf0' },
      4: { color: '#f5b83f' },
      5: { color: '#ff6b57' },
    };
    this.cardService.getCardsData(CATALOGUE_IDS).subscribe({
      next: (cards) => {
        const catalogue = Array.isArray(cards) ? cards : [];
        const squad = squadOf(catalogue, this.teamService.formations[1]);
        this.data = { formation: 1, cards: squad.cards, substitutions: squad.bench, managerCardData: null, conditions: DEV_CONDITIONS() };
        this.changes.markForCheck();
      },
      error: (error) => {
        this.error = 'The catalogue did not load.';
        this.ui.showError(error);
        this.changes.markForCheck();
      },
    });
  }

  onSave(payload: SquadSaveData): void {
    this.saved = JSON.stringify(payload);
  }
}

/**
 * Eleven catalogue cards for the formation's slots (for each, the best card of that position, one per
 * player) and a bench of the three lowest rated cards.
 */
function squadOf(
  catalogue: CardData[],
  layout: Parameters<typeof formationSlots>[0] | undefined,
): { cards: PositionMap<AccountCard>; bench: Record<number, CardData> } {
  const cards: PositionMap<AccountCard> = {};
  const bench: Record<number, CardData> = {};
  if (!layout) return { cards, bench };
  const used = new Set<number>();
  const sorted = [...catalogue].sort((a, b) => b.rating - a.rating);
  for (const slot of formationSlots(layout)) {
    if (!slot) continue;
    const card = sorted.find((c) => c.position === slot.position && !used.has(c.playerId)) ?? sorted.find((c) => !used.has(c.playerId));
    if (!card) continue;
    used.add(card.playerId);
    (cards[slot.position] ??= {})[slot.index] = { data: card as AccountCard['data'] };
  }
  const lowest = sorted.filter((c) => !used.has(c.playerId)).slice(-3);
  lowest.forEach((card, place) => (bench[place] = card));
  return { cards, bench };
}
