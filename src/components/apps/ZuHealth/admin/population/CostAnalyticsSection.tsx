import { ArrowDown, ArrowUp } from 'lucide-react';
import { Card } from '../../../../kit';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Bar, BarChart, Cell, Pie, PieChart, Tooltip, XAxis, YAxis } from 'recharts';
import { usePopulationApi } from '../../api/populationApi';
import { SafeResponsiveContainer } from '../../../../widgets/SafeResponsiveContainer';
import { SERIES_COLORS } from './PopulationCharts';
import { formatMoney, formatMoneyCompact, formatMonthKey, toCategorySlices } from './populationRules';
import './population.css';
import '../../shell/screenKit.css';
import { useTranslation } from 'react-i18next';
import { formatDecimal } from '../../../../../utils/displayLocale';

export const COST_CATEGORIES = [
  'All',
  'Claims',
  'Pharmacy',
  'Imaging',
  'Lab',
  'Inpatient',
  'Outpatient',
] as const;

type Row = Record<string, unknown>;
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function CostKpiCard({
  label,
  value,
  change,
  icon,
}: {
  label: string;
  value: string;
  change?: number;
  icon?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Card className="zh-pop-figure" aria-label={label}>
      {icon}
      <strong>{value}</strong>
      <span>{label}</span>
      {change !== undefined ? (
        <span className={change >= 0 ? 'zh-pop-up' : 'zh-pop-down'}>
          {change >= 0 ? (
            <ArrowUp size={12} aria-label={t('zuhealth.costAnalyticsSection.up', 'Up')} />
          ) : (
            <ArrowDown size={12} aria-label={t('zuhealth.costAnalyticsSection.down', 'Down')} />
          )}
          {formatDecimal(Math.abs(change), 1)}%
        </span>
      ) : null}
    </Card>
  );
}

export function CostErrorBanner({ message, retry }: { message: string; retry?: () => void }) {
  const { t } = useTranslation();
  return (
    <div role="alert" className="zh-pop-banner">
      <span className="zh-pop-grow">{message}</span>
      {retry ? (
        <button type="button" onClick={retry}>
          {t('zuhealth.costAnalyticsSection.retry', 'Retry')}
        </button>
      ) : null}
    </div>
  );
}

const moneyTooltip = (value: unknown) => formatMoney(Number(value) || 0);

export function CostAnalyticsSection() {
  const { t } = useTranslation();
  const api = usePopulationApi();
  const [category, setCategory] = useState<string>('All');
  const [data, setData] = useState<Row | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(true);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      setData(await api.costs(category));
    } catch (failure) {
      setError((failure instanceof Error && failure.message) || 'Cost analytics could not be loaded.');
    } finally {
      setLoading(false);
    }
  }, [api, category]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- reloads when the category changes
  }, [load]);

  const slices = toCategorySlices(data?.by_category);
  const months = (Array.isArray(data?.by_month) ? (data.by_month as Row[]) : []).map((row) => ({
    month: formatMonthKey(String(row.month ?? '')),
    total: num(row.total),
  }));
  const kpis = (data?.kpis ?? {}) as Row;

  return (
    <div className="zh-pop">
      <header className="zh-pop-row">
        <h2 className="zh-pop-grow">{t('zuhealth.costAnalyticsSection.costAnalytics', 'Cost Analytics')}</h2>
        <div
          role="group"
          aria-label={t('zuhealth.costAnalyticsSection.category', 'Category')}
          className="zh-pop-row"
        >
          {COST_CATEGORIES.map((entry) => (
            <button
              key={entry}
              type="button"
              aria-pressed={category === entry}
              onClick={() => setCategory(entry)}
            >
              {entry}
            </button>
          ))}
        </div>
      </header>
      {isLoading ? (
        <p role="status" className="zh-pop-muted">
          <span className="zuhealth-spinner" aria-hidden />{' '}
          {t('zuhealth.costAnalyticsSection.loadingData', 'Loading data...')}
        </p>
      ) : null}
      {error ? <CostErrorBanner message={error} retry={() => void load()} /> : null}
      {data && !error ? (
        <>
          <section
            aria-label={t('zuhealth.costAnalyticsSection.keyFigures', 'Key figures')}
            className="zh-pop-figures"
          >
            <CostKpiCard
              label={t('zuhealth.costAnalyticsSection.totalSpend', 'Total spend')}
              value={formatMoneyCompact(num(kpis.total_spend))}
              change={num(kpis.change_pct)}
            />
            <CostKpiCard
              label={t('zuhealth.costAnalyticsSection.perMemberPerMonth', 'Per member per month')}
              value={formatMoney(num(kpis.per_member))}
              change={num(kpis.per_member_change_pct)}
            />
          </section>
          <div className="zh-pop-cards">
            <section
              aria-label={t('zuhealth.costAnalyticsSection.spendByMonth', 'Spend by month')}
              className="zu-card zh-pop-card"
            >
              <h3>{t('zuhealth.costAnalyticsSection.byMonth', 'By month')}</h3>
              <SafeResponsiveContainer height={220}>
                {({ width, height }) => (
                  <BarChart width={width} height={height} data={months}>
                    <XAxis dataKey="month" tick={{ fontSize: 11 }} stroke="currentColor" />
                    <YAxis
                      width={64}
                      tick={{ fontSize: 11 }}
                      stroke="currentColor"
                      tickFormatter={(value) => formatMoneyCompact(Number(value))}
                    />
                    <Tooltip formatter={moneyTooltip} />
                    <Bar dataKey="total" fill={SERIES_COLORS[0]} isAnimationActive={false} />
                  </BarChart>
                )}
              </SafeResponsiveContainer>
            </section>
            <section
              aria-label={t('zuhealth.costAnalyticsSection.spendByCategory', 'Spend by category')}
              className="zu-card zh-pop-card"
            >
              <h3>{t('zuhealth.costAnalyticsSection.byCategory', 'By category')}</h3>
              <SafeResponsiveContainer height={220}>
                {({ width, height }) => (
                  <PieChart width={width} height={height}>
                    <Pie
                      data={slices}
                      dataKey="value"
                      nameKey="name"
                      outerRadius={80}
                      isAnimationActive={false}
                    >
                      {slices.map((slice, index) => (
                        <Cell key={slice.name} fill={SERIES_COLORS[index % SERIES_COLORS.length]} />
                      ))}
                    </Pie>
                    <Tooltip formatter={moneyTooltip} />
                  </PieChart>
                )}
              </SafeResponsiveContainer>
              <ul className="zh-pop-list">
                {slices.map((slice) => (
                  <li key={slice.name}>
                    {slice.name}: {formatMoney(slice.value)}
                  </li>
                ))}
              </ul>
            </section>
          </div>
        </>
      ) : null}
    </div>
  );
}

export default CostAnalyticsSection;
