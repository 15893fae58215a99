import { Injectable, inject } from '@angular/core';
import { LookupService } from '../cards/lookup.service';
import { Environment, isSet } from '../foundation/environment';
import { FORMATIONS, type FormationLayout, type SortedFormation } from './formations';
import { SquadEngine } from './squad-engine';
import type { SquadCard, SquadManager } from './squad-records';

/**
 * The squad service (held as `teamService`). Holds the formations table and makes the squad engines
 * that value squads on the device; the squad requests come with the squads screens.
 */
@Injectable({ providedIn: 'root' })
export class TeamService {
  private readonly lookupService = inject(LookupService);

  /**
   * The formations table by id, without the formations that `DisabledFormations` takes out (read once,
   * when the service is created). Looking up an id the table lacks gives undefined.
   */
  readonly formations: Readonly<Record<string, FormationLayout>> = buildFormations();

  /** The formations in selection order; built on the first `getSortedFormations`. */
  sortedFormations: SortedFormation[] | null = null;

  /** {id, name, sortOrder} of every formation of the table, ascending by `sortOrder`; the same list on every call. */
  getSortedFormations(): SortedFormation[] {
    if (!this.sortedFormations) {
      this.sortedFormations = Object.keys(this.formations)
        .map(Number)
        .sort((a, b) => a - b)
        .map((id) => ({ id, name: this.formations[id].name, sortOrder: this.formations[id].sortOrder }))
        .sort((a, b) => a.sortOrder - b.sortOrder);
    }
    return this.sortedFormations;
  }

  /**
   * A squad engine on this table, with the icon rule as `DisableNewIconChemistry` says (read now) and
   * the lookup data's position lists for the manager's line boosts.
   */
  createSquadEngine<C extends SquadCard = SquadCard, M extends SquadManager = SquadManager>(): SquadEngine<C, M> {
    return new SquadEngine<C, M>({
      formations: this.formations,
      iconRule: !isSet('DisableNewIconChemistry'),
      positionGroups: this.lookupService,
    });
  }
}

function buildFormations(): Record<string, FormationLayout> {
  const table: Record<string, FormationLayout> = Object.create(null);
  for (const [id, entry] of Object.entries(FORMATIONS)) table[id] = entry;
  const disabled: unknown = Environment.DisabledFormations;
  if (Array.isArray(disabled)) {
    for (const id of disabled) delete table[String(id)];
  }
  return table;
}
