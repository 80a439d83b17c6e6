import {
  Ban,
  BarChart3,
  Bell,
  FileText,
  Lock,
  PiggyBank,
  Shield,
  Stethoscope,
  Tag,
  TrendingUp,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { backgroundRequestOptions } from '../../../../services/api/apiTypes';
import { textOf } from '../../../../utils/textRef';
import { useAiBudgetApi } from '../api/aiGovernanceApi';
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
import { useAdminNavigation } from '../console/useAdminNavigation';
import {
  AI_BUDGET_TABS,
  AI_EXPORTS,
  isAiBudgetTab,
  listOf,
  POLL_INTERVAL_MS,
  POLL_TABS,
  type AiBudgetTab,
  type Period,
} from './aiBudgetModel';
import { AiListTab, AiUsageTab } from './AiBudgetTables';
import { AiBudgetsTab, AiRequestsTab, AiUsersTab } from './AiBudgetTabs';
import { useAiBudgetActions } from './useAiBudgetActions';
import { useAiLiveStream } from './useAiLiveStream';
import { displayLocale } from '../../../../utils/displayLocale';
import { keyedRows } from '../../../../utils/keyedText';

export const AI_BUDGET_NAVIGATION_KEY = 'AI_BUDGET_DASHBOARD';

export interface AiBudgetTabData {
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

const EMPTY: AiBudgetTabData = {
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

const STREAM_TONES = { connected: 'success', connecting: 'warning', disconnected: 'danger' } as const;

/** Each tab's mark, drawn from the icon set (an emoji shows as a box where no emoji font is installed). */
const TAB_ICONS: Readonly<Record<AiBudgetTab, LucideIcon>> = {
  budget: PiggyBank,
  forecast: TrendingUp,
  usage: BarChart3,
  alerts: Bell,
  health: Stethoscope,
  access: Lock,
  users: Users,
  requests: FileText,
  lockouts: Ban,
  pricing: Tag,
};

function TabIcon({ tab }: { tab: AiBudgetTab }) {
  const Icon = TAB_ICONS[tab];
  return <Icon size={14} aria-hidden="true" />;
}

/** The AI governance panel: budgets, usage, alerts and health live, with user and group actions. */
export default function AIBudgetDashboard() {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const isMobile = useIsMobile();
  const api = useAiBudgetApi();

  const [tab, setTab] = useState<AiBudgetTab>('budget');
  const [days, setDays] = useState<Period>(30);
  const [data, setData] = useState<AiBudgetTabData>(EMPTY);
  const [lastEventAt, setLastEventAt] = useState<string | null>(null);
  const [loads, setLoads] = useState(0);
  const [globalDefault, setGlobalDefault] = useState('500');
  const [freeAllowance, setFreeAllowance] = useState('2');

  const patch = (part: Partial<AiBudgetTabData>) => setData((current) => ({ ...current, ...part }));
  const success = (message: string) => notices.showToast(message, 'success');
  const failure = (message: string) => notices.showToast(message, 'error');

  const load = useCallback(
    async (silent = false) => {
      const options = silent ? backgroundRequestOptions : undefined;
      setLoads((count) => count + 1);
      try {
        switch (tab) {
          case 'budget':
            patch({
              dashboard: listOf((await api.dashboard(options))?.dashboard),
            });
            break;
          case 'forecast':
            patch({
              forecasts: listOf((await api.forecast(options))?.forecasts),
            });
            break;
          case 'usage':
            patch({ usage: (await api.gatewayUsage(days, options)) ?? null });
            break;
          case 'alerts':
            patch({ alerts: listOf((await api.alerts(options))?.alerts) });
            break;
          case 'health':
            patch({ health: (await api.health(options)) ?? null });
            break;
          case 'access':
            patch({ policies: listOf((await api.access(options))?.policies) });
            break;
          case 'users': {
            const [users, policy, groups, allowance] = await Promise.all([
              api.users(options),
              api.globalDefault(options).catch(() => null),
              api.groups(options).catch(() => null),
              api.freeAllowance(options).catch(() => null),
            ]);
            patch({ users: listOf(users?.users), groups: listOf(groups?.groups) });
            if (policy?.policy && policy.policy.monthlyUsdLimit != null)
              setGlobalDefault(String(policy.policy.monthlyUsdLimit));
            if (allowance?.freeAllowanceUsd != null) setFreeAllowance(String(allowance.freeAllowanceUsd));
            break;
          }
          case 'requests':
            patch({
              requests: listOf((await api.requests(options))?.requests),
            });
            break;
          case 'lockouts':
            patch({
              lockouts: listOf((await api.lockouts(options))?.lockouts),
            });
            break;
          case 'pricing':
            patch({ pricing: listOf((await api.pricing(options))?.pricing) });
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

  const actions = useAiBudgetActions({
    api,
    days,
    load,
    globalDefault,
    freeAllowance,
    success,
    failure,
  });
  const {
    selected,
    bulkAction,
    setBulkAction,
    bulkAmount,
    setBulkAmount,
    bulkReason,
    setBulkReason,
    groupAction,
    setGroupAction,
    editing,
    setEditing,
    newBudget,
    setNewBudget,
    saving,
    editingDefault,
    setEditingDefault,
    editingAllowance,
    setEditingAllowance,
    review,
    setReview,
  } = actions;
  const {
    updateBudget,
    createProviderBudget,
    runBulk,
    runGroupAction,
    saveAmount,
    submitReview,
    download,
    toggleUser,
  } = actions;

  const streamLabel =
    streamState === 'connected'
      ? t('zuadmin.ai_budget.live', 'Live')
      : streamState === 'connecting'
        ? t('zuadmin.ai_budget.connecting', 'Connecting…')
        : t('zuadmin.ai_budget.polling', 'Polling');

  const body = () => {
    switch (tab) {
      case 'budget':
        return (
          <AiBudgetsTab
            rows={data.dashboard}
            editing={editing}
            setEditing={setEditing}
            newBudget={newBudget}
            setNewBudget={setNewBudget}
            saving={saving}
            updateBudget={updateBudget}
            createProviderBudget={createProviderBudget}
          />
        );
      case 'usage':
        return <AiUsageTab usage={data.usage} days={days} onDays={setDays} isMobile={isMobile} />;
      case 'users':
        return (
          <AiUsersTab
            users={data.users}
            groups={data.groups}
            saving={saving}
            selected={selected}
            toggleUser={toggleUser}
            bulkAction={bulkAction}
            setBulkAction={setBulkAction}
            bulkAmount={bulkAmount}
            setBulkAmount={setBulkAmount}
            bulkReason={bulkReason}
            setBulkReason={setBulkReason}
            runBulk={runBulk}
            groupAction={groupAction}
            setGroupAction={setGroupAction}
            runGroupAction={runGroupAction}
            globalDefault={globalDefault}
            setGlobalDefault={setGlobalDefault}
            editingDefault={editingDefault}
            setEditingDefault={setEditingDefault}
            freeAllowance={freeAllowance}
            setFreeAllowance={setFreeAllowance}
            editingAllowance={editingAllowance}
            setEditingAllowance={setEditingAllowance}
            saveAmount={saveAmount}
          />
        );
      case 'requests':
        return (
          <AiRequestsTab
            requests={data.requests}
            review={review}
            setReview={setReview}
            saving={saving}
            submitReview={submitReview}
          />
        );
      default:
        return <AiListTab tab={tab} data={data} />;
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
            <span className="zuadmin-muted">{new Date(lastEventAt).toLocaleTimeString(displayLocale())}</span>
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
            <TabIcon tab={entry.key} />
            {isMobile ? null : ` ${textOf(t, entry.label)}`}
          </button>
        ))}
      </div>
      {isMobile ? null : (
        <div className="zuadmin-inline zuai-exports">
          <span>📥 {t('zuadmin.ai_budget.export', 'Export:')}</span>
          {keyedRows(t, AI_EXPORTS).map((entry) => (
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
