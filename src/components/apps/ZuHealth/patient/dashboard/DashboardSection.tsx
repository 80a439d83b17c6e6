import { keyedText, type KeyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { Suspense, lazy, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { GripVertical, X } from 'lucide-react';
import { usePointerReorder } from '../../../../../hooks/usePointerReorder';
import { VitalAlertsPanel } from '../alerts/VitalAlertsPanel';
import { MeditationCard, RewardsSummaryCard } from './DashboardCards';
import { MetricChip } from './MetricChip';
import { RangeToggle } from './RangeToggle';
import { PullToSync } from './PullToSync';
import {
  TREND_KEY_OF,
  aggregateMetric,
  dashboardMetrics,
  formatMetricValue,
  rangePoints,
  type MetricTile,
} from './dashboardMetrics';
import { useDashboardLayout } from './useDashboardLayout';
import { HealthIcon } from '../../shell/icons';
import { useHealth } from '../../shell/healthContext';
import { WhenOnScreen } from '../../../../widgets/WhenOnScreen';

// The chart library comes with the chart, after the tiles are on screen.
const TrendChart = lazy(() => import('./TrendChart'));
const CHART_PLACEHOLDER = 'zu-card zuhealth-card zuhealth-chart-placeholder';

const WIDGET_LABELS: Readonly<Record<string, KeyedText>> = {
  metrics: { key: 'zuhealth.dashboard.widget.metrics.label', en: 'Health metrics' },
  trends: { key: 'zuhealth.dashboard.widget.trends.label', en: 'Trends' },
  alerts: { key: 'zuhealth.dashboard.widget.alerts.label', en: 'Vital alerts' },
  rewards: { key: 'zuhealth.dashboard.widget.rewards.label', en: 'Wellness rewards' },
  meditation: { key: 'zuhealth.dashboard.widget.meditation.label', en: 'Meditation' },
};
const WIDGETS = Object.keys(WIDGET_LABELS);
export const METRIC_STORAGE_KEY = 'zuhealth_metric_layout';
export const METRIC_CLOUD_KEY = 'metrics';

export function DashboardWidgetFrame({
  id,
  isEditing,
  onRemove,
  handle,
  children,
}: {
  id: string;
  isEditing: boolean;
  onRemove: (id: string) => void;
  /** The drag handle's own listeners, from the list that reorders the frames. */
  handle?: Record<string, unknown>;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const label = keyedText(t, WIDGET_LABELS, id);
  // One shape in and out of edit mode, so that the widget is not mounted again (and reloaded).
  return (
    <div className={isEditing ? 'zuhealth-widget is-editing' : 'zuhealth-widget'}>
      {isEditing ? (
        <div className="zuhealth-widget-bar">
          <button
            type="button"
            className="zu-chip zuhealth-grip"
            aria-label={t('zuhealth.dashboard.dragToReorder', 'Drag to reorder {{label}}', { label })}
            {...handle}
          >
            <GripVertical size={16} aria-hidden="true" />
            {label}
          </button>
          <button
            type="button"
            className="zuhealth-icon-button"
            aria-label={t('zuhealth.dashboard.removeFromDashboard', 'Remove {{label}} from dashboard', {
              label,
            })}
            onClick={() => onRemove(id)}
          >
            <X size={16} aria-hidden="true" />
          </button>
        </div>
      ) : null}
      <div className={isEditing ? 'zuhealth-widget-content is-editing' : 'zuhealth-widget-content'}>
        {children}
      </div>
    </div>
  );
}

// A tile's unit is a symbol (bpm, kg, %) that every language writes alike, but for the words among them.
const TILE_UNITS: KeyedTexts = {
  steps: { key: 'zuhealth.dashboard.unit_steps', en: 'steps' },
};

// What a tile's number over a week or a month is.
const AGGREGATE_CAPTIONS: KeyedTexts = {
  total: { key: 'zuhealth.dashboard.aggregate_total', en: 'total' },
  'avg/day': { key: 'zuhealth.dashboard.aggregate_per_day', en: 'avg/day' },
  avg: { key: 'zuhealth.dashboard.aggregate_average', en: 'avg' },
  'avg/night': { key: 'zuhealth.dashboard.aggregate_per_night', en: 'avg/night' },
};

function MetricTileView({ metric, range }: { metric: MetricTile; range: string }) {
  const { t, i18n } = useTranslation();
  const { trendData } = useHealth();
  // Ranges end when the dashboard opened; a day rolling over while it stays open changes little.
  const [now] = useState(Date.now);
  const trendKey = TREND_KEY_OF[metric.key];
  const points = trendKey ? rangePoints(trendData[trendKey], range, now) : [];
  const value = aggregateMetric(metric, trendKey, points, range);
  return (
    <li className="zu-card zu-card-sunken zuhealth-tile" data-metric={metric.key}>
      <HealthIcon name={metric.icon} size={18} color={metric.color} aria-hidden="true" />
      <span className="zuhealth-muted">{t(metric.labelKey, metric.label)}</span>
      <strong className="zuhealth-tile-value">
        {formatMetricValue(value.display, keyedText(t, TILE_UNITS, metric.unit), i18n.language)}
      </strong>
      {value.aggLabel ? (
        <span className="zuhealth-muted">{keyedText(t, AGGREGATE_CAPTIONS, value.aggLabel)}</span>
      ) : null}
    </li>
  );
}

function MetricsWidget() {
  const { t } = useTranslation();
  const { vitals, unitPrefs, unitLabel } = useHealth();
  const [range, setRange] = useState<string>('today');
  const metrics = useMemo(
    () => dashboardMetrics(vitals, unitPrefs, unitLabel),
    [vitals, unitPrefs, unitLabel],
  );
  const keys = useMemo(() => metrics.map((metric) => metric.key), [metrics]);
  const layout = useDashboardLayout(keys, keys, {
    storageKey: METRIC_STORAGE_KEY,
    cloudKey: METRIC_CLOUD_KEY,
  });
  const reorder = usePointerReorder({ items: layout.order, keyOf: (key) => key, onCommit: layout.setOrder });
  const byKey = new Map(metrics.map((metric) => [metric.key, metric]));
  const shown = layout.order.flatMap((key) => byKey.get(key) ?? []);
  return (
    <section className="zu-card zuhealth-card" aria-label={t('zuhealth.dashboard.metrics', 'Health metrics')}>
      <div className="zuhealth-row">
        <RangeToggle range={range} onChange={setRange} />
        <button
          type="button"
          aria-pressed={layout.isEditing}
          onClick={() => layout.setEditing(!layout.isEditing)}
        >
          {layout.isEditing
            ? t('zuhealth.dashboard.metricsDone', 'Done arranging')
            : t('zuhealth.dashboard.metricsEdit', 'Arrange metrics')}
        </button>
      </div>
      {layout.isEditing ? (
        <>
          <ol className="zuhealth-chips">
            {reorder.order.flatMap((key) => {
              const metric = byKey.get(key);
              return metric
                ? [
                    <li
                      key={key}
                      ref={reorder.itemRef(key)}
                      data-metric-chip={key}
                      className={reorder.dragging === key ? 'is-dragging' : undefined}
                    >
                      <MetricChip
                        metric={metric}
                        onRemove={layout.removeWidget}
                        handle={reorder.handleProps(key)}
                      />
                    </li>,
                  ]
                : [];
            })}
          </ol>
          {layout.hidden.length > 0 ? (
            <div
              className="zuhealth-row"
              role="group"
              aria-label={t('zuhealth.dashboard.addMetric', 'Add metrics')}
            >
              {layout.hidden.map((key) => (
                <button key={key} type="button" onClick={() => layout.addWidget(key)}>
                  + {byKey.has(key) ? t(byKey.get(key)!.labelKey, byKey.get(key)!.label) : key}
                </button>
              ))}
            </div>
          ) : null}
        </>
      ) : (
        <ul className="zuhealth-tiles">
          {shown.map((metric) => (
            <MetricTileView key={metric.key} metric={metric} range={range} />
          ))}
        </ul>
      )}
    </section>
  );
}

const WIDGET_CONTENT: Readonly<Record<string, () => ReactNode>> = {
  metrics: () => <MetricsWidget />,
  // The chart's code and its library load once the chart's place comes into view.
  trends: () => (
    <WhenOnScreen className={CHART_PLACEHOLDER}>
      <Suspense fallback={<div className={CHART_PLACEHOLDER} />}>
        <TrendChart />
      </Suspense>
    </WhenOnScreen>
  ),
  alerts: () => <VitalAlertsPanel />,
  rewards: () => <RewardsSummaryCard />,
  meditation: () => <MeditationCard />,
};

export default function DashboardSection() {
  const { t } = useTranslation();
  const { handleAppleHealthSync } = useHealth();
  const layout = useDashboardLayout(WIDGETS, WIDGETS);
  const reorder = usePointerReorder({ items: layout.order, keyOf: (id) => id, onCommit: layout.setOrder });
  // The button pressed gives way to its counterpart; the focus follows it rather than falling to the page.
  const editButton = useRef<HTMLButtonElement>(null);
  const doneButton = useRef<HTMLButtonElement>(null);
  const editingShown = useRef(layout.isEditing);
  useEffect(() => {
    if (editingShown.current === layout.isEditing) return;
    editingShown.current = layout.isEditing;
    (layout.isEditing ? doneButton : editButton).current?.focus();
  }, [layout.isEditing]);

  return (
    <PullToSync onSync={handleAppleHealthSync} disabled={layout.isEditing}>
      <div className="zuhealth-dashboard">
        <div className="zuhealth-row">
          <h2>{t('zuhealth.dashboard.title', 'Dashboard')}</h2>
          {layout.isEditing ? (
            <>
              <button type="button" onClick={layout.resetLayout}>
                {t('zuhealth.dashboard.reset', 'Reset layout')}
              </button>
              <button
                type="button"
                ref={doneButton}
                className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
                onClick={() => layout.setEditing(false)}
              >
                {t('zuhealth.dashboard.done', 'Done')}
              </button>
            </>
          ) : (
            <button type="button" ref={editButton} onClick={() => layout.setEditing(true)}>
              {t('zuhealth.dashboard.edit', 'Edit layout')}
            </button>
          )}
        </div>
        {layout.isEditing && layout.hidden.length > 0 ? (
          <div className="zuhealth-row" role="group" aria-label={t('zuhealth.dashboard.add', 'Add widgets')}>
            {layout.hidden.map((id) => (
              <button key={id} type="button" onClick={() => layout.addWidget(id)}>
                + {keyedText(t, WIDGET_LABELS, id)}
              </button>
            ))}
          </div>
        ) : null}
        <ol className="zuhealth-widgets">
          {reorder.order.map((id) => (
            <li
              key={id}
              ref={reorder.itemRef(id)}
              data-widget={id}
              className={reorder.dragging === id ? 'is-dragging' : undefined}
            >
              <DashboardWidgetFrame
                id={id}
                isEditing={layout.isEditing}
                onRemove={layout.removeWidget}
                handle={reorder.handleProps(id)}
              >
                {WIDGET_CONTENT[id]?.()}
              </DashboardWidgetFrame>
            </li>
          ))}
        </ol>
      </div>
    </PullToSync>
  );
}
