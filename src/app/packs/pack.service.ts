import { Injectable, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { DomSanitizer, type SafeStyle } from '@angular/platform-browser';
import { Observable, Subject, map, of, tap } from 'rxjs';
import { AccountService } from '../account/account.service';
import { CacheEntry } from '../foundation/cache-entry';
import { Environment } from '../foundation/environment';
import { HttpService, UNREADABLE_REPLY } from '../foundation/http.service';
import { Pager, SkipOffsets } from '../foundation/pager';
import { cleanCssColor } from '../foundation/sanitize-style';
import { joinPath, type PathSegment } from '../foundation/url-path';
import type {
  AccountPack,
  AccountPacksPage,
  AccountPick,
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
  WalkoutConfig,
  WalkoutType,
} from './packs';
import type { RewardSet } from '../account/rewards';

/** Seconds the openable items are reused. */
export const OPENABLE_ITEMS_CACHE_SECONDS = 60;

/** The derived style fields of a Lightning item and the style pairs each is made of, in this order. */
const ITEM_STYLES: ReadonlyArray<[keyof OpenableItem, ReadonlyArray<[string, keyof OpenableItemStyling]>]> = [
  [
    'backgrounStyle',
    [
      ['background', 'backgroundColor'],
      ['box-shadow', 'backgroundBoxShadow'],
    ],
  ],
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

/** A card's display data in the server's compact form (`dt` of an element of `cd`). */
export interface CompactCardData {
  n: string;
  p: string;
  rr: number;
  rt: number;
  at: number;
  bl: number;
  df: number;
  ic: boolean;
  /** The picture is the alternative one: `im` is then its id. */
  a: boolean;
  im: number;
  ci: number;
  ni: number;
  ti: number;
  li: number;
  /** One colour for the three texts; else `lc`, `nc` and `ac`. */
  c?: string | null;
  lc?: string | null;
  nc?: string | null;
  ac?: string | null;
}

/** A card of a compact opening (an element of `cd`). */
export interface CompactCard {
  nw: boolean;
  dss: number;
  wt: WalkoutType | number;
  dt?: CompactCardData | null;
}

/** The unlock progress of a reward pack in compact form (`rp`). */
interface CompactRewardPack {
  id: number;
  n: string;
  im: number;
  o: number;
  u: number;
}

/** An opening reply in the server's compact form; a refusal carries `notEnough` instead. */
export interface CompactPack {
  notEnough?: boolean;
  i?: number;
  n?: string;
  im?: number;
  br?: RewardSet | null;
  c?: number;
  t?: number;
  rp?: CompactRewardPack | null;
  cd?: CompactCard[];
  w?: WalkoutConfig | null;
}

/** The display record of a compact card (`dt` of an element of `cd`). */
export function mapCardData(dt: CompactCardData | null | undefined): OpenedCardData {
  const d = dt ?? ({} as CompactCardData);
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

export function mapCard(card: CompactCard): OpenedCard {
  return { isNew: card?.['nw'], statusDSC: card?.['dss'], walkoutType: card?.['wt'], data: mapCardData(card?.['dt']) };
}

function mapRewardPack(rp: CompactRewardPack | null | undefined): RewardPackInfo | null {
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

  /**
   * The owned packs, page by page at the skip of the pack entries loaded and still listed (an entry
   * the My packs tab takes out lowers it); the picks come with the pages.
   */
  readonly accountPacks: Pager<AccountPack, AccountPacksPage> = new Pager<AccountPack, AccountPacksPage>({
    fetch: (skip) => this.http.get<AccountPacksPage>(this.url('packs', 'account', this.accountPacksOwner, 'skip', skip)),
    read: 'packs',
    paging: SkipOffsets,
    started: () => (this.accountPacksFailed = false),
    loaded: (page) => {
      if (Array.isArray(page.picks)) this.accountPicks.push(...page.picks);
      this.accountPacksChanged.next();
    },
    failed: () => {
      this.accountPacksFailed = true;
      // A failed first page leaves empty lists behind: the next look asks the server again.
      if (this.accountPacks.pages === 0) this.reloadAccountPacks();
      this.accountPacksChanged.next();
    },
  });
  /** A page of the owned packs and picks arrived, or failed. */
  readonly accountPacksChanged = new Subject<void>();
  /** The owned player picks loaded so far; the My packs tab edits it in place. */
  accountPicks: AccountPick[] = [];
  /** The last page of the owned packs failed. */
  accountPacksFailed = false;
  private accountPacksOwner = '';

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
   * The owned packs and picks: kept in memory unless `more` is asked or a reload is due (a pending
   * reload starts afresh at skip 0, also with `more`). Callers read `accountPacks` and `accountPicks`.
   */
  loadAccountPacks(uniqueId: string, more: boolean): void {
    this.accountPacksOwner = uniqueId;
    if (this.accountPacksReload) {
      this.accountPacksReload = false;
      this.accountPicks = [];
      this.accountPacks.reload();
    } else if (more) {
      this.accountPacks.loadMore();
    } else {
      this.accountPacksFailed = false; // a look without a request: the lists as they are, no failure told
    }
  }

  // ---- Pack openings

  openPack(uniqueId: string, packId: number, currency: PaymentCurrency): Observable<OpenedPack | NotEnoughReply> {
    return this.http.get<CompactPack>(this.url('packs', 'open', packId, uniqueId, currency)).pipe(map((r) => this.mapPackResult(r)));
  }

  openAccountPack(uniqueId: string, packId: number, count: number): Observable<OpenedPack> {
    return this.http.get<CompactPack>(this.url('packs', 'account', uniqueId, 'open', packId, count)).pipe(map((r) => this.mapPackResult(r) as OpenedPack));
  }

  openRewardPack(uniqueId: string, packId: number): Observable<OpenedPack> {
    return this.http.get<CompactPack>(this.url('packs', 'reward', uniqueId, 'open', packId)).pipe(map((r) => this.mapPackResult(r) as OpenedPack));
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
      isAccount ? this.url('player-picks', 'account', uniqueId, 'select', pickId, cardId) : this.url('player-picks', 'select', pickId, uniqueId, cardId),
    );
  }

  openRewardPlayerPick(uniqueId: string, pickId: number): Observable<PlayerPickOffer> {
    return this.http.get<PlayerPickOffer>(this.url('player-picks', 'reward', uniqueId, 'open', pickId));
  }
}
