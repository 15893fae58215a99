import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { AppEvents } from '../../foundation/app-events';
import { Events } from '../../foundation/events.service';
import { NavigationService } from '../../foundation/navigation.service';
import { NumberFormatPipe } from '../../foundation/pipes/number-format.pipe';
import { BoostersPageRef } from '../../packs/pages';
import type { LevelCache } from '../account';
import { AccountService } from '../account.service';

/**
 * The strip at the top of the home page and of most full pages: level and experience, the boosters
 * button, the token and coin balances. It follows the account on every "AccountInfoUpdate", and
 * redraws itself then, also inside a page that is only checked when its own state changes.
 */
@Component({
  selector: 'header',
  imports: [NumberFormatPipe],
  templateUrl: './header.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent implements OnInit {
  private readonly accountService = inject(AccountService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The pack opening and boosters pages hide the boosters button. */
  @Input() hideBoostersButton = false;

  levelData: LevelCache = { level: 0, currentXP: 0, nextXP: 0 };
  balance: { coins: number; tokens: number } = { coins: 0, tokens: 0 };

  ngOnInit(): void {
    this.updateAccountInfo();
    this.events.on(AppEvents.AccountInfoUpdate, () => this.updateAccountInfo(), this.destroyRef);
  }

  /** Takes the account's numbers; one that is not a number (a faulty reply) keeps the last good value. */
  updateAccountInfo(): void {
    this.balance = keepNumbers(this.balance, this.accountService.getBalanceCache());
    this.levelData = keepNumbers(this.levelData, this.accountService.getLevelCache());
    this.cdr.markForCheck();
  }

  openBoosters(): void {
    void this.navCtrl.push(BoostersPageRef);
  }
}

/** `next` field by field, where it holds a finite number; `last` elsewhere. */
function keepNumbers<T extends object>(last: T, next: Partial<Record<keyof T, unknown>> | null | undefined): T {
  const kept = { ...last };
  for (const key of Object.keys(last) as (keyof T)[]) {
    const value = next?.[key];
    if (typeof value === 'number' && Number.isFinite(value)) kept[key] = value as T[keyof T];
  }
  return kept;
}
