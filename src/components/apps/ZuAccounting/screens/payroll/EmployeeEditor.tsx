import type { FormEvent } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { PayrollSupport } from '../../api/zuaccountingTypes';
import { AccButton, CheckField, FormActions, SelectField, TextField } from '../../components/AccountingKit';
import type { EmployeeForm } from '../../state/forms';
import { choicesOf } from './payrollForms';

export interface EmployeeEditorProps {
  form: EmployeeForm;
  setEmployeeEditor: (form: EmployeeForm | null) => void;
  support: PayrollSupport | null;
  busy: string | null;
  onSubmit: (event: FormEvent) => void;
}

/** The form that writes an employee: pay, withholding, dates, benefits and deductions. */
export function EmployeeEditor({
  form,
  setEmployeeEditor,
  support,
  busy,
  onSubmit: handleSaveEmployee,
}: EmployeeEditorProps) {
  const { t } = useTranslate();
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
          onValue={(directDepositLast4) => set({ directDepositLast4: directDepositLast4.replace(/\D/g, '') })}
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
              deductions: form.deductions.map((other, at) => (at === index ? { ...other, ...patch } : other)),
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
}
