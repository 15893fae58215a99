/** The login result's trading restriction, kept unread for the trading screens. */
export interface TradingRestriction {
  message: string;
  isWarning: boolean;
}
