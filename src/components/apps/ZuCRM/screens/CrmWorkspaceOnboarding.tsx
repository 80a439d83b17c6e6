import { Handshake } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CrmButton, CrmErrorLine, CrmTextField, useCrmAction } from '../components/CrmKit';
import type { CreateWorkspaceBody, CrmCatalog, CrmWorkspace } from '../api/zucrmTypes';
import { useZucrm } from '../api/useZucrm';

const MAX_NAME = 160;

/** The currency box keeps what was typed in upper case, at most three characters. */
export const normaliseCurrency = (value: string) => value.toUpperCase().slice(0, 3);

/** Where a user without a ZuCRM workspace creates their first one, personal or their organisation's. */
export function CrmWorkspaceOnboarding({
  catalog,
  onCreated,
}: {
  catalog: CrmCatalog;
  onCreated: (workspace: CrmWorkspace) => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const [name, setName] = useState('');
  const [currency, setCurrency] = useState('USD');
  const [forOrg, setForOrg] = useState(false);
  const { busy, error, run } = useCrmAction();
  const offersOrg = catalog.orgAdmin === true && Boolean(catalog.orgId);

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    const body: CreateWorkspaceBody = { name, baseCurrency: currency };
    if (offersOrg && forOrg && catalog.orgId) body.orgId = catalog.orgId;
    void run(
      async () => onCreated(await crm.createWorkspace(body)),
      t('zucrm.onboarding.create_failed', 'Could not create the workspace.'),
    );
  };

  return (
    <div className="zucrm-onboarding zucrm-stack">
      <header>
        <Handshake size={28} aria-hidden />
        <h1>{t('zucrm.onboarding.title', 'Welcome to ZuCRM')}</h1>
      </header>
      <p>
        {t(
          'zucrm.onboarding.intro',
          'One record per customer, from first contact to renewal. ZuCRM keeps the relationship — the conversations stay in ZuMail, the meetings in ZuCalendar, the cases in ZuSupport and the money in ZuFinance, and Customer 360 reads them live so nothing is ever a stale copy.',
        )}
      </p>
      <form className="zucrm-stack" onSubmit={handleSubmit}>
        <CrmTextField
          label={t('zucrm.onboarding.name', 'Workspace name')}
          required
          maxLength={MAX_NAME}
          placeholder={t('zucrm.onboarding.name_placeholder', 'Acme Sales')}
          value={name}
          onChange={setName}
        />
        <CrmTextField
          label={t('zucrm.onboarding.currency', 'Currency')}
          value={currency}
          onChange={(value) => setCurrency(normaliseCurrency(value))}
        />
        {offersOrg && (
          <label className="zucrm-row">
            <input type="checkbox" checked={forOrg} onChange={(event) => setForOrg(event.target.checked)} />
            {t('zucrm.onboarding.for_my_org', 'This is my organization’s CRM')}
          </label>
        )}
        {error && <CrmErrorLine message={error} />}
        <div className="zucrm-actions">
          <CrmButton type="submit" variant="primary" disabled={busy || !name.trim()}>
            {t('zucrm.onboarding.create', 'Create workspace')}
          </CrmButton>
        </div>
      </form>
    </div>
  );
}
