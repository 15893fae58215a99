import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Environment } from '../foundation/environment';
import { HttpService } from '../foundation/http.service';
import { joinPath } from '../foundation/url-path';
import type { ManagerCardData } from './cards';

/** A page of the manager cards the player owns. */
export interface ManagerCardPage {
  managerCards: { data: ManagerCardData }[];
  hasMore: boolean;
}

/**
 * The manager cards the player owns, page by page (held as `managerCardService`); the manager picker
 * and the squad screens use it. Nothing is cached.
 */
@Injectable({ providedIn: 'root' })
export class ManagerCardService {
  private readonly http = inject(HttpService);

  /** Page `page` (from 1) of the player's manager cards. */
  getManagerCards(uniqueId: string, page: number): Observable<ManagerCardPage> {
    return this.http.post<ManagerCardPage>(joinPath(Environment.ApiUrl + 'manager-cards/', uniqueId, page));
  }
}
