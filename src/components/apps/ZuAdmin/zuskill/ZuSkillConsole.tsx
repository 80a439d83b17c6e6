import { useState } from 'react';
import { Tabs, tabPanelId } from '../../../kit';
import { ZuSkillBillingLedger } from './ZuSkillBillingLedger';
import { ZuSkillMarketplace } from './ZuSkillMarketplace';
import '../storage/dataConsoles.css';

type View = 'ledger' | 'marketplace';

const VIEWS: Array<{ id: View; label: string }> = [
  { id: 'ledger', label: 'Billing ledger' },
  { id: 'marketplace', label: 'Marketplace' },
];

/** ZuSkill's two views in the administration console: the app charge ledger and the marketplace. */
export function ZuSkillConsole() {
  const [view, setView] = useState<View>('ledger');
  return (
    <section className="zu-panel zuadmin-panel zuskill-console" aria-labelledby="zuskill-title">
      <header>
        <h2 id="zuskill-title">ZuSkill billing</h2>
      </header>
      <Tabs label="ZuSkill views" tabs={VIEWS} selected={view} onSelect={setView} idPrefix="zuskill" />
      <div role="tabpanel" id={tabPanelId('zuskill', view)} aria-labelledby={`zuskill-tab-${view}`}>
        {view === 'ledger' ? <ZuSkillBillingLedger /> : <ZuSkillMarketplace />}
      </div>
    </section>
  );
}
