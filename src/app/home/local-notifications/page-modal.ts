import { Directive, OnInit } from '@angular/core';
import type { NavParams } from '../../foundation/navigation.service';
import { recordsOf } from '../../foundation/utils';
import type { ViewController } from '../../foundation/view-controller';
import type { PageNotificationData } from './local-notification';

/** The parameters the home page opens every notification modal with. */
export interface LocalNotificationModalParams<D = unknown> {
  data: D;
  states?: unknown;
}

/**
 * The message and custom modals: an HTML page, or a slider of HTML slides when it is enabled. They
 * share `page-modal.html` and differ only in their style classes ("ln-" + `kind` + "-modal", …).
 */
@Directive()
export abstract class PageNotificationModal implements OnInit {
  abstract readonly kind: 'message' | 'custom';
  navParams!: NavParams<LocalNotificationModalParams<PageNotificationData>>;
  viewCtrl!: ViewController;

  html: string | null = null;
  slides: Array<{ html?: string | null }> | null = null;
  pager = false;

  ngOnInit(): void {
    const data: PageNotificationData = this.navParams.get('data') ?? {};
    const slider = data.slider;
    if (slider && slider.enabled) {
      this.slides = recordsOf(slider.items);
      this.pager = !!slider.pager;
    } else {
      this.html = data.html ?? '';
    }
  }

  close(): void {
    void this.viewCtrl.dismiss();
  }
}
