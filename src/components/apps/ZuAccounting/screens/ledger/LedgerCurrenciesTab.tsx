import { useTranslate } from '../../../../../hooks/useTranslate';
import type { FxRate } from '../../api/zuaccountingTypes';
import { AccButton, TextField } from '../../components/AccountingKit';
import type { BooksWriteProps } from '../screenProps';
import { SimpleTable } from './SimpleTable';

/** A rate being entered: its currency, date and value. */
export interface FxDraft {
  currency: string;
  rateDate: string;
  rate: string;
}

export interface LedgerCurrenciesTabProps extends BooksWriteProps {
  fxRates: FxRate[] | undefined;
  fxForm: FxDraft;
  setFxForm: (form: FxDraft) => void;
}

/** The exchange rates the books hold, and the form that saves another. */
export function LedgerCurrenciesTab({
  api,
  entityId,
  busy,
  run,
  fxRates,
  fxForm,
  setFxForm,
}: LedgerCurrenciesTabProps) {
  const { t } = useTranslate();
  return (
    <div className="zuacc-stack">
      <SimpleTable
        label={t('zuaccounting.fx.title', 'Exchange rates')}
        heads={[
          t('zuaccounting.fx.currency', 'Currency'),
          t('zuaccounting.fx.date', 'Date'),
          t('zuaccounting.fx.rate', 'Rate'),
        ]}
        rows={(fxRates ?? []).map((rate) => [rate.currency, rate.rateDate, rate.rate])}
      />
      <form
        className="zuacc-row"
        aria-label={t('zuaccounting.fx.form', 'Save a rate')}
        onSubmit={(event) => {
          event.preventDefault();
          void run('fx', () =>
            api.saveFxRate(entityId, {
              currency: fxForm.currency,
              rateDate: fxForm.rateDate,
              rate: Number(fxForm.rate),
            }),
          );
        }}
      >
        <TextField
          label={t('zuaccounting.fx.currency', 'Currency')}
          maxLength={3}
          value={fxForm.currency}
          onValue={(value) => setFxForm({ ...fxForm, currency: value.toUpperCase() })}
        />
        <TextField
          label={t('zuaccounting.fx.date', 'Date')}
          type="date"
          value={fxForm.rateDate}
          onValue={(rateDate) => setFxForm({ ...fxForm, rateDate })}
        />
        <TextField
          label={t('zuaccounting.fx.rate', 'Rate')}
          type="number"
          step="0.0001"
          required
          value={fxForm.rate}
          onValue={(rate) => setFxForm({ ...fxForm, rate })}
        />
        <AccButton type="submit" disabled={busy === 'fx'}>
          {t('zuaccounting.fx.save', 'Save rate')}
        </AccButton>
      </form>
    </div>
  );
}
