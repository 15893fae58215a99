/*
 * Lists collection achievements page by page and lets the player claim the reward of a completed
 * one. The pager owns the list: ngOnInit loads it from the start, "Load More" extends it, and the
 * getters expose its state to the template. Both fetches and claims resolve the achievements
 * service lazily and run through the same request runner. A claim goes from the request to the
 * rewards modal, and the achievement changes its look only when that modal's callback runs.
 */
import { Component, Injector, OnInit, Type, inject } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { IonButton } from '../../foundation/ionic/button';
import { switchMap, type Observable } from 'rxjs';
import type { RewardResult } from '../../account/rewards';
import { Environment } from '../../foundation/environment';
import { lazyService } from '../../foundation/lazy-service';
import { NavigationService } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { Pager } from '../../foundation/pager';
import { ImageUrlPipe } from '../../foundation/pipes';
import { UiService } from '../../foundation/ui.service';
import { RewardsBlockComponentRef } from '../../packs/lazy-components';
import { RewardsModalRef } from '../../packs/pages';
import { AchievementServiceRef } from '../../profile/lazy-services';
import type { Achievement, AchievementPage } from '../../account/achievements';
import { TypeCardsCollectionPageRef } from '../pages';

/** The requests this page sends through the achievements service. */
interface CollectionAchievements {
  getCollection(uniqueId: string, page: number): Observable<AchievementPage>;
  /**
   * Null is an expected reply, and receiveReward then leaves the achievement claimable.
   */
  receiveCollectionReward(uniqueId: string, id: number): Observable<RewardResult | null>;
}

/**
 * The "Achievements" tab of the collections: one collection achievement per card type, with its
 * progress, its reward preview and, once completed, "Get Reward". An achievement in progress opens its
 * card type's list.
 */
@Component({
  selector: 'page-collection-achievements',
  imports: [IonButton, NgComponentOutlet, ImageUrlPipe],
  template: `<div class="collection-achievements">
    @for (achievement of achievements; track achievement.id) {
      <div class="collection-achievement" [class.completed]="achievement.isCompleted">
        <button type="button" class="collection-achievement-picture" (click)="openCollectionPage(achievement)" [attr.aria-label]="achievement.name">
          <img [src]="achievement.imageId | imageUrl: 'card-type'" alt="" />
        </button>
        <button type="button" class="collection-achievement-texts" (click)="openCollectionPage(achievement)">
          <span class="collection-achievement-name">{{ achievement.name }}</span>
          <span class="collection-achievement-goal">Collect all cards from {{ achievement.name }} collection</span>
          <span class="collection-achievement-progress">{{ achievement.currentCount }}/{{ achievement.nextCount }}</span>
        </button>
        <div class="collection-achievement-reward">
          @if (achievement.isCompleted && achievement.isRewarded) {
            <img class="collection-achievement-check" src="../assets/images/mint-check-mark-icon.png" alt="Reward received" />
          }
          @if (!achievement.isRewarded && rewardsBlock && achievement.rewards) {
            <ng-container *ngComponentOutlet="rewardsBlock; inputs: { data: achievement.rewards }"></ng-container>
          }
          @if (achievement.isCompleted && !achievement.isRewarded) {
            <ion-button class="collection-achievement-claim green-btn" size="small" (click)="receiveReward(achievement)">Get Reward</ion-button>
          }
        </div>
      </div>
    }
    @if (hasMore) {
      <ion-button class="collection-achievements-more" fill="clear" expand="full" (click)="loadMore()">Load More</ion-button>
    }
  </div>`,
})
export class CollectionAchievementsPage implements OnInit {
  private readonly injector = inject(Injector);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();
  /**
   * Ids with a claim under way, from the request until the rewards modal's callback. Every path
   * that ends a claim must remove the id, or the button would stay dead while the page lives.
   */
  private readonly claiming = new Set<number>();

  readonly pager = new Pager<Achievement, AchievementPage>({
    // The account id is read at the moment of each fetch, not when the page is created.
    fetch: (page) => this.service().pipe(switchMap((service) => service.getCollection(Environment.UniqueId ?? '', page))),
    read: 'items',
    // Drops entries that are not objects, because the template reads achievement.id for tracking
    // and would throw on null. For example, [null, {id: 4}] keeps one item.
    keep: (items) => items.filter((item) => item && typeof item === 'object'),
    requests: this.requests,
  });
  /** The reward preview's component, once its code has loaded. */
  rewardsBlock: Type<unknown> | null = null;

  get achievements(): Achievement[] {
    return this.pager.items;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  ngOnInit(): void {
    // Runs beside the list request, and neither waits for the other. If the load fails,
    // rewardsBlock stays null and the template leaves the preview out, while progress and claiming
    // still work.
    RewardsBlockComponentRef.load().then(
      (type) => (this.rewardsBlock = type),
      (error) => console.warn('The reward preview did not load', error),
    );
    this.pager.reload();
  }

  private service(): Observable<CollectionAchievements> {
    return lazyService<CollectionAchievements>(this.injector, AchievementServiceRef);
  }

  loadMore(): void {
    this.pager.loadMore();
  }

  /**
   * Claims the reward of one achievement. It does nothing for an achievement in progress, already
   * rewarded or with a claim under way, so a double tap on "Get Reward" sends one request.
   */
  receiveReward(achievement: Achievement): void {
    if (!achievement.isCompleted || achievement.isRewarded || this.claiming.has(achievement.id)) return;
    this.claiming.add(achievement.id);
    this.requests.run(
      this.service().pipe(switchMap((service) => service.receiveCollectionReward(Environment.UniqueId ?? '', achievement.id))),
      (reply) => {
        if (!reply) {
          this.claiming.delete(achievement.id);
          return;
        }
        // The modal needs a rewards object. Without one the id is released, an error is shown and
        // isRewarded stays false.
        if (!reply.rewards || typeof reply.rewards !== 'object') {
          this.claiming.delete(achievement.id);
          this.ui.showError(null, true);
          return;
        }
        // The button is still rendered while the modal is open, because isRewarded changes only in
        // the callback; until then the id in claiming makes another tap a no-op. Changing the
        // listed object itself updates the row without a new fetch.
        void this.ui.showModal(RewardsModalRef, { rewards: reply.rewards, boosterRewards: reply.boosterRewards, title: achievement.name }, () => {
          achievement.isRewarded = true;
          this.claiming.delete(achievement.id);
        });
      },
      { failed: () => this.claiming.delete(achievement.id) },
    );
  }

  openCollectionPage(achievement: Achievement): void {
    // Only an achievement in progress leads to its cards. The picture and the text button both
    // call this, so the check covers both.
    if (achievement.isCompleted || achievement.isRewarded) return;
    void this.ui.showLoading();
    // The achievement's id doubles as the card type's id: achievement 1 opens typeId 1.
    void this.navCtrl.push(TypeCardsCollectionPageRef, { typeId: achievement.id, typeName: achievement.name });
  }
}
