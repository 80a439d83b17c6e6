import { metPercent, money, percentColour } from './insuranceRules';
import { useTranslation } from 'react-i18next';

export interface BenefitProps {
  met: number;
  total: number;
  label: string;
}

/** Benefit use as a ring filled clockwise from the top. */
export function BenefitRing({ met, total, label, size = 100 }: BenefitProps & { size?: number }) {
  const { t } = useTranslation();
  const percent = metPercent(met, total);
  const colour = `var(--insurance-${percentColour(percent)})`;
  return (
    <figure
      className="benefit-ring"
      aria-label={t('zuhealth.benefitUse.metOfTotal', '{{label}}: {{met}} of {{total}}', {
        label,
        met: money(met),
        total: money(total),
      })}
    >
      <div
        className={`benefit-ring-dial ${size > 80 ? 'is-large' : ''}`}
        style={{
          width: size,
          height: size,
          background: `conic-gradient(${colour} ${percent * 3.6}deg, var(--zu-surface-sunken) 0deg)`,
        }}
      >
        <div className="benefit-ring-centre">
          <strong>{Math.round(percent)}%</strong>
          <span>{t('zuhealth.benefitUse.ofTotal', 'of {{total}}', { total: money(total) })}</span>
        </div>
      </div>
      <figcaption>
        <span className="benefit-label">{label.toUpperCase()}</span>
        <span>{t('zuhealth.benefitUse.amountUsed', '{{amount}} used', { amount: money(met) })}</span>
      </figcaption>
    </figure>
  );
}

/** Benefit use as a labelled bar. */
export function BenefitBar({ met, total, label }: BenefitProps) {
  const percent = metPercent(met, total);
  return (
    <div className="benefit-bar">
      <div className="benefit-bar-head">
        <span>{label}</span>
        <span>
          {money(met)} / {money(total)}
        </span>
      </div>
      <div
        className="benefit-bar-track"
        role="meter"
        aria-label={label}
        aria-valuenow={Math.round(percent)}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div
          className="benefit-bar-fill"
          style={{
            width: `${percent}%`,
            background: `linear-gradient(90deg, var(--insurance-green), var(--insurance-${percentColour(percent)}))`,
          }}
        />
      </div>
    </div>
  );
}
