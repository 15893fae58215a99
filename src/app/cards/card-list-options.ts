import type { DestroyRef } from '@angular/core';
import type { Events } from '../foundation/events.service';
import type { StorageService } from '../foundation/storage.service';
import { cardsFilterEvent, listOptionsEvents, storedCode, type CardFilter } from './card-filter';

/** The options of the list options popover a list can keep on the device. */
export type CardListOption = 'sortOrder' | 'sortType' | 'onlyMissing';

/** A list page that shows a filter bar and the list options popover. */
export type CardListOptionsHost<K extends CardListOption> = Record<K, number> & { filter: CardFilter; reloadData(): void };

/**
 * The list options of a card list page with the filter bar and the list options popover, each kept on
 * the device under its own key. The filter bar's publication takes the filter and reads the stored
 * options back (1 for one never stored); a choice in the popover sets and stores its option. Either
 * reloads the list. `start` subscribes (the filter bar first, then the options in the order of `keys`)
 * for the life of the page of `destroyRef`, whose destruction releases the page's own handlers.
 */
export class CardListOptions<K extends CardListOption> {
  constructor(
    private readonly events: Events,
    private readonly storage: StorageService,
    private readonly eventSuffix: string,
    private readonly keys: Readonly<Record<K, string>>,
    private readonly host: CardListOptionsHost<NoInfer<K>>,
    private readonly destroyRef: DestroyRef,
  ) {}

  private get options(): K[] {
    return Object.keys(this.keys) as K[];
  }

  start(): void {
    const names = listOptionsEvents(this.eventSuffix);
    this.events.on(cardsFilterEvent('-' + this.eventSuffix), (filter: CardFilter) => void this.filterUpdated(filter), this.destroyRef);
    for (const option of this.options) this.events.on(names[option], (value: number) => this.optionUpdated(option, value), this.destroyRef);
  }

  private async filterUpdated(filter: CardFilter): Promise<void> {
    this.host.filter = filter ?? {};
    const stored = await Promise.all(this.options.map((option) => this.storage.get(this.keys[option])));
    if (this.destroyRef.destroyed) return;
    this.options.forEach((option, i) => ((this.host as Record<K, number>)[option] = storedCode(stored[i])));
    this.host.reloadData();
  }

  private optionUpdated(option: K, value: number): void {
    (this.host as Record<K, number>)[option] = value;
    void this.storage.set(this.keys[option], value);
    this.host.reloadData();
  }
}
