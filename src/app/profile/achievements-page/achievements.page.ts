import { Component, OnInit, inject } from '@angular/core';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { PlainPageComponent } from '../../account/plain-page/plain-page.component';

/**
 * `AchievementsPage`: a plain titled page until its screen is built. Opening it (not as the history)
 * clears the achievement marks of the home page.
 */
@Component({
  selector: 'page-achievements',
  imports: [PlainPageComponent],
  template: `<plain-page title="ACHIEVEMENTS"></plain-page>`,
})
export class AchievementsPage implements OnInit {
  private readonly events = inject(Events);
  navParams!: NavParams;

  ngOnInit(): void {
    if (!this.navParams?.get('history')) this.events.publish(AppEvents.AchievementCompleted, false);
  }
}
