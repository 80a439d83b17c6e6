import { useState } from 'react';
import { Tabs, tabPanelId } from '../../../kit';
import { ZuSkillBillingLedger } from './ZuSkillBillingLedger';
import { ZuSkillMarketplace } from './ZuSkillMarketplace';
import { useTranslate } from '../../../../hooks/useTranslate';
import '../storage/dataConsoles.css';

type View = 'ledger' | 'marketplace';

/** ZuSkill's two views in the administration console: the app charge ledger and the marketplace. */
export function ZuSkillConsole() {
  const { t } = useTranslate();
  const [view, setView] = useState<View>('ledger');
  const views: Array<{ id: View; label: string }> = [
    { id: 'ledger', label: t('zuadmin.zuskill.view_ledger', 'Billing ledger') },
    { id: 'marketplace', label: t('zuadmin.zuskill.view_marketplace', 'Marketplace') },
  ];
  return (
    <section className="zu-panel zuadmin-panel zuskill-console" aria-labelledby="zuskill-title">
      <header>
        <h2 id="zuskill-title">{t('zuadmin.zuskill.zuskill_billing', 'ZuSkill billing')}</h2>
      </header>
      <Tabs
        label={t('zuadmin.zuskill.zuskill_views', 'ZuSkill views')}
        tabs={views}
        selected={view}
        onSelect={setView}
        idPrefix="zuskill"
      />
      <div role="tabpanel" id={tabPanelId('zuskill', view)} aria-labelledby={`zuskill-tab-${view}`}>
        {view === 'ledger' ? <ZuSkillBillingLedger /> : <ZuSkillMarketplace />}
      </div>
    </section>
  );
}
