import { TestBed } from '@angular/core/testing';
import { AccountService } from '../account/account.service';
import type { CardData } from '../cards/cards';
import { AppEvents } from '../foundation/app-events';
import { Events } from '../foundation/events.service';
import { StorageService } from '../foundation/storage.service';
import { UiService } from '../foundation/ui.service';
import { TradingService } from './trading.service';

vi.mock('@ionic/angular/standalone', () => import('../foundation/testing/ionic-stubs'));

describe('TradingService wish lists', function () {
  it('a saved wish list is stored as id and rating pairs, highest rating first, with its preview announced', async () => {
    const set = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: { set, get: vi.fn() } },
        { provide: UiService, useValue: {} },
        { provide: AccountService, useValue: {} },
      ],
    });
    const service = TestBed.inject(TradingService);
    const published = vi.fn();
    TestBed.inject(Events).subscribe(AppEvents.TradingWishlistPreviewUpdated, published);
    const card = (id: number, rating: number) => ({ data: { id, rating } as CardData });

    await service.saveWishlist('dsc', [card(1, 70), card(2, 91), { data: null as unknown as CardData }, card(3, 80), card(4, 60)]);
    expect(set).toHaveBeenCalledWith('TradingWishlist_dsc', [
      { id: 2, rating: 91 },
      { id: 3, rating: 80 },
      { id: 1, rating: 70 },
      { id: 4, rating: 60 },
    ]);
    expect(service.wishlistPreviews['dsc'].total).toBe(4);
    expect(service.wishlistPreviews['dsc'].preview.map((c) => c.id)).toEqual([2, 3, 1]);
    expect(published).toHaveBeenCalledWith('dsc');
    expect(service.wishlist).toEqual([]); // the default list stays

    await service.saveWishlist('dsc', []);
    expect(set).toHaveBeenLastCalledWith('TradingWishlist_dsc', []);
  });
});
