import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { HeaderComponent } from '../header/header.component';

/**
 * The body of a page whose subsystem is not built yet: the page header, a back button and the
 * page's title. It takes down the loading overlay that the opener may have left up for it.
 */
@Component({
  selector: 'plain-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, HeaderComponent],
  templateUrl: './plain-page.component.html',
})
export class PlainPageComponent implements OnInit {
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);

  @Input({ required: true }) title!: string;
  @Input() hideBoostersButton = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.ui.hideLoading();
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
