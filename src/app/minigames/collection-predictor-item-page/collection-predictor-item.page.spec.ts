/*
 * The predictor page is run here as a class with faked UI, navigation and service, from loading a
 * predictor to saving its picks. Navigation never opens the card picker; the test publishes
 * SelectCardCompleted itself, as the picker's answer. The fakes reply synchronously, so the page
 * is already loaded when the open helper returns.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { SelectCardPageRef } from '../../cards/pages';
import { SelectCardSource } from '../../cards/select-card-page/select-card.page';
import { AppEvents } from '../../foundation/app-events';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { PredictorsService } from '../predictors.service';
import { CollectionPredictorItemPage } from './collection-predictor-item.page';

/**
 * One slot is already filled, index 1 with card 50 of player 5. Card id and player id differ on
 * purpose: saving sends the first, the picker's exclusion list uses the second.
 */
const ITEM = {
  id: 4,
  typeImageId: 12,
  leftColor: '#a',
  nameColor: '#b',
  attributesColor: '#c',
  isFinished: false,
  predictedCount: -1,
  cardsCount: 3,
  cards: { 1: { id: 50, playerId: 5 } },
  rewardsData: [],
};

describe('CollectionPredictorItemPage', () => {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  let service: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    ui = {
      hideLoading: vi.fn(),
      showLoading: vi.fn(() => Promise.resolve()),
      showError: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showInformationToast: vi.fn(),
    };
    nav = { push: vi.fn(() => Promise.resolve(true)), pop: vi.fn() };
    // Each reply is a deep copy, so cards placed by a test cannot end up in ITEM and leak into the
    // next one.
    service = { getCollectionPredictorItem: vi.fn(() => of(structuredClone(ITEM))), saveCollectionPredictor: vi.fn(() => of({ success: true })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: nav },
        { provide: PredictorsService, useValue: service },
      ],
    });
  });

  // The page calls inject in its field initialisers and therefore needs an injection context.
  // navParams must be set before ngOnInit, which reads the id and name from it.
  function open(item: object = ITEM): CollectionPredictorItemPage {
    service['getCollectionPredictorItem'].mockReturnValue(of(structuredClone(item)));
    const page = TestBed.runInInjectionContext(() => new CollectionPredictorItemPage());
    page.navParams = new NavParams({ id: 4, name: 'Winter Heroes' });
    page.ngOnInit();
    return page;
  }

  it('offers the standard cards in the collection look without any footballer already placed, and saves the picks of the filled slots', async () => {
    const page = open();
    expect(ui['hideLoading']).toHaveBeenCalled();
    // Slot 1 is the one already filled, and its own player 5 is still listed among the current
    // players.
    page.selectCard(1);
    expect(nav.push).toHaveBeenCalledWith(SelectCardPageRef, {
      data: { index: 1, predictorId: 4 },
      overrideTypeData: { typeImageId: 12, leftColor: '#a', nameColor: '#b', attributesColor: '#c' },
      currentCards: { players: [5] },
      source: SelectCardSource.Standard,
    });
    // Index 2 is filled through the event, so the later save must contain both the loaded card 50
    // and the new card 70.
    TestBed.inject(Events).publish(AppEvents.SelectCardCompleted, { index: 2, predictorId: 4, selected: { id: 70, playerId: 7 } as never });
    // ITEM has no result cards, so no pick counts as right and the status is 0 of cardsCount 3,
    // however many slots are filled.
    expect(page.status).toBe('0/3');
    // Back from the picker.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Selecting and saving go through the same TapGuard, so the wait above lets the promise of the
    // push settle first.
    page.save();
    expect(service['saveCollectionPredictor']).toHaveBeenCalledWith(4, 'u-1', [
      { index: 1, id: 50 },
      { index: 2, id: 70 },
    ]);
    expect(ui['showAlert']).toHaveBeenCalledWith({ title: 'Success', message: 'Your prediction successfully saved!', color: 'green-alert' });
  });

  it('a finished predictor only tells so and saves nothing', () => {
    const page = open({ ...ITEM, isFinished: true });
    page.selectCard(0);
    expect(ui['showInformationToast']).toHaveBeenCalledWith('Predictor is finished');
    expect(nav.push).not.toHaveBeenCalled();
    // Unlike selectCard, saving a finished predictor returns silently, without a toast.
    page.save();
    expect(service['saveCollectionPredictor']).not.toHaveBeenCalled();
  });
});
