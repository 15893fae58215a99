/*
 * Requests the player's duplicates page by page and sells them in two steps. sellDuplicates asks
 * for a calculation and opens the options modal; the id chosen there goes to sell, which sends the
 * sale, shows the rewards and lets applySale adjust the loaded list without a new request. The
 * flag selling spans the whole chain, so each way out of it has to clear the flag. The filter and
 * leaveCount are read once at the start and handed along, so calculation, modal and sale work with
 * the same values.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import type { RewardResult, RewardsModalParams } from '../../account/rewards';
import { AppEvents } from '../../foundation/app-events';
import { DuplicateSellRewardsModalRef } from '../pages';
import { RewardsModalRef } from '../../packs/pages';
import { CardSortType, isEmptyFilter } from '../card-filter';
import { CardsFilterComponent } from '../cards-filter/cards-filter.component';
import type { CardListItem, CardPage, DuplicatesRewardsCalculation } from '../cards';
import type { DuplicateSellRewardsParams, DuplicatesRewardsOption } from '../duplicate-sell-rewards-modal/duplicate-sell-rewards.modal';
import { OwnedCardsList } from '../my-cards-page/owned-cards-list';
import { OwnedCardsGridComponent } from '../owned-cards-grid/owned-cards-grid.component';

export const SELL_ALL_TEXT = 'Sell all duplicates';
export const SELL_FILTERED_TEXT = 'Sell filtered duplicates';
const SELLING_TEXT = 'Selling duplicates... This may take a while. Please wait...';

/** True when the reply is a usable calculation: a count and, to sell, a list of options. */
function isCalculation(reply: unknown): reply is DuplicatesRewardsCalculation {
  // The first test rules out null, whose typeof is also 'object'. Only count is checked here;
  // rewardsList is checked where the modal's data is built.
  return !!reply && typeof reply === 'object' && typeof (reply as DuplicatesRewardsCalculation).count === 'number';
}

function isRewardResult(reply: unknown): reply is RewardResult {
  return !!reply && typeof reply === 'object' && !!(reply as RewardResult).rewards && typeof (reply as RewardResult).rewards === 'object';
}

/**
 * The "Duplicates" tab: the cards the player owns more than once, with their number of duplicates,
 * and the sale of the duplicates that match the filter, keeping `leaveCount` of each card.
 */
@Component({
  selector: 'tab-duplicate-cards',
  templateUrl: './duplicate-cards.tab.html',
  imports: [CardsFilterComponent, OwnedCardsGridComponent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DuplicateCardsTab extends OwnedCardsList {
  readonly filterSuffix = '-duplicate-cards';
  readonly EVENT_SUFFIX = 'my-duplicate-cards';
  protected readonly popoverEvent = AppEvents.MyDuplicateCardsShowPopover;
  protected readonly sorting = [CardSortType.Rating, CardSortType.Duplicates, CardSortType.Rarity];

  /** Duplicates of each card to keep; starts at 0 with every visit. */
  leaveCount = 0;
  sellButtonText = SELL_ALL_TEXT;
  /** A calculation or sale is under way: a second tap does nothing. */
  private selling = false;

  constructor() {
    super();
    // Registers the icon with ionicons under its name, so that it can be looked up by that name.
    addIcons({ informationCircle });
  }

  protected request(page: number): Observable<CardPage> {
    // No position, alternative positions hidden, no swap-challenge status.
    return this.cardService.getDuplicates(this.uniqueId, null, page, this.filter, this.sortOrder, true, this.sortType, false);
  }

  /**
   * Keeps the button's label in step with the filter: an empty filter offers all duplicates, any
   * other only the filtered ones.
   */
  protected override filterChanged(): void {
    this.sellButtonText = this.buildSellDuplicatesButtonText();
  }

  buildSellDuplicatesButtonText(): string {
    return isEmptyFilter(this.filter) ? SELL_ALL_TEXT : SELL_FILTERED_TEXT;
  }

  /**
   * Stops at 0: with 3 kept and a step of 5, Math.max(0, -2) gives 0.
   */
  minus(step: number): void {
    this.leaveCount = Math.max(0, this.leaveCount - step);
  }

  plus(step: number): void {
    this.leaveCount += step;
  }

  sellDuplicates(): void {
    if (this.selling) return;
    // Set before the request starts, so a second tap during the calculation, the open modal or the
    // sale returns at once.
    this.selling = true;
    const filter = this.filter;
    // A copy of the number: taps on plus or minus while the calculation runs don't change what is
    // sold.
    const leaveCount = this.leaveCount;
    this.requests.run(
      this.cardService.calculateDuplicatesRewards(this.uniqueId, filter, leaveCount),
      (reply) => {
        if (!isCalculation(reply)) {
          this.selling = false;
          this.ui.showError(reply, true);
          return;
        }
        // Tested before the message, so a count of 0 shows this fixed warning even if the reply
        // also carries a message.
        if (reply.count === 0) {
          this.selling = false;
          void this.ui.showAlert({
            title: 'Warning',
            message: 'You want to leave at least ' + leaveCount + ' duplicates of each card. It is more than you have duplicates. Nothing to sell!',
          });
          return;
        }
        // A message ends the attempt even when there are duplicates to sell; the options modal
        // doesn't open.
        if (reply.message) {
          this.selling = false;
          void this.ui.showAlert({ title: 'Warning', message: reply.message });
          return;
        }
        const params: DuplicateSellRewardsParams = {
          list: Array.isArray(reply.rewardsList) ? (reply.rewardsList as DuplicatesRewardsOption[]) : [],
          duplicatesCount: reply.count,
          leaveCount,
        };
        this.ui
          .showModal<number>(DuplicateSellRewardsModalRef, params, (option) => {
            // Compared with null and undefined, not tested for truthiness, so an option with id 0
            // would still be sold. Closing the modal without a choice ends up here and frees the
            // button.
            if (option === null || option === undefined) {
              this.selling = false;
              return;
            }
            this.sell(filter, leaveCount, option);
          })
          .catch((error) => {
            this.selling = false;
            this.ui.showError(error, true);
          });
      },
      { error: this.saleFailed },
    );
  }

  /**
   * Takes the filter and leaveCount of the calculation as arguments instead of reading the fields
   * again, which may have changed since.
   */
  private sell(filter: typeof this.filter, leaveCount: number, option: number): void {
    this.requests.run(
      this.cardService.sellDuplicates(this.uniqueId, filter, leaveCount, option),
      (reply) => {
        // Cleared before the reply is examined, so the button works again after a usable and an
        // unusable reply alike.
        this.selling = false;
        if (!isRewardResult(reply)) {
          this.ui.showError(reply, true);
          return;
        }
        const data: RewardsModalParams = {
          rewards: reply.rewards,
          boosterRewards: reply.boosterRewards,
          title: 'Sell Duplicates Rewards',
        };
        // Not awaited: the list is updated while the rewards are shown, and a modal that fails to
        // open is only logged because the sale itself has already been answered.
        void this.ui.showModal(RewardsModalRef, data).catch((error) => console.error(error));
        this.applySale(leaveCount);
      },
      { text: SELLING_TEXT, error: this.saleFailed },
    );
  }

  /** A failed step of the sale: nothing was sold, the button works again. */
  private readonly saleFailed = (error: unknown): void => {
    this.selling = false;
    this.ui.showError(error);
  };

  /** The list after a sale, without a request: nothing left, or every count cut down to what was kept. */
  private applySale(leaveCount: number): void {
    if (leaveCount === 0) {
      this.pager.cancel();
      this.pager.replace([], false);
    } else {
      // With 2 kept, counts of 5, 2 and 1 become 2, 2 and 1. A missing count is read as 0 and left
      // alone. Changed cards are copied, not edited in place.
      const cards = this.pager.items.map((item): CardListItem => ((item.count ?? 0) > leaveCount ? { ...item, count: leaveCount } : item));
      this.pager.replace(cards);
    }
    // The component is OnPush and this runs from a request's callback, so the view has to be
    // marked for its next check.
    this.cdr.markForCheck();
  }
}
