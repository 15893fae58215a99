/*
 * Shows the nations that can play the cup as a grid and saves the one the player confirms. The
 * nations are taken from the lookup data when the view is first entered, while the country chosen
 * earlier arrives through the navigation params. A tap marks the nation at once and asks for
 * confirmation; confirming sends the request, and closing the success alert leads back to the
 * previous page. The menu hears of the choice from the service, not from this page.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import type { LookupEntity, LookupMap } from '../../account/login-records';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { LookupService } from '../../cards/lookup.service';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { TapGuard } from '../../foundation/tap-guard';
import { AlertColor, AlertRole, UiService } from '../../foundation/ui.service';
import type { EuroCupCountry } from '../euro-cup';
import { EuroCupService } from '../euro-cup.service';
import { ColumnAnimation } from '../../foundation/animations';

/** The nations the cup is played by: those of continent type 0, by ascending id. */
export function cupCountries(nations: LookupMap | null | undefined): LookupEntity[] {
  // `Number()` lets a type sent as the string "0" pass, while a missing type becomes NaN and drops
  // out. No map at all gives an empty list. The sort works on the new array made by `filter`, so
  // the lookup map keeps its order: ids 9 and 4 of type 0 and id 2 of type 1 give 4, 9.
  return Object.values(nations ?? {})
    .filter((nation) => nation && Number(nation.continentType) === 0)
    .sort((a, b) => a.id - b.id);
}

/** `EuroCupSelectCountryPage` ("SELECT COUNTRY"): the grid of the cup's countries; a confirmed tap chooses one. */
@Component({
  selector: 'page-euro-cup-select-country',
  imports: [IonContent, PageHeaderComponent, ColumnAnimation],
  template: `<page-header title="SELECT COUNTRY"></page-header>
    <ion-content class="euro-cup-stage-content">
      <ul class="euro-cup-countries" [columnAnimation]="countries.length">
        @for (nation of countries; track nation.id) {
          <li>
            <button
              type="button"
              class="euro-cup-country"
              [class.selected]="nation.id === selectedCountry?.id"
              [attr.aria-pressed]="nation.id === selectedCountry?.id"
              (click)="selectCountry(nation)"
            >
              <img class="euro-cup-country-flag" [src]="nation.imageUrl" alt="" />
              <span class="euro-cup-country-name">{{ nation.name }}</span>
            </button>
          </li>
        }
      </ul>
    </ion-content>`,
})
export class EuroCupSelectCountryPage implements OnInit {
  navParams!: NavParams<{ selectedCountry?: EuroCupCountry | null }>;

  private readonly lookupService = inject(LookupService);
  private readonly euroCupService = inject(EuroCupService);
  private readonly ui = inject(UiService);
  private readonly navCtrl = inject(NavigationService);
  private readonly requests = overlayRequests();
  private readonly taps = new TapGuard();

  selectedCountry: EuroCupCountry | null = null;
  countries: LookupEntity[] = [];
  /**
   * Set after the first load, so that entering the view again does not rebuild the list.
   */
  built = false;

  ngOnInit(): void {
    // Read here and not in a field initializer, because `navParams` has no value yet while the
    // instance is being constructed.
    this.selectedCountry = this.navParams?.get('selectedCountry') ?? null;
  }

  ionViewDidEnter(): void {
    if (!this.built) this.loadCountries();
  }

  loadCountries(): void {
    this.countries = cupCountries(this.lookupService.getNations());
    this.built = true;
  }

  selectCountry(nation: LookupEntity): void {
    // While a confirmed choice is still being handled, another tap must not move the mark or open
    // a second dialog.
    if (this.taps.busy) return;
    // Set before the dialog opens, so the grid already marks the tapped nation behind it;
    // `onClose` takes the mark away again unless the player confirms.
    this.selectedCountry = { id: nation.id, imageId: nation.imageId, name: nation.name };
    void this.ui.showConfirm(
      {
        title: 'Confirm?',
        message: 'Are you sure you want to select ' + nation.name + ' to play Euro Cup? <br/><br/>(You can change the country any time before Euro Cup starts)',
        color: AlertColor.Yellow,
        cancelButtonText: 'Cancel',
        confirmButtonText: 'Confirm',
        // Closed any way but "Confirm", the tapped country is not chosen.
        onClose: (role) => {
          if (role !== AlertRole.Confirm) this.selectedCountry = null;
        },
      },
      () => this.confirm(nation),
    );
  }

  private confirm(nation: LookupEntity): void {
    this.taps.run(() =>
      this.requests.run(this.euroCupService.selectCountry(Environment.UniqueId, nation.id), () => {
        const message = 'You have successfully selected the country! You can change the country any time before Euro Cup starts!';
        this.taps.hold(this.ui.showAlert({ title: 'Success', message, color: AlertColor.Green }, () => void this.navCtrl.pop()));
      }),
    );
  }
}
