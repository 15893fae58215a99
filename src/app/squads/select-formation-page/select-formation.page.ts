import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonButtons } from '../../foundation/ionic/buttons';
import { IonContent } from '../../foundation/ionic/content';
import { IonHeader } from '../../foundation/ionic/header';
import { IonIcon } from '../../foundation/ionic/icon';
import { IonToolbar } from '../../foundation/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { UiService } from '../../foundation/ui.service';
import { HeaderComponent } from '../../account/header/header.component';
import type { SortedFormation } from '../formations';
import { conditionValueText, type SquadCondition } from '../squad-conditions';
import { TeamService } from '../team.service';
import { ColumnAnimation } from '../../foundation/animations';

/** The wait between the page's pop and the announcement of the chosen formation. */
export const SELECT_FORMATION_DELAY_MS = 100;

/**
 * The formation choice: the formations in selection order as a grid of pictures, with the squad's
 * conditions above them when the editor passes them. A tap pops the page and, 100 ms after the pop
 * has finished, announces the formation on "SelectFormationCompleted" (with the editor's tag). The
 * back button announces nothing.
 */
@Component({
  selector: 'page-select-formation',
  imports: [ColumnAnimation, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, HeaderComponent, ImageUrlPipe],
  templateUrl: './select-formation.page.html',
})
export class SelectFormationPage implements OnInit {
  navParams!: NavParams;

  private readonly teamService = inject(TeamService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);

  items: SortedFormation[] = [];
  conditions: SquadCondition[] = [];
  private chosen = false;

  constructor() {
    addIcons({ arrowBack, checkmarkCircle, ellipseOutline });
  }

  ngOnInit(): void {
    this.ui.hideLoading();
    this.items = this.teamService.getSortedFormations();
    const conditions: unknown = this.navParams?.get('conditions');
    this.conditions = Array.isArray(conditions) ? conditions : [];
  }

  get title(): string {
    return this.conditions.length ? 'FORMATIONS & CONDITIONS' : 'SELECT FORMATION';
  }

  /** "(11)" after a condition's name; nothing where the condition has no value. */
  valueText(condition: SquadCondition): string {
    return conditionValueText(condition);
  }

  /** Pops the page, then announces the formation 100 ms after the pop has finished; once. */
  async select(id: number): Promise<void> {
    if (this.chosen) return;
    this.chosen = true;
    const opener = this.navParams?.get('opener') as string | undefined;
    await this.navCtrl.pop();
    // After the page has gone, so not bound to its life.
    setTimeout(() => this.events.publish(AppEvents.SelectFormationCompleted, id, opener), SELECT_FORMATION_DELAY_MS);
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
