/*
 * Shows one match day of the cup's groups at a time. A newly bound cup picks its own opening day
 * and rebuilds the list, while the two day buttons share one step that rebuilds it only when the
 * day changed. The fixtures are derived from the groups and the day, so loadData has to follow a
 * change of either.
 */
import { Component, Input } from '@angular/core';
import { GROUP_DAYS, groupFixturesOfDay, openingGroupDay, stepDay, type EuroCup, type EuroCupFixture, type EuroCupGroup } from '../euro-cup';
import { EuroCupFixtureListComponent } from '../euro-cup-fixtures/euro-cup-fixture-list.component';

/** `EuroCupFixturesTab`: the group fixtures of one match day (1 to 3), opened on the cup's day. */
@Component({
  selector: 'tab-euro-cup-group-stage-fixtures',
  imports: [EuroCupFixtureListComponent],
  template: `<euro-cup-fixture-list
    [fixtures]="fixtures"
    [label]="'Day ' + currentSelectedDay"
    (previous)="previousDay()"
    (next)="nextDay()"
  ></euro-cup-fixture-list>`,
})
export class EuroCupFixturesTab {
  groups: EuroCupGroup[] = [];
  currentSelectedDay: number = GROUP_DAYS.first;
  fixtures: EuroCupFixture[] = [];

  @Input() set currentCup(cup: EuroCup | null | undefined) {
    this.groups = cup?.groups ?? [];
    this.currentSelectedDay = openingGroupDay(cup?.currentDay);
    this.loadData();
  }

  loadData(): void {
    this.fixtures = groupFixturesOfDay(this.groups, this.currentSelectedDay);
  }

  previousDay(): void {
    this.move(-1);
  }

  nextDay(): void {
    this.move(1);
  }

  private move(step: 1 | -1): void {
    const day = stepDay(this.currentSelectedDay, step, GROUP_DAYS);
    // When stepDay gives back the day already shown, the present array stays and the OnPush list
    // gets no new input.
    if (day === this.currentSelectedDay) return;
    this.currentSelectedDay = day;
    this.loadData();
  }
}
