import type { EscalationAction } from '../../../../../shared/zuzu/consensusTypes';
import { csvCell, csvQuotedCell, utcDateStamp } from '../../../../utils/csvCell';
import { displayLocale } from '../../../../utils/displayLocale';
import type { ConsensusPolicy, ConsensusSessionRecord } from '../../../../../shared/zuadmin/governanceTypes';
export type { ConsensusPolicy, ConsensusSessionRecord } from '../../../../../shared/zuadmin/governanceTypes';

export type { EscalationAction } from '../../../../../shared/zuzu/consensusTypes';

export const CONSENSUS_TABS = [
  'overview',
  'sessions',
  'trust',
  'escalations',
  'infrastructure',
  'retention',
  'federation',
  'embedding_ab',
] as const;
export type ConsensusTab = (typeof CONSENSUS_TABS)[number];

export const RESULTING_STATUS: Readonly<Record<EscalationAction, string>> = {
  REVIEW: 'REVIEWED',
  ACKNOWLEDGE: 'ACKNOWLEDGED',
  DISMISS: 'DISMISSED',
};

const numberOf = (value: number | string | null | undefined) => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

export const shortId = (id: string) => `${id.slice(0, 8)}…`;

/** The agreement as a whole percentage, for the table and the escalations. */
export const agreementPercent = (session: ConsensusSessionRecord) =>
  Math.round(numberOf(session.agreement_score_numeric) * 100);

export const modelCount = (session: ConsensusSessionRecord) => session.source_model_ids?.length ?? 0;

export const sessionCost = (session: ConsensusSessionRecord) =>
  `$${numberOf(session.total_cost_usd).toFixed(4)}`;

export const sessionTokens = (session: ConsensusSessionRecord) =>
  numberOf(session.total_tokens).toLocaleString(displayLocale());

/** The flags column: a red "⚠" for an escalation, an amber "⚡" for an anomaly, "—" for neither. */
export function sessionFlags(session: ConsensusSessionRecord): Array<{ mark: string; tone: string }> {
  const flags = [
    ...(session.escalation_required ? [{ mark: '⚠', tone: 'red' }] : []),
    ...(session.anomaly_detected ? [{ mark: '⚡', tone: 'amber' }] : []),
  ];
  return flags.length ? flags : [{ mark: '—', tone: 'grey' }];
}

export function sessionsCsv(sessions: readonly ConsensusSessionRecord[]): string {
  const lines = sessions.map((session) =>
    [
      csvCell(session.id),
      csvCell(session.user_id),
      csvCell(session.agreement_score),
      (numberOf(session.agreement_score_numeric) * 100).toFixed(1),
      csvQuotedCell((session.source_model_ids ?? []).join(';')),
      String(numberOf(session.total_cost_usd)),
      String(numberOf(session.total_tokens)),
      String(Boolean(session.escalation_required)),
      String(Boolean(session.anomaly_detected)),
      csvCell(session.created_at),
    ].join(','),
  );
  return `ID,User,Score,Score%,Models,Cost,Tokens,Escalated,Anomaly,Created\n${lines.join('\n')}`;
}

export const consensusFileName = (now: Date) => `consensus_audit_${utcDateStamp(now)}.csv`;

const STATUS_TONES: Readonly<Record<string, string>> = {
  PENDING: 'amber',
  REVIEWED: 'blue',
  DISMISSED: 'slate',
  ACKNOWLEDGED: 'green',
};

/** An escalation's status pill: a missing status is pending; an unlisted one keeps its text in pending's colours. */
export function escalationPill(status: string | null | undefined): { text: string; tone: string } {
  const text = status || 'PENDING';
  return { text, tone: STATUS_TONES[text] ?? 'amber' };
}

export const isPendingEscalation = (session: ConsensusSessionRecord) =>
  !session.escalation_status || session.escalation_status === 'PENDING';

/** The policy card's last line, or null when neither model list has entries. */
export function policyModelsLine(policy: ConsensusPolicy): string | null {
  const parts = [
    ...(policy.allowed_models?.length ? [`Allowed: ${policy.allowed_models.join(', ')}`] : []),
    ...(policy.blocked_models?.length ? [`Blocked: ${policy.blocked_models.join(', ')}`] : []),
  ];
  return parts.length ? parts.join(' · ') : null;
}

export const policyCostLimit = (policy: ConsensusPolicy) =>
  `$${numberOf(policy.max_cost_per_request_usd).toFixed(2)}`;

/** The history's cost: four decimals below a cent, else two. */
export const historyCost = (usd: number) => (usd < 0.01 ? `$${usd.toFixed(4)}` : `$${usd.toFixed(2)}`);

export const agreementMarker = (level: string) =>
  level === 'HIGH' ? '🟢' : level === 'MEDIUM' ? '🟡' : '🔴';

export const agreementTone = (level: string) =>
  level === 'HIGH' ? 'green' : level === 'MEDIUM' ? 'amber' : 'red';

/** The sessions' time: abbreviated month, day, and the hour and minute with two digits. */
export const sessionTime = (timestamp: string, locale?: string) =>
  new Date(timestamp).toLocaleString(locale ?? displayLocale(), {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
