import { useTranslation } from 'react-i18next';
import type { RiskFactor } from './riskBands';

/** One reading that went into a risk: its direction, its normal range and its value. */
export function RiskFactorRow({ factor }: { factor: RiskFactor }) {
  const { t } = useTranslation();
  const noReading = factor.impact === 'unknown' || factor.value === null || factor.value === undefined;
  const marker = noReading
    ? { symbol: '–', tone: 'muted', spoken: 'No data' }
    : factor.impact === 'high'
      ? { symbol: '↑', tone: 'danger', spoken: `${factor.impact} reading` }
      : factor.impact === 'low'
        ? { symbol: '↓', tone: 'warn', spoken: `${factor.impact} reading` }
        : { symbol: '→', tone: 'good', spoken: `${factor.impact} reading` };
  const valueTone = factor.impact === 'normal' ? 'good' : factor.impact === 'high' ? 'danger' : 'warn';
  const unit = factor.unit ? ` ${factor.unit}` : '';
  return (
    <li className="zuhealth-factor">
      <span className={`zuhealth-factor-marker tone-${marker.tone}`} role="img" aria-label={marker.spoken}>
        {marker.symbol}
      </span>
      <span className="zuhealth-factor-text">
        <span>{factor.name}</span>
        <span className="zuhealth-muted" dir="ltr">
          {t('zuhealth.risk.normalRange', 'Normal: {{min}}–{{max}}', {
            min: factor.normalMin ?? '',
            max: factor.normalMax ?? '',
          })}
          {unit}
        </span>
        {noReading && factor.note ? <em className="zuhealth-muted">{factor.note}</em> : null}
      </span>
      {noReading ? (
        <span className="zuhealth-muted">{t('zuhealth.risk.noData', 'No data')}</span>
      ) : (
        <span className={`zuhealth-factor-value tone-${valueTone}`} dir="ltr">
          {factor.value}
          {unit}
        </span>
      )}
    </li>
  );
}
