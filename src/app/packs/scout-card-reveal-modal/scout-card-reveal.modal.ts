import { Component, OnInit } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import type { NavParams } from '../../foundation/navigation.service';
import { ViewController } from '../../foundation/view-controller';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import type { ScoutBuyResult, ScoutOpenedCard } from '../scout.service';

/** A server colour when it is a plain colour value (a hex code, rgb()/rgba() or a name), else none. */
function cssColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i.test(text) ? text : null;
}

/** The reveal of a bought scout card: the card, large, on the colours of its walkout. */
@Component({
  selector: 'scout-card-reveal-modal',
  imports: [IonContent, IonButton, PlayerCardComponent],
  templateUrl: './scout-card-reveal.modal.html',
})
export class ScoutCardRevealModal implements OnInit {
  navParams!: NavParams<{ data: ScoutBuyResult }>;
  viewCtrl!: ViewController;

  card: ScoutOpenedCard | null = null;
  background = '';

  ngOnInit(): void {
    const result = this.navParams.get('data') as ScoutBuyResult | undefined;
    this.card = result?.cards?.[0] ?? null;
    const colours = result?.walkoutConfig ?? {};
    const from = cssColor(colours['gradientColor1']) ?? '#13294b';
    const to = cssColor(colours['gradientColor2']) ?? '#0b1a2e';
    this.background = `linear-gradient(180deg, ${from}, ${to})`;
  }

  save(): void {
    void this.viewCtrl.dismiss();
  }
}
