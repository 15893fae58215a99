import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { UiService } from '../../foundation/ui.service';
import type { SortedFormation } from '../formations';
import { type SquadCondition } from '../../cards/squad-records';
import { conditionValueText } from '../squad-conditions';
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
  imports: [ColumnAnimation, IonIcon, IonContent, ImageUrlPipe, PageHeaderComponent],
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
    addIcons({ checkmarkCircle, ellipseOutline });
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
}
