import { SIGNED_IN } from '../../access';
import type {
  AnalyzeAnswer,
  BalanceAnswer,
  FinanceAccount,
  FinanceSummary,
  FundingMethod,
  LedgerEntry,
  PurchaseAnswer,
} from '../../../shared/zufinance/types';
import type { Allowance } from '../../../shared/zustore/types';
import { walletRows as rows } from '../../../shared/zufinance/routes';
import { fail, ok, route, type Reply } from '../../types';
import { cents, postMovement, walletOf, zuOf } from './walletStore';

const DAY = 86_400_000;

export const walletRoutes = [
  route(rows.balance, { access: SIGNED_IN }, (request, userId) =>
    // Sent as a decimal text, as the ledger service does, so that no float rounding creeps in.
    ok<BalanceAnswer>({ available_balance: zuOf(walletOf(request.state, userId).balanceCents).toFixed(2) }),
  ),

  route(rows.ledgerHistory, { access: SIGNED_IN }, (request, userId) =>
    ok<LedgerEntry[]>(walletOf(request.state, userId).ledger),
  ),

  route(rows.summary, { access: SIGNED_IN }, (request, userId) => {
    const days = Math.min(Math.max(Number(request.query.get('days')) || 30, 1), 365);
    const since = request.state.now() - days * DAY;
    const recent = walletOf(request.state, userId).ledger.filter(
      (entry) => Date.parse(entry.occurredAt) >= since,
    );
    const total = (direction: string) =>
      recent
        .filter((entry) => entry.direction === direction)
        .reduce((sum, entry) => sum + Math.abs(cents(Number(entry.amount))), 0);
    const credits = total('credit');
    const debits = total('debit');
    return ok<FinanceSummary>({
      days,
      creditsZu: zuOf(credits),
      debitsZu: zuOf(debits),
      netZu: zuOf(credits - debits),
      entries: recent.length,
    });
  }),

  route(rows.accounts, { access: SIGNED_IN }, (request, userId) => {
    const wallet = walletOf(request.state, userId);
    return ok<FinanceAccount[]>(
      wallet.accounts.map((account) =>
        account.kind === 'personal' ? { ...account, balanceZu: zuOf(wallet.balanceCents) } : account,
      ),
    );
  }),

  route(rows.fundingMethods, { access: SIGNED_IN }, (request, userId) =>
    ok<FundingMethod[]>(walletOf(request.state, userId).fundingMethods),
  ),

  route(rows.purchase, { access: SIGNED_IN }, (request, userId) => {
    const wallet = walletOf(request.state, userId);
    const { amount, fundingMethodId, idempotencyKey } = request.body;
    const replay = wallet.answers.get(`purchase:${idempotencyKey}`);
    // The first answer of this key, stored as the route answered it.
    if (replay) return replay as Reply<PurchaseAnswer>;
    const method =
      fundingMethodId === undefined
        ? wallet.fundingMethods.find((candidate) => candidate.isDefault)
        : wallet.fundingMethods.find((candidate) => candidate.id === fundingMethodId);
    if (!method) return fail(404, 'That funding method is not saved', 'FUNDING_METHOD_NOT_FOUND');
    const receiptNumber = `ZR-${String((wallet.next += 1)).padStart(6, '0')}`;
    // A bank debit clears in a few days: the credit is not added until it does.
    const pending = method.kind === 'bank';
    if (!pending)
      postMovement(request.state, wallet, {
        type: 'purchase',
        direction: 'credit',
        amountZu: amount,
        description: `Credit purchase with ${method.label} ending ${method.last4}`,
        externalRef: receiptNumber,
      });
    const answer = ok<PurchaseAnswer>({
      status: pending ? 'PENDING' : 'SUCCEEDED',
      zuAmount: amount,
      receiptNumber,
    });
    wallet.answers.set(`purchase:${idempotencyKey}`, answer);
    return answer;
  }),

  route(rows.analyze, { access: SIGNED_IN }, (request, userId) => {
    const { ledger } = walletOf(request.state, userId);
    const spentBy = new Map<string, number>();
    for (const entry of ledger)
      if (entry.direction === 'debit' && entry.sourceApp)
        spentBy.set(entry.sourceApp, (spentBy.get(entry.sourceApp) ?? 0) + Math.abs(Number(entry.amount)));
    const ranked = [...spentBy].sort((a, b) => b[1] - a[1]);
    const insights = ranked.length
      ? [
          `Most of your spending went through ${ranked[0]![0]} (Zu$${ranked[0]![1].toFixed(2)}).`,
          `You spent Zu$ in ${ranked.length} apps over the period.`,
          'Recurring charges: review subscriptions you no longer use.',
        ]
      : ['No spending to analyse yet.'];
    return ok<AnalyzeAnswer>({ insights });
  }),

  route(rows.myAllowances, { access: SIGNED_IN }, (request, userId) =>
    ok<Allowance[]>(walletOf(request.state, userId).allowances),
  ),
];
