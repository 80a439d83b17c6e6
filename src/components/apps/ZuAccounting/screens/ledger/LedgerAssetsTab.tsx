import { useTranslate } from '../../../../../hooks/useTranslate';
import type { Account, FixedAsset } from '../../api/zuaccountingTypes';
import { AccButton, FormActions, SelectField, TextField } from '../../components/AccountingKit';
import { assetBody, newAssetForm, type AssetForm } from '../../state/forms';
import type { BooksWriteProps, Money, Notify } from '../screenProps';
import { SimpleTable } from './SimpleTable';

export interface LedgerAssetsTabProps extends BooksWriteProps {
  today: string;
  assets: FixedAsset[] | undefined;
  accounts: Account[];
  assetForm: AssetForm | null;
  setAssetForm: (form: AssetForm | null) => void;
  depreciationMonth: string;
  setDepreciationMonth: (month: string) => void;
  notify: Notify;
  load: () => Promise<void>;
  money: Money;
}

/** The fixed assets: their book values, posting depreciation, and the form that adds an asset. */
export function LedgerAssetsTab({
  api,
  entityId,
  busy,
  run,
  today,
  assets,
  accounts,
  assetForm,
  setAssetForm,
  depreciationMonth,
  setDepreciationMonth,
  notify,
  load,
  money,
}: LedgerAssetsTabProps) {
  const { t } = useTranslate();
  return (
    <div className="zuacc-stack">
      <SimpleTable
        label={t('zuaccounting.assets.title', 'Fixed assets')}
        heads={[
          t('zuaccounting.assets.name', 'Asset'),
          t('zuaccounting.assets.acquired', 'Acquired'),
          t('zuaccounting.assets.cost', 'Cost'),
          t('zuaccounting.assets.book_value', 'Book value'),
          t('zuaccounting.assets.depreciated_to', 'Depreciated to'),
        ]}
        rows={(assets ?? []).map((asset) => [
          asset.name,
          asset.acquiredOn,
          money(asset.cost),
          money(asset.bookValue),
          asset.lastDepreciatedMonth ?? '—',
        ])}
      />
      <form
        className="zuacc-row"
        aria-label={t('zuaccounting.assets.depreciate_form', 'Post depreciation')}
        onSubmit={(event) => {
          event.preventDefault();
          let amount = 0;
          void run(
            'depreciate',
            async () => {
              amount = (await api.depreciate(entityId, depreciationMonth)).amount;
            },
            async () => {
              notify(
                t('zuaccounting.assets.depreciated', '{{amount}} of depreciation was posted.', {
                  amount: money(amount),
                }),
              );
              await load();
            },
          );
        }}
      >
        <TextField
          label={t('zuaccounting.assets.depreciate_month', 'Depreciate up to')}
          type="month"
          required
          value={depreciationMonth}
          onValue={setDepreciationMonth}
        />
        <AccButton type="submit" disabled={busy === 'depreciate' || !(assets ?? []).length}>
          {t('zuaccounting.assets.depreciate', 'Post depreciation')}
        </AccButton>
        <AccButton variant="primary" onClick={() => setAssetForm(newAssetForm(today))}>
          {t('zuaccounting.assets.new', 'Add an asset')}
        </AccButton>
      </form>
      {assetForm && (
        <form
          className="zuacc-card zuacc-stack"
          aria-label={t('zuaccounting.assets.form', 'New fixed asset')}
          onSubmit={(event) => {
            event.preventDefault();
            const body = assetBody(assetForm);
            void run('asset', async () => {
              await api.createAsset(entityId, body);
              setAssetForm(null);
              await load();
            });
          }}
        >
          <div className="zuacc-row">
            <TextField
              label={t('zuaccounting.assets.name', 'Asset')}
              required
              value={assetForm.name}
              onValue={(name) => setAssetForm({ ...assetForm, name })}
            />
            <TextField
              label={t('zuaccounting.assets.acquired', 'Acquired')}
              type="date"
              required
              value={assetForm.acquiredOn}
              onValue={(acquiredOn) => setAssetForm({ ...assetForm, acquiredOn })}
            />
            <TextField
              label={t('zuaccounting.assets.cost', 'Cost')}
              type="number"
              step="0.01"
              min="0.01"
              required
              value={assetForm.cost}
              onValue={(cost) => setAssetForm({ ...assetForm, cost })}
            />
            <TextField
              label={t('zuaccounting.assets.life', 'Useful life (months)')}
              type="number"
              step="1"
              min="1"
              required
              value={assetForm.usefulLifeMonths}
              onValue={(usefulLifeMonths) => setAssetForm({ ...assetForm, usefulLifeMonths })}
            />
            <TextField
              label={t('zuaccounting.assets.salvage', 'Salvage value')}
              type="number"
              step="0.01"
              min="0"
              value={assetForm.salvageValue}
              onValue={(salvageValue) => setAssetForm({ ...assetForm, salvageValue })}
            />
            <SelectField
              label={t('zuaccounting.assets.paid_from', 'Paid from')}
              value={assetForm.paidFromAccountId}
              onValue={(paidFromAccountId) => setAssetForm({ ...assetForm, paidFromAccountId })}
              choices={[
                { value: '', label: t('zuaccounting.documents.cash_account', 'Cash') },
                ...accounts
                  .filter(
                    (account) =>
                      account.active &&
                      account.code !== '1000' &&
                      (account.type === 'liability' || /^10\d\d$/.test(account.code)),
                  )
                  .map((account) => ({ value: account.id, label: `${account.code} ${account.name}` })),
              ]}
            />
          </div>
          <p className="zuacc-muted">
            {t(
              'zuaccounting.assets.note',
              'The purchase is booked to equipment; depreciation is straight-line down to the salvage value.',
            )}
          </p>
          <FormActions>
            <AccButton type="submit" variant="primary" disabled={busy === 'asset'}>
              {t('zuaccounting.assets.save', 'Save asset')}
            </AccButton>
            <AccButton variant="ghost" onClick={() => setAssetForm(null)}>
              {t('zuaccounting.common.cancel', 'Cancel')}
            </AccButton>
          </FormActions>
        </form>
      )}
    </div>
  );
}
