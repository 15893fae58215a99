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
  MenuPacksStyle: any;
  /** Background style of the Instagram follow offer. */
  InstaPacksStyle: any;
  /** Days between two name changes. */
  NameChangeDays: number;
  /** The login result's trading restriction {message, isWarning}. */
  TradingRestriction: { message: string; isWarning: boolean } | null;
  /** The current season. */
  SeasonInfo: any;
  /** The rarity table read by card faces, the squad editor and the wish lists. */
  RarityData: any;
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
