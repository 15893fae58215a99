/*
 * Loads the trading rooms and tracks the one in use by its id, with 0 for none. The id arrives
 * with the navigation parameters, and ngOnInit checks it against the loaded list. Choosing a room
 * waits for the server's answer before anything changes, while leaving takes effect at once. Both
 * end in the same event, published with the room or without it, so listeners tell the two apart by
 * the argument.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { AlertColor, UiService } from '../../foundation/ui.service';
import type { TradingRoom } from '../trading';
import { TradingService } from '../trading.service';
import { ColumnAnimation } from '../../foundation/animations';

/** The rooms of the random search: enter one (the server decides), or leave the one in use. */
@Component({
  selector: 'page-trading-rooms',
  imports: [IonContent, ImageUrlPipe, ColumnAnimation, PageHeaderComponent],
  template: `<page-header look="trading" title="TRADING ROOMS" [collapseEmptyEnd]="true"></page-header>
    <ion-content class="trading-rooms">
      <ul class="trading-rooms-list" [columnAnimation]="rooms.length">
        @for (room of rooms; track room.id) {
          <li class="trading-room" [class.selected]="room.id === selectedRoom">
            <img class="trading-room-picture" [src]="room.imageId | imageUrl: 'trading-room'" alt="" />
            <div class="trading-room-text">
              <h2 class="trading-room-title">{{ room.name }}</h2>
              <p class="trading-room-description">{{ room.description }}</p>
            </div>
            @if (room.id === selectedRoom) {
              <button type="button" class="trading-room-exit" (click)="exitRoom()">Exit</button>
            } @else {
              <button type="button" class="trading-room-select" [disabled]="entering" (click)="selectRoom(room)">Select</button>
            }
          </li>
        }
      </ul>
    </ion-content>`,
})
export class TradingRoomsPage implements OnInit {
  navParams!: NavParams<{ selectedRoom?: number }>;

  private readonly tradingService = inject(TradingService);
  private readonly analyticService = inject(AnalyticService);
  private readonly events = inject(Events);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();
  /**
   * A runner of its own: its busy flag disables the Select buttons, which loading the list on the
   * other runner must not do.
   */
  private readonly entries = overlayRequests();

  rooms: TradingRoom[] = [];
  selectedRoom = 0;

  /** An entry request is under way (one tap until it has answered). */
  get entering(): boolean {
    return this.entries.busy;
  }

  ngOnInit(): void {
    // A missing or non-numeric value becomes NaN and then 0, no room; a numeric string such as '2'
    // becomes 2 and can match a room id under the strict comparison.
    this.selectedRoom = Number(this.navParams?.data?.selectedRoom) || 0;
    // The overlay of the page that opened this one stays up until the rooms have come.
    this.requests.run(
      this.tradingService.getRooms(),
      (rooms) => {
        this.rooms = rooms;
        // With 9 chosen and rooms 1 and 2 loaded, the room is gone and exitRoom() tells the
        // listeners. The test for more than 0 keeps a page opened without a room from publishing a
        // needless event.
        if (this.selectedRoom > 0 && !rooms.some((room) => room.id === this.selectedRoom)) this.exitRoom();
      },
      { overlay: 'up' },
    );
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('trading-rooms');
  }

  selectRoom(room: TradingRoom): void {
    // The request is given as a function, so a tap refused because of the single option does not
    // call the service at all.
    this.entries.run(
      () => this.tradingService.enterTheRoom(String(Environment.UniqueId), room.id),
      (refusal) => {
        // A non-empty answer is the refusal text. Returning here leaves selectedRoom as it was, so
        // a room entered earlier stays the chosen one.
        if (refusal) {
          void this.ui.showAlert({ title: "Can't enter the room", message: refusal, color: AlertColor.Yellow });
          return;
        }
        this.selectedRoom = room.id;
        this.events.publish(AppEvents.TradingRoomSelected, room);
      },
      { single: true },
    );
  }

  exitRoom(): void {
    // No request is sent here; publishing the event without a room is what announces the exit.
    this.selectedRoom = 0;
    this.events.publish(AppEvents.TradingRoomSelected);
  }
}
