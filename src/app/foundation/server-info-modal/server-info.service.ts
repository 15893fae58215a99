import { Injectable, inject } from '@angular/core';
import { Observable, defer, of, tap } from 'rxjs';
import { Environment } from '../environment';
import { HttpService } from '../http.service';
import { joinPath } from '../url-path';
import type { ServerInfoKey, ServerInfoPage } from './server-info';

/**
 * The server's information pages. The first successful reply for a key is kept for the rest of the run
 * and answers every later call with that key, whatever the unique id; failures are not kept.
 */
@Injectable({ providedIn: 'root' })
export class ServerInfoService {
  private readonly http = inject(HttpService);

  readonly serverInfos = new Map<string, ServerInfoPage>();

  getServerInfoHTML(uniqueId: string | null, key: ServerInfoKey | string): Observable<ServerInfoPage> {
    return defer(() => {
      if (this.serverInfos.has(key)) return of(this.serverInfos.get(key) as ServerInfoPage);
      return this.http
        .get<ServerInfoPage>(joinPath(Environment.ApiUrl + 'application/server-info/', key, uniqueId))
        .pipe(tap((page) => this.serverInfos.set(key, page)));
    });
  }
}
