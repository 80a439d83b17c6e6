import { createHash } from 'node:crypto';
import { releaseGovernanceRows as rows } from '../../shared/zuadmin/releaseGovernanceRoutes';
import type { ReleaseAuditEntry, ReleaseValidationRecord } from '../../shared/zuadmin/releaseGovernanceTypes';
import type { ContractState } from '../state';
import { created, ok, route } from '../types';
import { platformAdmin } from './admin';
import { systemFamily } from './system';
import { draftReleaseNote } from './zudoc';

const HOUR_MS = 3_600_000;

interface ReleaseFamily {
  records: ReleaseValidationRecord[];
  entries: ReleaseAuditEntry[];
  drafts: Array<{ id: string; version: string; article_ids: string[] }>;
}

const CHECKS = ['Type check', 'Unit tests', 'Browser tests', 'WORM chain', 'Secrets scan'];

export const releaseFamily = (state: ContractState) =>
  state.family<ReleaseFamily>('releaseGovernance', () => {
    const at = (hours: number) => new Date(state.now() - hours * HOUR_MS).toISOString();
    const running = systemFamily(state).version;
    const entries: ReleaseAuditEntry[] = [];
    [
      ['RELEASE_CLASSIFIED', null, 'ALLOW'],
      ['POLICY_EVALUATED', 'POL-RELEASE-GOV-001', 'ALLOW'],
      ['ENV_REDACTED', 'POL-RELEASE-GOV-004', 'ALLOW'],
      ['LIVE_DATA_WRITE_BLOCKED', 'POL-RELEASE-GOV-005', 'DENY'],
      ['RELEASE_SEALED', 'POL-RELEASE-GOV-003', 'ALLOW'],
    ].forEach(([event_type, rule_id, decision], index) => {
      const prev_hash = entries.at(-1)?.content_hash ?? '0'.repeat(64);
      const created_at = at(48 + (4 - index) * 0.1);
      entries.push({
        created_at,
        event_type: event_type!,
        rule_id,
        decision: decision!,
        prev_hash,
        content_hash: createHash('sha256').update(`${created_at}|${event_type}|${prev_hash}`).digest('hex'),
      });
    });
    return {
      records: [
        {
          timestamp: at(48),
          version: running,
          decision: 'PASS',
          checks: CHECKS.map((name, index) => ({
            id: `check_${index + 1}`,
            name,
            status: index === 2 ? 'WARN' : 'PASS',
          })),
        },
        {
          timestamp: at(200),
          version: '0.9.0-previous',
          decision: 'FAIL',
          checks: CHECKS.map((name, index) => ({
            id: `check_${index + 1}`,
            name,
            status: index === 1 ? 'FAIL' : 'PASS',
          })),
        },
      ],
      entries: entries.reverse(),
      drafts: [],
    };
  });

export const releaseGovernanceRoutes = [
  route(rows.validations, { access: platformAdmin() }, (request) =>
    ok({
      records: structuredClone(releaseFamily(request.state).records),
      running_version: systemFamily(request.state).version || null,
    }),
  ),

  route(rows.audit, { access: platformAdmin() }, (request) =>
    ok({ entries: structuredClone(releaseFamily(request.state).entries) }),
  ),

  // The note of the version typed in, else of the release this backend runs; a backend that cannot
  // tell its release drafts one without a version, which neither caller keeps. A kept draft joins
  // the release-note list with its lists as the release tool writes them (some as JSON texts).
  route(rows.autoDraft, { access: platformAdmin() }, (request) => {
    const family = releaseFamily(request.state);
    const typed = request.body.version;
    const version = (typeof typed === 'string' && typed.trim()) || systemFamily(request.state).version;
    const id = `rn_${family.drafts.length + 1}`;
    const article_ids = ['art_whats_new', 'art_fixes'];
    if (!version) return created({ draft: { id, article_ids } });
    family.drafts.push({ id, version, article_ids });
    return created({ draft: { id, version, article_ids, ...draftReleaseNote(request.state, id, version) } });
  }),
];
