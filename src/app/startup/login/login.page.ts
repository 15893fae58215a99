import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { logoApple, logoFacebook, logoGoogle } from 'ionicons/icons';
import { AppEvents } from '../../foundation/app-events';
import { AppService } from '../../foundation/app.service';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { PlatformType } from '../../foundation/platform-type';
import { LoginService, type LoginView } from './login.service';

/**
 * The first page of the app: shows the preload's progress, then the login buttons, while the login
 * service finds or creates the player's account and hands over to the home page.
 */
@Component({
  selector: 'page-login',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './login.page.html',
})
export class LoginPage implements OnInit, LoginView {
  navParams!: NavParams;

  private readonly loginService = inject(LoginService);
  private readonly appService = inject(AppService);
  private readonly events = inject(Events);

  // Getters rather than fields of the same name as the imports: the test runner's module transform
  // leaves such a field's value unresolved.
  /** The configuration record, read by the template (`Platform`). */
  get Environment(): typeof Environment {
    return Environment;
  }

  get PlatformType(): typeof PlatformType {
    return PlatformType;
  }

  loaded = false;
  loadingResources = false;
  loadingResourcesPercent = 0;

  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor() {
    addIcons({ logoGoogle, logoFacebook, logoApple });
  }

  ngOnInit(): void {
    this.events.on(AppEvents.AccessExpired, () => this.appService.showAccessExpiredAlert(), this.destroyRef);
    this.events.on(AppEvents.SessionExpired, () => this.appService.showSessionExpiredAlert(), this.destroyRef);
    this.loginService.start(this, this.destroyRef);
  }

  /** The preload's percentage changes many times a second: only this page's own view is checked for it. */
  percentChanged(): void {
    this.changeDetector.detectChanges();
  }

  googleLogin(): void {
    this.loginService.googleLogin();
  }

  facebookLogin(): void {
    this.loginService.facebookLogin();
  }

  appleLogin(): void {
    this.loginService.appleLogin();
  }

  guestLogin(): void {
    this.loginService.guestLogin();
  }
}
