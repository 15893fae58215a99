/*
 * Builds one flat table of lazily loaded screens from two sources: references collected from the
 * feature modules' exports, and entries written out by hand. The collecting runs while this module
 * is evaluated, so an unsuitable export stops the import of the table itself. Handwritten entries
 * keep their import() inside a function, so listing a screen does not by itself start loading its
 * code. The registry's test then loads the entries one by one, compares each component's selector
 * with the listed one, and expects 184 distinct classes, so adding or removing a screen means
 * changing that number too.
 */
import { lazyScreen, type LazyScreen } from '../foundation/page-ref';
import * as associations from '../associations/pages';
import * as cards from '../cards/pages';
import * as competitions from '../competitions/pages';
import * as home from '../home/pages';
import * as matches from '../matches/pages';
import * as minigames from '../minigames/pages';
import * as packComponents from '../packs/lazy-components';
import * as packs from '../packs/pages';
import * as profile from '../profile/pages';
import * as squadComponents from '../squads/lazy-components';
import * as squads from '../squads/pages';
import * as startup from '../startup/pages';
import * as trading from '../trading/pages';

/**
 * The screen references among the values of the given modules, and of the records they export. Any
 * other value, a reference made without its selector among them, is a fault of the registry.
 */
function screensOf(...sources: object[]): LazyScreen[] {
  // Both flatMap calls matter: the inner one joins the lists found under a module's exports, the
  // outer one joins the modules. A module exporting one reference and a record of two yields [a]
  // and [b, c], which become [a, b, c]. An empty module or record adds nothing. Duplicates are
  // kept, so a reference exported under two names, or from two of the modules, appears twice and
  // breaks the test's count and its check for distinct classes. Exported types and interfaces have
  // no runtime value and do not show up among the entries.
  return sources.flatMap((source) =>
    Object.entries(source).flatMap(([name, value]: [string, unknown]) => {
      // The null test is needed because typeof null is 'object' too, and the `in` operator throws
      // a TypeError on null as it does on strings or numbers. With it, such values skip both
      // checks below and reach the error that names the export. Functions and classes also skip
      // them, since their typeof is 'function': a component class exported directly from a pages
      // module is therefore refused, and so is a helper function placed there for convenience.
      if (typeof value === 'object' && value !== null) {
        // Asks whether the property is present, not whether it holds text, because null is a valid
        // selector: RootComponent is listed with one. A truthiness test would send such a
        // reference on to the next check, where its `load` would get it refused. The value is
        // returned in a one-item array so that flatMap can join it with the lists coming from
        // nested records. Since the property alone decides, a record of screens must not use
        // `selector` as one of its own keys, or the whole record would be taken for a single
        // screen.
        if ('selector' in value) return [value as LazyScreen];
        // An object with neither property is taken for a record of screens and searched in the
        // same way, to whatever depth the records nest; a record must not contain itself, or the
        // search would not end. An object with `load` but no `selector` is a reference that lacks
        // its selector and must fall through to the error. Searching it as a record would fail as
        // well, but the message would then name an inner key such as `load` instead of the export
        // to correct. For the same reason, a record cannot have a key called `load`.
        if (!('load' in value)) return screensOf(value);
      }
      // Throwing keeps the table complete: skipping the value would quietly drop a screen, leaving
      // just a wrong count in the test. The name is the key under which the value was found. For a
      // direct export that is the export's name; for a value within a record it is the inner key,
      // without the record or the module it belongs to. A constant, function or class that a pages
      // module needs to share therefore belongs in another module, as exporting it from one of
      // those collected here makes importing the registry fail.
      throw new Error(`${name} is not a screen reference made with lazyScreen and its selector`);
    }),
  );
}

/**
 * Every page, tab, modal, popover and placed component of the app, once, under its selector. The
 * screens opened by class are the lazy references in the `pages.ts` and `lazy-components.ts` files:
 * they are read from there. The components listed below are the rest, placed by selector in templates
 * or created by class from their own subsystem's code; only this table's test loads them from here.
 * Two modals share `tellum-modal`: both are only ever opened by class, never placed by selector.
 */
export const SCREEN_REGISTRY: readonly LazyScreen[] = [
  ...screensOf(startup, home, cards, packs, packComponents, squads, squadComponents, matches, competitions, profile, trading, associations, minigames),
  // The foundation
  lazyScreen('modal-app-rate', () => import('../foundation/app-rate-modal/app-rate.modal').then((m) => m.AppRateModal)),
  lazyScreen('modal-confirm-message', () => import('../foundation/confirm-message-modal/confirm-message.modal').then((m) => m.ConfirmMessageModal)),
  lazyScreen('popover-modal', () => import('../foundation/popover-modal/popover.modal').then((m) => m.PopoverModal)),
  lazyScreen('modal-server-info', () => import('../foundation/server-info-modal/server-info.modal').then((m) => m.ServerInfoModal)),
  // Start-up, login and home
  lazyScreen(null, () => import('../startup/root/root.component').then((m) => m.RootComponent)),
  lazyScreen('header', () => import('../account/header/header.component').then((m) => m.HeaderComponent)),
  lazyScreen('page-home', () => import('../home/home-page/home.page').then((m) => m.HomePage)),
  lazyScreen('page-login', () => import('../startup/login/login.page').then((m) => m.LoginPage)),
  lazyScreen('tab-play', () => import('../home/play-tab/play.tab').then((m) => m.PlayTab)),
  lazyScreen('tab-game-center', () => import('../home/game-center-tab/game-center.tab').then((m) => m.GameCenterTab)),
  lazyScreen('tab-online', () => import('../home/online-tab/online.tab').then((m) => m.OnlineTab)),
  // Cards
  lazyScreen('rarity-block', () => import('../cards/rarity-block/rarity-block.component').then((m) => m.RarityBlockComponent)),
  lazyScreen('chemistry-block', () => import('../cards/chemistry-block/chemistry-block.component').then((m) => m.ChemistryBlockComponent)),
  lazyScreen('player-card', () => import('../cards/player-card/player-card.component').then((m) => m.PlayerCardComponent)),
  lazyScreen('manager-card', () => import('../cards/manager-card/manager-card.component').then((m) => m.ManagerCardComponent)),
  lazyScreen('cards-filter', () => import('../cards/cards-filter/cards-filter.component').then((m) => m.CardsFilterComponent)),
  lazyScreen('opponent-card', () => import('../cards/opponent-card/opponent-card.component').then((m) => m.OpponentCardComponent)),
  lazyScreen('page-cards-collection', () => import('../cards/cards-collection-page/cards-collection.page').then((m) => m.CardsCollectionPage)),
  lazyScreen('tab-collection-cards', () => import('../cards/collection-cards-tab/collection-cards.tab').then((m) => m.CollectionCardsTab)),
  lazyScreen('tab-duplicate-cards', () => import('../cards/duplicate-cards-tab/duplicate-cards.tab').then((m) => m.DuplicateCardsTab)),
  lazyScreen('short-player-info', () => import('../cards/short-player-info/short-player-info.component').then((m) => m.ShortPlayerInfoComponent)),
  lazyScreen('current-form', () => import('../cards/current-form/current-form.component').then((m) => m.CurrentFormComponent)),
  lazyScreen('page-latest-cards', () => import('../cards/latest-cards-page/latest-cards.page').then((m) => m.LatestCardsPage)),
  lazyScreen('page-all-cards', () => import('../cards/all-cards-page/all-cards.page').then((m) => m.AllCardsPage)),
  lazyScreen('page-collection-achievements', () =>
    import('../cards/collection-achievements-page/collection-achievements.page').then((m) => m.CollectionAchievementsPage),
  ),
  // Packs
  lazyScreen('pack-opener-animated', () => import('../packs/pack-opener-animated/pack-opener-animated.component').then((m) => m.PackOpenerAnimatedComponent)),
  lazyScreen('tab-lightning-packs', () => import('../packs/lightning-packs-tab/lightning-packs.tab').then((m) => m.LightningPacksTab)),
  lazyScreen('tab-my-packs', () => import('../packs/my-packs-tab/my-packs.tab').then((m) => m.MyPacksTab)),
  lazyScreen('scout', () => import('../packs/scout/scout.component').then((m) => m.ScoutComponent)),
  lazyScreen('booster', () => import('../packs/booster/booster.component').then((m) => m.BoosterComponent)),
  lazyScreen('reward-block-model', () => import('../packs/rewards-block/reward-block-cells.component').then((m) => m.RewardBlockModelComponent)),
  lazyScreen('reward-block-element', () => import('../packs/rewards-block/reward-block-cells.component').then((m) => m.RewardBlockElementComponent)),
  // Squads
  // Matches
  lazyScreen('tab-game-ai-account-squad', () => import('../matches/squad-tabs/squad-tabs').then((m) => m.GameAiAccountSquadTab)),
  lazyScreen('tab-game-ai-opponent-squad', () => import('../matches/squad-tabs/squad-tabs').then((m) => m.GameAiOpponentSquadTab)),
  lazyScreen('tab-game-online-account-squad', () => import('../matches/squad-tabs/squad-tabs').then((m) => m.GameOnlineAccountSquadTab)),
  lazyScreen('tab-game-online-opponent-squad', () => import('../matches/squad-tabs/squad-tabs').then((m) => m.GameOnlineOpponentSquadTab)),
  lazyScreen('tab-online-matches', () => import('../matches/online-matches-tab/online-matches.tab').then((m) => m.OnlineMatchesTab)),
  lazyScreen('tab-friendly-matches', () => import('../matches/friendly-matches-tab/friendly-matches.tab').then((m) => m.FriendlyMatchesTab)),
  // Competitions
  lazyScreen('weekend-league-ranks', () =>
    import('../competitions/weekend-league-rewards-page/weekend-league-ranks.component').then((m) => m.WeekendLeagueRanksComponent),
  ),
  lazyScreen('page-collection-leaderboards', () => import('../competitions/leaderboard-tabs/leaderboard-tabs').then((m) => m.CollectionLeaderboardsPage)),
  lazyScreen('page-draft-leaderboards', () => import('../competitions/leaderboard-tabs/leaderboard-tabs').then((m) => m.DraftLeaderboardsPage)),
  lazyScreen('page-level-leaderboards', () => import('../competitions/leaderboard-tabs/leaderboard-tabs').then((m) => m.LevelLeaderboardsPage)),
  lazyScreen('weekend-league-all-ranks', () =>
    import('../competitions/weekend-league-rewards-page/weekend-league-all-ranks.component').then((m) => m.WeekendLeagueAllRanksComponent),
  ),
  lazyScreen('draft-league-ranks', () => import('../competitions/draft-league-rewards-page/draft-league-ranks').then((m) => m.DraftLeagueRanksComponent)),
  lazyScreen('draft-league-all-ranks', () => import('../competitions/draft-league-rewards-page/draft-league-ranks').then((m) => m.DraftLeagueAllRanksComponent)),
  // Profile
  lazyScreen('tab-daily-objectives', () => import('../profile/daily-objectives-tab/daily-objectives.tab').then((m) => m.DailyObjectivesTab)),
  lazyScreen('tab-rewards-objectives', () => import('../profile/rewards-objectives-tab/rewards-objectives.tab').then((m) => m.RewardsObjectivesTab)),
  lazyScreen('tab-static-achievements', () => import('../profile/achievements-tabs/static-achievements.tab').then((m) => m.StaticAchievementsTab)),
  lazyScreen('tab-season-achievements', () => import('../profile/achievements-tabs/season-achievements.tab').then((m) => m.SeasonAchievementsTab)),
  lazyScreen('tab-profile-main', () => import('../profile/profile-main-tab/profile-main.tab').then((m) => m.ProfileMainTab)),
  lazyScreen('tab-profile-auth', () => import('../profile/profile-auth-tab/profile-auth.tab').then((m) => m.ProfileAuthTab)),
  lazyScreen('modal-social-used', () => import('../profile/social-used-modal/social-used.modal').then((m) => m.SocialUsedModal)),
  // Trading
  lazyScreen('tab-online-trading', () => import('../trading/online-trading-tab/online-trading.tab').then((m) => m.OnlineTradingTab)),
  lazyScreen('tab-friendly-trading', () => import('../trading/friendly-trading-tab/friendly-trading.tab').then((m) => m.FriendlyTradingTab)),
  // Associations
  lazyScreen('tab-association-competition', () =>
    import('../associations/association-competition-page/association-competition-tabs').then((m) => m.AssociationCompetitionTab),
  ),
  lazyScreen('tab-association-competition-members', () =>
    import('../associations/association-competition-page/association-competition-tabs').then((m) => m.AssociationCompetitionMembersTab),
  ),
  lazyScreen('tab-association-rewards', () =>
    import('../associations/association-competition-page/association-competition-tabs').then((m) => m.AssociationRewardsTab),
  ),
  // Mini-games
  lazyScreen('tab-squad-master-pack-open-tab', () => import('../minigames/squad-master-page/squad-master-pack-open.tab').then((m) => m.SquadMasterPackOpenTab)),
  lazyScreen('tab-squad-master-formation-manage', () => import('../minigames/squad-master-page/squad-master-formation.tab').then((m) => m.SquadMasterFormationTab)),
  lazyScreen('page-euro-cup-group-stage-main', () =>
    import('../minigames/euro-cup-group-stage-page/euro-cup-group-stage-main.page').then((m) => m.EuroCupGroupStageMainPage),
  ),
  lazyScreen('tab-euro-cup-group-stage-fixtures', () => import('../minigames/euro-cup-group-stage-page/euro-cup-fixtures.tab').then((m) => m.EuroCupFixturesTab)),
  lazyScreen('pack-challenge-ranks', () => import('../minigames/pack-challenge-page/pack-challenge-ranks.component').then((m) => m.PackChallengeRanksComponent)),
  lazyScreen('pack-challenge-weekly', () => import('../minigames/pack-challenge-page/pack-challenge-weekly.component').then((m) => m.PackChallengeWeeklyComponent)),
];
