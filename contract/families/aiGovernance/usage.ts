import { aiGovernanceRows as rows } from '../../../shared/zuadmin/aiGovernanceRoutes';
import { openTo } from '../../access';
import type {
  AiAccessPolicy,
  AiAlert,
  AiHealthRecord,
  AiUsageRecord,
} from '../../../shared/zuadmin/aiGovernanceTypes';
import { fail, ok, route } from '../../types';
import { isPlatformAdmin, platformAdmin } from '../admin';
import { openStream, streamOwner } from '../streams';
import {
  AI_STREAM_PATH,
  aiFamily,
  periodDays,
  usageFor,
  healthOf,
  dashboardEvent,
  text,
  idList,
  csv,
  exportRows,
} from './shared';

export const usageRoutes = [
  route(rows.gatewayUsage, { access: platformAdmin() }, (request) =>
    ok<AiUsageRecord>(usageFor(aiFamily(request.state), periodDays(request))),
  ),
  route(rows.alerts, { access: platformAdmin() }, (request) => {
    const limit = Math.max(1, Math.min(200, Number(request.query.get('limit')) || 50));
    return ok<{ alerts: AiAlert[] }>({ alerts: aiFamily(request.state).alerts.slice(0, limit) });
  }),
  route(rows.health, { access: platformAdmin() }, (request) =>
    ok<AiHealthRecord>(healthOf(aiFamily(request.state), request.state)),
  ),
  route(rows.access, { access: platformAdmin() }, (request) =>
    ok<{ policies: AiAccessPolicy[] }>({
      policies: [...aiFamily(request.state).users.values()].map((entry) => ({
        userId: entry.userId,
        enabled: entry.aiEnabled,
        reason: entry.disabledReason,
      })),
    }),
  ),
  route(rows.bulkDisable, { access: platformAdmin() }, (request) => {
    const users = aiFamily(request.state).users;
    const ids = idList(request.body.userIds).filter((id) => users.has(id));
    for (const id of ids)
      Object.assign(users.get(id)!, { aiEnabled: false, disabledReason: text(request.body.reason) });
    return ok({ success: true, updated: ids.length });
  }),
  route(rows.bulkEnable, { access: platformAdmin() }, (request) => {
    const users = aiFamily(request.state).users;
    const ids = idList(request.body.userIds).filter((id) => users.has(id));
    for (const id of ids) Object.assign(users.get(id)!, { aiEnabled: true, disabledReason: null });
    return ok({ success: true, updated: ids.length });
  }),
  route(rows.groupDisable, { access: platformAdmin() }, (request) => {
    const groupId = text(request.body.groupId);
    const family = aiFamily(request.state);
    if (!family.groups.some((group) => group.id === groupId))
      return fail(404, 'Group not found', 'NOT_FOUND');
    for (const entry of family.users.values())
      if (entry.groupIds.includes(groupId))
        Object.assign(entry, { aiEnabled: false, disabledReason: text(request.body.reason) });
    return ok({ success: true });
  }),

  // Downloads open by address, so the media credential in the query stands in for the bearer.
  route(rows.export, { access: openTo('media token in its address') }, (request) => {
    const viewer = request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
    if (!viewer) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    if (!isPlatformAdmin(request.state, viewer)) return fail(403, 'Administrators only', 'FORBIDDEN');
    const kind = request.params.kind;
    const rows = exportRows(aiFamily(request.state), kind, periodDays(request));
    if (!rows) return fail(404, 'Unknown export', 'NOT_FOUND');
    return new Response(csv(rows), {
      status: 200,
      headers: { 'content-type': 'text/csv; charset=utf-8', 'cache-control': 'no-store' },
    });
  }),

  route(rows.stream, { access: openTo('the event stream carries its token in its address') }, (request) => {
    const token = request.query.get('token');
    const owner = streamOwner(request.state, token, AI_STREAM_PATH);
    if (owner && !isPlatformAdmin(request.state, owner.userId))
      return fail(403, 'Administrators only', 'FORBIDDEN');
    const days = periodDays(request);
    return openStream(request.state, token, AI_STREAM_PATH, () => [
      ['connected', { days }],
      ['dashboard', dashboardEvent(request.state, days)],
    ]);
  }),
  route(rows.usage, { access: platformAdmin() }, (request) => {
    const usage = usageFor(aiFamily(request.state), 30);
    return ok({ days: 30, summary: usage.summary, byProvider: usage.byProvider });
  }),
];
