/*
 * Checks that the collection tab recovers from a failed first load, whether the request itself
 * fails or its reply lacks the collection. Stubbed services answer in place of the server, and the
 * outcome is read from the rendered page.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { CardService } from '../card.service';
import { COLLECTION_FAILED_TEXT, CardsCollectionPage } from './cards-collection.page';

describe('CardsCollectionPage', function () {
  it.each<[string, unknown]>([
    ['a failed request', throwError(() => ({ status: 500 }))],
    ['a reply without the collection', of({ totalPercent: 12 })],
  ])('after %s the tab says so and offers a retry, which loads the collection', (_name, firstReply) => {
    // Replies are used up in order: ngOnInit takes the failing one, the Retry click the good one.
    const getTypesCollection = vi
      .fn()
      .mockReturnValueOnce(firstReply)
      .mockReturnValueOnce(of({ totalPercent: 37, collection: { 2: { name: 'gold', imageId: 5, percent: 40 } } }));
    const ui = { showError: vi.fn(), showLoading: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: CardService, useValue: { getTypesCollection } },
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: { push: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(CardsCollectionPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Exactly one error display per failure: for the reply without a collection the page calls
    // showError itself.
    expect(ui.showError).toHaveBeenCalledTimes(1);
    expect(root.querySelector('.collection-failure')?.textContent).toContain(COLLECTION_FAILED_TEXT);
    expect(root.querySelector('.collection-total')).toBeNull();

    (root.querySelector('.collection-retry') as HTMLElement).click();
    // load() clears failed, but the fixture redraws when told to, so the tiles appear after this
    // call.
    fixture.detectChanges();
    expect(getTypesCollection).toHaveBeenCalledTimes(2);
    expect(root.querySelector('.collection-failure')).toBeNull();
    expect(root.querySelector('.collection-total-percent')?.textContent).toBe('37%');
    expect(root.querySelectorAll('.collection-tile')).toHaveLength(1);
  });
});
