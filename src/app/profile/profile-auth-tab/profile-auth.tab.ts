/*
 * Runs the tab's account actions, each as one guarded chain. A tap enters through taps.run, and
 * the later requests, alerts and modals are handed to taps.hold so that the guard covers them too.
 * Linking goes from the provider's sign-in to sendLink and on to processLink, which picks one
 * outcome from the reply. Logging out and deleting pass through the typed confirmation first and
 * end in the exit service only when the server's reply confirms them. Results can arrive after the
 * tab is gone, so sendLink and confirm check for that before they go on.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { informationCircle, logoApple, logoFacebook, logoGoogle } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import type { AccountInfo } from '../../account/account';
import { AccountService } from '../../account/account.service';
import { AppEvents } from '../../foundation/app-events';
import { ConfirmMessageModal, type ConfirmMessageParams } from '../../foundation/confirm-message-modal/confirm-message.modal';
import { Environment } from '../../foundation/environment';
import { ErrorService } from '../../foundation/error.service';
import { Events } from '../../foundation/events.service';
import { AppleAuth, AppleSignInScope } from '../../foundation/platform/apple-auth';
import { FACEBOOK_LOGIN_CANCELLED, FacebookAuth, type FacebookLoginStatus } from '../../foundation/platform/facebook-auth';
import { GoogleAuth } from '../../foundation/platform/google-auth';
import { PlatformType } from '../../foundation/platform-type';
import { TapGuard } from '../../foundation/tap-guard';
import { overlayRequests } from '../../foundation/overlay-request';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { ZoneService } from '../../foundation/zone.service';
import { AccountExitService } from '../account-exit.service';
import { toAccountPreview, type SocialLinkResult, type SocialUsedModalParams } from '../profile';
import { SocialUsedModal } from '../social-used-modal/social-used.modal';

export type LinkProvider = 'google' | 'facebook' | 'apple';

/** What differs between the three links. */
export const LINK_PROVIDERS: Record<
  LinkProvider,
  { request: 'linkGoogle' | 'linkFacebook' | 'linkApple'; flag: keyof AccountInfo; name: string; socialName: string; linked: string; already: string }
> = {
  google: {
    request: 'linkGoogle',
    flag: 'hasGoogleAuth',
    name: 'Google User',
    socialName: 'Google+',
    linked: 'You have successfully linked your Tellum account to Google+',
    already: 'You have already linked your account to Google+',
  },
  facebook: {
    request: 'linkFacebook',
    flag: 'hasFacebookAuth',
    name: 'Facebook User',
    socialName: 'Facebook',
    linked: 'You have successfully linked your account to Facebook',
    already: 'You have already linked your account to Facebook',
  },
  apple: {
    request: 'linkApple',
    flag: 'hasAppleAuth',
    name: 'Apple User',
    socialName: 'Apple',
    linked: 'You have successfully linked your Tellum account to Apple',
    already: 'You have already linked your account to Apple',
  },
};

/** Developer code of a failed Facebook login. */
const FACEBOOK_LOGIN_CODE = '1080';

/**
 * The "Auth" tab of the profile: links Google, Facebook and (on iOS) Apple to the account, moves the
 * device to an older account that a sign-in already belongs to, logs out and deletes the account. What
 * it shows follows the account's three sign-in flags, read whenever it is drawn.
 */
@Component({
  selector: 'tab-profile-auth',
  imports: [IonButton, IonIcon],
  templateUrl: './profile-auth.tab.html',
})
export class ProfileAuthTab {
  private readonly accountService = inject(AccountService);
  private readonly accountExit = inject(AccountExitService);
  private readonly events = inject(Events);
  private readonly errorService = inject(ErrorService);
  private readonly googleAuth = inject(GoogleAuth);
  private readonly facebookAuth = inject(FacebookAuth);
  private readonly appleAuth = inject(AppleAuth);
  private readonly ui = inject(UiService);
  private readonly zoneService = inject(ZoneService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();
  /** One operation at a time: a link, the log-out or the deletion. */
  readonly taps = new TapGuard();

  constructor() {
    addIcons({ informationCircle, logoApple, logoFacebook, logoGoogle });
  }

  get info(): AccountInfo {
    return this.accountService.info;
  }

  get isIOS(): boolean {
    return Environment.Platform === PlatformType.IOS;
  }

  get isGuest(): boolean {
    return this.accountService.isGuest();
  }

  get socialProviders(): string {
    return this.isIOS ? 'Google, Facebook or Apple' : 'Google or Facebook';
  }

  // ---- Links

  linkGoogle(): void {
    this.taps.run(() =>
      this.requests.run(
        () => this.googleAuth.login(Environment.WebClientId),
        (result) => {
          // The same test as keep below: with both id and token the overlay stays for the link
          // request; with one missing, nothing is sent and the overlay goes. The error handler
          // does nothing, so a failed Google sign-in ends without a message from this tab.
          if (result?.userId && result.idToken) this.sendLink('google', result.userId, result.idToken);
        },
        { keep: (result) => !!(result?.userId && result.idToken), error: () => undefined },
      ),
    );
  }

  linkFacebook(): void {
    this.taps.run(() =>
      this.requests.run(
        () => this.facebookAuth.login(['public_profile', 'email']),
        (status) => {
          const response = connectedResponse(status);
          if (response) this.sendLink('facebook', response.userID, response.accessToken);
        },
        {
          // True leaves the overlay up for sendLink; an answer that sends nothing must give false
          // so that the overlay comes down.
          keep: (status) => !!connectedResponse(status),
          error: (error) => {
            // Compared as strings, so a code given as a number matches as well. An error without a
            // code becomes 'undefined' and is reported.
            if (String((error as { errorCode?: unknown } | null)?.errorCode) !== FACEBOOK_LOGIN_CANCELLED) {
              void this.errorService.notifyProblem(error, FACEBOOK_LOGIN_CODE, false);
            }
          },
        },
      ),
    );
  }

  linkApple(): void {
    this.taps.run(() => {
      // The sign-in takes callbacks, not a promise, so this method raises the overlay itself, and
      // both callbacks must lower it or pass it on to sendLink. Both must also call done, or the
      // promise given to the guard would never settle.
      void this.ui.showLoading();
      // Its answers come from outside the screens' update cycle.
      return new Promise<void>((done) =>
        this.appleAuth.signin(
          { requestedScopes: [AppleSignInScope.FullName, AppleSignInScope.Email] },
          (result) =>
            this.zoneService.runCheck(() => {
              // sendLink comes before done, so its request is already held when this promise
              // settles and no second tap slips in between.
              if (result?.user && result.identityToken) this.sendLink('apple', result.user, result.identityToken);
              else this.ui.hideLoading();
              done();
            }),
          () =>
            this.zoneService.runCheck(() => {
              this.ui.hideLoading();
              done();
            }),
        ),
      );
    });
  }

  private sendLink(provider: LinkProvider, userId: string, token: string): void {
    // The overlay from the sign-in is still up, so leaving early has to take it down.
    if (this.destroyRef.destroyed) {
      this.ui.hideLoading();
      return;
    }
    // The method is looked up on the service in the call itself, which keeps its this bound to the
    // service; pulling it into a variable first would lose that.
    const request: Observable<SocialLinkResult> = this.accountService[LINK_PROVIDERS[provider].request](Environment.UniqueId ?? '', userId, token);
    this.taps.hold(this.requests.run(request, (reply) => this.processLink(provider, reply)));
  }

  /**
   * The order of the tests decides the outcome: deletion wins over hasAuth, and hasAuth over
   * linked. A reply with deleted, hasAuth and linked all false falls through to the last line, the
   * already linked warning. An empty or non-object reply is shown as an error.
   */
  private processLink(provider: LinkProvider, reply: SocialLinkResult | null | undefined): void {
    const road = LINK_PROVIDERS[provider];
    if (!reply || typeof reply !== 'object') {
      this.ui.showError(null, true);
      return;
    }
    if (reply.deleted) {
      this.taps.hold(this.ui.showAlert({ color: AlertColor.Yellow, title: reply.alert?.title, message: reply.alert?.message }));
      return;
    }
    if (reply.hasAuth) {
      const preview = toAccountPreview(reply.preview);
      // Without a usable preview there is nothing to switch to, so this counts as a failed reply;
      // a preview lacking accessId ends here.
      if (!preview) {
        this.ui.showError(null, true);
        return;
      }
      const data: SocialUsedModalParams = { name: road.name, socialName: road.socialName, preview, isGuest: reply.isGuest === true };
      this.taps.hold(
        this.ui.showModal<boolean>(SocialUsedModal, data, (result) => {
          // Only an exact true switches, so dismissing the modal leaves this account in place. The
          // converted preview is passed on, not the raw reply.
          if (result === true) this.taps.hold(this.accountExit.switchTo(preview));
        }),
      );
      return;
    }
    if (reply.linked) {
      // Written into the account service's info, which the template reads through the getter, so
      // the button turns into the linked label at the next drawing. The cast is needed because
      // flag is typed as any AccountInfo key, not only the boolean ones.
      (this.accountService.info as Record<string, unknown>)[road.flag] = true;
      this.events.publish(AppEvents.AccountSocialLinked);
      this.taps.hold(this.ui.showAlert({ color: AlertColor.Green, title: 'Success', message: road.linked }));
      return;
    }
    this.taps.hold(this.ui.showAlert({ color: AlertColor.Yellow, title: 'Warning', message: road.already }));
  }

  // ---- Log out and delete

  signOutAccount(): void {
    this.taps.run(() => {
      // Both answers are compared exactly, so a reply that is neither true nor false, such as
      // null, starts no log-out and shows the error.
      return this.requests.run(this.accountService.isServerGuest(Environment.UniqueId ?? ''), (guest) => {
        if (guest === true) {
          this.taps.hold(this.ui.showAlert({ title: 'You are a Guest', message: 'Something went wrong! You are a guest! Please, reload the app!' }));
        } else if (guest === false) {
          this.confirm({ buttonText: 'Log out', confirmText: 'Log out', red: false }, () => this.logout());
        } else {
          this.ui.showError(null, true);
        }
      });
    });
  }

  deleteAccount(): void {
    // There is no guest check here, unlike in the log-out: a guest account can be deleted too.
    this.taps.run(() => this.confirm({ buttonText: 'Delete', confirmText: 'Delete my account', red: true, deletion: true }, () => this.delete()));
  }

  /** Opens the typed confirmation; `confirmed` runs only after its exact text and button. */
  private confirm(data: ConfirmMessageParams, confirmed: () => void): void {
    this.taps.hold(
      this.ui.showModal<boolean>(ConfirmMessageModal, data, (result) => {
        // The modal may close after the tab is destroyed; the request must not start then.
        if (result === true && !this.destroyRef.destroyed) confirmed();
      }),
    );
  }

  private logout(): void {
    this.taps.hold(
      this.requests.run(
        this.accountService.logoutAccount(Environment.UniqueId ?? ''),
        (reply) => {
          if (reply?.logout === true) this.taps.hold(this.accountExit.logout());
        },
        { text: 'Logging out...' },
      ),
    );
  }

  private delete(): void {
    this.taps.hold(
      this.requests.run(
        this.accountService.deleteAccount(Environment.UniqueId ?? ''),
        (reply) => {
          if (reply?.deleted === true) this.taps.hold(this.accountExit.deleted());
        },
        { text: 'Deleting...' },
      ),
    );
  }
}

/** The sign-in's answer when it is a connected login with its id and token. */
function connectedResponse(status: FacebookLoginStatus | null | undefined): { userID: string; accessToken: string } | null {
  const response = status?.status === 'connected' ? status.authResponse : undefined;
  // Both fields must be non-empty: a connected status lacking its token gives null, the same as a
  // refused login. linkFacebook uses this for keep and for the sending, so the two cannot
  // disagree.
  return response?.userID && response.accessToken ? { userID: response.userID, accessToken: response.accessToken } : null;
}
