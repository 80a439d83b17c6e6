import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/**
 * The health admin console's own paths: its scope and overview, alerts and their rules, settings,
 * security, practice rosters, provider booking, export requests, consents, disclosures and the
 * EMPI's candidate pairs; and the test switch that takes an administrator's second factor away.
 * The answers are the console's records as the server keeps them, which each tab reads field by
 * field.
 */

const read = <const Path extends string>(path: Path) =>
  row({ method: 'GET', path, access: 'role', answer: answerOf<unknown>() });

const act = <const Method extends 'POST' | 'DELETE', const Path extends string>(method: Method, path: Path) =>
  row({ method, path, access: 'role', body: fields.none(), answer: answerOf<unknown>() });

const hours = { error: 'Working hours are whole hours from 0 to 23.', code: 'BAD_HOURS' };

export const adminRows = {
  /** Tests: `enrolled: false` leaves the caller without a second factor. */
  setSecondFactor: row({
    method: 'POST',
    path: '/__contract/zuhealth/admin-second-factor',
    access: 'signedIn',
    body: z.object({ enrolled: z.boolean().optional() }),
    answer: answerOf<{ enrolled: boolean }>(),
  }),
  scope: read('/zuhealth/admin/scope'),
  overview: read('/zuhealth/admin/overview'),
  approvals: read('/zuhealth/admin/approvals'),
  /** Of one `status` when the query names one. */
  alerts: row({
    method: 'GET',
    path: '/zuhealth/admin/alerts',
    access: 'role',
    query: z.object({ status: z.string().optional() }),
    answer: answerOf<unknown>(),
  }),
  acknowledgeAlert: act('POST', '/zuhealth/admin/alerts/:id/acknowledge'),
  auditChain: read('/zuhealth/admin/audit-chain'),
  monitoring: read('/zuhealth/admin/monitoring'),
  alertRules: read('/zuhealth/admin/alert-rules'),
  /** A named rule of a known kind and severity; a threshold is a whole number of at least 1. */
  createAlertRule: row({
    method: 'POST',
    path: '/zuhealth/admin/alert-rules',
    access: 'role',
    body: z.object({
      name: z.string(),
      rule_type: z.string(),
      severity: z.string(),
      params: fields.record().optional(),
    }),
    refusals: {
      name: { error: 'Name the rule.', code: 'BAD_REQUEST' },
      rule_type: { error: 'Unknown rule kind.', code: 'BAD_RULE_TYPE' },
      severity: { error: 'Unknown severity.', code: 'BAD_SEVERITY' },
      params: { error: 'The threshold must be a whole number of at least 1.', code: 'BAD_THRESHOLD' },
    },
    answer: answerOf<unknown>(),
  }),
  setAlertRuleEnabled: row({
    method: 'PATCH',
    path: '/zuhealth/admin/alert-rules/:id',
    access: 'role',
    body: z.object({ enabled: z.boolean() }),
    refusals: { enabled: { error: 'Say whether the rule is enabled.', code: 'BAD_REQUEST' } },
    answer: answerOf<unknown>(),
  }),
  deleteAlertRule: act('DELETE', '/zuhealth/admin/alert-rules/:id'),
  settings: read('/zuhealth/admin/settings'),
  /** Whole hours from 0 to 23, which the handler checks. */
  saveSettings: row({
    method: 'PUT',
    path: '/zuhealth/admin/settings',
    access: 'role',
    body: z.object({
      working_hours_start: z.number(),
      working_hours_end: z.number(),
      require_access_reason: z.boolean(),
    }),
    refusals: {
      working_hours_start: hours,
      working_hours_end: hours,
      require_access_reason: { error: 'Say whether a reason is required.', code: 'BAD_REQUEST' },
    },
    answer: answerOf<unknown>(),
  }),
  security: read('/zuhealth/admin/security'),
  revokeSession: act('POST', '/zuhealth/admin/security/sessions/:id/revoke'),
  practices: read('/zuhealth/admin/practices'),
  roster: read('/zuhealth/admin/practices/:id/roster'),
  /** A known user and roster tier, after a fresh step-up; the handler checks all three. */
  setRosterMember: row({
    method: 'POST',
    path: '/zuhealth/admin/practices/:id/roster',
    access: 'role',
    body: z.object({ userId: z.string(), tier: z.string() }),
    refusals: { tier: { error: 'Unknown roster tier.', code: 'BAD_TIER' } },
    answer: answerOf<unknown>(),
  }),
  removeRosterMember: act('DELETE', '/zuhealth/admin/practices/:id/roster/:userId'),
  providerBooking: read('/zuhealth/admin/provider-booking'),
  /** Each block a weekday 0 to 6, clock times with the start first, and slots of 5 minutes or more. */
  setAvailability: row({
    method: 'PUT',
    path: '/zuhealth/admin/provider-booking/:userId/availability',
    access: 'role',
    body: z.object({ availability_blocks: z.array(fields.record()) }),
    refusals: { availability_blocks: { error: 'Send the weekly blocks.', code: 'BAD_REQUEST' } },
    answer: answerOf<unknown>(),
  }),
  exportRequests: read('/zuhealth/admin/export-requests'),
  approveExport: act('POST', '/zuhealth/admin/export-requests/:id/approve'),
  /** The reason must not be blank, which the handler checks. */
  denyExport: row({
    method: 'POST',
    path: '/zuhealth/admin/export-requests/:id/deny',
    access: 'role',
    body: z.object({ reason: z.string(), note: z.string().optional() }),
    refusals: { reason: { error: 'Give the reason for the denial.', code: 'REASON_REQUIRED' } },
    answer: answerOf<unknown>(),
  }),
  expiringConsents: read('/zuhealth/admin/consents/expiring'),
  /** Of the patients whose name holds `patient`, when the query names one. */
  disclosures: row({
    method: 'GET',
    path: '/zuhealth/admin/disclosures',
    access: 'role',
    query: z.object({ patient: z.string().optional() }),
    answer: answerOf<unknown>(),
  }),
  /** The same list as a CSV file. */
  disclosuresCsv: row({
    method: 'GET',
    path: '/zuhealth/admin/disclosures/export.csv',
    access: 'role',
    query: z.object({ patient: z.string().optional() }),
    answer: answerOf<unknown>(),
  }),
  empiCandidates: read('/zuhealth/empi/candidates'),
  resolveEmpi: row({
    method: 'POST',
    path: '/zuhealth/empi/candidates/:id/resolve',
    access: 'role',
    body: z.object({ action: z.enum(['link', 'dismiss']) }),
    refusals: { action: { error: 'Link or dismiss the pair.', code: 'BAD_ACTION' } },
    answer: answerOf<unknown>(),
  }),
};
