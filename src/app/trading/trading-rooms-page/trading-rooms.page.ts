import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '../../foundation/ionic/button';
import { IonButtons } from '../../foundation/ionic/buttons';
import { IonContent } from '../../foundation/ionic/content';
import { IonHeader } from '../../foundation/ionic/header';
import { IonIcon } from '../../foundation/ionic/icon';
import { IonToolbar } from '../../foundation/ionic/toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { HeaderComponent } from '../../account/header/header.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { AlertColor, UiService } from '../../foundation/ui.service';
import type { TradingRoom } from '../trading';
import { TradingService } from '../trading.service';
import { ColumnAnimation } from '../../foundation/animations';

/** The rooms of the random search: enter one (the server decides), or leave the one in use. */
@Component({
  selector: 'page-trading-rooms',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, HeaderComponent, ImageUrlPipe, ColumnAnimation],
  template: `<ion-header class="trading-header">
      <header></header>
      <ion-toolbar class="trading-toolbar">
        <ion-buttons slot="start">
          <ion-button class="trading-back" (click)="back()" aria-label="Back"
            ><ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon
          ></ion-button>
        </ion-buttons>
        <h1 class="trading-title">TRADING ROOMS</h1>
      </ion-toolbar>
    </ion-header>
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
  private readonly navCtrl = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);

  rooms: TradingRoom[] = [];
  selectedRoom = 0;
  /** An entry request is under way (one tap until it has answered). */
  entering = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.selectedRoom = Number(this.navParams?.data?.selectedRoom) || 0;
    this.tradingService
      .getRooms()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rooms) => {
          this.rooms = rooms;
          if (this.selectedRoom > 0 && !rooms.some((room) => room.id === this.selectedRoom)) this.exitRoom();
          this.ui.hideLoading();
        },
        error: (error) => this.ui.showError(error),
      });
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('trading-rooms');
  }

  selectRoom(room: TradingRoom): void {
    if (this.entering) return;
    this.entering = true;
    void this.ui.showLoading();
    this.tradingService
      .enterTheRoom(String(Environment.UniqueId), room.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (refusal) => {
          this.entering = false;
          this.ui.hideLoading();
          if (refusal) {
            void this.ui.showAlert({ title: "Can't enter the room", message: refusal, color: AlertColor.Yellow });
            return;
          }
          this.selectedRoom = room.id;
          this.events.publish(AppEvents.TradingRoomSelected, room);
        },
        error: (error) => {
          this.entering = false;
          this.ui.showError(error);
        },
      });
  }

  exitRoom(): void {
    this.selectedRoom = 0;
    this.events.publish(AppEvents.TradingRoomSelected);
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
