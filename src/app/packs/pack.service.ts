import { Injectable, inject } from '@angular/core';
import { AccountService } from '../account/account.service';

/** The owned packs and player picks (the packs screens complete this service). */
@Injectable({ providedIn: 'root' })
export class PackService {
  private readonly accountService = inject(AccountService);

  /** Set when the list of owned packs and picks must start again from the beginning at its next load. */
  get accountPacksReload(): boolean {
    return this.accountService.accountPacksReload;
  }
  set accountPacksReload(value: boolean) {
    this.accountService.accountPacksReload = value;
  }

  /** Marks the owned packs and picks for a fresh load (skip 0); sends nothing itself. */
  reloadAccountPacks(): void {
    this.accountService.reloadAccountPacks();
  }
}
