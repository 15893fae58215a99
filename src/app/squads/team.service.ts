import { Injectable } from '@angular/core';
import { withoutDisabledFormations } from './formation-names';
import { FORMATIONS, type FormationLayout, type SortedFormation } from './formations';

/**
 * The squad service (held as `teamService`). Holds the formations table (the squad engines of the
 * squad screens are made on it with `createSquadEngine`); the squad requests come with those screens.
 */
@Injectable({ providedIn: 'root' })
export class TeamService {
  /**
   * The formations table by id, without the formations that `DisabledFormations` takes out (read once,
   * when the service is created). Looking up an id the table lacks gives undefined.
   */
  readonly formations: Readonly<Record<string, FormationLayout>> = withoutDisabledFormations(FORMATIONS);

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
}
