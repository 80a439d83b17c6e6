import { CheckCircle2, Circle, Loader } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type {
  InvestorOverview,
  MilestoneStatus,
  RoadmapMilestone,
} from '../../../../../shared/zuinvestCenter';
import { ProvenanceLine, RevealOnScroll, TonePill, type Tone } from './CenterPieces';
import { TranslatedLinkText } from './TranslatedText';
import { displayLocale } from '../../../../utils/displayLocale';

export type RoadmapFilter = 'ALL' | MilestoneStatus;
export const ROADMAP_FILTERS: readonly RoadmapFilter[] = ['ALL', 'COMPLETED', 'IN_PROGRESS', 'UPCOMING'];

const STATUS_TONE: Record<MilestoneStatus, Tone> = {
  COMPLETED: 'emerald',
  IN_PROGRESS: 'indigo',
  UPCOMING: 'slate',
};

/** Counts per status, the completion rounded to a whole per cent, and the in-progress share unrounded. */
export function roadmapProgress(milestones: readonly RoadmapMilestone[]) {
  const counts: Record<MilestoneStatus, number> = { COMPLETED: 0, IN_PROGRESS: 0, UPCOMING: 0 };
  for (const milestone of milestones) if (milestone.status in counts) counts[milestone.status] += 1;
  const total = milestones.length;
  return {
    counts,
    total,
    completion: total ? Math.round((counts.COMPLETED / total) * 100) : 0,
    inProgressShare: total ? (counts.IN_PROGRESS / total) * 100 : 0,
  };
}

export const filteredMilestones = (milestones: readonly RoadmapMilestone[], filter: RoadmapFilter) =>
  filter === 'ALL' ? [...milestones] : milestones.filter((milestone) => milestone.status === filter);

function StatusIcon({ status }: { status: MilestoneStatus }) {
  if (status === 'COMPLETED') return <CheckCircle2 size={12} aria-hidden="true" />;
  if (status === 'IN_PROGRESS') return <Loader size={12} aria-hidden="true" className="zuinvest-turning" />;
  return <Circle size={12} aria-hidden="true" />;
}

/** The roadmap of milestones with its progress and a filter by status. */
export function RoadmapSection({ overview }: { overview: InvestorOverview | null }) {
  const { t } = useTranslate();
  const [filter, setFilter] = useState<RoadmapFilter>('ALL');
  const milestones = overview?.roadmap ?? [];
  const { counts, total, completion, inProgressShare } = roadmapProgress(milestones);
  const statusLabel: Record<MilestoneStatus, string> = {
    COMPLETED: t('zuinvest.ic.roadmap.status.COMPLETED', 'Completed'),
    IN_PROGRESS: t('zuinvest.ic.roadmap.status.IN_PROGRESS', 'In progress'),
    UPCOMING: t('zuinvest.ic.roadmap.status.UPCOMING', 'Upcoming'),
  };
  const shown = filteredMilestones(milestones, filter);
  return (
    <section id="ic-roadmap" className="zuinvest-ic-section" aria-labelledby="ic-roadmap-title">
      <header className="zuinvest-ic-head">
        <div>
          <p className="zuinvest-eyebrow">{t('zuinvest.ic.roadmap.eyebrow', 'Roadmap')}</p>
          <h3 id="ic-roadmap-title">{t('zuinvest.ic.roadmap.title', 'Where we are going')}</h3>
          <TranslatedLinkText
            className="zuinvest-lede"
            text={t(
              'zuinvest.ic.milestones_are_administered_by_zumeri',
              'Milestones are administered by Zumeri leadership. Items marked Upcoming or In progress are planning material and may change.',
            )}
          />
        </div>
      </header>
      <div
        className="zuinvest-ranges"
        role="group"
        aria-label={t('zuinvest.ic.roadmap.filter', 'Filter milestones')}
      >
        {ROADMAP_FILTERS.map((entry) => (
          <button
            key={entry}
            type="button"
            className="zuinvest-range"
            aria-pressed={filter === entry}
            onClick={() => setFilter(entry)}
          >
            {entry === 'ALL'
              ? t('zuinvest.ic.roadmap.all', 'All ({{count}})', { count: total })
              : `${statusLabel[entry]} (${counts[entry]})`}
          </button>
        ))}
      </div>
      <div className="zu-card zuinvest-card zuinvest-progress">
        <p>{t('zuinvest.ic.roadmap.progress', 'Progress')}</p>
        <div className="zuinvest-progress-bar" aria-hidden="true">
          <span data-part="completed" style={{ width: `${completion}%` }} />
          <span data-part="in-progress" style={{ width: `${inProgressShare}%` }} />
        </div>
        <p className="zuinvest-progress-text">
          {t('zuinvest.ic.roadmap.complete', '{{percent}}% complete', { percent: completion })}
        </p>
      </div>
      {shown.length ? (
        <ol className="zuinvest-timeline">
          {shown.map((milestone, position) => (
            <RevealOnScroll key={milestone.id} as="li" delay={40 * position} className="zuinvest-milestone">
              <span className="zuinvest-dot" data-tone={STATUS_TONE[milestone.status]} aria-hidden="true" />
              <div className="zuinvest-milestone-body">
                <div className="zuinvest-video-badges">
                  <TonePill tone={STATUS_TONE[milestone.status]}>
                    <StatusIcon status={milestone.status} /> {statusLabel[milestone.status]}
                  </TonePill>
                  {milestone.target_label ? <TonePill tone="sky">{milestone.target_label}</TonePill> : null}
                  {milestone.category ? (
                    <span className="zuinvest-eyebrow">{milestone.category.toUpperCase()}</span>
                  ) : null}
                </div>
                <h4>{milestone.title}</h4>
                {milestone.completed_at ? (
                  <p className="zuinvest-muted">
                    {t('zuinvest.ic.roadmap.completedOn', 'Completed {{date}}', {
                      date: new Date(milestone.completed_at).toLocaleDateString(displayLocale()),
                    })}
                  </p>
                ) : null}
                {milestone.description ? <TranslatedLinkText text={milestone.description} /> : null}
                <ProvenanceLine stamp={milestone} compact />
              </div>
            </RevealOnScroll>
          ))}
        </ol>
      ) : (
        <p className="zuinvest-muted">
          {t('zuinvest.ic.roadmap.noMilestonesInThisView', 'No milestones in this view.')}
        </p>
      )}
    </section>
  );
}
