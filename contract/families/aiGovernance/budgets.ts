import { aiGovernanceRows as rows } from '../../../shared/zuadmin/aiGovernanceRoutes';
import type {
  AiBudgetForecast,
  AiBudgetPolicy,
  AiBudgetRequest,
  AiBudgetUser,
  AiGroup,
  AiLockout,
  AiModelPrice,
} from '../../../shared/zuadmin/aiGovernanceTypes';
import { fail, ok, route } from '../../types';
import { platformAdmin } from '../admin';
import { aiFamily, round2, amount, isPositive, text, idList, upsertBudget } from './shared';

export const budgetsRoutes = [
  route(rows.budgetDashboard, { access: platformAdmin() }, (request) =>
    ok({ dashboard: aiFamily(request.state).budgets }),
  ),
  route(rows.budgetForecast, { access: platformAdmin() }, (request) =>
    ok<{ forecasts: AiBudgetForecast[] }>({
      forecasts: aiFamily(request.state).budgets.map((row) => ({
        providerId: row.policy.providerId ?? 'ALL',
        spentUsd: row.spentUsd ?? 0,
        projectedUsd: round2(((row.spentUsd ?? 0) / 27) * 31),
        limitUsd: row.policy.monthlyUsdLimit,
      })),
    }),
  ),
  route(rows.budgetUsers, { access: platformAdmin() }, (request) =>
    ok<{ users: AiBudgetUser[] }>({
      users: [...aiFamily(request.state).users.values()].map(
        ({ userId, name, monthlyUsdLimit, spentUsd, aiEnabled, keySources }) => ({
          userId,
          name,
          monthlyUsdLimit,
          spentUsd,
          aiEnabled,
          keySources,
        }),
      ),
    }),
  ),
  route(rows.globalDefault, { access: platformAdmin() }, (request) =>
    ok({ policy: aiFamily(request.state).globalDefault }),
  ),
  route(rows.setGlobalDefault, { access: platformAdmin() }, (request) => {
    const limit = amount(request.body.monthlyUsdLimit);
    if (!isPositive(limit)) return fail(400, 'A positive monthly limit is required', 'BAD_REQUEST');
    const policy: AiBudgetPolicy = {
      scopeLevel: 'GLOBAL_DEFAULT',
      monthlyUsdLimit: limit,
      warningThresholdPct: 80,
      hardStopThresholdPct: 100,
    };
    aiFamily(request.state).globalDefault = policy;
    return ok({ policy });
  }),
  route(rows.groups, { access: platformAdmin() }, (request) =>
    ok<{ groups: AiGroup[] }>({ groups: aiFamily(request.state).groups }),
  ),
  route(rows.freeAllowance, { access: platformAdmin() }, (request) =>
    ok({ freeAllowanceUsd: aiFamily(request.state).freeAllowanceUsd }),
  ),
  route(rows.setFreeAllowance, { access: platformAdmin() }, (request) => {
    const value = amount(request.body.freeAllowanceUsd);
    if (!Number.isFinite(value) || value < 0) return fail(400, 'A free allowance of 0 or more is required');
    aiFamily(request.state).freeAllowanceUsd = value;
    return ok({ freeAllowanceUsd: value });
  }),
  route(rows.budgetRequests, { access: platformAdmin() }, (request) =>
    ok<{ requests: AiBudgetRequest[] }>({ requests: aiFamily(request.state).requests }),
  ),
  route(rows.reviewBudgetRequest, { access: platformAdmin() }, (request) => {
    const found = aiFamily(request.state).requests.find((entry) => entry.id === request.params.id);
    if (!found) return fail(404, 'Budget request not found', 'NOT_FOUND');
    if (found.status !== 'PENDING') return fail(409, 'This request was already reviewed', 'CONFLICT');
    const decision = text(request.body.decision);
    if (!['APPROVED', 'DENIED', 'MODIFIED'].includes(decision))
      return fail(400, 'Unknown decision', 'BAD_REQUEST');
    const approved = decision === 'DENIED' ? 0 : amount(request.body.amount);
    if (decision !== 'DENIED' && !isPositive(approved))
      return fail(400, 'A positive amount is required', 'BAD_REQUEST');
    found.status = decision as AiBudgetRequest['status'];
    found.approvedAmountUsd = approved;
    const user = aiFamily(request.state).users.get(found.userId);
    if (user && decision !== 'DENIED') user.monthlyUsdLimit = approved;
    return ok<AiBudgetRequest>(found);
  }),
  route(rows.activeLockouts, { access: platformAdmin() }, (request) =>
    ok<{ lockouts: AiLockout[] }>({
      lockouts: aiFamily(request.state).lockouts.filter(
        (entry) => entry.until === null || Date.parse(entry.until) > request.state.now(),
      ),
    }),
  ),
  route(rows.pricing, { access: platformAdmin() }, (request) =>
    ok<{ pricing: AiModelPrice[] }>({ pricing: aiFamily(request.state).pricing }),
  ),

  // The budget write is an upsert on scope level, scope entity and provider.
  route(rows.setBudget, { access: platformAdmin() }, (request) => {
    const body = request.body;
    const limit = amount(body.monthlyUsdLimit);
    const scopeLevel = text(body.scopeLevel);
    if (!scopeLevel || !isPositive(limit))
      return fail(400, 'A scope level and a positive monthly limit are required', 'BAD_REQUEST');
    const warning = amount(body.warningThresholdPct);
    const hardStop = amount(body.hardStopThresholdPct);
    const policy: AiBudgetPolicy = {
      scopeLevel,
      ...(text(body.scopeEntityId) ? { scopeEntityId: text(body.scopeEntityId) } : {}),
      ...(text(body.providerId) ? { providerId: text(body.providerId) } : {}),
      monthlyUsdLimit: limit,
      warningThresholdPct: Number.isFinite(warning) ? warning : 80,
      hardStopThresholdPct: Number.isFinite(hardStop) ? hardStop : 100,
    };
    return ok(upsertBudget(aiFamily(request.state), policy));
  }),
  route(rows.bulkSetBudgets, { access: platformAdmin() }, (request) => {
    const limit = amount(request.body.monthlyUsdLimit);
    const ids = idList(request.body.userIds);
    if (!ids.length || !isPositive(limit))
      return fail(400, 'Users and a positive monthly limit are required', 'BAD_REQUEST');
    const users = aiFamily(request.state).users;
    let updated = 0;
    for (const id of ids) {
      const entry = users.get(id);
      if (entry) {
        entry.monthlyUsdLimit = limit;
        updated += 1;
      }
    }
    return ok({ success: true, updated });
  }),
  route(rows.setGroupBudget, { access: platformAdmin() }, (request) => {
    const groupId = text(request.body.groupId);
    const limit = amount(request.body.monthlyUsdLimit);
    const family = aiFamily(request.state);
    if (!family.groups.some((group) => group.id === groupId))
      return fail(404, 'Group not found', 'NOT_FOUND');
    if (!isPositive(limit)) return fail(400, 'A positive monthly limit is required', 'BAD_REQUEST');
    for (const entry of family.users.values())
      if (entry.groupIds.includes(groupId)) entry.monthlyUsdLimit = limit;
    upsertBudget(family, {
      scopeLevel: 'GROUP',
      scopeEntityId: groupId,
      monthlyUsdLimit: limit,
      warningThresholdPct: 80,
      hardStopThresholdPct: 100,
    });
    return ok({ success: true });
  }),
];
