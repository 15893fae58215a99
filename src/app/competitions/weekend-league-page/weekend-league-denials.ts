import { AlertColor } from '../../foundation/ui.service';
import { WeekendLeagueDeniedReason } from '../weekend-league';

/** What the page does once a refusal's dialog has been answered. */
export type DenialFollowUp =
  /** Reload the state, then return to the home page. */
  | 'reload-and-home'
  /** Return to the home page. */
  | 'home'
  /** "Go to My Squad" opens the main squad with its rotation values; "Cancel" does nothing. */
  | 'squad'
  /** Nothing: the page stays. */
  | 'stay';

/** The dialog of one refusal of the weekend hub. */
export interface DenialDialog {
  kind: 'alert' | 'confirm';
  title: string;
  message: string;
  color: AlertColor;
  followUp: DenialFollowUp;
  /** The confirm's buttons. */
  cancelButtonText?: string;
  confirmButtonText?: string;
}

const SQUAD_BUTTONS = { cancelButtonText: 'Cancel', confirmButtonText: 'Go to My Squad' } as const;

export const REWARDS_READY_DIALOG: DenialDialog = {
  kind: 'alert',
  title: 'Rewards Available',
  message: 'Weekend Tournament rewards are ready! Go to "Home page" and Get your rewards',
  color: AlertColor.Blue,
  followUp: 'reload-and-home',
};

const DIALOGS: Record<number, DenialDialog> = {
  [WeekendLeagueDeniedReason.RewardsReady]: REWARDS_READY_DIALOG,
  [WeekendLeagueDeniedReason.RewardsReadySoon]: {
    kind: 'alert',
    title: 'Calculating Rewards',
    message: 'Weekend Tournament rewards are being calculated and will be ready soon!',
    color: AlertColor.Blue,
    followUp: 'reload-and-home',
  },
  [WeekendLeagueDeniedReason.SquadIsNotCompleted]: {
    kind: 'confirm',
    title: 'Squad is not ready',
    message: 'Your squad is not fully completed!',
    color: AlertColor.Yellow,
    followUp: 'squad',
    ...SQUAD_BUTTONS,
  },
  [WeekendLeagueDeniedReason.NotQualified]: {
    kind: 'alert',
    title: 'You are not qualified',
    message: 'You are not qualified to play Weekend Tournament!',
    color: AlertColor.Yellow,
    followUp: 'home',
  },
  [WeekendLeagueDeniedReason.NoMatchesLeft]: {
    kind: 'alert',
    title: 'No matches left',
    message: 'You have already played 30 matches. Please, wait until tournament ends to receive your rewards.',
    color: AlertColor.Yellow,
    followUp: 'stay',
  },
  [WeekendLeagueDeniedReason.TournamentIsNotActive]: {
    kind: 'alert',
    title: 'Tournament not started',
    message: 'You have successfully qualified to Weekend Tournament, but it is not started yet.',
    color: AlertColor.Yellow,
    followUp: 'stay',
  },
  [WeekendLeagueDeniedReason.RotationLimit]: {
    kind: 'confirm',
    title: 'Squad Rotation Required',
    message: 'Some of your players in the squad require rotation!',
    color: AlertColor.Yellow,
    followUp: 'squad',
    ...SQUAD_BUTTONS,
  },
};

/**
 * The dialog of a refusal reason 1–7; null for 0 (the hub's general denial alert applies) and for any
 * value outside the list (nothing is shown).
 */
export function deniedReasonDialog(reason: unknown): DenialDialog | null {
  return typeof reason === 'number' && Object.hasOwn(DIALOGS, reason) ? DIALOGS[reason] : null;
}
