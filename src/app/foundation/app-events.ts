/** Names of the events on the app-wide bus (`Events`). Each value is the name that goes on the bus. */
export const AppEvents = {
  // Account, home and access
  AccountInfoUpdate: 'AccountInfoUpdate',
  AccountPacksOrPicksUpdated: 'AccountPacksOrPicksUpdated',
  AccountSocialLinked: 'AccountSocialLinked',
  CheckGiftsLabel: 'CheckGiftsLabel',
  TradingCheckMenu: 'TradingCheckMenu',
  ReloadAccountPacksAndPicks: 'ReloadAccountPacksAndPicks',
  SessionExpired: 'AppSessionExpired',
  AccessExpired: 'AccessExpired',
  // Completions
  ObjectiveCompleted: 'ObjectiveCompleted',
  DailyObjectivesStateUpdated: 'DailyObjectivesStateUpdated',
  SeasonObjectiveCompleted: 'SeasonObjectiveCompleted',
  AchievementCompleted: 'AchievementCompleted',
  DailyObjectivesUpdated: 'DailyObjectivesUpdated',
  // Associations
  AssociationUpdated: 'AssociationUpdated',
  AssociationCreated: 'AssociationCreated',
  AssociationStateUpdated: 'AssociationStateUpdated',
  AssociationLogoUpdated: 'AssociationLogoUpdated',
  AssociationLeft: 'AssociationLeft',
  // Card lists
  CardListPopoverSortOrderUpdated: 'CardListPopoverSortOrderUpdated',
  CardListPopoverSortTypeUpdated: 'CardListPopoverSortTypeUpdated',
  CardListPopoverOnlyMissingUpdated: 'CardListPopoverOnlyMissingUpdated',
  CardListPopoverHideAltPositionsUpdated: 'CardListPopoverHideAltPositionsUpdated',
  MyCollectionCardsShowPopover: 'MyCollectionCardsShowPopover',
  MyDuplicateCardsShowPopover: 'MyDuplicateCardsShowPopover',
  DatabaseCardsShowPopover: 'DatabaseCardsShowPopover',
  // Selection
  SelectCardCompleted: 'SelectCardCompleted',
  SelectManagerCardCompleted: 'SelectManagerCardCompleted',
  SelectWishlistCardCompleted: 'SelectWishlistCardCompleted',
  SelectFormationCompleted: 'SelectFormationCompleted',
  SquadSelected: 'SquadSelected',
  // Opponent search, invitations and matches
  StartSearchOpponent: 'Connection:StartSearchOpponent',
  ConnectFriends: 'Connection:ConnectFriends',
  SendInvitation: 'Connection:SendInvitation',
  OpponentNotFound: 'Connection:OpponentNotFound',
  InvitationsUpdated: 'Connection:InvitationsUpdated',
  StopSearch: 'StopSearch',
  SearchConnecting: 'SearchConnecting',
  SearchInitialized: 'SearchInitialized',
  StartManagerControlGame: 'StartManagerControlGame',
  GameFinished: 'GameFinished',
  // Squad editor, drafts and leagues
  FormationSaving: 'FormationSaving',
  FormationSave: 'FormationSave',
  FormationSwapDone: 'FormationSwapDone',
  FormationFinishDraft: 'FormationFinishDraft',
  FormationRestartDraft: 'FormationRestartDraft',
  StartPreviewDraftCard: 'StartPreviewDraftCard',
  EndPreviewDraftCard: 'EndPreviewDraftCard',
  StartPreviewDraftManager: 'StartPreviewDraftManager',
  EndPreviewDraftManager: 'EndPreviewDraftManager',
  ConditionsShowRewards: 'ConditionsShowRewards',
  WeekendLeagueStateUpdated: 'WeekendLeagueStateUpdated',
  DraftLeagueStateUpdated: 'DraftLeagueStateUpdated',
  // Packs, scouting and swap challenges
  PackOpenerOpenPack: 'PackOpenerOpenPack',
  PackOpenerOpenedPack: 'PackOpenerOpenedPack',
  PackOpenerNextClicked: 'PackOpenerNextClicked',
  PackOpenerAllCardsShown: 'PackOpenerAllCardsShown',
  PackOpenerChangePackImage: 'PackOpenerChangePackImage',
  ScoutBoughtCard: 'ScoutBoughtCard',
  DSCCompleted: 'DSCCompleted',
  // Trading ("TradinWishlistAddCards" is the name on the bus as it is spelt)
  TradingMessageSettled: 'TradingMessageSettled',
  TradingMessageUpdated: 'TradingMessageUpdated',
  TradinWishlistAddCards: 'TradinWishlistAddCards',
  TradingWishlistPreviewUpdated: 'TradingWishlistPreviewUpdated',
  TradingOpponentMadeChanges: 'TradingOpponentMadeChanges',
  TradingOpponentSentMessage: 'TradingOpponentSentMessage',
  TradingConfirmCancelled: 'TradingConfirmCancelled',
  TradingOpponentDoubleConfirmed: 'TradingOpponentDoubleConfirmed',
  TradingFinishCommand: 'TradingFinishCommand',
  TradingFinishCompleted: 'TradingFinishCompleted',
  TradingOpponentDisconnected: 'TradingOpponentDisconnected',
  TradingRoomSelected: 'TradingRoomSelected',
  // Mini-games
  EuroCupSelectedCountry: 'EuroCupSelectedCountry',
} as const;

export type AppEventName = (typeof AppEvents)[keyof typeof AppEvents];

/**
 * What each name on the bus carries: the values `publish` passes after the name, as a tuple. Names
 * whose payload is a record of a subsystem are declared beside that record, in the subsystem, by
 * merging into this interface (`declare module '…/foundation/app-events'`); the rest are here. A
 * name or a payload that is not in the map does not compile.
 */
export interface AppEventPayloads {
  // Account, home and access
  [AppEvents.AccountInfoUpdate]: [];
  [AppEvents.AccountPacksOrPicksUpdated]: [hasNew: boolean];
  [AppEvents.AccountSocialLinked]: [];
  [AppEvents.CheckGiftsLabel]: [visible: boolean];
  [AppEvents.TradingCheckMenu]: [];
  [AppEvents.ReloadAccountPacksAndPicks]: [];
  [AppEvents.SessionExpired]: [];
  [AppEvents.AccessExpired]: [];
  // Completions: true raises the home badge, false clears it; the pack opener adds the toast delay in ms
  [AppEvents.ObjectiveCompleted]: [completed: boolean, delayMs?: number];
  [AppEvents.DailyObjectivesStateUpdated]: [state: string];
  [AppEvents.SeasonObjectiveCompleted]: [];
  [AppEvents.AchievementCompleted]: [completed: boolean, delayMs?: number];
  [AppEvents.DailyObjectivesUpdated]: [];
  // Associations
  [AppEvents.AssociationUpdated]: [fields: Record<string, unknown>];
  [AppEvents.AssociationCreated]: [association?: unknown];
  [AppEvents.AssociationLogoUpdated]: [logo: number | string | null];
  [AppEvents.AssociationLeft]: [];
  // Card lists: the popover's names carry the host's suffix; the popover buttons pass the DOM event
  [name: `${typeof AppEvents.CardListPopoverSortOrderUpdated}${string}`]: [sortOrder: number];
  [name: `${typeof AppEvents.CardListPopoverSortTypeUpdated}${string}`]: [sortType: number];
  [name: `${typeof AppEvents.CardListPopoverOnlyMissingUpdated}${string}`]: [onlyMissing: number];
  [name: `${typeof AppEvents.CardListPopoverHideAltPositionsUpdated}${string}`]: [hide: boolean];
  [AppEvents.MyCollectionCardsShowPopover]: [event: Event];
  [AppEvents.MyDuplicateCardsShowPopover]: [event: Event];
  [AppEvents.DatabaseCardsShowPopover]: [event: Event];
  // Selection
  [AppEvents.SelectWishlistCardCompleted]: [pick: { pickId: number; selected: unknown; statusDSC?: unknown }];
  [AppEvents.SelectFormationCompleted]: [formationId: number, opener?: string];
  [AppEvents.SquadSelected]: [squadId: number];
  // Opponent search, invitations and matches
  /** Trading sends the room to search in (0: any); the match hubs send nothing. */
  [AppEvents.StartSearchOpponent]: [search?: { tradingRoom?: number }];
  [AppEvents.SendInvitation]: [profileId: string | number];
  [AppEvents.OpponentNotFound]: [];
  [AppEvents.StopSearch]: [];
  [AppEvents.SearchConnecting]: [];
  [AppEvents.SearchInitialized]: [];
  [AppEvents.StartManagerControlGame]: [];
  /** The match's result as its page rewrote it; nothing after a simulated match. */
  [AppEvents.GameFinished]: [result?: unknown];
  // Squad editor, drafts and leagues
  [AppEvents.FormationSave]: [];
  [AppEvents.FormationRestartDraft]: [];
  [AppEvents.ConditionsShowRewards]: [];
  // Packs, scouting and swap challenges
  [AppEvents.PackOpenerOpenPack]: [];
  [AppEvents.PackOpenerNextClicked]: [];
  [AppEvents.PackOpenerAllCardsShown]: [allShown: boolean];
  [AppEvents.PackOpenerChangePackImage]: [imageId: number];
  [AppEvents.ScoutBoughtCard]: [scoutId: number];
  [AppEvents.DSCCompleted]: [item: { id: number }];
  // Trading
  [AppEvents.TradingMessageSettled]: [text: string];
  [AppEvents.TradingMessageUpdated]: [text: string];
  [AppEvents.TradinWishlistAddCards]: [entries: unknown[]];
  [AppEvents.TradingWishlistPreviewUpdated]: [wishlistKey: string];
  [AppEvents.TradingOpponentSentMessage]: [text: string];
  [AppEvents.TradingConfirmCancelled]: [];
  [AppEvents.TradingOpponentDoubleConfirmed]: [];
  [AppEvents.TradingFinishCommand]: [command: { type: 'change-trading' | 'double-confirm' }];
  [AppEvents.TradingFinishCompleted]: [];
  [AppEvents.TradingOpponentDisconnected]: [];
  /** The room entered, or nothing when the player leaves the room in use. */
  [AppEvents.TradingRoomSelected]: [room?: unknown];
  // Mini-games
  [AppEvents.EuroCupSelectedCountry]: [country: unknown];
}

/** A name the bus carries: one of `AppEvents`, a name built with a host's suffix, or a subsystem's own. */
export type AppEventKey = keyof AppEventPayloads & string;

/** A handler of one name: it may take fewer values than the name carries. */
export type AppEventHandler<N extends AppEventKey> = (...payload: AppEventPayloads[N]) => void;
