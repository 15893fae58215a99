/*
 * Holds the state of a card list's filter bar and turns taps into filter changes. At start it
 * loads the footballer picture, the lookup data and the stored filter in that order, because the
 * advanced text built from the filter takes its open limits from the lookup data. A tap on a set
 * button clears its field, and a tap on an unset one opens a modal whose result goes through
 * setFilter. From there the fields are gathered into a filter, written and published. The fields
 * are the source of truth, while the advanced text and rarity pair are derived from them and must
 * be rebuilt when they change.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { flag, options, search, shirt, trophy } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Events } from '../../foundation/events.service';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import type { LookupEntity, LookupFilter } from '../../account/login-records';
import { LookupService } from '../lookup.service';
import { CARD_FILTER_FIELDS, SEARCH_PLAYER_IMAGE_ID_KEY, cardsFilterEvent, cardsFilterStorageKey, type CardFilter, type CardFilterField } from '../card-filter';
import type { AdvancedFiltersParams, AdvancedFiltersResult } from '../advanced-filters-modal/advanced-filters.modal';
import type { EntitiesListParams } from '../entities-list-modal/entities-list.modal';
import type { SearchPlayerResult } from '../search-player-modal/search-player.modal';
import { AdvancedFiltersModalRef, EntitiesListModalRef, SearchPlayerModalRef } from '../pages';
import { RaritySquareComponent } from './rarity-square.component';

/** The bar's fields that mirror the filter's; undefined means never set (absent from the filter), null cleared. */
type SelectedField =
  | 'selectedPlayer'
  | 'selectedNationality'
  | 'selectedLeague'
  | 'selectedTeam'
  | 'selectedCardType'
  | 'selectedMinRating'
  | 'selectedMaxRating'
  | 'selectedMinRarity'
  | 'selectedMaxRarity'
  | 'selectedPosition';

/** The bar's field that mirrors each filter field. */
const FIELD_OF: Record<CardFilterField, SelectedField> = {
  nationalityId: 'selectedNationality',
  leagueId: 'selectedLeague',
  teamId: 'selectedTeam',
  typeId: 'selectedCardType',
  minRating: 'selectedMinRating',
  maxRating: 'selectedMaxRating',
  minRarity: 'selectedMinRarity',
  maxRarity: 'selectedMaxRarity',
  position: 'selectedPosition',
  playerId: 'selectedPlayer',
};

/** One of the nation, league and team buttons. */
interface EntityButton {
  kind: 'nation' | 'league' | 'team';
  field: 'selectedNationality' | 'selectedLeague' | 'selectedTeam';
  icon: string;
  label: string;
  toggle: () => void;
}

/** Set for player, nation, league and team: not null, absent or 0. */
function isSetId(value: unknown): boolean {
  // 0 counts as no choice here. Card types can't use this test, since 0 is a real type.
  return value !== null && value !== undefined && value !== 0;
}

/**
 * The bar of six filter buttons above a card list. It keeps one `CardFilter` per list (by
 * `eventSuffix`) on the device and publishes it as "cards-filter" + suffix + ":updated": once when it
 * starts, after the stored filter has been read, and after every change, once the write has completed.
 * The list loads only on that event.
 */
@Component({
  selector: 'cards-filter',
  templateUrl: './cards-filter.component.html',
  imports: [IonIcon, ImageUrlPipe, RaritySquareComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardsFilterComponent implements OnInit {
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly lookupService = inject(LookupService);
  private readonly ui = inject(UiService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Read after asynchronous steps, so a bar that has been removed meanwhile doesn't publish.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** Chooses the storage key and the event name. */
  @Input() eventSuffix = '';
  /** A position the host forces: it replaces the stored one at start. */
  @Input() formationPosition: string | null = null;

  selectedPlayer?: number | null;
  selectedNationality?: number | null;
  selectedLeague?: number | null;
  selectedTeam?: number | null;
  selectedCardType?: number | null;
  selectedMinRating?: number | null;
  selectedMaxRating?: number | null;
  selectedMinRarity?: number | null;
  selectedMaxRarity?: number | null;
  selectedPosition?: string | null;

  /**
   * Kept under one key for all bars, apart from the filter, which stores just the player's id.
   */
  searchPlayerImageId: number | null = null;
  /**
   * Null until the lookup data has arrived; the player, nation, league, team and type buttons
   * ignore taps until then.
   */
  filterData: LookupFilter | null = null;
  /**
   * Derived text such as "gk 80-99"; null when neither a position nor a rating limit is set.
   */
  selectedAdvanced: string | null = null;
  /**
   * Derived as well, with open limits already filled in; null when no rarity limit is set.
   */
  selectedAdvancedRarity: { minRarity: number; maxRarity: number } | null = null;

  /** The nation, league and team buttons, left to right. */
  readonly entityButtons: EntityButton[] = [
    { kind: 'nation', field: 'selectedNationality', icon: 'flag', label: 'Nation', toggle: () => this.toggleNationalities() },
    { kind: 'league', field: 'selectedLeague', icon: 'trophy', label: 'League', toggle: () => this.toggleLeagues() },
    { kind: 'team', field: 'selectedTeam', icon: 'shirt', label: 'Team', toggle: () => this.toggleTeams() },
  ];

  constructor() {
    // Registers the icons under the names that entityButtons refers to.
    addIcons({ search, flag, trophy, shirt, options });
  }

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    // A failed read counts as nothing stored, so the picture can't keep the filter from loading.
    const imageId = await this.storage.get<number>(SEARCH_PLAYER_IMAGE_ID_KEY).catch(() => null);
    this.searchPlayerImageId = typeof imageId === 'number' ? imageId : null;
    // Without the default, firstValueFrom would reject if the stream completed without a value.
    this.filterData = await firstValueFrom(this.lookupService.getFilter(), { defaultValue: null });
    const stored = await this.storage.get<CardFilter>(cardsFilterStorageKey(this.eventSuffix)).catch(() => null);
    // The bar may have been destroyed during the reads above; nothing may be restored or published
    // then.
    if (this.destroyRef.destroyed) return;
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      // The forced position goes into a copy, so the object handed out by storage stays as it was.
      const filter: CardFilter = { ...stored };
      if (this.formationPosition) filter.position = this.formationPosition;
      this.restoreFilter(filter);
      // Publishes what the fields now hold, not the stored object, so keys outside
      // CARD_FILTER_FIELDS drop out.
      this.publishFilter(this.prepareFilter());
    } else {
      if (this.formationPosition) {
        this.selectedPosition = this.formationPosition;
        this.generateSelectedAdvancedString();
      }
      // Position is sent even when it is null, while selectedPosition stays undefined without a
      // forced one. The next change therefore publishes a filter with no position key.
      this.publishFilter({ position: this.formationPosition || null });
    }
    // The fields changed after an await, which doesn't mark an OnPush view for checking by itself.
    this.cdr.markForCheck();
  }

  // ---- The buttons

  togglePlayers(): void {
    if (!this.filterData) return;
    if (isSetId(this.selectedPlayer)) {
      this.setFilter('selectedPlayer', null);
      return;
    }
    void this.ui.showModal<SearchPlayerResult>(SearchPlayerModalRef, null, (player) => {
      // Closing without a choice, or with an id of 0, leaves both the filter and the picture
      // alone.
      if (!player || !isSetId(player.id)) return;
      this.searchPlayerImageId = player.imageId ?? null;
      // Not awaited, and a failure is ignored: the filter doesn't depend on the picture being
      // stored.
      void this.storage.set(SEARCH_PLAYER_IMAGE_ID_KEY, this.searchPlayerImageId).catch(() => undefined);
      this.setFilter('selectedPlayer', player.id);
    });
  }

  toggleNationalities(): void {
    // The parameters are passed as a function, so they are built only when the modal will really
    // open, after the checks in toggleEntity.
    this.toggleEntity('selectedNationality', () => ({ list: this.filterData?.nationalities, asKeys: true, textSearch: true }));
  }

  toggleLeagues(): void {
    this.toggleEntity('selectedLeague', () => ({ list: this.filterData?.leagues, asKeys: true, textSearch: true }));
  }

  toggleTeams(): void {
    // A set league narrows the choice to its own teams, and a league the lookup service has no
    // teams for gives an empty list. The league is read at the time of the tap, so a change of
    // league counts for the next opening.
    this.toggleEntity('selectedTeam', () =>
      isSetId(this.selectedLeague)
        ? { list: this.lookupService.getTeamsByLeague(this.selectedLeague!) ?? [] }
        : { list: this.filterData?.teams, asKeys: true, textSearch: true },
    );
  }

  toggleTypes(): void {
    if (!this.filterData) return;
    // Compares with null and undefined instead of using isSetId, so that a second tap also clears
    // type 0.
    if (this.selectedCardType !== null && this.selectedCardType !== undefined) {
      this.setFilter('selectedCardType', null);
      return;
    }
    this.openEntities('selectedCardType', { list: this.filterData.parentTypes, asKeys: true, textSearch: true });
  }

  toggleAdvanced(): void {
    // While a position is forced, the first tap only lifts it. Nulling the input makes the next
    // tap open the modal. Rating and rarity limits that were restored stay set, so with a minimum
    // of 80 and an upper bound of 99 the text goes from "cb 80-99" to "80-99".
    if (this.formationPosition) {
      this.formationPosition = null;
      this.selectedPosition = null;
      this.saveAndPublish();
      this.generateSelectedAdvancedString();
      return;
    }
    const lookup = this.filterData;
    // The bounds come from the lookup data, with 0 when there is none; state holds the current
    // choices, where null and undefined mean open.
    const params: AdvancedFiltersParams = {
      minRating: lookup?.minRating ?? 0,
      maxRating: lookup?.maxRating ?? 0,
      minRarity: lookup?.minRarity ?? 0,
      maxRarity: lookup?.maxRarity ?? 0,
      state: {
        minRating: this.selectedMinRating,
        maxRating: this.selectedMaxRating,
        minRarity: this.selectedMinRarity,
        maxRarity: this.selectedMaxRarity,
        position: this.selectedPosition,
      },
    };
    void this.ui.showModal<AdvancedFiltersResult>(AdvancedFiltersModalRef, params, (result) => {
      if (!result) return;
      // All five fields go in one call, which makes one write and one publication instead of five.
      this.setFilter({
        selectedMinRating: result.minRating,
        selectedMaxRating: result.maxRating,
        selectedMinRarity: result.minRarity,
        selectedMaxRarity: result.maxRarity,
        selectedPosition: result.position,
      });
      // setFilter doesn't touch the derived text, so it has to be rebuilt here, after the fields
      // have changed.
      this.generateSelectedAdvancedString();
    });
  }

  // ---- Marks and pictures

  isPlayerSelected(): boolean {
    return isSetId(this.selectedPlayer);
  }

  /** Nation, league and team: set when not null, absent or 0. */
  isSelected(field: SelectedField): boolean {
    return isSetId(this[field]);
  }

  /** "All Specials" (0) counts as a type. */
  isTypeSelected(): boolean {
    return this.selectedCardType !== null && this.selectedCardType !== undefined;
  }

  isAdvancedSelected(): boolean {
    // Both are needed: a filter with rarity limits alone has no text.
    return !!this.selectedAdvanced || !!this.selectedAdvancedRarity;
  }

  /** The chosen type's lookup entity; none when the lookup data no longer holds it. */
  typeEntity(): LookupEntity | undefined {
    return this.isTypeSelected() ? this.lookupService.getCardType(this.selectedCardType!) : undefined;
  }

  // ---- Changes

  /** Sets one field, several fields to one value, or a map of fields; then stores and publishes. */
  setFilter(field: SelectedField | SelectedField[] | Partial<Pick<CardsFilterComponent, SelectedField>>, value?: unknown): void {
    // The cast allows writing fields by name, which the class type doesn't permit.
    const self = this as unknown as Record<string, unknown>;
    if (typeof field === 'string') {
      self[field] = value;
    } else if (Array.isArray(field)) {
      for (const name of field) self[name] = value;
    } else {
      // Copies undefined values too, and a field set to undefined leaves the filter again.
      Object.assign(this, field);
    }
    this.saveAndPublish();
  }

  /** Stores the filter under the list's key and publishes it once the write has completed. */
  saveAndPublish(): void {
    // Taken before the write starts, so a change made meanwhile can't get into the filter that
    // this write publishes.
    const filter = this.prepareFilter();
    this.cdr.markForCheck();
    // The catch stands before the then, so a failed write is logged and the filter is still
    // published; the list follows the choice even if it wasn't stored.
    this.storage
      .set(cardsFilterStorageKey(this.eventSuffix), filter)
      .catch((error) => console.error(error))
      .then(() => {
        if (!this.destroyRef.destroyed) this.publishFilter(filter);
      });
  }

  publishFilter(filter: CardFilter): void {
    this.events.publish(cardsFilterEvent(this.eventSuffix), filter);
  }

  /** The bar's fields as a `CardFilter`: fields never set stay out, cleared ones are null. */
  prepareFilter(): CardFilter {
    const filter: Record<string, unknown> = {};
    // The field list fixes the key order. Only undefined is skipped: a cleared team gives teamId:
    // null, and type 0 gives typeId: 0.
    for (const name of CARD_FILTER_FIELDS) {
      const value = this[FIELD_OF[name]];
      if (value !== undefined) filter[name] = value;
    }
    return filter as CardFilter;
  }

  /** Takes every field from a filter (absent fields stay unset), then rebuilds the advanced text. */
  restoreFilter(filter: CardFilter): void {
    const self = this as unknown as Record<string, unknown>;
    for (const name of CARD_FILTER_FIELDS) {
      // Fields missing from the filter are reset to undefined, so no earlier choice survives a
      // restore.
      self[FIELD_OF[name]] = Object.prototype.hasOwnProperty.call(filter, name) ? filter[name] : undefined;
    }
    this.generateSelectedAdvancedString();
  }

  generateSelectedAdvancedString(): void {
    const lookup = this.filterData;
    // 0 and the empty string count as open here, along with null and undefined.
    const anySet = [this.selectedMinRating, this.selectedMaxRating, this.selectedPosition, this.selectedMinRarity, this.selectedMaxRarity].some(
      (v) => v !== null && v !== undefined && v !== 0 && v !== '',
    );
    if (!anySet) {
      this.selectedAdvanced = null;
      this.selectedAdvancedRarity = null;
      this.cdr.markForCheck();
      return;
    }
    let text = '';
    if (this.selectedPosition) text += this.selectedPosition + ' ';
    if (this.selectedMinRating || this.selectedMaxRating) {
      // An open limit is filled from the lookup bounds: with bounds 45 and 99, a maximum of 85
      // alone gives "45-85".
      text += (this.selectedMinRating || lookup?.minRating) + '-' + (this.selectedMaxRating || lookup?.maxRating);
    }
    // The trim removes the space left after a position without ratings. With rarity limits alone
    // the text is empty and becomes null.
    this.selectedAdvanced = text.trim() || null;
    // One limit is enough; the other comes from the lookup bounds. With bounds 1 and 5, a maximum
    // of 4 alone gives 1 to 4.
    const hasRarity = isSetId(this.selectedMinRarity) || isSetId(this.selectedMaxRarity);
    this.selectedAdvancedRarity = hasRarity
      ? {
          minRarity: this.selectedMinRarity || lookup?.minRarity || 0,
          maxRarity: this.selectedMaxRarity || lookup?.maxRarity || 0,
        }
      : null;
    this.cdr.markForCheck();
  }

  // ---- Internals

  private toggleEntity(field: SelectedField, params: () => EntitiesListParams): void {
    if (!this.filterData) return;
    // Clearing needs no modal; the null is stored and published like any other change.
    if (isSetId(this[field])) {
      this.setFilter(field, null);
      return;
    }
    this.openEntities(field, params());
  }

  private openEntities(field: SelectedField, params: EntitiesListParams): void {
    void this.ui.showModal<LookupEntity>(EntitiesListModalRef, params, (entity) => {
      // Tests for a missing id rather than a falsy one, because the type list also comes through
      // here and its id 0 is a valid choice.
      if (!entity || entity.id === undefined || entity.id === null) return;
      this.setFilter(field, entity.id);
    });
  }
}
