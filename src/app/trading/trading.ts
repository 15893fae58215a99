export type { TradingRestriction } from '../account/login-records';
