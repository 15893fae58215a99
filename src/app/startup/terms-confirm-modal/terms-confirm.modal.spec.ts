/*
 * Drives `TermsConfirmModal` through its rendered elements, while the real `AccountService` sends
 * its request to Angular's HTTP testing backend. `open` places the component in a hand-made
 * `ion-modal` and returns the handles for ticking, tapping and checking the dismissal. A
 * confirmation takes a fixed order: tick, tap, `settle`, and only then look up the request and
 * answer it, because the stored record is read asynchronously first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { ExternalAppService } from '../../foundation/external-app.service';
import { NavParams } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { UiService } from '../../foundation/ui.service';
import { ViewController } from '../../foundation/view-controller';
import { AccountService } from '../../account/account.service';
import { TermsConfirmModal } from './terms-confirm.modal';

/**
 * A real zero timer, which fires after the pending promise callbacks. `accept` awaits the storage
 * before it sends, so right after the tap there is no request to find yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TermsConfirmModal', function () {
  let stored: Record<string, unknown>;
  let ui: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn> };
  let openLink: ReturnType<typeof vi.fn>;
  let http: HttpTestingController;

  beforeEach(() => {
    resetEnvironment();
    Environment.UseNativeHttp = false;
    // `accept` passes this id on, and it comes back as the `u-1` in the address that
    // `confirmRequest` looks for.
    Environment.UniqueId = 'u-1';
    stored = {};
    ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(), showError: vi.fn() };
    openLink = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UiService, useValue: ui },
        { provide: ExternalAppService, useValue: { openLink } },
        { provide: StorageService, useValue: { get: (key: string) => Promise.resolve(stored[key] ?? null) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation picked up, for example a second
    // confirmation from one tap.
    http.verify();
    resetEnvironment();
    document.body.innerHTML = '';
  });

  function open() {
    const fixture = TestBed.createComponent(TermsConfirmModal);
    // Inside its modal, as UiService presents it.
    const modal = document.createElement('ion-modal') as HTMLElement & { backdropDismiss?: boolean };
    // Starts as true, so that a false seen later can only come from `ngOnInit`. The component must
    // also be inside the modal before `detectChanges`, because `ngOnInit` searches its ancestors
    // for it.
    modal.backdropDismiss = true;
    modal.appendChild(fixture.nativeElement);
    document.body.appendChild(modal);
    const dismiss = vi.fn(() => Promise.resolve(true));
    fixture.componentInstance.navParams = new NavParams();
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Looks the button up anew at each call, so a check sees the element as last rendered.
    const button = () => el.querySelector('.terms-play-button')!;
    return {
      fixture,
      el,
      modal,
      dismiss,
      button,
      tick(checked: boolean) {
        // `onAcceptedChange` reads `detail.checked` from the event, not the state of the checkbox
        // element.
        el.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
        fixture.detectChanges();
      },
      tapPlay() {
        (el.querySelector('.terms-play') as HTMLElement).click();
      },
    };
  }

  // `expectOne` fails on no match as well as on two, and takes the match off the open list; a
  // repeated attempt therefore finds only its own new request.
  const confirmRequest = () => http.expectOne((r) => r.url.startsWith(Environment.ApiUrl + 'accounts/u-1/terms/confirm?'));
  // Must carry `info`: without it `accept` shows an error and leaves the modal open instead of
  // dismissing it.
  const answer = { initializationResult: { termsConfirmed: true, info: { profileId: 5, name: 'P' } } };

  it('shows its texts and cannot be closed by a tap beside it or the back button', () => {
    const m = open();
    // Line breaks and indentation of the template are folded into single spaces, so the sentences
    // can be compared whole.
    const text = m.el.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('Terms of use');
    expect(text).toContain('Read and accept');
    expect(text).toContain("By checking ON the box below, I accept that I've read and consent to our Terms Of Service, Privacy Policy and User Guidelines");
    expect(text).toContain('I accept');
    expect(m.modal.backdropDismiss).toBe(false);
  });

  it('"Play The Game" is enabled only while the box is ticked; before that a tap sends nothing', async () => {
    const m = open();
    expect(m.button().classList).toContain('disabled-btn');
    m.tapPlay();
    await settle();
    // Matches any request at all: with the box unticked, `accept` returns before it even reads the
    // storage.
    http.expectNone(() => true);
    m.tick(true);
    expect(m.button().classList).toContain('green-btn');
    expect((m.button() as HTMLElement & { disabled: boolean }).disabled).toBe(false);
    m.tick(false);
    expect(m.button().classList).toContain('disabled-btn');
    expect((m.button() as HTMLElement & { disabled: boolean }).disabled).toBe(true);
  });

  // The storage stub answers null for a missing key, so `filter?.hash ?? ''` gives the empty hash,
  // while the result keeps `filter: null`.
  it('without a stored lookup record sends an empty hash and closes with the answer and no filter', async () => {
    const m = open();
    m.tick(true);
    m.tapPlay();
    await settle();
    const req = confirmRequest();
    expect(req.request.body).toEqual({ hash: '' });
    req.flush(answer);
    expect(m.dismiss).toHaveBeenCalledWith({ confirmedResponse: answer, filter: null });
    expect(TestBed.inject(AccountService).info.profileId).toBe(5);
  });

  // The failure resets `sending`, otherwise the second tap would be ignored. The box stays ticked,
  // so the player need not accept again.
  it('sends the stored hash; a failed confirmation keeps the modal open and a second tap sends again', async () => {
    // Setting the record before the tap is early enough, since it is read anew at each attempt;
    // both requests carry `h-3`.
    stored['LookupFilter'] = { hash: 'h-3' };
    const m = open();
    m.tick(true);
    m.tapPlay();
    await settle();
    confirmRequest().flush(null, { status: 500, statusText: 'boom' });
    expect(ui.showError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
    expect(m.dismiss).not.toHaveBeenCalled();
    expect(m.fixture.componentInstance.isAccepted).toBe(true);
    m.tapPlay();
    await settle();
    const again = confirmRequest();
    expect(again.request.body).toEqual({ hash: 'h-3' });
    again.flush(answer);
    expect(m.dismiss).toHaveBeenCalledWith({ confirmedResponse: answer, filter: { hash: 'h-3' } });
  });

  it('opens its three links in the system browser', () => {
    // The links are read from `Environment` at the click, so these values reach `openLink`
    // unchanged and in the order of the clicks.
    Environment.TermsLink = 'https://t.example/terms';
    Environment.PrivacyLink = 'https://t.example/privacy';
    Environment.UserGuidelinesLink = 'https://t.example/guide';
    const m = open();
    for (const selector of ['.terms-of-service', '.privacy-policy', '.user-guidelines']) {
      (m.el.querySelector(selector) as HTMLElement).click();
    }
    expect(openLink.mock.calls).toEqual([['https://t.example/terms'], ['https://t.example/privacy'], ['https://t.example/guide']]);
  });
});
