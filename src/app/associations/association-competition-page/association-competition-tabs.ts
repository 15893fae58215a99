/*
 * Draws the three tab bodies of an association tournament: the standings, the members' best drafts
 * and the rewards by place. Every tab takes the same `details` record as its input and turns it
 * into plain rows once, in ngOnInit, so the input has to be set before the first change detection.
 * The templates read `notActive` and `isHistory` from the record itself, while the lists come from
 * the prepared fields. The tournament is not loaded here. Taps that open an association or the
 * rewards modal pass through a TapGuard that each tab owns for itself.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import type { RewardSet, RewardsModalParams } from '../../account/rewards';
import { TableAnimation } from '../../foundation/animations';
import { NavigationService } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { TapGuard } from '../../foundation/tap-guard';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import { AssociationNameComponent, openAssociationById } from '../association-name/association-name.component';
import { rewardPlaces, sumOf, type AssociationStandingsEntry, type AssociationTournament, type AssociationTournamentMember } from '../associations';

/**
 * Anything but an array, null and undefined included, gives an empty list, and null or primitive
 * entries are dropped, so the templates can read a row's fields without checks. [null, { place: 1
 * }, 'x'] gives one row. The filter makes a new array but shares the row objects with the reply.
 */
const rowsOf = <T>(list: T[] | null | undefined): T[] => (Array.isArray(list) ? list.filter((row) => row && typeof row === 'object') : []);

/** The standings: the associations by their draft sum; a row opens that association read-only. */
@Component({
  selector: 'tab-association-competition',
  imports: [AssociationNameComponent, TableAnimation],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (details?.notActive) {
      <h2 class="association-competition-inactive">Tournament is not active.</h2>
    } @else {
      @if (!details?.isHistory) {
        <p class="association-competition-note">
          <img src="../assets/images/milk-info-icon.png" alt="" width="18" height="18" /><span>Leaderboard is updated every hour</span>
        </p>
      }
      <table class="board-table association-standings">
        <thead>
          <tr>
            <th class="board-place">#</th>
            <th class="board-name">Name</th>
            <th>Draft Sum</th>
          </tr>
        </thead>
        <tbody [tableAnimation]="rows.length">
          @for (row of rows; track $index) {
            <tr class="board-row association-standings-row" (click)="openAssociationDetailsPage(row.associationId)">
              <td class="board-place">{{ row.place }}</td>
              <td class="board-name">
                <button type="button" class="association-standings-open" (click)="$event.stopPropagation(); openAssociationDetailsPage(row.associationId)">
                  <association-name [name]="row.associationName" [logo]="row.associationLogo"></association-name>
                </button>
              </td>
              <td>{{ row.associationScore }}</td>
            </tr>
          }
        </tbody>
      </table>
    }`,
})
export class AssociationCompetitionTab implements OnInit {
  private readonly navCtrl = inject(NavigationService);

  /**
   * Null is allowed: the table is then drawn with its head and no rows, and the hourly note shows,
   * since neither flag is set.
   */
  @Input() details: AssociationTournament | null = null;
  /**
   * Kept in the order of the reply. The place shown is the row's own field, so nothing here sorts
   * or numbers the rows.
   */
  rows: AssociationStandingsEntry[] = [];
  private readonly taps = new TapGuard();
  private readonly opening = overlayRequests();

  ngOnInit(): void {
    this.rows = rowsOf(this.details?.leaderboard);
  }

  /**
   * Reached from a click on the row or on the button inside it. The button stops the event from
   * bubbling, otherwise one tap on the name would call this twice.
   */
  openAssociationDetailsPage(coreId: number): void {
    this.taps.run(() => openAssociationById(this.opening, this.navCtrl, coreId));
  }
}

/** The members of the player's association with their best draft scores, and the sum of these. */
@Component({
  selector: 'tab-association-competition-members',
  imports: [TableAnimation],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (details?.notActive) {
      <h2 class="association-competition-inactive">Tournament is not active.</h2>
    } @else {
      <p class="association-competition-sum">
        DRAFT SUMMARY:&nbsp;<b>{{ sum }}</b>
      </p>
      <table class="board-table association-competition-members">
        <thead>
          <tr>
            <th class="board-name">Name</th>
            <th>Best Draft</th>
          </tr>
        </thead>
        <tbody [tableAnimation]="members.length">
          @for (member of members; track $index) {
            <tr class="board-row">
              <td class="board-name">{{ member.profileName }}</td>
              <td>{{ member.bestScore }}</td>
            </tr>
          }
        </tbody>
      </table>
    }`,
})
export class AssociationCompetitionMembersTab implements OnInit {
  @Input() details: AssociationTournament | null = null;
  members: AssociationTournamentMember[] = [];
  /** The members' best scores added up, once; shown plainly. */
  sum = 0;

  /**
   * The page builds a tab at its first selection and afterwards just hides it, so this runs once
   * and switching back does not add the scores up again.
   */
  ngOnInit(): void {
    this.members = rowsOf(this.details?.members);
    // Summed over the filtered members, not the raw list, so a null entry cannot break it. Scores
    // of 120, 0 and 75 give 195, and a missing list gives 0.
    this.sum = sumOf(this.members, 'bestScore');
  }
}

/** The rewards by place, for viewing only. */
@Component({
  selector: 'tab-association-rewards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (places.length) {
    <table class="board-table association-rewards">
      <thead>
        <tr>
          <th>Place</th>
          <th><span class="visually-hidden">Rewards</span></th>
        </tr>
      </thead>
      <tbody>
        @for (place of places; track place.key) {
          <tr>
            <td>
              <b>{{ place.key }}</b><span>&nbsp;&nbsp;place</span>
            </td>
            <td class="association-rewards-cell">
              <button type="button" class="association-action yellow-btn association-rewards-show" (click)="showRewards(place.key, place.rewards)">
                Show Rewards
              </button>
            </td>
          </tr>
        }
      </tbody>
    </table>
  }`,
})
export class AssociationRewardsTab implements OnInit {
  private readonly ui = inject(UiService);

  @Input() details: AssociationTournament | null = null;
  places: Array<{ key: string; rewards: RewardSet }> = [];
  private readonly taps = new TapGuard();

  ngOnInit(): void {
    // Turns the record keyed by place into a list in numeric order: keys '10', '2' and '1' are
    // shown as 1, 2, 10. An empty list hides the whole table. `notActive` is not looked at, so an
    // inactive tournament still lists its rewards.
    this.places = rewardPlaces(this.details?.rewards);
  }

  /** A preview: closing it grants nothing. */
  showRewards(key: string, rewards: RewardSet): void {
    // The key is a string, so '10' gives the title '10 place'. No close callback goes with these
    // params, and `readonly` marks the modal as a preview.
    const params: RewardsModalParams = { title: key + ' place', rewards, readonly: true };
    this.taps.run(() => this.ui.showModal(RewardsModalRef, params));
  }
}
