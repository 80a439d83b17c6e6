/** The wallet's records, which live beside the backend's rows. */
export type * from '../../../../../shared/zufinance/types';
