import {
  ChangeDetectorRef,
  Component,
  ComponentRef,
  DestroyRef,
  EventEmitter,
  Injector,
  OnDestroy,
  ViewChild,
  ViewContainerRef,
  inject,
  type Type,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { switchMap, type Observable } from 'rxjs';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { lazyService } from '../../foundation/lazy-service';
import type { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { StorageKeys } from '../../foundation/storage-keys';
import { StorageService } from '../../foundation/storage.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { FormationComponentRef } from '../../squads/lazy-components';
import { TeamServiceRef } from '../../squads/lazy-services';
import type { AccountCard, FormationData, PositionEntry, PositionMap, SquadSaveData } from '../squad-records';

/** The editor's card source: every card of the game. */
const DATABASE_SOURCE = 4;
/** The editor's buttons: Save, ShowFormations and ClearSquad. */
const EDITOR_BUTTONS = [1, 2, 5] as const;

/** The request of the squads service this page sends. */
interface SquadBuilder {
  buildSquad(positionsData: PositionEntry[]): Observable<PositionMap<AccountCard>>;
}

/** What the page reads of the squad editor it creates. */
interface SquadEditor {
  save: EventEmitter<SquadSaveData>;
}

export const LOAD_FAILED_TEXT = 'Your saved squad could not be loaded.';

/** A squad of no cards on the formation. */
export function blankSquad(formation = 1): FormationData {
  return { squadId: 0, formation, cards: {}, isMain: false, rotationValues: {} };
}

/** The stored squad, when it is one: a formation and a list of positions. */
export function storedSquad(value: unknown): SquadSaveData | null {
  if (!value || typeof value !== 'object') return null;
  const squad = value as Partial<SquadSaveData>;
  const formation = Number(squad.formation);
  return {
    formation: Number.isFinite(formation) && formation > 0 ? formation : 1,
    managerCardId: null,
    positionsData: Array.isArray(squad.positionsData) ? squad.positionsData.filter((p) => p && typeof p === 'object') : [],
  };
}

/**
 * The concept squad: a squad of any cards of the game, kept only on this device under "ConceptSquad"
 * and rebuilt from its card ids by the server each time the page opens. When the rebuild fails the
 * player keeps what the editor shows (also the picks made since), is told so and may try again; the
 * stored squad is replaced only when the player confirms it.
 */
@Component({
  selector: 'page-concept-squads',
  imports: [IonButton, IonContent, PageHeaderComponent],
  template: `<page-header look="cards-page" title="CONCEPT SQUAD" [appHeader]="false" [collapseEmptyEnd]="true"></page-header>
    <ion-content class="concept-squad-page">
      @if (failed) {
        <div class="concept-squad-failure" role="alert">
          <span>{{ failedText }}</span>
          <ion-button class="concept-squad-retry" size="small" (click)="loadSquad()">Retry</ion-button>
        </div>
      }
      <ng-container #editor></ng-container>
    </ion-content>`,
})
export class ConceptSquadsPage implements OnDestroy {
  navParams!: NavParams;

  private readonly analyticService = inject(AnalyticService);
  private readonly injector = inject(Injector);
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  @ViewChild('editor', { read: ViewContainerRef, static: true }) editorHost!: ViewContainerRef;

  data: FormationData = blankSquad();
  /** A load has finished successfully. */
  loaded = false;
  /** The last rebuild failed: the stored squad is not what the editor shows. */
  failed = false;
  readonly failedText = LOAD_FAILED_TEXT;
  private editor: ComponentRef<SquadEditor> | null = null;
  private editorLoading: Promise<void> | null = null;

  ionViewWillEnter(): void {
    this.analyticService.trackView('concept-squads');
    // Back from the card picker after a failed rebuild the editor keeps the player's picks.
    if (this.loaded || this.failed) return;
    this.setData(blankSquad());
    void this.loadSquad();
  }

  ngOnDestroy(): void {
    this.editor?.destroy();
    this.editor = null;
  }

  async loadSquad(): Promise<void> {
    void this.ui.showLoading();
    let stored: SquadSaveData | null;
    try {
      stored = storedSquad(await this.storage.get(StorageKeys.ConceptSquad));
    } catch (error) {
      this.loadFailed(error);
      return;
    }
    if (this.destroyRef.destroyed) {
      this.ui.hideLoading();
      return;
    }
    if (!stored) return this.loadDone(blankSquad());
    if (!stored.positionsData.length) return this.loadDone(blankSquad(stored.formation));
    const formation = stored.formation;
    // The overlay is up since the read of the stored squad.
    this.requests.run(
      lazyService<SquadBuilder>(this.injector, TeamServiceRef).pipe(switchMap((teamService) => teamService.buildSquad(stored.positionsData))),
      (cards) => {
        if (!cards || typeof cards !== 'object') {
          this.loadFailed(null, true);
          return;
        }
        this.loadDone({ ...blankSquad(formation), cards });
      },
      { overlay: 'up', error: (error) => this.loadFailed(error) },
    );
  }

  private loadDone(data: FormationData): void {
    this.setData(data);
    this.loaded = true;
    this.failed = false;
    this.ui.hideLoading();
    this.changes.markForCheck();
  }

  private loadFailed(error: unknown, force = false): void {
    this.failed = true;
    this.ui.showError(error, force);
    // A failure that shows no alert of its own (a refused status) still leaves the note on the page.
    this.ui.hideLoading();
    this.changes.markForCheck();
  }

  /** The player's save: stored as the editor gives it; over a squad that could not be loaded only when confirmed. */
  saveSquad(payload: SquadSaveData): void {
    if (!this.failed) {
      void this.store(payload);
      return;
    }
    void this.ui.showConfirm(
      {
        title: 'Replace saved squad?',
        message: LOAD_FAILED_TEXT + ' Saving now replaces it with this squad.',
        color: AlertColor.Yellow,
        confirmButtonText: 'Replace',
      },
      () => void this.store(payload),
    );
  }

  private async store(payload: SquadSaveData): Promise<void> {
    void this.ui.showLoading('Saving the squad...');
    if (!(await this.storage.setOrReport(StorageKeys.ConceptSquad, payload))) return;
    this.failed = false;
    this.loaded = true;
    this.ui.hideLoading();
    this.changes.markForCheck();
    void this.ui.showAlert({ title: 'Success', message: 'Your squad saved successfully!', color: AlertColor.Green });
  }

  /** Gives the editor a new squad (created on first use, once its code has loaded). */
  private setData(data: FormationData): void {
    this.data = data;
    if (this.editor) {
      this.editor.setInput('data', data);
      return;
    }
    this.editorLoading ??= FormationComponentRef.load().then(
      (type) => {
        if (this.destroyRef.destroyed) return;
        const editor = this.editorHost.createComponent(type as Type<SquadEditor>, { injector: this.injector });
        editor.setInput('data', this.data);
        editor.setInput('selectCardSource', DATABASE_SOURCE);
        editor.setInput('buttons', EDITOR_BUTTONS);
        editor.instance.save.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((payload) => this.saveSquad(payload));
        this.editor = editor;
        this.changes.markForCheck();
      },
      (error) => {
        this.editorLoading = null;
        this.ui.showError(error);
      },
    );
  }
}
