import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import { IonButton } from '../../../foundation/ionic/button';
import { IonContent } from '../../../foundation/ionic/content';
import { IonFooter } from '../../../foundation/ionic/footer';
import { IonToolbar } from '../../../foundation/ionic/toolbar';
import type { NavParams } from '../../../foundation/navigation.service';
import { SafeStylePipe } from '../../../foundation/pipes/safe-style.pipe';
import { recordsOf } from '../../../foundation/utils';
import type { ViewController } from '../../../foundation/view-controller';
import type { NotificationButton, StoryNotificationData, StorySlide } from '../local-notification';
import { buttonColour, storyActionPage } from '../notification-pages';
import type { LocalNotificationModalParams } from '../page-modal';
import { LocalNotificationSliderComponent } from '../slider/local-notification-slider.component';

/**
 * A picture story (types `Story` and `ExtraStory`): one picture, or a slider of pictures, each with an
 * optional call-to-action button. A button closes the modal with the page of its `action`.
 */
@Component({
  selector: 'modal-local-notification-story',
  templateUrl: './local-notification-story.modal.html',
  imports: [NgTemplateOutlet, IonContent, IonFooter, IonToolbar, IonButton, SafeStylePipe, LocalNotificationSliderComponent],
})
export class LocalNotificationStoryModal implements OnInit {
  /** The name of its dialog. */
  static readonly dialogName = 'Story';

  navParams!: NavParams<LocalNotificationModalParams<StoryNotificationData>>;
  viewCtrl!: ViewController;

  readonly buttonColour = buttonColour;

  url: string | null = null;
  button: NotificationButton | null = null;
  slides: StorySlide[] | null = null;
  pager = false;

  ngOnInit(): void {
    const data: StoryNotificationData = this.navParams.get('data') ?? {};
    const slider = data.slider;
    if (slider && slider.enabled) {
      this.slides = recordsOf(slider.items);
      this.pager = !!slider.pager;
    } else {
      this.url = data.url ?? null;
      this.button = data.button ?? null;
    }
  }

  /** Closes with the page of the button's target word; a word without a page does nothing. */
  go(button: NotificationButton): void {
    const page = storyActionPage(button?.action);
    if (page) void this.viewCtrl.dismiss(page);
  }

  close(): void {
    void this.viewCtrl.dismiss();
  }
}
