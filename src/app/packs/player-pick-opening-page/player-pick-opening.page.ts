import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import type { Subscription } from 'rxjs';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { Environment } from '../../foundation/environment';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { ImageUrlPipe } from '../../foundation/pipes';
import { TapGuard } from '../../foundation/tap-guard';
import { AlertColor, UiService, isExpiryStatus } from '../../foundation/ui.service';
import { PackService } from '../pack.service';
import type { PickOfferCard, PlayerPickExtras, PlayerPickOffer } from '../packs';
import { ResultPlayerPickModalRef } from '../pages';
import type { ResultPlayerPickModalParams } from '../result-player-pick-modal/result-player-pick.modal';
import { PickAnimation } from '../../foundation/animations';

/** The navigation data of the player pick opening page. */
export interface PlayerPickOpeningPageParams {
  pickId: number;
  cards: PickOfferCard[];
  extras: PlayerPickExtras;
  /** An owned pick: the choice goes to the owned-pick path. */
  isAccount: boolean;
  /** Told on leaving whether a card was picked. */
  leaveCallback?: (isSelected: boolean) => void;
}

export const PICK_FAILED_MESSAGE =
  'Something went wrong! Please, try to reload this page or the whole app. Note: if the pick disappeared after reloading the app, it means that you already opened it and the card was added to your club, but there were some issues with UI animation!';

export const PICK_REFUSED_TITLE = 'Card not picked';
export const PICK_REFUSED_MESSAGE = 'The server did not add this card to your club. Please, try again or pick another card.';

const NO_EXTRAS: PlayerPickExtras = { nationalities: {}, leagues: {}, teams: {} };

/**
 * The cards of an opened player pick, of which the player keeps one: a tap and a confirm send the
 * choice; the result modal shows the card and may open a free reward pick, whose cards this page then
 * offers in turn.
 */
@Component({
  selector: 'page-player-pick-opening',
  imports: [PickAnimation, IonContent, PlayerCardComponent, ImageUrlPipe],
  templateUrl: './player-pick-opening.page.html',
})
export class PlayerPickOpeningPage implements OnInit, OnDestroy {
  navParams!: NavParams<Partial<PlayerPickOpeningPageParams>>;

  private readonly navCtrl = inject(NavigationService);
  private readonly packService = inject(PackService);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  pickId = 0;
  cards: PickOfferCard[] = [];
  extras: PlayerPickExtras = NO_EXTRAS;
  isAccount = false;
  /** Set once a choice has succeeded, for the rest of the page's life. */
  isSelected: boolean | undefined;

  private leaveCallback: ((isSelected: boolean) => void) | undefined;
  /** One confirmation, and one choice per confirmation, until its result is shown or a failure told. */
  private readonly taps = new TapGuard();
  private left = false;

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.pickId = Number(data.pickId) || 0;
    this.cards = Array.isArray(data.cards) ? data.cards : [];
    this.extras = withExtras(data.extras);
    this.isAccount = !!data.isAccount;
    this.leaveCallback = data.leaveCallback;
  }

  ngOnDestroy(): void {
    if (this.left) return;
    this.left = true;
    this.leaveCallback?.(!!this.isSelected);
  }

  nationName(card: PickOfferCard): string {
    return this.extras.nationalities[card.data?.id] ?? '';
  }

  teamName(card: PickOfferCard): string {
    return this.extras.teams[card.data?.id] ?? '';
  }

  league(card: PickOfferCard): { name: string; imageId: number } {
    return this.extras.leagues[card.data?.id] ?? { name: '', imageId: card.data?.leagueImageId ?? 0 };
  }

  pickCard(card: PickOfferCard): void {
    if (!card?.data) return;
    this.taps.run(() =>
      this.ui.showConfirm(
        {
          color: AlertColor.Yellow,
          title: 'Pick Card',
          message: 'Are you sure you want to pick ' + card.data.playerName + '?',
          confirmButtonText: 'Pick',
        },
        () => void this.taps.run(() => this.sendPick(card)),
      ),
    );
  }

  private sendPick(card: PickOfferCard): Subscription | undefined {
    if (this.destroyRef.destroyed) return;
    return this.requests.run(
      this.packService.playerPickCard(Environment.UniqueId ?? '', this.pickId, card.data.id, this.isAccount),
      (reply) => {
        if (reply?.success !== true) {
          // The server kept the card out of the club: the player picks again.
          void this.ui.showAlert({ color: AlertColor.Yellow, title: PICK_REFUSED_TITLE, message: PICK_REFUSED_MESSAGE });
          return;
        }
        this.isSelected = true;
        const data: ResultPlayerPickModalParams = { data: card, rewardPlayerPick: reply.rewardPlayerPick ?? null };
        this.taps.hold(this.ui.showModal<PlayerPickOffer>(ResultPlayerPickModalRef, data, (offer) => this.resultClosed(offer)));
      },
      {
        error: (error) => {
          if (isExpiryStatus(error)) {
            this.ui.showError(error);
            return;
          }
          void this.ui.showAlert({ color: AlertColor.Coral, title: 'Error', message: PICK_FAILED_MESSAGE });
        },
      },
    );
  }

  /** A reward pick opened from the result: its cards are offered here; any other close ends the page. */
  private resultClosed(offer: PlayerPickOffer | null | undefined): void {
    if (this.destroyRef.destroyed) return;
    if (offer && Array.isArray(offer.cards)) {
      this.pickId = Number(offer.id) || 0;
      this.cards = offer.cards;
      this.extras = withExtras(offer.extras);
      return;
    }
    this.taps.hold(this.navCtrl.pop());
  }
}

function withExtras(extras: Partial<PlayerPickExtras> | null | undefined): PlayerPickExtras {
  return {
    nationalities: extras?.nationalities ?? {},
    leagues: extras?.leagues ?? {},
    teams: extras?.teams ?? {},
  };
}
