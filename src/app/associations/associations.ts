import type { AppEvents } from '../foundation/app-events';

declare module '../foundation/app-events' {
  interface AppEventPayloads {
    [AppEvents.AssociationStateUpdated]: [state: AssociationState];
  }
}

/** The player's association, as the Online tab reads it (the associations screens read more). */
export interface CurrentAssociation {
  /** Key of the tournament rewards. */
  globalId?: string | number | null;
  /** Tournament rewards wait. */
  hasRewards?: boolean;
  /** Time until the next tournament starts (display text). */
  nextIn?: string | null;
  /** Time until the running tournament ends (display text). */
  endsIn?: string | null;
  [key: string]: unknown;
}

/** The association tournament's times that the Online tab's tile shows. */
export interface AssociationState {
  nextIn?: string | null;
  endsIn?: string | null;
}
