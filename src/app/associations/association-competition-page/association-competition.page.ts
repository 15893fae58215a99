import { Component, OnInit } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { NavParams } from '../../foundation/navigation.service';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import type { AssociationTournament } from '../associations';
import { AssociationCompetitionMembersTab, AssociationCompetitionTab, AssociationRewardsTab } from './association-competition-tabs';

/** The tabs in their order. */
export const TOURNAMENT_TABS = ['Tournament', 'Users', 'Rewards'] as const;

/**
 * One association tournament (the running one or the previous one) as the menu received it: the
 * standings, the own members' best drafts and the rewards by place, as tabs. Nothing is asked of the
 * server here; a tab is made when first shown and kept.
 */
@Component({
  selector: 'association-competition',
  imports: [IonContent, PageHeaderComponent, AssociationCompetitionTab, AssociationCompetitionMembersTab, AssociationRewardsTab],
  template: `<page-header look="associations" title="TOURNAMENT" [infoKey]="infoKey">
      <div class="association-tab-strip" role="tablist">
        @for (tab of tabs; track tab; let i = $index) {
          <button
            type="button"
            role="tab"
            class="association-tab-button"
            [class.tab-selected]="selectedTab === i"
            [attr.aria-selected]="selectedTab === i"
            (click)="selectTab(i)"
          >
            {{ tab }}
          </button>
        }
      </div>
    </page-header>
    <ion-content class="associations-page association-competition">
      @if (created[0]) {
        <tab-association-competition [class.association-tab-hidden]="selectedTab !== 0" [details]="details"></tab-association-competition>
      }
      @if (created[1]) {
        <tab-association-competition-members [class.association-tab-hidden]="selectedTab !== 1" [details]="details"></tab-association-competition-members>
      }
      @if (created[2]) {
        <tab-association-rewards [class.association-tab-hidden]="selectedTab !== 2" [details]="details"></tab-association-rewards>
      }
    </ion-content>`,
})
export class AssociationCompetitionPage implements OnInit {
  navParams!: NavParams;

  readonly infoKey = ServerInfoKey.AssociationTournamentDetails;
  readonly tabs = TOURNAMENT_TABS;
  details: AssociationTournament = {};
  selectedTab = 0;
  /** Which tabs have been shown (and so exist). */
  readonly created = [true, false, false];

  ngOnInit(): void {
    const details = this.navParams?.get('details');
    this.details = details && typeof details === 'object' ? (details as AssociationTournament) : {};
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.created[index] = true;
  }
}
