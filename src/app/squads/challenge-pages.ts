import type { DestroyRef } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import type { RewardResult, RewardsModalParams } from '../account/rewards';
import type { NavigationService } from '../foundation/navigation.service';
import { OverlayRequests } from '../foundation/overlay-request';
import { AlertColor, type UiService } from '../foundation/ui.service';
import { RewardsModalRef } from '../packs/pages';
import type { AccountCard, FormationData, PositionMap } from './formation-records';
import type { SquadCondition } from './squad-conditions';

// What the squad challenge pages (squad-building challenges, daily squads) share: the list load, the
// opening of a challenge in the squad editor, the answer to a save, and the rewards of a completion.

/** Loads a challenge list for the page of `destroyRef`: a reply that is not a list is an error; the overlay ends in both outcomes. */
export function loadChallengeList<T extends object>(request: Observable<T[]>, ui: UiService, destroyRef: DestroyRef, take: (items: T[]) => void): Subscription {
  return new OverlayRequests(ui, destroyRef).run(
    request,
    (reply) => {
      if (!Array.isArray(reply)) {
        ui.showError(reply, true);
        return;
      }
      take(reply.filter((item) => !!item && typeof item === 'object'));
    },
    { overlay: 'up' },
  );
}

/** A challenge reply the squad editor can take: a formation and a list of conditions. */
export function isChallengeDetails<T extends { formation: number; conditions: SquadCondition[] }>(reply: unknown): reply is T {
  const details = reply as T | null;
  return !!details && typeof details === 'object' && Number.isFinite(Number(details.formation)) && Array.isArray(details.conditions);
}

/** The part of an opened challenge the squad editor shows. */
export interface ChallengeDetails {
  formation: number;
  cards?: PositionMap<AccountCard> | null;
  conditions: SquadCondition[];
}

/**
 * Opens a challenge for the squad editor of the page of `destroyRef`: a reply the editor cannot take is
 * an error; otherwise `take` receives the details and the editor's squad, and the loading overlay ends.
 */
export function openChallenge<T extends ChallengeDetails>(
  request: Observable<T>,
  ui: UiService,
  destroyRef: DestroyRef,
  take: (details: T, data: FormationData) => void,
): void {
  new OverlayRequests(ui, destroyRef).run(
    request,
    (reply) => {
      if (!isChallengeDetails<T>(reply)) {
        ui.showError(reply, true);
        return;
      }
      take(reply, { formation: Number(reply.formation), cards: reply.cards ?? {}, conditions: reply.conditions });
    },
    { overlay: 'up' },
  );
}

/** The answer to a save that completed nothing. */
export function showSquadSaved(ui: UiService): void {
  void ui.showAlert({ title: 'Success', message: 'Your squad saved successfully!', color: AlertColor.Green });
}

/** Shows a completion's rewards (applied by the modal's "Receive"); the page pops once the modal is closed, in whatever way. */
export function showCompletionRewards(ui: UiService, navCtrl: NavigationService, reply: RewardResult, title: string): void {
  const params: RewardsModalParams = { rewards: reply.rewards, boosterRewards: reply.boosterRewards, title };
  void ui
    .showModal(RewardsModalRef, params, () => void navCtrl.pop())
    .catch((error) => {
      console.error(error);
      void navCtrl.pop();
    });
}
