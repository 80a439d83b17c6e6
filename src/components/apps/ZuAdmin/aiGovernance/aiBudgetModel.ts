import type { TextRef } from '../../../../utils/textRef';
import type { AiExportKind } from '../api/aiGovernanceApi';
import type { AiBudgetRow } from '../api/aiGovernanceTypes';
import { displayLocale } from '../../../../utils/displayLocale';

export type AiBudgetTab =
  | 'budget'
  | 'forecast'
  | 'usage'
  | 'alerts'
  | 'health'
  | 'access'
  | 'users'
  | 'requests'
  | 'lockouts'
  | 'pricing';

export const AI_BUDGET_TABS: ReadonlyArray<{ key: AiBudgetTab; label: TextRef }> = [
  { key: 'budget', label: { key: 'zuadmin.ai_budget.tabs.budget', en: 'Budgets' } },
  { key: 'forecast', label: { key: 'zuadmin.ai_budget.tabs.forecast', en: 'Forecast' } },
  { key: 'usage', label: { key: 'zuadmin.ai_budget.tabs.usage', en: 'Usage' } },
  { key: 'alerts', label: { key: 'zuadmin.ai_budget.tabs.alerts', en: 'Alerts' } },
  { key: 'health', label: { key: 'zuadmin.ai_budget.tabs.health', en: 'Health' } },
  { key: 'access', label: { key: 'zuadmin.ai_budget.tabs.access', en: 'Access' } },
  { key: 'users', label: { key: 'zuadmin.ai_budget.tabs.users', en: 'Users' } },
  { key: 'requests', label: { key: 'zuadmin.ai_budget.tabs.requests', en: 'Requests' } },
  { key: 'lockouts', label: { key: 'zuadmin.ai_budget.tabs.lockouts', en: 'Lockouts' } },
  { key: 'pricing', label: { key: 'zuadmin.ai_budget.tabs.pricing', en: 'Pricing' } },
];

export const isAiBudgetTab = (value: unknown): value is AiBudgetTab =>
  AI_BUDGET_TABS.some((entry) => entry.key === value);

/** The tabs that hold the live stream, and those of them that poll while it is down. */
export const STREAM_TABS: ReadonlySet<AiBudgetTab> = new Set(['budget', 'usage', 'health', 'alerts']);
export const POLL_TABS: ReadonlySet<AiBudgetTab> = new Set(['budget', 'usage', 'health']);
export const POLL_INTERVAL_MS = 30_000;

export const PERIODS = [7, 30, 90] as const;
export type Period = (typeof PERIODS)[number];

export type StreamState = 'disconnected' | 'connecting' | 'connected';

export const BUDGETABLE_PROVIDERS = ['gemini', 'anthropic', 'openai'] as const;

/** The providers a new provider budget may be for: those without a budget row yet. */
export function offeredProviders(rows: readonly AiBudgetRow[]): string[] {
  const taken = new Set(rows.map((row) => row.policy?.providerId).filter(Boolean));
  return BUDGETABLE_PROVIDERS.filter((provider) => !taken.has(provider));
}

const PERSONAL_SOURCES = new Set(['USER_PERSONAL', 'USER_BYOK', 'USER', 'PERSONAL']);

export const isPersonalKeySource = (source: unknown): boolean =>
  typeof source === 'string' && PERSONAL_SOURCES.has(source.toUpperCase());

/** An amount typed by the administrator, or null unless it is a number above zero. */
export function positiveAmount(typed: string): number | null {
  if (!typed.trim()) return null;
  const value = Number(typed);
  return Number.isFinite(value) && value > 0 ? value : null;
}

export const toNumber = (value: unknown): number => {
  const parsed = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
};

export const usd = (value: unknown, decimals = 2) => `$${toNumber(value).toFixed(decimals)}`;

/** The colour class of a spend level: red from 100 %, amber from 80 %, green below. */
export const spendLevel = (pct: number): 'danger' | 'warning' | 'success' =>
  pct >= 100 ? 'danger' : pct >= 80 ? 'warning' : 'success';

export const AI_EXPORTS: ReadonlyArray<{
  kind: AiExportKind;
  label: string;
  labelKey?: string;
  tooltip: TextRef;
  fileName: (days: number) => string;
}> = [
  {
    kind: 'usage-by-user',
    label: '👤 By User',
    labelKey: 'zuadmin.ai_budget_model.by_user',
    tooltip: { key: 'zuadmin.ai_budget.export.by_user', en: 'Export per-user AI usage' },
    fileName: (days) => `usage-by-user-${days}d.csv`,
  },
  {
    kind: 'usage-by-zuapp',
    label: '📱 By ZuApp',
    labelKey: 'zuadmin.ai_budget_model.by_zuapp',
    tooltip: { key: 'zuadmin.ai_budget.export.by_zuapp', en: 'Export per-ZuApp AI usage' },
    fileName: (days) => `usage-by-zuapp-${days}d.csv`,
  },
  {
    kind: 'usage-by-provider',
    label: '🤖 By Provider',
    labelKey: 'zuadmin.ai_budget_model.by_provider',
    tooltip: { key: 'zuadmin.ai_budget.export.by_provider', en: 'Export per-provider AI usage' },
    fileName: (days) => `usage-by-provider-${days}d.csv`,
  },
  {
    kind: 'gateway-log',
    label: '📋 Gateway Log',
    labelKey: 'zuadmin.ai_budget_model.gateway_log',
    tooltip: { key: 'zuadmin.ai_budget.export.gateway_log', en: 'Export raw gateway log (last 7 days)' },
    fileName: () => 'gateway-log-7d.csv',
  },
  {
    kind: 'budget-summary',
    label: '💰 Budget',
    tooltip: { key: 'zuadmin.ai_budget.export.budget', en: 'Export budget status' },
    fileName: () => 'budget-summary.csv',
  },
];

/** A list answered by the backend; anything else reads as no entries. */
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A count with the reader's digit grouping. */
export const grouped = (value: unknown) => toNumber(value).toLocaleString(displayLocale());
