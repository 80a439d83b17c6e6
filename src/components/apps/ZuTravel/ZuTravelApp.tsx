import { useCallback, useMemo, useState } from 'react';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { confirmAction, showToast } from '../../dialogs/appDialogs';
import { AppFrame, Tabs } from '../../kit';
import { useTravelApi } from './api/travelApi';
import { PlanChat } from './plan/PlanChat';
import { ExploreSection } from './screens/ExploreSection';
import { HomeSection } from './screens/HomeSection';
import { MeSection } from './screens/MeSection';
import { MemoriesSection } from './screens/MemoriesSection';
import { TripsList } from './screens/TripsList';
import { TravelAppContext, type TravelApp, type TravelView } from './state/TravelAppContext';
import { TripView } from './trip/TripView';
import './zutravel.css';

type NavSection = 'HOME' | 'TRIPS' | 'EXPLORE' | 'MEMORIES' | 'ME';

/** The section a view belongs to in the navigation: the planner and a trip sit under their origin. */
const sectionOf = (view: TravelView): NavSection =>
  view.kind === 'SECTION' ? view.section : view.kind === 'PLAN' ? 'EXPLORE' : 'TRIPS';

function Screen({ view }: { view: TravelView }) {
  switch (view.kind) {
    case 'SECTION':
      if (view.section === 'HOME') return <HomeSection />;
      if (view.section === 'TRIPS') return <TripsList />;
      if (view.section === 'EXPLORE') return <ExploreSection />;
      if (view.section === 'MEMORIES') return <MemoriesSection />;
      if (view.section === 'ME') return <MeSection />;
      return null;
    case 'PLAN':
      return <PlanChat key={view.seed ?? ''} seed={view.seed} />;
    case 'TRIP':
      return <TripView key={view.tripId} tripId={view.tripId} tab={view.tab} />;
    default:
      return null;
  }
}

/** ZuTravel's root: the current view, the client and the app context every screen reads. */
export function ZuTravelApp() {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const api = useTravelApi();
  const [view, setView] = useState<TravelView>({ kind: 'SECTION', section: 'TRIPS' });
  const { hosted } = useWindowChrome({ title: t('apps.zutravel.name', 'ZuTravel') });

  const askConfirm = useCallback<TravelApp['askConfirm']>(async (message, onOk, confirmLabel) => {
    if (await confirmAction(message, confirmLabel)) await onOk();
  }, []);
  const app = useMemo<TravelApp>(
    () => ({
      api,
      navigate: setView,
      notify: (message, kind) => showToast(message, kind),
      askConfirm,
    }),
    [api, askConfirm],
  );
  const section = sectionOf(view);
  const tabs = [
    { id: 'HOME' as const, label: t('zutravel.nav.home', 'Home') },
    { id: 'TRIPS' as const, label: t('zutravel.nav.trips', 'Trips') },
    { id: 'EXPLORE' as const, label: t('zutravel.nav.explore', 'Explore') },
    { id: 'MEMORIES' as const, label: t('zutravel.nav.memories', 'Memories') },
    { id: 'ME' as const, label: t('zutravel.nav.me', 'Me') },
  ];

  return (
    <TravelAppContext.Provider value={app}>
      <AppFrame className="zutravel" data-mobile={isMobile || undefined}>
        <div className="zutravel-topbar">
          {!hosted ? <h1 className="zutravel-title">{t('apps.zutravel.name', 'ZuTravel')}</h1> : null}
          <Tabs
            label={t('zutravel.nav.label', 'ZuTravel sections')}
            tabs={tabs}
            selected={section}
            onSelect={(next) => setView({ kind: 'SECTION', section: next })}
            variant="pill"
          />
        </div>
        <div className="zutravel-body">
          <Screen view={view} />
        </div>
      </AppFrame>
    </TravelAppContext.Provider>
  );
}
