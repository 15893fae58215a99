import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { DailyGame } from '../daily-game';

/**
 * The one start button of a daily game while no game runs: "Start", the attempts left in bold and
 * " attempts today" in the game's colour, or "Next attempts in " and the server's time when none is left
 * (a tap then does nothing).
 */
@Component({
  selector: 'daily-start-button',
  template: `@let button = game.startButton;
    <button type="button" class="daily-start-button {{ button.class }}" [attr.aria-disabled]="button.plays === null" (click)="tap()">
      @if (button.plays !== null) {
        Start <b>{{ button.plays }}</b>{{ button.text }}
      } @else {
        {{ button.text }}
      }
    </button>`,
})
export class DailyStartButtonComponent {
  @Input({ required: true }) game!: DailyGame;
  /** A tap while an attempt is left and no game runs. */
  @Output() readonly started = new EventEmitter<void>();

  tap(): void {
    if (this.game.canStart) this.started.emit();
  }
}
