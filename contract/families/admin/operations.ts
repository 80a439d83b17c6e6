import type { DeviceStatus, RestrictedRegistryPolicy } from '../../../shared/zuadmin/adminTypes';
import { operationsRows as rows } from '../../../shared/zuadmin/operationsRoutes';
import { SIGNED_IN } from '../../access';
import { notFound } from '../../kit';
import { fail, ok, route } from '../../types';
import { AUDIT_TOTAL_CAP, adminFamily, profileOf, platformAdmin, audit } from './shared';

const DEVICE_STATUSES: readonly string[] = ['ACTIVE', 'BLOCKED', 'PENDING'] satisfies DeviceStatus[];

/** Devices, the audit log, risk, incidents, the support staff and the restricted registry. */
export const operationsRoutes = [
  route(rows.devices, { access: platformAdmin() }, (request) => ok(adminFamily(request.state).devices)),

  route(rows.setDeviceStatus, { access: platformAdmin() }, (request, adminId) => {
    const device = adminFamily(request.state).devices.find((candidate) => candidate.id === request.params.id);
    if (!device) return notFound('device');
    const status = request.body.status.toUpperCase();
    if (!DEVICE_STATUSES.includes(status)) return fail(400, 'Unknown device status', 'BAD_STATUS');
    device.status = status as DeviceStatus;
    audit(request.state, adminId, 'DEVICE_STATUS_CHANGED', 'DEVICE', { deviceId: device.id, status });
    return ok(device);
  }),

  route(rows.auditLogs, { access: platformAdmin() }, (request) => {
    const { query } = request;
    const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
    const limit = Math.min(200, Math.max(1, Number.parseInt(query.get('limit') ?? '50', 10) || 50));
    const action = query.get('action')?.toLowerCase();
    const resourceType = query.get('resourceType');
    const userId = query.get('userId');
    const start = query.get('startDate');
    const end = query.get('endDate');
    const found = adminFamily(request.state).audit.filter(
      (row) =>
        (!action || row.action.toLowerCase().includes(action)) &&
        (!resourceType || row.resource_type === resourceType) &&
        (!userId || row.user_id === userId) &&
        (!start || row.created_at.slice(0, 10) >= start) &&
        (!end || row.created_at.slice(0, 10) <= end),
    );
    const total = Math.min(found.length, AUDIT_TOTAL_CAP);
    return ok({
      data: found.slice((page - 1) * limit, page * limit),
      pagination: {
        page,
        limit,
        total,
        totalPages: Math.max(1, Math.ceil(total / limit)),
        totalCapped: found.length > AUDIT_TOTAL_CAP,
      },
    });
  }),

  route(rows.systemStats, { access: platformAdmin() }, (request) => {
    const family = adminFamily(request.state);
    const statuses = [...request.state.users.keys()].map((id) => profileOf(request.state, id).status);
    return ok({
      totalUsers: statuses.length,
      activeUsers: statuses.filter((status) => status === 'ACTIVE').length,
      pendingUsers: statuses.filter((status) => status === 'PENDING').length,
      devices: family.devices.length,
      roles: family.roles.length,
      uptimeSeconds: Math.round((request.state.now() - family.startedAt) / 1000),
    });
  }),

  route(rows.riskConfig, { access: platformAdmin() }, (request) => ok(adminFamily(request.state).risk)),

  route(rows.saveRiskConfig, { access: platformAdmin() }, (request) => {
    const family = adminFamily(request.state);
    const lock = Number(request.body.lockThreshold ?? family.risk.lockThreshold);
    const review = Number(request.body.reviewThreshold ?? family.risk.reviewThreshold);
    if (
      ![lock, review].every((value) => Number.isFinite(value) && value >= 0 && value <= 100) ||
      review > lock
    )
      return fail(400, 'Thresholds are 0 to 100, review at or below lock.', 'BAD_REQUEST');
    family.risk = {
      lockThreshold: lock,
      reviewThreshold: review,
      vulnerableUserProtection: request.body.vulnerableUserProtection ?? family.risk.vulnerableUserProtection,
    };
    return ok(family.risk);
  }),

  route(rows.reportPanelError, { access: SIGNED_IN }, (request, userId) => {
    audit(request.state, userId, 'AI_GOVERNANCE_RENDER_ERROR', 'PANEL', {
      panel: (request.body.panel ?? '').slice(0, 200),
    });
    return ok({ recorded: true as const });
  }),

  route(rows.supportStaff, { access: platformAdmin() }, (request) =>
    ok(adminFamily(request.state).staff.filter((member) => member.isActive)),
  ),

  route(rows.manageSupportAgent, { access: platformAdmin() }, (request, adminId) => {
    const member = adminFamily(request.state).staff.find(
      (candidate) => candidate.userId === (request.body.userId ?? ''),
    );
    if (!member) return fail(404, 'Agent not found', 'AGENT_NOT_FOUND');
    member.isActive = request.body.isActive;
    audit(request.state, adminId, 'SUPPORT_AGENT_CHANGED', 'USER', {
      userId: member.userId,
      isActive: member.isActive,
    });
    return ok({ success: true });
  }),

  route(rows.registryPolicy, { access: platformAdmin() }, (request) =>
    ok(adminFamily(request.state).registry),
  ),

  route(rows.saveRegistryPolicy, { access: platformAdmin() }, (request, adminId) => {
    const entries = Object.entries(request.body.policy);
    if (
      !entries.every(([, value]) => Array.isArray(value) && value.every((item) => typeof item === 'string'))
    )
      return fail(400, 'Every policy field is a list of texts.', 'BAD_REQUEST');
    const next = Object.fromEntries(entries) as RestrictedRegistryPolicy;
    adminFamily(request.state).registry = next;
    audit(request.state, adminId, 'POLICY_UPDATED', 'POLICY', { fields: Object.keys(next) });
    return ok(next);
  }),

  route(rows.incidents, { access: platformAdmin() }, (request) => ok(adminFamily(request.state).incidents)),

  route(rows.runbookStep, { access: platformAdmin() }, (request, adminId) => {
    const incident = adminFamily(request.state).incidents.find(
      (candidate) => candidate.id === request.params.id,
    );
    if (!incident) return notFound('incident');
    const { step } = request.params;
    const inputs: Record<string, string | string[] | undefined> = {
      'preserve-logs': request.body.reason,
      'apply-controls': request.body.controls,
      'notify-user': request.body.message,
      escalate: request.body.note,
    };
    if (!Object.hasOwn(inputs, step)) return fail(404, 'Unknown runbook step', 'NOT_FOUND');
    const input = inputs[step];
    const given = Array.isArray(input) ? input.length > 0 : typeof input === 'string' && input.trim() !== '';
    if (!given) return ok({ success: false });
    audit(request.state, adminId, `INCIDENT_${step.toUpperCase().replace(/-/g, '_')}`, 'INCIDENT', {
      incidentId: incident.id,
    });
    if (step === 'escalate') incident.status = 'ESCALATED';
    return ok({ success: true });
  }),
];
