import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { EntitiesListModal } from '../../cards/entities-list-modal/entities-list.modal';
import type { NavParams } from '../../foundation/navigation.service';
import { StorageService } from '../../foundation/storage.service';
import { TapGuard } from '../../foundation/tap-guard';
import { UiService } from '../../foundation/ui.service';
import type { ViewController } from '../../foundation/view-controller';
import type { MessageTemplate } from '../trading';
import { TradingStorageKeys } from '../trading-lobby';

/** The modal's data: every template the server offers, and the stored quick-message list (or nothing). */
export interface MessagesConfigParams {
  templates?: MessageTemplate[] | null;
  messages?: MessageTemplate[] | null;
}

/** The entries of a list that are templates (an id and a text). */
export function templatesOf(list: unknown): MessageTemplate[] {
  return Array.isArray(list) ? list.filter((entry): entry is MessageTemplate => !!entry && typeof entry === 'object' && 'id' in entry) : [];
}

/**
 * The editor of the quick-message list: a tap selects a message, a tap on another swaps the two, and
 * "Change" replaces the selected one with a template not in the list. Only "Save" stores the list;
 * "Cancel" (or the back button) drops the edits.
 */
@Component({
  selector: 'tellum-modal',
  imports: [IonContent],
  template: `<ion-content class="trading-messages-config">
    <h2 class="trading-messages-config-title">Quick messages</h2>
    <div class="trading-messages-config-grid">
      @for (message of messages; track message.id) {
        <button
          type="button"
          class="trading-messages-config-tile"
          [class.selected-message]="selectedItem?.id === message.id"
          [attr.aria-pressed]="selectedItem?.id === message.id"
          (click)="select(message)"
        >
          {{ message.message }}
        </button>
      }
    </div>
    <div class="trading-messages-config-buttons">
      <button type="button" class="trading-messages-config-change" [class.yellow-btn]="!!selectedItem" [class.disabled-btn]="!selectedItem" (click)="change()">
        Change
      </button>
      <button type="button" class="trading-messages-config-save green-btn" (click)="save()">Save</button>
      <button type="button" class="trading-messages-config-cancel grey-btn" (click)="cancel()">Cancel</button>
    </div>
  </ion-content>`,
})
export class TradingMessagesConfigModal implements OnInit {
  static readonly dialogName = 'Configure Messages';

  navParams!: NavParams<MessagesConfigParams>;
  viewCtrl!: ViewController;

  private readonly storage = inject(StorageService);
  private readonly ui = inject(UiService);
  private readonly taps = new TapGuard();

  templates: MessageTemplate[] = [];
  /** The list being edited (a copy: nothing is kept unless saved); null when none is stored. */
  messages: MessageTemplate[] | null = null;
  selectedItem: MessageTemplate | null = null;

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.templates = templatesOf(data.templates);
    this.messages = Array.isArray(data.messages) ? templatesOf(data.messages) : null;
  }

  select(message: MessageTemplate): void {
    const list = this.messages;
    const selected = this.selectedItem;
    if (!list) return;
    if (!selected) {
      this.selectedItem = message;
      return;
    }
    this.selectedItem = null;
    if (selected.id === message.id) return;
    const a = list.findIndex((m) => m.id === selected.id);
    const b = list.findIndex((m) => m.id === message.id);
    if (a < 0 || b < 0) return;
    [list[a], list[b]] = [list[b], list[a]];
  }

  /** The templates not in the list yet, in the server's order. */
  get offered(): MessageTemplate[] {
    const used = new Set((this.messages ?? []).map((m) => m.id));
    return this.templates.filter((t) => !used.has(t.id));
  }

  change(): void {
    if (!this.selectedItem) return;
    const target = this.selectedItem;
    this.taps.run(() =>
      this.ui.showModal<MessageTemplate>(EntitiesListModal, { list: this.offered, propertyName: 'message', inline: true }, (picked) => {
        if (!picked || typeof picked !== 'object') return;
        const list = this.messages ?? [];
        const index = list.findIndex((m) => m.id === target.id);
        if (index < 0) return;
        list[index] = picked;
        this.selectedItem = null;
      }),
    );
  }

  save(): void {
    this.taps.run(async () => {
      // Without a stored list nothing is written, so the lobby can still seed one.
      if (this.messages && !(await this.storage.setOrReport(TradingStorageKeys.MessagesList, this.messages))) return;
      await this.viewCtrl.dismiss();
    });
  }

  cancel(): void {
    void this.viewCtrl.dismiss();
  }
}
