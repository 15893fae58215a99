/**
 * Deployment settings: the values that belong to one installation of the app rather than to its code.
 * `baseUrl` empty means "the site the app itself was loaded from", which is how the local game server
 * serves it; a build for a real server puts that server's site root here (ending in "/").
 */
export interface AppSettings {
  production: boolean;
  /** Game server site root, ending in "/"; empty: the origin the app was loaded from. */
  baseUrl: string;
  /** Support e-mail address (end of the generic error text, recipient of support mails). */
  email: string;
  appPackageName: string;
  appIOSIdentifier: string;
  /** Google sign-in web client identifier. */
  webClientId: string;
  termsLink: string;
  privacyLink: string;
  userGuidelinesLink: string;
  /**
   * Origins on which the remote configuration may place the server addresses (`BaseUrl`, `ApiUrl`,
   * `DataUrl`, `ImagesPath`): "https://host:port", or a bare "host" / "host:port" for https. The
   * built-in server's origin is always allowed besides these; an address must match one whole
   * (scheme, host and port).
   */
  allowedServerHosts: string[];
  /** Store review address on Android; `{id}` becomes `AppPackageName`. */
  androidMarketUrl: string;
  /** Store review address on iOS; `{id}` becomes `AppIOSIdentifier`. */
  iosReviewUrl: string;
  /**
   * Coefficients of the value-protection digit formulas, shared with the game server: entry i turns
   * digit d under multiplier m into d + factor * m + offset. Every result for m 1..9 and d 0..9 must
   * have one or two decimal digits (0..99).
   */
  valueProtection: { formulas: [ValueProtectionFormula, ValueProtectionFormula] };
  /**
   * Address of the server's extra style sheet ("?v=" and its version are appended); empty: the data
   * path's "styles/custom.css".
   */
  customStylesUrl: string;
  /**
   * Profile addresses of the social networks, each followed by the account name: `app` opens the
   * network's app, `web` its site.
   */
  socialProfiles: Record<'instagram' | 'facebook' | 'twitter', { app: string; web: string }>;
  /** Name of the page's legacy analytics command function (command, field, value), when the page has one. */
  legacyAnalyticsFunction: string;
  /**
   * The longest the start-up waits for the advertising network to report its start, in ms; after that
   * it goes on to the login page without it.
   */
  adsStartTimeoutMs: number;
}

export interface ValueProtectionFormula {
  factor: number;
  offset: number;
}

export const environment: AppSettings = {
  production: true,
  baseUrl: '',
  email: 'support@tellum24.example',
  appPackageName: 'com.tellum24.app',
  appIOSIdentifier: '',
  webClientId: 'tellum24-web-client.example',
  termsLink: 'https://tellum24.example/terms',
  privacyLink: 'https://tellum24.example/privacy',
  userGuidelinesLink: 'https://tellum24.example/guidelines',
  allowedServerHosts: [],
  androidMarketUrl: 'market://details?id={id}',
  iosReviewUrl: 'itms-apps://itunes.apple.com/app/id{id}?action=write-review',
  valueProtection: {
    formulas: [
      { factor: 7, offset: 3 },
      { factor: 5, offset: 11 },
    ],
  },
  customStylesUrl: '',
  socialProfiles: {
    instagram: { app: 'instagram://user?username=', web: 'https://www.instagram.com/' },
    facebook: { app: 'fb://facewebmodal/f?href=https://www.facebook.com/', web: 'https://www.facebook.com/' },
    twitter: { app: 'twitter://user?screen_name=', web: 'https://twitter.com/' },
  },
  legacyAnalyticsFunction: 'tellumAnalytics',
  adsStartTimeoutMs: 3000,
};
