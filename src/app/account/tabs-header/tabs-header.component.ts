/*
 * Draws the fixed top of a tabbed card page from its inputs and reports taps to the page. Only the
 * back button acts by itself, by popping the page through the navigation service. Tab taps and the
 * options button leave as events, so the page must store the new index and bind it back before
 * another tab shows as selected.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';
import { NavigationService } from '../../foundation/navigation.service';
import { HeaderComponent } from '../header/header.component';

/**
 * The top of a card page with tabs: the page header, the title bar with a back button and, when
 * `showMore` is set, the list options button (after what the page puts in with `tabs-header-end`),
 * and the tab bar.
 */
@Component({
  selector: 'cards-tabs-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, HeaderComponent],
  template: `<ion-header class="cards-page-header">
    <header></header>
    <ion-toolbar class="cards-page-toolbar">
      <ion-buttons slot="start">
        <ion-button class="cards-page-back" (click)="back()" aria-label="Back"
          ><ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon
        ></ion-button>
      </ion-buttons>
      <h1 class="cards-page-title">{{ title }}</h1>
      <ion-buttons slot="end">
        <ng-content select="[tabs-header-end]"></ng-content>
        @if (showMore) {
          <ion-button class="cards-page-more" (click)="more.emit($event)" aria-label="List options"
            ><ion-icon aria-hidden="true" slot="icon-only" name="ellipsis-vertical"></ion-icon
          ></ion-button>
        }
      </ion-buttons>
    </ion-toolbar>
    @if (tabs.length) {
      <div class="cards-tab-bar" role="tablist">
        @for (tab of tabs; track tab; let i = $index) {
          <button
            type="button"
            role="tab"
            class="cards-tab-button"
            [class.cards-tab-selected]="selectedTab === i"
            [attr.aria-selected]="selectedTab === i"
            (click)="tabSelect.emit(i)"
          >
            {{ tab }}
          </button>
        }
      </div>
    }
  </ion-header>`,
})
export class TabsHeaderComponent {
  private readonly navCtrl = inject(NavigationService);

  @Input({ required: true }) title!: string;
  /**
   * An empty list draws no tab bar. The labels also serve as the loop's track keys, so they should
   * differ from one another.
   */
  @Input() tabs: readonly string[] = [];
  /**
   * Zero-based index into `tabs`; it is never changed here, not even by a tap.
   */
  @Input() selectedTab = 0;
  @Input() showMore = false;
  @Output() readonly tabSelect = new EventEmitter<number>();
  /**
   * Carries the click event itself, so the page can tell where the tap came from, for example to
   * anchor a popover.
   */
  @Output() readonly more = new EventEmitter<Event>();

  constructor() {
    // The template names its icons by string, so they must be registered first: `arrowBack` is
    // found as `arrow-back`, `ellipsisVertical` as `ellipsis-vertical`.
    addIcons({ arrowBack, ellipsisVertical });
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
