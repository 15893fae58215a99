import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular/standalone';
import { NavigationService, type PageRef } from '../foundation/navigation.service';
import { RootComponent } from '../startup/root/root.component';
import { DEV_PAGES } from './dev-pages';

/** The development page that the address's `dev` parameter names, when this build has one. */
export function devPageOf(search: string, pages: Readonly<Record<string, PageRef>> = DEV_PAGES): PageRef | undefined {
  const name = new URLSearchParams(search).get('dev');
  return name && Object.prototype.hasOwnProperty.call(pages, name) ? pages[name] : undefined;
}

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
  protected readonly root = this.devPage ? undefined : RootComponent;
  private readonly navCtrl = inject(NavigationService);

  @ViewChild('nav', { read: ElementRef, static: true }) private navRef!: ElementRef<HTMLIonNavElement>;

  ngAfterViewInit(): void {
    this.navCtrl.attach(this.navRef.nativeElement);
    if (this.devPage) void this.navCtrl.setRoot(this.devPage);
  }
}
