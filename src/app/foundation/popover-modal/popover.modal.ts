import { Component, OnInit } from '@angular/core';
import { IonButton } from '../ionic/button';
import { IonList } from '../ionic/list';
import { NavParams } from '../navigation.service';
import { ViewController } from '../view-controller';

/** One choice of `PopoverModal`. */
export interface PopoverEntry {
  id: number;
  name: string;
}

/** A short menu anchored at the tapped control; a tap on a choice closes it with the choice's `id`. */
@Component({
  selector: 'popover-modal',
  templateUrl: './popover.modal.html',
  imports: [IonList, IonButton],
})
export class PopoverModal implements OnInit {
  /** The name of its dialog. */
  static readonly dialogName = 'Options';

  navParams!: NavParams<{ list?: PopoverEntry[] }>;
  viewCtrl!: ViewController;

  list: PopoverEntry[] = [];

  ngOnInit(): void {
    this.list = this.navParams.get('list') ?? [];
  }

  select(entry: PopoverEntry): void {
    void this.viewCtrl.dismiss(entry.id);
  }
}
