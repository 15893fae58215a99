import { Component, OnInit, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { NavParams } from '../../foundation/navigation.service';
import { NumberFormatPipe } from '../../foundation/pipes/number-format.pipe';
import { ViewController } from '../../foundation/view-controller';
import { AccountService } from '../../account/account.service';
import type { RewardSet, RewardsModalData } from '../rewards';

/** One line of the rewards list. */
interface RewardLine {
  kind: 'coins' | 'tokens' | 'xp' | 'packs' | 'playerPicks';
  label: string;
  amount: number;
}

/**
 * The rewards of a level-up, a sale or a claim. Its button applies `rewards` to the account (unless
 * opened read-only) and closes it. The packs screens complete its card, manager and booster faces.
 */
@Component({
  selector: 'rewards-modal',
  imports: [IonContent, IonButton, NumberFormatPipe],
  templateUrl: './rewards.modal.html',
})
export class RewardsModal implements OnInit {
  navParams!: NavParams<Partial<RewardsModalData>>;
  viewCtrl!: ViewController;

  private readonly accountService = inject(AccountService);

  title = 'Success';
  subTitle: string | null = null;
  isLevelUp = false;
  lines: RewardLine[] = [];
  private closing = false;

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.title = data.title || 'Success';
    this.subTitle = data.subTitle ?? null;
    this.isLevelUp = !!data.isLevelUp;
    this.lines = [...rewardLines(data.rewards), ...rewardLines(data.boosterRewards)];
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    const data = this.navParams?.data ?? {};
    if (!data.readonly && data.rewards) this.accountService.processRewards(data.rewards);
    void this.viewCtrl.dismiss();
  }
}

function count(map: Record<string, number> | null | undefined): number {
  return map ? Object.values(map).reduce((sum, n) => sum + (Number(n) || 0), 0) : 0;
}

function rewardLines(set: RewardSet | null | undefined): RewardLine[] {
  if (!set) return [];
  const lines: RewardLine[] = [];
  if (set.coins) lines.push({ kind: 'coins', label: 'Coins', amount: set.coins });
  if (set.tokens) lines.push({ kind: 'tokens', label: 'Tokens', amount: set.tokens });
  if (set.xp) lines.push({ kind: 'xp', label: 'XP', amount: set.xp });
  const packs = count(set.packs);
  if (packs) lines.push({ kind: 'packs', label: 'Packs', amount: packs });
  const picks = count(set.playerPicks);
  if (picks) lines.push({ kind: 'playerPicks', label: 'Player Picks', amount: picks });
  return lines;
}
