import { CheckCircle2, Clock, Rocket, XCircle } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading } from '../../../kit';
import type { NpiExecReportEntry, NpiLaunchOutcome } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { ScoreSparkline, StarRating } from './charts';
import { recommendationBadge, topRiskTone } from './insightRules';
import { displayLocale } from '../../../../utils/displayLocale';

/** One card per product for executives: phase, date, the AI recommendation, health, readiness, risks. */
export function ExecReportView() {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [entries, setEntries] = useState<NpiExecReportEntry[] | null>(null);
  useEffect(() => {
    let live = true;
    api.execReport().then(
      (list) => live && setEntries(Array.isArray(list) ? list : []),
      () => live && setEntries([]),
    );
    return () => {
      live = false;
    };
  }, [api]);

  return (
    <div className="zunpi-admin">
      <h1 className="zunpi-title">{t('zunpi.exec.title', 'Executive Report')}</h1>
      {entries === null ? (
        <Loading />
      ) : entries.length === 0 ? (
        <EmptyState title={t('zunpi.exec.none', 'No products to report on yet')} />
      ) : (
        <ul className="zunpi-model-list" aria-label={t('zunpi.exec.title', 'Executive Report')}>
          {entries.map((entry) => {
            const badge = entry.aiReadiness
              ? recommendationBadge(entry.aiReadiness.recommendation, entry.aiReadiness.score)
              : null;
            return (
              <li key={entry.name} className="zu-card zunpi-exec" aria-label={entry.name}>
                <h2>
                  {entry.name} ({entry.family})
                </h2>
                <span className="zunpi-muted">
                  {t('zunpi.exec.phase', 'Phase: {{phase}}', { phase: entry.phase })} ·{' '}
                  {t('zunpi.exec.launch', 'Launch: {{date}}', {
                    date: entry.launchDate?.split('T')[0] || '—',
                  })}
                </span>
                {badge ? (
                  <span className="zunpi-tone-badge" data-tone={badge.tone}>
                    {badge.text}
                  </span>
                ) : null}
                <dl className="zunpi-exec-figures">
                  <div>
                    <dt>{t('zunpi.exec.health', 'Health:')}</dt>
                    <dd className="zunpi-tone-text" data-tone={entry.healthScore >= 70 ? 'green' : 'orange'}>
                      {entry.healthScore}% <ScoreSparkline points={entry.healthHistory ?? []} />
                    </dd>
                  </div>
                  <div>
                    <dt>{t('zunpi.exec.readiness', 'Readiness:')}</dt>
                    <dd>{entry.readinessPct}%</dd>
                  </div>
                  <div>
                    <dt>{t('zunpi.exec.milestones', 'Milestones:')}</dt>
                    <dd>
                      {entry.milestoneProgress.completed}/{entry.milestoneProgress.total} (
                      {entry.milestoneProgress.pct}%)
                    </dd>
                  </div>
                  <div>
                    <dt>{t('zunpi.exec.risks', 'Risks:')}</dt>
                    <dd
                      className="zunpi-tone-text"
                      data-tone={entry.riskSummary.critical > 0 ? 'red' : undefined}
                    >
                      {t('zunpi.exec.riskSummary', '{{open}} open ({{critical}} critical)', {
                        open: entry.riskSummary.open,
                        critical: entry.riskSummary.critical,
                      })}
                    </dd>
                  </div>
                </dl>
                {entry.topRisks.length > 0 ? (
                  <div>
                    <strong>{t('zunpi.exec.topRisks', 'Top Risks:')}</strong>
                    <ul className="zunpi-top-risks">
                      {entry.topRisks.map((risk, index) => (
                        <li key={index}>
                          • {risk.title}{' '}
                          <span className="zunpi-tone-text" data-tone={topRiskTone(risk.severity)}>
                            ({risk.severity})
                          </span>
                        </li>
                      ))}
                    </ul>
                  </div>
                ) : null}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/** The outcomes a launch can have: icon, colour and label. */
export const LAUNCH_OUTCOMES: Record<
  string,
  { icon: typeof Rocket; tone: string; label: string; labelKey: string }
> = {
  ON_TIME: { icon: CheckCircle2, tone: 'green', label: 'On time', labelKey: 'zunpi.outcomes.ON_TIME' },
  DELAYED: { icon: Clock, tone: 'amber', label: 'Delayed', labelKey: 'zunpi.outcomes.DELAYED' },
  EARLY: { icon: Rocket, tone: 'sky', label: 'Early', labelKey: 'zunpi.outcomes.EARLY' },
  CANCELLED: { icon: XCircle, tone: 'red', label: 'Cancelled', labelKey: 'zunpi.outcomes.CANCELLED' },
};
const outcomeLook = (outcome: string) =>
  LAUNCH_OUTCOMES[outcome] ?? { icon: Rocket, tone: 'grey', label: outcome, labelKey: '' };

/** The recent launch outcomes as a vertical timeline; each launch may be rated. */
export function LaunchAnalyticsView() {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [outcomes, setOutcomes] = useState<NpiLaunchOutcome[] | null>(null);
  useEffect(() => {
    let live = true;
    api.launchAnalytics().then(
      (answer) => live && setOutcomes(Array.isArray(answer?.recentOutcomes) ? answer.recentOutcomes : []),
      () => live && setOutcomes([]),
    );
    return () => {
      live = false;
    };
  }, [api]);

  const rate = async (outcome: NpiLaunchOutcome, stars: number) => {
    const before = outcomes;
    setOutcomes((current) =>
      (current ?? []).map((entry) =>
        entry.productId === outcome.productId ? { ...entry, rating: stars } : entry,
      ),
    );
    try {
      await api.rateLaunch(outcome.productId, stars);
    } catch {
      setOutcomes(before);
    }
  };

  return (
    <div className="zunpi-admin">
      <h1 className="zunpi-title">{t('zunpi.outcomes.title', 'Launch Outcomes')}</h1>
      {outcomes === null ? (
        <Loading />
      ) : outcomes.length === 0 ? (
        <EmptyState title={t('zunpi.outcomes.none', 'No launches yet')} />
      ) : (
        <ol className="zunpi-timeline" aria-label={t('zunpi.outcomes.title', 'Launch Outcomes')}>
          {outcomes.map((outcome) => {
            const look = outcomeLook(outcome.outcome);
            const Icon = look.icon;
            return (
              <li key={outcome.productId} className="zunpi-timeline-item">
                <span className="zunpi-timeline-mark" data-tone={look.tone}>
                  <Icon size={14} aria-hidden />
                </span>
                <span className="zunpi-timeline-body">
                  <strong>{outcome.productName}</strong>
                  <span className="zunpi-muted">
                    {new Date(outcome.launchDate).toLocaleDateString(displayLocale(), {
                      month: 'short',
                      day: 'numeric',
                      year: 'numeric',
                    })}
                  </span>
                  {Number(outcome.delayDays) > 0 ? (
                    <span className="zunpi-tone-text" data-tone="amber">
                      {t('zunpi.outcomes.delay', '+{{days}}d delay', { days: outcome.delayDays })}
                    </span>
                  ) : null}
                  {outcome.readinessAtLaunch !== null && outcome.readinessAtLaunch !== undefined ? (
                    <span>
                      {t('zunpi.outcomes.readiness', 'Readiness: {{value}}%', {
                        value: outcome.readinessAtLaunch,
                      })}
                    </span>
                  ) : null}
                  <StarRating value={outcome.rating ?? 0} onChange={(stars) => void rate(outcome, stars)} />
                </span>
                <span className="zunpi-tone-badge" data-tone={look.tone}>
                  {look.labelKey ? t(look.labelKey, look.label) : look.label}
                </span>
              </li>
            );
          })}
        </ol>
      )}
    </div>
  );
}
