import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonButtons } from '../../foundation/ionic/buttons';
import { IonHeader } from '../../foundation/ionic/header';
import { IonIcon } from '../../foundation/ionic/icon';
import { IonToolbar } from '../../foundation/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../foundation/navigation.service';
import type { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { ServerInfoButtonComponent } from '../../foundation/server-info-modal/server-info-button.component';
import { HeaderComponent } from '../header/header.component';

/**
 * The look of a page header: the prefix of its classes (`<look>-header`, `<look>-toolbar`, `<look>-back`,
 * `<look>-title`), which each family of pages styles in its own sheet.
 */
export type PageHeaderLook =
  | 'plain-page'
  | 'cards-page'
  | 'cards-list'
  | 'select-manager'
  | 'calendar'
  | 'packs'
  | 'packs-page'
  | 'pack-opening'
  | 'my-squads'
  | 'select-formation'
  | 'associations'
  | 'trading'
  | 'sbc'
  | 'road'
  | 'profile';

/**
 * The top of a full page: the app header (unless `appHeader` is off), the title bar with the back
 * button (which pops the page, or runs `backAction`), the title as the page's heading, and at the end
 * of the bar the information button of `infoKey` and whatever the page marks `header-end`. Under the
 * bar: the tab bar of `tabs`, then anything else the page puts inside (its own tab strip, a filter).
 */
@Component({
  selector: 'page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, HeaderComponent, ServerInfoButtonComponent],
  templateUrl: './page-header.component.html',
})
export class PageHeaderComponent {
  private readonly navCtrl = inject(NavigationService);

  @Input({ required: true }) title!: string;
  @Input() look: PageHeaderLook = 'plain-page';
  /** The strip of level and balances above the title bar. */
  @Input() appHeader = true;
  /** The pack opening and boosters pages hide the app header's boosters button. */
  @Input() hideBoostersButton = false;
  @Input() backButton = true;
  /** What the back button does instead of popping the page. */
  @Input() backAction: (() => void) | null = null;
  /** The screen's information page; none: no information button. */
  @Input() infoKey: ServerInfoKey | null = null;
  /** Replaces the information button's configuration rule when given. */
  @Input() infoVisible: boolean | null = null;
  /**
   * Drops the end of the bar when the page puts nothing there, so the title centres as on a bar without
   * one; for a page of a look whose bar keeps its (empty) end in place.
   */
  @Input() collapseEmptyEnd = false;
  @Input() tabs: readonly string[] = [];
  @Input() selectedTab = 0;
  @Output() readonly tabSelect = new EventEmitter<number>();

  constructor() {
    addIcons({ arrowBack });
  }

  back(): void {
    if (this.backAction) this.backAction();
    else void this.navCtrl.pop();
  }
}
