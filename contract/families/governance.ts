import type {
  ComplianceReport,
  ViolationRecord,
} from '../../src/components/apps/ZuAdmin/governance/complianceModel';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { asAdmin } from './admin';

const DAY_MS = 86_400_000;

interface GovernanceFamily {
  violations: ViolationRecord[];
}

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
    };
  });

const ruleOf = (violation: ViolationRecord) =>
  violation.rule_id && violation.rule_id !== 'N/A'
    ? violation.rule_id
    : violation.details?.rule_id || 'UNCLASSIFIED';

export const governanceRoutes = [
  route('GET', '/admin/compliance/report', (request) =>
    asAdmin(request, () => {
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
  ),
];
