import { Component, OnInit } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { NavParams } from '../../foundation/navigation.service';
import { ViewController } from '../../foundation/view-controller';

/** Data of `RewardedAttemptModal`. */
export interface RewardedAttemptParams {
  header?: string | null;
  title: string;
  description: string;
}

/**
 * The offer of a daily game's one free extra chance: "Get For Free" closes it with true, "Close" with
 * false; closed another way (the back button) it gives no result, which its openers take as "Close".
 */
@Component({
  selector: 'rewarded-attempt-modal',
  imports: [IonContent],
  templateUrl: './rewarded-attempt.modal.html',
})
export class RewardedAttemptModal implements OnInit {
  navParams!: NavParams<RewardedAttemptParams>;
  viewCtrl!: ViewController;

  header = '';
  title = '';
  description = '';

  ngOnInit(): void {
    this.header = this.navParams.get('header') || 'Continue?';
    this.title = this.navParams.get('title') ?? '';
    this.description = this.navParams.get('description') ?? '';
  }

  close(): void {
    void this.viewCtrl.dismiss(false);
  }

  get(): void {
    void this.viewCtrl.dismiss(true);
  }
}
