import { z } from 'zod';
import { isWholeMinorAmount, minorUnitsOf } from '../money';
import { answerOf, fields, formRow, row } from '../routeTable';
import type { Allowance } from '../zustore/types';
import type {
  CreditAccount,
  CreditAnswer,
  CreditStats,
  MonetizationSettings,
  QboAccount,
  QboAuthorizeAnswer,
  QboCallbackAnswer,
  QboMapping,
  QboState,
  SystemLedgerLine,
} from './adminTypes';
import type { OnboardingAnswer, PayoutAnswer, PayoutState } from './payoutTypes';
import type {
  AnalyzeAnswer,
  BalanceAnswer,
  FinanceAccount,
  FinanceSummary,
  FundingMethod,
  LedgerEntry,
  PurchaseAnswer,
} from './types';

/** The most Zu$ one purchase may buy. */
export const PURCHASE_LIMIT_ZU = 10_000;

const finite = () => z.number().refine(Number.isFinite, 'must be a number');
/** An amount in whole cents: a third decimal would be rounded away in the wallet. */
const wholeCents = () => z.number().refine(isWholeMinorAmount, 'must be in whole cents');
const validation = (error: string) => ({ error, code: 'VALIDATION' });
const records = answerOf<Array<Record<string, unknown>>>();

/** The wallet: balance, ledger, the 30-day summary, accounts, funding, purchases and the analysis. */
export const walletRows = {
  balance: row({
    method: 'GET',
    path: '/zufinance/balance',
    access: 'signedIn',
    answer: answerOf<BalanceAnswer>(),
  }),
  ledgerHistory: row({
    method: 'GET',
    path: '/zufinance/ledger-history',
    access: 'signedIn',
    answer: answerOf<LedgerEntry[]>(),
  }),
  summary: row({
    method: 'GET',
    path: '/zufinance/summary',
    access: 'signedIn',
    query: z.object({ days: z.string().optional() }),
    answer: answerOf<FinanceSummary>(),
  }),
  accounts: row({
    method: 'GET',
    path: '/zufinance/accounts',
    access: 'signedIn',
    answer: answerOf<FinanceAccount[]>(),
  }),
  fundingMethods: row({
    method: 'GET',
    path: '/zufinance/payments/funding-methods',
    access: 'signedIn',
    answer: answerOf<FundingMethod[]>(),
  }),
  purchase: row({
    method: 'POST',
    path: '/zufinance/payments/purchase',
    access: 'signedIn',
    body: z.object({
      amount: finite().refine((value) => value > 0 && value <= PURCHASE_LIMIT_ZU, 'is out of range'),
      idempotencyKey: fields.filledText(),
      fundingMethodId: z.string().optional(),
    }),
    refusals: {
      amount: { error: `The amount is above 0 and at most Zu$${PURCHASE_LIMIT_ZU}`, code: 'INVALID_AMOUNT' },
      idempotencyKey: validation('A purchase needs an idempotency key'),
    },
    answer: answerOf<PurchaseAnswer>(),
  }),
  analyze: row({
    method: 'POST',
    path: '/zufinance/analyze',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<AnalyzeAnswer>(),
  }),
  myAllowances: row({
    method: 'GET',
    path: '/zufinance/org/allowances/mine',
    access: 'signedIn',
    answer: answerOf<Allowance[]>(),
  }),
};

/**
 * Bank payouts. The stand-in provider's pages (opened from the onboarding link, and the form they
 * post) are the provider's, not the app's: they keep their own routes.
 */
export const payoutRows = {
  payouts: row({
    method: 'GET',
    path: '/zufinance/payments/payouts',
    access: 'signedIn',
    answer: answerOf<PayoutState>(),
  }),
  onboard: row({
    method: 'POST',
    path: '/zufinance/payments/payouts/onboard',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<OnboardingAnswer>(),
  }),
  payout: row({
    method: 'POST',
    path: '/zufinance/payments/payouts',
    access: 'signedIn',
    body: z.object({
      amount: finite().refine((value) => value > 0, 'must be above 0'),
      idempotencyKey: fields.filledText(),
    }),
    refusals: {
      amount: { error: 'The amount is above 0', code: 'INVALID_AMOUNT' },
      idempotencyKey: validation('A payout needs an idempotency key'),
    },
    answer: answerOf<PayoutAnswer>(),
  }),
  /**
   * The stand-in payout provider's confirmation: its page's HTML form, posted from the browser
   * with no fields, answering a page.
   */
  providerVerify: formRow({
    method: 'POST',
    path: '/zufinance/payments/payouts/provider/:token/verify',
    access: 'public',
    answer: answerOf<string>(),
  }),
};

/**
 * The payment provider's onboarding page lies outside the system; on loopback it is this stand-in,
 * reached by the one-time link onboarding answers.
 */
export const payoutProviderRows = {
  page: row({
    method: 'GET',
    path: '/zufinance/payments/payouts/provider/:token',
    access: 'public',
    // A page of HTML.
    answer: answerOf<string>(),
  }),
};

const creditBody = (amount: z.ZodType<number>) =>
  z.object({ userId: fields.filledText(), amount, reason: fields.filledText() });
const creditRefusals = (amountError: string) => ({
  userId: validation('Name the user'),
  amount: { error: amountError, code: 'INVALID_AMOUNT' },
  reason: validation('A reason is required'),
});
const fraction = () => wholeCents().refine((value) => value >= 0 && value <= 1, 'must be 0 to 1');

/** The operators' credit console: figures, every balance, the system ledger, credit and monetization. */
export const creditAdminRows = {
  stats: row({
    method: 'GET',
    path: '/zufinance/admin/stats',
    access: 'role',
    answer: answerOf<CreditStats>(),
  }),
  accounts: row({
    method: 'GET',
    path: '/zufinance/admin/accounts',
    access: 'role',
    answer: answerOf<CreditAccount[]>(),
  }),
  ledger: row({
    method: 'GET',
    path: '/zufinance/admin/ledger',
    access: 'role',
    query: z.object({ limit: z.string().optional() }),
    answer: answerOf<SystemLedgerLine[]>(),
  }),
  issue: row({
    method: 'POST',
    path: '/zufinance/admin/credits/issue',
    access: 'role',
    body: creditBody(wholeCents().refine((value) => minorUnitsOf(value) >= 1, 'must be at least 0.01')),
    refusals: creditRefusals('Issue at least Zu$0.01, in whole cents'),
    answer: answerOf<CreditAnswer>(),
  }),
  adjust: row({
    method: 'POST',
    path: '/zufinance/admin/credits/adjust',
    access: 'role',
    body: creditBody(wholeCents().refine((value) => minorUnitsOf(value) !== 0, 'must move something')),
    refusals: creditRefusals('An adjustment moves at least Zu$0.01 either way, in whole cents'),
    answer: answerOf<CreditAnswer>(),
  }),
  monetization: row({
    method: 'GET',
    path: '/zufinance/admin/monetization',
    access: 'role',
    answer: answerOf<MonetizationSettings>(),
  }),
  saveMonetization: row({
    method: 'PUT',
    path: '/zufinance/admin/monetization',
    access: 'role',
    body: z.object({
      storeFeeRate: fraction(),
      creatorShareRate: fraction(),
      creditsPerUsd: wholeCents().refine((value) => value > 0, 'must be above 0'),
      minimumPayoutZu: wholeCents().refine((value) => value >= 0, 'must be 0 or more'),
    }),
    refusals: {
      storeFeeRate: validation('The store fee is 0 to 1'),
      creatorShareRate: validation('The creator share is 0 to 1'),
      creditsPerUsd: validation('Credits per dollar is above 0'),
      minimumPayoutZu: validation('The minimum payout is 0 or more'),
    },
    answer: answerOf<MonetizationSettings>(),
  }),
};

/**
 * The operators' finance operations: the CSV exports and the QuickBooks link. The stand-in for
 * Intuit's consent page is Intuit's, not the app's: it has rows of its own below.
 */
export const finopsRows = {
  exportLedger: row({
    method: 'GET',
    path: '/zufinance/finops/exports/ledger',
    access: 'role',
    answer: records,
  }),
  exportBalances: row({
    method: 'GET',
    path: '/zufinance/finops/exports/balances',
    access: 'role',
    answer: records,
  }),
  exportSettlements: row({
    method: 'GET',
    path: '/zufinance/finops/exports/settlements',
    access: 'role',
    answer: records,
  }),
  exportChargebacks: row({
    method: 'GET',
    path: '/zufinance/finops/exports/chargebacks',
    access: 'role',
    answer: records,
  }),
  authorize: row({
    method: 'POST',
    path: '/zufinance/finops/quickbooks/authorize',
    access: 'role',
    body: fields.none(),
    answer: answerOf<QboAuthorizeAnswer>(),
  }),
  callback: row({
    method: 'POST',
    path: '/zufinance/finops/quickbooks/callback',
    access: 'role',
    body: z.object({ code: fields.filledText(), realmId: fields.filledText() }),
    refusals: { code: validation('The code is missing'), realmId: validation('The realm is missing') },
    answer: answerOf<QboCallbackAnswer>(),
  }),
  state: row({
    method: 'GET',
    path: '/zufinance/finops/quickbooks/state',
    access: 'role',
    query: z.object({ refresh: z.string().optional() }),
    answer: answerOf<QboState>(),
  }),
  accounts: row({
    method: 'GET',
    path: '/zufinance/finops/quickbooks/accounts',
    access: 'role',
    answer: answerOf<QboAccount[]>(),
  }),
  mappings: row({
    method: 'GET',
    path: '/zufinance/finops/quickbooks/mappings',
    access: 'role',
    answer: answerOf<QboMapping[]>(),
  }),
  saveMapping: row({
    method: 'POST',
    path: '/zufinance/finops/quickbooks/mappings',
    access: 'role',
    body: z.object({
      accountKind: fields.filledText(),
      qboAccountId: fields.filledText(),
      qboAccountName: z.string().nullable().optional(),
      qboAccountType: z.string().nullable().optional(),
    }),
    refusals: {
      accountKind: validation('Name the account kind'),
      qboAccountId: validation('Choose an account'),
    },
    answer: answerOf<QboMapping>(),
  }),
};

/** The stand-in for Intuit's consent page, reached by the state of an authorisation. */
export const quickbooksConsentRows = {
  consent: row({
    method: 'GET',
    path: '/zufinance/finops/quickbooks/consent',
    access: 'public',
    query: z.object({ state: z.string().optional() }),
    // A page of HTML.
    answer: answerOf<string>(),
  }),
};
