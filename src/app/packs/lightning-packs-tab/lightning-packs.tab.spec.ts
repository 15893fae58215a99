/*
 * Drives the lightning tab through its rendered DOM, with its services stubbed and a real event
 * bus. Before each test the shared environment is reset and the list, stubs and account are
 * rebuilt; a test changes these before it calls create, because that is when the tab reads them.
 * Clicks then lead to the showModal and push mocks, and the tests take the callbacks out of the
 * recorded calls and invoke them, playing the part of the modals and opening pages. The effects
 * are checked on the page, on the mocks and on the list object that the stub handed out.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';

import { AccountService } from '../../account/account.service';
import { ObjectiveService, type DailyObjectives } from '../../account/objective.service';
import { AppEvents } from '../../foundation/app-events';
import { resetApplicationState } from '../../foundation/application-state';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { ExternalAppService } from '../../foundation/external-app.service';
import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { ObjectivesPageRef } from '../../profile/pages';
import { PackService } from '../pack.service';
import type { OpenableItem, OpenableItemList, OpenedPack, PlayerPickOffer } from '../packs';
import { OpenPackModalRef, OpenPlayerPickModalRef, PackOpeningAnimatedPageRef, PlayerPickOpeningPageRef, RewardsModalRef } from '../pages';
import type { OpenPackModalParams } from '../open-pack-modal/open-pack.modal';
import type { OpenPlayerPickModalParams } from '../open-player-pick-modal/open-player-pick.modal';
import type { PlayerPickOpeningPageParams } from '../player-pick-opening-page/player-pick-opening.page';
import { FOLLOW_REWARDS_DELAY, LightningPacksTab } from './lightning-packs.tab';

/**
 * Builds a regular pack with no opening limit and no sale. The extras are spread last, so they
 * override the defaults: a type of 1 turns the entry into a player pick.
 */
const item = (id: number, extra: Partial<OpenableItem> = {}): OpenableItem => ({
  id,
  type: 0,
  name: 'Pack ' + id,
  description: 'd',
  imageId: id,
  coinsPrice: 1500,
  tokensPrice: 15,
  ...extra,
});

describe('LightningPacksTab', function () {
  let list: OpenableItemList;
  // A function rather than a fixed observable: the stub calls it at request time, so a test can
  // swap the list or the whole answer before create.
  let items$: () => Observable<OpenableItemList>;
  let getDaily: ReturnType<typeof vi.fn>;
  let clearObjectivesCache: ReturnType<typeof vi.fn>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let push: ReturnType<typeof vi.fn>;
  // A subject, so that a test decides when the follow is answered and can act while it is still
  // pending.
  let follow: Subject<unknown>;
  let followInstagram: ReturnType<typeof vi.fn>;
  let reloadAccountPacks: ReturnType<typeof vi.fn>;
  let openInstagram: ReturnType<typeof vi.fn>;
  let account: { info: { instagramFollowed: boolean }; followInstagram: typeof followInstagram };

  beforeEach(() => {
    // Environment and application state live outside the TestBed, so without these resets a value
    // set by one test would reach the next.
    resetEnvironment();
    resetApplicationState();
    Environment.UniqueId = 'u1';
    Environment.ImagesPath = 'https://img.test/';
    Environment.BaseName = 'tellum24';
    // The three items cover the three ways of counting an opening: one left, several left and no
    // limit.
    list = { items: [item(1, { accountLeft: 1 }), item(2, { accountLeft: 3 }), item(3)] };
    items$ = () => of(list);
    getDaily = vi.fn((): Observable<DailyObjectives> => of({ timestampString: '5h 10m', completedCount: 2, totalCount: 5, items: [] }));
    clearObjectivesCache = vi.fn();
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      showModal: vi.fn(() => Promise.resolve()),
      showAlert: vi.fn(() => Promise.resolve()),
    };
    push = vi.fn(() => Promise.resolve(true));
    follow = new Subject();
    followInstagram = vi.fn(() => follow);
    reloadAccountPacks = vi.fn();
    openInstagram = vi.fn(() => Promise.resolve());
    // The tab writes the followed flag into this same info object, which lets a test read it back
    // from here.
    account = { info: { instagramFollowed: false }, followInstagram };
  });

  // Runs after a failed test too, so fake timers cannot leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  // Call it once a test's data is in place. The first detectChanges runs ngOnInit, and since the
  // stubs answer synchronously with of(), the items and objectives are on the page when it
  // returns, with no await.
  function create(): ComponentFixture<LightningPacksTab> {
    TestBed.configureTestingModule({
      providers: [
        { provide: PackService, useValue: { getOpenableItems: () => items$(), reloadAccountPacks } },
        { provide: ObjectiveService, useValue: { getDaily, clearObjectivesCache } },
        { provide: AccountService, useValue: account },
        { provide: ExternalAppService, useValue: { openInstagram } },
        { provide: NavigationService, useValue: { push } },
        { provide: UiService, useValue: ui },
      ],
    });
    const fixture = TestBed.createComponent(LightningPacksTab);
    fixture.detectChanges();
    return fixture;
  }

  const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
  const entries = (f: ComponentFixture<unknown>) => [...el(f).querySelectorAll<HTMLElement>('.lightning-item')];
  // No-break spaces become plain ones, so expected texts such as "1 500" can be typed with an
  // ordinary space.
  const texts = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\u00a0/g, ' ').trim());

  /** Opens the item's confirmation and answers it with an opened pack, as the modal does. */
  function openWith(f: ComponentFixture<LightningPacksTab>, index: number): OpenPackModalParams {
    // The index is a position in the list as now rendered, so after a removal index 0 means
    // another item.
    entries(f)[index].click();
    // The newest call is taken, because a test may open several confirmations in a row.
    const [modal, params] = ui['showModal'].mock.calls.at(-1)!;
    expect(modal).toBe(OpenPackModalRef);
    // An empty card list is enough: the tab hands the pack on to the opening page without reading
    // it.
    (params as OpenPackModalParams).openedCallback!({ cards: [] } as unknown as OpenedPack);
    // Renders the changed list, so that the next index used by the test matches it.
    f.detectChanges();
    return params as OpenPackModalParams;
  }

  it("shows the items in the server's order, hides the overlay and loads the objectives once they came", () => {
    const f = create();
    expect(texts(el(f), '.lightning-item-name')).toEqual(['Pack 1', 'Pack 2', 'Pack 3']);
    expect(ui['hideLoading']).toHaveBeenCalled();
    expect(getDaily).toHaveBeenCalledWith('u1');
    expect(texts(el(f), '.lightning-objectives-value')).toEqual(['5h 10m', '2/5']);
  });

  it('an opening takes an item with one opening left off the list, lowers a larger count, leaves an unlimited one; the list is the cached one', () => {
    const f = create();
    const opened = openWith(f, 0);
    expect(opened).toMatchObject({ packId: 1, packImageId: 1, coinsPrice: 1500, tokensPrice: 15, isLightningRound: true, onlyTokens: false, isFree: false });
    expect(push).toHaveBeenCalledWith(PackOpeningAnimatedPageRef, { data: { cards: [] }, packName: 'Pack 1' });
    // Checks the array the stub returned, not a field of the tab. It passes because the tab keeps
    // that very array and splices it in place; a copy made in the tab would break it.
    expect(list.items.map((i) => i.id)).toEqual([2, 3]);
    // Index 0 is now Pack 2, whose count goes from 3 to 2.
    openWith(f, 0);
    expect(list.items[0].accountLeft).toBe(2);
    expect(texts(entries(f)[0], '.lightning-left')).toEqual(['2']);
    // Index 1 is Pack 3. Its missing accountLeft is read as 0, which is neither 1 nor more, so the
    // item stays and gains no count.
    openWith(f, 1);
    expect(list.items.map((i) => [i.id, i.accountLeft])).toEqual([
      [2, 2],
      [3, undefined],
    ]);
    expect(texts(entries(f)[1], '.lightning-left')).toEqual([]);
  });

  // Each row gives the extras of a single item and what must follow from them. The modal pair is
  // coins first, then tokens, while the buttons list tokens first. The sticker and the sale class
  // follow salePercent, whereas the struck old prices follow the sale prices: the row with 1200
  // and 12 but no percent has old prices and no sticker.
  it.each<[string, Partial<OpenableItem>, { buttons: string[]; old: string[]; sticker: boolean; sale: boolean; modal: [number, number] }]>([
    ['a regular entry', {}, { buttons: ['15 tokens', '1 500 coins'], old: [], sticker: false, sale: false, modal: [1500, 15] }],
    [
      'a sale with both prices',
      { salePercent: 20, saleCoins: 1200, saleTokens: 12 },
      { buttons: ['15 12 tokens', '1 500 1 200 coins'], old: ['15', '1 500'], sticker: true, sale: true, modal: [1200, 12] },
    ],
    [
      'both sale prices without the sale look',
      { saleCoins: 1200, saleTokens: 12 },
      { buttons: ['15 12 tokens', '1 500 1 200 coins'], old: ['15', '1 500'], sticker: false, sale: false, modal: [1200, 12] },
    ],
    ['only a tokens sale price', { saleTokens: 12 }, { buttons: ['15 tokens', '1 500 coins'], old: [], sticker: false, sale: false, modal: [1500, 12] }],
    ['a free entry', { isFree: true, salePercent: 5, saleCoins: 1, saleTokens: 1 }, { buttons: ['OPEN FREE'], old: [], sticker: true, sale: true, modal: [1, 1] }],
    ['a token-only entry', { onlyTokens: true }, { buttons: ['15 tokens'], old: [], sticker: false, sale: false, modal: [1500, 15] }],
    [
      'a token-only sale',
      { onlyTokens: true, saleCoins: 900, saleTokens: 9 },
      { buttons: ['15 9 tokens'], old: ['15'], sticker: false, sale: false, modal: [900, 9] },
    ],
  ])('%s: its buttons, sale look and the prices its confirmation offers', (_n, extra, expected) => {
    list = { items: [item(1, extra)] };
    const f = create();
    const entry = entries(f)[0];
    // Joins the texts of a button's children with the alt texts of its images, so an old price of
    // 15, a new one of 12 and the token picture read "15 12 tokens". A button that yields nothing
    // this way, such as the free one, falls back to its own text.
    const buttons = [...entry.querySelectorAll('.lightning-button')].map(
      (b) =>
        [...[...b.children].map((part) => part.textContent!.replace(/\s+/g, ' ').trim()), ...[...b.querySelectorAll('img')].map((img) => img.getAttribute('alt'))]
          .join(' ')
          .trim() || b.textContent!.trim(),
    );
    expect(buttons).toEqual(expected.buttons);
    expect(texts(entry, '.lightning-old-price')).toEqual(expected.old);
    expect(!!entry.querySelector('.lightning-sale-sticker')).toBe(expected.sticker);
    expect(entry.classList.contains('lightning-sale')).toBe(expected.sale);
    // A click anywhere on the entry opens the confirmation; here it is the first modal call of the
    // test.
    entry.click();
    const params = ui['showModal'].mock.calls[0][1] as OpenPackModalParams;
    expect([params.coinsPrice, params.tokensPrice]).toEqual(expected.modal);
  });

  it('a player pick: its confirmation, the opening page; leaving without a pick keeps it marked, a pick counts the opening', () => {
    // Item 1 has a sale price in tokens alone, so its confirmation gets 8 tokens beside the
    // regular 1500 coins.
    list = { items: [item(1, { type: 1, accountLeft: 1, saleTokens: 8 }), item(2, { type: 1, accountLeft: 3 })] };
    const f = create();
    const open = (index: number) => {
      // The callbacks change items after the last rendering, so the list is rendered again before
      // an index is used.
      f.detectChanges();
      entries(f)[index].click();
      const [modal, params] = ui['showModal'].mock.calls.at(-1)!;
      expect(modal).toBe(OpenPlayerPickModalRef);
      return params as OpenPlayerPickModalParams;
    };
    let params = open(0);
    expect(params).toMatchObject({
      playerPickId: 1,
      playerPickImageId: 1,
      coinsPrice: 1500,
      tokensPrice: 8,
      isLightningRound: true,
      processing: false,
      onlyTokens: false,
    });
    // One offer serves both openings of item 1, as its next tap would bring the same cards again.
    const offer = { id: 1, cards: [{ data: { id: 5 } }], extras: { nationalities: {}, leagues: {}, teams: {} } } as PlayerPickOffer;
    params.openedCallback!(offer);
    const [page, pageParams] = push.mock.calls.at(-1)!;
    expect(page).toBe(PlayerPickOpeningPageRef);
    expect(pageParams).toMatchObject({ pickId: 1, cards: offer.cards, extras: offer.extras, isAccount: false });
    // False means the page was left without a pick: the mark set on opening stays and the count
    // remains 1.
    (pageParams as PlayerPickOpeningPageParams).leaveCallback!(false);
    expect(list.items[0]).toMatchObject({ id: 1, processing: true, accountLeft: 1 });
    // The same item is opened again, and its mark now reaches the modal as processing.
    params = open(0);
    expect(params.processing).toBe(true);
    params.openedCallback!(offer);
    // True means a card was picked: the mark is cleared and the opening counted. With one left,
    // the item goes off the list.
    (push.mock.calls.at(-1)![1] as PlayerPickOpeningPageParams).leaveCallback!(true);
    expect(list.items.map((i) => i.id)).toEqual([2]);
    // Item 2 has moved up to index 0. Its pick clears the mark and lowers the count from 3 to 2,
    // so it stays on offer.
    open(0).openedCallback!({ ...offer, id: 2 });
    (push.mock.calls.at(-1)![1] as PlayerPickOpeningPageParams).leaveCallback!(true);
    expect(list.items[0]).toMatchObject({ processing: false, accountLeft: 2 });
  });

  it("a timer shows the server's text as it is; a player pick shows its own sticker and picture kind", () => {
    list = { items: [item(1, { timestampString: '2d 4h' }), item(2, { type: 1, salePercent: 10 })] };
    const f = create();
    expect(texts(entries(f)[0], '.lightning-timer')).toEqual(['2d 4h']);
    expect(entries(f)[1].querySelector('.lightning-sale-sticker')!.getAttribute('src')).toBe('../assets/images/sale-stiker2.png');
    // The address is made of the images path, a folder for the kind of item and the imageId, which
    // the builder sets equal to the id.
    expect(entries(f)[1].querySelector('.lightning-item-image')!.getAttribute('src')).toBe('https://img.test/player-picks/2.png');
  });

  it('a failed list is reported and leaves the list empty and the bar at its first values', () => {
    // Replaced before create, because the tab asks for its list once, in ngOnInit.
    items$ = () => throwError(() => ({ status: 500 }));
    const f = create();
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
    expect(entries(f).length).toBe(0);
    expect(texts(el(f), '.lightning-objectives-value')).toEqual(['-:-', '0/5']);
    // The objectives are first requested inside the handler of a list that arrived, so a failed
    // list never gets that far.
    expect(getDaily).not.toHaveBeenCalled();
  });

  it('the objectives reload on a completion and on new progress, and stop when the tab closes', () => {
    const f = create();
    const events = TestBed.inject(Events);
    events.publish(AppEvents.ObjectiveCompleted, true);
    events.publish(AppEvents.ObjectiveCompleted, false);
    events.publish(AppEvents.DailyObjectivesStateUpdated, '{"1":1}');
    // One load came with the list and three with the events. The payload makes no difference: a
    // completion published with false reloads as well.
    expect(getDaily).toHaveBeenCalledTimes(4);
    // Fails the next load alone. Its error is swallowed, so the bar keeps the values it already
    // shows.
    getDaily.mockReturnValueOnce(throwError(() => new Error('x')));
    events.publish(AppEvents.DailyObjectivesStateUpdated, '{}');
    f.detectChanges();
    expect(texts(el(f), '.lightning-objectives-value')).toEqual(['5h 10m', '2/5']);
    f.destroy();
    events.publish(AppEvents.ObjectiveCompleted, true);
    events.publish(AppEvents.DailyObjectivesStateUpdated, '{}');
    // Four loads plus the failed one. The two events after the destroy add nothing, because the
    // handlers are tied to the tab's DestroyRef.
    expect(getDaily).toHaveBeenCalledTimes(5);
  });

  it('the bar opens the objectives page over the loading overlay', () => {
    const f = create();
    el(f).querySelector<HTMLElement>('.lightning-objectives')!.click();
    expect(ui['showLoading']).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith(ObjectivesPageRef);
  });

  // The offer needs both an account that has not followed and a name to follow; either one missing
  // hides it.
  it.each([
    ['followed', true, 'tellum24', false],
    ['without a name', false, null, false],
    ['not followed', false, 'tellum24', true],
  ])('the Instagram offer: %s', (_n, followed, name, shown) => {
    // Must come before create: the tab copies the flag into its own field in ngOnInit and does not
    // watch it.
    account.info.instagramFollowed = followed;
    Environment.BaseName = name;
    const f = create();
    expect(!!el(f).querySelector('.lightning-insta')).toBe(shown);
  });

  it('a follow is sent once; 5 s after its answer the offer goes, the owned packs reload and the rewards show', async () => {
    // Installed before the tab exists, so that the timer started by the answer runs on the fake
    // clock.
    vi.useFakeTimers();
    const f = create();
    const events = TestBed.inject(Events);
    const reloads = vi.fn();
    // A listener on the real bus, to count the reload event that the tab publishes for others.
    events.subscribe(AppEvents.ReloadAccountPacksAndPicks, reloads);
    const button = el(f).querySelector<HTMLElement>('.lightning-insta-button')!;
    button.click();
    button.click();
    // Calls the method directly as well, so the guard against a second follow is tested apart from
    // the button. The request is still unanswered at this point.
    f.componentInstance.instaFollow();
    expect(followInstagram).toHaveBeenCalledTimes(1);
    // With the answer the Instagram app opens and the account's flag is set at once; the remaining
    // effects wait for the timer.
    follow.next({ instagramFollowed: true, rewards: { coins: 100 }, boosterRewards: null });
    expect(openInstagram).toHaveBeenCalledWith('tellum24');
    expect(account.info.instagramFollowed).toBe(true);
    // Stops at 4999 ms, where nothing may have been reloaded yet; the single millisecond after it
    // completes the 5000.
    await vi.advanceTimersByTimeAsync(FOLLOW_REWARDS_DELAY - 1);
    expect(reloadAccountPacks).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    f.detectChanges();
    // The offer disappears only now, because the tab refreshes its own followed field inside the
    // timer.
    expect(el(f).querySelector('.lightning-insta')).toBeNull();
    expect(reloadAccountPacks).toHaveBeenCalledTimes(1);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(ui['showModal']).toHaveBeenCalledWith(RewardsModalRef, { rewards: { coins: 100 }, boosterRewards: null, title: 'Instagram Follow Rewards' });
  });

  it("a tab closed before the follow's 5 s does nothing more", async () => {
    vi.useFakeTimers();
    const f = create();
    f.componentInstance.instaFollow();
    follow.next({ instagramFollowed: true, rewards: { coins: 100 } });
    // Destroyed after the answer, while the timer is pending, so this covers the timer's
    // cancellation and not that of the request.
    f.destroy();
    await vi.advanceTimersByTimeAsync(FOLLOW_REWARDS_DELAY);
    expect(reloadAccountPacks).not.toHaveBeenCalled();
    expect(ui['showModal']).not.toHaveBeenCalled();
  });
});
