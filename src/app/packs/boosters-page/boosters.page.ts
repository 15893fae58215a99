/*
 * Shows the boosters an account owns, page by page, beside its activation slots, and lets the
 * player put one into a free slot. Pages come through the pager, whose first reply also fills the
 * slot map. A tap on a booster sets or clears the selection; a tap on a free slot reads it, asks
 * for confirmation and sends the activation. The reply then updates list, slots and selection
 * locally, without a reload. Change detection is OnPush, so the reply handlers mark the view
 * themselves.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { ColumnAnimation } from '../../foundation/animations';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { Environment } from '../../foundation/environment';
import type { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { BoosterComponent } from '../booster/booster.component';
import { Pager } from '../../foundation/pager';
import { type AccountBooster, type BoosterList, BOOSTER_SLOTS, type BoosterSlot, type BoosterSlots, BoosterService, slotKey } from '../booster.service';

export const EMPTY_SLOT_IMAGE = '../assets/images/booster-empty.png';

/** The owned boosters and the six activation slots; a selected booster goes into a free slot. */
@Component({
  selector: 'page-boosters',
  imports: [IonButton, IonContent, IonFooter, BoosterComponent, ColumnAnimation, PageHeaderComponent],
  templateUrl: './boosters.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoostersPage implements OnInit {
  navParams!: NavParams;

  private readonly boosterService = inject(BoosterService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();
  private readonly cdr = inject(ChangeDetectorRef);
  /** The activations: one at a time. */
  private readonly activations = overlayRequests();

  readonly infoKey = ServerInfoKey.BoostersPage;
  readonly slots = BOOSTER_SLOTS;
  readonly slotKey = slotKey;
  readonly emptySlotImage = EMPTY_SLOT_IMAGE;
  activatedBooster: BoosterSlots = {};
  selectedBooster: AccountBooster | null = null;
  /** The first page also brings the slots. */
  readonly paging = new Pager<AccountBooster, BoosterList>({
    // The last argument is true for page 1 alone and false for later pages.
    fetch: (page) => this.boosterService.getBoosters(Environment.UniqueId ?? '', page, page === 1),
    read: 'boosters',
    // Entries without data are dropped here because isSelected and activate read data.id with no
    // check of their own.
    keep: (entries) => entries.filter((b) => b && b.data),
    requests: this.requests,
    loaded: (reply) => {
      // Later pages leave the slots alone, so an activation made while scrolling is not
      // overwritten. A missing or non-object value becomes an empty map, which shows as free
      // slots.
      if (this.paging.pages === 1) this.activatedBooster = reply.activatedBooster && typeof reply.activatedBooster === 'object' ? { ...reply.activatedBooster } : {};
      this.cdr.markForCheck();
    },
    failed: () => this.cdr.markForCheck(),
  });

  get boosters(): AccountBooster[] {
    return this.paging.items;
  }

  ngOnInit(): void {
    this.paging.reload();
  }

  loadMore(): void {
    this.paging.loadMore();
  }

  isSelected(entry: AccountBooster): boolean {
    return !!this.selectedBooster && this.selectedBooster.data.id === entry.data.id;
  }

  /**
   * A second tap on the selected booster clears the selection. The match is by data.id, not by
   * object.
   */
  selectBooster(entry: AccountBooster): void {
    this.selectedBooster = this.isSelected(entry) ? null : entry;
  }

  /**
   * Content without data counts as free, so such a slot can still be tapped for an activation.
   */
  slotOf(slot: BoosterSlot) {
    const content = this.activatedBooster[slotKey(slot)];
    return content && content.data ? content : null;
  }

  /** A tap on a free slot: after the confirm, the selected booster goes into it. */
  activateBooster(slot: BoosterSlot): void {
    if (this.slotOf(slot)) return;
    // Held in a constant so that the booster sent after the confirm is the one selected at the
    // tap.
    const selected = this.selectedBooster;
    if (!selected) {
      void this.ui.showInformationToast('Select booster first!');
      return;
    }
    void this.ui.showConfirm(
      {
        title: 'Activate Booster',
        message: "Are you sure you want to activate the booster? (Important: you can't deactivate it after activation)",
        cancelButtonText: 'Cancel',
        confirmButtonText: 'Activate',
        color: AlertColor.Yellow,
      },
      () => this.activate(selected, slot),
    );
  }

  private activate(selected: AccountBooster, slot: BoosterSlot): void {
    this.activations.run(
      () => this.boosterService.activateBooster(Environment.UniqueId ?? '', selected.data.id, slot),
      (reply) => {
        if (reply?.result && reply.result.data) {
          // The last copy leaves the list, found by object identity; otherwise the count drops in
          // place, for example from 3 to 2.
          if (selected.count === 1) this.paging.replace(this.boosters.filter((b) => b !== selected));
          else selected.count -= 1;
          this.activatedBooster = { ...this.activatedBooster, [slotKey(slot)]: reply.result };
          this.selectedBooster = null;
        } else if (reply?.error) {
          // A refusal keeps the selection and the slots as they were, so the player can tap
          // another slot straight away.
          void this.ui.showAlert({ title: 'Warning', message: String(reply.error), color: AlertColor.Yellow, buttonText: 'OK' });
        }
        this.cdr.markForCheck();
      },
      { single: true },
    );
  }
}
