/*
 * Mounts the navigation element, then hands it to the navigation service and the leave guard once
 * the view exists.
 */
import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonApp } from '../foundation/ionic/app';
import { IonNav } from '../foundation/ionic/nav';
import { LeaveGuard } from '../foundation/leave-guard';
import { NavigationService } from '../foundation/navigation.service';
import { RootComponent } from '../startup/root/root.component';
import { devPageOf } from './dev-page-of';

/**
 * The application shell: one root navigation stack whose first page is `RootComponent`, or, in a
 * development build asked for one, a development page.
 */
@Component({
  selector: 'app-shell',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav [root]="root" [animated]="false"></ion-nav></ion-app>`,
})
export class AppShell implements AfterViewInit {
  private readonly devPage = devPageOf(location.search);
  /**
   * Relies on devPage being initialised above. With a development page the root stays undefined,
   * so the start-up component is not created beneath it.
   */
  protected readonly root = this.devPage ? undefined : RootComponent;
  private readonly navCtrl = inject(NavigationService);
  private readonly leaveGuard = inject(LeaveGuard);

  /**
   * Reads the DOM element instead of the component instance.
   */
  @ViewChild('nav', { read: ElementRef, static: true }) private navRef!: ElementRef<HTMLIonNavElement>;

  ngAfterViewInit(): void {
    this.navCtrl.attach(this.navRef.nativeElement);
    this.leaveGuard.attach(this.navRef.nativeElement);
    // Comes after attach, which gives the service the element to navigate in.
    if (this.devPage) void this.navCtrl.setRoot(this.devPage);
  }
}
