/*
 * Drives the collection achievements page against stubbed services and checks what it renders and
 * sends. The stubs answer through subjects, so each test decides when a request succeeds, fails or
 * comes back empty. Every test starts with open(), which creates the page, waits for its lazily
 * loaded parts and delivers page 1 with one achievement in progress, one claimable and one already
 * claimed. From there the tests follow rendering and navigation, paging after a failure, and a
 * claim from its request to the check mark.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { RewardsBlockComponentRef } from '../../packs/lazy-components';
import { RewardsModalRef } from '../../packs/pages';
import type { Achievement } from '../../account/achievements';
import { AchievementService } from '../../profile/achievement.service';
import { TypeCardsCollectionPageRef } from '../pages';
import { CollectionAchievementsPage } from './collection-achievements.page';

/**
 * The page hands the rewards to the preview through an input named data, so the stub has to
 * declare it. The selector becomes the host element's tag, which is what the rendering test looks
 * for.
 */
@Component({ selector: 'rewards-block', template: 'preview' })
class PreviewStub {
  @Input() data: unknown;
}

/**
 * A completed achievement counts 7/7 and any other 3/7. Rewards are present in every state, so a
 * missing preview can only come from isRewarded.
 */
const achievement = (id: number, isCompleted: boolean, isRewarded: boolean): Achievement => ({
  id,
  name: 'Type ' + id,
  imageId: id,
  currentCount: isCompleted ? 7 : 3,
  nextCount: 7,
  isCompleted,
  isRewarded,
  rewards: { coins: 100 },
});

describe('CollectionAchievementsPage', function () {
  let list: Subject<unknown>;
  let claim: Subject<unknown>;
  let service: { getCollection: ReturnType<typeof vi.fn>; receiveCollectionReward: ReturnType<typeof vi.fn> };
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u1';
    list = new Subject();
    claim = new Subject();
    // The arrow functions read the variables when called, so a test can assign a new subject and
    // the next request gets it.
    service = { getCollection: vi.fn(() => list), receiveCollectionReward: vi.fn(() => claim) };
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn(), showModal: vi.fn(() => Promise.resolve()) };
    push = vi.fn(() => Promise.resolve());
    vi.spyOn(RewardsBlockComponentRef, 'load').mockResolvedValue(PreviewStub);
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: AchievementService, useValue: service },
        { provide: NavigationService, useValue: { push } },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(CollectionAchievementsPage);
    fixture.detectChanges();
    // The service is resolved asynchronously, and a Subject does not replay: a list emitted before
    // the page subscribes would be lost.
    await vi.waitFor(() => expect(service.getCollection).toHaveBeenCalled());
    await vi.waitFor(() => expect(fixture.componentInstance.rewardsBlock).not.toBeNull());
    list.next({ items: [achievement(1, false, false), achievement(2, true, false), achievement(3, true, true)], hasMore: true });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function rather than a stored array, so a test can query the DOM again after another
    // change detection.
    const blocks = () => [...el.querySelectorAll<HTMLElement>('.collection-achievement')];
    return { fixture, page: fixture.componentInstance, el, blocks };
  }

  it('shows progress, preview and "Get Reward" by state, and only an achievement in progress opens its card type', async () => {
    const { blocks } = await open();
    expect(service.getCollection).toHaveBeenCalledWith('u1', 1);
    const [progress, done, claimed] = blocks();
    expect(progress.textContent).toContain('Collect all cards from Type 1 collection');
    expect(progress.textContent).toContain('3/7');
    expect(progress.querySelector('rewards-block')).not.toBeNull();
    expect(progress.querySelector('.collection-achievement-claim')).toBeNull();
    expect(done.classList).toContain('completed');
    expect(done.querySelector('rewards-block')).not.toBeNull();
    expect(done.querySelector('.collection-achievement-claim')!.textContent).toContain('Get Reward');
    expect(claimed.querySelector('rewards-block')).toBeNull();
    expect(claimed.querySelector('.collection-achievement-check')).not.toBeNull();
    // Clicks all three blocks. The claimable and the claimed one return early in
    // openCollectionPage, which leaves a single push, for id 1.
    for (const block of blocks()) block.querySelector<HTMLElement>('.collection-achievement-texts')!.click();
    expect(push).toHaveBeenCalledExactlyOnceWith(TypeCardsCollectionPageRef, { typeId: 1, typeName: 'Type 1' });
  });

  it('asks for a failed page again on the next "Load More": pages 1, 2 (fails), 2, 3', async () => {
    const { page } = await open();
    // Each request needs its own subject, because one that has errored would pass the same error
    // to the next subscriber. Waiting for observed makes sure the answer is not sent too early.
    const answer = async (reply: unknown) => {
      list = new Subject();
      page.loadMore();
      await vi.waitFor(() => expect(list.observed).toBe(true));
      if (reply instanceof Error) list.error(reply);
      else list.next(reply);
    };
    await answer(Object.assign(new Error('down'), { status: 500 }));
    expect(page.achievements.length).toBe(3);
    await answer({ items: [achievement(4, false, false)], hasMore: true });
    await answer({ items: [achievement(5, false, false)], hasMore: false });
    // The page number moves on only after a good answer: 2 fails, 2 is asked again, then 3.
    expect(service.getCollection.mock.calls.map((call) => call[1])).toEqual([1, 2, 2, 3]);
    expect(page.achievements.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);
    expect(page.hasMore).toBe(false);
  });

  it('a claim opens the rewards under the name and, once closed, shows the check mark; a failed or empty claim stays claimable', async () => {
    const { fixture, page, blocks } = await open();
    const done = page.achievements[1];
    page.receiveReward(done);
    await vi.waitFor(() => expect(claim.observed).toBe(true));
    // The failure has to release the id. Otherwise the next receiveReward would return early, the
    // new subject would stay unobserved and the wait below would time out.
    claim.error({ status: 500 });
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
    claim = new Subject();
    page.receiveReward(done);
    await vi.waitFor(() => expect(claim.observed).toBe(true));
    claim.next(null);
    expect(ui['showModal']).not.toHaveBeenCalled();
    expect(done.isRewarded).toBe(false);
    claim = new Subject();
    page.receiveReward(done);
    await vi.waitFor(() => expect(claim.observed).toBe(true));
    const reply = { rewards: { coins: 100, accountCoins: 600 }, boosterRewards: { accountCoins: 600 } };
    claim.next(reply);
    expect(ui['showModal']).toHaveBeenCalledWith(
      RewardsModalRef,
      { rewards: reply.rewards, boosterRewards: reply.boosterRewards, title: 'Type 2' },
      expect.any(Function),
    );
    // Opening the modal does not yet mark the reward as received. The stubbed showModal never
    // closes anything, so the test calls the third argument, the close callback, itself.
    expect(done.isRewarded).toBe(false);
    (ui['showModal'].mock.calls[0][2] as () => void)();
    fixture.detectChanges();
    expect(blocks()[1].querySelector('.collection-achievement-check')).not.toBeNull();
    expect(blocks()[1].querySelector('.collection-achievement-claim')).toBeNull();
    // Three claims were sent: failed, empty and good. The list was fetched once, since the page
    // changes the achievement in place instead of reloading.
    expect(service.receiveCollectionReward).toHaveBeenCalledTimes(3);
    expect(service.getCollection).toHaveBeenCalledTimes(1);
  });
});
