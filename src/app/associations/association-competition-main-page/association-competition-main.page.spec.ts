/* eslint-disable @typescript-eslint/no-explicit-any -- the fakes of the screen services stand in for their typed originals */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { DraftService } from '../../competitions/draft.service';
import { DraftType } from '../../competitions/drafts';
import { DraftBuildPageRef, DraftFormationPickModalRef } from '../../competitions/pages';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavigationService, toNavParams } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { createDestroyable } from '../../foundation/testing/destroyable';
import { UiService } from '../../foundation/ui.service';
import { AssociationService } from '../association.service';
import { AssociationCompetitionPageRef } from '../pages';
import { AssociationCompetitionMainPage, NOT_PARTICIPATING, tournamentMenu } from './association-competition-main.page';

/**
 * The one storage key for both stages: an offer is held as `{ formations }` and a build as `{ id,
 * formation, build, squad, subs }`. The build page is handed the same key.
 */
const KEY = 'AssociationCompetitionDraft';
/**
 * Formation id to name. A pick returns the id, so choosing 3-5-2 closes the modal with '3'.
 */
const OFFER = { '1': '4-4-2', '3': '3-5-2', '5': '4-3-3', '7': '5-3-2', '9': '4-2-3-1' };
/**
 * Waits for one timer turn, which lets the promise chains already queued run out. Needed after
 * `closePick`, which returns nothing to await although storage writes and navigation follow it.
 */
const flush = () => new Promise((done) => setTimeout(done));

describe('AssociationCompetitionMainPage', () => {
  let stored: Map<string, unknown>;
  let failWrite: boolean;
  let ui: any;
  let nav: any;
  let draftService: any;
  // Answers only when a test says so, which keeps a request pending while the page is tapped
  // again.
  let tournament: Subject<unknown>;
  /** The formation pick's close callback. */
  let closePick: ((formation?: string) => void) | undefined;

  beforeEach(() => {
    resetEnvironment();
    // Set after the reset, since the environment is shared between tests; it comes back as the
    // first argument of each draft request.
    Environment.UniqueId = 'u1';
    stored = new Map();
    failWrite = false;
    closePick = undefined;
    tournament = new Subject();
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showModal: vi.fn((ref: unknown, _data: unknown, onClose: (v?: string) => void) => {
        // Keeps the page's close callback so that a test can play the player's choice later. The
        // modal promise resolves at once, so `buildDraft` can be awaited before anything is
        // picked.
        if (ref === DraftFormationPickModalRef) closePick = onClose;
        return Promise.resolve();
      }),
    };
    nav = { push: vi.fn(() => Promise.resolve(true)), pop: vi.fn(() => Promise.resolve(true)), popToRoot: vi.fn(() => Promise.resolve(true)) };
    // The offer is handed out as a copy, so a change made by the page cannot reach the constant
    // that the tests compare with.
    draftService = { get: vi.fn(() => of({ draftId: 77, cards: {} })), getRandomFormations: vi.fn(() => ({ ...OFFER })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: nav },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
        { provide: DraftService, useValue: draftService },
        { provide: AssociationService, useValue: { getTournament: vi.fn(() => tournament) } },
        {
          provide: StorageService,
          useValue: {
            get: vi.fn(async (key: string) => structuredClone(stored.get(key) ?? null)),
            set: vi.fn(async (key: string, value: unknown) => {
              // Throws before the map is touched, so a failed write leaves the earlier record in
              // place.
              if (failWrite) throw new Error('quota');
              // Cloned on the way in and out, so a later change to the page's object does not show
              // up in storage without a write.
              stored.set(key, structuredClone(value));
            }),
          },
        },
      ],
    });
  });

  const open = (params: Record<string, unknown> = { globalId: 'G1', tournamentActive: true, tournamentParticipate: true }) => {
    // The class is created directly and no template is rendered, so the navigation data must be
    // set and `ngOnInit` called by hand, in that order.
    const page = createDestroyable(() => new AssociationCompetitionMainPage());
    page.navParams = toNavParams(params);
    page.ngOnInit();
    return page;
  };

  it.each([
    ['running and taking part', true, true, ['Build Draft', 'Current Tournament', 'Previous Tournament'], null],
    ['running without the association', true, false, ['Previous Tournament'], NOT_PARTICIPATING],
    ['not running, whatever the participation', false, true, ['Previous Tournament'], 'Tournament is not active'],
    ['not running', false, false, ['Previous Tournament'], 'Tournament is not active'],
  ])('menu %s', (_, active, participate, labels, note) => {
    // Activity is judged first: without a running tournament the note is the same whether or not
    // the association takes part.
    const menu = tournamentMenu(active, participate);
    expect([menu.items.map((i) => i.label), menu.note]).toEqual([labels, note]);
  });

  it('absent flags count as false', () => {
    expect(open({ globalId: 'G1' }).menu.note).toBe('Tournament is not active');
  });

  describe('the stored draft: none → offer → build → none', () => {
    it('nothing stored: five formations are drawn and stored before the pick opens with them', async () => {
      const page = open();
      await page.buildDraft();
      expect(draftService.getRandomFormations).toHaveBeenCalledWith(5);
      expect(stored.get(KEY)).toEqual({ formations: OFFER });
      expect(ui.showModal).toHaveBeenCalledWith(DraftFormationPickModalRef, { formations: OFFER }, expect.any(Function));
    });

    it('a stored offer is shown again: no draw, no request; dismissing the pick keeps it', async () => {
      stored.set(KEY, { formations: { '2': '4-1-2-1-2' } });
      const page = open();
      await page.buildDraft();
      expect(draftService.getRandomFormations).not.toHaveBeenCalled();
      expect(ui.showModal).toHaveBeenCalledWith(DraftFormationPickModalRef, { formations: { '2': '4-1-2-1-2' } }, expect.any(Function));
      // Closing without a formation id is how a dismissal looks to the page.
      closePick!(undefined);
      expect(draftService.get).not.toHaveBeenCalled();
      expect(stored.get(KEY)).toEqual({ formations: { '2': '4-1-2-1-2' } });
    });

    it('a pick makes a new draft whose build is stored before the build page opens', async () => {
      stored.set(KEY, { formations: OFFER });
      const page = open();
      await page.buildDraft();
      closePick!('3');
      // Draft id 0 asks for a new draft; a resumed build sends its own id instead.
      expect(draftService.get).toHaveBeenCalledWith('u1', '3', 0);
      await flush();
      // The id comes from the reply's `draftId`, the formation from the pick, and both slot maps
      // start empty.
      const build = { id: 77, formation: '3', build: true, squad: {}, subs: {} };
      expect(stored.get(KEY)).toEqual(build);
      expect(nav.push).toHaveBeenCalledWith(DraftBuildPageRef, { data: { draftId: 77, cards: {} }, build, buildKey: KEY, draftType: DraftType.Association });
      expect(ui.hideLoading).toHaveBeenCalledTimes(1); // the pick's; the build page hides the overlay of the new draft
    });

    it('a stored build is resumed as it was read, with its filled slots, without a pick', async () => {
      const build = { id: 77, formation: '3', build: true, squad: { st0: { position: 'st', positionIndex: 0, card: { id: 5 } } }, subs: {} };
      stored.set(KEY, build);
      const page = open();
      await page.buildDraft();
      // Formation and draft id both come from the stored build, so no pick is needed.
      expect(draftService.get).toHaveBeenCalledWith('u1', '3', 77);
      expect(ui.showModal).not.toHaveBeenCalled();
      expect(nav.push).toHaveBeenCalledWith(DraftBuildPageRef, expect.objectContaining({ build, buildKey: KEY, draftType: DraftType.Association }));
    });

    it.each([
      ['a stored build', true, 'popToRoot'],
      ['a new draft', false, 'pop'],
    ])('"restart" for %s drops the stored draft and leaves by %s', async (_, resumed, leave) => {
      draftService.get.mockReturnValue(of({ draftId: 77, restart: true }));
      stored.set(KEY, resumed ? { id: 77, formation: '3', build: true } : { formations: OFFER });
      const page = open();
      await page.buildDraft();
      // Only the offer waits for a pick; a stored build sends its request within `buildDraft`.
      if (!resumed) closePick!('1');
      await flush();
      // The fake storage has no remove, so dropping the draft means writing null under the key.
      expect(stored.get(KEY)).toBeNull();
      expect(nav[leave]).toHaveBeenCalledTimes(1);
      expect(nav.push).not.toHaveBeenCalled();
    });

    it.each([
      ['the offer', false],
      ['the build', true],
    ])('a failed write of %s is shown and opens nothing', async (_, picked) => {
      if (picked) stored.set(KEY, { formations: OFFER });
      // Affects only writes made through the service; the offer above is put straight into the
      // map.
      failWrite = true;
      const page = open();
      await page.buildDraft();
      if (picked) closePick!('1');
      await flush();
      expect(ui.showError).toHaveBeenCalled();
      expect(nav.push).not.toHaveBeenCalled();
      if (!picked) expect(ui.showModal).not.toHaveBeenCalled();
      // The map gives undefined for a key never written, hence the fallback to null. After a
      // failed build write the old offer is still there to pick from.
      expect(stored.get(KEY) ?? null).toEqual(picked ? { formations: OFFER } : null);
    });

    it('a failed draft request is shown and keeps the stored build', async () => {
      // The request fails after the stored build was read, so that build must survive for another
      // try.
      draftService.get.mockReturnValue(throwError(() => ({ status: 500 })));
      stored.set(KEY, { id: 77, formation: '3', build: true });
      await open().buildDraft();
      expect(ui.showError).toHaveBeenCalled();
      expect(stored.get(KEY)).toEqual({ id: 77, formation: '3', build: true });
    });
  });

  describe('the tournaments', () => {
    // One value and then completion, as an HTTP request answers.
    const reply = (body: unknown) => {
      tournament.next(body);
      tournament.complete();
    };

    // Columns: the test name, whether the previous tournament is asked for, the reply, the outcome
    // ('push' or the title of the alert) and the menu note afterwards.
    it.each([
      ['running and taken part in', false, {}, 'push', null],
      ['not active: the standings open and the menu drops its draft buttons', false, { notActive: true }, 'push', 'Tournament is not active'],
      ['not taken part in', false, { notInTournament: true }, 'No participation', null],
      ['previous, none yet (both flags)', true, { notActive: true, notInTournament: true }, 'No previous tournament', null],
      ['previous, not taken part in', true, { notInTournament: true }, 'No participation', null],
      ['previous', true, { leaderboard: [] }, 'push', null],
    ])('%s', (_, previous, body, outcome, note) => {
      const page = open();
      page.choose(previous ? 'previous' : 'current');
      // The second choice comes while the first request is still pending and must not send
      // another, as the call count below shows.
      page.choose(previous ? 'previous' : 'current');
      reply(body);
      expect(TestBed.inject(AssociationService).getTournament).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(AssociationService).getTournament).toHaveBeenCalledWith('G1', previous);
      if (outcome === 'push') {
        // Only a previous tournament gets `isHistory` added to its details; the current one's
        // reply is passed on as it came.
        expect(nav.push).toHaveBeenCalledWith(AssociationCompetitionPageRef, { details: previous ? { ...body, isHistory: true } : body });
      } else {
        expect(nav.push).not.toHaveBeenCalled();
        expect(ui.showAlert.mock.calls[0][0].title).toBe(outcome);
      }
      // A `notActive` reply changes the menu only when it is about the current tournament; the row
      // with both flags asks for the previous one and leaves the note null.
      expect(page.menu.note).toBe(note);
    });

    it('a failed request is shown and changes nothing', () => {
      const page = open();
      page.openCurrentTournament();
      tournament.error({ status: 500 });
      expect(ui.showError).toHaveBeenCalled();
      // Still the value from the navigation data: an error says nothing about whether the
      // tournament runs.
      expect(page.isTournamentActive).toBe(true);
    });
  });
});
