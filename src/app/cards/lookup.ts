/** A transaction type of the transactions filter. */
export interface TransactionType {
  key: number;
  value: string;
}

/** An association logo; `imageUrl` is added on the device. */
export interface AssociationLogo {
  id: number;
  imageUrl?: string;
  [key: string]: unknown;
}

/** A weekend-league month: `value` is "month_year". */
export interface WlMonth {
  value: string;
  name: string;
}

/** A footballer found by the player search. */
export interface PlayerSearchResult {
  id: number;
  imageId: number;
  playerName: string;
  position: string;
  nationalityImageId: number;
  teamImageId: number;
  leagueImageId: number;
}
