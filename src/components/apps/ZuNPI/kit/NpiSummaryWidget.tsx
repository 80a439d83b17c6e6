import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { NpiWidgetSummary } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';

/** "Platform Intelligence": the portfolio's summary figures and the milestones of the coming week. */
export function NpiSummaryWidget() {
  const api = useNpiApi();
  const { t } = useTranslate();
  const [summary, setSummary] = useState<NpiWidgetSummary | null>(null);

  useEffect(() => {
    let live = true;
    api.widget().then(
      (answer) => live && setSummary(answer ?? null),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api]);

  if (!summary) return null;
  const figures = [
    { label: t('zunpi.summary.products', 'Products'), value: `${summary.total ?? 0}` },
    { label: t('zunpi.summary.overdue', 'Overdue'), value: `${summary.overdue_count ?? 0}` },
    { label: t('zunpi.summary.avgHealth', 'Avg Health'), value: `${summary.avg_health ?? 0}%` },
    { label: t('zunpi.summary.critical', 'Critical'), value: `${summary.critical ?? 0}` },
    { label: t('zunpi.summary.high', 'High Risk'), value: `${summary.high ?? 0}` },
  ];
  const upcoming = summary.upcomingMilestones ?? [];
  return (
    <section className="zu-card zunpi-summary" aria-labelledby="zunpi-summary-title">
      <h2 id="zunpi-summary-title" className="zunpi-summary-title">
        {t('zunpi.summary.title', 'Platform Intelligence')}
      </h2>
      <dl className="zunpi-summary-figures">
        {figures.map((figure) => (
          <div key={figure.label}>
            <dt>{figure.label}</dt>
            <dd>{figure.value}</dd>
          </div>
        ))}
      </dl>
      {upcoming.length > 0 ? (
        <div className="zunpi-summary-upcoming">
          <h3>{t('zunpi.summary.upcoming', 'Upcoming (7 days)')}</h3>
          <ul>
            {upcoming.map((milestone) => (
              <li key={milestone.id}>
                <span>{milestone.title}</span>
                <span className="zunpi-muted">
                  {milestone.product_name} · {(milestone.due_date ?? '').split('T')[0]}
                </span>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </section>
  );
}
