import { useTranslation } from 'react-i18next';
import { MetricTile, TrendChart } from './nutrition';
import type { Metric, TrainingState } from './trainingState';

/** The member's tracked figures as tiles, the chosen one's trend and readings below. */
export function TrainingProgress({
  state,
  metric,
  onChoose,
  onAddReading,
}: {
  state: TrainingState;
  metric: Metric | undefined;
  onChoose: (metricId: string) => void;
  onAddReading: (metricId: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <section className="training-view" aria-label={t('zuhealth.trainer.view.progress', 'Progress')}>
      <div className="training-tiles">
        {state.metrics
          .filter((entry) => entry.visible)
          .map((entry) => (
            <MetricTile key={entry.id} metric={entry} onOpen={(chosen) => onChoose(chosen.id)} />
          ))}
      </div>
      {metric ? (
        <section className="zu-card zuhealth-card" aria-label={metric.name}>
          <header className="training-row">
            <h3>{metric.name}</h3>
            <button type="button" className="zuhealth-link" onClick={() => onAddReading(metric.id)}>
              {t('zuhealth.metric.addReading', 'Add reading')}
            </button>
          </header>
          <TrendChart entries={metric.entries} metric={metric} onAdd={() => onAddReading(metric.id)} />
          <ul className="training-values">
            {[...metric.entries].reverse().map((entry) => (
              <li key={entry.date}>
                {entry.date}: {entry.value} {metric.unit}
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </section>
  );
}
