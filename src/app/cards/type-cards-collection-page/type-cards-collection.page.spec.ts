/*
 * Checks how the card type page combines stored options, one full server list and local scrolling.
 * The page is created with type 4, waits for its option reads, and then receives its list through
 * a Subject that the test controls. Options are changed by publishing the popover's events
 * directly, so the popover itself isn't opened. Storage and events are the injected services,
 * while the card service, UI, navigation and analytics are mocks.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { CardService } from '../card.service';
import type { CardOwnershipItem, TypeCardsCollection } from '../cards';
import { PlayerCardComponent } from '../player-card/player-card.component';
import { TYPE_CARDS_KEYS, TypeCardsCollectionPage } from './type-cards-collection.page';

@Component({ selector: 'page-header', template: '' })
class HeaderStub {
  @Input() title = '';
}
/**
 * Declares both inputs that the page binds on `player-card`; a missing one would make the template
 * binding fail.
 */
@Component({ selector: 'player-card', template: '' })
class FaceStub {
  @Input() data: unknown;
  @Input() enableLargeImage = false;
}

/**
 * Builds `n` items of which the first `owned` exist. Ids start at 1 but names at "P0", so
 * `items(75, 2)` owns P0 and P1, and P2 is the first missing card.
 */
const items = (n: number, owned = 0): CardOwnershipItem[] =>
  Array.from(
    { length: n },
    (_, i) => ({ exists: i < owned, data: { id: i + 1, rating: 70, position: 'st', playerName: 'P' + i, typeName: 'Gold' } }) as unknown as CardOwnershipItem,
  );
/**
 * Waits for a timer turn, which lets promise callbacks already queued run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TypeCardsCollectionPage', function () {
  let replies: Subject<TypeCardsCollection>;
  let request: ReturnType<typeof vi.fn>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    localStorage.clear();
    resetEnvironment();
    Environment.UniqueId = 'u1';
    replies = new Subject();
    // Unlike a mock that makes a Subject per call, this one returns the same Subject for every
    // request in a test, so a reply reaches whichever subscriptions are still active.
    request = vi.fn(() => replies);
    ui = { hideLoading: vi.fn(), showError: vi.fn(), showPopover: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: CardService, useValue: { getTypeCardsCollection: request } },
        { provide: NavigationService, useValue: { pop: vi.fn() } },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(TypeCardsCollectionPage, {
      remove: { imports: [PageHeaderComponent, PlayerCardComponent] },
      add: { imports: [HeaderStub, FaceStub] },
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(TypeCardsCollectionPage);
    fixture.componentInstance.navParams = new NavParams({ typeId: 4, typeName: 'Rare Gold' });
    fixture.detectChanges();
    // The page asks for its list only after its storage promises settle, so the call isn't there
    // yet when change detection returns.
    await vi.waitFor(() => expect(request).toHaveBeenCalled());
    return { fixture, page: fixture.componentInstance };
  }

  it('asks with order 1, type 1 and "false" when nothing is stored, and shows 75 cards 30 per scroll step', async () => {
    const { fixture, page } = await open();
    // The two 1s are what `storedCode` makes of absent values, and "false" follows because the
    // mode is not the only-missing one.
    expect(request).toHaveBeenCalledExactlyOnceWith('u1', 4, 1, 1, false);
    replies.next({ collection: items(75, 2), accountCardsCount: 2, totalCardsCount: 75 });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The grid counts faces and placeholders together: 2 owned and 28 missing make the first 30 of
    // 75.
    expect(el.querySelectorAll('.type-cards-grid > *').length).toBe(30);
    expect(el.querySelectorAll('player-card').length).toBe(2);
    expect(el.querySelector('.type-cards-missing')!.textContent).toContain('P2');
    expect(el.querySelector('.type-cards-count')!.textContent).toBe('2/75');
    expect(ui['hideLoading']).toHaveBeenCalled();
    const complete = vi.fn();
    // Only `target.complete` is needed, since that is the one thing `loadData` uses of the event.
    const scroll = { target: { complete } } as unknown as Event;
    // The first step goes from 30 to 60 and leaves 15, so scrolling stays on; the second moves
    // those 15 and turns it off. Neither step sends a request.
    page.loadData(scroll);
    expect(page.cards.length).toBe(60);
    expect(page.scrollDisabled).toBe(false);
    page.loadData(scroll);
    expect(page.cards.length).toBe(75);
    expect(page.scrollDisabled).toBe(true);
    expect(complete).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('"Show Only Missing" stores 2 for every type, asks with "true" and starts again at 30', async () => {
    const { page } = await open();
    replies.next({ collection: items(40), accountCardsCount: 0, totalCardsCount: 40 });
    // Of 40 items the first 30 are already shown, so this step takes the last 10 and switches
    // scrolling off, giving the reload below a state to reset.
    page.loadData();
    expect(page.scrollDisabled).toBe(true);
    // The event name is the popover's name with the page's suffix attached directly. The handler
    // runs within `publish`, so the new request and the emptied list can be checked at once.
    TestBed.inject(Events).publish('CardListPopoverOnlyMissingUpdatedtype-cards-collection', 2);
    expect(request).toHaveBeenLastCalledWith('u1', 4, 1, 1, true);
    expect(page.cards).toEqual([]);
    // Both requests share this Subject. If the first subscription were still alive it would handle
    // the reply too, and the list would grow to 60 instead of 30.
    replies.next({ collection: items(40), accountCardsCount: 0, totalCardsCount: 40 });
    expect(page.cards.length).toBe(30);
    expect(page.scrollDisabled).toBe(false);
    await flush();
    expect(await TestBed.inject(StorageService).get(TYPE_CARDS_KEYS.onlyMissing)).toBe(2);
  });

  it('a failed list shows the error and stays empty; closing the page leaves no handler behind', async () => {
    const { fixture, page } = await open();
    replies.error({ status: 500 });
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
    expect(page.cards).toEqual([]);
    // Destroying the fixture fires the page's `DestroyRef`, which must remove the event handlers;
    // otherwise the sort event would cause a second request.
    fixture.destroy();
    TestBed.inject(Events).publish('CardListPopoverSortOrderUpdatedtype-cards-collection', 2);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
