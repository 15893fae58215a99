/*
 * Shows the knockout fixtures of one stage at a time. The knockouts arrive once through the
 * navigation parameters, and the page keeps a single day number from which both the label and the
 * fixtures are worked out. The two stage buttons change that number through stepDay and then
 * rebuild the list.
 */
import { Component, OnInit } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { NavParams } from '../../foundation/navigation.service';
import { getStageByCurrentDay, KNOCKOUT_DAYS, knockoutFixturesOfDay, stepDay, type EuroCupFixture, type EuroCupKnockout } from '../euro-cup';
import { EuroCupFixtureListComponent } from '../euro-cup-fixtures/euro-cup-fixture-list.component';

/** `EuroCupKnockoutStagePage` ("KNOCKOUT STAGE"): the knockout fixtures stage by stage, from "1/8" on. */
@Component({
  selector: 'page-euro-cup-knockout-stage',
  imports: [IonContent, PageHeaderComponent, EuroCupFixtureListComponent],
  template: `<page-header title="KNOCKOUT STAGE"></page-header>
    <ion-content class="euro-cup-stage-content">
      <euro-cup-fixture-list
        [fixtures]="fixtures"
        [label]="stage"
        previousText="Previous Stage"
        nextText="Next Stage"
        [showWinner]="true"
        (previous)="previousDay()"
        (next)="nextDay()"
      ></euro-cup-fixture-list>
    </ion-content>`,
})
export class EuroCupKnockoutStagePage implements OnInit {
  navParams!: NavParams<{ knockouts?: EuroCupKnockout[] | null }>;

  knockouts: EuroCupKnockout[] = [];
  currentSelectedDay: number = KNOCKOUT_DAYS.first;
  fixtures: EuroCupFixture[] = [];

  /**
   * Worked out from the day at each read, so the label can't fall out of step with the day after a
   * move.
   */
  get stage(): string {
    return getStageByCurrentDay(this.currentSelectedDay);
  }

  ngOnInit(): void {
    const knockouts = this.navParams?.get('knockouts');
    // Null, a missing parameter or any other value that is not an array becomes an empty list
    // before knockoutFixturesOfDay gets it.
    this.knockouts = Array.isArray(knockouts) ? knockouts : [];
    this.currentSelectedDay = KNOCKOUT_DAYS.first;
    this.loadData();
  }

  loadData(): void {
    this.fixtures = knockoutFixturesOfDay(this.knockouts, this.currentSelectedDay);
  }

  previousDay(): void {
    this.move(-1);
  }

  nextDay(): void {
    this.move(1);
  }

  private move(step: 1 | -1): void {
    const day = stepDay(this.currentSelectedDay, step, KNOCKOUT_DAYS);
    // When stepDay gives back the same day, the fixtures on screen are left as they are.
    if (day === this.currentSelectedDay) return;
    this.currentSelectedDay = day;
    this.loadData();
  }
}
