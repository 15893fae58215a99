import { Component, OnInit, forwardRef, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { PackOpenerAnimatedComponent } from '../pack-opener-animated/pack-opener-animated.component';
import type { PackOpeningPageParams } from '../packs';

/**
 * The full page of one pack opening: the page header without its boosters button, the pack's name,
 * and the pack opener, created once the page has entered so that it starts after the transition.
 * It has no back button: the opener's "Save" leaves it. While a pack is being opened the opener holds
 * the page: the hardware back button is ignored and the iOS look's swipe back is off.
 */
@Component({
  selector: 'page-pack-opening-animated',
  imports: [IonContent, PackOpenerAnimatedComponent, PageHeaderComponent],
  // The opener reads the opening from this page's navigation parameters.
  providers: [{ provide: NavParams, useFactory: () => inject(forwardRef(() => PackOpeningAnimatedPage)).navParams }],
  templateUrl: './pack-opening-animated.page.html',
})
export class PackOpeningAnimatedPage implements OnInit {
  navParams!: NavParams<Partial<PackOpeningPageParams>>;

  private readonly ui = inject(UiService);

  packName = '';
  isScout = false;
  isLoaded = false;

  ngOnInit(): void {
    this.packName = String(this.navParams?.get('packName') ?? '').toUpperCase();
    this.isScout = !!this.navParams?.get('isScout');
    this.ui.hideLoading();
  }

  ionViewDidEnter(): void {
    this.isLoaded = true;
  }

  /** A reward pack opened in place gives the page its name, as it is. */
  nameChanged(name: string): void {
    if (name) this.packName = name;
  }
}
