/*
 * Runs the pack opening page as a plain class, without its template, and plays the part of the
 * pack opener by publishing its events. The event bus is real, while the service answers through a
 * subject, so a test decides when an opening succeeds or fails. The tests follow one cycle: choose
 * a boost, open, receive the reply, show all cards. What the reply changes on screen is checked on
 * both sides of that last step, because objectives and rewards are held back until then.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import type { PackChallengeOpenResult } from '../pack-challenge';
import { PackChallengeService } from '../pack-challenge.service';
import { PackChallengeOpenPage } from './pack-challenge-open.page';

/**
 * The three image ids differ so that a published image shows which pack is on display. Both boost
 * timestamps are 0, which leaves both boosts ready to use at the start.
 */
const START = {
  started: true,
  PackImageId: 31,
  objectivePackImageId: 32,
  specialPackImageId: 33,
  guaranteedBoostTimestamp: 0,
  boostPackSeconds: 7200,
  specialBoostTimestamp: 0,
  specialPackSeconds: 7200,
  objectives: [{ Name: 'Open 3', count: 3, completedCount: 0, isCompleted: false }],
};

describe('PackChallengeOpenPage', () => {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let open$: Subject<PackChallengeOpenResult>;
  let service: { openPack: ReturnType<typeof vi.fn> };
  let published: Array<[string, unknown]>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    ui = { showModal: vi.fn(() => Promise.resolve()), showAlert: vi.fn(() => Promise.resolve()), showError: vi.fn() };
    open$ = new Subject();
    // The stub reads `open$` when it is called, not when it is created.
    service = { openPack: vi.fn(() => open$) };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { pop: vi.fn(), popToRoot: vi.fn(() => Promise.resolve(true)) } },
        { provide: PackChallengeService, useValue: service },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
      ],
    });
    const events = TestBed.inject(Events);
    // Both event names are recorded in one list, so their order relative to each other can be
    // checked too.
    published = [];
    for (const name of [AppEvents.PackOpenerOpenedPack, AppEvents.PackOpenerChangePackImage] as const) {
      events.subscribe(name, (payload?: unknown) => published.push([name, payload]));
    }
  });

  function open(): { page: PackChallengeOpenPage; events: Events } {
    const page = TestBed.runInInjectionContext(() => new PackChallengeOpenPage());
    // The copy keeps changes made by the page out of `START`, which the tests share.
    page.navParams = new NavParams({ challengeData: structuredClone(START) as never });
    // No fixture runs the lifecycle here, so the hook is called by hand, after the parameters it
    // may need are set.
    page.ngOnInit();
    page.opener = { cancelOpening: vi.fn() };
    return { page, events: TestBed.inject(Events) };
  }

  // `extra` is spread last and so replaces the defaults, such as the boost timestamp of 50. The
  // objective stands at 1 here against 0 in `START`, which makes the moment it is applied visible.
  const reply = (extra: object = {}): PackChallengeOpenResult => ({
    started: true,
    result: {
      cards: [{ isNew: true, statusDSC: 0, walkoutType: 0, data: {} }] as never,
      objectives: [{ Name: 'Open 3', count: 3, completedCount: 1, isCompleted: false }] as never,
      guaranteedBoostTimestamp: 50,
      specialBoostTimestamp: 0,
      ...extra,
    },
  });

  it('after a failed opening shows the error, closes the pack again and keeps the boost: the next tap opens with it', () => {
    const { page, events } = open();
    page.activateBoostPack();
    expect(published).toEqual([[AppEvents.PackOpenerChangePackImage, 32]]);
    events.publish(AppEvents.PackOpenerOpenPack);
    expect(service.openPack).toHaveBeenLastCalledWith('u-1', true, false);
    // An error ends a subject for good, which is why the second attempt below gets a new one.
    open$.error({ status: 409 });
    expect(ui['showError']).toHaveBeenCalledWith({ status: 409 }, true);
    expect(page.opener!.cancelOpening).toHaveBeenCalledTimes(1);
    expect([page.isPackProcessing, page.isBoost]).toEqual([false, true]);

    open$ = new Subject();
    service.openPack.mockReturnValue(open$);
    events.publish(AppEvents.PackOpenerOpenPack);
    expect(service.openPack).toHaveBeenLastCalledWith('u-1', true, false);
    // The boost is used now and lasts 7200 seconds, or 120 minutes, so the countdown reads about
    // 120:00 or 119:59; the pattern accepts 110 to 129 minutes.
    open$.next(reply({ guaranteedBoostTimestamp: Date.now() / 1000 }));
    expect(published.at(-1)![0]).toBe(AppEvents.PackOpenerOpenedPack);
    // The used boost shows its wait at once, not at the next tick of the countdown.
    expect(page.guaranteedTimer).toMatchObject({ timerExpired: false, timerString: expect.stringMatching(/^1[12]\d:\d\d$/) });
    // The reply already says 1, but the count stays at 0 until the cards have been shown.
    expect(page.objectives[0].completedCount).toBe(0);
    events.publish(AppEvents.PackOpenerAllCardsShown, true);
    expect(published.at(-1)).toEqual([AppEvents.PackOpenerChangePackImage, 31]);
    expect(page.objectives[0]).toMatchObject({ name: 'Open 3', completedCount: 1 });
    expect(page.isBoost).toBe(false);
  });

  it('refuses a boost while a pack is open or one is chosen; a running countdown takes the tap silently', () => {
    const { page, events } = open();
    page.activateBoostPack();
    page.activateSpecialPack();
    expect(ui['showAlert']).toHaveBeenLastCalledWith({ title: 'Information', message: 'Use only one boost at the time.' });
    // The subject never answers in this test, so the pack stays in the opening state. A boost is
    // still chosen as well, and the changed message shows that the open pack is checked first.
    events.publish(AppEvents.PackOpenerOpenPack);
    page.activateSpecialPack();
    expect(ui['showAlert']).toHaveBeenLastCalledWith({ title: 'Information', message: 'Use boost before opening the pack.' });
    page.specialTimer = { timerExpired: false, timerString: '10:00' };
    // Clears the two earlier alerts, so the check below sees only the tap made during the
    // countdown.
    ui['showAlert'].mockClear();
    page.activateSpecialPack();
    expect(ui['showAlert']).not.toHaveBeenCalled();
    expect(page.isSpecial).toBe(false);
  });

  it.each([
    ['once the cards are all shown, then home', true],
    ['when the player leaves before', false],
  ])('shows the rewards of an opening %s', (_when, allShown) => {
    const { page, events } = open();
    events.publish(AppEvents.PackOpenerOpenPack);
    open$.next(reply({ rewards: { coins: 1000 } }));
    expect(ui['showModal']).not.toHaveBeenCalled();
    // Leaving is simulated by resetting the test module, which destroys the injector the page was
    // created in and so runs its cleanup.
    if (allShown) events.publish(AppEvents.PackOpenerAllCardsShown, true);
    else TestBed.resetTestingModule();
    // Either way out shows the rewards exactly once, and they are cleared from the page
    // afterwards.
    expect(ui['showModal']).toHaveBeenCalledTimes(1);
    expect(ui['showModal']).toHaveBeenCalledWith(RewardsModalRef, { title: 'Congratulations', rewards: { coins: 1000 } }, expect.any(Function));
    expect(page.rewards).toBeNull();
  });
});
