import { Injectable } from '@angular/core';

/** The owned packs and player picks (the packs screens complete this service). */
@Injectable({ providedIn: 'root' })
export class PackService {
  /** Set when the list of owned packs and picks must start again from the beginning at its next load. */
  accountPacksReload = false;

  /** Marks the owned packs and picks for a fresh load (skip 0); sends nothing itself. */
  reloadAccountPacks(): void {
    this.accountPacksReload = true;
  }
}
