import { useTranslation } from 'react-i18next';
import { GripVertical, X } from 'lucide-react';
import { HealthIcon } from '../../shell/icons';
import { formatMetricValue, type MetricTile } from './dashboardMetrics';

/** One metric of the tile list while the patient arranges it: dragged by its handle, removable. */
export function MetricChip({
  metric,
  onRemove,
  handle,
}: {
  metric: MetricTile;
  onRemove: (key: string) => void;
  /** The drag handle's own listeners, from the list that reorders the chips. */
  handle?: Record<string, unknown>;
}) {
  const { t, i18n } = useTranslation();
  return (
    <div className="zu-card zuhealth-chip">
      <button
        type="button"
        className="zu-chip zuhealth-grip"
        aria-label={t('zuhealth.metric.dragToReorder', 'Drag to reorder {{label}}', { label: metric.label })}
        {...handle}
      >
        <GripVertical size={16} aria-hidden="true" />
      </button>
      <HealthIcon name={metric.icon} size={16} color={metric.color} />
      <span className="zuhealth-chip-label">{t(metric.labelKey, metric.label)}</span>
      <span className="zuhealth-chip-value">
        {formatMetricValue(metric.value, metric.unit, i18n.language)}
      </span>
      <button
        type="button"
        className="zuhealth-icon-button"
        aria-label={t('zuhealth.metric.remove', 'Remove {{label}}', { label: metric.label })}
        onClick={() => onRemove(metric.key)}
      >
        <X size={14} aria-hidden="true" />
      </button>
    </div>
  );
}
