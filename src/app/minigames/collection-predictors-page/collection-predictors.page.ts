/*
 * The list of predictors is requested as soon as the page is created, and each row can then be
 * opened or have its rewards claimed. Both actions run inside one TapGuard and one request helper.
 * A claim changes the row's own object instead of loading the list again.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { TapGuard } from '../../foundation/tap-guard';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import { CollectionPredictorItemPageRef } from '../pages';
import { canClaim, predictorStatus, PredictorsService, rightPicks, type CollectionPredictor } from '../predictors.service';
import { ListAnimation } from '../../foundation/animations';

/** `CollectionPredictorsPage` ("Collection Predictors"): the rules and one row per predictor, with its claim. */
@Component({
  selector: 'page-collection-predictors',
  imports: [PageHeaderComponent, IonContent, ImageUrlPipe, ListAnimation],
  templateUrl: './collection-predictors.page.html',
})
export class CollectionPredictorsPage {
  navParams!: NavParams;

  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly analyticService = inject(AnalyticService);
  private readonly predictorsService = inject(PredictorsService);
  private readonly requests = overlayRequests();
  private readonly taps = new TapGuard();

  readonly serverKey = ServerInfoKey.CollectionPredictors;
  readonly rules = [
    'Open available predictor',
    'Pick cards you think will be released in the upcoming collection',
    "Click Save and that's all - your prediction saved",
    'You can make changes until predictor is not expired',
    'Every predictor requires minimum predicted cards to receive rewards',
  ];
  /**
   * Angular templates reach only members of the class, so the imported functions are exposed as
   * fields.
   */
  readonly rightPicks = rightPicks;
  readonly status = predictorStatus;

  /**
   * Null means not answered yet, an empty array means answered with nothing to list.
   */
  items: CollectionPredictor[] | null = null;

  /**
   * Nothing here depends on navParams, so the request need not wait for a later hook.
   */
  constructor() {
    this.requests.run(this.predictorsService.getCollectionPredictors(Environment.UniqueId), (reply) => {
      // A missing reply, or one whose items is not an array, becomes an empty list, so code that
      // loops over it does not break.
      this.items = Array.isArray(reply?.items) ? reply.items : [];
    });
  }

  /**
   * In Ionic's lifecycle this hook runs whenever the page becomes active, so coming back from a
   * predictor can count as another view.
   */
  ionViewDidEnter(): void {
    this.analyticService.trackView('collection-predictors');
  }

  /** The predictor's page, under the overlay that its first reply takes down. */
  openItem(item: CollectionPredictor): void {
    // The push is passed as a function, so it starts when the request helper calls it and not
    // while the arguments are built. The overlay is kept on purpose, because the opened page makes
    // its own request and takes it down.
    this.taps.run(() =>
      this.requests.run(() => this.navCtrl.push(CollectionPredictorItemPageRef, { id: item.id, name: item.name }), undefined, {
        keep: true,
        // An error callback that does nothing: a failed push is not reported from here.
        error: () => undefined,
      }),
    );
  }

  getRewards(item: CollectionPredictor): void {
    // Checked before the guard and the request, so a row that cannot be claimed costs no call.
    if (!canClaim(item)) return;
    this.taps.run(() =>
      this.requests.run(this.predictorsService.getCollectionPredictorRewards(item.id, Environment.UniqueId), (reply) => {
        // This is the same object that items holds, so the row is marked without a reload. It is
        // marked before the modal opens and so does not depend on how or when that modal is
        // closed.
        item.rewarded = true;
        // With an empty reply the modal still opens, and both reward fields are undefined.
        this.taps.hold(this.ui.showModal(RewardsModalRef, { title: 'Predictor Rewards', rewards: reply?.rewards, boosterRewards: reply?.boosterRewards }));
      }),
    );
  }
}
