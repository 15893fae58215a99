import { Component, OnInit, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { TapGuard } from '../../foundation/tap-guard';
import { UiService, alertText } from '../../foundation/ui.service';
import type { ViewController } from '../../foundation/view-controller';
import { TeamService } from '../team.service';

/**
 * Names a squad: a new one ("Create", opened without data) or the shown one ("Save", opened with its
 * id and name). Closes with true after a creation, with the new name after a rename, with nothing when
 * cancelled; a refusal is shown and the modal stays open. The name is sent as typed.
 */
@Component({
  selector: 'manage-squad-modal',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './manage-squad.modal.html',
})
export class ManageSquadModal implements OnInit {
  /** The name of its dialog. */
  static readonly dialogName = 'Squad name';

  navParams!: NavParams<{ id?: number; name?: string }>;
  viewCtrl!: ViewController;

  private readonly teamService = inject(TeamService);
  private readonly events = inject(Events);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();

  id: number | null = null;
  sourceName = '';
  name = '';
  /** One create or rename per dialog: taps are ignored until a refusal is told or the dialog is gone. */
  private readonly taps = new TapGuard();

  constructor() {
    addIcons({ closeCircle });
  }

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.id = data.id ? Number(data.id) : null;
    this.sourceName = typeof data.name === 'string' ? data.name : '';
    this.name = this.sourceName;
  }

  onInput(event: Event): void {
    this.name = (event.target as HTMLInputElement).value;
  }

  clear(): void {
    this.name = '';
  }

  create(): void {
    if (!this.name) return;
    this.taps.run(() => this.sendCreate(this.name));
  }

  private sendCreate(name: string): Subscription {
    return this.requests.run(this.teamService.createSquad(Environment.UniqueId ?? '', name), (reply) => {
      if (reply?.created && reply.id) {
        this.events.publish(AppEvents.SquadSelected, reply.id);
        this.taps.hold(this.viewCtrl.dismiss(true));
      } else {
        void this.ui.showAlert({ title: 'Warning', message: alertText(reply?.message) });
      }
    });
  }

  edit(): void {
    if (!this.name || this.name === this.sourceName || this.id === null) return;
    this.taps.run(() => this.sendEdit(this.id!, this.name));
  }

  private sendEdit(id: number, name: string): Subscription {
    return this.requests.run(this.teamService.editSquad(Environment.UniqueId ?? '', id, name), (reply) => {
      if (reply?.edited) this.taps.hold(this.viewCtrl.dismiss(name));
      else void this.ui.showAlert({ title: 'Warning', message: alertText(reply?.message) });
    });
  }

  dismiss(): void {
    void this.viewCtrl.dismiss();
  }
}
