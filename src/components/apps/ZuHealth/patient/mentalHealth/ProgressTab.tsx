import { useTranslation } from 'react-i18next';
import { CHECKIN_KINDS, CHECKIN_KIND_LABELS, progressOf, type Checkin } from './mentalHealthApi';
import { formatDecimal } from '../../../../../utils/displayLocale';

/** Each check-in kind's recent scores as bars, with their average. */
export function ProgressTab({ checkins }: { checkins: readonly Checkin[] }) {
  const { t } = useTranslation();
  return (
    <section className="zu-card zuhealth-card" aria-label={t('zuhealth.mh.tabs.progress', 'Progress')}>
      {CHECKIN_KINDS.map((kind) => {
        const label = t(CHECKIN_KIND_LABELS[kind].key, CHECKIN_KIND_LABELS[kind].en);
        const { bars, average } = progressOf(checkins, kind);
        return (
          <div key={kind} className="zuhealth-mh-progress">
            <div className="zuhealth-mh-row">
              <strong>{label}</strong>
              <span className="zuhealth-muted">
                {average === null
                  ? t('zuhealth.mh.progress.noData', 'no data yet')
                  : `${t('zuhealth.mh.progress.avg', 'avg')} ${formatDecimal(average, 1)}/5`}
              </span>
            </div>
            <div
              className="zuhealth-mh-bars"
              role="img"
              aria-label={`${label} ${t('zuhealth.mh.progress.trend', 'trend')}`}
            >
              {bars.map((bar, index) => (
                <span
                  key={`${bar.date}-${index}`}
                  className="zuhealth-mh-bar"
                  style={{ height: `${bar.score * 20}%` }}
                  title={`${bar.date}: ${bar.score}/5`}
                />
              ))}
            </div>
          </div>
        );
      })}
    </section>
  );
}
