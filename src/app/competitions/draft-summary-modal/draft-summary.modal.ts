import { Component, OnInit } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark, remove, star } from 'ionicons/icons';
import type { NavParams } from '../../foundation/navigation.service';
import type { ViewController } from '../../foundation/view-controller';
import type { DraftSummary } from '../drafts';

/** The parameters of `DraftSummaryModal`. */
export interface DraftSummaryModalParams {
  data: DraftSummary;
  closeButtonText?: string;
  /** A draft league match follows: the button asks how to play it. */
  isDraftMatch?: boolean;
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);

/** The points of a saved or completed draft. */
@Component({
  selector: 'modal-draft-summary',
  imports: [IonContent, IonFooter, IonButton, IonIcon],
  templateUrl: './draft-summary.modal.html',
})
export class DraftSummaryModal implements OnInit {
  navParams!: NavParams<DraftSummaryModalParams>;
  viewCtrl!: ViewController;

  summary: DraftSummary = { rating: 0, chemistry: 0, nationalitiesCount: 0, leaguesCount: 0, teamsCount: 0, noIcons: false, noIconsPoints: 0, total: 0 };
  buttonText = 'Close';
  isDraftMatch = false;
  readonly stars = [1, 2, 3, 4, 5];

  constructor() {
    addIcons({ star, checkmark, remove });
  }

  ngOnInit(): void {
    const params = this.navParams?.data ?? ({} as DraftSummaryModalParams);
    const data = params.data && typeof params.data === 'object' ? params.data : ({} as Partial<DraftSummary>);
    this.summary = {
      rating: num(data.rating),
      chemistry: num(data.chemistry),
      nationalitiesCount: num(data.nationalitiesCount),
      leaguesCount: num(data.leaguesCount),
      teamsCount: num(data.teamsCount),
      noIcons: !!data.noIcons,
      noIconsPoints: num(data.noIconsPoints),
      total: num(data.total),
    };
    this.isDraftMatch = !!params.isDraftMatch;
    this.buttonText = params.closeButtonText || (this.isDraftMatch ? 'Start Match' : 'Close');
  }

  /** Rating and chemistry added here, not taken from the server. */
  get ratingAndChemistry(): number {
    return this.summary.rating + this.summary.chemistry;
  }

  get noIconsShown(): number {
    return this.summary.noIcons ? this.summary.noIconsPoints : 0;
  }

  dismiss(): void {
    // The match that follows a league draft is chosen by the draft league; until it is there the summary stays.
    if (this.isDraftMatch) return;
    void this.viewCtrl.dismiss();
  }
}
