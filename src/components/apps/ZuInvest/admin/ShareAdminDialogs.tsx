import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, Field } from '../../../kit';
import { amountInput, check, textInput, typeSelect } from './shareAdminFields';
import type { ClassCreateForm, ClassEditForm, IssuanceForm, PolicyForm } from './shareAdminRules';
import type { EligibilityGroup, InvestorMemberMatch, StockClass } from './shareAdminTypes';

interface DialogActions {
  onSubmit: () => void;
  onClose: () => void;
}

/** The form that adds a stock class. */
export function ClassCreateDialog({
  createForm,
  onChange: setCreateForm,
  onSubmit,
  onClose,
}: DialogActions & { createForm: ClassCreateForm; onChange: (form: ClassCreateForm) => void }) {
  const { t } = useTranslate();
  return (
    <Dialog title={t('zuinvest.admin.newClass', 'New class')} onClose={onClose}>
      <form
        className="zuinvest-form"
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        {textInput(t('zuinvest.admin.name', 'Name'), createForm.name, (name) =>
          setCreateForm({ ...createForm, name }),
        )}
        {textInput(t('zuinvest.admin.symbol', 'Symbol'), createForm.symbol, (symbol) =>
          setCreateForm({ ...createForm, symbol }),
        )}
        {textInput(t('zuinvest.admin.description', 'Description'), createForm.description, (description) =>
          setCreateForm({ ...createForm, description }),
        )}
        {typeSelect(t, createForm.stockType, (stockType) => setCreateForm({ ...createForm, stockType }))}
        {amountInput(
          t('zuinvest.admin.initialPrice', 'Initial price'),
          createForm.initialPrice,
          (initialPrice) => setCreateForm({ ...createForm, initialPrice }),
        )}
        {amountInput(
          t('zuinvest.admin.totalIssued', 'Shares issued'),
          createForm.totalIssued,
          (totalIssued) => setCreateForm({ ...createForm, totalIssued }),
        )}
        {check(t('zuinvest.admin.dilutable', 'Dilutable'), createForm.isDilutable, (isDilutable) =>
          setCreateForm({ ...createForm, isDilutable }),
        )}
        <button type="submit" className="zu-button zu-button-primary">
          {t('zuinvest.admin.create', 'Create class')}
        </button>
      </form>
    </Dialog>
  );
}

type ClassEditing = { id: number; form: ClassEditForm };

/** The form that changes a stock class's details and prices. */
export function ClassEditDialog({
  editing,
  onChange: setEditing,
  onSubmit,
  onClose,
}: DialogActions & { editing: ClassEditing; onChange: (editing: ClassEditing) => void }) {
  const { t } = useTranslate();
  return (
    <Dialog
      title={t('zuinvest.admin.editClass', 'Edit {{symbol}}', { symbol: editing.form.symbol })}
      onClose={onClose}
    >
      <form
        className="zuinvest-form"
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        {textInput(t('zuinvest.admin.name', 'Name'), editing.form.name, (name) =>
          setEditing({ ...editing, form: { ...editing.form, name } }),
        )}
        {textInput(t('zuinvest.admin.symbol', 'Symbol'), editing.form.symbol, (symbol) =>
          setEditing({ ...editing, form: { ...editing.form, symbol } }),
        )}
        {textInput(t('zuinvest.admin.description', 'Description'), editing.form.description, (description) =>
          setEditing({ ...editing, form: { ...editing.form, description } }),
        )}
        {typeSelect(t, editing.form.stock_type, (stock_type) =>
          setEditing({ ...editing, form: { ...editing.form, stock_type } }),
        )}
        {amountInput(
          t('zuinvest.admin.initialPrice', 'Initial price'),
          editing.form.initial_price,
          (initial_price) => setEditing({ ...editing, form: { ...editing.form, initial_price } }),
        )}
        {amountInput(
          t('zuinvest.admin.currentPrice', 'Current price'),
          editing.form.current_price,
          (current_price) => setEditing({ ...editing, form: { ...editing.form, current_price } }),
        )}
        {amountInput(
          t('zuinvest.admin.totalIssued', 'Shares issued'),
          editing.form.total_issued,
          (total_issued) => setEditing({ ...editing, form: { ...editing.form, total_issued } }),
        )}
        {check(t('zuinvest.admin.dilutable', 'Dilutable'), editing.form.is_dilutable, (is_dilutable) =>
          setEditing({ ...editing, form: { ...editing.form, is_dilutable } }),
        )}
        {check(t('zuinvest.admin.active', 'Listed'), editing.form.is_active, (is_active) =>
          setEditing({ ...editing, form: { ...editing.form, is_active } }),
        )}
        <button type="submit" className="zu-button zu-button-primary">
          {t('zuinvest.admin.save', 'Save')}
        </button>
      </form>
    </Dialog>
  );
}

interface IssuanceDialogProps extends DialogActions {
  issuance: IssuanceForm;
  onChange: (issuance: IssuanceForm) => void;
  stocks: StockClass[];
  search: string;
  onSearch: (search: string) => void;
  results: InvestorMemberMatch[];
  chosen: InvestorMemberMatch | null;
  onChoose: (member: InvestorMemberMatch | null) => void;
}

/** The form that issues shares of a class to a member found by name or email. */
export function IssuanceDialog({
  issuance,
  onChange: setIssuance,
  stocks,
  search,
  onSearch: setSearch,
  results,
  chosen,
  onChoose: setChosen,
  onSubmit,
  onClose,
}: IssuanceDialogProps) {
  const { t } = useTranslate();
  return (
    <Dialog title={t('zuinvest.admin.issue', 'Issue shares')} onClose={onClose}>
      <form
        className="zuinvest-form"
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        {chosen ? (
          <p>
            {t('zuinvest.admin.recipient', 'Recipient: {{name}}', {
              name: `${chosen.name} (${chosen.email})`,
            })}{' '}
            <button type="button" className="zu-button" onClick={() => setChosen(null)}>
              {t('zuinvest.admin.change', 'Change')}
            </button>
          </p>
        ) : (
          <>
            {textInput(t('zuinvest.admin.findMember', 'Find a member'), search, setSearch, 'search')}
            {search.trim().length >= 2 && results.length ? (
              <ul
                className="zuinvest-admin-list"
                aria-label={t('zuinvest.admin.matches', 'Matching members')}
              >
                {results.map((member) => (
                  <li key={member.id}>
                    <button type="button" className="zu-button" onClick={() => setChosen(member)}>
                      {member.name} · {member.email}
                    </button>
                  </li>
                ))}
              </ul>
            ) : null}
          </>
        )}
        <Field label={t('zuinvest.admin.class', 'Class')}>
          {(control) => (
            <select
              {...control}
              className="zu-input"
              value={issuance.stockClassId}
              onChange={(event) => setIssuance({ ...issuance, stockClassId: event.target.value })}
            >
              <option value="">{t('zuinvest.admin.chooseClass', 'Choose a class')}</option>
              {stocks.map((stock) => (
                <option key={stock.id} value={String(stock.id)}>
                  {stock.symbol} · {stock.name}
                </option>
              ))}
            </select>
          )}
        </Field>
        {amountInput(t('zuinvest.admin.quantity', 'Quantity'), issuance.quantity, (quantity) =>
          setIssuance({ ...issuance, quantity }),
        )}
        {textInput(
          t('zuinvest.admin.certificateNumber', 'Certificate number'),
          issuance.certificateNumber,
          (certificateNumber) => setIssuance({ ...issuance, certificateNumber }),
        )}
        {textInput(
          t('zuinvest.admin.issueDate', 'Issue date'),
          issuance.issueDate,
          (issueDate) => setIssuance({ ...issuance, issueDate }),
          'date',
        )}
        {check(t('zuinvest.admin.certificateSent', 'Certificate sent'), issuance.isSent, (isSent) =>
          setIssuance({ ...issuance, isSent }),
        )}
        {textInput(
          t('zuinvest.admin.sentDate', 'Sent on'),
          issuance.sentDate,
          (sentDate) => setIssuance({ ...issuance, sentDate }),
          'date',
        )}
        {textInput(t('zuinvest.admin.notes', 'Notes'), issuance.notes, (notes) =>
          setIssuance({ ...issuance, notes }),
        )}
        <button type="submit" className="zu-button zu-button-primary">
          {t('zuinvest.admin.issueNow', 'Issue')}
        </button>
      </form>
    </Dialog>
  );
}

type PolicyEditing = { group: EligibilityGroup; form: PolicyForm };

/** The form that sets an eligibility group's caps, vesting, trading window and approvals. */
export function PolicyDialog({
  policy,
  onChange: setPolicy,
  onSubmit,
  onClose,
}: DialogActions & { policy: PolicyEditing; onChange: (policy: PolicyEditing) => void }) {
  const { t } = useTranslate();
  return (
    <Dialog
      title={t('zuinvest.admin.policyOf', 'Policy of {{name}}', { name: policy.group.name })}
      onClose={onClose}
    >
      <form
        className="zuinvest-form"
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        {amountInput(
          t('zuinvest.admin.allocationCap', 'Allocation cap'),
          policy.form.allocation_cap,
          (allocation_cap) => setPolicy({ ...policy, form: { ...policy.form, allocation_cap } }),
        )}
        {amountInput(
          t('zuinvest.admin.purchaseLimit', 'Purchase limit'),
          policy.form.purchase_limit,
          (purchase_limit) => setPolicy({ ...policy, form: { ...policy.form, purchase_limit } }),
        )}
        {textInput(
          t('zuinvest.admin.vesting', 'Vesting months'),
          policy.form.vesting_months,
          (vesting_months) => setPolicy({ ...policy, form: { ...policy.form, vesting_months } }),
        )}
        {textInput(
          t('zuinvest.admin.windowStart', 'Trading window opens'),
          policy.form.trading_window_start,
          (trading_window_start) => setPolicy({ ...policy, form: { ...policy.form, trading_window_start } }),
          'date',
        )}
        {textInput(
          t('zuinvest.admin.windowEnd', 'Trading window closes'),
          policy.form.trading_window_end,
          (trading_window_end) => setPolicy({ ...policy, form: { ...policy.form, trading_window_end } }),
          'date',
        )}
        {check(
          t('zuinvest.admin.blackout', 'Blackout active'),
          policy.form.is_blackout_active,
          (is_blackout_active) => setPolicy({ ...policy, form: { ...policy.form, is_blackout_active } }),
        )}
        {check(
          t('zuinvest.admin.approval', 'Trades need the board’s approval'),
          policy.form.requires_approval,
          (requires_approval) => setPolicy({ ...policy, form: { ...policy.form, requires_approval } }),
        )}
        {check(
          t('zuinvest.admin.whitelist', 'Whitelist only'),
          policy.form.is_whitelist_enabled,
          (is_whitelist_enabled) => setPolicy({ ...policy, form: { ...policy.form, is_whitelist_enabled } }),
        )}
        <button type="submit" className="zu-button zu-button-primary">
          {t('zuinvest.admin.savePolicy', 'Save policy')}
        </button>
      </form>
    </Dialog>
  );
}
