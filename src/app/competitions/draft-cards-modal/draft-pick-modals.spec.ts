/*
 * Exercises the draft pick modals without rendering them: each modal is built in an injection
 * context, given its parameters and a fake view controller, and then initialised by hand. Three
 * recorders carry the results: published collects preview events in order, dismissed collects what
 * the modals close with, and choices holds the close callbacks of dialogs opened through the fake
 * UiService. Time is faked, so a long press is made by calling pressStart and advancing the clock
 * by LONG_PRESS_MS. The recorders are emptied before each test, so an index such as choices[1]
 * counts only calls of the running test.
 */
import { TestBed } from '@angular/core/testing';

import type { CardData, ManagerCardData } from '../../cards/cards';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { ControlMode } from '../../matches/game';
import { GameModeModalRef } from '../../matches/pages';
import { LONG_PRESS_MS } from '../draft-press';
import { DraftManagerModal } from '../draft-manager-modal/draft-manager.modal';
import { DraftSummaryModal } from '../draft-summary-modal/draft-summary.modal';
import { DraftCardsModal, type DraftCardsModalParams } from './draft-cards.modal';

/**
 * The names are looked up by the ids on the cards: nationality 3 gives Caldera, league 1 First
 * Division, team 9 Port Sporting.
 */
const extras = {
  nationalities: { 3: 'Caldera' },
  leagues: { 1: { name: 'First Division', imageId: 2000101 } },
  teams: { 9: 'Port Sporting' },
};
const withTeam = {
  id: 1,
  position: 'cb',
  nationalityId: 3,
  nationalityImageId: 2000003,
  leagueId: 1,
  leagueImageId: 2000101,
  teamId: 9,
  teamImageId: 2001009,
} as CardData;
/**
 * Team id 0 stands for a card without a club; nation and league stay those of withTeam, so only
 * the club line of a row can differ.
 */
const noTeam = { ...withTeam, id: 2, position: 'st', teamId: 0, teamImageId: 0 } as CardData;

function params<T extends object>(data: T): NavParams<T> {
  return { data, get: (k: keyof T) => data[k] } as NavParams<T>;
}

describe('draft pick modals', () => {
  let events: Events;
  let published: Array<[string, unknown]>;
  let dismissed: unknown[];
  // Each call gives a fresh controller, but they all push into the same dismissed list. A dismiss
  // without a result would still be recorded, as undefined, so an empty list proves that the modal
  // stayed open.
  const viewCtrl = () => ({ dismiss: (r?: unknown) => (dismissed.push(r), Promise.resolve(true)) }) as never;

  let choices: Array<(mode?: ControlMode) => void>;
  let showModal: ReturnType<typeof vi.fn>;

  // Fake timers have to be in place before a modal starts its press timer, otherwise advancing the
  // clock would not fire it.
  beforeEach(() => {
    vi.useFakeTimers();
    choices = [];
    // The dialog never answers by itself: its close callback is kept, and a test plays the
    // player's answer by calling it with a mode.
    showModal = vi.fn((_ref: unknown, _data: unknown, onClose: (mode?: ControlMode) => void) => (choices.push(onClose), Promise.resolve()));
    TestBed.configureTestingModule({ providers: [{ provide: UiService, useValue: { showModal } }] });
    events = TestBed.inject(Events);
    published = [];
    dismissed = [];
    // All four events go into one list with their names, so a test can check their order and also
    // that no other preview event was sent.
    for (const name of [AppEvents.StartPreviewDraftCard, AppEvents.EndPreviewDraftCard, AppEvents.StartPreviewDraftManager, AppEvents.EndPreviewDraftManager]) {
      events.subscribe(name, (p: unknown) => published.push([name, p]));
    }
  });
  afterEach(() => vi.useRealTimers());

  function cards(data: DraftCardsModalParams): DraftCardsModal {
    const modal = TestBed.runInInjectionContext(() => new DraftCardsModal());
    modal.navParams = params(data);
    modal.viewCtrl = viewCtrl();
    modal.ngOnInit();
    return modal;
  }

  it("the captain pick carries each card's own position at index 0, in its result and its previews", () => {
    const modal = cards({ position: 'captains', positionIndex: 0, draftCards: [withTeam, noTeam], extras, isCaptainSelection: true });
    expect(modal.title).toBe('Pick Captain');
    modal.pressStart(noTeam);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // The first preview is still open here, so a second full-length press opens none. The release
    // then ends the preview of noTeam, the card it was opened for.
    modal.pressStart(withTeam);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    modal.pressEnd();
    expect(published).toEqual([
      [AppEvents.StartPreviewDraftCard, { card: noTeam, position: 'st', positionIndex: 0 }],
      [AppEvents.EndPreviewDraftCard, { card: noTeam, position: 'st', positionIndex: 0 }],
    ]);
    // The first tap after a long press is swallowed, because releasing a preview must not pick the
    // card. The next tap picks normally.
    modal.draftCard(noTeam);
    expect(dismissed).toEqual([]);
    modal.draftCard(withTeam);
    expect(dismissed).toEqual([{ card: withTeam, position: 'cb', positionIndex: 0 }]);
  });

  it('a bench pick carries position null and its index; a release without a long press publishes nothing', () => {
    const modal = cards({ position: null, positionIndex: 7, draftCards: [withTeam], extras });
    expect(modal.title).toBe('Pick Player');
    modal.pressStart(withTeam);
    // One millisecond short of the threshold: the release cancels the press, and ending a preview
    // that never began publishes nothing either.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    modal.pressEnd();
    modal.endPreviewDraftCard();
    expect(published).toEqual([]);
    modal.draftCard(withTeam);
    expect(dismissed).toEqual([{ card: withTeam, position: null, positionIndex: 7 }]);
  });

  it('a candidate without a club shows its league on the second line as well as on the third', () => {
    const modal = cards({ position: 'st', positionIndex: 1, draftCards: [withTeam, noTeam], extras });
    expect(modal.rows.map((r) => [r.nationName, r.clubKind, r.clubImageId, r.clubName, r.leagueImageId, r.leagueName])).toEqual([
      ['Caldera', 'team', 2001009, 'Port Sporting', 2000101, 'First Division'],
      ['Caldera', 'league', 2000101, 'First Division', 2000101, 'First Division'],
    ]);
  });

  it('the manager pick previews and picks a manager', () => {
    // Only the ids that the row lookup needs are filled in; the cast hides the absent fields.
    const manager = { id: 4, nationalityId: 3, leagueId: 1 } as ManagerCardData;
    const modal = TestBed.runInInjectionContext(() => new DraftManagerModal());
    modal.navParams = params({ draftManagers: [manager], extras });
    modal.viewCtrl = viewCtrl();
    modal.ngOnInit();
    expect(modal.rows[0]).toMatchObject({ nationName: 'Caldera', leagueName: 'First Division', leagueImageId: 2000101 });
    modal.pressStart(manager);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    modal.pressEnd();
    modal.draftManager(manager);
    // Called twice on purpose: the first tap belongs to the long press and is ignored, the second
    // closes the modal, so dismissed holds exactly one entry.
    modal.draftManager(manager);
    expect(published.map(([name]) => name)).toEqual([AppEvents.StartPreviewDraftManager, AppEvents.EndPreviewDraftManager]);
    expect(dismissed).toEqual([{ manager }]);
  });

  it.each([
    [{ noIcons: false, noIconsPoints: 30 }, {}, 0, 'Close'],
    [{ noIcons: true, noIconsPoints: 30 }, { closeButtonText: 'Continue' }, 30, 'Continue'],
    [{ noIcons: true, noIconsPoints: 30 }, { isDraftMatch: true }, 30, 'Start Match'],
    [{ noIcons: true, noIconsPoints: 30 }, { isDraftMatch: true, closeButtonText: 'Go' }, 30, 'Go'],
  ])('the summary of %j with %j shows +%i for no icons and the button "%s"', (summary, extra, noIcons, button) => {
    const modal = TestBed.runInInjectionContext(() => new DraftSummaryModal());
    modal.navParams = params({ data: { rating: 80, chemistry: 70, total: 999, ...summary } as never, ...extra });
    modal.viewCtrl = viewCtrl();
    modal.ngOnInit();
    // Rating and chemistry are added up, 80 + 70 = 150, while the total is shown as received: 999
    // stays although 150 + 30 would be 180.
    expect([modal.noIconsShown, modal.buttonText, modal.ratingAndChemistry, modal.summary.total]).toEqual([noIcons, button, 150, 999]);
  });

  it('before a league match the button asks how to play: no choice keeps the summary, a mode closes it with that mode', () => {
    const modal = TestBed.runInInjectionContext(() => new DraftSummaryModal());
    modal.navParams = params({ data: { rating: 80 } as never, isDraftMatch: true });
    modal.viewCtrl = viewCtrl();
    modal.ngOnInit();
    modal.dismiss();
    expect(showModal.mock.calls[0][0]).toBe(GameModeModalRef);
    // None means that no mode was chosen, so the summary stays open and can ask again; that second
    // question is choices[1].
    choices[0](ControlMode.None);
    expect(dismissed).toEqual([]);
    modal.dismiss();
    choices[1](ControlMode.ManagerControl);
    expect(dismissed).toEqual([ControlMode.ManagerControl]);
  });
});
