import { Injectable, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { DomSanitizer, type SafeStyle } from '@angular/platform-browser';
import { Observable, map, of, tap } from 'rxjs';
import { AccountService } from '../account/account.service';
import { CacheEntry } from '../foundation/cache-entry';
import { Environment } from '../foundation/environment';
import { HttpService, UNREADABLE_REPLY } from '../foundation/http.service';
import { UnreadableReplyError } from '../foundation/pager';
import { cleanCssColor } from '../foundation/sanitize-style';
import { joinPath, type PathSegment } from '../foundation/url-path';
import type {
  AccountPacksData,
  AccountPacksPage,
  NotEnoughReply,
  OpenableItem,
  OpenableItemList,
  OpenableItemStyling,
  OpenedCard,
  OpenedCardData,
  OpenedPack,
  PaymentCurrency,
  PickSelectResult,
  PlayerPickOffer,
  RewardPackInfo,
} from './packs';

/** Seconds the openable items are reused. */
export const OPENABLE_ITEMS_CACHE_SECONDS = 60;

/** The derived style fields of a Lightning item and the style pairs each is made of, in this order. */
const ITEM_STYLES: ReadonlyArray<[keyof OpenableItem, ReadonlyArray<[string, keyof OpenableItemStyling]>]> = [
  ['backgrounStyle', [['background', 'backgroundColor'], ['box-shadow', 'backgroundBoxShadow']]],
  ['nameColorStyle', [['color', 'nameColor']]],
  ['descriptionColorStyle', [['color', 'descriptionColor']]],
  ['stickerTextColorStyle', [['color', 'stickerTextColor']]],
  ['timerColorStyle', [['color', 'timerColor']]],
  [
    'buttonStyle',
    [
      ['background', 'buttonBackgroundColor'],
      ['box-shadow', 'buttonBackgroundBoxShadow'],
      ['color', 'buttonTextColor'],
    ],
  ],
];

/** A pack reply in the server's compact form. */
type CompactPack = Record<string, any>;

/** The display record of a compact card (`dt` of an element of `cd`). */
export function mapCardData(dt: Record<string, any> | null | undefined): OpenedCardData {
  const d = dt ?? {};
  const alt = !!d['a'];
  const colour = d['c'];
  const data: OpenedCardData = {
    playerName: d['n'],
    position: d['p'],
    rarity: d['rr'],
    rating: d['rt'],
    attack: d['at'],
    balance: d['bl'],
    defence: d['df'],
    isIcon: d['ic'],
    useAltImage: d['a'],
    imageId: alt ? 0 : d['im'],
    altImageId: alt ? d['im'] : 0,
    typeImageId: d['ci'],
    nationalityImageId: d['ni'],
    teamImageId: d['ti'],
    leagueImageId: d['li'],
  };
  if (colour) {
    data.lColor = data.nColor = data.aColor = colour;
  } else {
    data.lColor = d['lc'];
    data.nColor = d['nc'];
    data.aColor = d['ac'];
  }
  return data;
}

function mapCard(card: Record<string, any>): OpenedCard {
  return { isNew: card?.['nw'], statusDSC: card?.['dss'], walkoutType: card?.['wt'], data: mapCardData(card?.['dt']) };
}

function mapRewardPack(rp: Record<string, any> | null | undefined): RewardPackInfo | null {
  if (!rp) return null;
  return { packId: rp['id'], packName: rp['n'], packImageId: rp['im'], openedCount: rp['o'], unlockCount: rp['u'] };
}

/**
 * The server's "opener", "packs" and "player-picks" families (held as `packService`): the Lightning
 * items (reused for 60 s, handed out as the very list the tab edits), the owned packs and picks, every
 * opening, and the mapping of the compact pack replies into `OpenedPack`.
 */
@Injectable({ providedIn: 'root' })
export class PackService {
  private readonly http = inject(HttpService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly accountService = inject(AccountService);

  private openableItemsCache: CacheEntry<OpenableItemList> | null = null;

  /** The owned packs and picks loaded so far; the My packs tab edits it in place. */
  accountData: AccountPacksData = emptyAccountData();

  /** Set when the owned packs and picks must start again from the beginning at their next load. */
  get accountPacksReload(): boolean {
    return this.accountService.accountPacksReload;
  }
  set accountPacksReload(value: boolean) {
    this.accountService.accountPacksReload = value;
  }

  private url(...segments: PathSegment[]): string {
    return joinPath(Environment.ApiUrl, ...segments);
  }

  // ---- Lightning items

  /** The items on offer: the cached list itself while younger than 60 s, else the server's. */
  getOpenableItems(uniqueId: string): Observable<OpenableItemList> {
    const cached = this.openableItemsCache;
    if (cached && cached.isFresh(OPENABLE_ITEMS_CACHE_SECONDS)) return of(cached.data);
    return this.http.get<OpenableItemList>(this.url('opener', 'items', uniqueId)).pipe(
      tap((reply) => {
        if (!reply || !Array.isArray(reply.items)) return;
        for (const item of reply.items) {
          if (item?.styling) this.applyStyling(item);
        }
        this.openableItemsCache = new CacheEntry(Date.now(), reply);
      }),
    );
  }

  /**
   * Sets an item's derived style fields from its `styling`: "property: value" pairs joined by ";",
   * none for absent, empty or not colour-like values, null when no pair is left.
   */
  applyStyling(item: OpenableItem): void {
    const styling = item.styling ?? {};
    for (const [field, pairs] of ITEM_STYLES) {
      const text = pairs
        .map(([property, key]) => [property, cleanCssColor(styling[key])] as const)
        .filter(([, value]) => value !== '')
        .map(([property, value]) => property + ': ' + value)
        .join(';');
      (item as unknown as Record<string, SafeStyle | null>)[field] = text ? this.sanitizer.bypassSecurityTrustStyle(text) : null;
    }
  }

  // ---- Owned packs and picks

  /** Marks the owned packs and picks for a fresh load (skip 0); sends nothing itself. */
  reloadAccountPacks(): void {
    this.accountService.reloadAccountPacks();
  }

  /**
   * The owned packs and picks: from memory unless `more` is asked or a reload is due (a pending reload
   * starts afresh at skip 0, also with `more`). Callers read `accountData`. A reply without its list of
   * packs fails (as unreadable) and nothing of it is kept.
   */
  processAccountPacks(uniqueId: string, more: boolean): Observable<AccountPacksPage | AccountPacksData> {
    if (!more && !this.accountPacksReload) return of(this.accountData);
    if (this.accountPacksReload) {
      this.accountPacksReload = false;
      this.accountData = emptyAccountData();
    }
    const state = this.accountData;
    return this.http.get<AccountPacksPage>(this.url('packs', 'account', uniqueId, 'skip', state.skipCount)).pipe(
      tap((page) => {
        if (!page || typeof page !== 'object' || !Array.isArray(page.packs)) throw new UnreadableReplyError('The reply holds no owned packs');
        const packs = page.packs;
        state.packs.push(...packs);
        if (Array.isArray(page?.picks)) state.picks.push(...page.picks);
        state.skipCount += packs.length;
        state.hasMore = !!page?.hasMore;
      }),
    );
  }

  // ---- Pack openings

  openPack(uniqueId: string, packId: number, currency: PaymentCurrency): Observable<OpenedPack | NotEnoughReply> {
    return this.http.get<CompactPack>(this.url('packs', 'open', packId, uniqueId, currency)).pipe(map((r) => this.mapPackResult(r)));
  }

  openAccountPack(uniqueId: string, packId: number, count: number): Observable<OpenedPack> {
    return this.http
      .get<CompactPack>(this.url('packs', 'account', uniqueId, 'open', packId, count))
      .pipe(map((r) => this.mapPackResult(r) as OpenedPack));
  }

  openRewardPack(uniqueId: string, packId: number): Observable<OpenedPack> {
    return this.http
      .get<CompactPack>(this.url('packs', 'reward', uniqueId, 'open', packId))
      .pipe(map((r) => this.mapPackResult(r) as OpenedPack));
  }

  /**
   * The compact reply as an `OpenedPack`; a refusal (`notEnough`) as it came. A reply without its
   * cards cannot be shown: it fails, so that the caller reports it and applies nothing.
   */
  mapPackResult(reply: CompactPack): OpenedPack | NotEnoughReply {
    if (reply?.['notEnough']) return reply as NotEnoughReply;
    if (!reply || !Array.isArray(reply['cd']) || reply['cd'].length === 0) {
      // Failed as an unreadable reply: every caller's error report then shows the generic error.
      throw new HttpErrorResponse({ error: reply, status: 0, statusText: UNREADABLE_REPLY });
    }
    return {
      packId: reply['i'],
      packName: reply['n'],
      packImageId: reply['im'],
      boosterRewards: reply['br'],
      coins: reply['c'],
      tokens: reply['t'],
      rewardPack: mapRewardPack(reply['rp']),
      cards: reply['cd'].map(mapCard),
      walkoutConfig: reply['w'],
    };
  }

  // ---- Player picks

  openPlayerPick(uniqueId: string, pickId: number, currency: PaymentCurrency, processing: boolean): Observable<PlayerPickOffer> {
    return this.http.get<PlayerPickOffer>(this.url('player-picks', 'open', pickId, uniqueId, currency, processing ? 'true' : 'false'));
  }

  openAccountPlayerPick(uniqueId: string, pickId: number): Observable<PlayerPickOffer> {
    return this.http.get<PlayerPickOffer>(this.url('player-picks', 'account', uniqueId, 'open', pickId));
  }

  playerPickCard(uniqueId: string, pickId: number, cardId: number, isAccount: boolean): Observable<PickSelectResult> {
    return this.http.get<PickSelectResult>(
      isAccount
        ? this.url('player-picks', 'account', uniqueId, 'select', pickId, cardId)
        : this.url('player-picks', 'select', pickId, uniqueId, cardId),
    );
  }

  openRewardPlayerPick(uniqueId: string, pickId: number): Observable<PlayerPickOffer> {
    return this.http.get<PlayerPickOffer>(this.url('player-picks', 'reward', uniqueId, 'open', pickId));
  }
}

function emptyAccountData(): AccountPacksData {
  return { packs: [], picks: [], skipCount: 0, hasMore: false };
}
