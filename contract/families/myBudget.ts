import { myBudgetRows as rows } from '../../shared/zuadmin/myBudgetRoutes';
import { SIGNED_IN } from '../access';
import { idOf } from '../kit';
import { created, fail, ok, route } from '../types';
import { aiFamily } from './aiGovernance';

const SHORTEST_JUSTIFICATION = 10;

/** The user's own side of the AI budgets that the administrators keep. */
export const myBudgetRoutes = [
  route(rows.myBudget, { access: SIGNED_IN }, (request, userId) => {
    const family = aiFamily(request.state);
    const user = family.users.get(userId);
    const now = request.state.now();
    const lockout = family.lockouts.find(
      (entry) => entry.userId === userId && (entry.until === null || Date.parse(entry.until) > now),
    );
    const isSwitchedOff = user ? !user.aiEnabled : false;
    return ok({
      budgetUsd: user?.monthlyUsdLimit ?? family.globalDefault?.monthlyUsdLimit ?? family.freeAllowanceUsd,
      spendUsd: user?.spentUsd ?? 0,
      isLocked: isSwitchedOff || !!lockout,
      lockReason: (isSwitchedOff ? user?.disabledReason : null) ?? lockout?.reason ?? null,
      warningPct: family.globalDefault?.warningThresholdPct ?? 80,
      period: new Date(now).toISOString().slice(0, 7),
    });
  }),
  route(rows.myRequests, { access: SIGNED_IN }, (request, userId) =>
    ok({
      requests: aiFamily(request.state)
        .requests.filter((entry) => entry.userId === userId)
        .map(({ userId: _owner, ...own }) => own)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt)),
    }),
  ),
  route(rows.submit, { access: SIGNED_IN }, (request, userId) => {
    const amount = Number(request.body.requestedAmountUsd);
    if (!Number.isFinite(amount) || amount <= 0)
      return fail(400, 'A positive amount is required', 'BAD_REQUEST');
    const justification = request.body.justification.trim();
    if (justification.length < SHORTEST_JUSTIFICATION)
      return fail(400, 'A justification of at least 10 characters is required', 'BAD_REQUEST');
    const entry = {
      id: idOf('budget_request'),
      createdAt: new Date(request.state.now()).toISOString(),
      userId,
      requestedAmountUsd: amount,
      justification,
      status: 'PENDING' as const,
      approvedAmountUsd: null,
    };
    aiFamily(request.state).requests.push(entry);
    const { userId: _owner, ...own } = entry;
    return created(own);
  }),
];
