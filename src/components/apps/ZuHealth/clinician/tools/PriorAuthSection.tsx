import { useState } from 'react';
import { Tabs } from '../../../../kit';
import './tools.css';
import { useTranslation } from 'react-i18next';
import { PriorAuthAppeals, PriorAuthDashboard, PriorAuthRules, PriorAuthSubmit } from './PriorAuthPanels';
import { usePriorAuth } from './usePriorAuth';

type PaTab = 'dashboard' | 'rules' | 'submit' | 'appeal';

const TABS: ReadonlyArray<{ id: PaTab; label: string; labelKey: string }> = [
  { id: 'dashboard', label: 'Dashboard', labelKey: 'zuhealth.priorAuth.tab.dashboard' },
  { id: 'rules', label: 'PA Rules', labelKey: 'zuhealth.priorAuth.tab.rules' },
  { id: 'submit', label: 'Submit PA', labelKey: 'zuhealth.priorAuth.tab.submit' },
  { id: 'appeal', label: 'Appeal', labelKey: 'zuhealth.priorAuth.tab.appeal' },
];

/** Payer rules for prior authorization, PA requests and their statuses, and the AI-drafted texts a clinician approves. */
export function PriorAuthSection() {
  const { t } = useTranslation();
  const pa = usePriorAuth();
  const [tab, setTab] = useState<PaTab>('dashboard');

  return (
    <div className="clinical-tool">
      <Tabs
        className="medicine-tabs"
        variant="pill"
        tabs={TABS.map((tab) => ({ id: tab.id, label: t(tab.labelKey, tab.label) }))}
        selected={tab}
        onSelect={setTab}
        label={t('zuhealth.priorAuthSection.priorAuthorization', 'Prior authorization')}
      />

      {tab === 'dashboard' && <PriorAuthDashboard pa={pa} />}

      {tab === 'rules' && <PriorAuthRules pa={pa} />}

      {tab === 'submit' && <PriorAuthSubmit pa={pa} />}

      {tab === 'appeal' && <PriorAuthAppeals pa={pa} />}
    </div>
  );
}

export default PriorAuthSection;
