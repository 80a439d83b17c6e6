import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { failureText } from './failureText';
import { useUsageAnalyticsApi } from '../api/aiGovernanceApi';
import type { UsageAnalytics } from '../api/aiGovernanceTypes';
import { CHART_PALETTE, UsageAreaChart, UsageBarChart, UsageBarList, UsageDonutChart } from './UsageCharts';
import { PanelFrame } from './PanelFrame';
import { formatCurrency } from '../../../../utils/displayLocale';
import './aiOperations.css';

/** AI usage over time, by provider and by user, drawn by our own small SVG charts. */
export function AIUsageAnalytics() {
  const { t } = useTranslation();
  const api = useUsageAnalyticsApi();
  const [data, setData] = useState<UsageAnalytics | null>(null);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      setData(await api.load());
      setError(null);
    } catch (failure) {
      setError(failureText(failure, 'The usage figures could not be loaded'));
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the view loads on opening
    void load();
  }, [load]);

  const providers = (data?.byProvider ?? []).map((point, index) => ({
    label: point.label,
    value: point.value,
    color: CHART_PALETTE[index % CHART_PALETTE.length]!,
  }));

  return (
    <PanelFrame
      id="usage"
      title={t('zuadmin.usage_charts.title', 'AI Usage Analytics')}
      actions={
        <button type="button" onClick={() => void load()}>
          {t('zuadmin.usage_charts.refresh', 'Refresh')}
        </button>
      }
      error={error}
    >
      <div className="zuai-chart-grid">
        <section aria-label={t('zuadmin.usage_charts.daily', 'Requests per day')}>
          <h3>{t('zuadmin.usage_charts.daily', 'Requests per day')}</h3>
          <UsageBarChart
            points={data?.daily ?? []}
            label={t('zuadmin.aiusage_analytics.requests_per_day', 'Requests per day')}
          />
        </section>
        <section aria-label={t('zuadmin.usage_charts.daily_trend', 'Daily trend and blocked requests')}>
          <h3>{t('zuadmin.usage_charts.daily_trend', 'Daily trend and blocked requests')}</h3>
          <UsageAreaChart
            points={data?.daily ?? []}
            showSecondary
            label={t('zuadmin.aiusage_analytics.daily_trend', 'Daily trend')}
          />
        </section>
        <section aria-label={t('zuadmin.usage_charts.monthly', 'Requests per month')}>
          <h3>{t('zuadmin.usage_charts.monthly', 'Requests per month')}</h3>
          <UsageBarChart
            points={data?.monthly ?? []}
            label={t('zuadmin.aiusage_analytics.requests_per_month', 'Requests per month')}
          />
        </section>
        <section aria-label={t('zuadmin.usage_charts.monthly_trend', 'Monthly trend')}>
          <h3>{t('zuadmin.usage_charts.monthly_trend', 'Monthly trend')}</h3>
          <UsageAreaChart
            points={data?.monthly ?? []}
            label={t('zuadmin.aiusage_analytics.monthly_trend', 'Monthly trend')}
          />
        </section>
        <section aria-label={t('zuadmin.usage_charts.providers', 'Requests by provider')}>
          <h3>{t('zuadmin.usage_charts.providers', 'Requests by provider')}</h3>
          <UsageDonutChart
            segments={providers}
            label={t('zuadmin.aiusage_analytics.requests_by_provider', 'Requests by provider')}
          />
        </section>
        <section aria-label={t('zuadmin.usage_charts.users', 'Top users')}>
          <h3>{t('zuadmin.usage_charts.users', 'Top users')}</h3>
          <UsageBarList
            points={data?.topUsers ?? []}
            noteOf={(cost) => formatCurrency(cost, 'USD', 2)}
            label={t('zuadmin.aiusage_analytics.top_users', 'Top users')}
          />
        </section>
      </div>
    </PanelFrame>
  );
}

export default AIUsageAnalytics;
