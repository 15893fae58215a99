/** Device storage keys that more than one part of the app uses. */
export const StorageKeys = {
  AccessData: 'AccessData',
  LookupFilter: 'LookupFilter',
  LocalNotificationStates: 'LocalNotificationStates',
  ContentStates: 'ContentStates',
  DraftLeague: 'DraftLeague',
  DailyDraft: 'DailyDraft',
  AssociationCompetitionDraft: 'AssociationCompetitionDraft',
  ConceptSquad: 'ConceptSquad',
  /** Prefix of the wish list keys; see `tradingWishlistKey`. */
  TradingWishlist: 'TradingWishlist',
  ShownWarningBalanceLimit: 'ShownWarningBalanceLimit',
  /** The Play tab's packs badge: true once a new account got its first packs. */
  AccountPacksOrPicksUpdated: 'AccountPacksOrPicksUpdated',
} as const;

/** The storage key of one trading wish list ("default" or "dsc"). */
export function tradingWishlistKey(wishlistKey: string): string {
  return StorageKeys.TradingWishlist + '_' + wishlistKey;
}
