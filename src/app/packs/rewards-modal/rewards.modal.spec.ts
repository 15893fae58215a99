/*
 * Checks the rendered rewards modal: its headings, its item list and above all that a claim
 * reaches processRewards once and a preview never does. open() hosts the component in an ion-modal
 * element and returns the ways to end it: a tap on the button row, the close event and, through
 * the fixture, destruction. The component listens for the close event on the document, so the host
 * element has to be attached to the body for the event to bubble there. The mocked dismiss raises
 * no such event, so a test that wants both fires it itself.
 */
import { TestBed } from '@angular/core/testing';

import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { ViewController } from '../../foundation/view-controller';
import { AccountService } from '../../account/account.service';
import type { RewardsModalParams } from '../../account/rewards';
import { RewardsModal } from './rewards.modal';

describe('RewardsModal', () => {
  let processRewards: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetEnvironment();
    Environment.ImagesPath = 'https://img.test/';
    processRewards = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountService, useValue: { processRewards } },
        { provide: UiService, useValue: {} },
      ],
    });
  });

  /** Opens the modal inside an element standing for its `ion-modal`, as the framework hosts it. */
  function open(params: Partial<RewardsModalParams>) {
    // Creating the component does not run ngOnInit yet; navParams and viewCtrl are filled in
    // below, before detectChanges starts it.
    const fixture = TestBed.createComponent(RewardsModal);
    const modalEl = document.createElement('ion-modal');
    // The close handler acts only when the event target contains the component's element, so the
    // component has to sit inside this modal.
    modalEl.appendChild(fixture.nativeElement);
    document.body.appendChild(modalEl);
    const dismiss = vi.fn((_data?: unknown) => Promise.resolve(true));
    fixture.componentInstance.navParams = new NavParams(params);
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
    /** What the framework does when the modal starts to close, by whatever means. */
    const willDismiss = () => modalEl.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    // The click goes to the row and not to the button inside it, because the row is what carries
    // the handler.
    const tapButtonRow = () => el.querySelector<HTMLElement>('.rewards-buttons')!.click();
    return { fixture, el, text, dismiss, willDismiss, tapButtonRow, modalEl };
  }

  // The ion-modal hosts are appended by hand, so they are also removed by hand; otherwise they
  // would pile up in the body.
  afterEach(() => document.body.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  // Each row holds the name, the parameters, then the expected title, subtitle and button text. An
  // empty title falls back to "Success" just like a missing one, and the default subtitle appears
  // only for a claim.
  it.each<[string, Partial<RewardsModalParams>, string, string | null, string]>([
    ['a claim without a title or subtitle', { rewards: {} }, 'Success', 'Congratulations', 'Receive'],
    ['a claim with an empty title', { rewards: {}, title: '' }, 'Success', 'Congratulations', 'Receive'],
    ['a claim with both', { rewards: {}, title: 'Level Up!', subTitle: 'Level 7 completed' }, 'Level Up!', 'Level 7 completed', 'Receive'],
    ['a preview without a subtitle', { rewards: {}, title: 'Rewards', readonly: true }, 'Rewards', null, 'Close'],
    ['a preview with a subtitle', { rewards: {}, readonly: true, subTitle: '300 GP Required' }, 'Success', '300 GP Required', 'Close'],
  ])('%s: heading, line under it and button', (_name, params, title, subTitle, button) => {
    const { text, el } = open(params);
    expect(text('.rewards-title')).toBe(title);
    // text() gives null when no element matches, so a null subtitle means that the line is not
    // drawn at all.
    expect(text('.rewards-subtitle')).toBe(subTitle);
    expect(text('.rewards-buttons ion-button')).toBe(button);
    expect(el.querySelector('.rewards-modal')!.classList.contains('rewards-modal-preview')).toBe(params.readonly === true);
  });

  it('lists the items with their pictures and values in the full number form, booster extras last with the badge', () => {
    const { el } = open({
      rewards: { coins: 3000, tokens: 0, packs: { 4: 1500 }, packImages: { 4: 40 } },
      boosterRewards: { coins: 500 },
    });
    const items = [...el.querySelectorAll('reward-item')].map((item) => ({
      image: item.querySelector('.rewards-item-image')?.getAttribute('src'),
      value: item.querySelector('.rewards-item-value')!.textContent!.trim(),
      badge: !!item.querySelector('.rewards-item-badge'),
    }));
    // The pack count of 1500 reads "x1 500" and the coin amount "3 000", with a space between the
    // thousands. Zero tokens give no item, and the extra 500 coins stay an entry of their own
    // instead of being added to the 3000.
    expect(items).toEqual([
      { image: 'https://img.test/packs/40.png', value: 'x1 500', badge: false },
      { image: '../assets/images/coin.png', value: '3 000', badge: false },
      { image: '../assets/images/coin.png', value: '500', badge: true },
    ]);
  });

  it('draws cards, managers, scouts and boosters with their faces', () => {
    const { el } = open({
      rewards: {
        cards: { 4: 1 },
        cardsData: { 4: { id: 4, rating: 84, playerName: 'Ilan Mercer', attack: 1, balance: 2, defence: 3 } },
        managers: { 6: 1 },
        managersData: { 6: { id: 6, managerName: 'Ravi Ostend' } },
        scouts: { 1: 1 },
        scoutsData: { 1: { id: 1, typeImageId: 3, minRarity: 1, maxRarity: 2, minRating: 80, speciality: 0, constraint: 0 } },
        boosters: { 2: 1 },
        boostersData: { 2: { id: 2, title: 'Coins', subTitle: '2 days', type: 1, typeImageId: 5, boosterRewards: { coins: 1500 } } },
      },
    });
    expect([...el.querySelectorAll('reward-item')].map((item) => item.querySelector('player-card, manager-card, scout, booster')!.tagName.toLowerCase())).toEqual([
      'player-card',
      'manager-card',
      'scout',
      'booster',
    ]);
    // The rating text comes from minRating 80, with no maximum given.
    expect(el.querySelector('reward-item scout .scout-rating .scout-value')!.textContent).toBe('80+');
    // This label is the booster's own 1500 coins in the short form, not a number of copies.
    expect(el.querySelector('reward-item booster .booster-label')!.textContent!.trim()).toBe('1.5K');
    // The rewards modal passes no count to the faces.
    expect(el.querySelector('.scout-count, .booster-count')).toBeNull();
  });

  describe('a claim reaches the account exactly once', () => {
    const rewards = { coins: 10, accountCoins: 110, accountTokens: 5 };

    // Each row is one way, or two in a row, of ending the modal. The pairs matter because the
    // button, the close event and the destruction each call apply, and only its flag stops the
    // second call.
    it.each<[string, (view: ReturnType<typeof open>) => void]>([
      ['"Receive"', (v) => v.tapButtonRow()],
      ['"Receive", then the close it starts', (v) => (v.tapButtonRow(), v.willDismiss())],
      ['the back button (any other close)', (v) => v.willDismiss()],
      ['the back button, then a quick tap on "Receive"', (v) => (v.willDismiss(), v.tapButtonRow())],
      ['two quick taps', (v) => (v.tapButtonRow(), v.tapButtonRow())],
      ['a close, then the modal taken down', (v) => (v.willDismiss(), v.fixture.destroy())],
      ['the modal taken down without a close event', (v) => v.fixture.destroy()],
    ])('%s', (_name, act) => {
      // Booster extras are included so that the check on the argument below would notice if they
      // were passed to the account.
      const view = open({ rewards, boosterRewards: { coins: 3 } });
      act(view);
      expect(processRewards).toHaveBeenCalledTimes(1);
      expect(processRewards).toHaveBeenCalledWith(rewards);
    });

    it('"Receive" applies before it closes, so the opener already sees the new balances', () => {
      const order: string[] = [];
      // Both mocks push into one array, which records their relative order; separate call counts
      // could not show it.
      processRewards.mockImplementation(() => order.push('applied'));
      const view = open({ rewards });
      view.dismiss.mockImplementation(() => (order.push('dismissed'), Promise.resolve(true)));
      view.tapButtonRow();
      expect(order).toEqual(['applied', 'dismissed']);
    });

    it('the close of another modal applies nothing', () => {
      const view = open({ rewards });
      const other = document.createElement('ion-modal');
      // The second modal is a sibling in the body, so its event also reaches the document listener
      // but its target does not contain the component.
      document.body.appendChild(other);
      other.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
      expect(processRewards).not.toHaveBeenCalled();
      // The claim is still open here, so destroying the component applies it. The single call
      // counted below comes from this step and from neither event.
      view.fixture.destroy();
      other.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
      expect(processRewards).toHaveBeenCalledTimes(1);
    });
  });

  it('a preview applies nothing, however it closes', () => {
    // All three endings run on the same view, so a preview is shown to hold across each of them.
    const view = open({ rewards: { coins: 10, accountCoins: 1 }, readonly: true });
    view.tapButtonRow();
    view.willDismiss();
    view.fixture.destroy();
    expect(processRewards).not.toHaveBeenCalled();
    // The one dismiss comes from the button row; the close event and the destruction do not ask
    // for another.
    expect(view.dismiss).toHaveBeenCalledTimes(1);
  });

  it('never changes the set it shows', () => {
    // Base and actual values differ on purpose: writing one over the other while preparing the
    // faces would break the comparison.
    const card = (id: number) => ({ id, rating: 80, attack: 70, balance: 71, defence: 72, actualAttack: 75, actualBalance: 76, actualDefence: 77 });
    const rewards = { cards: { 2: 1, 1: 1 }, cardsData: { 1: card(1), 2: card(2) }, coins: 5 };
    // The deep copy is taken before the modal opens, so changes to nested card records would show
    // up too.
    const copy = structuredClone(rewards);
    open({ rewards }).tapButtonRow();
    expect(rewards).toEqual(copy);
  });
});
