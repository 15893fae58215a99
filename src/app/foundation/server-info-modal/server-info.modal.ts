import { Component, OnInit, inject } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { IonButton } from '../ionic/button';
import { IonContent } from '../ionic/content';
import { IonFooter } from '../ionic/footer';
import { IonToolbar } from '../ionic/toolbar';
import { Environment } from '../environment';
import { NavParams } from '../navigation.service';
import { overlayRequests } from '../overlay-request';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { UiService } from '../ui.service';
import { recordsOf } from '../utils';
import { ViewController } from '../view-controller';
import type { ServerInfoKey, ServerInfoPage, ServerInfoSlide } from './server-info';
import { ServerInfoService } from './server-info.service';

/** Data of `ServerInfoModal`. */
export interface ServerInfoParams {
  serverKey: ServerInfoKey;
}

/** Shows the server's explanation page of a screen: one HTML block, or a slider of HTML slides. */
@Component({
  selector: 'modal-server-info',
  templateUrl: './server-info.modal.html',
  imports: [IonContent, IonFooter, IonToolbar, IonButton],
  providers: [SafeHtmlPipe],
})
export class ServerInfoModal implements OnInit {
  /** The name of its dialog. */
  static readonly dialogName = 'Information';

  navParams!: NavParams<ServerInfoParams>;
  viewCtrl!: ViewController;

  private readonly ui = inject(UiService);
  private readonly serverInfo = inject(ServerInfoService);
  private readonly safeHtml = inject(SafeHtmlPipe);
  private readonly requests = overlayRequests();

  /** The page, once it has come. */
  page: ServerInfoPage | null = null;
  /** The prepared block, when the page has no enabled slider. */
  html: SafeHtml | null = null;
  /** The slides, when the page has an enabled slider. */
  slides: ServerInfoSlide[] | null = null;
  pager = false;
  activeSlide = 0;

  ngOnInit(): void {
    const key = this.navParams.get('serverKey');
    // The button opened this modal under its overlay: the page's reply takes it down.
    this.requests.run(this.serverInfo.getServerInfoHTML(Environment.UniqueId, key), (page) => this.show(page), {
      overlay: 'up',
      // Forced: the error alert shows whatever the status, and closing it closes the modal.
      error: (error) => this.ui.showError(error, true, () => this.close()),
    });
  }

  private show(page: ServerInfoPage | null): void {
    this.page = page ?? {};
    const slider = this.page.slider;
    if (slider && slider.enabled) {
      const items = recordsOf<ServerInfoSlide>(slider.items);
      for (const item of items) {
        // Slides of a page shown before are prepared already.
        if (!item.secured) {
          item.securedHtml = this.safeHtml.transform(item.html);
          item.secured = true;
        }
      }
      this.slides = items;
      this.pager = !!slider.pager;
    } else {
      this.html = this.safeHtml.transform(this.page.html);
    }
  }

  onSliderScroll(slider: HTMLElement): void {
    const width = slider.clientWidth;
    if (width > 0) this.activeSlide = Math.round(slider.scrollLeft / width);
  }

  goToSlide(slider: HTMLElement, index: number): void {
    this.activeSlide = index;
    slider.scrollTo({ left: index * slider.clientWidth, behavior: 'smooth' });
  }

  close(): void {
    void this.viewCtrl.dismiss();
  }
}
