import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { ErrorLine, Panel } from '../../../kit';
import { useFinanceApi } from '../api/financeApi';

/** Zuzu's reading of the ledger, asked for on demand and labelled as an inference. */
export function SpendingInsights() {
  const { t } = useTranslate();
  const finance = useFinanceApi();
  const [insights, setInsights] = useState<string[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const handleAnalyze = async () => {
    setBusy(true);
    setError(null);
    try {
      const answer = await finance.analyze();
      setInsights(
        Array.isArray(answer?.insights) ? answer.insights.filter((line) => typeof line === 'string') : [],
      );
    } catch (failure) {
      setError(describeError(failure, t('zufinance.insights.failed', 'The analysis could not be made.')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Panel
      className="zufin-insights"
      title={t('zufinance.insights.title', 'Spending analysis')}
      actions={
        <button type="button" disabled={busy} onClick={() => void handleAnalyze()}>
          {busy
            ? t('zufinance.insights.analyzing', 'Analyzing…')
            : t('zufinance.insights.analyze', 'Analyze my spending')}
        </button>
      }
    >
      <p className="zufin-muted">
        {t(
          'zufinance.insights.intro',
          'Zuzu reads your ledger and points out patterns. These are inferences, not advice; check them against your records.',
        )}
      </p>
      {error ? <ErrorLine text={error} /> : null}
      {insights ? (
        insights.length ? (
          <ul className="zufin-insight-list" aria-label={t('zufinance.insights.list', 'Zuzu’s inferences')}>
            {insights.map((line, index) => (
              <li key={index}>{line}</li>
            ))}
          </ul>
        ) : (
          <p>{t('zufinance.insights.none', 'Nothing stands out yet.')}</p>
        )
      ) : null}
    </Panel>
  );
}
