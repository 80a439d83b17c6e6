import { useEffect, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { useZuRecognitionApi } from './api/zurecognitionApi';
import { CelebrationsTab } from './screens/Celebrations';
import { FeedTab } from './screens/Feed';
import { ProgramsTab } from './screens/Programs';
import { RecognitionAdmin } from './screens/RecognitionAdmin';
import { RewardCatalog } from './screens/RewardCatalog';
import './zurecognition.css';

type Tab = 'feed' | 'celebrations' | 'programs' | 'rewards' | 'admin';

export function ZuRecognitionApp() {
  const { t } = useTranslate();
  useWindowChrome({ title: t('apps.zurecognition.name', 'ZuRecognition') });
  const api = useZuRecognitionApi();
  const [tab, setTab] = useState<Tab>('feed');
  const [isAdmin, setIsAdmin] = useState(false);
  useEffect(() => {
    api.myDashboard().then(
      (dashboard) => setIsAdmin(dashboard.isAdmin === true),
      () => setIsAdmin(false),
    );
  }, [api]);
  const tabs: Array<[Tab, string]> = [
    ['feed', t('zurecognition.tabs.feed', 'Feed')],
    ['celebrations', t('zurecognition.tabs.celebrations', 'Celebrations')],
    ['programs', t('zurecognition.tabs.programs', 'Awards')],
    ['rewards', t('zurecognition.tabs.rewards', 'Rewards')],
    ...(isAdmin ? [['admin', t('zurecognition.tabs.admin', 'Admin')] as [Tab, string]] : []),
  ];
  return (
    <div className="zurec">
      <nav className="zurec-bar" aria-label={t('zurecognition.tabs.label', 'ZuRecognition sections')}>
        {tabs.map(([id, label]) => (
          <button key={id} type="button" aria-pressed={tab === id} onClick={() => setTab(id)}>
            {label}
          </button>
        ))}
      </nav>
      <div className="zurec-body">
        {tab === 'feed' && <FeedTab api={api} />}
        {tab === 'celebrations' && <CelebrationsTab api={api} />}
        {tab === 'programs' && <ProgramsTab api={api} />}
        {tab === 'rewards' && <RewardCatalog api={api} />}
        {tab === 'admin' && isAdmin && <RecognitionAdmin api={api} />}
      </div>
    </div>
  );
}
