/*
 * Opens the gift box with given gifts and plays the server through a Subject, so a test decides
 * when a receive request is answered, and how. The account, navigation and UI services are fakes,
 * and the checks read both the rendered list and the calls that reached them. Between them the
 * tests follow a gift from listing through "Receive" to the rewards modal, or to the alert or
 * error that leaves it in the list.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AnalyticService } from '../../foundation/analytic.service';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavParams, NavigationService } from '../../foundation/navigation.service';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { AccountService } from '../../account/account.service';
import { stubAppHeader } from '../../account/testing/app-header-stub';
import type { GiftRewardResponse } from '../../account/account';
import { RewardsModalRef } from '../../packs/pages';
import { GiftsPage } from './gifts.page';

describe('GiftsPage', () => {
  let replies: Subject<GiftRewardResponse>;
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let receiveGift: ReturnType<typeof vi.fn>;
  let popToRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u1';
    replies = new Subject();
    // Reads the variable on each call, so a test can put a new Subject in place before a second
    // try.
    receiveGift = vi.fn(() => replies);
    popToRoot = vi.fn(() => Promise.resolve());
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showModal: vi.fn(() => Promise.resolve()),
      showError: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: AccountService, useValue: { receiveGift } },
        { provide: NavigationService, useValue: { popToRoot, pop: vi.fn() } },
        { provide: AnalyticService, useValue: { trackView: vi.fn() } },
      ],
    });
    stubAppHeader();
  });

  function open(gifts: unknown) {
    const fixture = TestBed.createComponent(GiftsPage);
    // Set before the first detectChanges, since ngOnInit processes the gifts only once.
    fixture.componentInstance.navParams = new NavParams({ gifts });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const titles = () => [...el.querySelectorAll('.gift-title')].map((t) => t.textContent);
    return { fixture, el, titles, page: fixture.componentInstance };
  }

  // Each inner array is one argument list, so the two runs open the page with undefined and with
  // an empty array.
  it.each([[undefined], [[]]])('opened with %j: only "Your gifts box is empty!"', (gifts) => {
    const { el, titles } = open(gifts);
    expect(el.querySelector('.gifts-empty')!.textContent).toBe('Your gifts box is empty!');
    expect(titles()).toEqual([]);
  });

  it('lists the gifts by rising id, a later duplicate replacing the earlier, with their reward tiles', () => {
    const { el, titles } = open([
      { id: 9, title: 'Nine', coins: 2000 },
      { id: 2, title: 'Two', description: '<b>Hi</b><script>x()</script>', tokens: 0, xp: 5 },
      { id: 14, title: 'Fourteen' },
      { id: 9, title: 'Nine again', coins: 2000 },
    ]);
    // By number 9 comes before 14, which text order would reverse. The later entry with id 9 has
    // replaced "Nine" altogether.
    expect(titles()).toEqual(['Two', 'Nine again', 'Fourteen']);
    expect(el.querySelector('.gift-description')!.innerHTML).toBe('<b>Hi</b>');
    const values = [...el.querySelectorAll('.gift')].map((g) => [...g.querySelectorAll('.rewards-item-value')].map((v) => v.textContent!.trim()));
    // Tokens of 0 give no tile, so the first gift shows only its 5 xp; 2000 is shown with a space
    // between the thousands.
    expect(values).toEqual([['5'], ['2 000'], []]);
  });

  it('a description with a script or event attributes renders inert, its formatting and links kept', async () => {
    const flags = window as unknown as Record<string, unknown>;
    // The window outlives a single test, so an old value is cleared; undefined at the end then
    // means that none of the five payloads ran.
    delete flags['giftPayload'];
    const { el, fixture } = open([
      {
        id: 1,
        title: 'One',
        description:
          '<b onclick="window.giftPayload = 1">Bold</b><script>window.giftPayload = 2</script>' +
          '<img src="x:" onerror="window.giftPayload = 3"><a href="javascript:window.giftPayload = 4">bad</a>' +
          '<a href="https://example.org/news" onmouseover="window.giftPayload = 5">news</a>',
      },
    ]);
    await fixture.whenStable();
    // An image's error event fires some time after rendering, so the check waits a little to give
    // that handler its chance.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const description = el.querySelector('.gift-description')!;
    expect(description.querySelector('b')!.textContent).toBe('Bold');
    expect(description.querySelector('script')).toBeNull();
    // Collects the attributes of every element as name=value, so one filter finds both event
    // handlers and script links.
    const attributes = [...description.querySelectorAll('*')].flatMap((node) => [...node.attributes].map((a) => `${a.name}=${a.value}`));
    expect(attributes.filter((a) => a.startsWith('on') || a.includes('javascript:'))).toEqual([]);
    (description.querySelector('b') as HTMLElement).click();
    // Together with the click above, sets off the handlers that would run only on user action.
    description.querySelectorAll('a').forEach((a) => a.dispatchEvent(new MouseEvent('mouseover')));
    expect(flags['giftPayload']).toBeUndefined();
    expect(description.querySelector('a[href="https://example.org/news"]')).not.toBeNull();
  });

  it('one gift is received at a time: every "Receive" is disabled until the reply, then the next can go', () => {
    const view = open([
      { id: 3, title: 'Three', coins: 10 },
      { id: 4, title: 'Four', tokens: 2 },
    ]);
    const buttons = () => [...view.el.querySelectorAll<HTMLElement & { disabled?: boolean }>('.gift-receive')];
    buttons()[0].click();
    // No change detection has run since the first click, so it is the tap guard, not a disabled
    // button, that has to stop this one.
    buttons()[1].click();
    view.fixture.detectChanges();
    expect(receiveGift.mock.calls).toEqual([['u1', 3]]);
    expect(buttons().map((b) => !!b.disabled)).toEqual([true, true]);
    replies.next({ giftsExists: true, rewards: { coins: 10 }, boosterRewards: null });
    replies.complete();
    view.fixture.detectChanges();
    expect(view.titles()).toEqual(['Four']);
    // Still disabled straight after the reply: the page hands the guard the promise of showModal,
    // which has not settled within this synchronous step.
    expect(buttons().map((b) => !!b.disabled)).toEqual([true]);
  });

  it('receiving a gift takes it off the list and opens "Gifts Received" without a close handler; the last leaves the empty line', () => {
    const view = open([{ id: 3, title: 'Three', coins: 10 }]);
    view.el.querySelector<HTMLElement>('.gift-receive')!.click();
    // A double tap before the reply; the count below shows that one request went out.
    view.el.querySelector<HTMLElement>('.gift-receive')!.click();
    expect(receiveGift).toHaveBeenCalledTimes(1);
    expect(receiveGift).toHaveBeenCalledWith('u1', 3);
    const rewards = { coins: 10, accountCoins: 60, accountTokens: 1 };
    // The Subject is not completed here, so the page must act on the value itself.
    replies.next({ giftsExists: true, rewards, boosterRewards: null });
    view.fixture.detectChanges();
    expect(view.titles()).toEqual([]);
    expect(view.el.querySelector('.gifts-empty')).not.toBeNull();
    // The exact argument list also proves that no close handler is passed along.
    expect(ui.showModal).toHaveBeenCalledWith(RewardsModalRef, { rewards, boosterRewards: null, title: 'Gifts Received' });
  });

  it('a gift already gone: the yellow alert, then the root page; the gift stays', () => {
    const view = open([{ id: 3, title: 'Three' }]);
    view.page.receiveGift(view.page.list[0]);
    replies.next({ giftsExists: false });
    expect(ui.showModal).not.toHaveBeenCalled();
    expect(ui.showAlert).toHaveBeenCalledWith(
      { title: 'Gifts not exist', message: 'All gifts have been already received', color: AlertColor.Yellow },
      expect.any(Function),
    );
    expect(popToRoot).not.toHaveBeenCalled();
    // The second argument of showAlert is the page's callback. Running it by hand shows that the
    // return to the root page waits for the alert.
    ui.showAlert.mock.calls[0][1]();
    expect(popToRoot).toHaveBeenCalled();
    expect(view.page.list.length).toBe(1);
  });

  it('a failed receive reports the error and keeps the gift for another try', () => {
    const view = open([{ id: 3, title: 'Three' }]);
    view.page.receiveGift(view.page.list[0]);
    replies.error({ status: 500 });
    expect(ui.showError).toHaveBeenCalledWith({ status: 500 });
    expect(view.page.list.length).toBe(1);
    // An error ends a Subject for good, so the next try needs a new one.
    replies = new Subject();
    view.page.receiveGift(view.page.list[0]);
    // The second call can only happen if the failure has released the guard.
    expect(receiveGift).toHaveBeenCalledTimes(2);
  });

  it('a reply without rewards is a clear failure: the gift stays, nothing is shown as received', () => {
    const view = open([{ id: 3, title: 'Three' }]);
    view.page.receiveGift(view.page.list[0]);
    // The gift is confirmed but the rewards are absent, so the page has nothing to open the modal
    // with.
    replies.next({ giftsExists: true });
    expect(ui.showError).toHaveBeenCalledWith(null, true);
    expect(ui.showModal).not.toHaveBeenCalled();
    expect(view.page.list.length).toBe(1);
  });
});
