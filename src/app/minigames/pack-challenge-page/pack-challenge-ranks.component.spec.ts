/*
 * Exercises the ranks tab as a plain object, without rendering its template. The UI, navigation
 * and challenge service are replaced by mocks, rebuilt before each test, so recorded calls don't
 * leak between tests. A test of `start()` first sets the server reply, then calls it and reads
 * what reached the mocks. Callbacks handed to the confirm and the modal are not run by the mocks;
 * the tests take them from the recorded arguments and call them by hand to walk the rest of the
 * path.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { RewardsModalRef } from '../../packs/pages';
import { PackChallengeService, type PackChallengeRankingInfo } from '../pack-challenge.service';
import { PackChallengeOpenPageRef } from '../pages';
import { PackChallengeRanksComponent } from './pack-challenge-ranks.component';

describe('PackChallengeRanksComponent', () => {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  let service: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-1';
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      showConfirm: vi.fn(() => Promise.resolve()),
      showModal: vi.fn(() => Promise.resolve()),
    };
    // `push` resolves to true because the component removes the page underneath only after a
    // truthy result.
    nav = { push: vi.fn(() => Promise.resolve(true)), remove: vi.fn(() => Promise.resolve(true)), popToRoot: vi.fn(() => Promise.resolve(true)) };
    // `start` has no default reply, so a test must set one before calling `tab(...).start()`.
    service = { start: vi.fn(), getRewards: vi.fn(() => of({ rewards: { coins: 3000 } })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: NavigationService, useValue: nav },
        { provide: PackChallengeService, useValue: service },
      ],
    });
  });

  function tab(rank: number): PackChallengeRanksComponent {
    // The component's fields call `inject()`, which throws outside an injection context, so a bare
    // `new` would fail here.
    const component = TestBed.runInInjectionContext(() => new PackChallengeRanksComponent());
    component.info = { currentRank: rank, nextRankPercent: 40, rewards: {} } as unknown as PackChallengeRankingInfo;
    return component;
  }

  // The record says 40 percent in each row; at rank 11 the bar must still read 100, and the
  // missing neighbour at either end is -1.
  it.each([
    [0, 1, -1, 40],
    [5, 6, 4, 40],
    [11, -1, 10, 100],
  ])('at rank %s the next rank is %s, the previous %s and the bar %s%% full', (rank, next, previous, percent) => {
    const component = tab(rank);
    expect([component.getNextRankId(), component.getPreviousRankId(), component.percent]).toEqual([next, previous, percent]);
    expect(component.getWidthStyle(component.percent)).toBe('width: ' + percent + '%');
  });

  it('Play opens the opening page and takes this page from under it', async () => {
    service['start'].mockReturnValue(of({ started: true, packImageId: 31 }));
    tab(0).start();
    expect(nav['push']).toHaveBeenCalledWith(PackChallengeOpenPageRef, { challengeData: { started: true, packImageId: 31 } });
    // The removal sits in a `then` on the push, so it runs a microtask later; without this wait
    // the next expectation would come too early.
    await Promise.resolve();
    expect(nav['remove']).toHaveBeenCalledWith(1);
  });

  it('an ended week offers its rewards; collected, the modal leads home however it closes', () => {
    service['start'].mockReturnValue(of({ started: false }));
    tab(3).start();
    const [options, onConfirm] = ui['showConfirm'].mock.calls[0];
    expect(options).toMatchObject({ title: 'Rewards Available', confirmButtonText: 'Get Rewards', color: 'green-alert' });
    expect(nav['push']).not.toHaveBeenCalled();
    onConfirm();
    const [component, data, onClose] = ui['showModal'].mock.calls[0];
    expect([component, data]).toEqual([RewardsModalRef, { rewards: { coins: 3000 } }]);
    onClose();
    expect(nav['popToRoot']).toHaveBeenCalled();
  });

  it('a failed start reports the error and stays', () => {
    service['start'].mockReturnValue(throwError(() => ({ status: 500 })));
    tab(0).start();
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
    expect(nav['push']).not.toHaveBeenCalled();
  });
});
