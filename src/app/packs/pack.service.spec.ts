/*
 * Drives PackService through Angular's HTTP testing backend: a call builds its real path, the
 * controller holds the request, and the test flushes a reply by hand. Subscribing is what sends a
 * request, so each check subscribes or loads first, then matches, then flushes, then awaits. The
 * openings and the openable items are read from the value the observable gives; the owned packs
 * are read from the service's own lists once its pager stops loading. A plain object stands for
 * the account service, and its reload flag is the state that decides whether the next load of
 * owned packs starts over.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { firstValueFrom, type Observable } from 'rxjs';
import { AccountService } from '../account/account.service';
import { Environment, resetEnvironment } from '../foundation/environment';
import { UiService } from '../foundation/ui.service';
import { PackService } from './pack.service';
import type { OpenableItem, OpenedPack } from './packs';

/**
 * The trailing slash belongs to the prefix: the helpers cut this text off a request's address,
 * which leaves paths such as "packs/account/u1/skip/0" to compare.
 */
const API = 'https://srv.test/api/';
/** The paths of the requests sent since the last look (without the query the HTTP layer adds). */
const sent = (controller: HttpTestingController) => controller.match(() => true).map((r) => r.request.url.replace(API, '').split('?')[0]);

describe('PackService', function () {
  let service: PackService;
  let controller: HttpTestingController;
  // Kept in a variable so that tests can read the reload flag the service sets and clears through
  // its `accountPacksReload` accessor.
  let account: { accountPacksReload: boolean; reloadAccountPacks: () => void };

  beforeEach(() => {
    resetEnvironment();
    Environment.ApiUrl = API;
    Environment.UseNativeHttp = false;
    account = {
      accountPacksReload: false,
      // Written as a method, not an arrow function, so that `this` is the account object: the
      // service calls it on that object and then reads the flag back from it.
      reloadAccountPacks() {
        this.accountPacksReload = true;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AccountService, useValue: account },
        { provide: UiService, useValue: {} },
        // Trusted styles as plain text, so that the tests read them.
        { provide: DomSanitizer, useValue: { bypassSecurityTrustStyle: (text: string) => text } },
      ],
    });
    service = TestBed.inject(PackService);
    controller = TestBed.inject(HttpTestingController);
  });

  // Restored after each test, so that a failure in the middle of the cache test cannot leave a
  // fake clock to the tests after it.
  afterEach(() => vi.useRealTimers());

  /** Subscribes and answers the one request it sends (if any) with `reply`. */
  function answer<T>(stream: Observable<T>, reply?: unknown): Promise<T> {
    // Subscribes at once, which sends the request; matching before this line would find nothing to
    // answer.
    const value = firstValueFrom(stream);
    const requests = controller.match(() => true);
    // A cached list sends no request, so there may be nothing to flush and the value is already on
    // its way.
    if (requests.length) requests[0].flush(reply as object);
    return value;
  }

  it('reuses the very list for 60 s, edits included, with one request; at 60 s it asks again', async () => {
    // The cache entry is stamped with `Date.now()`, so the age of the list is set here by moving
    // the clock, without waiting.
    vi.useFakeTimers({ now: 1_000_000 });
    const first = await answer(service.getOpenableItems('u1'), { items: [{ id: 1 }, { id: 2 }] });
    // Edits the list the caller was given. As the cache holds the same object, item 1 must stay
    // gone at the next call.
    first.items.splice(0, 1);
    vi.setSystemTime(1_000_000 + 59_000);
    // No reply is given: at an age of 59 s the list must come from memory. A request sent here
    // would be flushed without a body, and the identity check below would fail.
    const second = await answer(service.getOpenableItems('u1'));
    expect(second).toBe(first);
    expect(second.items.map((i) => i.id)).toEqual([2]);
    // The limit itself counts as stale: 60 000 ms after the stamp is no longer fresh.
    vi.setSystemTime(1_000_000 + 60_000);
    // Subscribes without `answer`, because the path has to be checked between sending and
    // replying.
    const reply = firstValueFrom(service.getOpenableItems('u1'));
    const requests = controller.match(() => true);
    expect(requests.map((r) => r.request.url.replace(API, '').split('?')[0])).toEqual(['opener/items/u1']);
    requests[0].flush({ items: [{ id: 1 }, { id: 2 }] });
    // Two items again: the fresh reply replaces the edited list, so the earlier removal does not
    // carry over.
    expect((await reply).items.length).toBe(2);
  });

  // Each row holds a name, the styling sent and the derived fields expected. Fields a row leaves
  // out are not compared; null means that no usable pair was left for that field. The order inside
  // a text follows the service's table and not the keys sent: the button row gives the text colour
  // first, yet "color" comes out last.
  it.each<[string, OpenableItem['styling'], Partial<Record<keyof OpenableItem, string | null>>]>([
    [
      'only a name colour',
      { nameColor: '#fff' },
      { nameColorStyle: 'color: #fff', backgrounStyle: null, descriptionColorStyle: null, stickerTextColorStyle: null, timerColorStyle: null, buttonStyle: null },
    ],
    [
      'button colours in any key order',
      { buttonTextColor: 'black', buttonBackgroundColor: 'rgb(1, 2, 3)' },
      { buttonStyle: 'background: rgb(1, 2, 3);color: black' },
    ],
    [
      'a background with its shadow',
      { backgroundColor: 'linear-gradient(135deg, #3b2a05 0%, #1a1306 100%)', backgroundBoxShadow: '0 0 0.6rem rgba(245, 197, 66, 0.55)' },
      { backgrounStyle: 'background: linear-gradient(135deg, #3b2a05 0%, #1a1306 100%);box-shadow: 0 0 0.6rem rgba(245, 197, 66, 0.55)' },
    ],
    [
      'values that are not colours, dropped',
      { nameColor: 'red; background: url(https://evil.test/x.png)', timerColor: 'expression(alert(1))', descriptionColor: '' },
      { nameColorStyle: null, timerColorStyle: null, descriptionColorStyle: null },
    ],
  ])('tile styles from %s', async (_name, styling, expected) => {
    // The styles are written onto the reply's own items before the list is handed out, so they can
    // be read straight from the result.
    const list = await answer(service.getOpenableItems('u1'), { items: [{ id: 1, styling }, { id: 2 }] });
    expect(list.items[0]).toMatchObject(expected);
    // An item without styling gets no derived fields at all.
    expect(Object.keys(list.items[1])).toEqual(['id']);
  });

  it('maps the compact reply key by key, cards in the server order, the colour rule and the alternative picture', async () => {
    // The first card sets both `a` and `c`, the second neither, so the two cards cover both
    // branches of the picture and colour rules. The cast is needed because a bought pack may also
    // answer with a refusal.
    const pack = (await answer(service.openPack('u1', 101, 0), {
      i: 101,
      n: 'Gold',
      im: 5,
      br: { coins: 10 },
      c: 900,
      t: 8,
      w: { baseColor: '#111' },
      cd: [
        {
          nw: true,
          dss: 2,
          wt: 2,
          dt: {
            n: 'a b',
            p: 'st',
            rr: 3,
            rt: 80,
            at: 1,
            bl: 2,
            df: 3,
            ic: false,
            a: true,
            im: 77,
            ci: 4,
            ni: 5,
            ti: 0,
            li: 6,
            c: '#abc',
            lc: '#1',
            nc: '#2',
            ac: '#3',
          },
        },
        { nw: false, dss: 0, wt: 0, dt: { n: 'c', rt: 90, im: 12, lc: '#1', nc: '#2', ac: '#3' } },
      ],
    })) as OpenedPack;
    // The reply has no `rp`, which is mapped to null and not left undefined.
    expect(pack).toMatchObject({
      packId: 101,
      packName: 'Gold',
      packImageId: 5,
      boosterRewards: { coins: 10 },
      coins: 900,
      tokens: 8,
      rewardPack: null,
      walkoutConfig: { baseColor: '#111' },
    });
    // The card rated 80 stays ahead of the one rated 90: the mapping keeps the order of `cd` and
    // does not sort by rating.
    expect(pack.cards.map((c) => [c.isNew, c.statusDSC, c.walkoutType, c.data.rating])).toEqual([
      [true, 2, 2, 80],
      [false, 0, 0, 90],
    ]);
    // With `a` true, `im` 77 becomes the alternative id and the normal id is 0. `c` wins over
    // `lc`, `nc` and `ac`, so all three colours are "#abc". A team id of 0 passes through
    // unchanged.
    expect(pack.cards[0].data).toMatchObject({
      playerName: 'a b',
      position: 'st',
      useAltImage: true,
      imageId: 0,
      altImageId: 77,
      typeImageId: 4,
      teamImageId: 0,
      lColor: '#abc',
      nColor: '#abc',
      aColor: '#abc',
    });
    // Without `a`, `im` 12 is the normal picture and the alternative id is 0; without `c`, each
    // text keeps its own colour.
    expect(pack.cards[1].data).toMatchObject({ imageId: 12, altImageId: 0, lColor: '#1', nColor: '#2', aColor: '#3' });
  });

  it('maps the reward pack, and answers a refusal as it came; a reply without cards fails', async () => {
    // One card with empty data is enough to pass the check for cards, which leaves the reward pack
    // as the subject here.
    const withReward = (await answer(service.openRewardPack('u1', 101), { i: 201, cd: [{ dt: {} }], rp: { id: 9, n: 'Bonus', im: 3, o: 2, u: 5 } })) as OpenedPack;
    expect(withReward.rewardPack).toEqual({ packId: 9, packName: 'Bonus', packImageId: 3, openedCount: 2, unlockCount: 5 });
    // The refusal is looked at before the cards, so a reply that has no `cd` but carries
    // `notEnough` does not fail.
    expect(await answer(service.openPack('u1', 1, 1), { notEnough: true })).toEqual({ notEnough: true });
    // The mapping throws inside `map`, which turns a reply that HTTP delivered successfully into
    // an error of the stream.
    await expect(answer(service.openAccountPack('u1', 1, 5), { i: 1 })).rejects.toMatchObject({ status: 0, statusText: 'Unreadable reply' });
  });

  // The place of the unique id differs by family: bought packs and picks put their own id before
  // it, owned and reward ones after it. Swapping the two would still give a well-formed path, so
  // each order is pinned here.
  it.each<[string, (s: PackService) => Observable<unknown>, string]>([
    ['a bought pack: id first', (s) => s.openPack('u1', 101, 1), 'packs/open/101/u1/1'],
    ['an owned pack: unique id first, the count asked', (s) => s.openAccountPack('u1', 7, 5), 'packs/account/u1/open/7/5'],
    ['a reward pack', (s) => s.openRewardPack('u1', 101), 'packs/reward/u1/open/101'],
    ['a bought pick, opened before', (s) => s.openPlayerPick('u1', 3, 0, true), 'player-picks/open/3/u1/0/true'],
    ['a bought pick', (s) => s.openPlayerPick('u1', 3, 1, false), 'player-picks/open/3/u1/1/false'],
    ['an owned pick', (s) => s.openAccountPlayerPick('u1', 3), 'player-picks/account/u1/open/3'],
    ['a card of an owned pick', (s) => s.playerPickCard('u1', 3, 44, true), 'player-picks/account/u1/select/3/44'],
    ['a card of a bought pick', (s) => s.playerPickCard('u1', 3, 44, false), 'player-picks/select/3/u1/44'],
    ['a reward pick', (s) => s.openRewardPlayerPick('u1', 3), 'player-picks/reward/u1/open/3'],
  ])('%s', (_name, call, path) => {
    // The request is left unanswered, as the path is all that is compared; without the
    // subscription nothing would be sent.
    call(service).subscribe({ error: () => undefined });
    expect(sent(controller)).toEqual([path]);
  });

  /** The owned-packs page under way has been answered and applied. */
  const settled = () => vi.waitFor(() => expect(service.accountPacks.loading).toBe(false));

  it('owned packs: from memory until more are asked or a reload is due; a reload starts at skip 0 and only pack entries count', async () => {
    /** Answers the requests under way with `body`; their paths. */
    const flush = async (body: object) => {
      const requests = controller.match(() => true);
      requests.forEach((r) => r.flush(body));
      // The lists may be read only after the pager has applied the page, hence the wait before
      // returning.
      await settled();
      return requests.map((r) => r.request.url.replace(API, '').split('?')[0]);
    };
    // The stubbed flag starts false, so a first load has to be marked as due.
    service.reloadAccountPacks();
    // A due reload wins over `more`: the request goes to skip 0.
    service.loadAccountPacks('u1', true);
    expect(await flush({ packs: [{ packId: 1 }, { packId: 2 }, { packId: 3 }], picks: [{ playerPickId: 1 }, { playerPickId: 2 }], hasMore: true })).toEqual([
      'packs/account/u1/skip/0',
    ]);
    // Three packs and two picks arrived, but the position is 3, not 5, because picks do not move
    // the skip.
    expect(service.accountPacks).toMatchObject({ position: 3, hasMore: true });
    expect(service.accountPicks.length).toBe(2);
    // Neither a reload nor more is asked, so the lists in memory serve and no request may leave.
    service.loadAccountPacks('u1', false);
    expect(sent(controller)).toEqual([]);

    service.loadAccountPacks('u1', true);
    // An empty `packs` list is a valid page, unlike a missing one; it simply ends the paging.
    expect(await flush({ packs: [], hasMore: false })).toEqual(['packs/account/u1/skip/3']);

    service.reloadAccountPacks();
    service.loadAccountPacks('u1', true);
    await flush({ packs: [{ packId: 9 }], hasMore: false });
    // The position is 1 and not 4: a reload drops the three packs loaded before, even after the
    // server said there were no more.
    expect(service.accountPacks).toMatchObject({ position: 1, hasMore: false, items: [{ packId: 9 }] });
    // The picks are emptied when the reload starts, and this reply brings none.
    expect(service.accountPicks).toEqual([]);
    expect(account.accountPacksReload).toBe(false);
  });

  // All three replies succeed as HTTP but lack a `packs` array. The last one also carries a pick
  // and `hasMore`, neither of which may be taken over.
  it.each([
    ['an empty record', {}],
    ['an empty body', null],
    ['packs: null', { packs: null, picks: [{ playerPickId: 1 }], hasMore: true }],
  ])('owned packs: a reply without its list (%s) fails as unreadable and keeps nothing', async (_n, bad) => {
    service.reloadAccountPacks();
    service.loadAccountPacks('u1', false);
    controller.match(() => true)[0].flush(bad);
    await settled();
    expect(service.accountPacksFailed).toBe(true);
    expect([service.accountPacks.items, service.accountPicks]).toEqual([[], []]);
    // Sends a request although `more` is false, because the failed first page marked the lists for
    // a reload by itself.
    service.loadAccountPacks('u1', false);
    controller.match(() => true)[0].flush({ packs: [{ packId: 1 }], hasMore: true });
    await settled();
    service.loadAccountPacks('u1', true);
    controller.match(() => true)[0].flush(bad);
    await settled();
    expect(service.accountPacksFailed).toBe(true);
    // A bad further page leaves the first page as it was, and its pick is not added.
    expect([service.accountPacks.items, service.accountPicks]).toEqual([[{ packId: 1 }], []]);
    service.loadAccountPacks('u1', true);
    // The retry asks at skip 1, the number of packs held, so the bad reply moved nothing.
    expect(sent(controller)).toEqual(['packs/account/u1/skip/1']);
  });

  it('owned packs: a failed first page marks the lists for a reload; a failed further page is asked for again at the same skip', async () => {
    service.reloadAccountPacks();
    service.loadAccountPacks('u1', false);
    controller.match(() => true)[0].flush('down', { status: 500, statusText: 'Server Error' });
    await settled();
    expect(service.accountPacksFailed).toBe(true);
    // No page had been loaded when the failure came, so the service sets the flag again after the
    // load had cleared it.
    expect(account.accountPacksReload).toBe(true);
    service.loadAccountPacks('u1', false);
    controller.match(() => true)[0].flush({ packs: [{ packId: 1 }, { packId: 2 }], hasMore: true });
    await settled();
    service.loadAccountPacks('u1', true);
    controller.match(() => true)[0].flush('down', { status: 500, statusText: 'Server Error' });
    await settled();
    // With one page already held, a failure must not mark a reload, or the two packs shown would
    // be thrown away at the next load.
    expect(account.accountPacksReload).toBe(false);
    service.loadAccountPacks('u1', true);
    // The failed page left the position at 2, so the retry neither skips nor repeats packs.
    expect(sent(controller)).toEqual(['packs/account/u1/skip/2']);
  });
});
