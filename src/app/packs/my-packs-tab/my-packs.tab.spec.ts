/*
 * Runs MyPacksTab and OpenAccountPackModal against a real PackService whose surroundings are
 * stubs: UI, HTTP, account and navigation. Loading goes through the fake HTTP `get`, which records
 * the skip of each request and answers with the next entry of `pages`. Opening does not reach
 * HTTP: both open methods are replaced by spies that return the shared `reply` subject, so a test
 * decides when an opening succeeds or fails. The stubbed dialogs do nothing by themselves, so a
 * test plays the user by calling the callbacks handed to them. A test that needs another page must
 * queue it before the request that should receive it.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject, defer, of, type Observable } from 'rxjs';

import { AccountService } from '../../account/account.service';
import { AppEvents } from '../../foundation/app-events';
import { ApplicationState, resetApplicationState } from '../../foundation/application-state';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { HttpService } from '../../foundation/http.service';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { ViewController } from '../../foundation/view-controller';
import { PackService } from '../pack.service';
import type { AccountPack, AccountPacksPage, OpenedPack } from '../packs';
import { OpenAccountPackModalRef, PackOpeningAnimatedPageRef, PlayerPickOpeningPageRef } from '../pages';
import { OPEN_PACK_FAILED_MESSAGE } from '../open-pack-modal/open-pack.modal';
import { OpenAccountPackModal, type OpenAccountPackModalParams } from '../open-account-pack-modal/open-account-pack.modal';
import { MyPacksTab } from './my-packs.tab';

const ownedPack = (packId: number, count: number): AccountPack => ({ packId, name: 'Pack ' + packId, description: 'd', imageId: packId, count });

describe('owned packs and picks', function () {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let push: ReturnType<typeof vi.fn>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
  let reply: Subject<any>;
  let packService: PackService;
  let account: { setBalanceCache: ReturnType<typeof vi.fn>; accountPacksReload: boolean; reloadAccountPacks: ReturnType<typeof vi.fn> };
  let setBalanceCache: ReturnType<typeof vi.fn>;
  /** The owned-packs pages the server gives, in order, and the skips asked. */
  let pages: Observable<AccountPacksPage>[];
  let skips: number[];

  beforeEach(() => {
    // Environment and ApplicationState are shared objects that outlive a test, so the ids set here
    // and a toast hold left by an opening must not carry over.
    resetEnvironment();
    resetApplicationState();
    Environment.UniqueId = 'u1';
    Environment.ImagesPath = 'https://img.test/';
    reply = new Subject();
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showConfirm: vi.fn(() => Promise.resolve()),
      showModal: vi.fn(() => Promise.resolve()),
      showError: vi.fn(),
    };
    push = vi.fn(() => Promise.resolve(true));
    // Two packs and one pick, with more to come. Picks do not count towards the skip, so the next
    // page is asked for at 2, not 3.
    pages = [of({ packs: [ownedPack(1, 3), ownedPack(2, 7)], picks: [{ playerPickId: 9, name: 'Pick', description: 'd', imageId: 9, count: 2 }], hasMore: true })];
    skips = [];
    setBalanceCache = vi.fn();
    account = { setBalanceCache, accountPacksReload: true, reloadAccountPacks: vi.fn(() => (account.accountPacksReload = true)) };
    const http = {
      get: vi.fn((url: string) => {
        // The match is asserted with `!`, so a request for another path or another account than u1
        // throws here instead of being recorded.
        skips.push(Number(/\/packs\/account\/u1\/skip\/(\d+)/.exec(url)![1]));
        // With the queue empty the request is still recorded but never answers, so the load stays
        // under way.
        return pages.shift() ?? new Subject();
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: HttpService, useValue: http },
        { provide: AccountService, useValue: account },
        { provide: NavigationService, useValue: { push } },
      ],
    });
    packService = TestBed.inject(PackService);
    // The arrow reads `reply` at the time of the call, so a subject assigned later in a test is
    // the one returned.
    vi.spyOn(packService, 'openAccountPlayerPick').mockImplementation(() => reply);
    vi.spyOn(packService, 'openAccountPack').mockImplementation(() => reply);
  });

  const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
  const text = (f: ComponentFixture<unknown>, selector: string) => [...el(f).querySelectorAll(selector)].map((n) => n.textContent!.trim());

  function tab(): ComponentFixture<MyPacksTab> {
    const f = TestBed.createComponent(MyPacksTab);
    // The first detection runs ngOnInit, which starts the first load. The default page emits
    // synchronously, so the lists are already drawn when this returns.
    f.detectChanges();
    return f;
  }

  describe('MyPacksTab', () => {
    it('picks first, then packs, with counts; "Load More" while more follow; the status texts', () => {
      const f = tab();
      expect(skips).toEqual([0]);
      expect(text(f, '.my-packs-row .my-packs-name')).toEqual(['Pick', 'Pack 1', 'Pack 2']);
      expect(text(f, '.my-packs-count')).toEqual(['2', '3', '7']);
      expect(text(f, '.my-packs-more')).toEqual(['Load More']);
      expect(text(f, '.my-packs-status')).toEqual([]);

      // Emptied as the tab does after the last pack's opening, which redraws the tab.
      packService.accountPacks.replace([], false);
      // The tab is OnPush: after a list is edited from outside, detectChanges passes over its
      // template unless it is marked first.
      f.debugElement.injector.get(ChangeDetectorRef).markForCheck();
      f.detectChanges();
      expect(text(f, '.my-packs-status')).toEqual(['There are no packs']);
      // The status text speaks of packs alone, so it appears even though a pick is still listed.
      expect(text(f, '.my-packs-name')).toEqual(['Pick']);
    });

    it('a second "Load More" while loading sends nothing; a failed one keeps the loaded lists and asks for the same page again', () => {
      const f = tab();
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a loose test double or reply, read field by field
      const page = new Subject<any>();
      // The default page was taken by the first load, so this one answers the next request. It
      // stays open until the test ends it, which keeps the tab loading during the second tap.
      pages.push(page);
      el(f).querySelector<HTMLElement>('.my-packs-more')!.click();
      el(f).querySelector<HTMLElement>('.my-packs-more')!.click();
      f.detectChanges();
      // Two taps, one further request: 0 from the opening of the tab, then 2 for the two packs
      // already held.
      expect(skips).toEqual([0, 2]);
      expect(text(f, '.my-packs-status')).toEqual(['Loading packs...']);
      page.error({ status: 500 });
      f.detectChanges();
      expect(account.reloadAccountPacks).not.toHaveBeenCalled();
      // The position moves only with packs received, so the failed page leaves it at 2 and the
      // next tap asks for skip 2 again.
      expect(packService.accountPacks.position).toBe(2);
      expect(text(f, '.my-packs-name').length).toBe(3);
      expect(text(f, '.my-packs-status')[0]).toMatch(/^Oops! Something went wrong and packs were not loaded/);
      el(f).querySelector<HTMLElement>('.my-packs-more')!.click();
      expect(skips).toEqual([0, 2, 2]);
    });

    it('a failed first load marks the lists for reload; "ReloadAccountPacksAndPicks" loads again until the tab closes', () => {
      // Put ahead of the default page, which is left for the reload. `defer` creates the rejected
      // promise only on subscription, so no rejection goes unhandled before the tab asks.
      pages.unshift(defer(() => Promise.reject({ status: 500 })));
      const f = tab();
      // The rejection arrives in a microtask queued during tab(), so waiting one more turn is
      // enough to see the failure handled.
      return Promise.resolve().then(() => {
        expect(account.reloadAccountPacks).toHaveBeenCalledTimes(1);
        TestBed.inject(Events).publish(AppEvents.ReloadAccountPacksAndPicks);
        expect(skips).toEqual([0, 0]);
        // The event listener is tied to the tab's DestroyRef, so the publish after this adds no
        // third skip.
        f.destroy();
        account.accountPacksReload = true;
        TestBed.inject(Events).publish(AppEvents.ReloadAccountPacksAndPicks);
        expect(skips).toEqual([0, 0]);
      });
    });

    it('an owned pick: confirm, lowered before a card is picked, then the opening page on the owned path', () => {
      const f = tab();
      (el(f).querySelector('.my-packs-pick') as HTMLElement).click();
      // The stub never confirms; the second argument is the tab's callback, and calling it below
      // stands for the tap on "Open".
      const [options, onOpen] = ui['showConfirm'].mock.calls[0];
      expect(options).toMatchObject({
        color: AlertColor.Yellow,
        title: 'Open Player Pick',
        message: 'Do you want to open this player pick?',
        confirmButtonText: 'Open',
      });
      onOpen();
      expect(packService.openAccountPlayerPick).toHaveBeenCalledWith('u1', 9);
      reply.next({ playerPickId: 9, cards: [{ data: { id: 1 } }], extras: { nationalities: {}, leagues: {}, teams: {} } });
      f.detectChanges();
      // The count goes from 2 to 1 as soon as the offer arrives, since an opened pick is used up
      // whichever card is chosen later. At a count of 1 the entry would leave the list.
      expect(text(f, '.my-packs-pick .my-packs-count')).toEqual(['1']);
      expect(push).toHaveBeenCalledWith(PlayerPickOpeningPageRef, {
        pickId: 9,
        cards: [{ data: { id: 1 } }],
        extras: { nationalities: {}, leagues: {}, teams: {} },
        isAccount: true,
      });
    });

    // Columns: place in the list, copies asked for, state afterwards. Asking for 5 of 3 copies
    // removes the entry, and the skip falls from 2 to 1. Asking for 5 of 7 leaves 2, and 1 of 3
    // leaves 2, both with the skip still at 2.
    it.each([
      ['3 copies, the multi-open', 0, 5, { count: null, skipCount: 1 }],
      ['7 copies, the multi-open', 1, 5, { count: 2, skipCount: 2 }],
      ['3 copies, one', 0, 1, { count: 2, skipCount: 2 }],
    ])('%s: the entry after the opening, then the opening page', (_n, index, asked, after) => {
      const f = tab();
      // Held before the opening because the callback edits this very object, or drops it from the
      // list by identity.
      const entry = packService.accountPacks.items[index];
      (el(f).querySelectorAll('.my-packs-pack')[index] as HTMLElement).click();
      const [modal, params] = ui['showModal'].mock.calls[0] as [unknown, OpenAccountPackModalParams];
      expect(modal).toBe(OpenAccountPackModalRef);
      expect(params).toMatchObject({ packId: entry.packId, packImageId: entry.imageId, currentCount: entry.count });
      const opened = { cards: [] } as unknown as OpenedPack;
      // The modal is never shown, so the test reports the opening in its place.
      params.openedCallback!(opened, asked);
      // The list is read again because a removal replaces its contents; null stands for an entry
      // that is gone.
      expect(packService.accountPacks.items.includes(entry) ? entry.count : null).toBe(after.count);
      expect(packService.accountPacks.position).toBe(after.skipCount);
      expect(push).toHaveBeenCalledWith(PackOpeningAnimatedPageRef, { data: opened, packName: entry.name });
    });
  });

  describe('OpenAccountPackModal', () => {
    let dismiss: ReturnType<typeof vi.fn<(data?: unknown, role?: string) => Promise<boolean>>>;

    // Both fields must be set before the first detection, because ngOnInit copies the navigation
    // data only once.
    function modal(currentCount: number, openedCallback = vi.fn()): ComponentFixture<OpenAccountPackModal> {
      dismiss = vi.fn((_data?: unknown, _role?: string) => Promise.resolve(true));
      const f = TestBed.createComponent(OpenAccountPackModal);
      f.componentInstance.navParams = new NavParams({ packId: 4, packImageId: 4, currentCount, openedCallback });
      f.componentInstance.viewCtrl = new ViewController({ dismiss });
      f.detectChanges();
      return f;
    }
    const labels = (f: ComponentFixture<unknown>) =>
      [...el(f).querySelectorAll('.open-account-multiple, .open-account-single')].map((b) =>
        [...b.querySelectorAll('span')].map((s) => s.textContent!.trim()).join(' '),
      );

    // The label shows the copies that will really open, the smaller of those owned and the
    // configured 5: 3 gives 3, 7 gives 5, 1 gives 1.
    it.each([
      [3, ['x3 packs', 'x1 pack']],
      [7, ['x5 packs', 'x1 pack']],
      [1, ['x1 pack', 'x1 pack']],
    ])('owning %i: the two buttons', (count, expected) => {
      expect(labels(modal(count))).toEqual(expected);
    });

    it('the multi-open asks for the configured number, holds the toasts back, sets the balances and hands the pack and the number on', () => {
      const opened = vi.fn();
      const f = modal(3, opened);
      el(f).querySelector<HTMLElement>('.open-account-multiple')!.click();
      // The request carries the configured 5 although 3 are owned and the button says x3; the
      // callback receives the same 5, which the tab compares with its own count.
      expect(packService.openAccountPack).toHaveBeenCalledWith('u1', 4, 5);
      // Checked before the reply: the hold is set before the request goes out, so completions that
      // come with the answer already find it.
      expect(ApplicationState.DelayedObjectiveToast).toBe(true);
      const pack = { cards: [{}], coins: 9, tokens: 8 };
      reply.next(pack);
      expect(setBalanceCache).toHaveBeenCalledWith({ coins: 9, tokens: 8 });
      expect(opened).toHaveBeenCalledWith(pack, 5);
      expect(dismiss).toHaveBeenCalled();
    });

    it('a failure shows the pack error and keeps the modal; an expired access shows only its own alert', () => {
      const f = modal(2);
      el(f).querySelector<HTMLElement>('.open-account-single')!.click();
      reply.error({ status: 500 });
      expect(ui['showAlert']).toHaveBeenCalledWith({ color: AlertColor.Coral, title: 'Error', message: OPEN_PACK_FAILED_MESSAGE });
      // Sending raised the flag; a failed opening has no cards to wait for, so it must be down
      // again.
      expect(ApplicationState.DelayedObjectiveToast).toBe(false);
      ui['showAlert'].mockClear();
      // A subject that has errored passes the same error to each later subscriber, so the second
      // attempt needs a new one.
      reply = new Subject();
      vi.mocked(packService.openAccountPack).mockReturnValue(reply);
      // This tap gets through only because the first failure released the tap guard.
      el(f).querySelector<HTMLElement>('.open-account-single')!.click();
      reply.error({ status: 599 });
      expect(ui['showError']).toHaveBeenCalledWith({ status: 599 });
      expect(ui['showAlert']).not.toHaveBeenCalled();
      expect(dismiss).not.toHaveBeenCalled();
    });
  });
});
