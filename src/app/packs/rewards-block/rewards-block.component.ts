import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { UiService } from '../../foundation/ui.service';
import { UrlBuilder } from '../../foundation/url-builder';
import { RewardsModalRef } from '../pages';
import { RewardFaceType, sortRewards } from '../rewards';
import type { RewardRecord, RewardSet, RewardsModalParams } from '../../account/rewards';
import { RewardBlockElementComponent, RewardBlockModelComponent } from './reward-block-cells.component';

/** A large cell of the block: a card, manager card, scout or booster face with its copies. */
export interface RewardBlockModel {
  type: RewardFaceType;
  data: RewardRecord | undefined;
  count: number;
}

/** A small cell: a picture and a number; style 2 (packs, picks) is framed, style 1 (amounts) bare. */
export interface RewardBlockElement {
  image: string;
  count: number;
  element: 1 | 2;
}

/** The ten arrangements of the block, by how many models and elements it shows. */
export type RewardsBlockLayout = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

type CellRef = readonly ['model' | 'element', number];

/** Each layout's columns: the width in twelfths and the cells stacked in it. */
const LAYOUT_COLUMNS: Record<RewardsBlockLayout, ReadonlyArray<{ width: number; cells: readonly CellRef[] }>> = {
  1: [{ width: 12, cells: [['model', 0]] }],
  2: [
    { width: 6, cells: [['model', 0]] },
    { width: 6, cells: [['element', 0]] },
  ],
  3: [
    { width: 8, cells: [['model', 0]] },
    {
      width: 4,
      cells: [
        ['element', 0],
        ['element', 1],
      ],
    },
  ],
  4: [
    { width: 6, cells: [['model', 0]] },
    { width: 6, cells: [['model', 1]] },
  ],
  5: [{ width: 12, cells: [['element', 0]] }],
  6: [
    { width: 6, cells: [['element', 0]] },
    { width: 6, cells: [['element', 1]] },
  ],
  7: [
    { width: 8, cells: [['element', 0]] },
    {
      width: 4,
      cells: [
        ['element', 1],
        ['element', 2],
      ],
    },
  ],
  8: [
    {
      width: 6,
      cells: [
        ['element', 0],
        ['element', 1],
      ],
    },
    {
      width: 6,
      cells: [
        ['element', 2],
        ['element', 3],
      ],
    },
  ],
  9: [
    {
      width: 4,
      cells: [
        ['element', 0],
        ['element', 1],
      ],
    },
    { width: 4, cells: [['element', 2]] },
    {
      width: 4,
      cells: [
        ['element', 3],
        ['element', 4],
      ],
    },
  ],
  10: [
    {
      width: 4,
      cells: [
        ['element', 0],
        ['element', 1],
      ],
    },
    {
      width: 4,
      cells: [
        ['element', 2],
        ['element', 3],
      ],
    },
    {
      width: 4,
      cells: [
        ['element', 4],
        ['element', 5],
      ],
    },
  ],
};

/**
 * The layout for `models` faces and `elements` pictures. Sets that no layout holds as a whole show
 * what fits and leave the rest to the preview: one face with three or more pictures shows the face and
 * the first two; more than two faces show the first two; seven or more pictures show the first six.
 * An empty set has no layout.
 */
export function rewardsBlockLayout(models: number, elements: number): RewardsBlockLayout | null {
  if (models >= 2) return 4;
  if (models === 1) return (Math.min(elements, 2) + 1) as RewardsBlockLayout;
  if (elements === 0) return null;
  return (Math.min(elements, 6) + 4) as RewardsBlockLayout;
}

/** One column of the chosen layout, with the records of its cells. */
export interface RewardsBlockColumn {
  width: number;
  cells: Array<{ model?: RewardBlockModel; element?: RewardBlockElement }>;
}

/**
 * A reward set in a small fixed space (a list row, a card): faces for cards, managers, scouts and
 * boosters, pictures for packs, picks and amounts, in one of ten layouts. A tap opens the whole set in
 * a read-only rewards modal titled "Rewards" unless `disablePreview` is set. The set is read once, when
 * the block is created.
 */
@Component({
  selector: 'rewards-block',
  imports: [RewardBlockModelComponent, RewardBlockElementComponent],
  templateUrl: './rewards-block.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardsBlockComponent implements OnInit {
  @Input({ required: true }) data!: RewardSet;
  @Input() disablePreview?: boolean | null;

  private readonly ui = inject(UiService);
  private readonly urls = inject(UrlBuilder);

  models: RewardBlockModel[] = [];
  elements: RewardBlockElement[] = [];
  rewardType: RewardsBlockLayout | null = null;
  columns: RewardsBlockColumn[] = [];

  ngOnInit(): void {
    const { faces, pictures } = sortRewards(this.data, this.urls);
    this.models = faces.map((face) => ({ type: face.type, data: face.data, count: face.count }));
    this.elements = pictures.map((picture) => ({ image: picture.image, count: picture.count, element: picture.counted ? 2 : 1 }));
    this.rewardType = rewardsBlockLayout(this.models.length, this.elements.length);
    this.columns = this.rewardType
      ? LAYOUT_COLUMNS[this.rewardType].map((column) => ({
          width: column.width,
          cells: column.cells.map(([kind, i]) => (kind === 'model' ? { model: this.models[i] } : { element: this.elements[i] })),
        }))
      : [];
  }

  /** The tap on the block: the whole set, read-only. */
  showRewards(): void {
    if (this.disablePreview || !this.rewardType) return;
    const params: RewardsModalParams = { title: 'Rewards', rewards: this.data, readonly: true };
    void this.ui.showModal(RewardsModalRef, params).catch((error) => console.error(error));
  }
}
