import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { openServerInfo } from '../../foundation/server-info-modal/server-info-button.component';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { LightningPacksTab } from '../lightning-packs-tab/lightning-packs.tab';
import { MyPacksTab } from '../my-packs-tab/my-packs.tab';

/** The page's two tabs, in order. */
export const PACKS_TABS = [
  { name: 'lightning', title: 'Lightning' },
  { name: 'my-packs', title: 'My packs & picks' },
] as const;

/** Index of the owned packs tab, which carries the badge. */
const MY_PACKS_TAB = 1;
/** A horizontal swipe at least this long (px) and mostly sideways changes the tab. */
const SWIPE_DISTANCE = 60;

/**
 * The "PACKS" page of the Play tab: the Lightning offers and the owned packs and picks, with the badge
 * that tells the player that new owned packs or picks arrived.
 */
@Component({
  selector: 'page-packs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, LightningPacksTab, MyPacksTab, PageHeaderComponent],
  templateUrl: './packs.page.html',
})
export class PacksPage implements OnInit {
  navParams!: NavParams;

  private readonly analyticService = inject(AnalyticService);
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly tabs = PACKS_TABS;
  readonly serverKey = ServerInfoKey.PacksPage;
  selectedTab = 0;
  /** Tabs once shown stay alive while the page lives. */
  visitedTabs = [true, false];
  /** The owned packs tab's badge: new owned packs or picks wait. */
  myPacksBadge = false;

  private storedFlag: boolean | null = null;
  /** The tab's button is there once the page has entered. */
  private myPacksMenuTab = false;
  private touchStart: { x: number; y: number } | null = null;

  ngOnInit(): void {
    this.storage.get<boolean>(AppEvents.AccountPacksOrPicksUpdated).then(
      (flag) => {
        if (this.destroyRef.destroyed) return;
        this.storedFlag = !!flag;
        this.applyBadge();
      },
      () => undefined,
    );
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('packs');
    if (!this.myPacksMenuTab) {
      this.myPacksMenuTab = true;
      this.applyBadge();
    }
  }

  openInfo(): void {
    openServerInfo(this.ui, this.serverKey);
  }

  /** Shows a tab; the owned packs tab takes the badge down here, on the home page and in the store. */
  tabSelect(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.selectedTab = index;
    this.visitedTabs[index] = true;
    if (index === MY_PACKS_TAB) {
      try {
        this.events.publish(AppEvents.AccountPacksOrPicksUpdated, false);
      } catch {
        // the badge is a hint: a failing handler changes nothing here
      }
      this.storedFlag = false;
      this.myPacksBadge = false;
    }
  }

  onTouchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    this.touchStart = touch ? { x: touch.clientX, y: touch.clientY } : null;
  }

  /** A sideways swipe moves to the neighbouring tab. */
  onTouchEnd(event: TouchEvent): void {
    const start = this.touchStart;
    this.touchStart = null;
    const touch = event.changedTouches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    this.tabSelect(this.selectedTab + (dx < 0 ? 1 : -1));
  }

  private applyBadge(): void {
    if (this.storedFlag === null || !this.myPacksMenuTab) return;
    this.myPacksBadge = this.storedFlag;
    this.cdr.markForCheck();
  }
}
