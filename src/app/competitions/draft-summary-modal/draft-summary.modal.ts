import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { checkmark, remove, star } from 'ionicons/icons';
import type { NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { ControlMode } from '../../matches/game';
import { GameModeModalRef } from '../../matches/pages';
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
  private readonly ui = inject(UiService);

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

  /**
   * The button. Before a league match it asks how to play: a chosen control mode closes the summary
   * with it; closing the choice without one keeps the summary open.
   */
  dismiss(): void {
    if (!this.isDraftMatch) {
      void this.viewCtrl.dismiss();
      return;
    }
    void this.ui.showModal<ControlMode>(GameModeModalRef, {}, (mode) => {
      if (mode === ControlMode.FullControl || mode === ControlMode.ManagerControl) void this.viewCtrl.dismiss(mode);
    });
  }
}
