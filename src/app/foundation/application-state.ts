import type { SafeStyle } from '@angular/platform-browser';

/** One entry of the rarity table. */
export interface RarityEntry {
  name?: string;
  color?: string;
  [key: string]: unknown;
}

/** The rarity table: rarity (from 0; 0 is none) to its display data. */
export type RarityData = Record<string, RarityEntry>;

/** The current season, as the server sends it. */
export interface SeasonInfo {
  id?: number | string | null;
  name?: string | null;
  /** May hold markup; shown as plain text. */
  description?: string | null;
  nextSeasonDateDescription?: string | null;
  /** Start of the next season, in seconds; null while it is not announced. */
  nextSeasonTimestamp?: number | null;
  endDateString?: string | null;
}

/** Run-time flags and login data that several screens share. */
export interface ApplicationStateRecord {
  /** True while the pack opener page is up; the back button does nothing then. */
  IsPackOpeningPage: boolean;
  /** While true, the home page stores an objective completion but holds back its badge and toast. */
  DelayedObjectiveToast: boolean;
  /** As `DelayedObjectiveToast`, for achievements. */
  DelayedAchievementToast: boolean;
  /**
   * A completion came while `DelayedObjectiveToast` was set: the toast is held back, and later replies
   * without the header no longer clear the flag. Only its release (or a failed opening) does.
   */
  HeldObjectiveToast: boolean;
  /** As `HeldObjectiveToast`, for achievements. */
  HeldAchievementToast: boolean;
  /** The squad editor ignores taps on its slots while true. */
  FormationSwapping: boolean;
  /** True while a hub search call awaits its reply. */
  SearchRequesting: boolean;
  /** Background style of the packs button of the Play tab. */
  MenuPacksStyle: SafeStyle | null;
  /** Background style of the Instagram follow offer. */
  InstaPacksStyle: SafeStyle | null;
  /** Days between two name changes. */
  NameChangeDays: number;
  /** The login result's trading restriction {message, isWarning}. */
  TradingRestriction: { message: string; isWarning: boolean } | null;
  /** The current season. */
  SeasonInfo: SeasonInfo | null;
  /** The rarity table read by card faces, the squad editor and the wish lists. */
  RarityData: RarityData | null;
}

export function createDefaultApplicationState(): ApplicationStateRecord {
  return {
    IsPackOpeningPage: false,
    DelayedObjectiveToast: false,
    DelayedAchievementToast: false,
    HeldObjectiveToast: false,
    HeldAchievementToast: false,
    FormationSwapping: false,
    SearchRequesting: false,
    MenuPacksStyle: null,
    InstaPacksStyle: null,
    NameChangeDays: 7,
    TradingRestriction: null,
    SeasonInfo: null,
    RarityData: null,
  };
}

/** The one shared state record; created once and never replaced. */
export const ApplicationState: ApplicationStateRecord = createDefaultApplicationState();

/** Puts every field back to its default (the record itself stays the same object). */
export function resetApplicationState(): void {
  Object.assign(ApplicationState, createDefaultApplicationState());
}

/** Sets both toast flags before a pack opening: completions its reply brings wait for the cards. */
export function holdCompletionToasts(): void {
  ApplicationState.DelayedObjectiveToast = true;
  ApplicationState.DelayedAchievementToast = true;
  ApplicationState.HeldObjectiveToast = false;
  ApplicationState.HeldAchievementToast = false;
}

/** Clears both toast flags and what they hold back (a failed opening, or the toasts released). */
export function clearCompletionToasts(): void {
  ApplicationState.DelayedObjectiveToast = false;
  ApplicationState.DelayedAchievementToast = false;
  ApplicationState.HeldObjectiveToast = false;
  ApplicationState.HeldAchievementToast = false;
}
