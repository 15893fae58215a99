/*
 * Checks `EuroCupService` against a fake `HttpService`: which addresses it asks for, when it
 * answers from the cup it holds, and what it publishes. The fake replies through `of`, which emits
 * during `subscribe`, so the assertions can follow directly without waiting. Each test gets its
 * own service from the TestBed and therefore starts with no cup held.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AppEvents } from '../foundation/app-events';
import { Environment } from '../foundation/environment';
import { Events } from '../foundation/events.service';
import { HttpService } from '../foundation/http.service';
import { EuroCupState } from './euro-cup';
import { EuroCupService } from './euro-cup.service';

describe('EuroCupService', () => {
  const saved = Environment.ApiUrl;
  afterEach(() => (Environment.ApiUrl = saved));

  // A function, not a shared object, because `getData` writes the attempts and the empty lists
  // onto the `data` it receives; each request needs a fresh copy.
  const reply = () => ({
    data: { state: EuroCupState.NotStarted, allCountries: {} },
    playsLeft: 2,
    timestampString: '5h',
    totalAttemptsCount: 3,
    rewards: { Winner: { coins: 9 } },
  });
  let http: { get: ReturnType<typeof vi.fn> };
  let service: EuroCupService;

  beforeEach(() => {
    Environment.ApiUrl = 'https://game.test/api/';
    http = { get: vi.fn(() => of(reply())) };
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
    service = TestBed.inject(EuroCupService);
  });

  it('keeps the loaded cup with the attempts on it; without force it answers from the cache; collecting clears it', () => {
    let cup: unknown;
    service.getData('u1', false).subscribe((c) => (cup = c));
    expect(http.get).toHaveBeenCalledWith('https://game.test/api/euro-cup/get/u1');
    expect(cup).toMatchObject({ playsLeft: 2, timestampString: '5h', totalAttemptsCount: 3, groups: [], knockouts: [] });
    expect(service.euroCupRewards).toEqual({ Winner: { coins: 9 } });
    // `toBe` compares identity: the cached answer is the very object handed out by the first load.
    service.getData('u1', false).subscribe((c) => expect(c).toBe(cup));
    expect(http.get).toHaveBeenCalledTimes(1);
    service.getData('u1', true).subscribe();
    expect(http.get).toHaveBeenCalledTimes(2);
    // The fake still answers with a cup reply here, which does not matter: the service forgets its
    // cup on any value that arrives.
    service.getRewards('u1').subscribe();
    expect(http.get).toHaveBeenLastCalledWith('https://game.test/api/euro-cup/get/rewards/u1');
    expect(service.currentEuroCup).toBeNull();
  });

  it('a reply without a cup is an error, not a cup', () => {
    // Without `data` the service throws inside `map`, which reaches the subscriber as an error
    // before anything is stored.
    http.get.mockReturnValue(of({ playsLeft: 1 }));
    const error = vi.fn();
    service.getData('u1', true).subscribe({ error });
    expect(error).toHaveBeenCalled();
    expect(service.currentEuroCup).toBeNull();
  });

  it('the chosen country goes onto a held cup and to the menu; with none held, nowhere', () => {
    const heard = vi.fn();
    TestBed.inject(Events).subscribe(AppEvents.EuroCupSelectedCountry, heard);
    const country = { id: 101, imageId: 101, name: 'Albrava' };
    http.get.mockReturnValue(of(country));
    service.selectCountry('u1', 101).subscribe();
    expect(http.get).toHaveBeenCalledWith('https://game.test/api/euro-cup/select-country/u1/101');
    // No cup has been loaded yet, so the country has nowhere to go and the event stays
    // unpublished.
    expect(heard).not.toHaveBeenCalled();
    // Applies to the next request alone; the one after it falls back to the country reply set
    // above.
    http.get.mockReturnValueOnce(of(reply()));
    service.getData('u1', true).subscribe();
    service.selectCountry('u1', 101).subscribe();
    expect(service.currentEuroCup?.selectedCountry).toEqual(country);
    expect(heard).toHaveBeenCalledWith(country);
  });
});
