import { Component, OnInit } from '@angular/core';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import type { NavParams } from '../../foundation/navigation.service';
import type { ViewController } from '../../foundation/view-controller';
import { comparedValue, type ActionType, type MatchCard } from '../game';

/** One side of a round as the round modal shows it. */
export interface RoundSide {
  card: Partial<MatchCard>;
  action?: ActionType;
}

export interface RoundModalParams {
  accountData: RoundSide;
  opponentData: RoundSide;
  round: number;
}

/** Whether the player won (1), drew (0) or lost (−1) a round, from the two compared values. */
export function roundStatusOf(accountRating: number, opponentRating: number): number {
  return accountRating > opponentRating ? 1 : accountRating === opponentRating ? 0 : -1;
}

/** The result of one round: both cards, the two compared values and whether the player won it. */
@Component({
  selector: 'round-modal',
  imports: [PlayerCardComponent],
  templateUrl: './round.modal.html',
})
export class RoundModal implements OnInit {
  navParams!: NavParams<Partial<RoundModalParams>>;
  viewCtrl!: ViewController;

  accountData: RoundSide | null = null;
  opponentData: RoundSide | null = null;
  round = 0;
  accountRating = 0;
  opponentRating = 0;
  roundStatus = 0;

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.accountData = data.accountData ?? null;
    this.opponentData = data.opponentData ?? null;
    this.round = data.round ?? 0;
    this.accountRating = comparedValue(this.accountData?.card, this.accountData?.action);
    this.opponentRating = comparedValue(this.opponentData?.card, this.opponentData?.action);
    this.roundStatus = roundStatusOf(this.accountRating, this.opponentRating);
  }

  getStatusClass(): string {
    return this.roundStatus === 1 ? 'win' : this.roundStatus === 0 ? 'draw' : 'lose';
  }

  get statusWord(): string {
    return this.roundStatus === 1 ? 'YOU WON' : this.roundStatus === 0 ? 'THE DRAW' : 'YOU LOSE';
  }

  dismiss(): void {
    void this.viewCtrl?.dismiss();
  }
}
