import { lazyPage } from '../foundation/navigation.service';

/** The matches subsystem's pages, loaded when first opened. */
export const MatchesStartPageRef = lazyPage(() => import('./matches-start-page/matches-start.page').then((m) => m.MatchesStartPage));
export const GameAiPageRef = lazyPage(() => import('./game-ai-page/game-ai.page').then((m) => m.GameAiPage));
/** The result of one round; a modal. */
export const RoundModalRef = lazyPage(() => import('./round-modal/round.modal').then((m) => m.RoundModal));
/** The replay of a manager-control match; pushed with `{ gameData: GameStartResult }` (its `result` is replayed). */
export const GameSimulationPageRef = lazyPage(() => import('./game-simulation-page/game-simulation.page').then((m) => m.GameSimulationPage));
/** An online match; pushed with `{ gameData: OnlineGameData }` (`online-game.ts`), the hub's "Connected" payload. */
export const GameOnlinePageRef = lazyPage(() => import('./game-online-page/game-online.page').then((m) => m.GameOnlinePage));
/** The choice of control before a match; a modal that closes with the `ControlMode`. */
export const GameModeModalRef = lazyPage(() => import('./game-mode-modal/game-mode.modal').then((m) => m.GameModeModal));
/** The stage of an opponent search, with its Stop button; a modal. */
export const SearchModalRef = lazyPage(() => import('./search-modal/search.modal').then((m) => m.SearchModal));
