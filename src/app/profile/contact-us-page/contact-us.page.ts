/*
 * Loads the support subjects when the page opens and turns a tapped one into a mail. The
 * template's subject is joined with the platform and profile id, and the result goes to the
 * external app service. Mail taps and the back button share one tap guard.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppService, type MailTemplate } from '../../foundation/app.service';
import { Environment } from '../../foundation/environment';
import { overlayRequests } from '../../foundation/overlay-request';
import { PlatformType } from '../../foundation/platform-type';
import { ExternalAppService } from '../../foundation/external-app.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { TapGuard } from '../../foundation/tap-guard';
import { UiService } from '../../foundation/ui.service';

/** The subject line of a support mail: the platform, the template's subject and the player's profile id. */
export function buildMailSubject(template: MailTemplate): string {
  // Any platform other than Android is labelled '[IOS]', an unset one included.
  const platform = Environment.Platform === PlatformType.Android ? '[Android]' : '[IOS]';
  // For subject 'Login' and profile 42 on Android this gives '[Android] Login, Id: 42'. A missing
  // subject becomes empty text and a missing profile id becomes 0.
  return platform + ' ' + (template?.subject ?? '') + ', Id: ' + String(Environment.ProfileId ?? 0);
}

/** One button per subject the server offers; each opens a new mail to support in the device's mail app. */
@Component({
  selector: 'page-contact-us',
  imports: [IonButton, IonContent, PageHeaderComponent],
  templateUrl: './contact-us.page.html',
})
export class ContactUsPage implements OnInit {
  navParams!: NavParams;

  private readonly analyticService = inject(AnalyticService);
  private readonly appService = inject(AppService);
  private readonly externalAppService = inject(ExternalAppService);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();
  private readonly taps = new TapGuard();

  templates: MailTemplate[] = [];

  ngOnInit(): void {
    this.requests.run(this.appService.getMailTemplates(), (templates) => {
      // An answer that is not an array leaves the page without buttons, and entries whose title or
      // subject isn't text are dropped.
      this.templates = Array.isArray(templates) ? templates.filter((t) => t && typeof t.title === 'string' && typeof t.subject === 'string') : [];
    });
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('contact-us');
  }

  openMail(template: MailTemplate): void {
    // The subject is passed as plain text; escaping it for the address happens after this call.
    this.taps.run(() => this.externalAppService.openMail(buildMailSubject(template)));
  }

  /** The header's back button, one tap at a time. */
  readonly back = (): void => {
    this.taps.run(() => this.navCtrl.pop());
  };
}
