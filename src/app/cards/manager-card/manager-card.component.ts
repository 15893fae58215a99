import { ChangeDetectionStrategy, Component, Input, OnChanges, SimpleChanges } from '@angular/core';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { CapitalizeWordsPipe } from '../capitalize-words.pipe';
import type { ManagerCardData } from '../cards';

/** One boost of a manager card's list: a nation, league or club picture, or a text. */
export interface ManagerBoostItem {
  imageId?: number;
  nation?: boolean;
  league?: boolean;
  team?: boolean;
  text?: string;
}

/** The boosts a manager card lists, in the face's order; a picture boost needs its picture id. */
export function managerBoosts(card: ManagerCardData): ManagerBoostItem[] {
  const list: ManagerBoostItem[] = [];
  if (card.boostNationalityImageId) list.push({ imageId: card.boostNationalityImageId, nation: true });
  if (card.boostLeagueImageId) list.push({ imageId: card.boostLeagueImageId, league: true });
  if (card.boostTeamImageId) list.push({ imageId: card.boostTeamImageId, team: true });
  if (card.boostPosition) list.push({ text: card.boostPosition });
  if (card.boostDefenders) list.push({ text: 'DF' });
  if (card.boostMidfielders) list.push({ text: 'MD' });
  if (card.boostForwards) list.push({ text: 'FW' });
  if (card.boostAll) list.push({ text: 'ALL' });
  return list;
}

/** One manager card face with the boosts the manager gives a squad. Display only. */
@Component({
  selector: 'manager-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageUrlPipe, CapitalizeWordsPipe],
  templateUrl: './manager-card.component.html',
})
export class ManagerCardComponent implements OnChanges {
  @Input() data!: ManagerCardData;
  @Input() opacitied = false;
  @Input() preloadMode = false;
  /** Accepted from hosts that list manager cards with a count; the face does not show it. */
  @Input() count: number | null | undefined;

  attributes: ManagerBoostItem[] = [];

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['data']) this.attributes = this.data ? managerBoosts(this.data) : [];
  }
}
