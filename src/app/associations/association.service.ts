import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath, type PathSegment } from '../foundation/url-path';
import type { RewardSet } from '../account/rewards';
import type {
  AssociationAcceptReply,
  AssociationCancelReply,
  AssociationChangeLeaderReply,
  AssociationCoreId,
  AssociationCreateReply,
  AssociationDeclineReply,
  AssociationDetails,
  AssociationEditData,
  AssociationEditReply,
  AssociationGlobalId,
  AssociationGoal,
  AssociationJoinReply,
  AssociationJoinRequest,
  AssociationKickReply,
  AssociationLeaveReply,
  AssociationTournament,
  AvailableAssociationsPage,
  CurrentAssociation,
} from './associations';

/**
 * The client of the server's "associations" family (held as `associationService`). It keeps nothing
 * between calls: each operation sends one request and answers its reply; failures reach the caller
 * unchanged. Every path is `ApiUrl` + "associations/" + the account's unique id + the operation's path.
 */
@Injectable({ providedIn: 'root' })
export class AssociationService {
  private readonly http = inject(HttpService);

  /** The player's association; nothing (or a record without `globalId`) when the player belongs to none. */
  getCurrentAssociation(): Observable<CurrentAssociation | null> {
    return this.http.get<CurrentAssociation | null>(this.url('get'));
  }

  /** A page of the associations the player may join; `search` is left out until the player typed. */
  getAvailableAssociations(page: number, perPage: number, search?: string | null): Observable<AvailableAssociationsPage> {
    const body = search === undefined || search === null ? {} : { search };
    return this.http.post<AvailableAssociationsPage>(this.url('available', perPage, page), body);
  }

  getAssociationDetails(globalId: AssociationGlobalId): Observable<AssociationDetails> {
    return this.http.get<AssociationDetails>(this.url('details', globalId));
  }

  getAssociationDetailsById(coreId: AssociationCoreId): Observable<AssociationDetails> {
    return this.http.get<AssociationDetails>(this.url('details-by-id', coreId));
  }

  create(body: AssociationEditData): Observable<AssociationCreateReply> {
    return this.http.post<AssociationCreateReply>(this.url('create'), body);
  }

  edit(globalId: AssociationGlobalId, body: AssociationEditData): Observable<AssociationEditReply> {
    return this.http.post<AssociationEditReply>(this.url('edit', globalId), body);
  }

  join(globalId: AssociationGlobalId): Observable<AssociationJoinReply> {
    return this.http.post<AssociationJoinReply>(this.url('join', globalId), {});
  }

  cancel(globalId: AssociationGlobalId): Observable<AssociationCancelReply> {
    return this.http.post<AssociationCancelReply>(this.url('cancel', globalId), {});
  }

  leave(globalId: AssociationGlobalId): Observable<AssociationLeaveReply> {
    return this.http.post<AssociationLeaveReply>(this.url('leave', globalId), {});
  }

  kick(globalId: AssociationGlobalId, profileId: number | string): Observable<AssociationKickReply> {
    return this.http.post<AssociationKickReply>(this.url('kick', globalId, profileId), {});
  }

  changeLeader(globalId: AssociationGlobalId, profileId: number | string): Observable<AssociationChangeLeaderReply> {
    return this.http.post<AssociationChangeLeaderReply>(this.url('change-leader', globalId, profileId), {});
  }

  getRequests(globalId: AssociationGlobalId): Observable<AssociationJoinRequest[]> {
    return this.http.get<AssociationJoinRequest[]>(this.url('requests', globalId));
  }

  /** The pending join requests: a bare number. */
  getAssociationRequestsCount(globalId: AssociationGlobalId): Observable<number> {
    return this.http.get<number>(this.url('requests', 'count', globalId));
  }

  acceptRequest(requestId: number): Observable<AssociationAcceptReply> {
    return this.http.post<AssociationAcceptReply>(this.url('accept-request', requestId), {});
  }

  declineRequest(requestId: number): Observable<AssociationDeclineReply> {
    return this.http.post<AssociationDeclineReply>(this.url('decline-request', requestId), {});
  }

  /** The current tournament, or with `previous` the one before. */
  getTournament(globalId: AssociationGlobalId, previous: boolean): Observable<AssociationTournament> {
    return this.http.get<AssociationTournament>(this.url('tournament', globalId, previous));
  }

  /** The tournament rewards: a bare `RewardSet`. */
  getTournamentRewards(globalId: AssociationGlobalId): Observable<RewardSet> {
    return this.http.get<RewardSet>(this.url('tournament', 'rewards', globalId));
  }

  /** The current goal, or with `previous` the one before. */
  getGoal(globalId: AssociationGlobalId, previous: boolean): Observable<AssociationGoal> {
    return this.http.get<AssociationGoal>(this.url('goal', globalId, previous));
  }

  /** The goal's rewards: a bare `RewardSet`; the goal id comes first in the path. */
  getGoalRewards(globalId: AssociationGlobalId, goalId: number): Observable<RewardSet> {
    return this.http.get<RewardSet>(this.url('goal', goalId, 'rewards', globalId));
  }

  private url(...segments: PathSegment[]): string {
    return joinPath(Environment.ApiUrl + 'associations/', Environment.UniqueId, ...segments);
  }
}
