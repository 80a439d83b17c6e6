import {
  CircleCheck,
  CircleCheckBig,
  CircleMinus,
  CircleX,
  ClipboardList,
  Clock,
  Eye,
  Heart,
  RefreshCw,
  Syringe,
  TriangleAlert,
  type LucideIcon,
} from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { describeError } from '../../../../../utils/describeError';
import { AIConsentPrompt } from '../consent/AIConsentPrompt';
import { AITrustBadge } from '../consent/AITrustBadge';
import { isAiConsentRequired } from '../consent/aiConsent';
import { ComplianceRing } from './ComplianceRing';
import { CARE_GAPS_PURPOSE, type CareGap, type GapStatus, type GapUpdate, careGapsApi } from './careGapsApi';
import {
  GAP_GRADES,
  GAP_STATUSES,
  compliancePercent,
  groupGaps,
  isOpenGap,
  withOpacity,
} from './careGapModel';
import './careGaps.css';
import { displayLocale } from '../../../../../utils/displayLocale';

const STATUS_ICONS: Readonly<Record<GapStatus, LucideIcon>> = {
  overdue: TriangleAlert,
  due_soon: Clock,
  up_to_date: CircleCheck,
  completed: CircleCheckBig,
  dismissed: CircleX,
  not_applicable: CircleMinus,
};

export const GAP_CATEGORY_ICONS: Readonly<Record<string, LucideIcon>> = {
  Cardiovascular: Heart,
  Sensory: Eye,
  Immunization: Syringe,
  Cancer: ClipboardList,
  Metabolic: ClipboardList,
  'Mental Health': ClipboardList,
  Musculoskeletal: ClipboardList,
  Dental: ClipboardList,
};

type Phase =
  | { kind: 'loading' }
  | { kind: 'consent' }
  | { kind: 'declined' }
  | { kind: 'error'; message: string }
  | { kind: 'ready'; gaps: CareGap[]; analyzedAt: string };

/** A bare day is a calendar day: read at noon so the reader's zone cannot move it. */
function dayText(value: string | null | undefined): string | null {
  if (!value) return null;
  const date = /^\d{4}-\d{2}-\d{2}$/.test(value) ? new Date(`${value}T12:00:00`) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toLocaleDateString(displayLocale());
}

function GapItem({
  gap,
  isBusy,
  isMobile,
  onUpdate,
}: {
  gap: CareGap;
  isBusy: boolean;
  isMobile: boolean;
  onUpdate: (gap: CareGap, update: GapUpdate) => void;
}) {
  const { t } = useTranslation();
  const style = GAP_STATUSES[gap.status];
  const StatusIcon = STATUS_ICONS[gap.status];
  const CategoryIcon = GAP_CATEGORY_ICONS[gap.category] ?? ClipboardList;
  const gradeColour = GAP_GRADES[gap.grade];
  const due = dayText(gap.due_date);
  return (
    <li
      className="zuhealth-gap"
      aria-label={gap.title}
      style={{ background: withOpacity(style.colour, 0.08), borderColor: withOpacity(style.colour, 0.2) }}
    >
      <div className="zuhealth-gap-head">
        <CategoryIcon size={16} aria-hidden="true" />
        <strong>{gap.title}</strong>
        {gradeColour ? (
          <span
            className="zuhealth-gap-grade"
            title={t('zuhealth.careGaps.grade', 'Recommendation grade {{grade}}', { grade: gap.grade })}
            style={{ color: gradeColour, background: withOpacity(gradeColour, 0.12) }}
          >
            {gap.grade}
          </span>
        ) : null}
        <span className="zuhealth-gap-status" style={{ color: style.colour }}>
          <StatusIcon size={14} aria-hidden="true" />
          {t(style.labelKey, style.label)}
        </span>
      </div>
      <p className="zuhealth-muted">{gap.description}</p>
      <div className="zuhealth-gap-foot">
        <span className="zuhealth-muted">{gap.category}</span>
        {due ? (
          <span className="zuhealth-muted">{t('zuhealth.careGaps.due', 'Due {{date}}', { date: due })}</span>
        ) : null}
        {isOpenGap(gap) ? (
          <span className="zuhealth-gap-actions">
            <button
              type="button"
              className={isMobile ? 'zuhealth-touch' : undefined}
              disabled={isBusy}
              onClick={() => onUpdate(gap, 'completed')}
            >
              {t('zuhealth.careGaps.markDone', 'Mark done')}
            </button>
            <button
              type="button"
              className={`zuhealth-link ${isMobile ? 'zuhealth-touch' : ''}`.trim()}
              disabled={isBusy}
              onClick={() => onUpdate(gap, 'dismissed')}
            >
              {t('zuhealth.careGaps.dismiss', 'Dismiss')}
            </button>
          </span>
        ) : null}
      </div>
    </li>
  );
}

/** The patient's preventive-care gaps as the AI analysis found them, behind the patient's AI consent. */
export function CareGapAnalysis() {
  const { t } = useTranslation();
  const api = useZuHealthApi(careGapsApi);
  const isMobile = useIsMobile();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [busyId, setBusyId] = useState<string | null>(null);
  const [updateError, setUpdateError] = useState('');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let isCurrent = true;
    api
      .gaps()
      .then((answer) => {
        if (!isCurrent) return;
        setPhase({
          kind: 'ready',
          gaps: Array.isArray(answer?.gaps) ? answer.gaps : [],
          analyzedAt: typeof answer?.analyzed_at === 'string' ? answer.analyzed_at : '',
        });
      })
      .catch((error: unknown) => {
        if (!isCurrent) return;
        setPhase(
          isAiConsentRequired(error) ? { kind: 'consent' } : { kind: 'error', message: describeError(error) },
        );
      });
    return () => {
      isCurrent = false;
    };
  }, [api, attempt]);

  const reload = useCallback(() => {
    setPhase({ kind: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  const handleUpdate = useCallback(
    async (gap: CareGap, update: GapUpdate) => {
      setBusyId(gap.id);
      setUpdateError('');
      try {
        const answer = await api.update(gap.id, update);
        const status = answer?.gap?.status ?? update;
        setPhase((current) =>
          current.kind === 'ready'
            ? {
                ...current,
                gaps: current.gaps.map((entry) => (entry.id === gap.id ? { ...entry, status } : entry)),
              }
            : current,
        );
      } catch (error) {
        console.error('[CareGapAnalysis] update failed:', error);
        setUpdateError(
          t('zuhealth.careGaps.updateFailed', 'The care item could not be updated. Please try again.'),
        );
      } finally {
        setBusyId(null);
      }
    },
    [api, t],
  );

  const title = t('zuhealth.careGaps.title', 'Care Gap Analysis');
  const head = (
    <header className="zuhealth-gaps-top">
      <h3>{title}</h3>
      <AITrustBadge
        detail={t(
          'zuhealth.careGaps.badge',
          'Worked out by AI from your record against preventive-care guidelines. Check with your care team.',
        )}
      />
    </header>
  );

  if (phase.kind === 'consent') {
    return (
      <section className="zu-card zuhealth-card zuhealth-gaps" aria-label={title}>
        {head}
        <AIConsentPrompt
          feature="care gap analysis"
          purpose={CARE_GAPS_PURPOSE}
          onGranted={reload}
          onDeclined={() => setPhase({ kind: 'declined' })}
        />
      </section>
    );
  }

  const percent = phase.kind === 'ready' ? compliancePercent(phase.gaps) : null;
  return (
    <section
      className="zu-card zuhealth-card zuhealth-gaps"
      aria-label={title}
      aria-busy={phase.kind === 'loading'}
    >
      {head}
      {phase.kind === 'loading' ? (
        <div className="zuhealth-spinner-box">
          <span className="zuhealth-spinner" />
        </div>
      ) : null}
      {phase.kind === 'declined' ? (
        <div className="zuhealth-gaps-note">
          <p className="zuhealth-muted">
            {t(
              'zuhealth.careGaps.declined',
              'Care gap analysis stays off. Your care team can still review your preventive care with you at your next visit.',
            )}
          </p>
          <button type="button" className="zuhealth-link" onClick={() => setPhase({ kind: 'consent' })}>
            {t('zuhealth.careGaps.reconsider', 'Turn on care gap analysis')}
          </button>
        </div>
      ) : null}
      {phase.kind === 'error' ? (
        <div className="zuhealth-gaps-note" role="alert">
          <p>
            {t('zuhealth.careGaps.loadFailed', 'Your care gaps could not be loaded.')} {phase.message}
          </p>
          <button type="button" onClick={reload}>
            <RefreshCw size={14} aria-hidden="true" /> {t('zuhealth.careGaps.retry', 'Retry')}
          </button>
        </div>
      ) : null}
      {phase.kind === 'ready' ? (
        <>
          <div className={`zuhealth-gaps-summary ${isMobile ? 'is-compact' : ''}`.trim()}>
            {percent === null ? null : <ComplianceRing percentage={percent} size={isMobile ? 110 : 140} />}
            <div>
              <p>
                {percent === null
                  ? t('zuhealth.careGaps.nothing', 'No preventive-care items apply to you right now.')
                  : t(
                      'zuhealth.careGaps.summary',
                      '{{percent}}% of the care that applies to you is up to date.',
                      {
                        percent,
                      },
                    )}
              </p>
              {dayText(phase.analyzedAt) ? (
                <p className="zuhealth-muted">
                  {t('zuhealth.careGaps.analyzed', 'Analysed {{date}}', { date: dayText(phase.analyzedAt) })}
                </p>
              ) : null}
            </div>
          </div>
          {updateError ? (
            <p role="alert" className="zuhealth-error">
              {updateError}
            </p>
          ) : null}
          {groupGaps(phase.gaps).map((group) => (
            <section
              key={group.status}
              className="zuhealth-gap-group"
              aria-label={GAP_STATUSES[group.status].label}
            >
              <h4>
                {t(GAP_STATUSES[group.status].labelKey, GAP_STATUSES[group.status].label)} (
                {group.gaps.length})
              </h4>
              <ul>
                {group.gaps.map((gap) => (
                  <GapItem
                    key={gap.id}
                    gap={gap}
                    isBusy={busyId === gap.id}
                    isMobile={isMobile}
                    onUpdate={(entry, update) => void handleUpdate(entry, update)}
                  />
                ))}
              </ul>
            </section>
          ))}
        </>
      ) : null}
    </section>
  );
}

export default CareGapAnalysis;
