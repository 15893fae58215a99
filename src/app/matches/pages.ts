import { lazyScreen } from '../foundation/navigation.service';

/** The matches subsystem's pages, loaded when first opened. */
export const MatchesStartPageRef = lazyScreen('page-matches-start', () => import('./matches-start-page/matches-start.page').then((m) => m.MatchesStartPage));
export const GameAiPageRef = lazyScreen('page-game-ai', () => import('./game-ai-page/game-ai.page').then((m) => m.GameAiPage));
/** The result of one round; a modal. */
export const RoundModalRef = lazyScreen('round-modal', () => import('./round-modal/round.modal').then((m) => m.RoundModal));
/** The replay of a manager-control match; pushed with `{ gameData: GameStartResult }` (its `result` is replayed). */
export const GameSimulationPageRef = lazyScreen('page-game-simulation', () =>
  import('./game-simulation-page/game-simulation.page').then((m) => m.GameSimulationPage),
);
/** An online match; pushed with `{ gameData: OnlineGameData }` (`online-game.ts`), the hub's "Connected" payload. */
export const GameOnlinePageRef = lazyScreen('page-game-online', () => import('./game-online-page/game-online.page').then((m) => m.GameOnlinePage));
/** The choice of control before a match; a modal that closes with the `ControlMode`. */
export const GameModeModalRef = lazyScreen('modal-game-mode', () => import('./game-mode-modal/game-mode.modal').then((m) => m.GameModeModal));
/** The stage of an opponent search, with its Stop button; a modal. */
export const SearchModalRef = lazyScreen('page-search-modal', () => import('./search-modal/search.modal').then((m) => m.SearchModal));
