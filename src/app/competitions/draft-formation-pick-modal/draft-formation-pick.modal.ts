import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import type { NavParams } from '../../foundation/navigation.service';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { AlertColor, UiService } from '../../foundation/ui.service';
import type { ViewController } from '../../foundation/view-controller';
import { PickAnimation } from '../../foundation/animations';

/** One offered formation. */
interface FormationOption {
  key: string;
  name: string;
}

/**
 * The formation offer of a draft: one row per offered formation (ascending id) with its picture and
 * name. A confirmed tap closes the modal with that formation's key; closing it otherwise gives nothing.
 */
@Component({
  selector: 'modal-draft-formation-pick',
  imports: [PickAnimation, IonContent, IonButton, ImageUrlPipe],
  templateUrl: './draft-formation-pick.modal.html',
})
export class DraftFormationPickModal implements OnInit {
  private readonly ui = inject(UiService);

  navParams!: NavParams<{ formations?: Record<string, string> | null }>;
  viewCtrl!: ViewController;

  formations: FormationOption[] = [];

  ngOnInit(): void {
    const offer = this.navParams?.get('formations');
    this.formations = Object.entries(offer && typeof offer === 'object' ? offer : {})
      .map(([key, name]) => ({ key, name: String(name) }))
      .sort((a, b) => Number(a.key) - Number(b.key));
  }

  pick(option: FormationOption): void {
    void this.ui.showConfirm(
      {
        title: 'Pick Formations',
        message: 'Are you sure you want to pick ' + option.name + '?',
        color: AlertColor.Yellow,
        confirmButtonText: 'Pick',
        cancelButtonText: 'Cancel',
      },
      () => void this.viewCtrl.dismiss(option.key),
    );
  }

  close(): void {
    void this.viewCtrl.dismiss();
  }
}
