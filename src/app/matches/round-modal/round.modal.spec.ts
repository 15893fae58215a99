/*
 * Renders the round modal with invented cards and checks the path from its parameters to the
 * screen: the action selects the value of each card, the two values give the status, and the
 * status gives the caption's word and class. The last test covers closing through the view
 * controller, which is replaced by a double.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import type { CardData } from '../../cards/cards';
import { RoundModal, type RoundModalParams } from './round.modal';

/**
 * The rating is 99 on every card, so a modal that compared ratings instead of the actual values
 * would show 99 on both sides and fail the rows.
 */
const card = (attack: number, balance: number, defence: number) =>
  ({ id: 1, playerName: 'A', rating: 99, position: 'st', actualAttack: attack, actualBalance: balance, actualDefence: defence }) as unknown as CardData;

describe('RoundModal', () => {
  // Shared by all tests in this block and not reset here, so the single call expected in the last
  // test relies on no earlier test closing the modal.
  const dismiss = vi.fn(() => Promise.resolve(true));

  function open(data: RoundModalParams) {
    TestBed.configureTestingModule({ imports: [RoundModal], providers: [{ provide: UiService, useValue: {} }] });
    const fixture = TestBed.createComponent(RoundModal);
    // Both fields are set before the first detectChanges, because that call runs ngOnInit, which
    // reads navParams once; set later, the ratings would stay 0.
    fixture.componentInstance.navParams = new NavParams(data);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
    fixture.componentInstance.viewCtrl = { dismiss } as any;
    fixture.detectChanges();
    return fixture;
  }

  // In the second row action 2 takes the defence 60, not the 99s, and action 0 takes the attack
  // 61, so 60 against 61 gives -1. Action 7 falls back to the balance, 66.
  it.each([
    // [player action, player card, opponent action, opponent card, values, status, mark, word]
    ['an attack against a defence', 0, card(80, 1, 1), 2, card(1, 1, 75), [80, 75], 1, 'win', 'YOU WON'],
    ['a defence against an attack', 2, card(99, 99, 60), 0, card(61, 1, 1), [60, 61], -1, 'lose', 'YOU LOSE'],
    ['two balances, equal', 1, card(1, 70, 1), 1, card(99, 70, 99), [70, 70], 0, 'draw', 'THE DRAW'],
    ['an unknown action as Balance', 7, card(1, 66, 1), 1, card(1, 65, 1), [66, 65], 1, 'win', 'YOU WON'],
  ])('%s', (_name, action, mine, theirAction, theirs, values, status, mark, word) => {
    const fixture = open({ accountData: { card: mine, action }, opponentData: { card: theirs, action: theirAction }, round: 4 });
    const modal = fixture.componentInstance;
    expect([modal.accountRating, modal.opponentRating]).toEqual(values);
    expect(modal.roundStatus).toBe(status);
    expect(modal.getStatusClass()).toBe(mark);
    const el: HTMLElement = fixture.nativeElement;
    // Non-breaking spaces and template line breaks are folded into single spaces, so only the
    // wording is compared.
    expect(
      el
        .querySelector('.round-modal-caption')!
        .textContent!.replace(/\u00a0/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    ).toBe(`ROUND 4: ${word}`);
    expect(el.querySelector('.round-modal-caption')!.classList).toContain(mark);
    expect(Array.from(el.querySelectorAll('.round-modal-rating')).map((e) => e.textContent!.trim())).toEqual(values.map(String));
  });

  it('a tap anywhere closes it, not only on the button', () => {
    const fixture = open({ accountData: { card: card(1, 1, 1), action: 1 }, opponentData: { card: card(1, 1, 1), action: 1 }, round: 1 });
    (fixture.nativeElement.querySelector('.round-modal-cards') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
