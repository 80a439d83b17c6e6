import type { Dispatch, SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import type { AiBudgetRequest, AiBudgetRow, AiBudgetUser, AiGroup } from '../api/aiGovernanceTypes';
import { StatusChip, type ChipTone } from '../console/StatusChip';
import { offeredProviders, spendLevel, toNumber, usd } from './aiBudgetModel';
import { displayLocale, formatDecimal } from '../../../../utils/displayLocale';

export type BulkAction = 'none' | 'budget' | 'disable' | 'enable';
export interface BudgetEdit {
  row: AiBudgetRow;
  amount: string;
}
export interface NewBudget {
  provider: string;
  amount: string;
}
export interface GroupAction {
  action: 'budget' | 'disable';
  groupId: string;
  amount: string;
  reason: string;
}
export interface BudgetReview {
  id: string;
  decision: string;
  amount: string;
  notes: string;
}

type Setter<T> = Dispatch<SetStateAction<T>>;

const STATUS_TONES: Record<string, ChipTone> = { APPROVED: 'success', DENIED: 'danger', MODIFIED: 'warning' };

/** The budget tab: each budget with its spend, edited in place, and a new budget per provider. */
export function AiBudgetsTab({
  rows,
  editing,
  setEditing,
  newBudget,
  setNewBudget,
  saving,
  updateBudget,
  createProviderBudget,
}: {
  rows: AiBudgetRow[];
  editing: BudgetEdit | null;
  setEditing: Setter<BudgetEdit | null>;
  newBudget: NewBudget | null;
  setNewBudget: Setter<NewBudget | null>;
  saving: boolean;
  updateBudget: () => Promise<void>;
  createProviderBudget: () => Promise<void>;
}) {
  const { t } = useTranslation();
  const offered = offeredProviders(rows);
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
          {rows.map((row, index) => {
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
                  <StatusChip tone={spendLevel(pct)}>{`${formatDecimal(pct, 1)} %`}</StatusChip>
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
}

/** The users tab: the default budget and free allowance, the users with bulk actions, and the groups. */
export function AiUsersTab({
  users,
  groups,
  saving,
  selected,
  toggleUser,
  bulkAction,
  setBulkAction,
  bulkAmount,
  setBulkAmount,
  bulkReason,
  setBulkReason,
  runBulk,
  groupAction,
  setGroupAction,
  runGroupAction,
  globalDefault,
  setGlobalDefault,
  editingDefault,
  setEditingDefault,
  freeAllowance,
  setFreeAllowance,
  editingAllowance,
  setEditingAllowance,
  saveAmount,
}: {
  users: AiBudgetUser[];
  groups: AiGroup[];
  saving: boolean;
  selected: Set<string>;
  toggleUser: (userId: string) => void;
  bulkAction: BulkAction;
  setBulkAction: Setter<BulkAction>;
  bulkAmount: string;
  setBulkAmount: Setter<string>;
  bulkReason: string;
  setBulkReason: Setter<string>;
  runBulk: () => Promise<void>;
  groupAction: GroupAction | null;
  setGroupAction: Setter<GroupAction | null>;
  runGroupAction: () => Promise<void>;
  globalDefault: string;
  setGlobalDefault: Setter<string>;
  editingDefault: boolean;
  setEditingDefault: Setter<boolean>;
  freeAllowance: string;
  setFreeAllowance: Setter<string>;
  editingAllowance: boolean;
  setEditingAllowance: Setter<boolean>;
  saveAmount: (kind: 'default' | 'allowance') => Promise<void>;
}) {
  const { t } = useTranslation();
  return (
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
          {t('zuadmin.ai_budget.apply', 'Apply to {{count}} selected', {
            defaultValue_one: 'Apply to {{count}} selected',
            count: selected.size,
          })}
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
          {users.map((user) => (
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
          {groups.map((group) => (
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
}

/** The requests tab: the users' budget requests, each pending one with its review. */
export function AiRequestsTab({
  requests,
  review,
  setReview,
  saving,
  submitReview,
}: {
  requests: AiBudgetRequest[];
  review: BudgetReview | null;
  setReview: Setter<BudgetReview | null>;
  saving: boolean;
  submitReview: () => Promise<void>;
}) {
  const { t } = useTranslation();
  return (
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
          {requests.map((entry) => (
            <tr key={entry.id}>
              <td>{new Date(entry.createdAt).toLocaleDateString(displayLocale())}</td>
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
