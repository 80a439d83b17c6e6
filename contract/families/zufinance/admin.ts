import type {
  CreditAccount,
  CreditAnswer,
  CreditStats,
  MonetizationSettings,
  SystemLedgerLine,
} from '../../../shared/zufinance/adminTypes';
import { creditAdminRows as rows } from '../../../shared/zufinance/routes';
import type { ContractState } from '../../state';
import { fail, ok, route } from '../../types';
import { audit, platformAdmin } from '../admin/shared';
import { cents, postMovement, walletOf, zuOf, type Wallet } from './walletStore';

const DAY = 86_400_000;
/** Ledger types through which Zu$ comes into being: bought, granted or corrected upward. */
const ISSUING_TYPES = new Set([
  'purchase',
  'promotional_credit',
  'opening_balance',
  'adjustment',
  'org_payment',
]);

/** Every signed-in account's wallet; a wallet is made the first time an operator looks at it. */
export function allWallets(state: ContractState): Array<{ userId: string; wallet: Wallet }> {
  return [...state.users.keys()].map((userId) => ({ userId, wallet: walletOf(state, userId) }));
}

const displayName = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : userId;
};

const signedCents = (amount: number | string) => cents(Math.abs(Number(amount)));

export function creditStats(state: ContractState): CreditStats {
  const monthAgo = state.now() - 30 * DAY;
  let issued = 0;
  let outstanding = 0;
  let spend = 0;
  for (const { wallet } of allWallets(state)) {
    outstanding += wallet.balanceCents;
    for (const entry of wallet.ledger) {
      if (entry.direction === 'credit' && ISSUING_TYPES.has(entry.type)) issued += signedCents(entry.amount);
      if (entry.type === 'marketplace' && Date.parse(entry.occurredAt) >= monthAgo)
        spend += signedCents(entry.amount);
    }
  }
  return { totalIssued: zuOf(issued), totalOutstanding: zuOf(outstanding), monthlySpend: zuOf(spend) };
}

const DEFAULT_MONETIZATION: MonetizationSettings = {
  storeFeeRate: 0.15,
  creatorShareRate: 0.9,
  creditsPerUsd: 1,
  minimumPayoutZu: 20,
};

const monetizationOf = (state: ContractState) =>
  state.family<MonetizationSettings>('zufinanceMonetization', () => ({ ...DEFAULT_MONETIZATION }));

/**
 * The operators' credit paths: system-wide figures, every account's balance, the system ledger,
 * issuing credit, adjusting a balance and the monetization settings. Platform administrators only,
 * after a fresh step-up of their session; every write leaves an audit row.
 *
 * Error codes: 400 "VALIDATION", "INVALID_AMOUNT"; 404 "USER_NOT_FOUND"; 409 "BALANCE_BELOW_ZERO".
 */
export const creditAdminRoutes = [
  route(rows.stats, { access: platformAdmin() }, (request) => ok<CreditStats>(creditStats(request.state))),

  route(rows.accounts, { access: platformAdmin() }, (request) =>
    ok<CreditAccount[]>(
      allWallets(request.state).map(({ userId, wallet }) => {
        const user = request.state.users.get(userId)!;
        return {
          userId,
          name: displayName(request.state, userId),
          login_id: user.username,
          email: user.email,
          balance: zuOf(wallet.balanceCents),
          entries: wallet.ledger.length,
        };
      }),
    ),
  ),

  route(rows.ledger, { access: platformAdmin() }, (request) => {
    const lines: SystemLedgerLine[] = allWallets(request.state).flatMap(({ userId, wallet }) =>
      wallet.ledger.map((entry) => ({
        journalId: `${userId}:${entry.journalId}`,
        user_id: userId,
        user_name: displayName(request.state, userId),
        type: entry.type,
        direction: entry.direction,
        amount: (entry.direction === 'debit' ? -1 : 1) * zuOf(signedCents(entry.amount)),
        description: entry.description ?? '',
        occurredAt: entry.occurredAt,
      })),
    );
    lines.sort((a, b) => b.occurredAt.localeCompare(a.occurredAt));
    const limit = Math.min(Math.max(Number(request.query.get('limit')) || 200, 1), 1000);
    return ok<SystemLedgerLine[]>(lines.slice(0, limit));
  }),

  route(rows.issue, { access: platformAdmin() }, (request, adminId) => {
    const { userId, amount, reason } = request.body;
    if (!request.state.users.has(userId)) return fail(404, 'User not found', 'USER_NOT_FOUND');
    const wallet = walletOf(request.state, userId);
    const entry = postMovement(request.state, wallet, {
      type: 'promotional_credit',
      direction: 'credit',
      amountZu: zuOf(cents(amount)),
      description: reason.trim(),
      sourceApp: 'ZuAdmin',
    });
    audit(request.state, adminId, 'CREDIT_ISSUED', 'wallet', { userId, amount, reason: reason.trim() });
    return ok<CreditAnswer>({ userId, balance: zuOf(wallet.balanceCents), journalId: entry.journalId });
  }),

  route(rows.adjust, { access: platformAdmin() }, (request, adminId) => {
    const { userId, amount, reason } = request.body;
    if (!request.state.users.has(userId)) return fail(404, 'User not found', 'USER_NOT_FOUND');
    const wallet = walletOf(request.state, userId);
    if (wallet.balanceCents + cents(amount) < 0)
      return fail(409, 'The adjustment would take the balance below zero', 'BALANCE_BELOW_ZERO');
    const entry = postMovement(request.state, wallet, {
      type: 'adjustment',
      direction: amount < 0 ? 'debit' : 'credit',
      amountZu: zuOf(Math.abs(cents(amount))),
      description: reason.trim(),
      sourceApp: 'ZuAdmin',
    });
    audit(request.state, adminId, 'BALANCE_ADJUSTED', 'wallet', { userId, amount, reason: reason.trim() });
    return ok<CreditAnswer>({ userId, balance: zuOf(wallet.balanceCents), journalId: entry.journalId });
  }),

  route(rows.monetization, { access: platformAdmin() }, (request) =>
    ok<MonetizationSettings>(monetizationOf(request.state)),
  ),

  route(rows.saveMonetization, { access: platformAdmin() }, (request, adminId) => {
    const settings = monetizationOf(request.state);
    const { storeFeeRate, creatorShareRate, creditsPerUsd, minimumPayoutZu } = request.body;
    Object.assign(settings, { storeFeeRate, creatorShareRate, creditsPerUsd, minimumPayoutZu });
    audit(request.state, adminId, 'MONETIZATION_UPDATED', 'settings', { ...settings });
    return ok<MonetizationSettings>(settings);
  }),
];
