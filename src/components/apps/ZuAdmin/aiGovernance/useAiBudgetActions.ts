import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { createAiBudgetApi } from '../api/aiGovernanceApi';
import { AI_EXPORTS, positiveAmount, type Period } from './aiBudgetModel';
import type { BudgetEdit, BudgetReview, BulkAction, GroupAction, NewBudget } from './AiBudgetTabs';

interface AiBudgetActionOptions {
  api: ReturnType<typeof createAiBudgetApi>;
  days: Period;
  /** Loads the open tab again after a change. */
  load: () => Promise<void>;
  globalDefault: string;
  freeAllowance: string;
  success: (message: string) => void;
  failure: (message: string) => void;
}

/**
 * The dashboard's changes: budgets edited and created, bulk and group actions on users, the
 * default budget and free allowance, budget request reviews and the exports; each reloads the tab.
 */
export function useAiBudgetActions({
  api,
  days,
  load,
  globalDefault,
  freeAllowance,
  success,
  failure,
}: AiBudgetActionOptions) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState<Set<string>>(new Set());
  const [bulkAction, setBulkAction] = useState<BulkAction>('none');
  const [bulkAmount, setBulkAmount] = useState('500');
  const [bulkReason, setBulkReason] = useState('');
  const [groupAction, setGroupAction] = useState<GroupAction | null>(null);
  const [editing, setEditing] = useState<BudgetEdit | null>(null);
  const [newBudget, setNewBudget] = useState<NewBudget | null>(null);
  const [saving, setSaving] = useState(false);
  const [editingDefault, setEditingDefault] = useState(false);
  const [editingAllowance, setEditingAllowance] = useState(false);
  const [review, setReview] = useState<BudgetReview | null>(null);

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
        defaultValue_one: 'Budget set to ${{amount}} for {{count}} user',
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
          defaultValue_one: 'AI access disabled for {{count}} user',
          count,
        });
      } else if (bulkAction === 'enable') {
        await api.bulkEnable(userIds);
        message = t('zuadmin.ai_budget.bulk_enable_done', 'AI access re-enabled for {{count}} users', {
          defaultValue_one: 'AI access re-enabled for {{count}} user',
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

  return {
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
    updateBudget,
    createProviderBudget,
    runBulk,
    runGroupAction,
    saveAmount,
    submitReview,
    download,
    toggleUser,
  };
}
