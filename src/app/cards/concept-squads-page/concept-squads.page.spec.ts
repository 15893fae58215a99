/*
 * Checks how the concept squad page loads, rebuilds, retries and saves its squad, with the editor,
 * the squads service and the storage reads replaced. The tests fill the stored record first, then
 * call enter(), which creates the page and lets its asynchronous loading settle. They read what
 * the page handed to the editor from the last created stub, and emit that stub's save output to
 * act as the player saving. Request answers are either immediate or held in a subject, so that a
 * failure can be timed.
 */
import { Component, EventEmitter, Injectable, Input, Output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';

import { AnalyticService } from '../../foundation/analytic.service';
import { NavigationService } from '../../foundation/navigation.service';
import { StorageKeys } from '../../foundation/storage-keys';
import { STORE_FAILED_TITLE, StorageService } from '../../foundation/storage.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { FormationComponentRef } from '../../squads/lazy-components';
import { TeamServiceRef } from '../../squads/lazy-services';
import { ConceptSquadsPage, LOAD_FAILED_TEXT } from './concept-squads.page';

/**
 * The page creates the editor dynamically, so the constructor records the instance for the tests
 * to reach. The three inputs and the save output are those the page sets and subscribes to.
 */
@Component({ selector: 'formation', template: '' })
class EditorStub {
  static last: EditorStub | null = null;
  @Input() data: unknown;
  @Input() selectCardSource: unknown;
  @Input() buttons: unknown;
  @Output() readonly save = new EventEmitter<unknown>();
  constructor() {
    EditorStub.last = this;
  }
}

/**
 * Provided in root so that the instance the page resolves through the lazy reference is the one
 * the tests configure through TestBed.
 */
@Injectable({ providedIn: 'root' })
class TeamServiceStub {
  buildSquad = vi.fn();
}

/**
 * Eleven entries with card ids 100 to 110 and position indexes "0" to "10".
 */
const ELEVEN = Array.from({ length: 11 }, (_, i) => ({ cardId: 100 + i, position: 'cm', positionIndex: String(i) }));
/**
 * A timer callback runs after the pending promise callbacks, so one flush carries the page through
 * the storage read and the mocked loads.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConceptSquadsPage', function () {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let stored: Record<string, unknown>;
  let team: TeamServiceStub;

  beforeEach(() => {
    localStorage.clear();
    // The static field outlives a test, so without the reset a test could read the editor of the
    // one before.
    EditorStub.last = null;
    stored = {};
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showConfirm: vi.fn(() => Promise.resolve()),
      showError: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { pop: vi.fn() } },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
      ],
    });
    vi.spyOn(FormationComponentRef, 'load').mockResolvedValue(EditorStub);
    vi.spyOn(TeamServiceRef, 'load').mockResolvedValue(TeamServiceStub);
    team = TestBed.inject(TeamServiceStub);
    const storage = TestBed.inject(StorageService);
    // Reads stored at call time, so a test may fill it after this setup. An unset key gives null.
    vi.spyOn(storage, 'get').mockImplementation(async (key: string) => (stored[key] ?? null) as never);
  });

  // The view hook is called by hand because no navigation runs here. The second detectChanges
  // applies the inputs and the template state that the load has set.
  async function enter() {
    const fixture = TestBed.createComponent(ConceptSquadsPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await flush();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // With nothing stored the formation falls back to 1; a stored squad without positions keeps its
  // own, here 7. Neither has cards to rebuild, so the service is not asked.
  it.each([
    ['nothing stored', undefined, 1],
    ['a cleared squad', { formation: 7, managerCardId: null, positionsData: [] }, 7],
  ])('%s: the editor shows its formation with no cards and no request is sent', async (_case, squad, formation) => {
    if (squad) stored[StorageKeys.ConceptSquad] = squad;
    const { page } = await enter();
    expect(team.buildSquad).not.toHaveBeenCalled();
    expect(page.loaded).toBe(true);
    expect(EditorStub.last!.data).toEqual({ squadId: 0, formation, cards: {}, isMain: false, rotationValues: {} });
    // The page keeps these values in constants it does not export, so the test spells them out.
    expect(EditorStub.last!.selectCardSource).toBe(4);
    expect(EditorStub.last!.buttons).toEqual([1, 2, 5]);
    expect(ui['hideLoading']).toHaveBeenCalled();
  });

  it('rebuilds a stored squad of eleven through one build-squad request, in its formation', async () => {
    stored[StorageKeys.ConceptSquad] = { formation: 12, managerCardId: 5, positionsData: ELEVEN };
    const cards = { cm: { 0: { data: { id: 100 } } } };
    team.buildSquad.mockReturnValue(of(cards));
    const { page } = await enter();
    expect(team.buildSquad).toHaveBeenCalledExactlyOnceWith(ELEVEN);
    expect(EditorStub.last!.data).toEqual({ squadId: 0, formation: 12, cards, isMain: false, rotationValues: {} });
    // Back from the card picker: nothing is loaded again.
    page.ionViewWillEnter();
    expect(team.buildSquad).toHaveBeenCalledTimes(1);
  });

  it('after a failed rebuild keeps the picks on return, says so, retries on request and saves over the stored squad only when confirmed', async () => {
    stored[StorageKeys.ConceptSquad] = { formation: 3, managerCardId: null, positionsData: ELEVEN };
    const reply = new Subject<unknown>();
    team.buildSquad.mockReturnValue(reply);
    const { fixture, page, el } = await enter();
    reply.error({ status: 500 });
    fixture.detectChanges();
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 }, false);
    expect(el.querySelector('.concept-squad-failure')!.textContent).toContain(LOAD_FAILED_TEXT);
    const editorData = EditorStub.last!.data;

    // The player picked cards in the editor and comes back from the picker: the editor keeps them.
    page.ionViewWillEnter();
    await flush();
    // Compares identity, not content: a new data object given to the editor would discard the
    // player's picks. The early return in ionViewWillEnter after a failure prevents that.
    expect(EditorStub.last!.data).toBe(editorData);
    expect(team.buildSquad).toHaveBeenCalledTimes(1);

    // Saving now asks first; the store is written only on "Replace".
    const set = vi.spyOn(TestBed.inject(StorageService), 'set').mockResolvedValue();
    // Two positions instead of the stored eleven, so the write can be told apart from the old
    // squad.
    const payload = { formation: 3, managerCardId: null, positionsData: ELEVEN.slice(0, 2) };
    EditorStub.last!.save.emit(payload);
    expect(set).not.toHaveBeenCalled();
    expect(ui['showConfirm']).toHaveBeenCalledTimes(1);
    // The stubbed showConfirm never asks anyone, so the test runs the second argument, the confirm
    // callback, itself.
    (ui['showConfirm'].mock.calls[0][1] as () => void)();
    await flush();
    expect(set).toHaveBeenCalledWith(StorageKeys.ConceptSquad, payload);
    expect(ui['showAlert']).toHaveBeenCalledWith({ title: 'Success', message: 'Your squad saved successfully!', color: AlertColor.Green });
    expect(page.failed).toBe(false);

    // Retry rebuilds from the store.
    team.buildSquad.mockReturnValue(of({}));
    // The save above cleared the flag, so it is set again to bring the Retry button back. The
    // mocked set left stored unchanged, so the retry still finds eleven positions and sends a
    // second build request.
    page.failed = true;
    fixture.detectChanges();
    el.querySelector<HTMLElement>('.concept-squad-retry')!.click();
    await flush();
    expect(team.buildSquad).toHaveBeenCalledTimes(2);
    expect(page.loaded).toBe(true);
  });

  it('a save the device refuses hides the loading overlay and says so', async () => {
    await enter();
    vi.spyOn(TestBed.inject(StorageService), 'set').mockRejectedValue(new Error('quota'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Nothing had failed before this save, so it goes to the store without a confirmation.
    EditorStub.last!.save.emit({ formation: 1, managerCardId: null, positionsData: [] });
    await flush();
    expect(ui['showLoading']).toHaveBeenCalledWith('Saving the squad...');
    expect(ui['hideLoading']).toHaveBeenCalled();
    expect(ui['showAlert']).toHaveBeenCalledWith(expect.objectContaining({ title: STORE_FAILED_TITLE, color: AlertColor.Coral }));
    // The refused write must end the save before the success alert, or the player would be told
    // both outcomes.
    expect(ui['showAlert']).not.toHaveBeenCalledWith(expect.objectContaining({ title: 'Success' }));
  });
});
