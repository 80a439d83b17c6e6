import { RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { RISK_ASSESSMENT_PATH, riskApi } from '../../api/riskApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { describeError } from '../../../../../utils/describeError';
import { AIConsentPrompt } from '../consent/AIConsentPrompt';
import { AITrustBadge } from '../consent/AITrustBadge';
import { isAiConsentRequired } from '../consent/aiConsent';
import { RiskCategoryCard } from './RiskCategoryCard';
import { RiskGauge } from './RiskGauge';
import { RISK_CATEGORIES, type RiskAssessment, type RiskCategoryKey } from './riskBands';

export { RISK_ASSESSMENT_PATH };
const ORDER = Object.keys(RISK_CATEGORIES) as RiskCategoryKey[];

type Phase =
  | { kind: 'loading' }
  | { kind: 'consent' }
  | { kind: 'declined' }
  | { kind: 'failed'; message: string }
  | { kind: 'shown'; assessment: RiskAssessment };

/** The patient's AI-assisted risk assessment: an overall score and grade, and four risk categories. */
export default function RiskAssessmentSection() {
  const { t } = useTranslation();
  const api = useZuHealthApi(riskApi);
  const isMobile = useIsMobile();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });

  const fetchAssessment = useCallback(() => {
    api
      .assessment()
      .then((assessment) => setPhase({ kind: 'shown', assessment }))
      .catch((error: unknown) =>
        setPhase(
          isAiConsentRequired(error)
            ? { kind: 'consent' }
            : { kind: 'failed', message: describeError(error) },
        ),
      );
  }, [api]);
  useEffect(() => fetchAssessment(), [fetchAssessment]);
  const load = () => {
    setPhase({ kind: 'loading' });
    fetchAssessment();
  };

  const title = t('zuhealth.risk.title', 'Health risk assessment');
  return (
    <section className="zu-card zuhealth-card zuhealth-risk" aria-label={title}>
      <header className="zuhealth-risk-top">
        <h3>{title}</h3>
        {phase.kind === 'shown' || phase.kind === 'failed' ? (
          <button
            type="button"
            className="zuhealth-icon-button"
            aria-label={t('zuhealth.risk.refresh', 'Refresh the assessment')}
            onClick={load}
          >
            <RefreshCw size={16} aria-hidden="true" />
          </button>
        ) : null}
      </header>
      {phase.kind === 'loading' ? (
        <span
          className="zuhealth-spinner"
          role="status"
          aria-label={t('zuhealth.risk.loading', 'Assessing…')}
        />
      ) : phase.kind === 'consent' ? (
        <AIConsentPrompt
          feature="the risk assessment"
          purpose="risk_assessment"
          onGranted={load}
          onDeclined={() => setPhase({ kind: 'declined' })}
        />
      ) : phase.kind === 'declined' ? (
        <p className="zuhealth-muted">
          {t(
            'zuhealth.risk.declined',
            'The risk assessment needs AI processing of your health data. Your readings are still in the dashboard and your records.',
          )}
        </p>
      ) : phase.kind === 'failed' ? (
        <p role="alert" className="zuhealth-error">
          {phase.message}
        </p>
      ) : (
        <>
          <div className="zuhealth-risk-overall">
            <RiskGauge
              score={phase.assessment.overall?.score}
              grade={phase.assessment.overall?.grade ?? null}
              isOverall
              label={t('zuhealth.risk.overall', 'Overall health score')}
            />
            <AITrustBadge />
          </div>
          <div className="zuhealth-risk-grid">
            {ORDER.filter((key) => phase.assessment.categories?.[key]).map((key) => (
              <RiskCategoryCard
                key={key}
                categoryKey={key}
                data={phase.assessment.categories![key]!}
                isMobile={isMobile}
              />
            ))}
          </div>
        </>
      )}
    </section>
  );
}
