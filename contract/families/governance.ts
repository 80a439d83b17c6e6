import { createHash } from 'node:crypto';
import { governanceRows as rows } from '../../shared/zuadmin/governanceRoutes';
import type {
  ComplianceReport,
  EvidenceEntry,
  GovernanceAuditEntry,
  ViolationRecord,
} from '../../shared/zuadmin/governanceTypes';
import { csvCell } from '../../shared/csvCell';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { platformAdmin } from './admin';

const DAY_MS = 86_400_000;

interface GovernanceFamily {
  violations: ViolationRecord[];
  evidence: EvidenceEntry[];
  /** The AI governance audit trail, newest first. */
  audit: GovernanceAuditEntry[];
}

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

export const governanceFamily = (state: ContractState) =>
  state.family<GovernanceFamily>('governance', () => {
    const at = (days: number) => new Date(state.now() - days * DAY_MS).toISOString();
    const ines = { email: 'ines@zumeri.test', first_name: 'Inès', last_name: 'Moreau', login_id: 'ines' };
    return {
      violations: [
        {
          id: 'v1',
          timestamp: at(0.1),
          action: 'PHI_EXPORT_ATTEMPT',
          rule_id: 'POL-PHI-001',
          ...ines,
          resource_type: 'patient',
          resource_id: 'p_42',
          decision: 'deny',
        },
        {
          id: 'v2',
          timestamp: at(0.5),
          action: 'EXTERNAL_SHARE',
          rule_id: 'N/A',
          details: { rule_id: 'POL-SHARE-004', user_email: 'kofi@zumeri.test' },
          resource_type: 'file',
          resource_id: 'f_9',
          decision: 'allow',
        },
        {
          id: 'v3',
          timestamp: at(2),
          action: 'BULK_DOWNLOAD',
          rule_id: '',
          details: {},
          email: 'demo@zumeri.test',
          first_name: 'Dana',
          last_name: 'Demo',
          login_id: 'demo',
          resource_type: 'mailbox',
        },
        {
          id: 'v4',
          timestamp: at(3),
          action: 'AI_PROMPT, with PHI',
          rule_id: 'POL-PHI-001',
          details: { user_email: '=HYPERLINK("http://evil.test")' },
          resource_type: 'zuzu',
          decision: 'deny',
        },
        {
          id: 'v5',
          timestamp: at(12),
          action: 'LOGIN_FROM_NEW_COUNTRY',
          rule_id: 'POL-AUTH-002',
          ...ines,
          resource_type: 'session',
          resource_id: 's_7',
          decision: 'challenge',
        },
        {
          id: 'v6',
          timestamp: at(45),
          action: 'RETENTION_OVERRIDE',
          rule_id: 'POL-RET-003',
          resource_type: 'mailbox',
          resource_id: 'mb_1',
          decision: 'deny',
        },
      ],
      evidence: [
        ['ADMIN_LOGIN', 'Olu Operator', 'session:s_1'],
        ['PHI_ACCESS_DENIED', 'Inès Moreau', 'patient:p_42'],
        ['POLICY_UPDATE', 'Olu Operator', 'policy:POL-PHI-001'],
        ['RECORD_VIEW', 'Dana Demo', 'record:r_7'],
        ['BACKUP_COMPLETED', 'system', 'backup:b_3'],
      ].map(([action, actor, resource], index) => ({
        id: `ev_${index + 1}`,
        timestamp: at(index * 0.7),
        action: action!,
        actor: actor!,
        resource: resource!,
        ip_address: `10.0.0.${index + 10}`,
        hash: digest(`${action}|${actor}|${resource}|${index}`),
      })),
      audit: [
        ['AI_REQUEST_ROUTED', 'user_demo', 'Dana Demo', 'gemini-pro for ZuMail'],
        ['BUDGET_THRESHOLD_REACHED', 'user_demo', 'Dana Demo', '80% of the monthly AI budget'],
        ['CONSENSUS_ESCALATED', 'user_ines', 'Inès Moreau', 'Models disagreed on a dosage'],
        ['MODEL_DISABLED', 'user_operator', 'Olu Operator', 'legacy-large'],
        ['PROVIDER_KEY_ROTATED', 'user_operator', 'Olu Operator', 'openai'],
        ['EXTERNAL_SOURCE_APPROVED', 'user_operator', 'Olu Operator', 'who.int'],
        ['BUDGET_LIMIT_RAISED', 'user_operator', 'Olu Operator', 'Acme Clinic to $500'],
        ['AIRFLOW_SYNC', 'system', 'System', 'Nightly pipeline'],
      ].map(([action, user_id, user_name, details], index) => ({
        id: `gov_${index + 1}`,
        created_at: at(index * 0.5),
        action: action!,
        user_id: user_id!,
        user_name: user_name!,
        details: details!,
      })),
    };
  });

function auditMatches(entry: GovernanceAuditEntry, query: URLSearchParams): boolean {
  const action = query.get('action');
  const user = query.get('user')?.toLowerCase();
  const from = query.get('from');
  const to = query.get('to');
  if (action && !entry.action.startsWith(action)) return false;
  if (user && !`${entry.user_id} ${entry.user_name ?? ''}`.toLowerCase().includes(user)) return false;
  const day = entry.created_at.slice(0, 10);
  if (from && day < from) return false;
  if (to && day > to) return false;
  return true;
}

const wholeNumber = (text: string | null, fallback: number, max: number) => {
  const value = Number(text ?? fallback);
  return Number.isInteger(value) && value >= 0 ? Math.min(value, max) : fallback;
};

const ruleOf = (violation: ViolationRecord) =>
  violation.rule_id && violation.rule_id !== 'N/A'
    ? violation.rule_id
    : violation.details?.rule_id || 'UNCLASSIFIED';

export const governanceRoutes = [
  route(rows.complianceReport, { access: platformAdmin() }, (request) => {
    const days = Number(request.query.get('days') ?? 30);
    if (!Number.isInteger(days) || days < 1 || days > 365)
      return fail(400, 'days must be a whole number from 1 to 365', 'VALIDATION_ERROR');
    const since = request.state.now() - days * DAY_MS;
    const recent = governanceFamily(request.state)
      .violations.filter((violation) => Date.parse(violation.timestamp) >= since)
      .sort((a, b) => b.timestamp.localeCompare(a.timestamp));
    const counts = new Map<string, number>();
    for (const violation of recent) counts.set(ruleOf(violation), (counts.get(ruleOf(violation)) ?? 0) + 1);
    return ok<ComplianceReport>({
      violationsByRule: [...counts]
        .map(([rule_id, count]) => ({ rule_id, count }))
        .sort((a, b) => b.count - a.count),
      recentViolations: structuredClone(recent),
    });
  }),

  route(rows.evidence, { access: platformAdmin() }, (request) => {
    const limit = wholeNumber(request.query.get('limit'), 100, 500);
    return ok({ entries: structuredClone(governanceFamily(request.state).evidence.slice(0, limit)) });
  }),

  route(rows.evidenceExport, { access: platformAdmin() }, (request) => {
    const rows = governanceFamily(request.state).evidence.map((entry) =>
      [entry.timestamp, entry.action, entry.actor, entry.resource, entry.ip_address, entry.hash]
        .map(csvCell)
        .join(','),
    );
    return new Response(['Timestamp,Action,Actor,Resource,IP,Hash', ...rows].join('\n'), {
      status: 200,
      headers: { 'content-type': 'text/csv; charset=utf-8', 'cache-control': 'no-store' },
    });
  }),

  // One path for the list and its export: "format=csv" answers the CSV text itself.
  route(rows.auditLog, { access: platformAdmin() }, (request) => {
    const matching = governanceFamily(request.state).audit.filter((entry) =>
      auditMatches(entry, request.query),
    );
    const limit = wholeNumber(request.query.get('limit'), 50, 500);
    if (request.query.get('format') === 'csv') {
      const rows = matching
        .slice(0, limit)
        .map((entry) =>
          [entry.created_at, entry.action, entry.user_id, entry.user_name, entry.details]
            .map(csvCell)
            .join(','),
        );
      return new Response(['Timestamp,Action,User ID,User,Details', ...rows].join('\n'), {
        status: 200,
        headers: { 'content-type': 'text/csv; charset=utf-8', 'cache-control': 'no-store' },
      });
    }
    const offset = wholeNumber(request.query.get('offset'), 0, Number.MAX_SAFE_INTEGER);
    return ok({ entries: structuredClone(matching.slice(offset, offset + limit)), total: matching.length });
  }),
];
