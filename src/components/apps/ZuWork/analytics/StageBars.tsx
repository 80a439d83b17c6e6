import { useTranslate } from '../../../../hooks/useTranslate';
import type { StageBarRow } from '../api/recruitingTypes';
import { toNumber } from '../hiring/records';
import { stageScale } from './analyticsFormat';
import '../recruiting.css';

/** Active applicants per stage, each bar against the largest count (at least 1). */
export function StageBars({ rows }: { rows: StageBarRow[] }) {
  const { t } = useTranslate();
  const counts = rows.map((row) => Math.max(0, toNumber(row.n) || 0));
  const scale = stageScale(counts);
  return (
    <ul className="zuwork-bars" aria-label={t('zuwork.analytics.stageBars', 'Active applicants by stage')}>
      {rows.map((row, index) => (
        <li key={`${row.label}-${index}`} className="zuwork-bar-row" title={`${row.label}: ${counts[index]}`}>
          <span className="zuwork-bar-label">{row.label}</span>
          <span className="zuwork-bar-track">
            <span
              className="zuwork-bar"
              data-testid="stage-bar"
              style={{ display: 'block', width: `${(counts[index]! / scale) * 100}%` }}
            />
          </span>
          <span>{counts[index]}</span>
        </li>
      ))}
    </ul>
  );
}
