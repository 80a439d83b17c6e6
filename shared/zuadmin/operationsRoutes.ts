import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AdminActionAnswer,
  AdminDevice,
  AdminIncident,
  AuditLogPage,
  RestrictedRegistryPolicy,
  RiskConfig,
  RunbookAnswer,
  SupportStaffMember,
  SystemStats,
} from './adminTypes';

const optionalText = z.string().optional();
const THRESHOLDS = { error: 'Thresholds are 0 to 100, review at or below lock.', code: 'BAD_REQUEST' };
/** A threshold as a number, or as the text of one a form sent. */
const threshold = z.union([z.number(), z.string()]).optional();

/** Devices, the audit log, risk, incidents, the support staff and the restricted registry. */
export const operationsRows = {
  devices: row({ method: 'GET', path: '/admin/devices', access: 'role', answer: answerOf<AdminDevice[]>() }),
  setDeviceStatus: row({
    method: 'POST',
    path: '/admin/devices/:id/status',
    access: 'role',
    body: z.object({ status: z.string() }),
    refusals: { status: { error: 'Unknown device status', code: 'BAD_STATUS' } },
    answer: answerOf<AdminDevice>(),
  }),
  auditLogs: row({
    method: 'GET',
    path: '/admin/audit-logs',
    access: 'role',
    query: z.object({
      page: optionalText,
      limit: optionalText,
      action: optionalText,
      resourceType: optionalText,
      userId: optionalText,
      startDate: optionalText,
      endDate: optionalText,
    }),
    answer: answerOf<AuditLogPage>(),
  }),
  systemStats: row({ method: 'GET', path: '/system/stats', access: 'role', answer: answerOf<SystemStats>() }),
  riskConfig: row({
    method: 'GET',
    path: '/admin/risk/config',
    access: 'role',
    answer: answerOf<RiskConfig>(),
  }),
  /** The fields given replace the stored ones. */
  saveRiskConfig: row({
    method: 'PUT',
    path: '/admin/risk/config',
    access: 'role',
    body: z.object({
      lockThreshold: threshold,
      reviewThreshold: threshold,
      vulnerableUserProtection: z.boolean().optional(),
    }),
    refusals: { lockThreshold: THRESHOLDS, reviewThreshold: THRESHOLDS },
    answer: answerOf<RiskConfig>(),
  }),
  /** A governance panel that failed to draw, recorded in the audit log by its name. */
  reportPanelError: row({
    method: 'POST',
    path: '/admin/ai/audit/error',
    access: 'signedIn',
    body: z.object({ panel: optionalText }),
    answer: answerOf<{ recorded: true }>(),
  }),
  supportStaff: row({
    method: 'GET',
    path: '/zusupport/staff',
    access: 'role',
    answer: answerOf<SupportStaffMember[]>(),
  }),
  manageSupportAgent: row({
    method: 'POST',
    path: '/zusupport/staff/manage',
    access: 'role',
    body: z.object({ userId: optionalText, isActive: z.boolean() }),
    refusals: { isActive: { error: 'isActive must be true or false.', code: 'BAD_REQUEST' } },
    answer: answerOf<AdminActionAnswer>(),
  }),
  registryPolicy: row({
    method: 'GET',
    path: '/admin/restricted-registry',
    access: 'role',
    answer: answerOf<RestrictedRegistryPolicy>(),
  }),
  /** Every field of the policy is a list of texts, which the handler judges with its own answer. */
  saveRegistryPolicy: row({
    method: 'PUT',
    path: '/admin/restricted-registry',
    access: 'role',
    body: z.object({ policy: fields.record() }),
    refusals: { policy: { error: 'The policy must be a record of lists.', code: 'BAD_REQUEST' } },
    answer: answerOf<RestrictedRegistryPolicy>(),
  }),
  incidents: row({
    method: 'GET',
    path: '/admin/incidents',
    access: 'role',
    answer: answerOf<AdminIncident[]>(),
  }),
  /** Each step reads its own input: a reason, controls, a message or a note. */
  runbookStep: row({
    method: 'POST',
    path: '/admin/incidents/:id/runbook/:step',
    access: 'role',
    body: z.object({
      reason: optionalText,
      controls: z.array(z.string()).optional(),
      message: optionalText,
      note: optionalText,
    }),
    answer: answerOf<RunbookAnswer>(),
  }),
};
