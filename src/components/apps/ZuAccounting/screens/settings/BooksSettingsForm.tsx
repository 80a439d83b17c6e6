import type { FormEvent } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { ErrorLine } from '../../../../kit';
import { ENTITY_KINDS } from '../../api/zuaccountingTypes';
import { AccButton, AreaField, SelectField, TextField } from '../../components/AccountingKit';
import { normaliseCurrency, type SettingsForm } from '../../state/forms';

const MONTHS = Array.from({ length: 12 }, (_, index) => index + 1);

export interface BooksSettingsFormProps {
  form: SettingsForm;
  set: (patch: Partial<SettingsForm>) => void;
  error: string;
  busy: string | null;
  onSubmit: (event: FormEvent) => void;
}

/** The books' own rules: names, kind, currency, method, fiscal year, approvals, tax and retention. */
export function BooksSettingsForm({ form, set, error, busy, onSubmit: handleSave }: BooksSettingsFormProps) {
  const { t, language } = useTranslate();
  const kindLabels: Record<string, string> = {
    business: t('zuaccounting.kind.business', 'Business'),
    sole_proprietor: t('zuaccounting.kind.sole_proprietor', 'Sole proprietor'),
    nonprofit: t('zuaccounting.kind.nonprofit', 'Nonprofit'),
    household: t('zuaccounting.kind.household', 'Household'),
  };
  const monthName = (month: number) =>
    new Date(2000, month - 1, 1).toLocaleString(language, { month: 'long' });
  return (
    <form
      className="zuacc-card zuacc-stack"
      aria-label={t('zuaccounting.settings.title', 'Settings')}
      onSubmit={handleSave}
    >
      <h2>{t('zuaccounting.settings.title', 'Settings')}</h2>
      <div className="zuacc-row">
        <TextField
          label={t('zuaccounting.settings.name', 'Name')}
          required
          maxLength={160}
          value={form.name}
          onValue={(name) => set({ name })}
        />
        <TextField
          label={t('zuaccounting.settings.legal_name', 'Legal name')}
          value={form.legalName}
          onValue={(legalName) => set({ legalName })}
        />
        <SelectField
          label={t('zuaccounting.settings.kind', 'Kind')}
          value={form.kind}
          onValue={(kind) => set({ kind })}
          choices={ENTITY_KINDS.map((value) => ({ value, label: kindLabels[value]! }))}
        />
      </div>
      <div className="zuacc-row">
        <TextField
          label={t('zuaccounting.settings.currency', 'Base currency')}
          maxLength={3}
          value={form.baseCurrency}
          onValue={(value) => set({ baseCurrency: normaliseCurrency(value) })}
        />
        <SelectField
          label={t('zuaccounting.settings.method', 'Accounting method')}
          value={form.accountingMethod}
          onValue={(value) => set({ accountingMethod: value === 'cash' ? 'cash' : 'accrual' })}
          choices={[
            { value: 'accrual', label: t('zuaccounting.onboarding.accrual', 'Accrual') },
            { value: 'cash', label: t('zuaccounting.onboarding.cash', 'Cash') },
          ]}
        />
        <SelectField
          label={t('zuaccounting.settings.fiscal_start', 'Fiscal year starts in')}
          value={form.fiscalYearStartMonth}
          onValue={(fiscalYearStartMonth) => set({ fiscalYearStartMonth })}
          choices={MONTHS.map((month) => ({ value: String(month), label: monthName(month) }))}
        />
        <TextField
          label={t('zuaccounting.settings.country', 'Country')}
          maxLength={2}
          value={form.country}
          onValue={(country) => set({ country })}
        />
      </div>
      <div className="zuacc-row">
        <TextField
          label={t('zuaccounting.settings.material', 'Material amount')}
          type="number"
          step="0.01"
          value={form.materialAmount}
          onValue={(materialAmount) => set({ materialAmount })}
        />
        <TextField
          label={t('zuaccounting.settings.approvals', 'Approvals required')}
          type="number"
          value={form.approvalsRequired}
          onValue={(approvalsRequired) => set({ approvalsRequired })}
        />
        <TextField
          label={t('zuaccounting.settings.tax_rate', 'Default tax rate (%)')}
          type="number"
          step="0.01"
          value={form.defaultTaxRate}
          onValue={(defaultTaxRate) => set({ defaultTaxRate })}
        />
        <TextField
          label={t('zuaccounting.settings.retention', 'Keep records for (years)')}
          type="number"
          value={form.retentionYears}
          onValue={(retentionYears) => set({ retentionYears })}
        />
      </div>
      <AreaField
        label={t('zuaccounting.settings.tax_deadlines', 'Tax deadlines')}
        rows={2}
        value={form.taxDeadlines}
        onValue={(taxDeadlines) => set({ taxDeadlines })}
      />
      <ErrorLine text={error} />
      <div>
        <AccButton type="submit" variant="primary" disabled={busy === 'save'}>
          {t('zuaccounting.settings.save', 'Save settings')}
        </AccButton>
      </div>
    </form>
  );
}
