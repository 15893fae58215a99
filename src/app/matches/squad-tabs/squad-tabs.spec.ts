import { Component, forwardRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UiService } from '../../foundation/ui.service';
import type { FormationLayout } from '../../squads/formations';
import { TeamService } from '../../squads/team.service';
import type { ActionType, CardMap, MatchCard } from '../game';
import { MATCH_SQUAD_HOST, type SquadTabLayout } from './match-squad-host';
import { MatchPlacement, type MatchSquads } from './match-placement';
import { GameAiAccountSquadTab, GameAiOpponentSquadTab } from './squad-tabs';

const card = (id: number, position: string) =>
  ({ id, position, playerName: 'P' + id, rating: 80, actualAttack: 10 + id, actualBalance: 20 + id, actualDefence: 30 + id, teamImageId: 5 }) as unknown as MatchCard;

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

@Component({
  selector: 'test-host',
  imports: [GameAiAccountSquadTab, GameAiOpponentSquadTab],
  providers: [{ provide: MATCH_SQUAD_HOST, useExisting: forwardRef(() => TestHost) }],
  template: `<tab-game-ai-account-squad [active]="showOwn"></tab-game-ai-account-squad>
    <tab-game-ai-opponent-squad [active]="showOpponent"></tab-game-ai-opponent-squad>`,
})
class TestHost extends MatchPlacement {
  showOwn = false;
  showOpponent = false;
  layouts = 0;
  sent: ActionType[] = [];
  readonly squads: MatchSquads = {
    accountFormation: 9,
    opponentFormation: 9,
    accountCards: { gk: { 0: card(1, 'gk') }, st: { 0: card(2, 'st') }, cm: { 0: card(3, 'cm') }, cb: { 0: card(4, 'cb') } } as CardMap<MatchCard>,
    opponentCards: { gk: { 0: { id: 11, position: 'gk' } }, st: { 0: { id: 12, position: 'st', teamImageId: 5 } }, cm: { 0: { id: 13, position: 'cm' } }, cb: { 0: { id: 14, position: 'cb' } } },
  };
  override setFormation(tab: SquadTabLayout, isAccount?: boolean): void {
    this.layouts++;
    super.setFormation(tab, isAccount);
  }
  selectCard(tab: SquadTabLayout, slot: number | string): void {
    const entry = this.getCardPositionConfig(tab, slot, true)!;
    this.accountSelectedData = { card: this.getCard(tab, slot, true) as MatchCard, position: entry[1], positionIndex: entry[2] };
  }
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
  const buttons = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('.match-action-btn')).map((b) => [b.classList.contains('enabled-action-btn'), b.querySelector('.match-action-value')!.textContent!.trim()]);

  it('before its first showing a tab shows an empty pitch: own slots count as played, opponent slots not', () => {
    const { host, el } = open();
    expect(el.querySelectorAll('.match-holder').length).toBe(0);
    const empty: SquadTabLayout = { loaded: false, formation: null, holderCells: {} };
    expect(host.isPlayed(empty, '2', true)).toBe(true);
    expect(host.isPlayed(empty, '2')).toBe(false);
    expect(host.getCard(empty, '2', true)).toBeUndefined();
  });

  it('lays the squad out once, on the first showing: hidden cells and rows, holders named by slot with their cell and style', () => {
    const { fixture, host, el } = open();
    host.showOwn = true;
    fixture.detectChanges();
    host.showOwn = false;
    fixture.detectChanges();
    host.showOwn = true;
    fixture.detectChanges();
    expect(host.layouts).toBe(1);
    const own = el.querySelector('tab-game-ai-account-squad')!;
    expect((own.querySelector('#accountRow2') as HTMLElement).hidden).toBe(true);
    expect((own.querySelector('#accountRow3') as HTMLElement).hidden).toBe(false);
    expect(own.querySelector('#accountCol1')!.classList).toContain('match-cell-hidden');
    expect(own.querySelector('#accountCol26')!.classList).not.toContain('match-cell-hidden');
    const striker = own.querySelector('#accountCard2') as HTMLElement;
    expect(striker.getAttribute('data-col')).toBe('3');
    expect(striker.style.marginTop).toBe('-10px');
    expect((own.querySelector('#accountCard3') as HTMLElement).getAttribute('style') ?? '').toBe('');
    expect(own.querySelectorAll('player-card').length).toBe(4);
  });

  it('buttons follow the pick and the opponent action; a sent action disables all three; a played card shows the placeholder', () => {
    const { fixture, host, el } = open();
    host.showOwn = true;
    fixture.detectChanges();
    expect(buttons(el)).toEqual([[false, '−'], [false, '−'], [false, '−']]);
    (el.querySelector('#accountCard3') as HTMLElement).click();
    fixture.detectChanges();
    expect(buttons(el)).toEqual([[true, '13'], [true, '23'], [true, '33']]);
    expect(el.querySelector('#accountCard3 player-card .pc-card')!.classList).toContain('selected-card');
    host.opponentSelectedData = { card: {}, action: 0 };
    fixture.detectChanges();
    expect(buttons(el)).toEqual([[false, '−'], [false, '−'], [true, '33']]);
    (el.querySelectorAll('.match-action-btn')[0] as HTMLElement).click();
    expect(host.sent).toEqual([0]);
    (el.querySelectorAll('.match-action-btn')[2] as HTMLElement).click();
    fixture.detectChanges();
    expect(buttons(el)).toEqual([[false, '−'], [false, '−'], [false, '−']]);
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

