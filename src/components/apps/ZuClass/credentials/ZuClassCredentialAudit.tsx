import {
  AlertTriangle,
  CheckCircle2,
  CircleDashed,
  FileQuestion,
  GraduationCap,
  XCircle,
} from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Badge, Card, EmptyState, Loading, Notice } from '../../../kit';
import type { MyCandidacySummary, RequirementAudit, RequirementFinding } from '../api/credentialRecords';
import { useClassCredentialsApi } from '../api/classCredentialsApi';
import type { ZuClassScreenProps } from '../screens/screenProps';
import {
  EXCEPTION_LABELS,
  auditCounts,
  auditDate,
  auditGpaText,
  candidacyList,
  findingStatus,
  humanize,
  ringArc,
} from './credentialRules';
import { FindingEvidence, FindingHead, FindingProgress } from './FindingParts';
import './credentials.css';

const STATUS_ICONS = {
  SATISFIED: CheckCircle2,
  IN_PROGRESS: CircleDashed,
  NOT_SATISFIED: XCircle,
  NOT_EVALUABLE: FileQuestion,
} as const;

function ProgressRing({ percent }: { percent: number }) {
  const { t } = useTranslate();
  const { circumference, offset } = ringArc(percent);
  return (
    <div
      className="zuc-cred-ring"
      role="img"
      aria-label={t('zuclass.credentialAudit.ringLabel', '{{percent}}% complete', { percent })}
    >
      <svg viewBox="0 0 100 100" aria-hidden="true">
        <circle className="zuc-cred-ring-track" cx="50" cy="50" r="40" strokeWidth="10" fill="none" />
        <circle
          className="zuc-cred-ring-arc"
          cx="50"
          cy="50"
          r="40"
          strokeWidth="10"
          fill="none"
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={offset}
          transform="rotate(-90 50 50)"
        />
      </svg>
      <div className="zuc-cred-ring-centre">
        <strong>{percent}%</strong>
        <span>{t('zuclass.credentialAudit.progress', 'Progress')}</span>
      </div>
    </div>
  );
}

function StatTile({
  label,
  value,
  sub,
  warn,
  note,
}: {
  label: string;
  value: string;
  sub?: string;
  warn?: boolean;
  note?: string;
}) {
  return (
    <div className="zuc-cred-tile" data-warn={warn ? true : undefined}>
      <span className="zuc-cred-tile-label">{label}</span>
      <strong className="zuc-cred-tile-value">{value}</strong>
      {sub ? <span className="zuc-cred-tile-sub">{sub}</span> : null}
      {note ? <span className="zuc-cred-tile-note">{note}</span> : null}
    </div>
  );
}

/** One finding and, below it, its sub-requirements one level deeper. */
export function LearnerFindingRow({ finding, depth }: { finding: RequirementFinding; depth: number }) {
  const { t } = useTranslate();
  const status = findingStatus(finding.status);
  const Icon = STATUS_ICONS[finding.status as keyof typeof STATUS_ICONS] ?? CircleDashed;
  const exception = finding.exception ? EXCEPTION_LABELS[finding.exception.type] : undefined;
  return (
    <>
      <li
        className="zuc-cred-finding"
        style={{ marginInlineStart: `${depth * 16}px` }}
        data-status={finding.status}
        data-testid="credential-finding"
      >
        <FindingHead
          finding={finding}
          icon={<Icon size={16} aria-hidden="true" className="zuc-cred-tone" data-tone={status.tone} />}
          status={<Badge tone={status.tone}>{t(status.key, status.en)}</Badge>}
          optionalLabel={t('zuclass.credentialAudit.optional', 'optional')}
        />
        <FindingProgress finding={finding} tone={status.tone} />
        {finding.exception ? (
          <p className="zuc-cred-exception">
            {exception ? t(exception.key, exception.en) : humanize(finding.exception.type)}
            {finding.exception.reason ? ` — “${finding.exception.reason}”` : ''}
            {finding.exception.approvedAt ? ` (${auditDate(finding.exception.approvedAt)})` : ''}
          </p>
        ) : null}
        <FindingEvidence finding={finding} />
        {finding.status === 'NOT_EVALUABLE' ? (
          <Notice tone="warning">
            {t(
              'zuclass.credentialAudit.needsDocumentation',
              'ZuClass holds no data that can decide this requirement. It is not satisfied and not failed — it needs documentation, recorded as an approved fulfillment by a named administrator.',
            )}
          </Notice>
        ) : null}
      </li>
      {(Array.isArray(finding.children) ? finding.children : []).map((child) => (
        <LearnerFindingRow key={child.requirementId} finding={child} depth={depth + 1} />
      ))}
    </>
  );
}

function LoadedAudit({ audit }: { audit: RequirementAudit }) {
  const { t } = useTranslate();
  const counts = useMemo(() => auditCounts(audit.requirements), [audit]);
  const credits = audit.creditsRequired
    ? `${audit.creditsEarned} / ${audit.creditsRequired}`
    : String(audit.creditsEarned);
  const gpa = auditGpaText(audit, t);
  return (
    <div className="zuc-cred-stack" data-testid="credential-audit">
      <Card>
        <div className="zuc-cred-audit-head">
          <ProgressRing percent={audit.completionPercent} />
          <div className="zuc-cred-stack">
            <h3 className="zuc-cred-title">{audit.programTitle}</h3>
            <p className="zuc-cred-muted">
              {t('zuclass.credentialAudit.auditedAgainst', 'Audited against catalog {{label}}', {
                label: audit.versionLabel,
              })}
              {audit.catalogYear ? ` (${audit.catalogYear})` : ''}
              {' · '}
              {t('zuclass.credentialAudit.generated', 'generated {{date}}', {
                date: auditDate(audit.generatedAt),
              })}
            </p>
            <Badge className="zuc-cred-chip-start" tone={audit.allRequirementsMet ? 'success' : 'warning'}>
              {audit.allRequirementsMet
                ? t('zuclass.credentialAudit.allMet', 'All requirements met')
                : t('zuclass.credentialAudit.outstanding', 'Requirements outstanding')}
            </Badge>
          </div>
        </div>
        <div className="zuc-cred-tiles">
          <StatTile
            label={t('zuclass.credentialAudit.requirements', 'Requirements')}
            value={`${audit.requirementsSatisfied}/${audit.requirementsTotal}`}
            sub={t('zuclass.credentialAudit.satisfiedSub', 'satisfied')}
          />
          <StatTile
            label={t('zuclass.credentialAudit.credits', 'Credits')}
            value={credits}
            sub={
              audit.transferCreditsApplied
                ? t('zuclass.credentialAudit.transferSub', '{{count}} by transfer', {
                    count: audit.transferCreditsApplied,
                  })
                : undefined
            }
          />
          <StatTile label={t('zuclass.credentialAudit.gpa', 'GPA')} value={gpa} />
          <StatTile
            label={t('zuclass.credentialAudit.deadline', 'Deadline')}
            value={audit.timeLimitEndsOn ? auditDate(audit.timeLimitEndsOn) : '—'}
          />
          <StatTile
            label={t('zuclass.credentialAudit.documentation', 'Documentation needed')}
            value={String(counts.needsDocumentation)}
            warn={counts.needsDocumentation > 0}
            note={
              counts.needsDocumentation > 0
                ? t('zuclass.credentialAudit.documentationNote', 'Ask your registrar what to send')
                : undefined
            }
          />
          <StatTile
            label={t('zuclass.credentialAudit.exceptions', 'Exceptions applied')}
            value={String(counts.exceptions)}
          />
        </div>
        {[
          {
            list: audit.dataQualityWarnings,
            tone: 'warning' as const,
            key: 'zuclass.credentialAudit.incomplete',
            en: 'The underlying record is incomplete',
          },
          {
            list: audit.blockingReasons,
            tone: 'danger' as const,
            key: 'zuclass.credentialAudit.blocking',
            en: 'Blocking conferral',
          },
          {
            list: audit.recommendations,
            tone: 'neutral' as const,
            key: 'zuclass.credentialAudit.nextSteps',
            en: 'Recommended next steps',
          },
        ].map(({ list, tone, key, en }) =>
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
      </Card>
      <Card title={t('zuclass.credentialAudit.findings', 'Requirements')}>
        <ul className="zuc-cred-findings">
          {(audit.requirements ?? []).map((finding) => (
            <LearnerFindingRow key={finding.requirementId} finding={finding} depth={0} />
          ))}
        </ul>
      </Card>
    </div>
  );
}

function AuditHeader() {
  const { t } = useTranslate();
  return (
    <header className="zuc-cred-header">
      <h2>
        <GraduationCap size={18} aria-hidden="true" />
        {t('zuclass.credentialAudit.heading', ' Degree Requirements Audit')}
      </h2>
      <p className="zuc-cred-muted">
        {t(
          'zuclass.credentialAudit.intro',
          'Your progress toward a credential, evaluated against the catalog version pinned to your program. This is a finding, not a decision — conferral is made by your institution.',
        )}
      </p>
    </header>
  );
}

/** The learner's own requirement audit, read-only, for each program they are admitted to. */
export default function ZuClassCredentialAudit(_props: Partial<ZuClassScreenProps>) {
  const { t } = useTranslate();
  const api = useClassCredentialsApi();
  const [candidacies, setCandidacies] = useState<MyCandidacySummary[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [audit, setAudit] = useState<RequirementAudit | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const sequence = useRef(0);

  const select = useCallback(
    (candidacyId: string) => {
      setSelectedId(candidacyId);
      sequence.current += 1;
      const mine = sequence.current;
      setBusy(true);
      api.audit(candidacyId).then(
        (answer) => {
          if (mine !== sequence.current) return;
          setAudit(answer);
          setError('');
          setBusy(false);
        },
        (failure: unknown) => {
          if (mine !== sequence.current) return;
          setError(describeError(failure));
          setAudit(null);
          setBusy(false);
        },
      );
    },
    [api],
  );

  useEffect(() => {
    let live = true;
    api.myCandidacies().then(
      (answer) => {
        if (!live) return;
        const list = candidacyList(answer);
        setCandidacies(list);
        setLoading(false);
        if (list[0]) select(list[0].id);
      },
      (failure: unknown) => {
        if (!live) return;
        setError(describeError(failure));
        setLoading(false);
      },
    );
    return () => {
      live = false;
      // Answers still on their way belong to a closed tab.
      sequence.current += 1;
    };
  }, [api, select]);

  if (loading)
    return (
      <section className="zuc-cred-screen">
        <Loading label={t('zuclass.credentialAudit.loading', 'Loading your requirements audit…')} />
      </section>
    );
  if (error && !audit)
    return (
      <section className="zuc-cred-screen">
        <Notice tone="danger">
          <AlertTriangle size={16} aria-hidden="true" /> {error}
        </Notice>
      </section>
    );
  if (candidacies.length === 0)
    return (
      <section className="zuc-cred-screen">
        <AuditHeader />
        <EmptyState
          icon={<GraduationCap size={28} />}
          title={t('zuclass.credentialAudit.emptyTitle', 'No credential programs yet')}
          message={t(
            'zuclass.credentialAudit.emptyMessage',
            'A requirements audit appears here once an institution admits you to a degree or credential program and pins the catalog version you are studying under.',
          )}
        />
      </section>
    );
  return (
    <section className="zuc-cred-screen">
      <AuditHeader />
      {candidacies.length > 1 ? (
        <div
          className="zuc-cred-programs"
          role="group"
          aria-label={t('zuclass.credentialAudit.programs', 'Programs')}
        >
          {candidacies.map((candidacy) => (
            <button
              key={candidacy.id}
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet zuc-cred-program"
              aria-pressed={candidacy.id === selectedId}
              onClick={() => select(candidacy.id)}
            >
              <strong>{candidacy.program_title}</strong>
              <span className="zuc-cred-muted">
                {candidacy.org_name || t('zuclass.credentialAudit.institution', 'Institution')}
                {' · '}
                {candidacy.version_label}
              </span>
            </button>
          ))}
        </div>
      ) : null}
      {busy ? <Loading label={t('zuclass.credentialAudit.running', ' Running the audit…')} /> : null}
      {audit ? <LoadedAudit audit={audit} /> : null}
    </section>
  );
}
