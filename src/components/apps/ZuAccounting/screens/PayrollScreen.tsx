import { useCallback, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Loading, Notice, type TabEntry } from '../../../kit';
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
import { SectionTabs, formatMoney } from '../components/AccountingKit';
import {
  employeeBody,
  localDate,
  payRunRequest,
  payrollCountry,
  type EmployeeForm,
  type PayRunForm,
} from '../state/forms';
import { failureText, useBusyAction } from '../state/useBusyAction';
import type { Go } from '../ZuAccounting';
import { useLoadOnShow } from '../state/useLoadOnShow';
import { PayrollEmployeesTab } from './payroll/PayrollEmployeesTab';
import { PayrollFilingsTab } from './payroll/PayrollFilingsTab';
import { PayrollRunsTab } from './payroll/PayrollRunsTab';

type PayrollTab = 'runs' | 'employees' | 'filings' | 'banking';
const PANEL = 'zuacc-payroll';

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
        {tab === 'runs' && (
          <PayrollRunsTab
            busy={busy}
            money={money}
            go={go}
            payRuns={payRuns}
            employees={employees}
            range={range}
            setRange={setRange}
            runForm={runForm}
            setRunForm={setRunForm}
            detail={detail}
            openRun={openRun}
            onCreateRun={handleCreateRun}
            onRunAction={handleRunAction}
          />
        )}
        {tab === 'employees' && (
          <PayrollEmployeesTab
            busy={busy}
            money={money}
            employees={employees}
            support={support}
            employeeEditor={employeeEditor}
            setEmployeeEditor={setEmployeeEditor}
            onSaveEmployee={handleSaveEmployee}
          />
        )}
        {tab === 'filings' && (
          <PayrollFilingsTab now={now} busy={busy} money={money} filings={filings} onFile={handleFile} />
        )}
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
