import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { FilterChip } from '../components/CrmKit';
import type { NavigationTarget } from '../state/views';
import { CustomerHealthPanel } from './success/CustomerHealthPanel';
import { PlansPanel } from './success/PlansPanel';
import { RenewalsPanel } from './success/RenewalsPanel';

type SuccessTab = 'health' | 'renewals' | 'plans';

/** Customer success: the health of every customer, renewals coming up and success plans. */
export function CustomerSuccessView({
  workspaceId,
  currency,
  canWrite,
  onNavigate,
}: {
  workspaceId: string;
  currency: string;
  canWrite: boolean;
  onNavigate: (target: NavigationTarget) => void;
}) {
  const { t } = useTranslate();
  const [tab, setTab] = useState<SuccessTab>('health');
  const tabs: Array<[SuccessTab, string]> = [
    ['health', t('zucrm_success.tabs.health', 'Health')],
    ['renewals', t('zucrm_success.tabs.renewals', 'Renewals')],
    ['plans', t('zucrm_success.tabs.plans', 'Plans')],
  ];
  return (
    <section aria-labelledby="zucrm-success-title" className="zucrm-stack">
      <div className="zucrm-view-head">
        <h2 id="zucrm-success-title">{t('zucrm_success.title', 'Customer success')}</h2>
      </div>
      <div
        className="zucrm-row"
        role="group"
        aria-label={t('zucrm_success.tabs.label', 'Customer success areas')}
      >
        {tabs.map(([id, label]) => (
          <FilterChip key={id} active={tab === id} onClick={() => setTab(id)}>
            {label}
          </FilterChip>
        ))}
      </div>
      {tab === 'health' && (
        <CustomerHealthPanel workspaceId={workspaceId} canWrite={canWrite} onNavigate={onNavigate} />
      )}
      {tab === 'renewals' && (
        <RenewalsPanel workspaceId={workspaceId} currency={currency} canWrite={canWrite} />
      )}
      {tab === 'plans' && <PlansPanel workspaceId={workspaceId} canWrite={canWrite} />}
    </section>
  );
}
