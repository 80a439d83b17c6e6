import type { FormEvent } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { EmptyState } from '../../../../kit';
import type { Employee, PayRun, PayRunAction } from '../../api/zuaccountingTypes';
import { AccButton, Chip, FormActions, TextField } from '../../components/AccountingKit';
import { newPayRunForm, payRunActions, type PayRunForm } from '../../state/forms';
import type { Go } from '../../ZuAccounting';
import type { Money } from '../screenProps';
import { PayRunEditor } from './PayRunEditor';
import { runTone } from './payrollForms';

export interface PayrollRunsTabProps {
  busy: string | null;
  money: Money;
  go?: Go;
  payRuns: PayRun[];
  employees: Employee[];
  range: { from: string; to: string };
  setRange: (range: { from: string; to: string }) => void;
  runForm: PayRunForm | null;
  setRunForm: (form: PayRunForm | null) => void;
  detail: PayRun | null;
  openRun: (id: string) => Promise<void>;
  onCreateRun: (event: FormEvent) => void;
  onRunAction: (payRunId: string, action: PayRunAction) => void;
}

/** The pay runs tab: starting a run, the run opened with its stubs and actions, and the runs in a range. */
export function PayrollRunsTab({
  busy,
  money,
  go,
  payRuns,
  employees,
  range,
  setRange,
  runForm,
  setRunForm,
  detail,
  openRun,
  onCreateRun,
  onRunAction: handleRunAction,
}: PayrollRunsTabProps) {
  const { t } = useTranslate();
  const actionLabels: Record<PayRunAction, string> = {
    approve: t('zuaccounting.payroll.approve', 'Approve'),
    pay: t('zuaccounting.payroll.pay', 'Pay'),
    cancel: t('zuaccounting.payroll.cancel_run', 'Cancel the run'),
  };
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
      {runForm && <PayRunEditor form={runForm} setRunForm={setRunForm} busy={busy} onSubmit={onCreateRun} />}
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
}
