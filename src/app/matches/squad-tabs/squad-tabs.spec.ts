/*
 * Checks the squad tabs in two ways. The first suite renders an own and an opponent tab inside a
 * small host page built on MatchPlacement, with a four-card formation from a stubbed TeamService,
 * and drives them by changing the host's fields, clicking and running change detection. The second
 * suite needs no component: it lays out the real formations and rebuilds the holders' boxes from
 * the resulting styles to measure how far cards overlap.
 */
import { Component, forwardRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UiService } from '../../foundation/ui.service';
import { FORMATIONS, type FormationLayout } from '../../squads/formations';
import { TeamService } from '../../squads/team.service';
import type { ActionType, CardMap, MatchCard } from '../game';
import { MATCH_SQUAD_HOST, type SquadTabLayout } from './match-squad-host';
import { MatchPlacement, type MatchSquads } from './match-placement';
import { GameAiAccountSquadTab, GameAiOpponentSquadTab } from './squad-tabs';
import { GOALKEEPER_CELL, GRID_ROWS, MATCH_PITCH, emptyLayout, holderStyle, isRowHidden, layOut, slotAt } from './placement';

/**
 * The three values differ by ten and carry the id, so a number on a button tells both card and
 * action: card 3 gives 13, 23 and 33.
 */
const card = (id: number, position: string) =>
  ({
    id,
    position,
    playerName: 'P' + id,
    rating: 80,
    actualAttack: 10 + id,
    actualBalance: 20 + id,
    actualDefence: 30 + id,
    teamImageId: 5,
  }) as unknown as MatchCard;

/** A small formation: slots as numbers and as digit texts, one with a style, rows 2 and 4 off. */
const LAYOUT: FormationLayout = {
  name: 'test',
  sortOrder: 1,
  disabledRows: [2, 4],
  positions: {
    3: ['2' as unknown as number, 'st', 0, { top: -10 }],
    13: [3, 'cm', 0],
    23: [4, 'cb', 0],
    26: [1, 'gk', 0],
  },
};

/**
 * useExisting hands both tabs the rendered host itself; a separately built one would keep its own
 * pick and counters. forwardRef delays reading TestHost, which is not yet defined when the
 * decorator's argument is evaluated.
 */
@Component({
  selector: 'test-host',
  imports: [GameAiAccountSquadTab, GameAiOpponentSquadTab],
  providers: [{ provide: MATCH_SQUAD_HOST, useExisting: forwardRef(() => TestHost) }],
  template: `<tab-game-ai-account-squad [active]="showOwn"></tab-game-ai-account-squad>
    <tab-game-ai-opponent-squad [active]="showOpponent"></tab-game-ai-opponent-squad>`,
})
class TestHost extends MatchPlacement {
  /**
   * Both flags start false so that the first change detection lays nothing out and a test chooses
   * the moment of the first showing.
   */
  showOwn = false;
  showOpponent = false;
  layouts = 0;
  sent: ActionType[] = [];
  /**
   * Both sides use formation 9, the only one in the stub. Opponent cards start without name or
   * values, as a face-down card needs none.
   */
  readonly squads: MatchSquads = {
    accountFormation: 9,
    opponentFormation: 9,
    accountCards: { gk: { 0: card(1, 'gk') }, st: { 0: card(2, 'st') }, cm: { 0: card(3, 'cm') }, cb: { 0: card(4, 'cb') } } as CardMap<MatchCard>,
    opponentCards: {
      gk: { 0: { id: 11, position: 'gk' } },
      st: { 0: { id: 12, position: 'st', teamImageId: 5 } },
      cm: { 0: { id: 13, position: 'cm' } },
      cb: { 0: { id: 14, position: 'cb' } },
    },
  };
  /**
   * Counts the calls from both tabs, then does the real layout, so a test can prove that it ran
   * just once.
   */
  override setFormation(tab: SquadTabLayout, isAccount?: boolean): void {
    this.layouts++;
    super.setFormation(tab, isAccount);
  }
  /**
   * Stores the position and index of the slot's formation entry, the pair isCardSelected compares.
   * The slot must have a cell in the layout. Each tap makes a new pick, so an action set on the
   * previous one is dropped.
   */
  selectCard(tab: SquadTabLayout, slot: number | string): void {
    const entry = this.getCardPositionConfig(tab, slot, true)!;
    this.accountSelectedData = { card: this.getCard(tab, slot, true) as MatchCard, position: entry[1], positionIndex: entry[2] };
  }
  /**
   * Writes the action onto the pick as well as the log, because the buttons' state is worked out
   * from the host's selected data.
   */
  sendAction(action: ActionType): void {
    this.sent.push(action);
    if (this.accountSelectedData) this.accountSelectedData.action = action;
  }
}

describe('match squad tabs', () => {
  function open() {
    TestBed.configureTestingModule({
      imports: [TestHost],
      providers: [
        { provide: TeamService, useValue: { formations: { 9: LAYOUT } } },
        { provide: UiService, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(TestHost);
    fixture.detectChanges();
    return { fixture, host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  // Reads each button as a pair of enabled flag and shown value, in page order: attack, balance,
  // defence.
  const buttons = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('.match-action-btn')).map((b) => [
      b.classList.contains('enabled-action-btn'),
      b.querySelector('.match-action-value')!.textContent!.trim(),
    ]);

  it('before its first showing a tab shows an empty pitch: own slots count as played, opponent slots not', () => {
    const { host, el } = open();
    expect(el.querySelectorAll('.match-holder').length).toBe(0);
    // With no holder cells, slot '2' finds no entry and so no card, which leaves isPlayed to its
    // fallback for each side.
    const empty: SquadTabLayout = { loaded: false, formation: null, holderCells: {} };
    expect(host.isPlayed(empty, '2', true)).toBe(true);
    expect(host.isPlayed(empty, '2')).toBe(false);
    expect(host.getCard(empty, '2', true)).toBeUndefined();
  });

  it('lays the squad out once, on the first showing: hidden cells and rows, holders named by slot with their cell and style', () => {
    const { fixture, host, el } = open();
    host.showOwn = true;
    fixture.detectChanges();
    // Hiding and showing again calls enter() a second time, which returns early because the layout
    // is already loaded; hence one layout, not two.
    host.showOwn = false;
    fixture.detectChanges();
    host.showOwn = true;
    fixture.detectChanges();
    expect(host.layouts).toBe(1);
    const own = el.querySelector('tab-game-ai-account-squad')!;
    expect((own.querySelector('#accountRow2') as HTMLElement).hidden).toBe(true);
    expect((own.querySelector('#accountRow3') as HTMLElement).hidden).toBe(false);
    // Row 1 is shown, but the formation has no entry for its cell 1, so only that cell is hidden.
    expect(own.querySelector('#accountCol1')!.classList).toContain('match-cell-hidden');
    expect(own.querySelector('#accountCol26')!.classList).not.toContain('match-cell-hidden');
    const striker = own.querySelector('#accountCard2') as HTMLElement;
    // The formation gives this slot as the text '2'; it still becomes holder 2, standing in cell
    // 3.
    expect(striker.getAttribute('data-col')).toBe('3');
    expect(striker.style.transform).toBe('translate(0px, -10px)');
    expect((own.querySelector('#accountCard3') as HTMLElement).getAttribute('style') ?? '').toBe('');
    expect(own.querySelectorAll('player-card').length).toBe(4);
  });

  it('buttons follow the pick and the opponent action; a sent action disables all three; a played card shows the placeholder', () => {
    const { fixture, host, el } = open();
    host.showOwn = true;
    fixture.detectChanges();
    expect(buttons(el)).toEqual([
      [false, '−'],
      [false, '−'],
      [false, '−'],
    ]);
    (el.querySelector('#accountCard3') as HTMLElement).click();
    fixture.detectChanges();
    expect(buttons(el)).toEqual([
      [true, '13'],
      [true, '23'],
      [true, '33'],
    ]);
    expect(el.querySelector('#accountCard3 player-card .pc-card')!.classList).toContain('selected-card');
    // The opponent has now chosen action 0 for a card without values; of the three buttons only
    // defence stays enabled.
    host.opponentSelectedData = { card: {}, action: 0 };
    fixture.detectChanges();
    expect(buttons(el)).toEqual([
      [false, '−'],
      [false, '−'],
      [true, '33'],
    ]);
    // This button is shown as disabled, yet the tap still reaches the host: SquadTab.sendAction
    // checks only that the tab is the own one.
    (el.querySelectorAll('.match-action-btn')[0] as HTMLElement).click();
    expect(host.sent).toEqual([0]);
    (el.querySelectorAll('.match-action-btn')[2] as HTMLElement).click();
    fixture.detectChanges();
    expect(buttons(el)).toEqual([
      [false, '−'],
      [false, '−'],
      [false, '−'],
    ]);
    // Marks the card in place; the tab looks it up again at the next change detection, with no new
    // layout.
    host.squads.accountCards!['cm'][0].isPlayed = true;
    fixture.detectChanges();
    expect(el.querySelector('#accountCard3 img.match-played')).not.toBeNull();
  });

  it('the opponent tab shows face-down cards until played, then the full face, and has no buttons', () => {
    const { fixture, host, el } = open();
    host.showOpponent = true;
    fixture.detectChanges();
    const tab = el.querySelector('tab-game-ai-opponent-squad')!;
    expect(tab.querySelectorAll('opponent-card').length).toBe(4);
    expect(tab.querySelector('.match-action-btn')).toBeNull();
    // Fills the existing object, so the map entry now has a full face. Position st, index 0 is
    // slot 2 in the test formation, and the face-down count drops from four to three.
    Object.assign(host.squads.opponentCards!['st'][0], card(12, 'st'), { isPlayed: true });
    fixture.detectChanges();
    expect(tab.querySelectorAll('opponent-card').length).toBe(3);
    expect(tab.querySelector('#opponentCard2 player-card')).not.toBeNull();
  });

  it('finds a card by id given as digits', () => {
    const { host } = open();
    expect(host.getCardById('3', true)?.id).toBe(3);
    expect(host.getCardById(99, true)).toBeUndefined();
  });
});

describe('match pitch spacing', () => {
  // The holders' boxes on the narrowest pitch: rows of holders 6 px apart, five columns, the
  // goalkeeper's cell in the middle one; the later holder of two is drawn over the earlier one.
  const boxes = (formation: FormationLayout) => {
    const tab = emptyLayout();
    layOut(tab, formation);
    const { column, holderWidth, holderHeight, rowGap } = MATCH_PITCH;
    const rows = [...GRID_ROWS.filter((_, i) => !isRowHidden(tab, i + 1)), [0, 0, GOALKEEPER_CELL, 0, 0]];
    return rows.flatMap((cells, row) =>
      cells.flatMap((cell, col) => {
        if (!cell || slotAt(tab, cell) === undefined) return [];
        const [, x = '0', y = '0'] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(holderStyle(tab, cell)['transform'] ?? '') ?? [];
        const left = col * column + (column - holderWidth) / 2 + Number(x);
        const top = row * (holderHeight + rowGap) + Number(y);
        return [{ cell, left, top, right: left + holderWidth, bottom: top + holderHeight }];
      }),
    );
  };

  it('covers the middle of no card with another in any formation', () => {
    expect(Object.keys(FORMATIONS).length).toBe(30);
    for (const [id, formation] of Object.entries(FORMATIONS)) {
      const holders = boxes(formation);
      // Eleven boxes prove that no holder was dropped on the way; with fewer, the overlap check
      // below could pass without testing every card.
      expect(holders.length, `formation ${id}`).toBe(11);
      for (const a of holders) {
        const [cx, cy] = [(a.left + a.right) / 2, (a.top + a.bottom) / 2];
        for (const b of holders) {
          if (b === a) continue;
          // All boxes are the same size, so this is true when two centres lie less than half a
          // card apart both ways: 34.4 px across and about 48.9 px down. A centre exactly on an
          // edge is not covered.
          const covers = cx > b.left && cx < b.right && cy > b.top && cy < b.bottom;
          expect(covers, `formation ${id}: cell ${b.cell} covers the middle of cell ${a.cell}`).toBe(false);
        }
      }
    }
  });

  it('keeps the nudges of cards that stand clear ("4-4-2") and shortens those that bury a card ("4-3-1-2")', () => {
    const tab = emptyLayout();
    layOut(tab, FORMATIONS[1]);
    expect(holderStyle(tab, 2)).toEqual({ transform: 'translate(20px, 0px)' });
    expect(holderStyle(tab, 11)).toEqual({ transform: 'translate(0px, -10px)' });
    expect(holderStyle(tab, 12)).toEqual({});
    layOut(tab, FORMATIONS[13]);
    // Boxes come in cell order, so the three entries are cells 2, 3 and 4 from left to right.
    // Unshifted neighbours stand 68.8 px apart; here they end up 55 px apart, which covers 13.8
    // px, a fifth of a card. The precision of 0 digits allows a difference below half a pixel.
    const pulled = boxes(FORMATIONS[13]).filter((box) => [2, 3, 4].includes(box.cell));
    expect(pulled[1].left - pulled[0].left).toBeCloseTo(MATCH_PITCH.minSeparation, 0);
    expect(pulled[2].left - pulled[1].left).toBeCloseTo(MATCH_PITCH.minSeparation, 0);
  });
});
