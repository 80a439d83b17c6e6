import type { FormEvent } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { Notice } from '../../../../kit';
import { AccButton, FormActions, TextField } from '../../components/AccountingKit';
import type { PayRunForm } from '../../state/forms';

export interface PayRunEditorProps {
  form: PayRunForm;
  setRunForm: (form: PayRunForm | null) => void;
  busy: string | null;
  onSubmit: (event: FormEvent) => void;
}

/** The form that starts a pay run: its period, pay date and each employee's hours and extras. */
export function PayRunEditor({ form, setRunForm, busy, onSubmit: handleCreateRun }: PayRunEditorProps) {
  const { t } = useTranslate();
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
}
