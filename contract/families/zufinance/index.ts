import { creditAdminRoutes } from './admin';
import { finopsRoutes } from './finops';
import { payoutRoutes } from './payouts';
import { walletRoutes } from './wallet';

/**
 * The "/zufinance" family: the Zu$ wallet (balance, ledger, 30-day summary, accounts, funding
 * methods, credit purchases, the spending analysis), the organisation allowances open to the user,
 * bank payouts, and the operators' credit console and finance operations (`admin.ts`, `finops.ts`).
 * Every account starts with a wallet of its own (see `seed.ts`). Money writes answer a repeated
 * idempotency key with their first answer and move the money once.
 *
 * Error codes: 400 "INVALID_AMOUNT", "VALIDATION"; 402 "INSUFFICIENT_FUNDS"; 404
 * "FUNDING_METHOD_NOT_FOUND"; 409 "NOT_ONBOARDED"; 428 "STRONG_AUTH_REQUIRED".
 */
export const zufinanceRoutes = [...walletRoutes, ...payoutRoutes, ...creditAdminRoutes, ...finopsRoutes];
export { postMovement, walletOf } from './walletStore';
