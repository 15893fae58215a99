/*
 * Offers the buttons that lead out of the app or to the contact page, and decides which of them
 * are shown. Names, privacy visibility and version are copied into readonly fields during
 * construction, while the three link addresses are read from `Environment` at the tap. Navigation
 * and external links run through one shared `TapGuard`, which drops a tap while an earlier action
 * is still running.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { documentTextOutline, logoFacebook, logoInstagram, logoTwitter, mailOutline, optionsOutline, peopleOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { ConsentService } from '../../foundation/consent.service';
import { Environment } from '../../foundation/environment';
import { ExternalAppService } from '../../foundation/external-app.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { TapGuard } from '../../foundation/tap-guard';
import { AccountService } from '../../account/account.service';
import { ContactUsPageRef } from '../pages';

/**
 * The app's ways out: support, the game's social profiles, the terms, guidelines and privacy pages, the
 * privacy options and the app version. What it shows is read once, when the page opens.
 */
@Component({
  selector: 'page-about',
  imports: [IonContent, IonButton, IonIcon, PageHeaderComponent],
  templateUrl: './about.page.html',
})
export class AboutPage {
  navParams!: NavParams;

  private readonly accountService = inject(AccountService);
  private readonly analyticService = inject(AnalyticService);
  private readonly consentService = inject(ConsentService);
  private readonly externalAppService = inject(ExternalAppService);
  private readonly navCtrl = inject(NavigationService);
  /**
   * One guard for the whole page, so a running action on one button also holds back the others and
   * the back button. The privacy options don't pass through it.
   */
  private readonly taps = new TapGuard();

  /**
   * An empty string stands for "no name", and the template then leaves the button out.
   */
  readonly instagramName: string = Environment.BaseName ?? '';
  /**
   * Field initialisers run from top to bottom, so `accountService` must stay declared above this
   * line. Account info that isn't there yet gives an empty name, which is not refreshed later.
   */
  readonly facebookName: string = this.accountService.info?.facebookName ?? '';
  readonly twitterName: string = this.accountService.info?.twitterName ?? '';
  /**
   * Either source is enough. With consent not requiring it and the setting undefined, `!!` turns
   * the result into a plain false.
   */
  readonly isPrivacyOptionsVisible: boolean = this.consentService.isPrivacyOptionsRequired || !!Environment.PrivacyOptionsAlwaysVisible;
  readonly appVersion: string = Environment.AppVersionNumber;

  constructor() {
    // Registers the icons so that `ion-icon` can find them by name; one left out here would not be
    // drawn from this set.
    addIcons({
      logoInstagram,
      logoFacebook,
      logoTwitter,
      mailOutline,
      documentTextOutline,
      peopleOutline,
      shieldCheckmarkOutline,
      optionsOutline,
    });
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('about');
  }

  openInstagram(): void {
    this.taps.run(() => this.externalAppService.openInstagram(this.instagramName));
  }

  openFacebook(): void {
    this.taps.run(() => this.externalAppService.openFacebook(this.facebookName));
  }

  openTwitter(): void {
    this.taps.run(() => this.externalAppService.openTwitter(this.twitterName));
  }

  openFeedback(): void {
    // The arrow returns the promise of the push, which tells the guard when the action has ended.
    // Without it, a quick second tap could open the page twice.
    this.taps.run(() => this.navCtrl.push(ContactUsPageRef));
  }

  openTermsOfService(): void {
    // Read at the tap, so a link changed while the page is open is the one used.
    this.taps.run(() => this.externalAppService.openLink(Environment.TermsLink));
  }

  openUserGuidelines(): void {
    this.taps.run(() => this.externalAppService.openLink(Environment.UserGuidelinesLink));
  }

  openPrivacyPolicy(): void {
    this.taps.run(() => this.externalAppService.openLink(Environment.PrivacyLink));
  }

  showPrivacyOptions(): void {
    this.consentService.showPrivacyOptions();
  }

  /** The header's back button, one tap at a time. */
  readonly back = (): void => {
    // `back` is an arrow function in a field, so `this` remains the page when the function is
    // handed to the header as a value.
    this.taps.run(() => this.navCtrl.pop());
  };
}
