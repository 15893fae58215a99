/*
 * Builds the mini-games hub with stubbed navigation, overlay and analytics, then checks which
 * tiles it shows and what a tap does. Each test goes through one helper that writes the hide
 * switches into the shared `Environment`, creates the page and returns the page with its element.
 * The switches must be written first, because the page filters its tiles once, while it is being
 * constructed. The tap tests then follow one push from the call to the settled promise, since that
 * is what decides when the next tap counts.
 */
import { TestBed } from '@angular/core/testing';
import { stubAppHeader } from '../../account/testing/app-header-stub';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { CollectionPredictorsPageRef, EuroCupPageRef, FlashMindPageRef, LuckyPacksPageRef, SquadMasterPageRef } from '../pages';
import { MiniGamesPage } from './mini-games.page';

const SWITCHES = ['DisabledEuroCup', 'DisabledCollectionPredictor', 'DisabledLuckyPacks', 'DisabledFlashMind', 'DisabledSquadMaster'];

describe('MiniGamesPage', function () {
  let push: ReturnType<typeof vi.fn>;
  let ui: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn> };
  // Read while the suite is being collected, before a test has written a switch, and matched to
  // `SWITCHES` by index when restored.
  const saved = SWITCHES.map((key) => Environment[key]);

  function open(switches: Record<string, unknown> = {}) {
    // Every switch is written, and one left out becomes false, so a case depends only on the
    // switches it names.
    for (const key of SWITCHES) Environment[key] = switches[key] ?? false;
    push = vi.fn(() => Promise.resolve(true));
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavigationService, useValue: { push, pop: vi.fn() } },
        { provide: UiService, useValue: ui },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
      ],
    });
    stubAppHeader();
    const fixture = TestBed.createComponent(MiniGamesPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { page: fixture.componentInstance, el, names: () => [...el.querySelectorAll('.mini-games-tile-name')].map((n) => n.textContent) };
  }

  afterEach(() => SWITCHES.forEach((key, i) => (Environment[key] = saved[i])));

  // A switch set to the string 'true' hides its tile just like the boolean: the second case sets
  // two of five and the other three keep their order.
  it.each([
    { switches: {}, tiles: ['Euro Cup', 'Collection Predictors', 'Lucky Packs', 'Flash Mind', 'Squad Master'] },
    { switches: { DisabledEuroCup: true, DisabledFlashMind: 'true' }, tiles: ['Collection Predictors', 'Lucky Packs', 'Squad Master'] },
    { switches: Object.fromEntries(SWITCHES.map((k) => [k, true])), tiles: [] },
  ])('shows the tiles whose switch is not set: $tiles', ({ switches, tiles }) => {
    const { el, names } = open(switches);
    expect(names()).toEqual(tiles);
    expect(el.querySelector('h1')?.textContent).toBe('MINI GAMES');
    expect(el.querySelector('header')).not.toBeNull();
  });

  it.each([
    { open: 'openEuroCupPage', page: EuroCupPageRef, loading: true },
    { open: 'openCollectionPredictors', page: CollectionPredictorsPageRef, loading: false },
    { open: 'openLuckyPacksPage', page: LuckyPacksPageRef, loading: true },
    { open: 'openFlashMindPage', page: FlashMindPageRef, loading: true },
    { open: 'openSquadMasterPage', page: SquadMasterPageRef, loading: true },
  ] as const)('$open pushes its page without parameters, under the overlay: $loading', async ({ open: name, page, loading }) => {
    const { page: hub } = open();
    // Both calls run before the push promise can settle, so the second is dropped and `push` is
    // recorded once, with the page as its sole argument.
    hub[name]();
    hub[name]();
    expect(push.mock.calls).toEqual([[page]]);
    expect(ui.showLoading).toHaveBeenCalledTimes(loading ? 1 : 0);
    // Two microtask turns let the settled push release the page for the third call below.
    await Promise.resolve();
    await Promise.resolve();
    // The pushed page takes the overlay down once its first answer has come.
    expect(ui.hideLoading).not.toHaveBeenCalled();
    hub[name]();
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('a push that fails takes the overlay down, tells nothing, and the next tap pushes again', async () => {
    const { page: hub } = open();
    // Only the first push rejects; the one after it falls back to the resolving stub.
    push.mockReturnValueOnce(Promise.reject(new Error('no page')));
    hub.openLuckyPacksPage();
    await Promise.resolve();
    await Promise.resolve();
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(ui.showError).not.toHaveBeenCalled();
    hub.openLuckyPacksPage();
    expect(push).toHaveBeenCalledTimes(2);
  });

  it("a tile tap pushes the tile's page", () => {
    // With Euro Cup hidden, Lucky Packs is no longer the third tile, so the tap has to find its
    // page by tile and not by position.
    const { el } = open({ DisabledEuroCup: true });
    (el.querySelector('.mini-games-tile-lucky-packs') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith(LuckyPacksPageRef);
  });
});
