import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import type { NavParams } from '../../foundation/navigation.service';

/** The login page (placeholder until the login is built). */
@Component({
  selector: 'page-login',
  imports: [IonContent],
  template: `<ion-content class="login-page"><div class="root-splash"><h1 class="root-title">Tellum 24</h1></div></ion-content>`,
})
export class LoginPage {
  navParams!: NavParams;
}
