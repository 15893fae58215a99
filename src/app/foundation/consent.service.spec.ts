import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { AdsService } from './ads.service';
import { ConsentService } from './consent.service';
import { Environment, resetEnvironment } from './environment';
import { PlatformType } from './platform-type';
import { ConsentPlatform, LegacyTracking, PRIVACY_OPTIONS_REQUIRED, TrackingStatus } from './platform/consent';
import { DevicePlatform } from './platform/device';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A consent service whose answers each test sets; the form is answered when the test says so. */
class FakeConsent {
  adsAllowed: boolean | 'fail' = true;
  update = deferred();
  form = deferred();
  privacyStatus = 0;
  requestInfoUpdate = vi.fn(() => this.update.promise);
  loadAndShowConsentFormIfRequired = vi.fn(() => this.form.promise);
  canRequestAds = vi.fn((): Promise<boolean> => (this.adsAllowed === 'fail' ? Promise.reject(new Error('unknown')) : Promise.resolve(this.adsAllowed)));
  getPrivacyOptionsRequirementStatus = vi.fn((): Promise<number> => Promise.resolve(this.privacyStatus));
  showPrivacyOptionsForm = vi.fn((): Promise<void> => Promise.resolve());
  getTrackingAuthorizationStatus = vi.fn(() => Promise.resolve(TrackingStatus.NotDetermined));
  requestTrackingAuthorization = vi.fn(() => Promise.resolve(TrackingStatus.Authorized));
}

describe('ConsentService', () => {
  let consent: FakeConsent;
  let legacy: { requestPermission: Mock<() => Promise<void>>; getTrackingInfo: Mock<() => Promise<void>> };
  let adsStart: Mock<() => Promise<void>>;
  let isDevice: boolean;
  let service: ConsentService;
  let onComplete: Mock<() => void>;

  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    resetEnvironment();
    consent = new FakeConsent();
    legacy = { requestPermission: vi.fn(() => Promise.resolve()), getTrackingInfo: vi.fn(() => Promise.resolve()) };
    adsStart = vi.fn<() => Promise<void>>(() => Promise.resolve());
    isDevice = true;
    onComplete = vi.fn<() => void>();
    TestBed.configureTestingModule({
      providers: [
        { provide: ConsentPlatform, useValue: consent },
        { provide: LegacyTracking, useValue: legacy },
        { provide: DevicePlatform, useValue: { isDevice: () => isDevice, ready: () => Promise.resolve() } },
        { provide: AdsService, useValue: { start: adsStart } },
      ],
    });
    service = TestBed.inject(ConsentService);
  });

  afterEach(() => {
    vi.useRealTimers();
    resetEnvironment();
  });

  describe('the consent flow', () => {
    it('consent from an earlier run: the silent decision starts the network and completes before the form', async () => {
      service.processConsentForm(onComplete);
      await settle();
      expect(adsStart).toHaveBeenCalledTimes(1);
      expect(onComplete).toHaveBeenCalledTimes(1);
      expect(service.isAdInitialized).toBe(true);

      consent.update.resolve();
      consent.form.resolve();
      await settle();
      expect(adsStart).toHaveBeenCalledTimes(1);
      expect(onComplete).toHaveBeenCalledTimes(1);
    });

    it('waits for the network to report its start before it completes', async () => {
      const started = deferred();
      adsStart.mockReturnValue(started.promise);
      service.processConsentForm(onComplete);
      await settle();
      expect(onComplete).not.toHaveBeenCalled();
      started.resolve();
      await settle();
      expect(onComplete).toHaveBeenCalledTimes(1);
    });

    it.each([
      { answer: true, force: false, starts: 1 },
      { answer: false, force: false, starts: 0 },
      { answer: false, force: true, starts: 1 },
    ])('first run with a form answered $answer (force $force): completes once, network started $starts times', async ({ answer, force, starts }) => {
      if (force) Environment['ConsentFormForceInitializeAds'] = true;
      consent.adsAllowed = false;
      consent.privacyStatus = PRIVACY_OPTIONS_REQUIRED;
      service.processConsentForm(onComplete);
      await settle();
      expect(onComplete).not.toHaveBeenCalled();
      expect(consent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();

      consent.update.resolve();
      await settle();
      expect(consent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
      expect(onComplete).not.toHaveBeenCalled();

      consent.adsAllowed = answer;
      consent.form.resolve();
      await settle();
      expect(onComplete).toHaveBeenCalledTimes(1);
      expect(adsStart).toHaveBeenCalledTimes(starts);
      expect(service.isPrivacyOptionsRequired).toBe(true);
    });

    it('a refusal in the form after the silent start completes once and starts the network once, also when forced', async () => {
      Environment['ConsentFormForceInitializeAds'] = true;
      service.processConsentForm(onComplete);
      await settle();
      consent.adsAllowed = false;
      consent.update.resolve();
      consent.form.resolve();
      await settle();
      expect(onComplete).toHaveBeenCalledTimes(1);
      expect(adsStart).toHaveBeenCalledTimes(1);
    });

    it('a late silent answer cannot start the network after the form was refused', async () => {
      const silent = deferred<boolean>();
      consent.canRequestAds.mockReturnValueOnce(silent.promise);
      consent.adsAllowed = false;
      service.processConsentForm(onComplete);
      consent.update.resolve();
      consent.form.resolve();
      await settle();
      expect(onComplete).toHaveBeenCalledTimes(1);
      silent.resolve(true);
      await settle();
      expect(adsStart).not.toHaveBeenCalled();
      expect(onComplete).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the information update', (c: FakeConsent) => c.update.reject(new Error('offline'))],
      ['the form', (c: FakeConsent) => (c.update.resolve(), c.form.reject(new Error('no form')))],
    ])('when %s fails, the normal decision runs (once) and completes', async (_step, fail) => {
      consent.adsAllowed = false;
      service.processConsentForm(onComplete);
      fail(consent);
      await settle();
      expect(onComplete).toHaveBeenCalledTimes(1);
      expect(adsStart).not.toHaveBeenCalled();
      // silent + normal
      expect(consent.canRequestAds).toHaveBeenCalledTimes(2);
    });

    it('a failing privacy-options status does not run the decision again', async () => {
      consent.adsAllowed = false;
      consent.getPrivacyOptionsRequirementStatus.mockRejectedValue(new Error('no status'));
      service.processConsentForm(onComplete);
      consent.update.resolve();
      consent.form.resolve();
      await settle();
      expect(consent.canRequestAds).toHaveBeenCalledTimes(2);
      expect(onComplete).toHaveBeenCalledTimes(1);
      expect(service.isPrivacyOptionsRequired).toBe(false);
    });

    it('a consent state that cannot be read counts as allowing ads', async () => {
      consent.adsAllowed = 'fail';
      service.processConsentForm(onComplete);
      await settle();
      expect(adsStart).toHaveBeenCalledTimes(1);
      expect(onComplete).toHaveBeenCalledTimes(1);
    });
  });

  describe('tracking requests', () => {
    beforeEach(() => {
      Environment.Platform = PlatformType.IOS;
    });

    const consentRequests = () => [consent.getTrackingAuthorizationStatus.mock.calls.length, consent.requestTrackingAuthorization.mock.calls.length];
    const legacyRequests = () => [legacy.requestPermission.mock.calls.length, legacy.getTrackingInfo.mock.calls.length];

    it('IDFAMode 1 reads the status, then requests the authorisation', async () => {
      Environment.IDFAMode = 1;
      service.processConsentForm(onComplete);
      await settle();
      expect(consentRequests()).toEqual([1, 1]);
      expect(legacyRequests()).toEqual([0, 0]);
    });

    it('IDFAMode 2 makes the older request at once', async () => {
      Environment.IDFAMode = 2;
      service.processConsentForm(onComplete);
      await settle();
      expect(legacyRequests()).toEqual([1, 1]);
      expect(consentRequests()).toEqual([0, 0]);
    });

    it.each([
      [undefined, 1000],
      [2500, 2500],
    ])('IDFAMode 3 with IDFATimeout %s makes the older request after %i ms', async (timeout, delay) => {
      Environment.IDFAMode = 3;
      Environment.IDFATimeout = timeout;
      service.processConsentForm(onComplete);
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(legacyRequests()).toEqual([0, 0]);
      await vi.advanceTimersByTimeAsync(1);
      expect(legacyRequests()).toEqual([1, 1]);
    });

    it.each([
      ['Android', () => (Environment.Platform = PlatformType.Android)],
      ['testing mode', () => (Environment.IsTesting = true)],
      ['a browser', () => (isDevice = false)],
    ])('on %s no tracking request is made in any mode', async (_where, arrange) => {
      arrange();
      for (const mode of [1, 2, 3]) {
        Environment.IDFAMode = mode;
        service.isAdInitialized = false;
        service.processConsentForm(vi.fn());
        service.processOldIDFA();
        await vi.advanceTimersByTimeAsync(5000);
      }
      expect(consentRequests()).toEqual([0, 0]);
      expect(legacyRequests()).toEqual([0, 0]);
    });
  });

  it('showPrivacyOptions shows the form and ignores its outcome', async () => {
    consent.showPrivacyOptionsForm.mockRejectedValue(new Error('closed'));
    service.showPrivacyOptions();
    await settle();
    expect(consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  });
});
