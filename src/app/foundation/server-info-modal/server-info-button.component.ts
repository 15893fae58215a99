import { Component, Input, inject } from '@angular/core';
import { IonButton } from '../ionic/button';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { school } from 'ionicons/icons';
import { isSet } from '../environment';
import { UiService } from '../ui.service';
import { ServerInfoButtonKeys, ServerInfoKey } from './server-info';
import { ServerInfoModal } from './server-info.modal';

/** True when the screen of `serverKey` shows its information button by configuration. */
export function infoButtonEnabled(serverKey: ServerInfoKey): boolean {
  const configKey = ServerInfoButtonKeys[serverKey];
  return !!configKey && isSet(configKey);
}

/** A screen's `openInfo`: the loading overlay, then the information page of `serverKey`. */
export function openServerInfo(ui: UiService, serverKey: ServerInfoKey): void {
  void ui.showLoading();
  void ui.showModal(ServerInfoModal, { serverKey });
}

/**
 * The information button ("school") of a screen's navigation bar. Shown when the screen's `HeaderBtn…`
 * key is set; a screen with a further condition (or none, like the cup page) passes `visible`.
 */
@Component({
  selector: 'server-info-button',
  templateUrl: './server-info-button.component.html',
  imports: [IonButton, IonIcon],
})
export class ServerInfoButtonComponent {
  private readonly ui = inject(UiService);

  @Input({ required: true }) serverKey!: ServerInfoKey;
  /** Replaces the configuration rule when given. */
  @Input() visible: boolean | null = null;

  constructor() {
    addIcons({ school });
  }

  get shown(): boolean {
    return this.visible ?? infoButtonEnabled(this.serverKey);
  }

  openInfo(): void {
    openServerInfo(this.ui, this.serverKey);
  }
}
