import { Component, EventEmitter, Output, inject } from '@angular/core';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import { PackOpenerAnimatedComponent } from '../../packs/pack-opener-animated/pack-opener-animated.component';

/** The packs of a squad master game. */
export const SQUAD_MASTER_PACKS = 10;

/**
 * The root of the squad master tab: the embedded pack opener, which the page deals its packs into,
 * until the tenth pack has been moved on from; then the way to the squad editor.
 */
@Component({
  selector: 'tab-squad-master-pack-open-tab',
  imports: [PackOpenerAnimatedComponent],
  template: `@if (nextPackAvailable) {
      <pack-opener-animated [goToNext]="true" [noAnimation]="true"></pack-opener-animated>
    } @else {
      <div class="squad-master-packs-done">
        <p>You have opened all available packs.<br />Build your squad and press [FINISH] button until time is over!</p>
        <button type="button" class="squad-master-build green-btn" (click)="buildSquad()">Build Squad</button>
      </div>
    }`,
})
export class SquadMasterPackOpenTab {
  /** "Build Squad": the host shows the squad editor over this tab. */
  @Output() readonly build = new EventEmitter<void>();

  packsLeft = SQUAD_MASTER_PACKS;
  nextPackAvailable = true;

  constructor() {
    inject(Events).on(AppEvents.PackOpenerNextClicked, () => {
      this.packsLeft--;
      this.nextPackAvailable = this.packsLeft > 0;
    });
  }

  buildSquad(): void {
    this.build.emit();
  }
}
