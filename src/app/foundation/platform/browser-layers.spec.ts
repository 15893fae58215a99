/*
 * Drives the browser versions of the platform services through a settings record in localStorage
 * and checks how they answer. withSettings stores the record and resets the settings, and the
 * layers created afterwards answer from it. Cleanup removes the record, resets again and brings
 * back real timers, so no case depends on the one before. Timing cases stop one millisecond short
 * of the delay before going past it.
 */
import { BrowserAdsNetwork } from './ads';
import { BrowserAppAvailability } from './app-availability';
import { BrowserConsentPlatform, PRIVACY_OPTIONS_REQUIRED } from './consent';
import { BrowserDevicePlatform } from './device';
import { BrowserFacebookAuth } from './facebook-auth';
import { BrowserGoogleAuth } from './google-auth';
import { CapacitorNetworkInfo } from './network';
import { PLATFORM_SETTINGS_KEY, resetPlatformSettings } from './platform-settings';

/**
 * Each call replaces the whole record, so nothing carries over from an earlier call in the same
 * test; an empty record brings back the defaults.
 */
function withSettings(settings: Record<string, unknown>): void {
  localStorage.setItem(PLATFORM_SETTINGS_KEY, JSON.stringify(settings));
  resetPlatformSettings();
}

describe('browser platform layers, driven by the platform settings', () => {
  afterEach(() => {
    localStorage.removeItem(PLATFORM_SETTINGS_KEY);
    resetPlatformSettings();
    vi.useRealTimers();
  });

  it('network and device: the settings replace what the browser reports', async () => {
    withSettings({ network: 'none', device: true });
    expect(await new CapacitorNetworkInfo().getConnectionType()).toBe('none');
    expect(new BrowserDevicePlatform().isDevice()).toBe(true);
    withSettings({});
    expect(new BrowserDevicePlatform().isDevice()).toBe(false);
    await expect(new BrowserDevicePlatform().ready()).resolves.toBeUndefined();
    withSettings({ ready: 'fail' });
    await expect(new BrowserDevicePlatform().ready()).rejects.toThrow();
  });

  it.each([
    [undefined, 'resolves'],
    ['fail', 'rejects'],
  ])('ads %s: the start %s', async (setting, outcome) => {
    withSettings(setting ? { ads: setting } : {});
    const start = new BrowserAdsNetwork().start();
    if (outcome === 'resolves') await expect(start).resolves.toBeUndefined();
    else await expect(start).rejects.toThrow();
  });

  it('ads "never" never reports back; a number reports after that many ms', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    withSettings({ ads: 'never' });
    // start() reads the setting as it is called, so the change to 200 below does not affect this
    // pending start.
    void new BrowserAdsNetwork().start().then(done);
    withSettings({ ads: 200 });
    const later = vi.fn();
    void new BrowserAdsNetwork().start().then(later);
    // The async form also lets promise callbacks run, which `later` needs after its timer fires.
    await vi.advanceTimersByTimeAsync(199);
    expect(later).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(later).toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  // "denied" shows no form, so the answer stays false. "required" shows one, and a missing answer
  // counts as accepted, hence true. In the last row the refusal is stored as false, which `??`
  // keeps instead of moving on to the settings.
  it.each([
    [undefined, true, true],
    ['denied', false, false],
    ['required', false, true],
    [{ canRequestAds: false, formRequired: true, answer: 'refuse' }, false, false],
  ])('consent %j: ads allowed %s before the form, %s after it', async (setting, before, after) => {
    withSettings(setting ? { consent: setting } : {});
    const consent = new BrowserConsentPlatform();
    await consent.requestInfoUpdate();
    expect(await consent.canRequestAds()).toBe(before);
    await consent.loadAndShowConsentFormIfRequired();
    expect(await consent.canRequestAds()).toBe(after);
  });

  it('consent failures and the privacy options come from the settings', async () => {
    // Only the update step fails; the privacy status reads its own field and still resolves.
    withSettings({ consent: { fail: 'update', privacyOptionsRequired: true } });
    const consent = new BrowserConsentPlatform();
    await expect(consent.requestInfoUpdate()).rejects.toThrow();
    expect(await consent.getPrivacyOptionsRequirementStatus()).toBe(PRIVACY_OPTIONS_REQUIRED);
  });

  it('the sign-in layers answer without a timer, unless the settings give them a delay', async () => {
    vi.useFakeTimers();
    const answered = vi.fn();
    void new BrowserGoogleAuth().login('client').then(answered);
    void new BrowserFacebookAuth().getLoginStatus().then(answered);
    // Time stands still here, so an answer that waited for a timer would not arrive; these two
    // turns leave room for promise callbacks only.
    await Promise.resolve();
    await Promise.resolve();
    expect(answered).toHaveBeenCalledTimes(2);
    withSettings({ google: { delayMs: 200 }, facebook: { delayMs: 200 } });
    const later = vi.fn();
    // The silent login is expected to reject, so its answer is counted through catch, and the
    // login status through then.
    void new BrowserGoogleAuth().trySilentLogin('client').catch(later);
    void new BrowserFacebookAuth().getLoginStatus().then(later);
    await vi.advanceTimersByTimeAsync(199);
    expect(later).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('apps count as installed only when listed', async () => {
    withSettings({ apps: ['com.instagram.android'] });
    const apps = new BrowserAppAvailability();
    expect(await apps.isInstalled('com.instagram.android')).toBe(true);
    expect(await apps.isInstalled('com.twitter.android')).toBe(false);
  });
});
