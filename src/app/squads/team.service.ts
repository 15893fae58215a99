import { Injectable, inject } from '@angular/core';
import { type Observable, of, tap } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';
import { withoutDisabledFormations } from './formation-names';
import { FORMATIONS, type FormationLayout, type SortedFormation } from './formations';
import type { AccountCard, EditorManager, PositionEntry, PositionMap, SquadCondition } from '../cards/squad-records';

/** An entry of the player's squad list. */
export interface SquadSummary {
  id: number;
  name: string;
  /** As the server sends it; shown as it comes. */
  formation: number | string;
  chemistry: number;
  rating: number;
  isMain?: boolean;
}

/** A saved squad as a load answers it. */
export interface SquadDetails {
  id: number;
  name: string;
  formation: number;
  cards: PositionMap<AccountCard>;
  managerCardData: EditorManager | null;
  isMain: boolean;
  rotationValues?: unknown;
  conditions?: SquadCondition[];
}

export interface CreateSquadResult {
  created: boolean;
  id?: number;
  formation?: number | string;
  message?: string | null;
}

export interface EditSquadResult {
  edited: boolean;
  message?: string | null;
}

export interface RemoveSquadResult {
  removed: boolean;
  mainSquadId?: number;
  message?: string | null;
}

/**
 * The squad service (held as `teamService`): the player's named squads on the server (load, save,
 * create, rename, remove, make main, the list with a cache that every change keeps in step, whether
 * the main squad is complete, positions turned into cards), and the formations table.
 */
@Injectable({ providedIn: 'root' })
export class TeamService {
  private readonly http = inject(HttpService);

  /**
   * The formations table by id, without the formations that `DisabledFormations` takes out (read once,
   * when the service is created). Looking up an id the table lacks gives undefined.
   */
  readonly formations: Readonly<Record<string, FormationLayout>> = withoutDisabledFormations(FORMATIONS);

  /** The formations in selection order; built on the first `getSortedFormations`. */
  sortedFormations: SortedFormation[] | null = null;

  /** The squad list of the last list request (null: not loaded), kept in step with every change. */
  squads: SquadSummary[] | null = null;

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

  private url(...segments: Array<string | number | boolean | null | undefined>): string {
    return joinPath(Environment.ApiUrl + 'teams/', ...segments);
  }

  /** A squad (0: the main squad), with the cards' rotation values and the road-to-glory conditions when asked. */
  getStartSquad(uniqueId: string, showRotationValues: boolean, showGloryConditions: boolean, squadId: number = 0): Observable<SquadDetails> {
    return this.http.get<SquadDetails>(this.url(uniqueId, 'squad', squadId, !!showRotationValues, !!showGloryConditions));
  }

  isMainSquadCompleted(uniqueId: string): Observable<boolean> {
    return this.http.get<boolean>(this.url(uniqueId, 'main-completed'));
  }

  /** Saves a squad; the list is fetched anew afterwards (its formation, chemistry and rating changed). */
  save(uniqueId: string, formation: number, positionsData: PositionEntry[], squadId: number, managerCardId: number | null): Observable<{ isMain?: boolean }> {
    return this.http
      .post<{ isMain?: boolean }>(this.url(uniqueId, 'squad', formation, squadId, managerCardId ?? null), positionsData)
      .pipe(tap(() => (this.squads = null)));
  }

  makeSquadMain(uniqueId: string, squadId: number): Observable<number> {
    return this.http.post<number>(this.url(uniqueId, 'squad', squadId, 'main'), {}).pipe(tap((mainId) => this.moveMain(mainId)));
  }

  createSquad(uniqueId: string, name: string): Observable<CreateSquadResult> {
    return this.http.post<CreateSquadResult>(this.url(uniqueId, 'squad', 'create'), { name }).pipe(
      tap((reply) => {
        if (reply?.created && this.squads) {
          this.squads.push({ id: reply.id as number, name, formation: reply.formation as number, chemistry: 0, rating: 0 });
        }
      }),
    );
  }

  editSquad(uniqueId: string, squadId: number, name: string): Observable<EditSquadResult> {
    return this.http.post<EditSquadResult>(this.url(uniqueId, 'squad', squadId, 'edit'), { name }).pipe(
      tap((reply) => {
        const entry = reply?.edited ? this.squads?.find((s) => sameId(s.id, squadId)) : undefined;
        if (entry) entry.name = name;
      }),
    );
  }

  /** The cached list when loaded; otherwise fetched and cached. */
  listSquads(uniqueId: string): Observable<SquadSummary[]> {
    if (this.squads) return of(this.squads);
    return this.http.get<SquadSummary[]>(this.url(uniqueId, 'squads')).pipe(
      tap((list) => {
        if (Array.isArray(list)) this.squads = list;
      }),
    );
  }

  /** Removes a squad (the squad id first); the list drops it and follows the server's main squad. */
  removeSquad(squadId: number, uniqueId: string): Observable<RemoveSquadResult> {
    return this.http.post<RemoveSquadResult>(this.url(uniqueId, 'squad', squadId, 'remove'), {}).pipe(
      tap((reply) => {
        if (!reply?.removed || !this.squads) return;
        const index = this.squads.findIndex((s) => sameId(s.id, squadId));
        if (index >= 0) this.squads.splice(index, 1);
        if ((Number(reply.mainSquadId) || 0) > 0) this.moveMain(reply.mainSquadId as number);
      }),
    );
  }

  /** Positions to cards; the one squad request without the account. */
  buildSquad(positionsData: PositionEntry[]): Observable<PositionMap<AccountCard>> {
    return this.http.post<PositionMap<AccountCard>>(Environment.ApiUrl + 'teams/build-squad', positionsData);
  }

  private moveMain(mainId: number): void {
    if (!this.squads) return;
    for (const entry of this.squads) {
      if (entry.isMain && !sameId(entry.id, mainId)) entry.isMain = false;
      if (sameId(entry.id, mainId)) entry.isMain = true;
    }
  }
}

/** Ids compare by value: "12" and 12 are one squad. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}
