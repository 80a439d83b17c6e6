import { useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { TabPill } from './components/shared';
import { DisplayCurrencyProvider, DisplayCurrencySelect } from './giving/DisplayCurrency';
import { GrantsPage } from './grants/GrantsPage';
import { MyOrganizationsPage } from './orgs/MyOrganizationsPage';
import { DiscoverTab } from './screens/DiscoverTab';
import { MyGivingTab } from './screens/MyGivingTab';
import { NonprofitPage } from './screens/NonprofitPage';
import { SchoolAndFamilyPage } from './volunteer/SchoolAndFamilyPage';
import { VolunteerPage } from './volunteer/VolunteerPage';
import { ZuDonateApiProvider } from './ZuDonateContext';
import './zudonate.css';

type Tab = 'discover' | 'giving' | 'volunteer' | 'school' | 'orgs' | 'grants';

function ZuDonateScreens() {
  const { t } = useTranslate();
  useWindowChrome({ title: t('apps.zudonate.name', 'ZuDonate') });
  const [tab, setTab] = useState<Tab>('discover');
  const [nonprofit, setNonprofit] = useState<string | null>(null);
  const tabs: Array<[Tab, string]> = [
    ['discover', t('zudonate.tabs.discover', 'Discover')],
    ['giving', t('zudonate.tabs.giving', 'My giving')],
    ['volunteer', t('zudonate.tabs.volunteer', 'Volunteer')],
    ['school', t('zudonate.tabs.school', 'School & Family')],
    ['orgs', t('zudonate.tabs.orgs', 'Organizations')],
    ['grants', t('zudonate.tabs.grants', 'Grants')],
  ];
  const choose = (next: Tab) => {
    setNonprofit(null);
    setTab(next);
  };
  return (
    <div className="zudonate">
      <div className="zudonate-bar">
        <nav className="zudonate-pills" aria-label={t('zudonate.tabs.label', 'ZuDonate sections')}>
          {tabs.map(([id, label]) => (
            <TabPill key={id} active={tab === id && !nonprofit} onClick={() => choose(id)}>
              {label}
            </TabPill>
          ))}
        </nav>
        <DisplayCurrencySelect />
      </div>
      <div className="zudonate-body">
        {nonprofit ? (
          <NonprofitPage slug={nonprofit} onBack={() => setNonprofit(null)} />
        ) : (
          <>
            {tab === 'discover' && <DiscoverTab onOpen={setNonprofit} />}
            {tab === 'giving' && <MyGivingTab />}
            {tab === 'volunteer' && <VolunteerPage />}
            {tab === 'school' && <SchoolAndFamilyPage />}
            {tab === 'orgs' && <MyOrganizationsPage />}
            {tab === 'grants' && <GrantsPage />}
          </>
        )}
      </div>
    </div>
  );
}

export function ZuDonateApp() {
  return (
    <ZuDonateApiProvider>
      <DisplayCurrencyProvider>
        <ZuDonateScreens />
      </DisplayCurrencyProvider>
    </ZuDonateApiProvider>
  );
}
