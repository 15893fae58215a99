import { Injectable, inject, type DestroyRef } from '@angular/core';
import { Environment } from '../foundation/environment';
import { NavigationService } from '../foundation/navigation.service';
import { OverlayRequests } from '../foundation/overlay-request';
import { StorageService } from '../foundation/storage.service';
import { UiService } from '../foundation/ui.service';
import { isBuildForm, isOfferForm } from './draft-build';
import { DraftService } from './draft.service';
import type { DraftBuild, DraftBuildParams, DraftConfig, DraftData, DraftType } from './drafts';
import { DraftBuildPageRef, DraftFormationPickModalRef } from './pages';

/** A draft reply that lacks what the start needs: reported as the generic error, nothing stored. */
export class IncompleteDraftStartError extends Error {
  constructor(what: string) {
    super('The server answered without ' + what);
    this.name = 'IncompleteDraftStartError';
  }
}

/** How a screen starts or resumes the draft of one kind. */
export interface DraftStartOptions {
  /** The kind's storage key. */
  buildKey: string;
  draftType: DraftType;
  /** The daily draft's settings. */
  draftConfig?: DraftConfig;
  /**
   * After a `restart` answer, once the overlay is hidden and the stored draft is being cleared:
   * `resumed` is true for a stored build, false for a new draft on a picked formation.
   */
  onRestart?: (resumed: boolean) => void;
  /** The starting screen's: its requests end when it closes. */
  destroyRef: DestroyRef;
}

/**
 * The start or resumption of a draft, the same for every kind: a stored build is continued, a stored
 * offer of formations shown again, and otherwise five formations are drawn and stored before the
 * pick; a picked formation makes a new draft whose build is stored before the draft build page opens.
 * The loading overlay stays up during that push (the build page hides it); every failure hides it and
 * is shown, and leaves the stored draft as it was. The start's promise settles once the formation pick
 * is open, the build page is pushed, or the failure is shown, so that the starting button may take one
 * tap until then.
 */
@Injectable({ providedIn: 'root' })
export class DraftStartService {
  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly draftService = inject(DraftService);

  async nextDraft(options: DraftStartOptions): Promise<void> {
    void this.ui.showLoading();
    let stored: DraftBuild | null;
    try {
      stored = await this.storage.get<DraftBuild>(options.buildKey);
    } catch (error) {
      this.ui.showError(error, true);
      return;
    }
    if (isBuildForm(stored)) {
      const build = stored;
      return new Promise<void>((ended) => {
        new OverlayRequests(this.ui, options.destroyRef)
          .run(
            this.draftService.get(Environment.UniqueId, build.formation, Number(build.id)),
            (data) => {
              if (data?.restart) {
                this.dropDraft(options, true);
                return;
              }
              ended(this.navCtrl.push(DraftBuildPageRef, this.params(options, data, build)).then(() => undefined));
            },
            { overlay: 'up', keep: true },
          )
          .add(() => ended());
      });
    }
    if (isOfferForm(stored)) {
      return this.showDraftFormationPicker(options, stored.formations);
    }
    const formations = this.draftService.getRandomFormations(5);
    try {
      await this.storage.set(options.buildKey, { formations } satisfies DraftBuild);
    } catch (error) {
      this.ui.showError(error, true);
      return;
    }
    return this.showDraftFormationPicker(options, formations);
  }

  /** The formation pick; closed without a pick, the offer stays stored for the next start. */
  showDraftFormationPicker(options: DraftStartOptions, formations: Record<string, string>): Promise<void> {
    this.ui.hideLoading();
    return this.ui.showModal<string>(DraftFormationPickModalRef, { formations }, (formation) => {
      if (formation === null || formation === undefined || formation === '') return;
      new OverlayRequests(this.ui, options.destroyRef).run(
        this.draftService.get(Environment.UniqueId, formation, 0),
        (data) => {
          if (data?.restart) {
            this.dropDraft(options, false);
            return;
          }
          if (!data || !(Number(data.draftId) > 0)) {
            this.ui.showError(new IncompleteDraftStartError('a draft id'), true);
            return;
          }
          const build: DraftBuild = { id: data.draftId, formation: String(formation), build: true, squad: {}, subs: {} };
          this.storage.set(options.buildKey, build).then(
            () => void this.navCtrl.push(DraftBuildPageRef, this.params(options, data, build)),
            (error) => this.ui.showError(error, true),
          );
        },
        { keep: true },
      );
    });
  }

  /** A `restart` answer: the stored draft is dropped (not waited for) and the screen decides where to go. */
  private dropDraft(options: DraftStartOptions, resumed: boolean): void {
    this.ui.hideLoading();
    this.storage.set(options.buildKey, null).catch(() => undefined);
    options.onRestart?.(resumed);
  }

  private params(options: DraftStartOptions, data: DraftData, build: DraftBuild): DraftBuildParams {
    const params: DraftBuildParams = { data, build, buildKey: options.buildKey, draftType: options.draftType };
    if (options.draftConfig) params.draftConfig = options.draftConfig;
    return params;
  }
}
