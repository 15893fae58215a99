import { Component, ComponentRef, DestroyRef, Injector, Input, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { SelectCardPageRef } from '../../cards/pages';
import type { SelectCardSource } from '../../cards/select-card-page/select-card.page';
import { LeaveGuard } from '../../foundation/leave-guard';
import { isPageLoadFailure } from '../../foundation/page-ref';
import { pageClass, toNavParams, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { UiService } from '../../foundation/ui.service';
import { FormationComponent } from '../../squads/formation/formation.component';
import { type FormationData } from '../../cards/squad-records';
import { FormationButton } from '../../squads/formation-records';

/**
 * The squad editor of a squad master game: an empty squad in formation 1, filled through the card
 * picker from the game's card repository; formations and clearing only (no manager, bench or save).
 * The card picker opens inside the tab, over the editor, so the game's timer, "Finish" and pack count
 * stay in sight; it goes with the tab when the game ends.
 */
@Component({
  selector: 'tab-squad-master-formation-manage',
  imports: [FormationComponent],
  template: `<div class="squad-master-editor" [hidden]="picking">
      @if (squad) {
        <formation
          [data]="squad"
          [selectCardSource]="source"
          [selectCardLocalId]="localRepoId"
          [buttons]="buttons"
          [disableRarity]="true"
          (pickCard)="openPicker($event)"
        ></formation>
      }
    </div>
    <ng-container #picker></ng-container>`,
})
export class SquadMasterFormationTab implements OnInit {
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly leaveGuard = inject(LeaveGuard);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();

  /** The host page's card repository of this game. */
  @Input({ required: true }) localRepoId!: number | null;
  @ViewChild('picker', { read: ViewContainerRef, static: true }) pickerHost!: ViewContainerRef;

  /** The card picker's source: the local repository (`SelectCardSource.LocalRepository`). */
  readonly source: SelectCardSource = 99;
  readonly buttons = [FormationButton.ShowFormations, FormationButton.ClearSquad];
  squad: FormationData | null = null;
  /** The card picker is open (or on its way) over the editor. */
  picking = false;
  private picker: ComponentRef<unknown> | null = null;
  private releaseBack: (() => void) | null = null;

  ngOnInit(): void {
    this.squad = { squadId: 0, formation: 1, cards: {} };
  }

  /** Shows the card picker in the tab; a tap on a card or its back button closes it, and so does the device's back button. */
  openPicker(params: Record<string, unknown>): void {
    if (this.picking) return;
    this.picking = true;
    // Under the overlay the formation showed, which the picker's first list takes down.
    this.requests.run(
      () => pageClass(SelectCardPageRef),
      (type) => {
        if (!this.picking) return;
        const picker = this.pickerHost.createComponent(type, { injector: this.injector });
        (picker.instance as { navParams: NavParams }).navParams = toNavParams({ ...params, close: () => this.closePicker() });
        const element = picker.location.nativeElement as HTMLElement;
        element.classList.add('ion-page', 'squad-master-picker');
        this.picker = picker;
        // Newer than the game's own hold, so the back button closes the picker before the game would ask.
        this.releaseBack = this.leaveGuard.hold(
          element,
          {
            confirm: () => {
              this.closePicker();
              return false;
            },
            guardsCover: false,
          },
          this.destroyRef,
        );
      },
      {
        overlay: 'up',
        keep: true,
        error: (error) => {
          this.picking = false;
          if (!isPageLoadFailure(error)) throw error;
          this.ui.showNoConnectionAlert();
        },
      },
    );
  }

  private closePicker(): void {
    this.releaseBack?.();
    this.releaseBack = null;
    this.picker?.destroy();
    this.picker = null;
    this.picking = false;
  }
}
