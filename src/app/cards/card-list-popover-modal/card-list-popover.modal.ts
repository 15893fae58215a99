import { Component, OnInit, inject } from '@angular/core';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, checkmark } from 'ionicons/icons';
import type { AppEventKey, AppEventPayloads } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { ViewController } from '../../foundation/view-controller';
import { CardSortOrder, CardSortType, OnlyMissingMode, listOptionsEvents } from '../card-filter';

/** The host's current settings and the entries it offers. */
export interface CardListPopoverParams {
  /** Appended to the event names; the number 0 counts, a missing suffix is empty. */
  eventSuffix?: string | number | null;
  /** 0 or absent hides the order entry (the host has not loaded yet). */
  sortOrder?: CardSortOrder | 0 | null;
  sortType?: CardSortType | 0 | null;
  /** The sort keys offered. */
  sorting?: CardSortType[] | null;
  /** 0 or absent hides the only-missing entry. */
  onlyMissing?: OnlyMissingMode | 0 | null;
  hideAltPositions?: boolean | null;
  showAltPositionsButton?: boolean | null;
}

/**
 * The options menu of a card list. It keeps and stores nothing: a tap publishes the new value under
 * the host's suffix and closes the menu; the host stores it and reloads.
 */
@Component({
  selector: 'card-list-popover-modal',
  templateUrl: './card-list-popover.modal.html',
  imports: [IonIcon],
})
export class CardListPopoverModal implements OnInit {
  /** The name of the popover's dialog, as the button that opens it reads. */
  static readonly dialogName = 'List options';

  navParams!: NavParams<CardListPopoverParams>;
  viewCtrl!: ViewController;

  private readonly events = inject(Events);

  /** The sort-key entries, top to bottom. */
  readonly sortEntries = [
    { type: CardSortType.Rating, text: 'Sort By Rating', css: 'card-list-popover-rating' },
    { type: CardSortType.Duplicates, text: 'Sort By Duplicates', css: 'card-list-popover-duplicates' },
    { type: CardSortType.Rarity, text: 'Sort By Rarity', css: 'card-list-popover-rarity' },
  ];
  sortOrder = 0;
  sortType = 0;
  sorting: number[] = [];
  onlyMissing = 0;
  hideAltPositions = false;
  showAltPositionsButton = false;
  private names = listOptionsEvents('');

  constructor() {
    addIcons({ arrowUp, arrowDown, checkmark });
  }

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.names = listOptionsEvents(data.eventSuffix);
    this.sortOrder = Number(data.sortOrder) || 0;
    this.sortType = Number(data.sortType) || 0;
    this.sorting = Array.isArray(data.sorting) ? data.sorting : [];
    this.onlyMissing = Number(data.onlyMissing) || 0;
    this.hideAltPositions = !!data.hideAltPositions;
    this.showAltPositionsButton = !!data.showAltPositionsButton;
  }

  offers(type: CardSortType): boolean {
    return this.sorting.includes(type);
  }

  /** The key carrying the check mark: rating unless duplicates or rarity is chosen. */
  checked(type: CardSortType): boolean {
    if (type === CardSortType.Rating) return this.sortType !== CardSortType.Duplicates && this.sortType !== CardSortType.Rarity;
    return this.sortType === type;
  }

  toggleSortOrder(): void {
    const next = this.sortOrder === CardSortOrder.Descending ? CardSortOrder.Ascending : CardSortOrder.Descending;
    this.publishAndClose(this.names.sortOrder, next);
  }

  sort(type: CardSortType): void {
    this.publishAndClose(this.names.sortType, type);
  }

  toggleOnlyMissing(): void {
    const next = this.onlyMissing === OnlyMissingMode.All ? OnlyMissingMode.OnlyMissing : OnlyMissingMode.All;
    this.publishAndClose(this.names.onlyMissing, next);
  }

  toggleAltPositions(): void {
    this.publishAndClose(this.names.hideAltPositions, !this.hideAltPositions);
  }

  closePopover(): void {
    void this.viewCtrl.dismiss();
  }

  private publishAndClose<N extends AppEventKey>(name: N, ...value: AppEventPayloads[N]): void {
    this.events.publish(name, ...value);
    this.closePopover();
  }
}
