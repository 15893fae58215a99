/*
 * Loads one past trade by the id it was opened with and turns the record into two sides that the
 * template draws in the same way. Nothing but the header is shown until the record has arrived; a
 * failed or unusable answer leads back instead. The complaint modal is opened from here, and its
 * result is written into the loaded record, from which the complaint line is worked out again.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, personAdd, swapHorizontal } from 'ionicons/icons';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import type { CardData, RarityData } from '../../cards/cards';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { AnalyticService } from '../../foundation/analytic.service';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { NumberFormatPipe } from '../../foundation/pipes/number-format.pipe';
import { TapGuard } from '../../foundation/tap-guard';
import { UiService, isExpiryStatus } from '../../foundation/ui.service';
import { ReportComplaintModalRef } from '../pages';
import { applySlotRarities, complaintLine, invitationLine, sideCards, type TradingDetails } from '../trading-history';
import { TradingService } from '../trading.service';

/** One side of the trade as the page draws it. */
interface SideView {
  name: string;
  id: number;
  message: string;
  /**
   * Null stands for an empty slot, which the template draws as a placeholder image so that the
   * other cards keep their places.
   */
  cards: Array<CardData | null>;
  /**
   * With 0 the label stays, but the amount and the coin image are left out.
   */
  coins: number;
  coinsLabel: string;
}

/**
 * One past trade, read-only: when, how it ended, who invited whom, both sides with their messages,
 * cards and coins, and the complaint about it (its button, the hours until it opens, or that one was
 * sent). A failed load shows the error and returns to the history.
 */
@Component({
  selector: 'page-trading-details',
  imports: [IonIcon, IonContent, PageHeaderComponent, PlayerCardComponent, NumberFormatPipe],
  template: `<page-header look="trading" title="TRADING DETAILS" [appHeader]="false"></page-header>
    <ion-content class="trading-details">
      @if (details; as d) {
        <div class="trading-details-summary">
          <div class="trading-details-line">
            <span class="trading-details-created">{{ d.created }}</span>
            @if (d.successfull) {
              <span class="trading-details-status"><ion-icon class="positive-icon" name="checkmark-circle" aria-hidden="true"></ion-icon> &nbsp;&nbsp;Success</span>
            } @else {
              <span class="trading-details-status"><ion-icon class="negative-icon" name="close-circle" aria-hidden="true"></ion-icon> &nbsp;&nbsp;Failed</span>
            }
            @if (d.friendly) {
              <span class="trading-details-type"><ion-icon name="person-add" aria-hidden="true"></ion-icon> &nbsp;&nbsp;Friendly</span>
            } @else {
              <span class="trading-details-type"><ion-icon name="swap-horizontal" aria-hidden="true"></ion-icon> &nbsp;&nbsp;Random</span>
            }
          </div>
          @if (invitation) {
            <p class="trading-details-invitation">{{ invitation }}</p>
          }
        </div>
        <div class="trading-details-sides">
          @for (side of sides; track $index) {
            <section class="trading-details-side" [class.trading-details-own]="$index === 0" [attr.aria-label]="side.name">
              <h2 class="trading-details-name">{{ side.name }}</h2>
              <p class="trading-details-id">(id:{{ side.id }})</p>
              <p class="trading-details-message">{{ side.message }}</p>
              <div class="trading-details-cards">
                @for (card of side.cards; track $index) {
                  @if (card) {
                    <player-card class="trading-x-small" [data]="card" [rarityData]="rarityData"></player-card>
                  } @else {
                    <img class="trading-details-empty" src="../assets/images/trading-card.png" alt="Empty slot" />
                  }
                }
              </div>
              <p class="trading-details-coins">
                <span>{{ side.coinsLabel }}</span>
                @if (side.coins) {
                  <span class="trading-details-amount">{{ side.coins | numberFormat }}</span><img src="../assets/images/coin.png" alt="coins" />
                }
              </p>
            </section>
          }
        </div>
        <div class="trading-details-complaint">
          @switch (complaint) {
            @case ('button') {
              <button type="button" class="trading-details-report" (click)="reportComplaint()">Report a Complaint</button>
            }
            @case ('hours') {
              <p>Report a complaint enabled only {{ d.reportingHours }} hours after trading created!</p>
            }
            @default {
              <p>You already reported a complaint for this trading!</p>
            }
          }
        </div>
      }
    </ion-content>`,
})
export class TradingDetailsPage implements OnInit {
  /**
   * Set from outside before ngOnInit, which reads the trade's id from it.
   */
  navParams!: NavParams<{ id?: number | string }>;

  private readonly tradingService = inject(TradingService);
  private readonly analyticService = inject(AnalyticService);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly requests = overlayRequests();
  /**
   * Keeps a second tap on the report button from opening another modal while the first is still
   * being opened.
   */
  private readonly taps = new TapGuard();

  /**
   * Filled when the answer arrives and handed on to the complaint modal, so the complaint names
   * the trade that is on screen.
   */
  tradingId: number | string = 0;
  /**
   * Null hides the whole content. The object is kept as received, and both the rarity step and a
   * sent complaint change it in place.
   */
  details: TradingDetails | null = null;
  rarityData: RarityData | null = null;
  sides: SideView[] = [];
  invitation = '';

  constructor() {
    // The template names its icons in kebab case, such as checkmark-circle for checkmarkCircle; an
    // icon added to the template must be registered here too.
    addIcons({ checkmarkCircle, closeCircle, personAdd, swapHorizontal });
  }

  get complaint(): 'reported' | 'button' | 'hours' {
    // Worked out from the record on every read, so a changed hasReport shows without a reload. The
    // value for a missing record is never drawn, because the template asks only once details are
    // set.
    return this.details ? complaintLine(this.details) : 'reported';
  }

  ngOnInit(): void {
    // Passing an error handler of its own lets the page leave after a failure, instead of staying
    // open and empty.
    this.requests.run(
      this.tradingService.getTradingDetails(String(Environment.UniqueId), this.navParams?.data?.id ?? 0),
      (details) => {
        this.tradingId = this.navParams?.data?.id ?? 0;
        // A request can succeed and still bring no record; that takes the same way out as an
        // error, before show would read its fields.
        if (!details || typeof details !== 'object') {
          this.failed(null);
          return;
        }
        this.show(details);
      },
      { error: (error) => this.failed(error) },
    );
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('trading-details');
  }

  show(details: TradingDetails): void {
    // Gives the cards the rarity stored for their slot, and comes first so that the sides are
    // built from adjusted cards. With a rarity table, a card of rarity 5 in a slot recorded as 2
    // is drawn as 2; without a table the card keeps its 5.
    applySlotRarities(details);
    this.details = details;
    this.rarityData = details.rarityData ?? null;
    // The inviter's id is compared with the player's own profile id: for player 100, an inviter of
    // 100 gives "You invited Bob" and 200 gives "Bob invited you". An empty line hides the
    // paragraph.
    this.invitation = invitationLine(details, Environment.ProfileId);
    // The order matters: the template styles the first entry as the player's own side. "Out" holds
    // what the player gave and "In" what the opponent gave. Coins that are missing or not numeric
    // become 0.
    this.sides = [
      {
        name: details.accountName,
        id: details.accountId,
        message: details.accountMessage,
        cards: sideCards(details, 'Out'),
        coins: Number(details.tradeOutCoins) || 0,
        coinsLabel: 'You gave:',
      },
      {
        name: details.opponentName,
        id: details.opponentId,
        message: details.opponentMessage,
        cards: sideCards(details, 'In'),
        coins: Number(details.tradeInCoins) || 0,
        coinsLabel: 'You received:',
      },
    ];
  }

  /** The error, then back to the history (the generic alert also for a refusal, so the player knows why). */
  private failed(error: unknown): void {
    // Going back waits for the alert's close callback, so the player can read the error first. The
    // alert is forced except for an expiry status.
    this.ui.showError(error, !isExpiryStatus(error), () => void this.navCtrl.pop());
  }

  reportComplaint(): void {
    // Kept in a local constant so that the callback marks the very record the complaint was opened
    // for.
    const details = this.details;
    if (!details) return;
    this.taps.run(() =>
      this.ui.showModal<boolean>(
        ReportComplaintModalRef,
        { tradingId: this.tradingId, opponentInfo: { id: details.opponentId, name: details.opponentName } },
        (sent) => {
          // Only a true result counts; after "Cancel" or a failed load of the rules the modal
          // gives false and the button stays. Once hasReport is set, the complaint line switches
          // to the reported text.
          if (sent === true) details.hasReport = true;
        },
      ),
    );
  }
}
