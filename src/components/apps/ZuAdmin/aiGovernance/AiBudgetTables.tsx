import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AiHealthRecord, AiUsageRecord } from '../api/aiGovernanceTypes';
import { StatusChip } from '../console/StatusChip';
import type { AiBudgetTabData } from './AIBudgetDashboard';
import { Figure } from './Figure';
import {
  grouped,
  isPersonalKeySource,
  listOf,
  PERIODS,
  toNumber,
  usd,
  type AiBudgetTab,
  type Period,
} from './aiBudgetModel';
import { displayLocale, formatCompact, formatUnit } from '../../../../utils/displayLocale';

/** The usage tab: the period's figures and the costs by provider and key source. */
export function AiUsageTab({
  usage,
  days,
  onDays,
  isMobile,
}: {
  usage: AiUsageRecord | null;
  days: Period;
  onDays: (days: Period) => void;
  isMobile: boolean;
}) {
  const { t } = useTranslation();
  const summary = usage?.summary;
  return (
    <div className="zuadmin-stack">
      <div className="zuadmin-inline" role="group" aria-label={t('zuadmin.ai_budget.period', 'Period')}>
        {PERIODS.map((period) => (
          <button
            key={period}
            type="button"
            className={`zumeri-control ${days === period ? 'zuai-chip-active' : ''}`}
            aria-pressed={days === period}
            onClick={() => onDays(period)}
          >
            {formatUnit(period, 'day', { display: 'narrow' })}
          </button>
        ))}
      </div>
      {usage ? (
        <>
          <div className={`zuai-figures ${isMobile ? 'zuai-figures-mobile' : ''}`}>
            <Figure label={t('zuadmin.ai_budget.total_requests', 'Total Requests')}>
              {grouped(summary?.total_requests)}
            </Figure>
            <Figure label={t('zuadmin.ai_budget.total_cost', 'Total Cost')}>
              {usd(summary?.total_cost_usd)}
            </Figure>
            <Figure label={t('zuadmin.ai_budget.blocked_fallback', 'Blocked / Fallback')}>
              {`${toNumber(summary?.blocked_requests)} / ${toNumber(summary?.fallback_requests)}`}
            </Figure>
            <Figure label={t('zuadmin.ai_budget.avg_latency', 'Avg Latency')}>
              {formatUnit(toNumber(summary?.avg_latency_ms), 'millisecond', { display: 'narrow' })}
            </Figure>
          </div>
          <section className="zu-panel zuadmin-panel" aria-labelledby="zuai-by-provider">
            <h3 id="zuai-by-provider">{t('zuadmin.ai_budget.by_provider', 'By Provider')}</h3>
            <table className="zuadmin-table" aria-label={t('zuadmin.ai_budget.by_provider', 'By Provider')}>
              <thead>
                <tr>
                  <th>{t('zuadmin.ai_budget.col_provider', 'Provider')}</th>
                  <th>{t('zuadmin.ai_budget.col_key_source', 'Key Source')}</th>
                  <th>{t('zuadmin.ai_budget.col_requests', 'Requests')}</th>
                  <th>{t('zuadmin.ai_budget.col_cost', 'Cost')}</th>
                  <th>{t('zuadmin.ai_budget.col_tokens', 'Tokens')}</th>
                  <th>{t('zuadmin.ai_budget.avg_latency', 'Avg Latency')}</th>
                </tr>
              </thead>
              <tbody>
                {listOf<NonNullable<AiUsageRecord['byProvider']>[number]>(usage.byProvider).map((row) => {
                  const personal = isPersonalKeySource(row.key_source);
                  return (
                    <tr key={`${row.provider_id}-${personal ? 'personal' : 'system'}`}>
                      <td>{row.provider_id}</td>
                      <td>
                        <StatusChip tone={personal ? 'accent' : 'muted'}>
                          {personal ? '🔑 Personal' : '🏢 System'}
                        </StatusChip>
                      </td>
                      <td>{grouped(row.requests)}</td>
                      <td>{usd(row.cost_usd)}</td>
                      <td>{formatCompact(toNumber(row.total_tokens))}</td>
                      <td>
                        {formatUnit(toNumber(row.avg_latency_ms), 'millisecond', { display: 'narrow' })}
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </section>
        </>
      ) : null}
    </div>
  );
}

function SimpleTable({
  label,
  columns,
  rows,
}: {
  label: string;
  columns: string[];
  rows: Array<Array<ReactNode>>;
}) {
  return (
    <table className="zuadmin-table" aria-label={label}>
      <thead>
        <tr>
          {columns.map((column) => (
            <th key={column}>{column}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((cells, index) => (
          <tr key={index}>
            {cells.map((cell, cellIndex) => (
              <td key={cellIndex}>{cell}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The tabs that list what the backend answers as it is: forecast, alerts, health, access, lockouts, pricing. */
export function AiListTab({ tab, data }: { tab: AiBudgetTab; data: AiBudgetTabData }) {
  const { t } = useTranslation();
  switch (tab) {
    case 'forecast':
      return (
        <SimpleTable
          label={t('zuadmin.ai_budget.tabs.forecast', 'Forecast')}
          columns={[
            t('zuadmin.ai_budget.col_provider', 'Provider'),
            t('zuadmin.ai_budget.col_spent', 'Spent'),
            t('zuadmin.ai_budget.col_projected', 'Projected'),
            t('zuadmin.ai_budget.col_limit', 'Monthly limit'),
          ]}
          rows={data.forecasts.map((row) => [
            row.providerId,
            usd(row.spentUsd),
            usd(row.projectedUsd),
            row.limitUsd == null ? '—' : usd(row.limitUsd),
          ])}
        />
      );
    case 'alerts':
      return (
        <SimpleTable
          label={t('zuadmin.ai_budget.tabs.alerts', 'Alerts')}
          columns={[
            t('zuadmin.ai_budget.col_severity', 'Severity'),
            t('zuadmin.ai_budget.col_message', 'Message'),
            t('zuadmin.ai_budget.col_date', 'Date'),
          ]}
          rows={data.alerts.map((row) => [
            row.severity,
            row.message,
            new Date(row.createdAt).toLocaleString(displayLocale()),
          ])}
        />
      );
    case 'health':
      return (
        <SimpleTable
          label={`${t('zuadmin.ai_budget.tabs.health', 'Health')}: ${data.health?.status ?? '—'}`}
          columns={[
            t('zuadmin.ai_budget.col_provider', 'Provider'),
            t('zuadmin.ai_budget.col_status', 'Status'),
            t('zuadmin.ai_budget.avg_latency', 'Avg Latency'),
          ]}
          rows={listOf<NonNullable<AiHealthRecord['providers']>[number]>(data.health?.providers).map(
            (row) => [row.id, row.status, row.latencyMs == null ? '—' : `${row.latencyMs}ms`],
          )}
        />
      );
    case 'access':
      return (
        <SimpleTable
          label={t('zuadmin.ai_budget.tabs.access', 'Access')}
          columns={[
            t('zuadmin.ai_budget.col_user', 'User'),
            t('zuadmin.ai_budget.col_access', 'AI access'),
            t('zuadmin.ai_budget.bulk_reason', 'Reason'),
          ]}
          rows={data.policies.map((row) => [row.userId, row.enabled ? '✓' : '✕', row.reason ?? ''])}
        />
      );
    case 'lockouts':
      return (
        <SimpleTable
          label={t('zuadmin.ai_budget.tabs.lockouts', 'Lockouts')}
          columns={[
            t('zuadmin.ai_budget.col_user', 'User'),
            t('zuadmin.ai_budget.bulk_reason', 'Reason'),
            t('zuadmin.ai_budget.col_until', 'Until'),
          ]}
          rows={data.lockouts.map((row) => [
            row.userId,
            row.reason,
            row.until ? new Date(row.until).toLocaleString(displayLocale()) : '—',
          ])}
        />
      );
    case 'pricing':
      return (
        <SimpleTable
          label={t('zuadmin.ai_budget.tabs.pricing', 'Pricing')}
          columns={[
            t('zuadmin.ai_budget.col_provider', 'Provider'),
            t('zuadmin.ai_budget.col_model', 'Model'),
            t('zuadmin.ai_budget.col_input', 'Input / 1k'),
            t('zuadmin.ai_budget.col_output', 'Output / 1k'),
          ]}
          rows={data.pricing.map((row) => [
            row.providerId,
            row.model,
            usd(row.inputPer1kUsd, 4),
            usd(row.outputPer1kUsd, 4),
          ])}
        />
      );

    default:
      return null;
  }
}
