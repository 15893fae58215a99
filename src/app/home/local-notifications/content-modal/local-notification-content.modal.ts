import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../../foundation/ionic/button';
import { IonContent } from '../../../foundation/ionic/content';
import { IonFooter } from '../../../foundation/ionic/footer';
import { IonToolbar } from '../../../foundation/ionic/toolbar';
import type { NavParams } from '../../../foundation/navigation.service';
import { TimeAgoPipe } from '../../../foundation/pipes/time-ago.pipe';
import { StorageKeys } from '../../../foundation/storage-keys';
import { StorageService } from '../../../foundation/storage.service';
import { UrlBuilder } from '../../../foundation/url-builder';
import { recordsOf } from '../../../foundation/utils';
import type { ViewController } from '../../../foundation/view-controller';
import { HomeService } from '../../home.service';
import type { ContentNotificationData, ContentStates, LocalNotificationContentItem } from '../local-notification';
import type { LocalNotificationModalParams } from '../page-modal';
import { contentStatesAfter, prepareContentRows, type ContentRow } from './content-list';

/** Parameters of the content modal: the notification's `data` and the stored "ContentStates". */
export interface ContentModalParams extends LocalNotificationModalParams<ContentNotificationData> {
  contentStates?: ContentStates | null;
}

/**
 * The list of new game content (type `Content`), each row with a link into the game. Opening it
 * marks the items shown as seen.
 */
@Component({
  selector: 'modal-local-notification-content',
  templateUrl: './local-notification-content.modal.html',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, TimeAgoPipe],
})
export class LocalNotificationContentModal implements OnInit {
  /** The name of its dialog. */
  static readonly dialogName = "What's new";

  navParams!: NavParams<ContentModalParams>;
  viewCtrl!: ViewController;

  private readonly storage = inject(StorageService);
  private readonly homeService = inject(HomeService);
  private readonly urlBuilder = inject(UrlBuilder);

  rows: ContentRow[] = [];

  ngOnInit(): void {
    const data: ContentNotificationData = this.navParams.get('data') ?? {};
    const items = recordsOf<LocalNotificationContentItem>(data.items);
    this.rows = prepareContentRows(items, this.navParams.get('contentStates'), this.urlBuilder, {
      pack: this.homeService.getMenuItem('MenuPacks', 0),
      pick: this.homeService.getMenuItem('MenuPacks', 1),
    });
    // Seen from now on, however the modal closes; a failed write only shows them as new again.
    this.storage.set(StorageKeys.ContentStates, contentStatesAfter(items)).catch(() => undefined);
  }

  go(row: ContentRow): void {
    if (row.page) void this.viewCtrl.dismiss(row.page);
  }

  close(): void {
    void this.viewCtrl.dismiss();
  }
}
