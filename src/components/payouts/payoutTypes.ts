/** The bank payout records, which live beside the backend's rows. */
export type * from '../../../shared/zufinance/payoutTypes';
