import { Component, OnInit } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { person, personOutline } from 'ionicons/icons';
import type { NavParams } from '../../foundation/navigation.service';
import { ImageUrlPipe, type ImageKind } from '../../foundation/pipes/image-url.pipe';
import type { ViewController } from '../../foundation/view-controller';
import { ChemistryBlockComponent } from '../../cards/chemistry-block/chemistry-block.component';
import type { ChemistryDetailsItem, LinkKind } from '../squad-records';

/** The person icons of each kind's three levels: icon numbers per block. */
export const CHEMISTRY_BLOCKS: Readonly<Record<LinkKind, readonly (readonly number[])[]>> = {
  league: [
    [1, 2, 3],
    [4, 5],
    [6, 7, 8],
  ],
  nation: [
    [1, 2],
    [3, 4, 5],
    [6, 7, 8],
  ],
  team: [
    [1, 2],
    [3, 4],
    [5, 6, 7],
  ],
};

const PICTURE_KINDS: Readonly<Record<LinkKind, ImageKind>> = { league: 'league', nation: 'nation', team: 'team' };

/** One row as the modal draws it; `kind` null for a group without an id (an empty row). */
export interface ChemistryDetailsRow {
  kind: LinkKind | null;
  pictureKind: ImageKind;
  imageId: number | null;
  /** Per block, per icon: filled. */
  blocks: boolean[][];
  level: number;
}

/** The row of one chemistry item: its kind by the id it holds, the icons its count fills, its own kind's level. */
export function chemistryRow(item: ChemistryDetailsItem): ChemistryDetailsRow {
  const data = item?.data ?? ({} as ChemistryDetailsItem['data']);
  const kind: LinkKind | null = data.leagueId ? 'league' : data.nationalityId ? 'nation' : data.teamId ? 'team' : null;
  if (!kind) return { kind: null, pictureKind: 'league', imageId: null, blocks: [], level: 0 };
  const count = Number(data.count) || 0;
  return {
    kind,
    pictureKind: PICTURE_KINDS[kind],
    imageId: data.imageId ?? null,
    blocks: CHEMISTRY_BLOCKS[kind].map((block) => block.map((n) => count >= n)),
    level: item.chemistryData?.[kind]?.chemistry ?? 0,
  };
}

/**
 * Explains the squad's chemistry: a row per league, nation and team that its cards and manager count
 * towards, the links of each against the three levels' thresholds, and the level reached. A snapshot
 * of the editor's table when opened; it computes and changes nothing.
 */
@Component({
  selector: 'chemistry-details-modal',
  imports: [IonContent, IonFooter, IonButton, IonIcon, ImageUrlPipe, ChemistryBlockComponent],
  templateUrl: './chemistry-details.modal.html',
})
export class ChemistryDetailsModal implements OnInit {
  navParams!: NavParams<{ items?: ChemistryDetailsItem[] }>;
  viewCtrl!: ViewController;

  rows: ChemistryDetailsRow[] = [];

  constructor() {
    addIcons({ person, personOutline });
  }

  /** How many places of a chemistry block are filled. */
  filledCount(block: boolean[]): number {
    return block.filter(Boolean).length;
  }

  ngOnInit(): void {
    const items = this.navParams?.data?.items;
    this.rows = Array.isArray(items) ? items.map(chemistryRow) : [];
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }
}
