import { useCallback, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, ErrorLine, Loading, Notice, type TabEntry } from '../../../kit';
import type {
  BankAccount,
  Employee,
  Entity,
  Filing,
  PayRun,
  PayRunAction,
  PayrollSupport,
} from '../api/zuaccountingTypes';
import { useZuaccounting } from '../api/useZuaccounting';
import {
  AccButton,
  SectionTabs,
  CheckField,
  Chip,
  FormActions,
  SelectField,
  TextField,
  formatMoney,
} from '../components/AccountingKit';
import {
  canFile,
  employeeBody,
  fieldText,
  localDate,
  newPayRunForm,
  payRunActions,
  payRunRequest,
  payrollCountry,
  type EmployeeForm,
  type PayRunForm,
} from '../state/forms';
import { failureText, useBusyAction } from '../state/useBusyAction';
import type { Go } from '../ZuAccounting';
import { useLoadOnShow } from '../state/useLoadOnShow';

type PayrollTab = 'runs' | 'employees' | 'filings' | 'banking';
const PANEL = 'zuacc-payroll';

const employeeForm = (employee: Employee | undefined, support: PayrollSupport | null): EmployeeForm => ({
  ...(employee ? { id: employee.id } : {}),
  name: employee?.name ?? '',
  email: employee?.email ?? '',
  kind: employee?.kind ?? support?.kinds[0] ?? 'employee',
  payType: employee?.payType ?? 'salary',
  annualSalary: fieldText(employee?.annualSalary),
  hourlyRate: fieldText(employee?.hourlyRate),
  payFrequency: employee?.payFrequency ?? support?.payFrequencies[0] ?? 'monthly',
  jurisdiction: employee?.jurisdiction ?? support?.jurisdictions[0] ?? '',
  filingStatus: employee?.filingStatus ?? support?.filingStatuses[0] ?? '',
  withholdingPct: fieldText(employee?.withholdingPct),
  extraWithholding: fieldText(employee?.extraWithholding),
  benefits: (employee?.benefits ?? []).map((benefit) => ({
    name: benefit.name,
    amount: fieldText(benefit.amount),
    pretax: benefit.pretax,
    employerAmount: fieldText(benefit.employerAmount),
  })),
  deductions: (employee?.deductions ?? []).map((deduction) => ({
    name: deduction.name,
    amount: fieldText(deduction.amount),
  })),
  directDepositLast4: employee?.directDepositLast4 ?? '',
  taxIdLast4: employee?.taxIdLast4 ?? '',
  startedOn: employee?.startedOn ?? '',
  endedOn: employee?.endedOn ?? '',
  status: employee?.status ?? 'active',
  userId: fieldText(employee?.userId),
});

const runTone = (status: string) =>
  status === 'paid' ? 'emerald' : status === 'approved' ? 'sky' : status === 'draft' ? 'amber' : 'grey';

const choicesOf = (values: string[] | undefined, current: string) =>
  [...new Set([...(values ?? []), current].filter(Boolean))].map((value) => ({ value, label: value }));

/** The books' employees and pay runs; every payroll write may ask for a step-up first. */
export function PayrollScreen({
  entityId,
  entity,
  go,
  now = new Date(),
}: {
  entityId: string;
  entity: Entity;
  go?: Go;
  now?: Date;
}) {
  const { t, language } = useTranslate();
  const api = useZuaccounting();
  const country = payrollCountry(entity);
  const money = (amount: number) => formatMoney(amount, entity.baseCurrency, language);
  const [tab, setTab] = useState<PayrollTab>('runs');
  const [employees, setEmployees] = useState<Employee[]>([]);
  const [payRuns, setPayRuns] = useState<PayRun[]>([]);
  const [filings, setFilings] = useState<Filing[]>([]);
  const [bankAccounts, setBankAccounts] = useState<BankAccount[]>([]);
  const [support, setSupport] = useState<PayrollSupport | null>(null);
  const [detail, setDetail] = useState<PayRun | null>(null);
  const [range, setRange] = useState({ from: `${localDate(now).slice(0, 4)}-01-01`, to: localDate(now) });
  const [employeeEditor, setEmployeeEditor] = useState<EmployeeForm | null>(null);
  const [runForm, setRunForm] = useState<PayRunForm | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState('');

  const load = useCallback(async () => {
    setLoading(true);
    setLoadError('');
    try {
      const [people, runs, filed, banks, supported] = await Promise.all([
        api.employees(entityId),
        api.payRuns(entityId),
        api.filings(entityId),
        api.bankAccounts(entityId),
        api.payrollSupport(country),
      ]);
      setEmployees(people);
      setPayRuns(runs);
      setFilings(filed);
      setBankAccounts(banks);
      setSupport(supported);
    } catch (failure) {
      setLoadError(failureText(failure, t('zuaccounting.common.error', 'Something went wrong.')));
    } finally {
      setLoading(false);
    }
  }, [api, entityId, country, t]);

  useLoadOnShow(load);

  const { busy, error, run, notify, noticeEl } = useBusyAction({
    fallback: t('zuaccounting.common.error', 'Something went wrong.'),
    reload: load,
    stepUpAction: 'ZUACCOUNTING.PAYROLL',
  });

  const actionLabels: Record<PayRunAction, string> = {
    approve: t('zuaccounting.payroll.approve', 'Approve'),
    pay: t('zuaccounting.payroll.pay', 'Pay'),
    cancel: t('zuaccounting.payroll.cancel_run', 'Cancel the run'),
  };
  const actionNotices: Record<PayRunAction, string> = {
    approve: t('zuaccounting.payroll.approved', 'The pay run was approved and booked to wages.'),
    pay: t('zuaccounting.payroll.paid', 'The pay run was paid.'),
    cancel: t('zuaccounting.payroll.cancelled', 'The pay run was cancelled.'),
  };

  const handleRunAction = (payRunId: string, action: PayRunAction) => {
    let answer: PayRun | null = null;
    void run(
      `run:${action}`,
      async () => {
        answer = await api.payRunAction(entityId, payRunId, action);
      },
      async () => {
        setDetail(answer);
        notify(actionNotices[action]);
        await load();
      },
    );
  };

  const handleFile = (filing: Filing) => {
    let answer: Filing | null = null;
    void run(
      'file',
      async () => {
        answer = await api.fileFiling(entityId, filing.id);
      },
      async () => {
        notify(
          t('zuaccounting.payroll.filed', '{{form}} for {{period}} was filed: {{confirmation}}.', {
            form: filing.form,
            period: filing.period,
            confirmation: (answer as Filing | null)?.confirmation ?? '—',
          }),
        );
        await load();
      },
    );
  };

  const handleSaveEmployee = (event: FormEvent) => {
    event.preventDefault();
    if (!employeeEditor) return;
    const body = employeeBody(employeeEditor);
    const id = employeeEditor.id;
    void run(
      'emp',
      () => (id ? api.updateEmployee(entityId, id, body) : api.createEmployee(entityId, body)),
      async () => {
        setEmployeeEditor(null);
        await load();
      },
    );
  };

  const handleCreateRun = (event: FormEvent) => {
    event.preventDefault();
    if (!runForm) return;
    const request = payRunRequest(runForm);
    let created: PayRun | null = null;
    void run(
      'run',
      async () => {
        created = await api.createPayRun(entityId, request);
      },
      async () => {
        setDetail(created);
        setRunForm(null);
        await load();
      },
    );
  };

  const openRun = async (id: string) => {
    try {
      setDetail(await api.payRun(entityId, id));
    } catch (failure) {
      setLoadError(failureText(failure, t('zuaccounting.common.error', 'Something went wrong.')));
    }
  };

  const renderRunForm = (form: PayRunForm) => {
    const setItem = (index: number, patch: Partial<PayRunForm['items'][number]>) =>
      setRunForm({
        ...form,
        items: form.items.map((item, at) => (at === index ? { ...item, ...patch } : item)),
      });
    return (
      <form
        className="zuacc-card zuacc-stack"
        aria-label={t('zuaccounting.payroll.new_run', 'New pay run')}
        onSubmit={handleCreateRun}
      >
        <div className="zuacc-row">
          <TextField
            label={t('zuaccounting.payroll.period_start', 'Period starts')}
            type="date"
            required
            value={form.periodStart}
            onValue={(periodStart) => setRunForm({ ...form, periodStart })}
          />
          <TextField
            label={t('zuaccounting.payroll.period_end', 'Period ends')}
            type="date"
            required
            value={form.periodEnd}
            onValue={(periodEnd) => setRunForm({ ...form, periodEnd })}
          />
          <TextField
            label={t('zuaccounting.payroll.pay_date', 'Pay date')}
            type="date"
            required
            value={form.payDate}
            onValue={(payDate) => setRunForm({ ...form, payDate })}
          />
        </div>
        {form.items.length === 0 && (
          <Notice tone="warning">{t('zuaccounting.payroll.no_active', 'No active employee to pay.')}</Notice>
        )}
        {form.items.map((item, index) => (
          <fieldset key={item.employeeId} className="zuacc-row zuacc-line">
            <legend>{item.name}</legend>
            {item.hours !== undefined && (
              <TextField
                label={t('zuaccounting.payroll.hours', 'Hours of {{name}}', { name: item.name })}
                type="number"
                step="0.01"
                value={item.hours}
                onValue={(hours) => setItem(index, { hours })}
              />
            )}
            <TextField
              label={t('zuaccounting.payroll.overtime', 'Overtime of {{name}}', { name: item.name })}
              type="number"
              step="0.01"
              value={item.overtimeHours}
              onValue={(overtimeHours) => setItem(index, { overtimeHours })}
            />
            <TextField
              label={t('zuaccounting.payroll.bonus', 'Bonus of {{name}}', { name: item.name })}
              type="number"
              step="0.01"
              value={item.bonus}
              onValue={(bonus) => setItem(index, { bonus })}
            />
            <TextField
              label={t('zuaccounting.payroll.commission', 'Commission of {{name}}', { name: item.name })}
              type="number"
              step="0.01"
              value={item.commission}
              onValue={(commission) => setItem(index, { commission })}
            />
          </fieldset>
        ))}
        <FormActions>
          <AccButton type="submit" variant="primary" disabled={busy === 'run' || form.items.length === 0}>
            {t('zuaccounting.payroll.run', 'Run payroll')}
          </AccButton>
          <AccButton variant="ghost" onClick={() => setRunForm(null)}>
            {t('zuaccounting.common.cancel', 'Cancel')}
          </AccButton>
        </FormActions>
      </form>
    );
  };

  const renderRuns = () => {
    const inRange = payRuns.filter((entry) => entry.payDate >= range.from && entry.payDate <= range.to);
    return (
      <div className="zuacc-stack">
        <div className="zuacc-row">
          <AccButton variant="primary" onClick={() => setRunForm(newPayRunForm(new Date(), employees))}>
            {t('zuaccounting.payroll.start_run', 'Start a pay run')}
          </AccButton>
          <TextField
            label={t('zuaccounting.payroll.from', 'From')}
            type="date"
            value={range.from}
            onValue={(from) => setRange({ ...range, from })}
          />
          <TextField
            label={t('zuaccounting.payroll.to', 'To')}
            type="date"
            value={range.to}
            onValue={(to) => setRange({ ...range, to })}
          />
        </div>
        {runForm && renderRunForm(runForm)}
        {detail && (
          <section
            className="zuacc-card zuacc-stack"
            aria-label={t('zuaccounting.payroll.detail', 'Pay run {{start}} to {{end}}', {
              start: detail.periodStart,
              end: detail.periodEnd,
            })}
          >
            <div className="zuacc-row">
              <h3>
                {t('zuaccounting.payroll.detail', 'Pay run {{start}} to {{end}}', {
                  start: detail.periodStart,
                  end: detail.periodEnd,
                })}
              </h3>
              <Chip tone={runTone(detail.status)}>{detail.status}</Chip>
            </div>
            <table className="zuacc-table">
              <thead>
                <tr>
                  <th scope="col">{t('zuaccounting.payroll.employee', 'Employee')}</th>
                  <th scope="col" className="zuacc-num">
                    {t('zuaccounting.payroll.gross', 'Gross')}
                  </th>
                  <th scope="col" className="zuacc-num">
                    {t('zuaccounting.payroll.withholding', 'Withholding')}
                  </th>
                  <th scope="col" className="zuacc-num">
                    {t('zuaccounting.payroll.benefits', 'Benefits')}
                  </th>
                  <th scope="col" className="zuacc-num">
                    {t('zuaccounting.payroll.net', 'Net')}
                  </th>
                </tr>
              </thead>
              <tbody>
                {detail.stubs.map((stub) => (
                  <tr key={stub.employeeId}>
                    <th scope="row">{stub.name}</th>
                    <td className="zuacc-num">{money(stub.gross)}</td>
                    <td className="zuacc-num">{money(stub.withholding)}</td>
                    <td className="zuacc-num">{money(stub.benefits + stub.deductions)}</td>
                    <td className="zuacc-num">{money(stub.net)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
            <p>
              {t('zuaccounting.payroll.totals', 'Gross {{gross}} · net {{net}} · paid {{date}}', {
                gross: money(detail.gross),
                net: money(detail.net),
                date: detail.payDate,
              })}
            </p>
            <FormActions>
              {payRunActions(detail.status).map((action) => (
                <AccButton
                  key={action}
                  variant={action === 'cancel' ? 'danger' : 'primary'}
                  disabled={busy?.startsWith('run:') ?? false}
                  onClick={() => handleRunAction(detail.id, action)}
                >
                  {actionLabels[action]}
                </AccButton>
              ))}
              {detail.journalId && go && (
                <AccButton onClick={() => go('ledger', { journalId: detail.journalId! })}>
                  {t('zuaccounting.payroll.view_entry', 'View the payroll entry')}
                </AccButton>
              )}
            </FormActions>
          </section>
        )}
        {inRange.length === 0 ? (
          <EmptyState title={t('zuaccounting.payroll.no_runs', 'No pay runs in this range.')} />
        ) : (
          <ul className="zuacc-list" aria-label={t('zuaccounting.payroll.runs', 'Pay runs')}>
            {inRange.map((entry) => (
              <li key={entry.id}>
                <button type="button" className="zuacc-link" onClick={() => void openRun(entry.id)}>
                  {`${entry.periodStart} – ${entry.periodEnd}`}
                </button>
                <Chip tone={runTone(entry.status)}>{entry.status}</Chip>
                <span className="zuacc-num">{money(entry.gross)}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  };

  const renderEmployeeForm = (form: EmployeeForm) => {
    const set = (patch: Partial<EmployeeForm>) => setEmployeeEditor({ ...form, ...patch });
    return (
      <form
        className="zuacc-card zuacc-stack"
        aria-label={t('zuaccounting.payroll.employee_form', 'Employee')}
        onSubmit={handleSaveEmployee}
      >
        <div className="zuacc-row">
          <TextField
            label={t('zuaccounting.payroll.name', 'Name')}
            required
            value={form.name}
            onValue={(name) => set({ name })}
          />
          <TextField
            label={t('zuaccounting.payroll.email', 'E-mail')}
            type="email"
            value={form.email}
            onValue={(email) => set({ email })}
          />
          <SelectField
            label={t('zuaccounting.payroll.kind', 'Kind')}
            value={form.kind}
            onValue={(kind) => set({ kind })}
            choices={choicesOf(support?.kinds, form.kind)}
          />
          <SelectField
            label={t('zuaccounting.payroll.pay_type', 'Pay type')}
            value={form.payType}
            onValue={(payType) => set({ payType })}
            choices={choicesOf(support?.payTypes, form.payType)}
          />
        </div>
        <div className="zuacc-row">
          {form.payType === 'hourly' ? (
            <TextField
              label={t('zuaccounting.payroll.hourly_rate', 'Hourly rate')}
              type="number"
              step="0.01"
              value={form.hourlyRate}
              onValue={(hourlyRate) => set({ hourlyRate })}
            />
          ) : (
            <TextField
              label={t('zuaccounting.payroll.salary', 'Annual salary')}
              type="number"
              step="0.01"
              value={form.annualSalary}
              onValue={(annualSalary) => set({ annualSalary })}
            />
          )}
          <SelectField
            label={t('zuaccounting.payroll.frequency', 'Pay frequency')}
            value={form.payFrequency}
            onValue={(payFrequency) => set({ payFrequency })}
            choices={choicesOf(support?.payFrequencies, form.payFrequency)}
          />
          <SelectField
            label={t('zuaccounting.payroll.jurisdiction', 'Jurisdiction')}
            value={form.jurisdiction}
            onValue={(jurisdiction) => set({ jurisdiction })}
            choices={choicesOf(support?.jurisdictions, form.jurisdiction)}
          />
          <SelectField
            label={t('zuaccounting.payroll.filing_status', 'Filing status')}
            value={form.filingStatus}
            onValue={(filingStatus) => set({ filingStatus })}
            choices={choicesOf(support?.filingStatuses, form.filingStatus)}
          />
        </div>
        <div className="zuacc-row">
          <TextField
            label={t('zuaccounting.payroll.withholding_pct', 'Withholding (%)')}
            type="number"
            step="0.01"
            value={form.withholdingPct}
            onValue={(withholdingPct) => set({ withholdingPct })}
          />
          <TextField
            label={t('zuaccounting.payroll.extra_withholding', 'Extra withholding')}
            type="number"
            step="0.01"
            value={form.extraWithholding}
            onValue={(extraWithholding) => set({ extraWithholding })}
          />
          <TextField
            label={t('zuaccounting.payroll.deposit_last4', 'Bank account, last 4 digits')}
            inputMode="numeric"
            maxLength={4}
            pattern="\d{4}"
            value={form.directDepositLast4}
            onValue={(directDepositLast4) =>
              set({ directDepositLast4: directDepositLast4.replace(/\D/g, '') })
            }
          />
          <TextField
            label={t('zuaccounting.payroll.tax_last4', 'Tax id, last 4 digits')}
            inputMode="numeric"
            maxLength={4}
            pattern="\d{4}"
            value={form.taxIdLast4}
            onValue={(taxIdLast4) => set({ taxIdLast4: taxIdLast4.replace(/\D/g, '') })}
          />
        </div>
        <div className="zuacc-row">
          <TextField
            label={t('zuaccounting.payroll.started_on', 'Started on')}
            type="date"
            value={form.startedOn}
            onValue={(startedOn) => set({ startedOn })}
          />
          <TextField
            label={t('zuaccounting.payroll.ended_on', 'Ended on')}
            type="date"
            value={form.endedOn}
            onValue={(endedOn) => set({ endedOn })}
          />
          <SelectField
            label={t('zuaccounting.payroll.status', 'Status')}
            value={form.status}
            onValue={(status) => set({ status })}
            choices={[
              { value: 'active', label: t('zuaccounting.payroll.active', 'Active') },
              { value: 'on_leave', label: t('zuaccounting.payroll.on_leave', 'On leave') },
              { value: 'terminated', label: t('zuaccounting.payroll.terminated', 'Left') },
            ]}
          />
          <TextField
            label={t('zuaccounting.payroll.user_id', 'Zumeri user number')}
            inputMode="numeric"
            value={form.userId}
            onValue={(userId) => set({ userId })}
          />
        </div>
        <fieldset className="zuacc-stack">
          <legend>{t('zuaccounting.payroll.benefits', 'Benefits')}</legend>
          {form.benefits.map((benefit, index) => {
            const change = (patch: Partial<typeof benefit>) =>
              set({
                benefits: form.benefits.map((other, at) => (at === index ? { ...other, ...patch } : other)),
              });
            return (
              <div className="zuacc-row" key={index}>
                <TextField
                  label={t('zuaccounting.payroll.benefit_name', 'Benefit {{n}}', { n: index + 1 })}
                  value={benefit.name}
                  onValue={(name) => change({ name })}
                />
                <TextField
                  label={t('zuaccounting.payroll.benefit_amount', 'Employee pays')}
                  type="number"
                  step="0.01"
                  value={benefit.amount}
                  onValue={(amount) => change({ amount })}
                />
                <TextField
                  label={t('zuaccounting.payroll.employer_amount', 'Employer pays')}
                  type="number"
                  step="0.01"
                  value={benefit.employerAmount}
                  onValue={(employerAmount) => change({ employerAmount })}
                />
                <CheckField
                  label={t('zuaccounting.payroll.pretax', 'Before tax')}
                  checked={benefit.pretax}
                  onChecked={(pretax) => change({ pretax })}
                />
              </div>
            );
          })}
          <div>
            <AccButton
              onClick={() =>
                set({
                  benefits: [...form.benefits, { name: '', amount: '', pretax: false, employerAmount: '' }],
                })
              }
            >
              {t('zuaccounting.payroll.add_benefit', 'Add a benefit')}
            </AccButton>
          </div>
        </fieldset>
        <fieldset className="zuacc-stack">
          <legend>{t('zuaccounting.payroll.deductions', 'Deductions')}</legend>
          {form.deductions.map((deduction, index) => {
            const change = (patch: Partial<typeof deduction>) =>
              set({
                deductions: form.deductions.map((other, at) =>
                  at === index ? { ...other, ...patch } : other,
                ),
              });
            return (
              <div className="zuacc-row" key={index}>
                <TextField
                  label={t('zuaccounting.payroll.deduction_name', 'Deduction {{n}}', { n: index + 1 })}
                  value={deduction.name}
                  onValue={(name) => change({ name })}
                />
                <TextField
                  label={t('zuaccounting.payroll.deduction_amount', 'Amount')}
                  type="number"
                  step="0.01"
                  value={deduction.amount}
                  onValue={(amount) => change({ amount })}
                />
              </div>
            );
          })}
          <div>
            <AccButton onClick={() => set({ deductions: [...form.deductions, { name: '', amount: '' }] })}>
              {t('zuaccounting.payroll.add_deduction', 'Add a deduction')}
            </AccButton>
          </div>
        </fieldset>
        <FormActions>
          <AccButton type="submit" variant="primary" disabled={busy === 'emp'}>
            {t('zuaccounting.payroll.save_employee', 'Save employee')}
          </AccButton>
          <AccButton variant="ghost" onClick={() => setEmployeeEditor(null)}>
            {t('zuaccounting.common.cancel', 'Cancel')}
          </AccButton>
        </FormActions>
      </form>
    );
  };

  const tabs: Array<TabEntry<PayrollTab>> = [
    { id: 'runs', label: t('zuaccounting.payroll.tab.runs', 'Pay runs') },
    { id: 'employees', label: t('zuaccounting.payroll.tab.employees', 'Employees') },
    { id: 'filings', label: t('zuaccounting.payroll.tab.filings', 'Filings') },
    { id: 'banking', label: t('zuaccounting.payroll.tab.banking', 'Bank accounts') },
  ];

  return (
    <div className="zuacc-stack">
      {support && !support.supported && (
        <Notice tone="warning">
          {t(
            'zuaccounting.payroll.unsupported',
            'Payroll taxes for {{country}} are not computed yet; amounts are gross.',
            { country: support.country },
          )}
        </Notice>
      )}
      <SectionTabs
        label={t('zuaccounting.payroll.tabs', 'Payroll')}
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        idPrefix={PANEL}
      >
        <ErrorLine text={loadError || error} />
        {loading && <Loading />}
        {tab === 'runs' && renderRuns()}
        {tab === 'employees' && (
          <div className="zuacc-stack">
            <div>
              <AccButton
                variant="primary"
                onClick={() => setEmployeeEditor(employeeForm(undefined, support))}
              >
                {t('zuaccounting.payroll.new_employee', 'New employee')}
              </AccButton>
            </div>
            {employeeEditor && renderEmployeeForm(employeeEditor)}
            <ul className="zuacc-list" aria-label={t('zuaccounting.payroll.employees', 'Employees')}>
              {employees.map((employee) => (
                <li key={employee.id}>
                  <strong>{employee.name}</strong>
                  <span className="zuacc-muted">
                    {employee.payType === 'hourly'
                      ? `${money(employee.hourlyRate ?? 0)} / h`
                      : money(employee.annualSalary ?? 0)}
                  </span>
                  <Chip tone={employee.status === 'active' ? 'emerald' : 'grey'}>{employee.status}</Chip>
                  <AccButton
                    onClick={() => setEmployeeEditor(employeeForm(employee, support))}
                    aria-label={t('zuaccounting.payroll.edit_employee', 'Edit {{name}}', {
                      name: employee.name,
                    })}
                  >
                    {t('zuaccounting.common.edit', 'Edit')}
                  </AccButton>
                </li>
              ))}
            </ul>
          </div>
        )}
        {tab === 'filings' &&
          (filings.length === 0 ? (
            <EmptyState title={t('zuaccounting.payroll.no_filings', 'No filings due.')} />
          ) : (
            <ul className="zuacc-list" aria-label={t('zuaccounting.payroll.filings', 'Filings')}>
              {filings.map((filing) => (
                <li key={filing.id}>
                  <strong>{`${filing.form} · ${filing.period}`}</strong>
                  <span>{t('zuaccounting.payroll.due_on', 'Due {{date}}', { date: filing.dueOn })}</span>
                  {filing.amount !== undefined && <span className="zuacc-num">{money(filing.amount)}</span>}
                  <Chip
                    tone={
                      filing.status === 'filed' ? 'emerald' : filing.status === 'overdue' ? 'red' : 'amber'
                    }
                  >
                    {filing.status}
                  </Chip>
                  {filing.confirmation && <span className="zuacc-mono">{filing.confirmation}</span>}
                  {canFile(filing, localDate(now)) && (
                    <AccButton
                      disabled={busy === 'file'}
                      aria-label={t('zuaccounting.payroll.file_named', 'File {{form}} for {{period}}', {
                        form: filing.form,
                        period: filing.period,
                      })}
                      onClick={() => handleFile(filing)}
                    >
                      {t('zuaccounting.payroll.file', 'File')}
                    </AccButton>
                  )}
                </li>
              ))}
            </ul>
          ))}
        {tab === 'banking' && (
          <ul className="zuacc-list" aria-label={t('zuaccounting.payroll.bank_accounts', 'Bank accounts')}>
            {bankAccounts.map((account) => (
              <li key={account.id}>
                <strong>{account.name}</strong>
                <span className="zuacc-mono">{`•••• ${account.last4}`}</span>
                <span className="zuacc-num">{money(account.balance)}</span>
              </li>
            ))}
          </ul>
        )}
      </SectionTabs>
      {noticeEl}
    </div>
  );
}
