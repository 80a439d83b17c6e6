import { useTranslation } from 'react-i18next';
import {
  Apple,
  ChevronDown,
  ChevronUp,
  Dumbbell,
  Eye,
  Lightbulb,
  Moon,
  Stethoscope,
  Sun,
  type LucideIcon,
} from 'lucide-react';
import { useId, useState } from 'react';
import { HealthIcon } from '../../shell/icons';
import { RiskFactorRow } from './RiskFactorRow';
import { RiskGauge } from './RiskGauge';
import { RISK_CATEGORIES, RISK_LEVELS, type RiskCategoryKey, type RiskCategoryResult } from './riskBands';

const RECOMMENDATION_ICONS: Readonly<Record<string, LucideIcon>> = {
  exercise: Dumbbell,
  diet: Apple,
  sleep: Moon,
  checkup: Stethoscope,
  lifestyle: Sun,
  monitoring: Eye,
};

export interface RiskCategoryCardProps {
  categoryKey: RiskCategoryKey;
  data: RiskCategoryResult;
  isMobile: boolean;
}

/** One risk category: its level and score, and on request the readings and advice behind them. */
export function RiskCategoryCard({ categoryKey, data, isMobile }: RiskCategoryCardProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const detailsId = useId();
  const category = RISK_CATEGORIES[categoryKey];
  const insufficient = data.score === null || data.level === 'insufficient_data';
  const level = (RISK_LEVELS as readonly string[]).includes(data.level) ? data.level : 'other';
  const factors = Array.isArray(data.factors) ? data.factors : [];
  const recommendations = Array.isArray(data.recommendations) ? data.recommendations : [];
  return (
    <article
      className={`zu-card zuhealth-risk-card tone-${category.tone}`}
      aria-label={t(category.labelKey, category.label)}
    >
      <header className="zuhealth-risk-head">
        <span className="zuhealth-risk-tile">
          <HealthIcon name={category.icon} size={18} />
        </span>
        <span className="zuhealth-risk-title">
          <span>{t(category.labelKey, category.label)}</span>
          <span className={`zuhealth-risk-level level-${insufficient ? 'insufficient_data' : level}`}>
            {insufficient
              ? t('zuhealth.riskCategoryCard.not_enough_data', 'Not enough data')
              : data.level.toUpperCase()}
          </span>
        </span>
        <RiskGauge
          score={insufficient ? null : data.score}
          size={isMobile ? 52 : 56}
          strokeWidth={5}
          showEmptyCaption={false}
          label={t('zuhealth.risk.categoryScore', '{{category}} risk score', { category: category.label })}
        />
      </header>
      <button
        type="button"
        className="zuhealth-link"
        aria-expanded={open}
        aria-controls={detailsId}
        onClick={() => setOpen((value) => !value)}
      >
        {open
          ? t('zuhealth.riskCategoryCard.hide_details', 'Hide Details')
          : t('zuhealth.riskCategoryCard.view_details', 'View Details')}
        {open ? <ChevronUp size={14} aria-hidden="true" /> : <ChevronDown size={14} aria-hidden="true" />}
      </button>
      <div id={detailsId} hidden={!open} className="zuhealth-risk-details">
        {open ? (
          <>
            <h4>{t('zuhealth.risk.contributingFactors', 'Contributing Factors')}</h4>
            <ul className="zuhealth-factors">
              {factors.map((factor, index) => (
                <RiskFactorRow key={index} factor={factor} />
              ))}
            </ul>
            {recommendations.length > 0 ? (
              <>
                <h4>{t('zuhealth.risk.recommendations', 'Recommendations')}</h4>
                <ul className="zuhealth-recommendations">
                  {recommendations.map((recommendation, index) => {
                    const Icon = RECOMMENDATION_ICONS[recommendation.type] ?? Lightbulb;
                    const priority =
                      recommendation.priority === 'high'
                        ? 'high'
                        : recommendation.priority === 'medium'
                          ? 'medium'
                          : 'low';
                    return (
                      <li key={index} className={`zuhealth-recommendation priority-${priority}`}>
                        <Icon size={14} aria-hidden="true" />
                        <span>{recommendation.text}</span>
                      </li>
                    );
                  })}
                </ul>
              </>
            ) : null}
          </>
        ) : null}
      </div>
    </article>
  );
}
