import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular/standalone';
import { NavigationService } from '../foundation/navigation.service';
import { RootComponent } from '../startup/root/root.component';

/** The application shell: one root navigation stack whose first page is `RootComponent`. */
@Component({
  selector: 'app-shell',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav [root]="root" [animated]="false"></ion-nav></ion-app>`,
})
export class AppShell implements AfterViewInit {
  protected readonly root = RootComponent;
  private readonly navCtrl = inject(NavigationService);

  @ViewChild('nav', { read: ElementRef, static: true }) private navRef!: ElementRef<HTMLIonNavElement>;

  ngAfterViewInit(): void {
    this.navCtrl.attach(this.navRef.nativeElement);
  }
}
