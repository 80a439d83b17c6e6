import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Dialog, Field } from '../../../kit';
import type { ZuInvestApi } from '../api/zuinvestApi';
import { formatAmountInput, formatCount, formatMoney } from '../investFormat';
import { CapTableEditor } from './CapTableEditor';
import {
  EMPTY_CLASS_CREATE_FORM,
  classCreateBody,
  classEditBody,
  classEditFormOf,
  emptyIssuanceForm,
  issuanceBody,
  nextCertificateNumberOf,
  policyBody,
  policyFormOf,
  type ClassCreateForm,
  type ClassEditForm,
  type IssuanceForm,
  type PolicyForm,
} from './shareAdminRules';
import type { CapTableEntry, EligibilityGroup, InvestorMemberMatch, StockClass } from './shareAdminTypes';

type Toast = (message: string, kind?: 'success' | 'error') => void;

const STOCK_TYPES = ['', 'FOUNDER', 'EARLY_INVESTOR', 'PREFERRED'];

/** The share register: classes, issuance, the chosen class's cap table and the group policies. */
export function ShareAdminView({
  api,
  stocks,
  groups,
  capTableClass,
  onCapTableClass,
  toast,
  loadMarketData,
}: {
  api: ZuInvestApi;
  stocks: StockClass[];
  groups: EligibilityGroup[];
  capTableClass: StockClass | null;
  onCapTableClass: (stock: StockClass | null) => void;
  toast: Toast;
  loadMarketData: () => Promise<void>;
}) {
  const { t } = useTranslate();
  const [createForm, setCreateForm] = useState<ClassCreateForm | null>(null);
  const [editing, setEditing] = useState<{ id: number; form: ClassEditForm } | null>(null);
  const [issuance, setIssuance] = useState<IssuanceForm | null>(null);
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<InvestorMemberMatch[]>([]);
  const [chosen, setChosen] = useState<InvestorMemberMatch | null>(null);
  const [policy, setPolicy] = useState<{ group: EligibilityGroup; form: PolicyForm } | null>(null);
  const [capTable, setCapTable] = useState<CapTableEntry[]>([]);

  const loadCapTable = useCallback(async () => {
    if (!capTableClass) return;
    try {
      setCapTable(await api.capTable(capTableClass.id));
    } catch (failure) {
      toast(describeError(failure), 'error');
    }
  }, [api, capTableClass, toast]);

  useEffect(() => {
    void loadCapTable(); // eslint-disable-line react-hooks/set-state-in-effect -- loads from the backend
  }, [loadCapTable]);

  // The member search of the issuance form asks once the text has settled.
  useEffect(() => {
    const query = search.trim();
    if (!issuance || query.length < 2) return;
    let stale = false;
    const timer = setTimeout(() => {
      api
        .searchMembers(query)
        .then((found) => {
          if (!stale) setResults(found);
        })
        .catch(() => {
          if (!stale) setResults([]);
        });
    }, 250);
    return () => {
      stale = true;
      clearTimeout(timer);
    };
  }, [api, issuance, search]);

  const createStockClass = async () => {
    if (!createForm) return;
    const checked = classCreateBody(createForm);
    if (!checked.ok) return toast(checked.error, 'error');
    try {
      await api.createStockClass(checked.body);
      toast('Stock Class Created', 'success');
      setCreateForm(null);
      await loadMarketData();
    } catch (failure) {
      const next = nextCertificateNumberOf(failure);
      if (next) setIssuance((current) => (current ? { ...current, certificateNumber: next } : current));
      toast(describeError(failure), 'error');
    }
  };

  const updateStockClass = async () => {
    if (!editing) return;
    const checked = classEditBody(editing.form);
    if (!checked.ok) return toast(checked.error, 'error');
    try {
      await api.updateStockClass(editing.id, checked.body);
      toast('Stock Details Updated', 'success');
      setEditing(null);
      await loadMarketData();
    } catch (failure) {
      toast(describeError(failure), 'error');
    }
  };

  const issueStock = async () => {
    if (!issuance) return;
    try {
      await api.issueStock(issuanceBody({ ...issuance, userId: chosen?.id ?? '' }));
      toast('Stock Issued Successfully', 'success');
      setIssuance(null);
      setChosen(null);
      setSearch('');
      setResults([]);
      await loadMarketData();
      await loadCapTable();
    } catch (failure) {
      toast(describeError(failure), 'error');
    }
  };

  const savePolicy = async () => {
    if (!policy) return;
    const checked = policyBody(policy.form);
    if (!checked.ok) return toast(checked.error, 'error');
    try {
      await api.savePolicy(policy.group.id, checked.body);
      toast('Policy Updated', 'success');
      setPolicy(null);
      await loadMarketData();
    } catch (failure) {
      toast(describeError(failure), 'error');
    }
  };

  const amountInput = (label: string, value: string, onChange: (value: string) => void) => (
    <Field label={label}>
      {(control) => (
        <input
          {...control}
          className="zu-input"
          inputMode="decimal"
          value={value}
          onChange={(event) => onChange(formatAmountInput(event.target.value))}
        />
      )}
    </Field>
  );
  const textInput = (label: string, value: string, onChange: (value: string) => void, type = 'text') => (
    <Field label={label}>
      {(control) => (
        <input
          {...control}
          className="zu-input"
          type={type}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </Field>
  );
  const check = (label: string, value: boolean, onChange: (value: boolean) => void) => (
    <label className="zuinvest-check">
      <input type="checkbox" checked={value} onChange={(event) => onChange(event.target.checked)} /> {label}
    </label>
  );
  const typeSelect = (value: string, onChange: (value: string) => void) => (
    <Field label={t('zuinvest.admin.stockType', 'Stock type')}>
      {(control) => (
        <select
          {...control}
          className="zu-input"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        >
          {STOCK_TYPES.map((type) => (
            <option key={type} value={type}>
              {type || t('zuinvest.admin.common', 'Common')}
            </option>
          ))}
        </select>
      )}
    </Field>
  );

  return (
    <div className="zuinvest-admin">
      <section aria-labelledby="zuinvest-admin-classes">
        <div className="zuinvest-card-head">
          <h3 id="zuinvest-admin-classes">{t('zuinvest.admin.classes', 'Stock classes')}</h3>
          <div className="zuinvest-actions">
            <button
              type="button"
              className="zu-button"
              onClick={() => setCreateForm(EMPTY_CLASS_CREATE_FORM)}
            >
              {t('zuinvest.admin.newClass', 'New class')}
            </button>
            <button
              type="button"
              className="zu-button zu-button-primary"
              onClick={() => setIssuance(emptyIssuanceForm())}
            >
              {t('zuinvest.admin.issue', 'Issue shares')}
            </button>
          </div>
        </div>
        <ul className="zuinvest-admin-list" aria-label={t('zuinvest.admin.classes', 'Stock classes')}>
          {stocks.map((stock) => (
            <li key={stock.id} aria-label={`${stock.symbol} ${stock.name}`}>
              <div>
                <strong>{stock.symbol}</strong> {stock.name}{' '}
                <span className="zuinvest-muted">
                  {t('zuinvest.admin.classSummary', '{{price}} · {{issued}} issued', {
                    price: formatMoney(stock.current_price),
                    issued: formatCount(stock.total_issued),
                  })}
                </span>
              </div>
              <div className="zuinvest-actions">
                <button
                  type="button"
                  className="zu-button"
                  onClick={() => setEditing({ id: stock.id, form: classEditFormOf(stock) })}
                >
                  {t('zuinvest.admin.edit', 'Edit')}
                </button>
                <button type="button" className="zu-button" onClick={() => onCapTableClass(stock)}>
                  {t('zuinvest.admin.viewCapTable', 'View Cap Table')}
                </button>
              </div>
            </li>
          ))}
        </ul>
      </section>

      {capTableClass ? (
        <section aria-labelledby="zuinvest-admin-captable">
          <div className="zuinvest-card-head">
            <h3 id="zuinvest-admin-captable">
              {t('zuinvest.admin.capTableOf', 'Cap table of {{symbol}}', { symbol: capTableClass.symbol })}
            </h3>
            <button type="button" className="zu-button" onClick={() => onCapTableClass(null)}>
              {t('zuinvest.admin.closeCapTable', 'Close cap table')}
            </button>
          </div>
          <CapTableEditor entries={capTable} api={api} toast={toast} reload={() => void loadCapTable()} />
        </section>
      ) : null}

      <section aria-labelledby="zuinvest-admin-groups">
        <h3 id="zuinvest-admin-groups">{t('zuinvest.admin.groups', 'Eligibility groups')}</h3>
        <ul className="zuinvest-admin-list" aria-label={t('zuinvest.admin.groups', 'Eligibility groups')}>
          {groups.map((group) => (
            <li key={group.id} aria-label={group.name}>
              <div>
                <strong>{group.name}</strong>{' '}
                <span className="zuinvest-muted">
                  {t(
                    'zuinvest.admin.policySummary',
                    'Cap {{cap}} · limit {{limit}} · vesting {{months}} months',
                    {
                      cap: group.allocation_cap ?? '—',
                      limit: group.purchase_limit ?? '—',
                      months: group.vesting_months ?? '—',
                    },
                  )}
                </span>
              </div>
              <button
                type="button"
                className="zu-button"
                onClick={() => setPolicy({ group, form: policyFormOf(group) })}
              >
                {t('zuinvest.admin.editPolicy', 'Edit policy')}
              </button>
            </li>
          ))}
        </ul>
      </section>

      {createForm ? (
        <Dialog title={t('zuinvest.admin.newClass', 'New class')} onClose={() => setCreateForm(null)}>
          <form
            className="zuinvest-form"
            onSubmit={(event) => {
              event.preventDefault();
              void createStockClass();
            }}
          >
            {textInput(t('zuinvest.admin.name', 'Name'), createForm.name, (name) =>
              setCreateForm({ ...createForm, name }),
            )}
            {textInput(t('zuinvest.admin.symbol', 'Symbol'), createForm.symbol, (symbol) =>
              setCreateForm({ ...createForm, symbol }),
            )}
            {textInput(
              t('zuinvest.admin.description', 'Description'),
              createForm.description,
              (description) => setCreateForm({ ...createForm, description }),
            )}
            {typeSelect(createForm.stockType, (stockType) => setCreateForm({ ...createForm, stockType }))}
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
      ) : null}

      {editing ? (
        <Dialog
          title={t('zuinvest.admin.editClass', 'Edit {{symbol}}', { symbol: editing.form.symbol })}
          onClose={() => setEditing(null)}
        >
          <form
            className="zuinvest-form"
            onSubmit={(event) => {
              event.preventDefault();
              void updateStockClass();
            }}
          >
            {textInput(t('zuinvest.admin.name', 'Name'), editing.form.name, (name) =>
              setEditing({ ...editing, form: { ...editing.form, name } }),
            )}
            {textInput(t('zuinvest.admin.symbol', 'Symbol'), editing.form.symbol, (symbol) =>
              setEditing({ ...editing, form: { ...editing.form, symbol } }),
            )}
            {textInput(
              t('zuinvest.admin.description', 'Description'),
              editing.form.description,
              (description) => setEditing({ ...editing, form: { ...editing.form, description } }),
            )}
            {typeSelect(editing.form.stock_type, (stock_type) =>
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
      ) : null}

      {issuance ? (
        <Dialog title={t('zuinvest.admin.issue', 'Issue shares')} onClose={() => setIssuance(null)}>
          <form
            className="zuinvest-form"
            onSubmit={(event) => {
              event.preventDefault();
              void issueStock();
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
      ) : null}

      {policy ? (
        <Dialog
          title={t('zuinvest.admin.policyOf', 'Policy of {{name}}', { name: policy.group.name })}
          onClose={() => setPolicy(null)}
        >
          <form
            className="zuinvest-form"
            onSubmit={(event) => {
              event.preventDefault();
              void savePolicy();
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
              (trading_window_start) =>
                setPolicy({ ...policy, form: { ...policy.form, trading_window_start } }),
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
              (is_whitelist_enabled) =>
                setPolicy({ ...policy, form: { ...policy.form, is_whitelist_enabled } }),
            )}
            <button type="submit" className="zu-button zu-button-primary">
              {t('zuinvest.admin.savePolicy', 'Save policy')}
            </button>
          </form>
        </Dialog>
      ) : null}
    </div>
  );
}
