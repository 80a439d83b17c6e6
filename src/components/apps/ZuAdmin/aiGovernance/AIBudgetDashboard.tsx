import { Shield } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../hooks/useApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { backgroundRequestOptions } from '../../../../services/api/apiTypes';
import { textOf } from '../../../../utils/textRef';
import { createAiBudgetApi } from '../api/aiGovernanceApi';
import type {
  AiAccessPolicy,
  AiAlert,
  AiBudgetForecast,
  AiBudgetRequest,
  AiBudgetRow,
  AiBudgetUser,
  AiDashboardEvent,
  AiGroup,
  AiHealthRecord,
  AiLockout,
  AiModelPrice,
  AiUsageRecord,
} from '../api/aiGovernanceTypes';
import { Figure } from './Figure';
import { StatusChip, type ChipTone } from '../console/StatusChip';
import { useAdminNavigation } from '../console/useAdminNavigation';
import {
  AI_BUDGET_TABS,
  AI_EXPORTS,
  isAiBudgetTab,
  isPersonalKeySource,
  offeredProviders,
  PERIODS,
  POLL_INTERVAL_MS,
  POLL_TABS,
  positiveAmount,
  spendLevel,
  toNumber,
  usd,
  type AiBudgetTab,
  type Period,
} from './aiBudgetModel';
import { useAiLiveStream } from './useAiLiveStream';

export const AI_BUDGET_NAVIGATION_KEY = 'AI_BUDGET_DASHBOARD';

type BulkAction = 'none' | 'budget' | 'disable' | 'enable';

interface TabData {
  dashboard: AiBudgetRow[];
  forecasts: AiBudgetForecast[];
  usage: AiUsageRecord | null;
  alerts: AiAlert[];
  health: AiHealthRecord | null;
  policies: AiAccessPolicy[];
  users: AiBudgetUser[];
  groups: AiGroup[];
  requests: AiBudgetRequest[];
  lockouts: AiLockout[];
  pricing: AiModelPrice[];
}

const EMPTY: TabData = {
  dashboard: [],
  forecasts: [],
  usage: null,
  alerts: [],
  health: null,
  policies: [],
  users: [],
  groups: [],
  requests: [],
  lockouts: [],
  pricing: [],
};

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const STATUS_TONES: Record<string, ChipTone> = { APPROVED: 'success', DENIED: 'danger', MODIFIED: 'warning' };
const STREAM_TONES = { connected: 'success', connecting: 'warning', disconnected: 'danger' } as const;
const grouped = (value: unknown) => toNumber(value).toLocaleString();

/** The AI governance panel: budgets, usage, alerts and health live, with user and group actions. */
export default function AIBudgetDashboard() {
  const { t } = useTranslation();
  const client = useApi();
  const notices = useUiNotices();
  const isMobile = useIsMobile();
  const api = useMemo(() => createAiBudgetApi(client), [client]);

  const [tab, setTab] = useState<AiBudgetTab>('budget');
  const [days, setDays] = useState<Period>(30);
  const [data, setData] = useState<TabData>(EMPTY);
  const [lastEventAt, setLastEventAt] = useState<string | null>(null);
  const [loads, setLoads] = useState(0);
  const [selected, setSelected] = useState<Set<string>>(new Set());
  const [bulkAction, setBulkAction] = useState<BulkAction>('none');
  const [bulkAmount, setBulkAmount] = useState('500');
  const [bulkReason, setBulkReason] = useState('');
  const [groupAction, setGroupAction] = useState<{
    action: 'budget' | 'disable';
    groupId: string;
    amount: string;
    reason: string;
  } | null>(null);
  const [editing, setEditing] = useState<{ row: AiBudgetRow; amount: string } | null>(null);
  const [newBudget, setNewBudget] = useState<{ provider: string; amount: string } | null>(null);
  const [saving, setSaving] = useState(false);
  const [globalDefault, setGlobalDefault] = useState('500');
  const [editingDefault, setEditingDefault] = useState(false);
  const [freeAllowance, setFreeAllowance] = useState('2');
  const [editingAllowance, setEditingAllowance] = useState(false);
  const [review, setReview] = useState<{
    id: string;
    decision: string;
    amount: string;
    notes: string;
  } | null>(null);

  const patch = (part: Partial<TabData>) => setData((current) => ({ ...current, ...part }));
  const success = (message: string) => notices.showToast(message, 'success');
  const failure = (message: string) => notices.showToast(message, 'error');

  const load = useCallback(
    async (silent = false) => {
      const options = silent ? backgroundRequestOptions : undefined;
      const get = <T,>(path: string) => api.get<T>(path, options);
      setLoads((count) => count + 1);
      try {
        switch (tab) {
          case 'budget':
            patch({
              dashboard: listOf(
                (await get<{ dashboard?: unknown }>('/admin/ai/budgets/dashboard'))?.dashboard,
              ),
            });
            break;
          case 'forecast':
            patch({
              forecasts: listOf(
                (await get<{ forecasts?: unknown }>('/admin/ai/budgets/forecast'))?.forecasts,
              ),
            });
            break;
          case 'usage':
            patch({ usage: (await get<AiUsageRecord>(`/admin/ai/gateway/usage?days=${days}`)) ?? null });
            break;
          case 'alerts':
            patch({ alerts: listOf((await get<{ alerts?: unknown }>('/admin/ai/alerts?limit=50'))?.alerts) });
            break;
          case 'health':
            patch({ health: (await get<AiHealthRecord>('/admin/ai/health')) ?? null });
            break;
          case 'access':
            patch({ policies: listOf((await get<{ policies?: unknown }>('/admin/ai/access'))?.policies) });
            break;
          case 'users': {
            const [users, policy, groups, allowance] = await Promise.all([
              get<{ users?: unknown }>('/admin/ai/budgets/users'),
              get<{ policy?: { monthlyUsdLimit?: unknown } | null }>(
                '/admin/ai/budgets/global-default',
              ).catch(() => null),
              get<{ groups?: unknown }>('/admin/ai/groups').catch(() => null),
              get<{ freeAllowanceUsd?: unknown }>('/admin/ai/budgets/free-allowance').catch(() => null),
            ]);
            patch({ users: listOf(users?.users), groups: listOf(groups?.groups) });
            if (policy?.policy && policy.policy.monthlyUsdLimit != null)
              setGlobalDefault(String(policy.policy.monthlyUsdLimit));
            if (allowance?.freeAllowanceUsd != null) setFreeAllowance(String(allowance.freeAllowanceUsd));
            break;
          }
          case 'requests':
            patch({
              requests: listOf((await get<{ requests?: unknown }>('/admin/ai/budget-requests'))?.requests),
            });
            break;
          case 'lockouts':
            patch({
              lockouts: listOf((await get<{ lockouts?: unknown }>('/admin/ai/lockout/active'))?.lockouts),
            });
            break;
          case 'pricing':
            patch({ pricing: listOf((await get<{ pricing?: unknown }>('/admin/ai/pricing'))?.pricing) });
            break;
        }
      } catch (error) {
        console.error('[AIBudgetDashboard] load error:', error);
      } finally {
        setLoads((count) => count - 1);
      }
    },
    [api, tab, days],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the tab loads whenever its tab or period changes
    void load();
  }, [load]);

  const applyEvent = useCallback((event: AiDashboardEvent) => {
    if (event.timestamp) setLastEventAt(event.timestamp);
    setData((current) => ({
      ...current,
      ...('budget' in event ? { dashboard: listOf<AiBudgetRow>(event.budget) } : {}),
      ...('usage' in event ? { usage: event.usage ?? null } : {}),
      ...('alerts' in event ? { alerts: listOf<AiAlert>(event.alerts) } : {}),
      ...('health' in event ? { health: event.health ?? null } : {}),
    }));
  }, []);
  const streamState = useAiLiveStream({ tab, days, streamUrl: api.streamUrl, onDashboard: applyEvent });

  // The timer calls the newest load, so each poll uses the tab and period of its moment.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  useEffect(() => {
    if (streamState !== 'disconnected' || !POLL_TABS.has(tab)) return undefined;
    const timer = setInterval(() => void latestLoad.current(true), POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [streamState, tab]);

  useAdminNavigation(AI_BUDGET_NAVIGATION_KEY, (request) => {
    if (isAiBudgetTab(request.tab)) setTab(request.tab);
  });

  const updateBudget = async () => {
    if (!editing) return;
    const value = positiveAmount(editing.amount);
    if (value === null) return failure(t('zuadmin.ai_budget.invalid_amount', 'Enter a valid amount'));
    setSaving(true);
    try {
      const { policy } = editing.row;
      await api.saveBudget({
        scopeLevel: policy.scopeLevel,
        scopeEntityId: policy.scopeEntityId ?? null,
        providerId: policy.providerId ?? null,
        warningThresholdPct: policy.warningThresholdPct,
        hardStopThresholdPct: policy.hardStopThresholdPct,
        monthlyUsdLimit: value,
      });
      setEditing(null);
      success(
        t('zuadmin.ai_budget.budget_updated', 'Budget updated to ${{amount}}', { amount: value.toFixed(2) }),
      );
      void load();
    } catch {
      failure(t('zuadmin.ai_budget.budget_update_failed', 'Failed to update budget'));
    } finally {
      setSaving(false);
    }
  };

  const createProviderBudget = async () => {
    if (!newBudget) return;
    const value = positiveAmount(newBudget.amount);
    if (value === null) return failure(t('zuadmin.ai_budget.invalid_budget', 'Enter a valid budget amount'));
    if (!newBudget.provider) return failure(t('zuadmin.ai_budget.select_provider', 'Select a provider'));
    setSaving(true);
    try {
      await api.saveBudget({
        scopeLevel: 'GLOBAL',
        providerId: newBudget.provider,
        monthlyUsdLimit: value,
        warningThresholdPct: 80,
        hardStopThresholdPct: 100,
      });
      setNewBudget(null);
      success(
        t(
          'zuadmin.ai_budget.provider_budget_created',
          'Provider budget created: {{provider}} — ${{amount}}/month',
          {
            provider: newBudget.provider,
            amount: value.toFixed(2),
          },
        ),
      );
      void load();
    } catch {
      failure(t('zuadmin.ai_budget.provider_budget_failed', 'Failed to create provider budget'));
    } finally {
      setSaving(false);
    }
  };

  const runBulk = async () => {
    const userIds = [...selected];
    if (userIds.length === 0) return failure(t('zuadmin.ai_budget.no_users', 'No users selected'));
    const count = userIds.length;
    let message: string | null = null;
    if (bulkAction === 'budget') {
      const value = positiveAmount(bulkAmount);
      if (value === null) return failure(t('zuadmin.ai_budget.invalid_amount', 'Enter a valid amount'));
      message = t('zuadmin.ai_budget.bulk_budget_done', 'Budget set to ${{amount}} for {{count}} users', {
        amount: String(value),
        count,
      });
    }
    setSaving(true);
    try {
      if (bulkAction === 'budget')
        await api.bulkSetBudget(userIds, positiveAmount(bulkAmount)!, bulkReason || 'Bulk update');
      else if (bulkAction === 'disable') {
        await api.bulkDisable(userIds, bulkReason || 'Admin policy');
        message = t('zuadmin.ai_budget.bulk_disable_done', 'AI access disabled for {{count}} users', {
          count,
        });
      } else if (bulkAction === 'enable') {
        await api.bulkEnable(userIds);
        message = t('zuadmin.ai_budget.bulk_enable_done', 'AI access re-enabled for {{count}} users', {
          count,
        });
      }
      if (message) success(message);
      setSelected(new Set());
      setBulkAction('none');
      setBulkReason('');
      void load();
    } catch {
      failure(t('zuadmin.ai_budget.bulk_failed', 'Bulk action failed'));
    } finally {
      setSaving(false);
    }
  };

  const runGroupAction = async () => {
    if (!groupAction) return;
    setSaving(true);
    try {
      if (groupAction.action === 'budget') {
        const value = positiveAmount(groupAction.amount);
        if (value === null) {
          failure(t('zuadmin.ai_budget.invalid_amount', 'Enter a valid amount'));
          return;
        }
        await api.groupBudget(groupAction.groupId, value, groupAction.reason);
        success(
          t('zuadmin.ai_budget.group_budget_done', 'Group budget set to ${{amount}}', {
            amount: String(value),
          }),
        );
      } else {
        await api.groupDisable(groupAction.groupId, groupAction.reason || 'Group disable');
        success(t('zuadmin.ai_budget.group_disable_done', 'AI access disabled for group'));
      }
      setGroupAction(null);
      void load();
    } catch {
      failure(t('zuadmin.ai_budget.group_failed', 'Group action failed'));
    } finally {
      setSaving(false);
    }
  };

  const saveAmount = async (kind: 'default' | 'allowance') => {
    const typed = kind === 'default' ? globalDefault : freeAllowance;
    const value = Number(typed);
    if (!typed.trim() || !Number.isFinite(value) || value < 0 || (kind === 'default' && value === 0))
      return failure(t('zuadmin.ai_budget.invalid_amount', 'Enter a valid amount'));
    setSaving(true);
    try {
      if (kind === 'default') {
        await api.saveGlobalDefault(value);
        setEditingDefault(false);
      } else {
        await api.saveFreeAllowance(value);
        setEditingAllowance(false);
      }
      success(t('zuadmin.ai_budget.amount_saved', 'Saved'));
      void load();
    } catch {
      failure(t('zuadmin.ai_budget.amount_failed', 'Failed to save'));
    } finally {
      setSaving(false);
    }
  };

  const submitReview = async () => {
    if (!review) return;
    const value = review.decision === 'DENIED' ? 0 : positiveAmount(review.amount);
    if (value === null) return failure(t('zuadmin.ai_budget.invalid_amount', 'Enter a valid amount'));
    setSaving(true);
    try {
      await api.reviewRequest(review.id, review.decision, value, review.notes);
      setReview(null);
      success(t('zuadmin.ai_budget.review_done', 'Request reviewed'));
      void load();
    } catch {
      failure(t('zuadmin.ai_budget.review_failed', 'Failed to review the request'));
    } finally {
      setSaving(false);
    }
  };

  const download = async (kind: (typeof AI_EXPORTS)[number]) => {
    try {
      const address = await api.exportUrl(kind.kind, days);
      // A temporary link with a download name, in a new browsing context.
      const link = document.createElement('a');
      link.href = address;
      link.download = kind.fileName(days);
      link.target = '_blank';
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } catch (error) {
      console.error('[AIBudgetDashboard] export error:', error);
      failure(t('zuadmin.ai_budget.export_failed', 'Export failed'));
    }
  };

  const toggleUser = (userId: string) =>
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(userId)) next.delete(userId);
      else next.add(userId);
      return next;
    });

  const streamLabel =
    streamState === 'connected'
      ? t('zuadmin.ai_budget.live', 'Live')
      : streamState === 'connecting'
        ? t('zuadmin.ai_budget.connecting', 'Connecting…')
        : t('zuadmin.ai_budget.polling', 'Polling');

  const budgetTab = () => {
    const offered = offeredProviders(data.dashboard);
    return (
      <div className="zuadmin-stack">
        <table className="zuadmin-table" aria-label={t('zuadmin.ai_budget.budgets', 'Budgets')}>
          <thead>
            <tr>
              <th>{t('zuadmin.ai_budget.col_scope', 'Scope')}</th>
              <th>{t('zuadmin.ai_budget.col_provider', 'Provider')}</th>
              <th>{t('zuadmin.ai_budget.col_limit', 'Monthly limit')}</th>
              <th>{t('zuadmin.ai_budget.col_spent', 'Spent')}</th>
              <th>{t('zuadmin.ai_budget.col_level', 'Level')}</th>
              <th aria-label={t('zuadmin.common.actions', 'Actions')} />
            </tr>
          </thead>
          <tbody>
            {data.dashboard.map((row, index) => {
              const pct = toNumber(row.spendPct);
              const isEditing = editing?.row === row;
              return (
                <tr
                  key={`${row.policy?.scopeLevel}-${row.policy?.scopeEntityId ?? ''}-${row.policy?.providerId ?? index}`}
                >
                  <td>
                    {row.policy?.scopeLevel}
                    {row.policy?.scopeEntityId ? ` · ${row.policy.scopeEntityId}` : ''}
                  </td>
                  <td>{row.policy?.providerId ?? t('zuadmin.ai_budget.all_providers', 'All providers')}</td>
                  <td>
                    {isEditing ? (
                      <input
                        aria-label={t('zuadmin.ai_budget.new_amount', 'New amount')}
                        value={editing.amount}
                        onChange={(event) => setEditing({ row, amount: event.target.value })}
                      />
                    ) : (
                      usd(row.policy?.monthlyUsdLimit)
                    )}
                  </td>
                  <td>{usd(row.spentUsd)}</td>
                  <td>
                    <StatusChip tone={spendLevel(pct)}>{`${pct.toFixed(1)} %`}</StatusChip>
                  </td>
                  <td>
                    {isEditing ? (
                      <span className="zuadmin-inline">
                        <button type="button" disabled={saving} onClick={() => void updateBudget()}>
                          {t('common.save', 'Save')}
                        </button>
                        <button type="button" onClick={() => setEditing(null)}>
                          {t('common.cancel', 'Cancel')}
                        </button>
                      </span>
                    ) : (
                      <button
                        type="button"
                        onClick={() => setEditing({ row, amount: String(row.policy?.monthlyUsdLimit ?? '') })}
                      >
                        {t('zuadmin.ai_budget.edit', 'Edit')}
                      </button>
                    )}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
        {newBudget ? (
          <form
            className="zuadmin-form"
            aria-label={t('zuadmin.ai_budget.new_provider_budget', 'New provider budget')}
            onSubmit={(event) => {
              event.preventDefault();
              void createProviderBudget();
            }}
          >
            <label>
              {t('zuadmin.ai_budget.provider', 'Provider')}
              <select
                value={newBudget.provider}
                onChange={(event) => setNewBudget({ ...newBudget, provider: event.target.value })}
              >
                <option value="">{t('zuadmin.ai_budget.choose_provider', 'Choose…')}</option>
                {offered.map((provider) => (
                  <option key={provider} value={provider}>
                    {provider}
                  </option>
                ))}
              </select>
            </label>
            <label>
              {t('zuadmin.ai_budget.monthly_usd', 'Monthly limit ($)')}
              <input
                value={newBudget.amount}
                inputMode="decimal"
                onChange={(event) => setNewBudget({ ...newBudget, amount: event.target.value })}
              />
            </label>
            <span className="zuadmin-inline">
              <button type="submit" disabled={saving}>
                {t('zuadmin.ai_budget.create_budget', 'Create budget')}
              </button>
              <button type="button" onClick={() => setNewBudget(null)}>
                {t('common.cancel', 'Cancel')}
              </button>
            </span>
          </form>
        ) : (
          <button type="button" onClick={() => setNewBudget({ provider: '', amount: '' })}>
            {t('zuadmin.ai_budget.add_provider_budget', '+ Provider budget')}
          </button>
        )}
      </div>
    );
  };

  const usageTab = () => {
    const summary = data.usage?.summary;
    return (
      <div className="zuadmin-stack">
        <div className="zuadmin-inline" role="group" aria-label={t('zuadmin.ai_budget.period', 'Period')}>
          {PERIODS.map((period) => (
            <button
              key={period}
              type="button"
              className={`zumeri-control ${days === period ? 'zuai-chip-active' : ''}`}
              aria-pressed={days === period}
              onClick={() => setDays(period)}
            >
              {`${period}d`}
            </button>
          ))}
        </div>
        {data.usage ? (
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
                {`${toNumber(summary?.avg_latency_ms)}ms`}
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
                  {listOf<NonNullable<AiUsageRecord['byProvider']>[number]>(data.usage.byProvider).map(
                    (row) => {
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
                          <td>{`${(toNumber(row.total_tokens) / 1000).toFixed(1)}k`}</td>
                          <td>{`${toNumber(row.avg_latency_ms)}ms`}</td>
                        </tr>
                      );
                    },
                  )}
                </tbody>
              </table>
            </section>
          </>
        ) : null}
      </div>
    );
  };

  const usersTab = () => (
    <div className="zuadmin-stack">
      <div className="zuai-figures">
        <AmountEditor
          label={t('zuadmin.ai_budget.global_default', 'Global default monthly budget ($)')}
          value={globalDefault}
          editing={editingDefault}
          saving={saving}
          onChange={setGlobalDefault}
          onEdit={setEditingDefault}
          onSave={() => void saveAmount('default')}
        />
        <AmountEditor
          label={t('zuadmin.ai_budget.free_allowance', 'Free allowance ($)')}
          value={freeAllowance}
          editing={editingAllowance}
          saving={saving}
          onChange={setFreeAllowance}
          onEdit={setEditingAllowance}
          onSave={() => void saveAmount('allowance')}
        />
      </div>
      <div className="zuadmin-inline" role="group" aria-label={t('zuadmin.ai_budget.bulk', 'Bulk action')}>
        <select
          aria-label={t('zuadmin.ai_budget.bulk', 'Bulk action')}
          value={bulkAction}
          onChange={(event) => setBulkAction(event.target.value as BulkAction)}
        >
          <option value="none">{t('zuadmin.ai_budget.bulk_none', 'Choose an action…')}</option>
          <option value="budget">{t('zuadmin.ai_budget.bulk_budget', 'Set budget')}</option>
          <option value="disable">{t('zuadmin.ai_budget.bulk_disable', 'Disable AI')}</option>
          <option value="enable">{t('zuadmin.ai_budget.bulk_enable', 'Enable AI')}</option>
        </select>
        {bulkAction === 'budget' ? (
          <input
            aria-label={t('zuadmin.ai_budget.bulk_amount', 'Bulk amount ($)')}
            value={bulkAmount}
            onChange={(event) => setBulkAmount(event.target.value)}
          />
        ) : null}
        {bulkAction === 'budget' || bulkAction === 'disable' ? (
          <input
            aria-label={t('zuadmin.ai_budget.bulk_reason', 'Reason')}
            placeholder={t('zuadmin.ai_budget.bulk_reason', 'Reason')}
            value={bulkReason}
            onChange={(event) => setBulkReason(event.target.value)}
          />
        ) : null}
        <button type="button" disabled={saving} onClick={() => void runBulk()}>
          {t('zuadmin.ai_budget.apply', 'Apply to {{count}} selected', { count: selected.size })}
        </button>
      </div>
      <table className="zuadmin-table" aria-label={t('zuadmin.ai_budget.users', 'AI users')}>
        <thead>
          <tr>
            <th aria-label={t('zuadmin.ai_budget.select', 'Select')} />
            <th>{t('zuadmin.ai_budget.col_user', 'User')}</th>
            <th>{t('zuadmin.ai_budget.col_limit', 'Monthly limit')}</th>
            <th>{t('zuadmin.ai_budget.col_spent', 'Spent')}</th>
            <th>{t('zuadmin.ai_budget.col_access', 'AI access')}</th>
          </tr>
        </thead>
        <tbody>
          {data.users.map((user) => (
            <tr key={user.userId}>
              <td>
                <input
                  type="checkbox"
                  aria-label={t('zuadmin.ai_budget.select_user', 'Select {{name}}', { name: user.name })}
                  checked={selected.has(user.userId)}
                  onChange={() => toggleUser(user.userId)}
                />
              </td>
              <td>{user.name}</td>
              <td>{user.monthlyUsdLimit == null ? '—' : usd(user.monthlyUsdLimit)}</td>
              <td>{usd(user.spentUsd)}</td>
              <td>
                <StatusChip tone={user.aiEnabled ? 'success' : 'danger'}>
                  {user.aiEnabled
                    ? t('zuadmin.ai_budget.enabled', 'Enabled')
                    : t('zuadmin.ai_budget.disabled', 'Disabled')}
                </StatusChip>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <section className="zu-panel zuadmin-panel" aria-labelledby="zuai-groups">
        <h3 id="zuai-groups">{t('zuadmin.ai_budget.groups', 'Groups')}</h3>
        <ul className="zuai-list">
          {data.groups.map((group) => (
            <li key={group.id} className="zuadmin-inline">
              <span>{`${group.name} (${group.memberCount})`}</span>
              <button
                type="button"
                onClick={() =>
                  setGroupAction({ action: 'budget', groupId: group.id, amount: '', reason: '' })
                }
              >
                {t('zuadmin.ai_budget.group_budget', 'Set group budget')}
              </button>
              <button
                type="button"
                onClick={() =>
                  setGroupAction({ action: 'disable', groupId: group.id, amount: '', reason: '' })
                }
              >
                {t('zuadmin.ai_budget.group_disable', 'Disable AI for group')}
              </button>
            </li>
          ))}
        </ul>
        {groupAction ? (
          <div className="zuadmin-inline">
            {groupAction.action === 'budget' ? (
              <input
                aria-label={t('zuadmin.ai_budget.group_amount', 'Group amount ($)')}
                value={groupAction.amount}
                onChange={(event) => setGroupAction({ ...groupAction, amount: event.target.value })}
              />
            ) : null}
            <input
              aria-label={t('zuadmin.ai_budget.group_reason', 'Group reason')}
              value={groupAction.reason}
              onChange={(event) => setGroupAction({ ...groupAction, reason: event.target.value })}
            />
            <button type="button" disabled={saving} onClick={() => void runGroupAction()}>
              {t('common.confirm', 'Confirm')}
            </button>
            <button type="button" onClick={() => setGroupAction(null)}>
              {t('common.cancel', 'Cancel')}
            </button>
          </div>
        ) : null}
      </section>
    </div>
  );

  const requestsTab = () => (
    <div className="zuadmin-stack">
      <table className="zuadmin-table" aria-label={t('zuadmin.ai_budget.requests', 'Budget requests')}>
        <thead>
          <tr>
            <th>{t('zuadmin.ai_budget.col_date', 'Date')}</th>
            <th>{t('zuadmin.ai_budget.col_user', 'User')}</th>
            <th>{t('zuadmin.ai_budget.col_requested', 'Requested')}</th>
            <th>{t('zuadmin.ai_budget.col_justification', 'Justification')}</th>
            <th>{t('zuadmin.ai_budget.col_status', 'Status')}</th>
          </tr>
        </thead>
        <tbody>
          {data.requests.map((entry) => (
            <tr key={entry.id}>
              <td>{new Date(entry.createdAt).toLocaleDateString()}</td>
              <td>{entry.userId}</td>
              <td>{usd(entry.requestedAmountUsd)}</td>
              <td className="zuai-one-line" title={entry.justification}>
                {entry.justification}
              </td>
              <td>
                <span className="zuadmin-inline">
                  <StatusChip tone={STATUS_TONES[entry.status] ?? 'accent'}>{entry.status}</StatusChip>
                  {entry.status !== 'PENDING' && entry.approvedAmountUsd != null ? (
                    <span>{`${t('zuadmin.ai_budget.approved', 'Approved:')} ${usd(entry.approvedAmountUsd)}`}</span>
                  ) : null}
                  {entry.status === 'PENDING' ? (
                    <button
                      type="button"
                      onClick={() =>
                        setReview({
                          id: entry.id,
                          decision: 'APPROVED',
                          amount: String(entry.requestedAmountUsd),
                          notes: '',
                        })
                      }
                    >
                      {t('zuadmin.ai_budget.review', 'Review')}
                    </button>
                  ) : null}
                </span>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {review ? (
        <div className="zuadmin-form" role="group" aria-label={t('zuadmin.ai_budget.review', 'Review')}>
          <select
            aria-label={t('zuadmin.ai_budget.decision', 'Decision')}
            value={review.decision}
            onChange={(event) => setReview({ ...review, decision: event.target.value })}
          >
            <option value="APPROVED">{t('zuadmin.aibudget_dashboard.approved', 'APPROVED')}</option>
            <option value="MODIFIED">{t('zuadmin.aibudget_dashboard.modified', 'MODIFIED')}</option>
            <option value="DENIED">{t('zuadmin.aibudget_dashboard.denied', 'DENIED')}</option>
          </select>
          <input
            aria-label={t('zuadmin.ai_budget.review_amount', 'Approved amount ($)')}
            value={review.amount}
            onChange={(event) => setReview({ ...review, amount: event.target.value })}
          />
          <input
            aria-label={t('zuadmin.ai_budget.review_notes', 'Notes')}
            value={review.notes}
            onChange={(event) => setReview({ ...review, notes: event.target.value })}
          />
          <span className="zuadmin-inline">
            <button type="button" disabled={saving} onClick={() => void submitReview()}>
              {t('zuadmin.ai_budget.submit_review', 'Submit review')}
            </button>
            <button type="button" onClick={() => setReview(null)}>
              {t('common.cancel', 'Cancel')}
            </button>
          </span>
        </div>
      ) : null}
    </div>
  );

  const simpleTable = (label: string, columns: string[], rows: Array<Array<ReactNode>>) => (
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

  const body = () => {
    switch (tab) {
      case 'budget':
        return budgetTab();
      case 'usage':
        return usageTab();
      case 'users':
        return usersTab();
      case 'requests':
        return requestsTab();
      case 'forecast':
        return simpleTable(
          t('zuadmin.ai_budget.tabs.forecast', 'Forecast'),
          [
            t('zuadmin.ai_budget.col_provider', 'Provider'),
            t('zuadmin.ai_budget.col_spent', 'Spent'),
            t('zuadmin.ai_budget.col_projected', 'Projected'),
            t('zuadmin.ai_budget.col_limit', 'Monthly limit'),
          ],
          data.forecasts.map((row) => [
            row.providerId,
            usd(row.spentUsd),
            usd(row.projectedUsd),
            row.limitUsd == null ? '—' : usd(row.limitUsd),
          ]),
        );
      case 'alerts':
        return simpleTable(
          t('zuadmin.ai_budget.tabs.alerts', 'Alerts'),
          [
            t('zuadmin.ai_budget.col_severity', 'Severity'),
            t('zuadmin.ai_budget.col_message', 'Message'),
            t('zuadmin.ai_budget.col_date', 'Date'),
          ],
          data.alerts.map((row) => [row.severity, row.message, new Date(row.createdAt).toLocaleString()]),
        );
      case 'health':
        return simpleTable(
          `${t('zuadmin.ai_budget.tabs.health', 'Health')}: ${data.health?.status ?? '—'}`,
          [
            t('zuadmin.ai_budget.col_provider', 'Provider'),
            t('zuadmin.ai_budget.col_status', 'Status'),
            t('zuadmin.ai_budget.avg_latency', 'Avg Latency'),
          ],
          listOf<NonNullable<AiHealthRecord['providers']>[number]>(data.health?.providers).map((row) => [
            row.id,
            row.status,
            row.latencyMs == null ? '—' : `${row.latencyMs}ms`,
          ]),
        );
      case 'access':
        return simpleTable(
          t('zuadmin.ai_budget.tabs.access', 'Access'),
          [
            t('zuadmin.ai_budget.col_user', 'User'),
            t('zuadmin.ai_budget.col_access', 'AI access'),
            t('zuadmin.ai_budget.bulk_reason', 'Reason'),
          ],
          data.policies.map((row) => [row.userId, row.enabled ? '✓' : '✕', row.reason ?? '']),
        );
      case 'lockouts':
        return simpleTable(
          t('zuadmin.ai_budget.tabs.lockouts', 'Lockouts'),
          [
            t('zuadmin.ai_budget.col_user', 'User'),
            t('zuadmin.ai_budget.bulk_reason', 'Reason'),
            t('zuadmin.ai_budget.col_until', 'Until'),
          ],
          data.lockouts.map((row) => [
            row.userId,
            row.reason,
            row.until ? new Date(row.until).toLocaleString() : '—',
          ]),
        );
      case 'pricing':
        return simpleTable(
          t('zuadmin.ai_budget.tabs.pricing', 'Pricing'),
          [
            t('zuadmin.ai_budget.col_provider', 'Provider'),
            t('zuadmin.ai_budget.col_model', 'Model'),
            t('zuadmin.ai_budget.col_input', 'Input / 1k'),
            t('zuadmin.ai_budget.col_output', 'Output / 1k'),
          ],
          data.pricing.map((row) => [
            row.providerId,
            row.model,
            usd(row.inputPer1kUsd, 4),
            usd(row.outputPer1kUsd, 4),
          ]),
        );
    }
  };

  return (
    <section
      className={`zu-panel zuadmin-panel zuai-panel ${isMobile ? 'zuai-mobile' : ''}`}
      aria-labelledby="zuai-title"
    >
      <header className="zuai-header">
        <h2 id="zuai-title" className="zuadmin-inline">
          <Shield size={18} aria-hidden="true" />
          {t('zuadmin.ai_budget.title', 'AI Governance')}
        </h2>
        {isMobile ? null : (
          <span className="zuadmin-chip zuadmin-chip-muted">
            {t(
              'zuadmin.aibudget_dashboard.dir_zuadmin_ai_budget_access',
              'DIR-ZUADMIN-AI-BUDGET-ACCESS-001 v1.1',
            )}
          </span>
        )}
        <span className="zuai-stream" role="status" aria-label={t('zuadmin.ai_budget.stream', 'Live stream')}>
          <span className={`zuai-dot zuai-dot-${STREAM_TONES[streamState]}`} aria-hidden="true" />
          {streamLabel}
          {!isMobile && streamState === 'connected' && lastEventAt ? (
            <span className="zuadmin-muted">{new Date(lastEventAt).toLocaleTimeString()}</span>
          ) : null}
        </span>
        <button type="button" disabled={loads > 0} onClick={() => void load()}>
          {loads > 0 ? '…' : `🔄 ${t('zuadmin.ai_budget.refresh', 'Refresh')}`}
        </button>
      </header>
      <div className="zuai-tabs" role="tablist" aria-label={t('zuadmin.ai_budget.title', 'AI Governance')}>
        {AI_BUDGET_TABS.map((entry) => (
          <button
            key={entry.key}
            type="button"
            role="tab"
            aria-selected={tab === entry.key}
            aria-label={textOf(t, entry.label)}
            onClick={() => setTab(entry.key)}
          >
            <span aria-hidden="true">{entry.icon}</span>
            {isMobile ? null : ` ${textOf(t, entry.label)}`}
          </button>
        ))}
      </div>
      {isMobile ? null : (
        <div className="zuadmin-inline zuai-exports">
          <span>📥 {t('zuadmin.ai_budget.export', 'Export:')}</span>
          {AI_EXPORTS.map((entry) => (
            <button
              key={entry.kind}
              type="button"
              title={textOf(t, entry.tooltip)}
              onClick={() => void download(entry)}
            >
              {entry.label}
            </button>
          ))}
        </div>
      )}
      <div role="tabpanel">{body()}</div>
    </section>
  );
}

function AmountEditor({
  label,
  value,
  editing,
  saving,
  onChange,
  onEdit,
  onSave,
}: {
  label: string;
  value: string;
  editing: boolean;
  saving: boolean;
  onChange: (value: string) => void;
  onEdit: (editing: boolean) => void;
  onSave: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="zu-card zuai-figure">
      <span className="zuai-figure-label">{label}</span>
      {editing ? (
        <span className="zuadmin-inline">
          <input aria-label={label} value={value} onChange={(event) => onChange(event.target.value)} />
          <button type="button" disabled={saving} onClick={onSave}>
            {t('common.save', 'Save')}
          </button>
          <button type="button" onClick={() => onEdit(false)}>
            {t('common.cancel', 'Cancel')}
          </button>
        </span>
      ) : (
        <span className="zuadmin-inline">
          <strong>{`$${value}`}</strong>
          <button type="button" onClick={() => onEdit(true)}>
            {t('zuadmin.ai_budget.edit', 'Edit')}
          </button>
        </span>
      )}
    </div>
  );
}
