/*
 * Shows one server squad at a time in the formation editor and sends the save, make-main and
 * remove requests for it. The squad on screen lives in `squadData`: a load replaces the whole
 * object, while a save, a make-main or a rename changes fields on the current one. Loads start on
 * entering the page, on a squad-selected event and after a removal, and a newer load cancels the
 * one before it. The navigation flags are read in `ngOnInit`, ahead of the first load, because two
 * of them travel with the load request.
 */
import { Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { close, pencil } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { Subscription } from 'rxjs';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { infoButtonEnabled } from '../../foundation/server-info-modal/server-info-button.component';
import { ServerInfoKey } from '../../foundation/server-info-modal/server-info';
import { TapGuard } from '../../foundation/tap-guard';
import { AlertColor, UiService, alertText } from '../../foundation/ui.service';
import { RoadToGlorySeasonObjectivesPageRef } from '../../competitions/pages';
import { FormationComponent } from '../formation/formation.component';
import { type FormationData, type SquadSaveData } from '../../cards/squad-records';
import { FORMATION_MAKE_SQUAD_MAIN, FormationButton } from '../formation-records';
import { ManageSquadModalRef } from '../pages';
import { TeamService, type SquadDetails } from '../team.service';

/** The navigation flags of the page; a missing one is false. */
export interface MySquadsPageParams {
  showRotationValues?: boolean;
  showGloryConditions?: boolean;
  showGlorySeasonObjectives?: boolean;
  traningMatchEnabled?: boolean;
  enabledTutorial?: boolean;
}

/** The card picker's source of the page: the player's own cards. */
const COLLECTION_SOURCE = 0;

/**
 * `buttons` hands out this same array on each read, so a binding to it sees a new value only when
 * the squad gains or loses its id.
 */
const LOADED_BUTTONS = [FormationButton.Save, FormationButton.ShowFormations, FormationButton.ClearSquad, FormationButton.ShowSquads, FormationButton.Manager];
/** Before a squad has loaded there is nothing to save to. */
const UNLOADED_BUTTONS = [FormationButton.ShowFormations, FormationButton.ClearSquad, FormationButton.ShowSquads, FormationButton.Manager];

/**
 * A function rather than a constant, because the page writes `isMain` and `squadName` into the
 * current squad and a shared object would keep those writes. With no `squadId`, save, make-main
 * and remove return early.
 */
const emptySquad = (): FormationData => ({ formation: 1, cards: {}, managerCardData: null });

/**
 * The player's squads on the server, one at a time in the squad editor: save, make main, rename,
 * remove, and (through the squad list) switch to another squad or create one.
 */
@Component({
  selector: 'page-my-squads',
  imports: [IonButton, IonIcon, IonContent, FormationComponent, PageHeaderComponent],
  templateUrl: './my-squads.page.html',
})
export class MySquadsPage implements OnInit {
  /**
   * Read through `?.` in `ngOnInit`, so a page opened without parameters runs with its flags all
   * false.
   */
  navParams!: NavParams<MySquadsPageParams>;

  private readonly teamService = inject(TeamService);
  private readonly events = inject(Events);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  /**
   * Undefined until the view has been rendered, hence the optional calls on it.
   */
  @ViewChild(FormationComponent) private editor?: FormationComponent;

  readonly source = COLLECTION_SOURCE;
  readonly infoKey = ServerInfoKey.MySquadsPage;
  showRotationValues = false;
  showGloryConditions = false;
  showGlorySeasonObjectives = false;
  traningMatchEnabled = false;
  enabledTutorial = false;

  squadData: FormationData = emptySquad();
  /**
   * Set by the first usable reply and not reset afterwards. While it is false, after a failed
   * first load for example, the next entry to the page tries again.
   */
  loaded = false;
  /**
   * The latest load only; saves, make-main and removals are not kept here, so starting a load does
   * not cancel them.
   */
  private request: Subscription | null = null;
  /** Make Main, rename and remove take one tap until their request or dialog has ended. */
  private readonly taps = new TapGuard();

  constructor() {
    addIcons({ close, pencil });
  }

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.showRotationValues = !!data.showRotationValues;
    this.showGloryConditions = !!data.showGloryConditions;
    this.showGlorySeasonObjectives = !!data.showGlorySeasonObjectives;
    this.traningMatchEnabled = !!data.traningMatchEnabled;
    this.enabledTutorial = !!data.enabledTutorial;
    this.events.on(FORMATION_MAKE_SQUAD_MAIN, () => this.makeSquadMain(), this.destroyRef);
    // An id that is no number falls back to 0: '12' loads squad 12, while undefined becomes NaN
    // and then 0, the same argument as the first load.
    this.events.on(AppEvents.SquadSelected, (id) => this.loadSquad(Number(id) || 0), this.destroyRef);
  }

  /**
   * Ionic calls this on each return to the page, not just the first time. The `loaded` check keeps
   * a return from a pushed page from reloading over the squad being edited.
   */
  ionViewDidEnter(): void {
    this.analyticService.trackView('my-squads');
    if (!this.loaded) {
      this.squadData = emptySquad();
      this.loadSquad(0);
    }
  }

  /**
   * `||` rather than `??`, so that an empty name also falls back to the default title.
   */
  get title(): string {
    return this.squadData?.squadName || 'MY SQUAD';
  }

  /**
   * Decided by the squad's id and not by `loaded`, the same test that `saveSquad` makes before it
   * sends anything.
   */
  get buttons(): FormationButton[] {
    return this.squadData.squadId ? LOADED_BUTTONS : UNLOADED_BUTTONS;
  }

  get infoButtonShown(): boolean {
    return this.enabledTutorial && infoButtonEnabled(this.infoKey);
  }

  /**
   * Read anew for each request, so a changed id takes effect with the next call.
   */
  private get uniqueId(): string {
    return Environment.UniqueId ?? '';
  }

  /**
   * Loads a squad by id, or with 0 when no particular one is asked for. The earlier load is
   * dropped first: if squad 7 is picked while squad 3 is still loading, the late reply for 3
   * cannot overwrite 7.
   */
  loadSquad(id = 0): void {
    this.request?.unsubscribe();
    const request = this.teamService.getStartSquad(this.uniqueId, this.showRotationValues, this.showGloryConditions, id);
    this.request = this.requests.run(request, (reply) => {
      // An unusable reply leaves `squadData` and `loaded` as they were, so a squad already on
      // screen stays there.
      if (!isSquad(reply)) {
        this.ui.showError(null, true);
        return;
      }
      // Must be a new object for each load: `changeName` compares references to tell whether the
      // squad was switched while its modal was open. The formation is converted to a number here
      // because `isSquad` also lets numeric text through.
      this.squadData = {
        squadId: reply.id,
        squadName: reply.name,
        formation: Number(reply.formation),
        cards: reply.cards ?? {},
        managerCardData: reply.managerCardData ?? null,
        isMain: !!reply.isMain,
        rotationValues: reply.rotationValues,
        conditions: Array.isArray(reply.conditions) ? reply.conditions : null,
      };
      this.loaded = true;
    });
  }

  /**
   * The payload holds the editor's current formation, positions and manager; the id comes from the
   * page, so the save overwrites that squad and does not create one.
   */
  saveSquad(payload: SquadSaveData): void {
    const squadId = this.squadData.squadId;
    if (!squadId) return;
    this.requests.run(
      this.teamService.save(this.uniqueId, payload.formation, payload.positionsData, squadId, payload.managerCardId),
      (reply) => {
        // The server decides whether the saved squad is the main one, and a reply without the flag
        // counts as no. The squad object itself stays the same, so the editor is told to refresh
        // explicitly.
        this.squadData.isMain = !!reply?.isMain;
        this.editor?.updateViews();
        void this.ui.showAlert({ title: 'Success', message: 'Your squad saved successfully!', color: AlertColor.Green });
      },
      {
        text: 'Saving the squad...',
        error: (error) => {
          // Nothing was saved: the changes stay unsaved, so Save can be tried again.
          this.editor?.markUnsaved();
          this.ui.showError(error);
        },
      },
    );
  }

  /**
   * Reached from the editor's event. The id is taken at the tap, so the request names the squad
   * that was on screen then.
   */
  makeSquadMain(): void {
    const squadId = this.squadData.squadId;
    if (!squadId) return;
    this.taps.run(() => this.sendMakeMain(squadId));
  }

  /**
   * The subscription is returned so that the tap guard can follow the request to its end.
   */
  private sendMakeMain(squadId: number): Subscription {
    return this.requests.run(this.teamService.makeSquadMain(this.uniqueId, squadId), () => {
      this.squadData.isMain = true;
      this.editor?.updateViews();
      // Extends the guard from the finished request to the success dialog, so no second tap gets
      // through while the dialog is open.
      this.taps.hold(
        this.ui.showAlert({
          title: 'SUCCESS',
          message: 'This is the main squad. You will play your matches using this squad.',
          color: AlertColor.Blue,
        }),
      );
    });
  }

  /**
   * The modal gets the id and the current name, and closes with the new name; this page sends no
   * rename request of its own.
   */
  changeName(): void {
    if (!this.squadData.squadName) return;
    const squad = this.squadData;
    this.taps.run(() =>
      this.ui.showModal<string>(ManageSquadModalRef, { id: squad.squadId, name: squad.squadName }, (name) => {
        // A modal closed without a name passes no string and changes nothing. A name that arrives
        // after another squad has loaded is dropped, since it belongs to the previous one.
        if (typeof name === 'string' && squad === this.squadData) this.squadData.squadName = name;
      }),
    );
  }

  removeSquad(): void {
    const squadId = this.squadData.squadId;
    if (!squadId) return;
    this.taps.run(() => this.confirmRemove(squadId));
  }

  /**
   * Nothing is sent until the player confirms. The returned promise keeps the tap guard engaged
   * for the dialog.
   */
  private confirmRemove(squadId: number): Promise<void> {
    return this.ui.showConfirm(
      {
        title: 'Remove squad',
        message: 'Are you sure you want to remove this squad completely?',
        color: AlertColor.Coral,
        cancelButtonText: 'Cancel',
        confirmButtonText: 'Remove Squad',
      },
      () => {
        // `removeSquad` takes the squad id first, unlike `save` and `makeSquadMain`, which start
        // with the unique id.
        this.requests.run(this.teamService.removeSquad(squadId, this.uniqueId), (reply) => {
          // After a removal the page moves on to the main squad named in the reply, or asks with 0
          // if none is named. A refusal shows the server's message and keeps the current squad.
          if (reply?.removed) this.loadSquad(Number(reply.mainSquadId) || 0);
          else void this.ui.showAlert({ title: 'Warning', message: alertText(reply?.message), color: AlertColor.Yellow });
        });
      },
    );
  }

  openRoadToGlorySeasonObjectives(): void {
    void this.navCtrl.push(RoadToGlorySeasonObjectivesPageRef);
  }
}

/** A load reply the page can show: an id and a formation at least. */
function isSquad(reply: unknown): reply is SquadDetails {
  // The cast only gives the fields names; the checks do the work. Id '12' with formation '5'
  // passes, while id 0, a missing id or a missing formation (NaN) fails.
  const squad = reply as SquadDetails | null;
  return !!squad && typeof squad === 'object' && Number(squad.id) > 0 && Number.isFinite(Number(squad.formation));
}
