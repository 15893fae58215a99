import { Component } from '@angular/core';
import { FriendlyMatchesTab } from '../../matches/friendly-matches-tab/friendly-matches.tab';

/**
 * Friendly trading: invite a friend by profile id (or from the friends list), accept a friend's
 * invitation. The field, the friends list and the invitations are the training page's friendly tab;
 * its events reach the trading lobby, which checks the friendly trading level.
 */
@Component({
  selector: 'tab-friendly-trading',
  imports: [FriendlyMatchesTab],
  template: `<tab-friendly-matches class="trading-friendly-tab"></tab-friendly-matches>`,
})
export class FriendlyTradingTab {}
