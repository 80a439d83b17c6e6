import { lazy, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../shell/inEnglish';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { LazyPanel } from '../../shell/panels/LazyPanel';
import { useHealth } from '../../shell/healthContext';
import { insuranceApi, type InsurancePlan } from './insuranceApi';
import { plansFromAnswer } from './insuranceRules';
import './insurance.css';

const InsuranceManager = lazy(() => import('./InsuranceManager'));
const InsuranceTracker = lazy(() => import('./InsuranceTracker'));

function loadFailureText(error: unknown, t: Translate): string {
  const record = error as { responseData?: { message?: unknown }; message?: unknown } | null;
  const message = record?.responseData?.message;
  if (typeof message === 'string' && message) return message;
  if (typeof record?.message === 'string' && record.message) return record.message;
  return t('zuhealth.insurance.load_failed', 'Unable to load insurance plans.');
}

/** The insurance section: the plan manager over the patient's plans, and the tracker below it. */
export function InsuranceSection() {
  const { t } = useTranslation();
  const calls = useZuHealthApi(insuranceApi);
  const { insurancePlans, refreshAll } = useHealth();
  const [plans, setPlans] = useState<InsurancePlan[] | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState('');
  const isMounted = useRef(true);

  const load = useCallback(async () => {
    setIsLoading(true);
    setError('');
    try {
      const answer = await calls.listPlans();
      if (isMounted.current) setPlans(plansFromAnswer(answer));
    } catch (failure) {
      const text = loadFailureText(failure, t);
      console.warn('[InsuranceSection] Insurance fetch failed:', text);
      if (isMounted.current) setError(text);
    } finally {
      if (isMounted.current) setIsLoading(false);
    }
  }, [calls, t]);

  useEffect(() => {
    isMounted.current = true;
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the first load on show
    return () => {
      isMounted.current = false;
    };
  }, [load]);

  const handleRefresh = useCallback(async () => {
    await Promise.all([load(), refreshAll()]);
  }, [load, refreshAll]);

  const shown = plans ?? (insurancePlans as InsurancePlan[]);
  return (
    <section
      className="insurance-section"
      aria-label={t('zuhealth.insuranceSection.insuranceCoverageClaims', 'Insurance Coverage & Claims')}
    >
      {isLoading && plans === null ? (
        <p role="status" className="zuhealth-muted">
          {t('zuhealth.insuranceSection.loadingInsurancePlans', 'Loading insurance plans…')}
        </p>
      ) : error && plans === null ? (
        <div role="alert" className="insurance-error">
          <strong>{t('zuhealth.insurance.loadError', 'Could not load insurance plans')}</strong>
          <span>{error}</span>
          <button
            type="button"
            aria-label={t(
              'zuhealth.insuranceSection.retryLoadingInsurancePlans',
              'Retry loading insurance plans',
            )}
            onClick={() => void handleRefresh()}
          >
            {t('zuhealth.insurance.retry', 'Retry')}
          </button>
        </div>
      ) : (
        <LazyPanel>
          <InsuranceManager plans={shown} onRefresh={handleRefresh} />
        </LazyPanel>
      )}
      <LazyPanel>
        <InsuranceTracker />
      </LazyPanel>
    </section>
  );
}

export default InsuranceSection;
