import { Component } from '@angular/core';
import type { ViewController } from '../../foundation/view-controller';
import { ControlMode } from '../game';

/** Asks how the player wants to play the coming match; closes with the `ControlMode` chosen. */
@Component({
  selector: 'modal-game-mode',
  template: `<div class="game-mode-modal">
    <h2 class="game-mode-title">Select match control</h2>
    <div class="game-mode-choices">
      <div class="game-mode-choice">
        <button type="button" class="game-mode-btn manager" (click)="managerControl()">Manager Control</button>
        <ul class="game-mode-lines">
          <li>Simulate match result</li>
          <li>Rely on manager rating</li>
          <li>Quicker match - lower rewards</li>
        </ul>
      </div>
      <div class="game-mode-choice">
        <button type="button" class="game-mode-btn full" (click)="fullControl()">Full Control</button>
        <ul class="game-mode-lines">
          <li>Control every action</li>
          <li>Rely on your skill</li>
          <li>Slower match - bigger rewards</li>
        </ul>
      </div>
    </div>
    <button type="button" class="game-mode-cancel" (click)="dismiss()">Cancel</button>
  </div>`,
})
export class GameModeModal {
  viewCtrl!: ViewController;

  managerControl(): void {
    void this.viewCtrl?.dismiss(ControlMode.ManagerControl);
  }

  fullControl(): void {
    void this.viewCtrl?.dismiss(ControlMode.FullControl);
  }

  dismiss(): void {
    void this.viewCtrl?.dismiss(ControlMode.None);
  }
}
