import { Injectable } from '@angular/core';
import { Environment } from '../foundation/environment';
import { FORMATIONS, type FormationEntry } from './formations';

/**
 * The squad service (held as `teamService`). For now it holds the formations table; the squads
 * subsystem adds the squad requests.
 */
@Injectable({ providedIn: 'root' })
export class TeamService {
  /** The formations table without the formations that `DisabledFormations` takes out (read once). */
  readonly formations: Readonly<Record<string, FormationEntry>> = buildFormations();
}

function buildFormations(): Record<string, FormationEntry> {
  const table: Record<string, FormationEntry> = {};
  for (const [id, entry] of Object.entries(FORMATIONS)) table[id] = { ...entry };
  const disabled: unknown = Environment.DisabledFormations;
  if (Array.isArray(disabled)) {
    for (const id of disabled) delete table[String(id)];
  }
  return table;
}
