/*
 * Draws the two pack pages in TestBed with stubbed services and checks them through their rendered
 * elements. For the packs page, a stored flag and the page's enter hook together light the badge,
 * and a click on the owned packs tab clears it and publishes an event that the real event service
 * brings back to the test. The variables `stored` and `offers` feed the stubs and must be set
 * before the page is created. The opening page is tested alone, from its navigation parameters.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NEVER, Subject, of } from 'rxjs';

import { AccountService } from '../../account/account.service';
import { ObjectiveService } from '../../account/objective.service';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { resetApplicationState } from '../../foundation/application-state';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, NavParams } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { PackService } from '../pack.service';
import { PackOpeningAnimatedPage } from '../pack-opening-animated-page/pack-opening-animated.page';
import { PacksPage } from './packs.page';

describe('PacksPage and PackOpeningAnimatedPage', function () {
  // What the storage stub resolves to; null stands for a flag that was not stored, which the page
  // treats as false.
  let stored: boolean | null;
  // The values published with the badge event, in order, so that a test can tell "not published"
  // from "published false".
  let published: unknown[];
  // Null makes the offers arrive at once as an empty list; a Subject lets a test hold them back
  // until after the first drawing.
  let offers: Subject<unknown> | null;
  const trackView = vi.fn();

  beforeEach(() => {
    resetEnvironment();
    resetApplicationState();
    Environment.UniqueId = 'u1';
    stored = null;
    published = [];
    offers = null;
    // The spy is created once for the whole suite, so its calls are cleared here to keep tests
    // apart.
    trackView.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: { get: () => Promise.resolve(stored) } },
        { provide: AnalyticService, useValue: { trackView } },
        { provide: NavigationService, useValue: { pop: vi.fn(), push: vi.fn() } },
        { provide: UiService, useValue: { hideLoading: vi.fn(), showLoading: vi.fn(), showError: vi.fn() } },
        {
          provide: PackService,
          useValue: {
            // Read at call time, so a test can still set `offers` after the module has been
            // configured.
            getOpenableItems: () => offers ?? of({ items: [] }),
            accountPacks: { items: [], hasMore: false, loading: false },
            accountPacksChanged: NEVER,
            accountPicks: [],
            loadAccountPacks: () => undefined,
          },
        },
        { provide: ObjectiveService, useValue: { getDaily: () => of(null) } },
        { provide: AccountService, useValue: { info: {}, getBalanceCache: () => ({}), getLevelCache: () => ({}) } },
      ],
    });
    // Has to follow `configureTestingModule`: the first `inject` builds the injector, after which
    // providers can no longer be configured.
    TestBed.inject(Events).subscribe(AppEvents.AccountPacksOrPicksUpdated, (flag: unknown) => published.push(flag));
  });

  async function packsPage(): Promise<ComponentFixture<PacksPage>> {
    const f = TestBed.createComponent(PacksPage);
    // The first check runs `ngOnInit`, which asks the storage for the flag.
    f.detectChanges();
    // One turn of the microtask queue lets the already resolved flag reach the page.
    await Promise.resolve();
    // The badge needs both the flag and this hook; with either one missing, `applyBadge` returns
    // without touching it.
    f.componentInstance.ionViewDidEnter();
    f.detectChanges();
    return f;
  }
  const badge = (f: ComponentFixture<unknown>) => (f.nativeElement as HTMLElement).querySelector('.packs-tab-my-packs')!.classList.contains('badge-enabled');
  const tapTab = (f: ComponentFixture<unknown>, name: string) => {
    (f.nativeElement as HTMLElement).querySelector<HTMLElement>('.packs-tab-' + name)!.click();
    f.detectChanges();
  };

  it('the stored flag lights the owned packs tab; selecting it takes the badge down and says so, "Lightning" changes nothing', async () => {
    // Set before the page exists, because the flag is read once, in `ngOnInit`.
    stored = true;
    const f = await packsPage();
    expect(trackView).toHaveBeenCalledWith('packs');
    expect(badge(f)).toBe(true);
    // Index 0 is shown and nothing else happens; just index 1 publishes the event and clears the
    // badge.
    tapTab(f, 'lightning');
    expect(published).toEqual([]);
    expect(badge(f)).toBe(true);
    tapTab(f, 'my-packs');
    expect(published).toEqual([false]);
    expect(badge(f)).toBe(false);
    expect((f.nativeElement as HTMLElement).querySelector('tab-my-packs')).not.toBeNull();
  });

  it('without the flag there is no badge, and without HeaderBtnPacks no information button', async () => {
    const f = await packsPage();
    expect(badge(f)).toBe(false);
    expect((f.nativeElement as HTMLElement).querySelector('.server-info-button')).toBeNull();
  });

  it('the Lightning offers that arrive after the page is drawn are shown: the tab marks the page for its check', async () => {
    // The list stays pending while the page is drawn, so no names can be there yet.
    offers = new Subject();
    const f = await packsPage();
    const names = () => [...(f.nativeElement as HTMLElement).querySelectorAll('.lightning-item-name')].map((n) => n.textContent!.trim());
    expect(names()).toEqual([]);
    // The offers arrive outside any click or input change. The page is OnPush, so the check below
    // would skip it unless the arrival had marked it.
    offers.next({ items: [{ id: 1, type: 0, name: 'Gold Pack', imageId: 1, coinsPrice: 100, tokensPrice: 10 }] });
    f.detectChanges();
    expect(names()).toEqual(['Gold Pack']);
  });

  it.each([
    ['Gold Pack', false, 'GOLD PACK'],
    ['Scout card', true, 'SCOUT CARD'],
  ])("the opening page of %s is titled in upper case; a reward pack's name replaces it as it is", (packName, isScout, title) => {
    const f = TestBed.createComponent(PackOpeningAnimatedPage);
    // Given before the first check, so that the title is already there when the page is first
    // drawn.
    f.componentInstance.navParams = new NavParams({ packName, isScout, data: { cards: [] } });
    f.detectChanges();
    const text = () => (f.nativeElement as HTMLElement).querySelector('.pack-opening-title')!.textContent!.trim();
    expect(text()).toBe(title);
    expect(f.componentInstance.isScout).toBe(isScout);
    // The opening has no cards, so no opener is drawn.
    expect((f.nativeElement as HTMLElement).querySelector('pack-opener-animated')).toBeNull();
    f.componentInstance.nameChanged('Silver Bonus');
    // An empty name is ignored: "Silver Bonus" stays, in its own letter case.
    f.componentInstance.nameChanged('');
    f.detectChanges();
    expect(text()).toBe('Silver Bonus');
  });
});
