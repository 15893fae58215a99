import { AfterViewInit, Component, OnInit, ViewChild } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { IonHeader } from '../../foundation/ionic/header';
import { IonToolbar } from '../../foundation/ionic/toolbar';
import { isSet, numberOr } from '../../foundation/environment';
import { DestroyableTimer } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { FilterByFieldPipe } from '../../foundation/pipes/filter-by-field.pipe';
import { ViewController } from '../../foundation/view-controller';
import { SearchFieldComponent } from '../search-field/search-field.component';

/** What the entity list offers: any record with an `id`, the shown field and, optionally, `imageUrl`. */
export interface ListEntity {
  id?: unknown;
  imageUrl?: string;
  [key: string]: unknown;
}

/** The modal's data. */
export interface EntitiesListParams {
  /** A map from id to entity (with `asKeys`) or a plain list. */
  list?: Record<string, ListEntity> | ListEntity[] | null;
  asKeys?: boolean;
  /** The field shown and searched; default "name". */
  propertyName?: string;
  /** Each entry takes a whole row. */
  inline?: boolean;
  textSearch?: boolean;
}

/** Milliseconds after opening before the search field takes the focus, unless configured. */
const DEFAULT_FOCUS_DELAY = 150;

/** Pick one entity from a grid of pictures and names, with an optional text search; a tap returns it. */
@Component({
  selector: 'entities-list-modal',
  templateUrl: './entities-list.modal.html',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton, FilterByFieldPipe, SearchFieldComponent],
})
export class EntitiesListModal implements OnInit, AfterViewInit {
  /** The name of its dialog. */
  static readonly dialogName = 'Filter choice';

  navParams!: NavParams<EntitiesListParams>;
  viewCtrl!: ViewController;

  @ViewChild(SearchFieldComponent) searchField?: SearchFieldComponent;

  list: Record<string, ListEntity> | ListEntity[] | null = null;
  asKeys = false;
  propertyName = 'name';
  inline = false;
  textSearch = false;
  searchData = '';

  private readonly focusTimer = new DestroyableTimer();

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.list = data.list ?? null;
    this.asKeys = !!data.asKeys;
    this.propertyName = data.propertyName || 'name';
    this.inline = !!data.inline;
    this.textSearch = !!data.textSearch;
  }

  ngAfterViewInit(): void {
    if (isSet('DisableEntitySearchAutoFocus')) return;
    this.focusTimer.start(
      () => {
        try {
          this.searchField?.focus();
        } catch {
          // nothing to focus
        }
      },
      numberOr('EntitySearchAutoFocusTimeout', DEFAULT_FOCUS_DELAY),
    );
  }

  /** The map for the keyed grid; null for a plain list. */
  get keyed(): Record<string, ListEntity> | null {
    return this.asKeys && this.list && !Array.isArray(this.list) ? this.list : null;
  }

  /** The plain list for the unkeyed grid. */
  get plain(): ListEntity[] {
    if (this.asKeys || !this.list) return [];
    return Array.isArray(this.list) ? this.list : Object.values(this.list);
  }

  selectItem(entity: ListEntity): void {
    void this.viewCtrl.dismiss(entity);
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }
}
