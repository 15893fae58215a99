/*
 * Checks how a reward set is turned into a layout and what the block then draws. The first group
 * calls the pure layout function with bare counts. The second renders the real component with its
 * cells through create() and replaces only UiService, so a tap can be observed as a call to the
 * showModal spy.
 */
import { TestBed } from '@angular/core/testing';

import { Environment, resetEnvironment } from '../../foundation/environment';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../pages';
import type { RewardSet } from '../../account/rewards';
import { RewardsBlockComponent, rewardsBlockLayout } from './rewards-block.component';

describe('rewardsBlockLayout', () => {
  // With one model the layout is min(elements, 2) + 1, so 9 elements give 3. With none it is
  // min(elements, 6) + 4, so 7 elements give 10. Two or more models give 4 whatever the elements.
  it.each([
    // models, elements, layout
    [1, 0, 1],
    [1, 1, 2],
    [1, 2, 3],
    [2, 0, 4],
    [2, 5, 4],
    [0, 1, 5],
    [0, 2, 6],
    [0, 3, 7],
    [0, 4, 8],
    [0, 5, 9],
    [0, 6, 10],
    // Sets no layout holds whole: what fits, the rest in the preview.
    [1, 3, 3],
    [1, 9, 3],
    [3, 1, 4],
    [0, 7, 10],
    [0, 0, null],
  ])('%i models and %i elements: layout %s', (models, elements, layout) => {
    expect(rewardsBlockLayout(models, elements)).toBe(layout);
  });
});

describe('RewardsBlockComponent', () => {
  let showModal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetEnvironment();
    // Pack and pick pictures are built on this path, while coins and tokens use relative asset
    // paths.
    Environment.ImagesPath = 'https://img.test/';
    // The spy has to return a promise because showRewards chains a catch on the result.
    showModal = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({ providers: [{ provide: UiService, useValue: { showModal } }] });
  });

  // Renders a block and reduces each column to its width and one text per cell: the tag name of
  // the face for a large cell, the shown number for a small one, with " framed" added where the
  // frame class is present.
  function create(data: RewardSet, disablePreview?: boolean) {
    const fixture = TestBed.createComponent(RewardsBlockComponent);
    // Inputs are set before the first detectChanges, since that call runs ngOnInit, which reads
    // the set.
    fixture.componentRef.setInput('data', data);
    if (disablePreview !== undefined) fixture.componentRef.setInput('disablePreview', disablePreview);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const columns = [...el.querySelectorAll<HTMLElement>('.rewards-block-column')].map((column) => ({
      basis: column.style.flexBasis,
      cells: [...column.children].map((cell) =>
        cell.tagName === 'REWARD-BLOCK-MODEL'
          ? cell.querySelector('scout, booster, reward-card-face')!.tagName.toLowerCase()
          : cell.querySelector('.reward-block-element-count')!.textContent!.trim() + (cell.querySelector('.reward-block-element-framed') ? ' framed' : ''),
      ),
    }));
    return { fixture, el, component: fixture.componentInstance, columns };
  }

  const scout = (id: number) => ({ id, typeImageId: id, minRarity: 1, maxRarity: 2, speciality: 0, constraint: 0 });

  it('200 coins alone: layout 5, the coin picture with 200', () => {
    const { component, columns, el } = create({ coins: 200 });
    expect(component.rewardType).toBe(5);
    // A column of 12 twelfths takes the full width.
    expect(columns).toEqual([{ basis: '100%', cells: ['200'] }]);
    expect(el.querySelector('img')!.getAttribute('src')).toBe('../assets/images/coin.png');
  });

  it('a card with two copies, a pack and 1000 coins: layout 3, the card at 8/12, the pack above the coins', () => {
    const { component, columns, el } = create({
      cards: { 4: 2 },
      cardsData: { 4: { id: 4, rating: 88, playerName: 'A' } },
      packs: { 5: 1 },
      packImages: { 5: 50 },
      coins: 1000,
    });
    expect(component.rewardType).toBe(3);
    // The card record is found in cardsData under the same id that keys the count in cards.
    expect(component.models).toEqual([{ type: 'card', data: { id: 4, rating: 88, playerName: 'A' }, count: 2 }]);
    expect(columns.map((c) => c.cells)).toEqual([['reward-card-face'], ['1 framed', '1K']]);
    // 8 / 12 is 66.67 percent; the comparison leaves room for rounding in the style value.
    expect(parseFloat(columns[0].basis)).toBeCloseTo(66.67, 1);
    expect(el.querySelector('player-card .pc-count')!.textContent).toBe('2');
    expect(el.querySelector('.reward-block-element-framed img')!.getAttribute('src')).toBe('https://img.test/packs/50.png');
  });

  it('two scouts and 5000 tokens: layout 4, both scout faces with their counts, the tokens only in the preview', () => {
    const { component, columns, el } = create({ scouts: { 1: 1, 2: 3 }, scoutsData: { 1: scout(1), 2: scout(2) }, tokens: 5000 });
    expect(component.rewardType).toBe(4);
    expect(columns.map((c) => c.cells)).toEqual([['scout'], ['scout']]);
    expect([...el.querySelectorAll('.scout-count')].map((c) => c.textContent)).toEqual(['1', '3']);
    // The tokens still become an element of the component; layout 4 refers to models only, so no
    // column draws them.
    expect(component.elements).toEqual([{ image: '../assets/images/token.png', count: 5000, element: 1 }]);
  });

  it('six elements: layout 10, column by column, framed packs and picks, bare amounts in the short form', () => {
    const { component, columns } = create({
      packs: { 2: 1, 1: 1 },
      packImages: { 1: 10, 2: 20 },
      playerPicks: { 3: 2 },
      playerPickImages: { 3: 30 },
      tokens: 1500,
      coins: 2000000,
      xp: 300,
    });
    // Two packs, one pick and three amounts make six elements, and 6 + 4 is layout 10.
    expect(component.rewardType).toBe(10);
    expect(columns.map((c) => c.cells)).toEqual([
      ['1 framed', '1 framed'],
      ['2 framed', '1.5K'],
      ['2M', '300'],
    ]);
  });

  it('zero amounts add no element and do not count towards the layout', () => {
    // Only the xp is left as an element, and 1 + 4 gives layout 5.
    expect(create({ coins: 0, tokens: 0, xp: 10 }).component.rewardType).toBe(5);
  });

  it('reads the set once: a later change inside it shows nothing new', () => {
    const set: RewardSet = { coins: 100 };
    const { fixture, el } = create(set);
    // Tries both ways of changing the data: a write into the same object, then a replaced input.
    // Neither redraws the cells, because the columns are built in ngOnInit, which runs once.
    set.tokens = 50;
    fixture.componentRef.setInput('data', { coins: 1, tokens: 2, xp: 3 });
    fixture.detectChanges();
    expect(el.querySelectorAll('reward-block-element').length).toBe(1);
  });

  it('a tap opens the same set read-only under "Rewards"; with the preview off it opens nothing', () => {
    const set: RewardSet = { coins: 100 };
    let view = create(set);
    view.el.querySelector<HTMLElement>('.rewards-block')!.click();
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(showModal.mock.calls[0][0]).toBe(RewardsModalRef);
    expect(showModal.mock.calls[0][1]).toEqual({ title: 'Rewards', rewards: set, readonly: true });
    // The equality check above would also accept a copy; this one proves that the very same object
    // is handed on.
    expect(showModal.mock.calls[0][1].rewards).toBe(set);
    expect(showModal.mock.calls[0].length).toBe(2);

    // Both views share one spy, so the first tap has to be cleared before the second view is
    // judged.
    showModal.mockClear();
    view = create(set, true);
    view.el.querySelector<HTMLElement>('.rewards-block')!.click();
    expect(showModal).not.toHaveBeenCalled();
  });

  it('an empty set draws nothing and cannot be tapped', () => {
    const { el, component } = create({});
    expect(el.querySelector('.rewards-block')).toBeNull();
    // With no element to click, the method is called directly to reach its own guard on a null
    // rewardType.
    component.showRewards();
    expect(showModal).not.toHaveBeenCalled();
  });
});
