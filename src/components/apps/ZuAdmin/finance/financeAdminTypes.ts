/** The operators' credit records, which live beside the backend's rows. */
export type * from '../../../../../shared/zufinance/adminTypes';
export { QBO_ACCOUNT_KINDS } from '../../../../../shared/operatorConsoles';
