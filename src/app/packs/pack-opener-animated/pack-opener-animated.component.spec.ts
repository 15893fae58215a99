/*
 * Drives the animated pack opener from the closed pack through the reveal to the card grid, on
 * fake timers and with mocked services. A test creates the component either with a pack in its
 * navigation data or, in next mode, without one, where a host deals the pack over `Events`. Taps
 * and timed waits then move it through its stages, and the checks read the DOM classes, the
 * recorded events and the flags in `ApplicationState`. Those flags, the environment and the style
 * element in the document outlive a component, so they are reset around the tests.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AccountService } from '../../account/account.service';
import { AppEvents } from '../../foundation/app-events';
import { AppRateModal } from '../../foundation/app-rate-modal/app-rate.modal';
import { AppRateService } from '../../foundation/app-rate.service';
import { ApplicationState, resetApplicationState } from '../../foundation/application-state';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { PackService } from '../pack.service';
import type { OpenedCard, OpenedPack } from '../packs';
import { PACK_OPENER_RANDOM, PackOpenerAnimatedComponent } from './pack-opener-animated.component';
import { PACK_OPENER_STYLE_ID } from './pack-opener-styles';

/**
 * Builds a card whose `walkoutType` picks the reveal when it comes first in a pack. The rating is
 * also part of the player name, so cards with different ratings stay distinguishable. `extra`
 * replaces whole top-level fields: passing `data` there would drop all the defaults inside it.
 */
function card(walkoutType: number, rating = 80, extra: Partial<OpenedCard> = {}): OpenedCard {
  return {
    isNew: false,
    statusDSC: 0,
    walkoutType,
    data: {
      playerName: 'p' + rating,
      position: 'st',
      rarity: 1,
      rating,
      attack: 1,
      balance: 2,
      defence: 3,
      isIcon: false,
      useAltImage: false,
      imageId: 1,
      altImageId: 0,
      typeImageId: 1,
      nationalityImageId: 1,
      teamImageId: 1,
      leagueImageId: 1,
    },
    ...extra,
  };
}

const pack = (cards: OpenedCard[], extra: Partial<OpenedPack> = {}): OpenedPack => ({ packId: 101, packImageId: 5, cards, ...extra });
/**
 * Only the first card gets the type in `first`; the rest are type 3. Ratings fall by one from 90,
 * so `cards(3)` gives 90, 89 and 88 with types 2, 3 and 3.
 */
const cards = (n: number, first = 2) => Array.from({ length: n }, (_, i) => card(i === 0 ? first : 3, 90 - i));

describe('PackOpenerAnimatedComponent', function () {
  let events: Events;
  let published: unknown[][];
  let ui: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn>; showModal: ReturnType<typeof vi.fn> };
  let pop: ReturnType<typeof vi.fn>;
  let setBalanceCache: ReturnType<typeof vi.fn>;
  let rewardReply: Subject<OpenedPack>;
  let openRewardPack: ReturnType<typeof vi.fn>;
  let rate: boolean;
  let random: (min: number, max: number) => number;

  beforeEach(() => {
    vi.useFakeTimers();
    // A frame becomes a 16 ms timeout on the faked clock, so advancing the timers also runs frame
    // callbacks. This is why the waits below add at least 16 ms to a stage's own time.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16) as unknown as number);
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
    resetEnvironment();
    resetApplicationState();
    Environment.UniqueId = 'u1';
    published = [];
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn(), showModal: vi.fn(() => Promise.resolve()) };
    pop = vi.fn(() => Promise.resolve(true));
    setBalanceCache = vi.fn();
    rewardReply = new Subject();
    openRewardPack = vi.fn(() => rewardReply);
    rate = false;
    // The lowest value of each range keeps the drawing predictable; a test may assign another
    // function, even between two components, since the provider looks `random` up on each call.
    random = (min) => min;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // The opener's style element sits in the document and not in the fixture, so one left behind
    // would be found by the next test's lookup by id.
    document.getElementById(PACK_OPENER_STYLE_ID)?.remove();
  });

  // Passing null leaves `NavParams` without a provider, which is how the next mode tests start
  // with no pack. It can configure the test module only once per test; a second call needs
  // `TestBed.resetTestingModule()` first, as Angular refuses to configure a module already in use.
  function create(data: OpenedPack | null, inputs: Partial<PackOpenerAnimatedComponent> = {}): ComponentFixture<PackOpenerAnimatedComponent> {
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { pop } },
        { provide: AccountService, useValue: { setBalanceCache } },
        { provide: PackService, useValue: { openRewardPack } },
        { provide: AppRateService, useValue: { process: () => rate } },
        { provide: PACK_OPENER_RANDOM, useValue: (min: number, max: number) => random(min, max) },
        ...(data ? [{ provide: NavParams, useValue: new NavParams({ data }) }] : []),
      ],
    });
    events = TestBed.inject(Events);
    for (const name of [
      AppEvents.PackOpenerOpenPack,
      AppEvents.PackOpenerAllCardsShown,
      AppEvents.PackOpenerNextClicked,
      AppEvents.ObjectiveCompleted,
      AppEvents.AchievementCompleted,
    ]) {
      // Subscribed before the component exists, so events published while it starts up are
      // recorded too. Each entry is the event name followed by its payload.
      events.subscribe(name, (...payload: unknown[]) => published.push([name, ...payload]));
    }
    const fixture = TestBed.createComponent(PackOpenerAnimatedComponent);
    // The inputs have to be in place before the first `detectChanges`, which runs the component's
    // initialisation.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return fixture;
  }

  const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
  const revealClass = (f: ComponentFixture<unknown>) => el(f).querySelector('.po-reveal')?.className ?? null;
  // Does nothing when the reveal element is not in the DOM, so a tap alone proves nothing; the
  // tests check the class, the grid or the events afterwards.
  function tap(f: ComponentFixture<PackOpenerAnimatedComponent>): void {
    el(f).querySelector<HTMLElement>('.po-reveal')?.click();
    f.detectChanges();
  }
  // The async advance also lets promise callbacks run between timers; the view is refreshed only
  // once, after the whole time has passed.
  async function wait(f: ComponentFixture<unknown>, ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    f.detectChanges();
  }
  // The grid is drawn while still hidden, so its presence is not enough: it counts as shown only
  // without the `po-grid-hidden` class.
  const gridShown = (f: ComponentFixture<unknown>) => !!el(f).querySelector('.po-grid:not(.po-grid-hidden)');

  // The last column is the time in milliseconds from the tap to the second stage. An unknown type
  // and `noAnimation` both fall back to the plain reveal and its 600 ms.
  it.each<[string, number, boolean, string, number]>([
    ['walkout', 0, false, 'walkout-animation', 2900],
    ['advanced', 1, false, 'advanced-animation', 2850],
    ['simple', 2, false, 'simple-animation', 600],
    ['none', 3, false, 'no-animation', 600],
    ['an unknown type', 9, false, 'no-animation', 600],
    ['a walkout with noAnimation', 0, true, 'no-animation', 600],
  ])('%s: its class at the tap; taps do nothing until the second stage, then one shows the grid', async (_n, type, noAnimation, className, stage) => {
    const f = create(pack([card(type, 90), card(3)]), { noAnimation });
    expect(revealClass(f)).toBe('po-reveal');
    tap(f);
    expect(revealClass(f)).toBe('po-reveal ' + className);
    expect(published[0]).toEqual([AppEvents.PackOpenerOpenPack]);
    // Stops one millisecond short of the stage, so the tap that follows must still be ignored.
    await wait(f, stage - 1);
    tap(f);
    expect(gridShown(f)).toBe(false);
    // The missing millisecond fires the stage's timer and 16 more run one frame. For a walkout
    // that makes 2899 + 17 = 2916 ms since the tap.
    await wait(f, 1 + 16);
    expect(revealClass(f)).toBe('po-reveal ' + className + ' animation-processing');
    // Nothing moves on to the grid by itself.
    await wait(f, 60_000);
    expect(gridShown(f)).toBe(false);
    tap(f);
    expect(gridShown(f)).toBe(true);
    // The payload tells the two directions apart: true when the grid appears, false when the
    // opener goes back to a closed pack.
    expect(published.at(-1)).toEqual([AppEvents.PackOpenerAllCardsShown, true]);
    expect(f.componentInstance.bestCard).toBeNull();
  });

  // The strongest card is put last on purpose: a type 0 with rating 95 must neither trigger the
  // walkout nor move forward. There are no triangles either, as the first card is of type 2.
  it('only the first card chooses the reveal, and nothing is reordered', async () => {
    const list = [card(2, 70), card(3, 99), card(0, 95)];
    const f = create(pack(list));
    expect(f.componentInstance.triangles).toBeNull();
    tap(f);
    expect(revealClass(f)).toContain('simple-animation');
    // Covers the 600 ms of the simple reveal and one 16 ms frame, with 4 ms to spare. The other
    // tests that open with a type 2 card wait the same time.
    await wait(f, 620);
    tap(f);
    expect(f.componentInstance.visibleCards).toEqual(list);
  });

  // Nine cards are the limit of the first view: 9 need no row, 10 leave one over, and 12 leave 12
  // - 9 = 3. The null stands for a row that is absent.
  it.each([
    [9, 9, null],
    [10, 9, '+1 more'],
    [12, 9, '+3 more'],
  ])('%i cards: %i in the grid at first, "%s"; "Show All Cards" shows every card and the row goes', async (total, shown, more) => {
    const f = create(pack(cards(total)));
    tap(f);
    await wait(f, 620);
    tap(f);
    expect(el(f).querySelectorAll('.po-grid player-card').length).toBe(shown);
    // The arrow after the count is decoration, so it is cut off before comparing.
    expect(
      el(f)
        .querySelector('.po-more-count')
        ?.textContent?.replace(/\s*↓\s*$/, '')
        .trim() ?? null,
    ).toBe(more);
    el(f).querySelector<HTMLElement>('.po-show-all')?.click();
    f.detectChanges();
    expect(el(f).querySelectorAll('.po-grid player-card').length).toBe(total);
    expect(el(f).querySelector('.po-show-all')).toBeNull();
  });

  // The cards are counted before any tap: none at first, one after 60 ms and nine after 660 ms.
  // Twelve are in the pack, so drawing ahead also stops at the first view's limit.
  it("draws the grid's cards ahead, a few at a time and hidden, so that the tap only uncovers them", async () => {
    const f = create(pack(cards(12)));
    const drawn = () => el(f).querySelectorAll('.po-grid player-card').length;
    expect(drawn()).toBe(0);
    await wait(f, 60);
    expect(drawn()).toBe(1);
    await wait(f, 600);
    expect(drawn()).toBe(9);
    expect(el(f).querySelector('.po-grid')!.classList.contains('po-grid-hidden')).toBe(true);
    // The Save button must not exist while the grid is hidden, or the page could be left before
    // the cards were shown.
    expect(el(f).querySelector('.po-save')).toBeNull();
    tap(f);
    await wait(f, 620);
    tap(f);
    expect(el(f).querySelector('.po-grid')!.classList.contains('po-grid-hidden')).toBe(false);
    expect(drawn()).toBe(9);
  });

  // The last number goes up in steps of 500 per released completion and is not tied to its kind:
  // an achievement alone carries 500, but 1000 when an objective goes before it.
  it.each<[string, boolean, boolean, unknown[][]]>([
    [
      'both',
      true,
      true,
      [
        [AppEvents.ObjectiveCompleted, true, 500],
        [AppEvents.AchievementCompleted, true, 1000],
      ],
    ],
    ['only the achievement', false, true, [[AppEvents.AchievementCompleted, true, 500]]],
    ['only the objective', true, false, [[AppEvents.ObjectiveCompleted, true, 500]]],
    ['neither', false, false, []],
  ])('held-back completions (%s) are released at the grid, and the flags are cleared', async (_n, objective, achievement, expected) => {
    const f = create(pack(cards(3)));
    // Set before the tap, as a pack confirmation would have left them; the opener reads them only
    // once the grid appears.
    ApplicationState.DelayedObjectiveToast = objective;
    ApplicationState.DelayedAchievementToast = achievement;
    ApplicationState.HeldObjectiveToast = objective;
    tap(f);
    await wait(f, 620);
    // Drops what the first tap published, so that only events from the step to the grid are
    // compared.
    published = [];
    tap(f);
    expect(published.filter(([name]) => name !== AppEvents.PackOpenerAllCardsShown)).toEqual(expected);
    expect([ApplicationState.DelayedObjectiveToast, ApplicationState.DelayedAchievementToast, ApplicationState.HeldObjectiveToast]).toEqual([false, false, false]);
  });

  // Both conditions are needed: the service has to agree and the walkout has to be really
  // animated. With `noAnimation` the same card asks for nothing, even when the service says yes.
  it.each([
    [true, false, 1],
    [false, false, 0],
    [true, true, 0],
  ])('a walkout asks for a rating when the rating service says %s (noAnimation %s)', async (answer, noAnimation, asked) => {
    rate = answer;
    const f = create(pack([card(0, 90)]), { noAnimation });
    tap(f);
    await wait(f, 3000);
    tap(f);
    expect(ui.showModal.mock.calls.filter(([modal]) => modal === AppRateModal).length).toBe(asked);
  });

  // The same reward is tried at 2 of 5 and at 5 of 5 openings. The button is there both times, so
  // the locked case has to show that a click sends no request.
  it("a locked reward pack shows its counts and does nothing; an unlocked one opens in place under the first pack's id", async () => {
    const locked = create(pack(cards(2), { rewardPack: { packId: 9, packName: 'Silver Bonus', packImageId: 3, openedCount: 2, unlockCount: 5 } }));
    tap(locked);
    await wait(locked, 620);
    tap(locked);
    const button = el(locked).querySelector<HTMLElement>('.po-reward-pack')!;
    expect(button.classList.contains('po-reward-disabled')).toBe(true);
    const texts = (b: HTMLElement) => [...b.querySelectorAll('.po-reward-texts > span')].map((span) => span.textContent);
    expect(texts(button)).toEqual(['unlock\u00a0FREE PACK', 'Silver Bonus', '\u00a02 / 5']);
    button.click();
    expect(openRewardPack).not.toHaveBeenCalled();
    locked.destroy();
    TestBed.resetTestingModule();

    const f = create(pack(cards(2), { rewardPack: { packId: 9, packName: 'Silver Bonus', packImageId: 3, openedCount: 5, unlockCount: 5 } }));
    const names: string[] = [];
    f.componentInstance.nameChanged.subscribe((name) => names.push(name));
    tap(f);
    await wait(f, 620);
    tap(f);
    expect([...el(f).querySelectorAll('.po-reward-texts > span')].map((span) => span.textContent)).toEqual(['FREE PACK', 'Silver Bonus']);
    el(f).querySelector<HTMLElement>('.po-reward-pack')!.click();
    // The request carries 101, the id of the pack just opened, and not 9, the id of the reward
    // itself.
    expect(openRewardPack).toHaveBeenCalledWith('u1', 101);
    expect(ui.showLoading).toHaveBeenCalledWith('Loading...', 0);
    published = [];
    // Cleared by hand so that the check below can tell whether dealing the reward raises the flag
    // again, not merely whether it was left standing.
    ApplicationState.IsPackOpeningPage = false;
    // The reward's first card is of type 1 while the first pack began with type 2, so the class
    // after the next tap shows which of the two packs is being revealed.
    rewardReply.next(pack([card(1, 84), card(3)], { packId: 201, packName: 'Silver Bonus', packImageId: 7, coins: 10, tokens: 2 }));
    f.detectChanges();
    expect(setBalanceCache).toHaveBeenCalledWith({ coins: 10, tokens: 2 });
    expect(names).toEqual(['Silver Bonus']);
    // Back to the closed pack of the reward, without leaving the page.
    expect(pop).not.toHaveBeenCalled();
    expect(published).toEqual([[AppEvents.PackOpenerNextClicked], [AppEvents.PackOpenerAllCardsShown, false]]);
    expect(ApplicationState.IsPackOpeningPage).toBe(true);
    expect(gridShown(f)).toBe(false);
    expect(el(f).querySelector('.po-pack')!.getAttribute('src')).toContain('packs/7.png');
    tap(f);
    expect(revealClass(f)).toContain('advanced-animation');
  });

  it('a failed reward pack request is reported and the grid stays', async () => {
    // One of one opened is enough to unlock, so the click does reach the service and can fail.
    const f = create(pack(cards(2), { rewardPack: { packId: 9, packName: '', packImageId: 3, openedCount: 1, unlockCount: 1 } }));
    tap(f);
    await wait(f, 620);
    tap(f);
    el(f).querySelector<HTMLElement>('.po-reward-pack')!.click();
    rewardReply.error({ status: 500 });
    f.detectChanges();
    expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
    // The first pack's cards stay on view after the failure, because they are replaced only by a
    // reply that brings a pack.
    expect(gridShown(f)).toBe(true);
  });

  it('page mode: Save publishes "PackOpenerNextClicked" and leaves the page', async () => {
    const f = create(pack(cards(2)));
    tap(f);
    await wait(f, 620);
    tap(f);
    published = [];
    el(f).querySelector<HTMLElement>('.po-save')!.click();
    expect(published).toEqual([[AppEvents.PackOpenerNextClicked]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Here the host owns the pack: the opener announces the tap and waits for an answer. Going on
  // with Next must not pop the page, unlike Save in page mode.
  it('next mode: the host deals the pack from within "PackOpenerOpenPack"; Next returns to the closed pack of the host\'s picture', async () => {
    const f = create(null, { goToNext: true, saveButtonText: 'Next' });
    expect(ApplicationState.IsPackOpeningPage).toBe(true);
    events.publish(AppEvents.PackOpenerChangePackImage, 44);
    f.detectChanges();
    expect(el(f).querySelector('.po-pack')!.getAttribute('src')).toContain('packs/44.png');
    // The host answers inside the opener's own publish call, so the pack arrives before the tap
    // handler has returned. The opener has to be ready for it by the time it publishes.
    events.subscribe(AppEvents.PackOpenerOpenPack, () => events.publish(AppEvents.PackOpenerOpenedPack, { cards: cards(2, 1) }));
    tap(f);
    expect(revealClass(f)).toContain('advanced-animation');
    // The first card dealt is of type 1, whose stage starts at 2850 ms; one frame makes that 2866.
    await wait(f, 2870);
    tap(f);
    expect(el(f).querySelector('.po-save')!.textContent!.trim()).toBe('Next');
    published = [];
    el(f).querySelector<HTMLElement>('.po-save')!.click();
    f.detectChanges();
    expect(published).toEqual([[AppEvents.PackOpenerNextClicked], [AppEvents.PackOpenerAllCardsShown, false]]);
    expect(pop).not.toHaveBeenCalled();
    expect(gridShown(f)).toBe(false);
    // No next pack has been dealt yet, so the flag drops; a reward pack opened in place raises it
    // instead, since its cards are already there.
    expect(ApplicationState.IsPackOpeningPage).toBe(false);
    expect(el(f).querySelector('.po-pack')!.getAttribute('src')).toContain('packs/44.png');
  });

  it('next mode: a host that never answers leaves the closed pack waiting, taps ignored', async () => {
    const f = create(null, { goToNext: true, changedPackImageId: 3 });
    tap(f);
    await wait(f, 10_000);
    tap(f);
    expect(gridShown(f)).toBe(false);
    expect(revealClass(f)).toBe('po-reveal');
    // The second tap comes while the request is still open, so the host must not be asked to deal
    // again.
    expect(published.filter(([n]) => n === AppEvents.PackOpenerOpenPack).length).toBe(1);
  });

  it('next mode: a host whose request failed closes the pack again; the next tap asks again and a pack then reveals', async () => {
    const f = create(null, { goToNext: true, changedPackImageId: 3 });
    tap(f);
    // The host calls this when its request fails. Without it the opener would go on waiting and
    // ignore taps, as in the unanswered case above.
    f.componentInstance.cancelOpening();
    f.detectChanges();
    tap(f);
    expect(published.filter(([n]) => n === AppEvents.PackOpenerOpenPack).length).toBe(2);
    events.publish(AppEvents.PackOpenerOpenedPack, { cards: cards(2, 1) });
    f.detectChanges();
    expect(revealClass(f)).toContain('advanced-animation');
    // Once a reveal runs, a late cancel changes nothing.
    f.componentInstance.cancelOpening();
    await wait(f, 2870);
    tap(f);
    expect(gridShown(f)).toBe(true);
  });

  it('two results in a row leave one style element with the second colours; closing removes it and ends the opening flag', () => {
    const f = create(pack(cards(2), { walkoutConfig: { baseColor: '#111111' } }));
    // Hands over a second result without closing the component, the way packs follow one another
    // on a page that stays open.
    f.componentInstance.initPack(pack(cards(2), { walkoutConfig: { baseColor: '#222222' } }));
    const sheets = document.querySelectorAll('#' + PACK_OPENER_STYLE_ID);
    // Counted with a selector on the id, since `getElementById` would return the first match and
    // hide a duplicate.
    expect(sheets.length).toBe(1);
    expect(sheets[0].textContent).toContain('#222222');
    expect(sheets[0].textContent).not.toContain('#111111');
    f.destroy();
    expect(document.getElementById(PACK_OPENER_STYLE_ID)).toBeNull();
    expect(ApplicationState.IsPackOpeningPage).toBe(false);
  });

  it("closing removes the opener's own handlers only: another screen's handlers of the same names still receive", () => {
    const f = create(null, { goToNext: true, changedPackImageId: 3 });
    // Records what a second subscriber to the same two names receives. If closing the opener
    // cleared a name as a whole instead of removing its own handlers, this list would stay empty.
    const other: unknown[][] = [];
    events.subscribe(AppEvents.PackOpenerOpenedPack, (p) => other.push([AppEvents.PackOpenerOpenedPack, p]));
    events.subscribe(AppEvents.PackOpenerChangePackImage, (id) => other.push([AppEvents.PackOpenerChangePackImage, id]));
    const opener = f.componentInstance;
    f.destroy();
    const dealt = { cards: cards(2) };
    events.publish(AppEvents.PackOpenerOpenedPack, dealt);
    events.publish(AppEvents.PackOpenerChangePackImage, 8);
    expect(other).toEqual([
      [AppEvents.PackOpenerOpenedPack, dealt],
      [AppEvents.PackOpenerChangePackImage, 8],
    ]);
    // The destroyed component kept the values it had: no pack, and picture 3 instead of the
    // published 8. This shows that its own handlers are really gone.
    expect(opener.data).toBeNull();
    expect(opener.changedPackImageId).toBe(3);
  });

  it('a walkout draws three groups of triangles from the random source, coloured per group unless switched off', () => {
    const draws: Array<[number, number]> = [];
    // Returns the upper bound and notes each range, so the test can check both the resulting
    // styles and the order of the draws.
    random = (min, max) => {
      draws.push([min, max]);
      return max;
    };
    const f = create(pack([card(0, 90)]));
    const triangles = f.componentInstance.triangles!;
    expect(triangles.length).toBe(7);
    expect(triangles.map((t) => t.class)).toEqual([
      'pack-opener-gradient-color-1',
      'pack-opener-gradient-color-2',
      'pack-opener-gradient-color-1',
      'pack-opener-gradient-color-2',
      'pack-opener-gradient-color-1',
      'pack-opener-gradient-color-2',
      'pack-opener-gradient-color-1',
    ]);
    expect(triangles[0].styleText).toBe('font-size:4rem;left:25%;top:55%;color:#f8f0da;animation-delay:1.8s;z-index:3000');
    expect(triangles[6].styleText).toBe('font-size:4rem;left:95%;top:30%;color:#f8f0da;animation-delay:1.8s;z-index:3000');
    // After the opening [2, 2] come six draws for the first triangle. Their upper bounds reappear
    // in its style: top 55%, left 25%, size 4rem, a delay of 18 tenths, which is 1.8s, and z-index
    // 3000; the [1, 5] draw is its type. Adding or moving a draw in the component shifts this
    // list.
    expect(draws.slice(0, 7)).toEqual([
      [2, 2],
      [20, 55],
      [5, 25],
      [1, 5],
      [2, 4],
      [5, 18],
      [2000, 3000],
    ]);
    // Type 5 has no icon.
    expect(el(f).querySelectorAll('.po-triangle').length).toBe(7);
    expect(el(f).querySelectorAll('.po-triangle ion-icon').length).toBe(0);
    f.destroy();
    TestBed.resetTestingModule();

    // Has to be set before the component is created, because the triangles are drawn during its
    // start. The switch removes the group classes only; the inline colour stays.
    Environment['DisableAnimationColoredTriangles'] = true;
    random = (min) => min;
    const plain = create(pack([card(0, 90)]));
    expect(plain.componentInstance.triangles!.every((t) => t.class === '' && t.styleText.includes('color:#f8f0da'))).toBe(true);
    // With the lowest draws the type is 1, which has an icon, so all seven triangles show one.
    expect(el(plain).querySelectorAll('.po-triangle ion-icon').length).toBe(7);
  });

  it('the revealed card: NEW before DSC, the optional DSC look, the club only with a team and without the icon flag', () => {
    // Builds, reads and tears down a whole component per call, so several cards can be checked in
    // one test.
    const shown = (extra: Partial<OpenedCard>, data: Partial<OpenedCard['data']> = {}) => {
      const c = card(3, 80, extra);
      // Merged into the card's existing data, so a case can change a single field such as
      // `teamImageId` and keep the rest.
      Object.assign(c.data, data);
      const f = create(pack([c]));
      const result = {
        label: el(f).querySelector('.po-card-label')?.textContent?.trim() ?? null,
        optional: !!el(f).querySelector('.po-card-dsc-optional'),
        club: !!el(f).querySelector('.po-card-club'),
      };
      f.destroy();
      TestBed.resetTestingModule();
      return result;
    };
    // This card is both new and has a DSC status: only NEW is shown, and the optional look stays
    // off. Status 2 in the next case gives the optional look.
    expect(shown({ isNew: true, statusDSC: 1 })).toEqual({ label: 'NEW', optional: false, club: true });
    expect(shown({ statusDSC: 2 })).toEqual({ label: 'DSC', optional: true, club: true });
    expect(shown({}, { teamImageId: 0 })).toEqual({ label: null, optional: false, club: false });
    expect(shown({}, { isIcon: true })).toEqual({ label: null, optional: false, club: false });
  });
});
