import { useTranslate } from '../../../../hooks/useTranslate';
import { useCallback, useState, type ReactNode } from 'react';
import { Loading } from '../../../kit';
import { useStudio } from '../state/ZuAIStudioContext';
import { useLoad } from '../state/useLoad';
import { humanBytes } from '../sources/sourceNotes';
import { GroundedAnswersPanel } from './GroundedAnswersPanel';
import { barHeight, localDate, usageFigures } from './usageLogic';

function Figure({ label, value, hint }: { label: string; value: ReactNode; hint?: ReactNode }) {
  return (
    <div className="zu-card zuaistudio-figure">
      <span className="zuaistudio-muted">{label}</span>
      <strong>{value}</strong>
      {hint ? <span className="zuaistudio-muted">{hint}</span> : null}
    </div>
  );
}

const shown = (value: number | undefined | null) =>
  value === undefined || value === null ? '—' : String(value);

export function UsageView() {
  const { t } = useTranslate();
  const { api } = useStudio();
  const load = useCallback(() => api.usage(), [api]);
  const { value: usage, error, reload } = useLoad(load, 'Could not load usage');
  const [panel, setPanel] = useState(false);
  const close = useCallback(() => setPanel(false), []);

  if (!usage)
    return error ? (
      <p className="zuaistudio-error">
        {t('zuaistudio.usage_view.could_not_load_usage', 'Could not load usage')}{' '}
        <button type="button" className="zuaistudio-btn" onClick={reload}>
          {t('zuaistudio.usage_view.retry', 'Retry')}
        </button>
      </p>
    ) : (
      <Loading label={t('zuaistudio.usage_view.loading_usage', 'Loading usage…')} />
    );
  const figures = usageFigures(usage);
  const { inference, training, storage } = usage;
  const groundedValue = figures.groundedPercent === undefined ? '—' : `${figures.groundedPercent}%`;
  const groundedHint = figures.calls
    ? `${inference.grounded ?? 0} of ${figures.calls} cited your own material`
    : undefined;
  return (
    <section className="zuaistudio-usage" aria-labelledby="zuaistudio-usage-head">
      <h2 id="zuaistudio-usage-head">
        {t('zuaistudio.usage_view.usage_performance', 'Usage / Performance')}
      </h2>
      <p className="zuaistudio-muted">
        {t('zuaistudio.usage_view.last_30_days_across_your', 'Last 30 days across your AIs.')}
      </p>
      <div className="zuaistudio-figures">
        <Figure
          label={t('zuaistudio.usage_view.questions_answered', 'Questions answered')}
          value={shown(figures.calls)}
        />
        <Figure
          label={t('zuaistudio.usage_view.average_latency', 'Average latency')}
          value={inference.avg_latency ? `${inference.avg_latency} ms` : '—'}
        />
        {figures.calls ? (
          <button
            type="button"
            className="zu-card zuaistudio-figure zuaistudio-figure-button"
            title={t(
              'zuaistudio.usage_view.open_every_answer_with_the',
              'Open every answer with the source, document and passage that supported it',
            )}
            onClick={() => setPanel(true)}
          >
            <span className="zuaistudio-muted">
              {t('zuaistudio.usage_view.grounded_answers', 'Grounded answers')}
            </span>
            <strong>{groundedValue}</strong>
            <span className="zuaistudio-muted">{groundedHint}</span>
            <span>
              {t('zuaistudio.usage_view.see_the_sources_behind_them', 'See the sources behind them →')}
            </span>
          </button>
        ) : (
          <Figure
            label={t('zuaistudio.usage_view.grounded_answers_2', 'Grounded answers')}
            value={groundedValue}
          />
        )}
        <Figure label={t('zuaistudio.usage_view.failed', 'Failed')} value={shown(inference.failed)} />
        {figures.predictions > 0 ? (
          <Figure
            label={t('zuaistudio.usage_view.predictions_made', 'Predictions made')}
            value={figures.predictions}
            hint={
              typeof inference.avg_confidence === 'number'
                ? `${Math.round(inference.avg_confidence * 100)}% average confidence`
                : 'by your published classifiers'
            }
          />
        ) : null}
        <Figure
          label={t('zuaistudio.usage_view.training_jobs', 'Training jobs')}
          value={shown(training.jobs)}
        />
        <Figure
          label={t('zuaistudio.usage_view.compute_seconds', 'Compute seconds')}
          value={shown(training.compute_seconds)}
        />
        <Figure
          label={t('zuaistudio.usage_view.gpu_hours', 'GPU hours')}
          value={shown(training.gpu_hours)}
          hint={training.note ?? undefined}
        />
        <Figure
          label={t('zuaistudio.usage_view.index_size', 'Index size')}
          value={typeof storage.index_chars === 'number' ? `${storage.index_chars} chars` : '—'}
          hint={typeof storage.chunks === 'number' ? `${storage.chunks} passages` : undefined}
        />
        <Figure
          label={t('zuaistudio.usage_view.dataset_bytes', 'Dataset bytes')}
          value={humanBytes(storage.dataset_bytes)}
        />
        <Figure
          label={t('zuaistudio.usage_view.active_nodes', 'Active nodes')}
          value={shown(usage.activeNodes)}
        />
      </div>
      <div className="zu-card">
        <h3>{figures.predictions > 0 ? 'Questions and predictions per day' : 'Questions per day'}</h3>
        {figures.days.length === 0 ? (
          <p className="zuaistudio-muted">{t('zuaistudio.usage_view.no_activity_yet', 'No activity yet')}</p>
        ) : (
          <>
            <div
              className="zuaistudio-chart"
              role="img"
              aria-label={t('zuaistudio.usage_view.daily_questions_bar_chart', 'Daily questions bar chart')}
            >
              {figures.days.map((entry) => (
                <span
                  key={entry.day}
                  className="zuaistudio-chart-bar"
                  title={`${localDate(entry.day)}: ${entry.calls}`}
                  style={{ height: `${barHeight(entry.calls, figures.top)}%` }}
                />
              ))}
            </div>
            <div className="zuaistudio-row zuaistudio-muted">
              <span>{localDate(figures.days[0]!.day)}</span>
              <span className="zuaistudio-end">{localDate(figures.days.at(-1)!.day)}</span>
            </div>
          </>
        )}
      </div>
      {panel ? <GroundedAnswersPanel initialFilter="grounded" onClose={close} /> : null}
    </section>
  );
}
