/*
 * Tests the account-linking tab with the real component and template but stubbed sign-ins, server
 * calls, overlays and exits. A test sets the platform and the account flags, opens the tab, calls
 * one of its methods, waits for the pending promises and then checks which stubs were called and
 * what the tab shows. The info object is shared between the test and the account stub, so a flag
 * the tab sets is visible to both. Modals do not really open: the stub keeps the close callback
 * and the test plays the user by calling it.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import type { AccountInfo, LinkResponse } from '../../account/account';
import { AccountService } from '../../account/account.service';
import { AppEvents } from '../../foundation/app-events';
import { ConfirmMessageModal } from '../../foundation/confirm-message-modal/confirm-message.modal';
import { Environment, resetEnvironment } from '../../foundation/environment';
import { ErrorService } from '../../foundation/error.service';
import { Events } from '../../foundation/events.service';
import { AppleAuth } from '../../foundation/platform/apple-auth';
import { FacebookAuth } from '../../foundation/platform/facebook-auth';
import { GoogleAuth } from '../../foundation/platform/google-auth';
import { PlatformType } from '../../foundation/platform-type';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { ZoneService } from '../../foundation/zone.service';
import { AccountExitService } from '../account-exit.service';
import { SocialUsedModal } from '../social-used-modal/social-used.modal';
import { ProfileAuthTab } from './profile-auth.tab';

/**
 * Has an accessId, which the switch to this account depends on; the Apple half of the modal test
 * removes just that field to get a preview the tab refuses.
 */
const PREVIEW = {
  uniqueId: 'older',
  accessId: 'older-access',
  name: 'Older',
  level: 3,
  tokens: 1,
  coins: 2,
  collectionPercent: 5,
  createdDate: 'x',
  profileId: 9,
  isBlocked: false,
};

describe('ProfileAuthTab', function () {
  let ui: Record<string, ReturnType<typeof vi.fn>>;
  let info: AccountInfo;
  let account: Record<string, ReturnType<typeof vi.fn>>;
  let exit: Record<string, ReturnType<typeof vi.fn>>;
  let facebookLogin: ReturnType<typeof vi.fn>;
  let notifyProblem: ReturnType<typeof vi.fn>;
  let runCheck: ReturnType<typeof vi.fn>;
  /** What the modal opened last closes with, once `closeModal` is called. */
  let closeModal: (result?: unknown) => void;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u1';
    Environment.Platform = PlatformType.Android;
    // A fresh object for each test, since the tab writes its flags into it. It starts as a guest:
    // none of the three flags is set.
    info = { hasGoogleAuth: false, hasFacebookAuth: false, hasAppleAuth: false } as AccountInfo;
    ui = {
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(),
      showAlert: vi.fn(() => Promise.resolve()),
      showModal: vi.fn((_component: unknown, _data: unknown, onClose: (result?: unknown) => void) => {
        // Only the latest callback is kept, so closeModal speaks for the last modal opened. The
        // promise stands for the modal having opened, not closed; the result comes later through
        // the callback.
        closeModal = onClose;
        return Promise.resolve();
      }),
      showError: vi.fn(),
    };
    // isGuest is worked out from the flags at each call, so a test that sets one flag changes the
    // answer without restubbing. The three link calls have no default reply, and a test that
    // reaches one has to supply it.
    account = {
      isGuest: vi.fn(() => !info.hasGoogleAuth && !info.hasFacebookAuth && !info.hasAppleAuth),
      linkGoogle: vi.fn(),
      linkFacebook: vi.fn(),
      linkApple: vi.fn(),
      isServerGuest: vi.fn(() => of(false)),
      logoutAccount: vi.fn(() => of({ logout: true })),
      deleteAccount: vi.fn(() => of({ deleted: true })),
    };
    exit = { switchTo: vi.fn(() => Promise.resolve(true)), logout: vi.fn(() => Promise.resolve(true)), deleted: vi.fn(() => Promise.resolve(true)) };
    facebookLogin = vi.fn(() => Promise.resolve({ status: 'connected', authResponse: { userID: 'fb-user', accessToken: 'fb-token' } }));
    notifyProblem = vi.fn(() => Promise.resolve());
    runCheck = vi.fn((fn: () => unknown) => fn());
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        {
          provide: AccountService,
          useValue: Object.assign(account, {
            // Object.assign reads this getter once and stores its value on the stub, so the stub
            // keeps the object that info named at that moment. Tests must therefore change fields
            // of info and not assign a new object, which the stub would not see while isGuest,
            // reading the variable, would.
            get info() {
              return info;
            },
          }),
        },
        { provide: AccountExitService, useValue: exit },
        { provide: GoogleAuth, useValue: { login: vi.fn(() => Promise.resolve({ userId: 'g-user', idToken: 'g-token' })) } },
        { provide: FacebookAuth, useValue: { login: facebookLogin } },
        {
          provide: AppleAuth,
          useValue: { signin: (_o: unknown, ok: (r: unknown) => void) => setTimeout(() => ok({ user: 'a-user', identityToken: 'a-token' })) },
        },
        { provide: ErrorService, useValue: { notifyProblem } },
        { provide: ZoneService, useValue: { runCheck } },
      ],
    });
  });

  function open() {
    const fixture = TestBed.createComponent(ProfileAuthTab);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Redraws first, so it reports the state after the last change. Linked labels and buttons come
    // back in page order, which makes index 0 the Google line.
    const shown = () => {
      fixture.detectChanges();
      return [...el.querySelectorAll('.profile-auth-linked, ion-button')].map((node) => node.textContent!.trim());
    };
    return { fixture, el, shown, tab: fixture.componentInstance };
  }

  // A zero-delay timer runs after the queued promise callbacks and after zero-delay timers set
  // earlier, such as the one in the Apple stub. One wait therefore carries a login through to its
  // link reply and lets the tap guard free itself.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Columns are platform, flags set, providers named in the guest text (null when there is no such
  // text) and the lines in order. The last row is an Android account with Apple linked: it is no
  // guest and gets LOG OUT, yet has no Apple line.
  it.each([
    [PlatformType.Android, {}, 'Google or Facebook', ['Link to Google+', 'Link to Facebook', 'DELETE ACCOUNT']],
    [PlatformType.IOS, {}, 'Google, Facebook or Apple', ['Link to Google+', 'Sign in with Apple', 'Link to Facebook', 'DELETE ACCOUNT']],
    [PlatformType.IOS, { hasAppleAuth: true }, null, ['Link to Google+', 'Apple is Linked!', 'Link to Facebook', 'LOG OUT', 'DELETE ACCOUNT']],
    [PlatformType.Android, { hasAppleAuth: true, hasFacebookAuth: true }, null, ['Link to Google+', 'Facebook is Linked!', 'LOG OUT', 'DELETE ACCOUNT']],
  ])('platform %s with %j: guest text naming %j, then %j', (platform, flags, providers, lines) => {
    Environment.Platform = platform;
    Object.assign(info, flags);
    const { el, shown } = open();
    const guest = el.querySelector('.profile-auth-guest')?.textContent?.trim() ?? null;
    // Cuts the provider list out of the sentence, for example 'Google or Facebook'; a missing text
    // stays null through the && and matches the null column.
    expect(guest && guest.replace(/^.*link account using (.*)\.$/, '$1')).toBe(providers);
    expect(shown()).toEqual(lines);
  });

  // A reply with none of deleted, hasAuth and linked set is what means already linked; there is no
  // flag of its own for it.
  it.each<[string, LinkResponse]>([
    ['deleted', { deleted: true, alert: { title: 'Account Deleted', message: 'Gone.' } }],
    ['already linked', { deleted: false, hasAuth: false, linked: false }],
    ['linked', { deleted: false, hasAuth: false, linked: true }],
  ])('a Google link answered %s', async (_case, reply) => {
    account['linkGoogle'].mockReturnValue(of(reply));
    const published = vi.fn();
    TestBed.inject(Events).subscribe(AppEvents.AccountSocialLinked, published);
    const { tab, shown } = open();
    tab.linkGoogle();
    await settle();
    expect(account['linkGoogle']).toHaveBeenCalledWith('u1', 'g-user', 'g-token');
    const [options] = ui['showAlert'].mock.calls.at(-1)!;
    if (reply.deleted) expect(options).toEqual({ color: AlertColor.Yellow, title: 'Account Deleted', message: 'Gone.' });
    else if (reply.linked)
      expect(options).toEqual({ color: AlertColor.Green, title: 'Success', message: 'You have successfully linked your Tellum account to Google+' });
    else expect(options).toEqual({ color: AlertColor.Yellow, title: 'Warning', message: 'You have already linked your account to Google+' });
    expect(info.hasGoogleAuth).toBe(!!reply.linked);
    expect(published).toHaveBeenCalledTimes(reply.linked ? 1 : 0);
    expect(shown()[0]).toBe(reply.linked ? 'Google+ is Linked!' : 'Link to Google+');
    expect(ui['showModal']).not.toHaveBeenCalled();
  });

  it('a login of an older account opens the modal; only its true result switches, with the preview', async () => {
    account['linkFacebook'].mockReturnValue(of({ hasAuth: true, preview: PREVIEW, isGuest: true }));
    const { tab } = open();
    tab.linkFacebook();
    await settle();
    expect(ui['showModal']).toHaveBeenCalledWith(
      SocialUsedModal,
      { name: 'Facebook User', socialName: 'Facebook', preview: PREVIEW, isGuest: true },
      expect.any(Function),
    );
    closeModal(undefined);
    expect(exit['switchTo']).not.toHaveBeenCalled();
    closeModal(true);
    expect(exit['switchTo']).toHaveBeenCalledWith(PREVIEW);

    // A preview without the login to switch with is a failed reply, not a modal.
    await settle();
    // The Facebook half has already opened a modal, so its call is cleared before checking that
    // this half opens none.
    ui['showModal'].mockClear();
    account['linkApple'].mockReturnValue(of({ hasAuth: true, preview: { ...PREVIEW, accessId: undefined }, isGuest: false }));
    tab.linkApple();
    await settle();
    expect(runCheck).toHaveBeenCalled();
    expect(account['linkApple']).toHaveBeenCalledWith('u1', 'a-user', 'a-token');
    expect(ui['showModal']).not.toHaveBeenCalled();
    expect(ui['showError']).toHaveBeenCalledWith(null, true);
  });

  // The last column says whether the failure is reported. Code 4201 counts as a cancel and stays
  // quiet, while code 1 goes to the error service together with the tab's own code 1080.
  it.each([
    ['a status other than "connected"', () => Promise.resolve({ status: 'not_authorized' }), false],
    ['a cancelled login', () => Promise.reject({ errorCode: '4201' }), false],
    ['a failed login', () => Promise.reject({ errorCode: '1', errorMessage: 'down' }), true],
  ])('Facebook: %s sends nothing; problem report: %s', async (_case, answer, reported) => {
    facebookLogin.mockImplementation(answer);
    const { tab } = open();
    tab.linkFacebook();
    await settle();
    expect(account['linkFacebook']).not.toHaveBeenCalled();
    expect(ui['hideLoading']).toHaveBeenCalled();
    expect(ui['showAlert']).not.toHaveBeenCalled();
    if (reported) expect(notifyProblem).toHaveBeenCalledWith({ errorCode: '1', errorMessage: 'down' }, '1080', false);
    else expect(notifyProblem).not.toHaveBeenCalled();
  });

  it('log out: a server guest meets its alert and nothing else; otherwise the typed confirmation, then the request and the way out', async () => {
    // The local flag makes this no guest, but the log-out goes by the server's isServerGuest
    // answer, which the first part sets to true.
    info.hasGoogleAuth = true;
    account['isServerGuest'].mockReturnValue(of(true));
    const { tab } = open();
    tab.signOutAccount();
    expect(ui['showAlert']).toHaveBeenCalledWith({ title: 'You are a Guest', message: 'Something went wrong! You are a guest! Please, reload the app!' });
    expect(ui['showModal']).not.toHaveBeenCalled();

    // Each step waits for the alert or modal before it to have opened.
    await settle();
    account['isServerGuest'].mockReturnValue(of(false));
    tab.signOutAccount();
    expect(ui['showModal']).toHaveBeenCalledWith(ConfirmMessageModal, { buttonText: 'Log out', confirmText: 'Log out', red: false }, expect.any(Function));
    closeModal(undefined);
    expect(account['logoutAccount']).not.toHaveBeenCalled();

    // The server did not log out: everything stays.
    await settle();
    // The request itself succeeds here; only its logout flag is false, and that must be enough to
    // keep the device signed in.
    account['logoutAccount'].mockReturnValue(of({ logout: false }));
    tab.signOutAccount();
    closeModal(true);
    expect(ui['showLoading']).toHaveBeenCalledWith('Logging out...');
    expect(exit['logout']).not.toHaveBeenCalled();

    await settle();
    account['logoutAccount'].mockReturnValue(of({ logout: true }));
    tab.signOutAccount();
    closeModal(true);
    expect(exit['logout']).toHaveBeenCalledTimes(1);
  });

  it('delete: the typed confirmation, then the request; a reply without its flag or a failure changes nothing', async () => {
    const { tab } = open();
    tab.deleteAccount();
    expect(ui['showModal']).toHaveBeenCalledWith(
      ConfirmMessageModal,
      { buttonText: 'Delete', confirmText: 'Delete my account', red: true, deletion: true },
      expect.any(Function),
    );
    closeModal(undefined);
    expect(account['deleteAccount']).not.toHaveBeenCalled();

    // First a reply that arrives without success, then a failed request with status 500. Each
    // round first waits for the guard to be free, otherwise the tap would be swallowed and
    // closeModal would call an old callback.
    for (const reply of [of({ deleted: false }), throwError(() => ({ status: 500 }))]) {
      await settle();
      account['deleteAccount'].mockReturnValue(reply);
      tab.deleteAccount();
      closeModal(true);
      expect(ui['showLoading']).toHaveBeenLastCalledWith('Deleting...');
    }
    expect(ui['showError']).toHaveBeenCalledWith({ status: 500 });
    expect(exit['deleted']).not.toHaveBeenCalled();

    await settle();
    account['deleteAccount'].mockReturnValue(of({ deleted: true }));
    tab.deleteAccount();
    closeModal(true);
    expect(exit['deleted']).toHaveBeenCalledTimes(1);
  });
});
