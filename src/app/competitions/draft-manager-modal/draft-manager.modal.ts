/*
 * Lists a draft's candidate managers and closes with the one picked. On opening, the managers are
 * joined with the names in `extras` into display rows. One `LongPress` separates holding from
 * tapping: a hold publishes a start event and, on release, an end event, while a plain tap
 * dismisses the modal with the manager.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import type { ManagerCardData } from '../../cards/cards';
import { ManagerCardComponent } from '../../cards/manager-card/manager-card.component';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import type { ViewController } from '../../foundation/view-controller';
import { LongPress } from '../draft-press';
import type { DraftExtras } from '../drafts';
import { PickAnimation } from '../../foundation/animations';

/** The parameters of `DraftManagerModal`. */
export interface DraftManagerModalParams {
  draftManagers: ManagerCardData[];
  extras?: DraftExtras | null;
}

/** A manager pick, and the payload of the manager preview events. */
export interface DraftManagerPick {
  manager: ManagerCardData;
}

declare module '../../foundation/app-events' {
  interface AppEventPayloads {
    [AppEvents.StartPreviewDraftManager]: [pick: DraftManagerPick];
    [AppEvents.EndPreviewDraftManager]: [pick: DraftManagerPick];
  }
}

interface ManagerRow {
  manager: ManagerCardData;
  nationName: string;
  leagueImageId: number;
  leagueName: string;
}

/** The candidate managers of a draft: a tap picks one, holding a finger shows it on the pitch. */
@Component({
  selector: 'modal-draft-manager',
  imports: [PickAnimation, IonContent, ManagerCardComponent, ImageUrlPipe],
  templateUrl: './draft-manager.modal.html',
})
export class DraftManagerModal implements OnInit {
  private readonly events = inject(Events);

  navParams!: NavParams<DraftManagerModalParams>;
  viewCtrl!: ViewController;

  rows: ManagerRow[] = [];
  /**
   * Set exactly between the start and end events, so it also serves as the flag that a preview is
   * running.
   */
  draftManagerPreviewing: DraftManagerPick | null = null;

  /**
   * Built in a field initialiser because its timer has to be created where the modal can inject.
   */
  private readonly press = new LongPress<ManagerCardData>(
    (manager) => this.startPreviewDraftManager(manager),
    () => this.endPreviewDraftManager(),
  );

  ngOnInit(): void {
    const data = this.navParams?.data ?? ({} as DraftManagerModalParams);
    const extras = data.extras ?? {};
    // Anything but an array gives an empty list, and empty entries are dropped because the mapping
    // reads fields of each manager.
    const managers = Array.isArray(data.draftManagers) ? data.draftManagers.filter((m) => m && typeof m === 'object') : [];
    this.rows = managers.map((manager) => {
      const league = extras.leagues?.[manager.leagueId];
      // The league's own image id wins over the manager's; if neither is a number, `|| 0` turns
      // the NaN into 0.
      return {
        manager,
        nationName: extras.nationalities?.[manager.nationalityId] ?? '',
        leagueImageId: Number(league?.imageId ?? manager.leagueImageId) || 0,
        leagueName: league?.name ?? '',
      };
    });
  }

  draftManager(manager: ManagerCardData): void {
    // `takeClick` must come first, as it also resets the swallow mark; tested second, it could be
    // skipped during a preview and the mark would eat a later tap.
    if (this.press.takeClick() || this.draftManagerPreviewing) return;
    void this.viewCtrl.dismiss({ manager } satisfies DraftManagerPick);
  }

  pressStart(manager: ManagerCardData): void {
    this.press.down(manager);
  }

  /**
   * Released after 300 ms, the wait is stopped and the click picks; released after 700 ms, the
   * preview begun at 500 ms ends and the click is swallowed.
   */
  pressEnd(): void {
    this.press.up();
  }

  startPreviewDraftManager(manager: ManagerCardData): void {
    // A second start is ignored, so each start event has at most one end event, carrying the same
    // pick object.
    if (this.draftManagerPreviewing) return;
    this.draftManagerPreviewing = { manager };
    this.events.publish(AppEvents.StartPreviewDraftManager, this.draftManagerPreviewing);
  }

  endPreviewDraftManager(): void {
    const preview = this.draftManagerPreviewing;
    if (!preview) return;
    // Cleared before publishing, so a subscriber already finds the preview over and a repeated end
    // does nothing.
    this.draftManagerPreviewing = null;
    this.events.publish(AppEvents.EndPreviewDraftManager, preview);
  }
}
