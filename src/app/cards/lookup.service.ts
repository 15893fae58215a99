/*
 * Keeps one lookup record in memory, fills in the fields derived on the device and answers id
 * lookups from it; it also sends a few small requests. `setupFilter` must run before the getters
 * give anything: it walks the maps in id order, writes picture addresses, groups teams and types,
 * and then puts the results in the fields that the getters read. The record is held by reference,
 * so the caller's object and the service's are one and the same. The three list requests keep
 * their first successful answer, while the player search goes to the server on each subscription.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map, of, tap } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { UrlBuilder } from '../foundation/url-builder';
import type { LookupEntity, LookupFilter, LookupMap } from '../account/login-records';
import type { AssociationLogo, PlayerSearchResult, TransactionType, WlMonth } from './lookup';

import { ALL_SPECIALS_TYPE_ID } from './card-filter';

export { ALL_SPECIALS_TYPE_ID };

/**
 * The game's lookup data for the whole run (held as `lookupService`): nations, leagues, teams, card
 * types and manager card types by id, the rating and rarity ranges and the position groups, plus the
 * small requests of the "lookups" family.
 */
@Injectable({ providedIn: 'root' })
export class LookupService {
  private readonly http = inject(HttpService);
  private readonly urlBuilder = inject(UrlBuilder);
  /**
   * Computed once when the service is created; a later change of `Environment.ApiUrl` does not
   * reach it.
   */
  private readonly baseUrl = Environment.ApiUrl + 'lookups';

  /** The current lookup record; null until the first `setupFilter`. */
  filter: LookupFilter | null = null;
  /**
   * Keyed by league id; a league without teams has no key, not an empty list.
   */
  teamsByLeague: Record<string, LookupEntity[]> = {};
  defenderPositions: string[] = [];
  midfielderPositions: string[] = [];
  forwardPositions: string[] = [];

  /**
   * In these three fields null means not fetched yet. An empty array is truthy, so an empty answer
   * counts as held.
   */
  private transactionTypes: TransactionType[] | null = null;
  private associationLogos: AssociationLogo[] | null = null;
  private wlMonthes: WlMonth[] | null = null;

  /**
   * Installs the record, completing it in place: "All Specials", picture addresses, teams by league,
   * parent types, rarity range. A record read back from storage is set up again the same way.
   */
  setupFilter(filter: LookupFilter, minRarity: number, maxRarity: number): void {
    if (filter.types) {
      // Overwrites an entry already stored under this id, which keeps a repeated setup stable. It
      // must come before the loop over the types, which gives the entry its picture address and
      // puts it among the parent types.
      filter.types[ALL_SPECIALS_TYPE_ID] = { id: ALL_SPECIALS_TYPE_ID, imageId: 0, name: 'All Specials' };
    }
    for (const league of entities(filter.leagues)) {
      league.imageUrl = this.urlBuilder.buildLeagueImageUrl(league.imageId);
    }
    for (const nation of entities(filter.nationalities)) {
      nation.imageUrl = this.urlBuilder.buildNationalityImageUrl(nation.imageId);
    }
    // Starts empty on each setup, so setting up again replaces the groups instead of adding the
    // teams a second time.
    const teamsByLeague: Record<string, LookupEntity[]> = {};
    for (const team of entities(filter.teams)) {
      team.imageUrl = this.urlBuilder.buildTeamImageUrl(team.imageId);
      for (const leagueId of [team.manLeagueId, team.womanLeagueId]) {
        // Skips a missing league as well as league 0. A team with leagues 10 and 11 goes into both
        // lists as the same object.
        if (leagueId) (teamsByLeague[leagueId] ??= []).push(team);
      }
    }
    const parentTypes: LookupMap = {};
    for (const [key, type] of sortedEntries(filter.types)) {
      type.imageUrl = this.urlBuilder.buildCardTypeImageUrl(type.imageId);
      // Parent 0 counts as no parent: a type with `parentId` 0 is top-level, one with `parentId` 4
      // is not. The entries are the same objects as in `types`, so they share the picture address.
      if (!type.parentId) parentTypes[key] = type;
    }
    const parentManagerTypes: LookupMap = {};
    for (const [key, type] of sortedEntries(filter.managerTypes)) {
      type.imageUrl = this.urlBuilder.buildManagerCardTypeImageUrl(type.imageId);
      if (!type.parentId) parentManagerTypes[key] = type;
    }
    // The rarity range comes from the caller and replaces any range the record already had.
    filter.minRarity = minRarity;
    filter.maxRarity = maxRarity;
    filter.parentTypes = parentTypes;
    filter.parentManagerTypes = parentManagerTypes;
    // Assigned once the record is complete, so the getters don't meet a half-built one.
    this.filter = filter;
    this.teamsByLeague = teamsByLeague;
    this.defenderPositions = filter.defenderPositions ?? [];
    this.midfielderPositions = filter.midfielderPositions ?? [];
    this.forwardPositions = filter.forwardPositions ?? [];
  }

  /** The current record once, then completes; null before the login set it up. */
  getFilter(): Observable<LookupFilter | null> {
    // `map` reads the field at subscription, so an observable taken before `setupFilter` but
    // subscribed after it still gives the record.
    return of(null).pipe(map(() => this.filter));
  }

  getNation(id: number | string): LookupEntity | undefined {
    return entity(this.filter?.nationalities, id);
  }

  getLeague(id: number | string): LookupEntity | undefined {
    return entity(this.filter?.leagues, id);
  }

  getTeam(id: number | string): LookupEntity | undefined {
    return entity(this.filter?.teams, id);
  }

  getCardType(id: number | string): LookupEntity | undefined {
    return entity(this.filter?.types, id);
  }

  getManagerCardType(id: number | string): LookupEntity | undefined {
    return entity(this.filter?.managerTypes, id);
  }

  getNations(): LookupMap | undefined {
    return this.filter?.nationalities;
  }

  /** The teams of a league; undefined when no team plays in it. */
  getTeamsByLeague(leagueId: number | string): LookupEntity[] | undefined {
    // Checks for an own key, so that an inherited name such as `toString` is not taken for a
    // league.
    return Object.prototype.hasOwnProperty.call(this.teamsByLeague, leagueId) ? this.teamsByLeague[leagueId as string] : undefined;
  }

  getTransactionTypes(): Observable<TransactionType[]> {
    if (this.transactionTypes) return of(this.transactionTypes);
    // `tap` runs on a value only, so a failed request leaves the field null and the next call asks
    // again. Calls made before the first answer arrives each get their own request.
    return this.http.get<TransactionType[]>(this.baseUrl + '/transactionTypes').pipe(tap((types) => (this.transactionTypes = types)));
  }

  getAssociationLogos(): Observable<AssociationLogo[]> {
    if (this.associationLogos) return of(this.associationLogos);
    return this.http.get<AssociationLogo[]>(this.baseUrl + '/associationLogos').pipe(
      map((logos) => {
        // The addresses are written before `tap` stores the list, so held logos already carry
        // them. A null answer passes through and leaves nothing held.
        for (const logo of logos ?? []) logo.imageUrl = this.urlBuilder.buildAssociationLogoImageUrl(logo.id);
        return logos;
      }),
      tap((logos) => (this.associationLogos = logos)),
    );
  }

  getWlMonthes(): Observable<WlMonth[]> {
    if (this.wlMonthes) return of(this.wlMonthes);
    return this.http.get<WlMonth[]>(this.baseUrl + '/wl-monthes').pipe(tap((months) => (this.wlMonthes = months)));
  }

  searchPlayers(search: string): Observable<PlayerSearchResult[]> {
    return this.http.post<PlayerSearchResult[]>(this.baseUrl + '/search-players', { search });
  }
}

/** The map's entries in ascending id order. */
function sortedEntries(items: LookupMap | null | undefined): Array<[string, LookupEntity]> {
  if (!items) return [];
  // Null and non-object entries are dropped, so callers can write to each item. Keys are compared
  // as numbers: "9" comes before "10", which text order would reverse.
  return Object.entries(items)
    .filter(([, item]) => item && typeof item === 'object')
    .sort(([a], [b]) => Number(a) - Number(b));
}

function entities(items: LookupMap | null | undefined): LookupEntity[] {
  return sortedEntries(items).map(([, item]) => item);
}

function entity(items: LookupMap | null | undefined, id: number | string): LookupEntity | undefined {
  // Only null and undefined are refused, because 0 is a valid id, used by "All Specials".
  if (!items || id === null || id === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(items, id) ? items[id as string] : undefined;
}
