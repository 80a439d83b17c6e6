import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine } from '../../../kit';
import {
  ENTITY_KINDS,
  type AccountingMethod,
  type Catalog,
  type CreateEntityBody,
  type Entity,
} from '../api/zuaccountingTypes';
import { useZuaccounting } from '../api/useZuaccounting';
import { AccButton, CheckField, SelectField, TextField } from '../components/AccountingKit';
import { normaliseCurrency } from '../state/forms';
import { failureText } from '../state/useBusyAction';

const MAX_NAME = 160;

/** Creates a set of books: for the user, or for their organisation when they administer it. */
export function OnboardingScreen({
  catalog,
  onCreated,
}: {
  catalog: Catalog;
  onCreated: (entity: Entity) => void;
}) {
  const { t } = useTranslate();
  const api = useZuaccounting();
  const [name, setName] = useState('');
  const [kind, setKind] = useState('business');
  const [currency, setCurrency] = useState('USD');
  const [method, setMethod] = useState<AccountingMethod>('accrual');
  const [forOrg, setForOrg] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const offersOrg = Boolean(catalog.orgId) && catalog.orgAdmin;

  const kindLabels: Record<string, string> = {
    business: t('zuaccounting.kind.business', 'Business'),
    sole_proprietor: t('zuaccounting.kind.sole_proprietor', 'Sole proprietor'),
    nonprofit: t('zuaccounting.kind.nonprofit', 'Nonprofit'),
    household: t('zuaccounting.kind.household', 'Household'),
  };

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (!name.trim() || busy) return;
    const body: CreateEntityBody = { name, kind, baseCurrency: currency, accountingMethod: method };
    if (offersOrg && forOrg && catalog.orgId) body.orgId = catalog.orgId;
    setBusy(true);
    setError('');
    try {
      onCreated(await api.createEntity(body));
    } catch (failure) {
      setError(failureText(failure, t('zuaccounting.onboarding.failed', 'Could not create the books.')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="zuacc-onboarding zuacc-stack" aria-labelledby="zuacc-onboarding-title">
      <h1 id="zuacc-onboarding-title">{t('zuaccounting.onboarding.welcome', 'Welcome to ZuAccounting')}</h1>
      <p>
        {t(
          'zuaccounting.onboarding.intro',
          'Set up a set of books. ZuAccounting keeps the double-entry ledger for you: invoices, bills, expenses and payroll post themselves, and the reports are always up to date.',
        )}
      </p>
      <form
        className="zuacc-stack"
        onSubmit={(event) => void handleSubmit(event)}
        aria-label={t('zuaccounting.onboarding.form', 'New books')}
      >
        <TextField
          label={t('zuaccounting.onboarding.name', 'Business name')}
          required
          maxLength={MAX_NAME}
          placeholder={t('zuaccounting.onboarding.name_placeholder', 'Acme Consulting LLC')}
          value={name}
          onValue={setName}
        />
        <SelectField
          label={t('zuaccounting.onboarding.kind', 'Kind of books')}
          value={kind}
          onValue={setKind}
          choices={ENTITY_KINDS.map((value) => ({ value, label: kindLabels[value]! }))}
        />
        <TextField
          label={t('zuaccounting.onboarding.currency', 'Base currency')}
          maxLength={3}
          value={currency}
          onValue={(value) => setCurrency(normaliseCurrency(value))}
        />
        <SelectField
          label={t('zuaccounting.onboarding.method', 'Accounting method')}
          value={method}
          onValue={(value) => setMethod(value as AccountingMethod)}
          choices={[
            { value: 'accrual', label: t('zuaccounting.onboarding.accrual', 'Accrual') },
            { value: 'cash', label: t('zuaccounting.onboarding.cash', 'Cash') },
          ]}
        />
        {offersOrg && (
          <CheckField
            label={t('zuaccounting.onboarding.for_org', 'These books belong to my organisation')}
            checked={forOrg}
            onChecked={setForOrg}
          />
        )}
        <ErrorLine text={error} />
        <div>
          <AccButton type="submit" variant="primary" disabled={busy || !name.trim()}>
            {t('zuaccounting.onboarding.create', 'Create books')}
          </AccButton>
        </div>
      </form>
    </section>
  );
}
