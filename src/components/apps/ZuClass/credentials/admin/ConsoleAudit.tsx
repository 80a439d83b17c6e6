import { CheckCircle2, CircleDashed, FileQuestion, XCircle } from 'lucide-react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { Badge, Notice, type BadgeTone } from '../../../../kit';
import type { RequirementAudit, RequirementFinding } from '../../api/credentialRecords';
import { auditDate, auditGpaText, barFill, humanize } from '../credentialRules';
import { FindingEvidence, FindingHead, FindingProgress } from '../FindingParts';

/** The console's own labels of the four finding statuses, each with its icon and colour. */
export const CONSOLE_FINDING_STATUS: Record<
  string,
  { key: string; en: string; tone: BadgeTone; icon: typeof CheckCircle2 }
> = {
  SATISFIED: {
    key: 'zuclass.credentialAdmin.status.satisfied',
    en: 'Satisfied',
    tone: 'success',
    icon: CheckCircle2,
  },
  IN_PROGRESS: {
    key: 'zuclass.credentialAdmin.status.inProgress',
    en: 'In progress',
    tone: 'accent',
    icon: CircleDashed,
  },
  NOT_SATISFIED: {
    key: 'zuclass.credentialAdmin.status.notSatisfied',
    en: 'Not satisfied',
    tone: 'danger',
    icon: XCircle,
  },
  NOT_EVALUABLE: {
    key: 'zuclass.credentialAdmin.status.notEvaluable',
    en: 'Not evaluable',
    tone: 'warning',
    icon: FileQuestion,
  },
};

export const consoleStatus = (status: string) =>
  CONSOLE_FINDING_STATUS[status] ?? CONSOLE_FINDING_STATUS.IN_PROGRESS!;

/**
 * One finding and, below it, its sub-requirements one level deeper. Given `onResolve`, an
 * unresolved finding offers to record a fulfillment or an exception; the review before conferral
 * passes none.
 */
export function ConsoleFindingRow({
  finding,
  depth,
  onResolve,
}: {
  finding: RequirementFinding;
  depth: number;
  onResolve?: (finding: RequirementFinding) => void;
}) {
  const { t } = useTranslate();
  const status = consoleStatus(finding.status);
  const Icon = status.icon;
  const evaluable = finding.status !== 'NOT_EVALUABLE';
  return (
    <>
      <li
        className="zuc-cred-finding zuc-cadm-finding"
        style={{ marginInlineStart: `${depth * 16}px` }}
        data-status={finding.status}
        data-testid="console-finding"
      >
        <FindingHead
          finding={finding}
          icon={<Icon size={16} aria-hidden="true" className="zuc-cred-tone" data-tone={status.tone} />}
          status={<Badge tone={status.tone}>{t(status.key, status.en)}</Badge>}
          optionalLabel={t('zuclass.credentialAdmin.optional', 'optional')}
        />
        <FindingProgress finding={finding} tone={status.tone} />
        {finding.exception ? (
          <p className="zuc-cred-exception">
            {t('zuclass.credentialAdmin.dischargedBy', 'Discharged by {{type}}', {
              type: humanize(finding.exception.type).toLowerCase(),
            })}
            {finding.exception.reason ? ` — “${finding.exception.reason}”` : ''}
            {finding.exception.approvedAt ? ` (${auditDate(finding.exception.approvedAt)})` : ''}
          </p>
        ) : null}
        <FindingEvidence finding={finding} />
        {!evaluable ? (
          <Notice tone="warning">
            {t(
              'zuclass.credentialAdmin.notEvaluableBefore',
              'ZuClass holds no data that can decide this requirement. It is',
            )}{' '}
            <em>{t('zuclass.credentialAdmin.not', 'not')}</em>{' '}
            {t('zuclass.credentialAdmin.notEvaluableMiddle', 'satisfied and')}{' '}
            <em>{t('zuclass.credentialAdmin.not', 'not')}</em>{' '}
            {t(
              'zuclass.credentialAdmin.notEvaluableAfter',
              'failed — it needs documentation, recorded as an approved fulfillment by a named administrator.',
            )}
          </Notice>
        ) : null}
        {onResolve && finding.status !== 'SATISFIED' ? (
          <button
            type="button"
            className="zumeri-control zuc-button zuc-cred-chip-start"
            onClick={() => onResolve(finding)}
          >
            {evaluable
              ? t('zuclass.credentialAdmin.recordFulfillment', 'Record fulfillment or exception…')
              : t('zuclass.credentialAdmin.recordDocumentation', 'Record documentation or exception…')}
          </button>
        ) : null}
      </li>
      {(Array.isArray(finding.children) ? finding.children : []).map((child) => (
        <ConsoleFindingRow
          key={child.requirementId}
          finding={child}
          depth={depth + 1}
          {...(onResolve ? { onResolve } : {})}
        />
      ))}
    </>
  );
}

/** The finding tree of an audit, top level first. */
export function ConsoleFindingTree({
  audit,
  onResolve,
}: {
  audit: RequirementAudit;
  onResolve?: (finding: RequirementFinding) => void;
}) {
  const { t } = useTranslate();
  return (
    <ul
      className="zuc-cred-findings"
      aria-label={t('zuclass.credentialAdmin.findings', 'Requirement findings')}
    >
      {(Array.isArray(audit.requirements) ? audit.requirements : []).map((finding) => (
        <ConsoleFindingRow
          key={finding.requirementId}
          finding={finding}
          depth={0}
          {...(onResolve ? { onResolve } : {})}
        />
      ))}
    </ul>
  );
}

function Tile({ label, value }: { label: string; value: string }) {
  return (
    <div className="zuc-cred-tile">
      <span className="zuc-cred-tile-label">{label}</span>
      <strong className="zuc-cred-tile-value">{value}</strong>
    </div>
  );
}

/** The summary of one audit: what it ran against, whether all is met, the figures and the lists. */
export function AuditSummaryCard({ audit }: { audit: RequirementAudit }) {
  const { t } = useTranslate();
  const fill = barFill(audit.completionPercent);
  const credits = audit.creditsRequired
    ? `${audit.creditsEarned} / ${audit.creditsRequired}`
    : String(audit.creditsEarned);
  const gpa = auditGpaText(audit, t);
  const lists = [
    {
      list: audit.dataQualityWarnings,
      tone: 'warning' as const,
      key: 'zuclass.credentialAdmin.incomplete',
      en: 'The underlying record is incomplete',
    },
    {
      list: audit.blockingReasons,
      tone: 'danger' as const,
      key: 'zuclass.credentialAdmin.blocking',
      en: 'Blocking conferral',
    },
    {
      list: audit.recommendations,
      tone: 'neutral' as const,
      key: 'zuclass.credentialAdmin.nextSteps',
      en: 'Recommended next steps',
    },
  ];
  return (
    <div className="zuc-cred-stack zuc-cadm-summary" data-testid="audit-summary">
      <h4 className="zuc-cred-title">{audit.programTitle}</h4>
      <p className="zuc-cred-muted">
        {t('zuclass.credentialAdmin.auditedAgainst', 'Audited against catalog {{label}}', {
          label: audit.versionLabel,
        })}
        {audit.catalogYear ? ` (${audit.catalogYear})` : ''}
        {' · '}
        {t('zuclass.credentialAdmin.generated', 'generated {{date}}', { date: auditDate(audit.generatedAt) })}
      </p>
      <Badge className="zuc-cred-chip-start" tone={audit.allRequirementsMet ? 'success' : 'warning'}>
        {audit.allRequirementsMet
          ? t('zuclass.credentialAdmin.allMet', 'All requirements met')
          : t('zuclass.credentialAdmin.outstanding', 'Requirements outstanding')}
      </Badge>
      <div className="zuc-cred-progress">
        <div
          className="zuc-cred-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={fill}
          aria-label={t('zuclass.credentialAdmin.completion', 'Completion')}
          data-tone={audit.allRequirementsMet ? 'success' : 'warning'}
        >
          <span style={{ width: `${fill}%` }} />
        </div>
        <span className="zuc-cred-muted">
          {t(
            'zuclass.credentialAdmin.completionLine',
            '{{percent}}% complete · {{satisfied}}/{{total}} requirements satisfied',
            {
              percent: audit.completionPercent,
              satisfied: audit.requirementsSatisfied,
              total: audit.requirementsTotal,
            },
          )}
        </span>
      </div>
      <div className="zuc-cred-tiles">
        <Tile label={t('zuclass.credentialAdmin.credits', 'Credits')} value={credits} />
        <Tile
          label={t('zuclass.credentialAdmin.transferApplied', 'Transfer applied')}
          value={String(audit.transferCreditsApplied)}
        />
        <Tile label={t('zuclass.credentialAdmin.gpa', 'GPA')} value={gpa} />
        <Tile
          label={t('zuclass.credentialAdmin.deadline', 'Deadline')}
          value={audit.timeLimitEndsOn ? auditDate(audit.timeLimitEndsOn) : ''}
        />
      </div>
      {lists.map(({ list, tone, key, en }) =>
        Array.isArray(list) && list.length ? (
          <Notice key={key} tone={tone}>
            <strong>{t(key, en)}</strong>
            <ul className="zuc-cred-list">
              {list.map((entry, index) => (
                <li key={index}>{entry}</li>
              ))}
            </ul>
          </Notice>
        ) : null,
      )}
    </div>
  );
}
