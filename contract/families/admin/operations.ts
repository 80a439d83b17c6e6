import { SIGNED_IN } from '../../access';
import type {
  AdminActionAnswer,
  AdminDevice,
  AdminIncident,
  AuditLogPage,
  DeviceStatus,
  RestrictedRegistryPolicy,
  RiskConfig,
  RunbookAnswer,
  SupportStaffMember,
  SystemStats,
} from '../../../src/components/apps/ZuAdmin/api/adminTypes';
import { fail, ok, route } from '../../types';
import { AUDIT_TOTAL_CAP, adminFamily, profileOf, platformAdmin, audit, text } from './shared';

/** Devices, the audit log, risk, incidents, the support staff and the restricted registry. */
export const operationsRoutes = [
  route('GET', '/admin/devices', { access: platformAdmin() }, (request) =>
    ok<AdminDevice[]>(adminFamily(request.state).devices),
  ),

  route<{ status?: unknown }>(
    'POST',
    '/admin/devices/:id/status',
    { access: platformAdmin() },
    (request, adminId) => {
      const device = adminFamily(request.state).devices.find(
        (candidate) => candidate.id === request.params.id,
      );
      if (!device) return fail(404, 'Device not found', 'DEVICE_NOT_FOUND');
      const status = text(request.body?.status).toUpperCase() as DeviceStatus;
      if (!['ACTIVE', 'BLOCKED', 'PENDING'].includes(status))
        return fail(400, 'Unknown device status', 'BAD_STATUS');
      device.status = status;
      audit(request.state, adminId, 'DEVICE_STATUS_CHANGED', 'DEVICE', { deviceId: device.id, status });
      return ok<AdminDevice>(device);
    },
  ),

  route('GET', '/admin/audit-logs', { access: platformAdmin() }, (request) => {
    const { query } = request;
    const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
    const limit = Math.min(200, Math.max(1, Number.parseInt(query.get('limit') ?? '50', 10) || 50));
    const action = query.get('action')?.toLowerCase();
    const resourceType = query.get('resourceType');
    const userId = query.get('userId');
    const start = query.get('startDate');
    const end = query.get('endDate');
    const rows = adminFamily(request.state).audit.filter(
      (row) =>
        (!action || row.action.toLowerCase().includes(action)) &&
        (!resourceType || row.resource_type === resourceType) &&
        (!userId || row.user_id === userId) &&
        (!start || row.created_at.slice(0, 10) >= start) &&
        (!end || row.created_at.slice(0, 10) <= end),
    );
    const total = Math.min(rows.length, AUDIT_TOTAL_CAP);
    return ok<AuditLogPage>({
      data: rows.slice((page - 1) * limit, page * limit),
      pagination: {
        page,
        limit,
        total,
        totalPages: Math.max(1, Math.ceil(total / limit)),
        totalCapped: rows.length > AUDIT_TOTAL_CAP,
      },
    });
  }),

  route('GET', '/system/stats', { access: platformAdmin() }, (request) => {
    const family = adminFamily(request.state);
    const statuses = [...request.state.users.keys()].map((id) => profileOf(request.state, id).status);
    return ok<SystemStats>({
      totalUsers: statuses.length,
      activeUsers: statuses.filter((status) => status === 'ACTIVE').length,
      pendingUsers: statuses.filter((status) => status === 'PENDING').length,
      devices: family.devices.length,
      roles: family.roles.length,
      uptimeSeconds: Math.round((request.state.now() - family.startedAt) / 1000),
    });
  }),

  route('GET', '/admin/risk/config', { access: platformAdmin() }, (request) =>
    ok<RiskConfig>(adminFamily(request.state).risk),
  ),

  route<Partial<RiskConfig>>('PUT', '/admin/risk/config', { access: platformAdmin() }, (request) => {
    const family = adminFamily(request.state);
    const lock = Number(request.body?.lockThreshold ?? family.risk.lockThreshold);
    const review = Number(request.body?.reviewThreshold ?? family.risk.reviewThreshold);
    if (
      ![lock, review].every((value) => Number.isFinite(value) && value >= 0 && value <= 100) ||
      review > lock
    )
      return fail(400, 'Thresholds are 0 to 100, review at or below lock.', 'BAD_REQUEST');
    family.risk = {
      lockThreshold: lock,
      reviewThreshold: review,
      vulnerableUserProtection:
        request.body?.vulnerableUserProtection ?? family.risk.vulnerableUserProtection,
    };
    return ok<RiskConfig>(family.risk);
  }),

  route<{ panel?: unknown }>('POST', '/admin/ai/audit/error', { access: SIGNED_IN }, (request, userId) => {
    audit(request.state, userId, 'AI_GOVERNANCE_RENDER_ERROR', 'PANEL', {
      panel: text(request.body?.panel).slice(0, 200),
    });
    return ok({ recorded: true });
  }),

  route('GET', '/zusupport/staff', { access: platformAdmin() }, (request) =>
    ok<SupportStaffMember[]>(adminFamily(request.state).staff.filter((member) => member.isActive)),
  ),

  route<{ userId?: unknown; isActive?: unknown }>(
    'POST',
    '/zusupport/staff/manage',
    { access: platformAdmin() },
    (request, adminId) => {
      const member = adminFamily(request.state).staff.find(
        (candidate) => candidate.userId === text(request.body?.userId),
      );
      if (!member) return fail(404, 'Agent not found', 'AGENT_NOT_FOUND');
      if (typeof request.body?.isActive !== 'boolean')
        return fail(400, 'isActive must be true or false.', 'BAD_REQUEST');
      member.isActive = request.body.isActive;
      audit(request.state, adminId, 'SUPPORT_AGENT_CHANGED', 'USER', {
        userId: member.userId,
        isActive: member.isActive,
      });
      return ok<AdminActionAnswer>({ success: true });
    },
  ),

  route('GET', '/admin/restricted-registry', { access: platformAdmin() }, (request) =>
    ok<RestrictedRegistryPolicy>(adminFamily(request.state).registry),
  ),

  route<{ policy?: unknown }>(
    'PUT',
    '/admin/restricted-registry',
    { access: platformAdmin() },
    (request, adminId) => {
      const policy = request.body?.policy;
      if (!policy || typeof policy !== 'object' || Array.isArray(policy))
        return fail(400, 'The policy must be a record of lists.', 'BAD_REQUEST');
      const entries = Object.entries(policy as Record<string, unknown>);
      if (
        !entries.every(([, value]) => Array.isArray(value) && value.every((item) => typeof item === 'string'))
      )
        return fail(400, 'Every policy field is a list of texts.', 'BAD_REQUEST');
      const next = Object.fromEntries(entries) as RestrictedRegistryPolicy;
      adminFamily(request.state).registry = next;
      audit(request.state, adminId, 'POLICY_UPDATED', 'POLICY', { fields: Object.keys(next) });
      return ok<RestrictedRegistryPolicy>(next);
    },
  ),

  route('GET', '/admin/incidents', { access: platformAdmin() }, (request) =>
    ok<AdminIncident[]>(adminFamily(request.state).incidents),
  ),

  route<Record<string, unknown>>(
    'POST',
    '/admin/incidents/:id/runbook/:step',
    { access: platformAdmin() },
    (request, adminId) => {
      const incident = adminFamily(request.state).incidents.find(
        (candidate) => candidate.id === request.params.id,
      );
      if (!incident) return fail(404, 'Incident not found', 'INCIDENT_NOT_FOUND');
      const step = request.params.step!;
      const inputs: Record<string, unknown> = {
        'preserve-logs': request.body?.reason,
        'apply-controls': request.body?.controls,
        'notify-user': request.body?.message,
        escalate: request.body?.note,
      };
      if (!(step in inputs)) return fail(404, 'Unknown runbook step', 'NOT_FOUND');
      const input = inputs[step];
      const given = Array.isArray(input)
        ? input.length > 0
        : typeof input === 'string' && input.trim() !== '';
      if (!given) return ok<RunbookAnswer>({ success: false });
      audit(request.state, adminId, `INCIDENT_${step.toUpperCase().replace(/-/g, '_')}`, 'INCIDENT', {
        incidentId: incident.id,
      });
      if (step === 'escalate') incident.status = 'ESCALATED';
      return ok<RunbookAnswer>({ success: true });
    },
  ),
];
