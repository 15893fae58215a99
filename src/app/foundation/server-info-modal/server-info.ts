/** The key of a server information page, one per screen with an information button. */
export enum ServerInfoKey {
  PacksPage = 'packs-page',
  ScoutingPage = 'scouting-page',
  BoostersPage = 'boosters-page',
  SeasonPass = 'season-pass',
  MySquadsPage = 'my-squads-page',
  SbcPage = 'sbc-page',
  DailySquadsPage = 'daily-squads-page',
  Dsc = 'dsc',
  WeekendLeague = 'weekend-league',
  DraftLeague = 'draft-league',
  RoadToGlory = 'road-to-glory',
  ObjectivesPage = 'objectives-page',
  TradingPage = 'trading-page',
  TradingWishlistPage = 'trading-wishlist-page',
  AssociationGoal = 'association-goal',
  AssociationGoalDetails = 'association-goal-details',
  AssociationTournament = 'association-tournament',
  AssociationTournamentDetails = 'association-tournament-details',
  CollectionPredictors = 'collection-predictors',
  EuroCup = 'euro-cup',
  PackChallenge = 'pack-challenge',
  PackChallengeOpen = 'pack-challenge-open',
}

/** One slide of a page's slider. `secured`: its HTML has been prepared for display already. */
export interface ServerInfoSlide {
  html: string;
  secured?: boolean;
  /** The prepared HTML, kept with the cached page. */
  securedHtml?: unknown;
}

/** The server's page for one key: the `html` block, or the slides when `slider.enabled`. */
export interface ServerInfoPage {
  html?: string | null;
  slider?: {
    enabled?: boolean;
    pager?: boolean;
    items?: ServerInfoSlide[];
  } | null;
}

/**
 * The configuration key that shows each screen's information button. The cup page has none: it shows
 * its button by the cup's own state.
 */
export const ServerInfoButtonKeys: Readonly<Record<ServerInfoKey, string | null>> = {
  [ServerInfoKey.PacksPage]: 'HeaderBtnPacks',
  [ServerInfoKey.ScoutingPage]: 'HeaderBtnScouting',
  [ServerInfoKey.BoostersPage]: 'HeaderBtnBoosters',
  [ServerInfoKey.SeasonPass]: 'HeaderBtnSeasonPass',
  [ServerInfoKey.MySquadsPage]: 'HeaderBtnMySquads',
  [ServerInfoKey.SbcPage]: 'HeaderBtnSBC',
  [ServerInfoKey.DailySquadsPage]: 'HeaderBtnDailySquads',
  [ServerInfoKey.Dsc]: 'HeaderBtnDSC',
  [ServerInfoKey.WeekendLeague]: 'HeaderBtnWeekendLeague',
  [ServerInfoKey.DraftLeague]: 'HeaderBtnDraftLeague',
  [ServerInfoKey.RoadToGlory]: 'HeaderBtnRoadToGlory',
  [ServerInfoKey.ObjectivesPage]: 'HeaderBtnObjectives',
  [ServerInfoKey.TradingPage]: 'HeaderBtnTrading',
  [ServerInfoKey.TradingWishlistPage]: 'HeaderBtnTradingWishlist',
  [ServerInfoKey.AssociationGoal]: 'HeaderBtnAssociationGoal',
  [ServerInfoKey.AssociationGoalDetails]: 'HeaderBtnAssociationGoalDetails',
  [ServerInfoKey.AssociationTournament]: 'HeaderBtnAssociationTournament',
  [ServerInfoKey.AssociationTournamentDetails]: 'HeaderBtnAssociationTournamentDetails',
  [ServerInfoKey.CollectionPredictors]: 'HeaderBtnCollectionPredictors',
  [ServerInfoKey.EuroCup]: null,
  [ServerInfoKey.PackChallenge]: 'HeaderBtnPackChallenge',
  [ServerInfoKey.PackChallengeOpen]: 'HeaderBtnPackChallengeOpen',
};
