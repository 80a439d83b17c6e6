import { Music } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { DEFAULT_CREDIT_ROLES } from '../../../services/music/zumusicCatalog';
import { describeError } from '../../../utils/describeError';
import { useToast } from '../../dialogs/useToast';
import { Tabs, tabPanelId, type TabEntry } from '../../kit';
import {
  type ZuMusicCatalogLists,
  type ZuMusicProfile,
  type ZuMusicTrack,
  useZuMusicApi,
} from './api/zumusicApi';
import { Player, type PlayerQueue } from './components/Player';
import { ArtistScreen } from './screens/ArtistScreen';
import { ChartsScreen } from './screens/ChartsScreen';
import { CreateScreen } from './screens/CreateScreen';
import { EarningsScreen } from './screens/EarningsScreen';
import { HomeScreen } from './screens/HomeScreen';
import { LibraryScreen } from './screens/LibraryScreen';
import { PlaylistScreen } from './screens/PlaylistScreen';
import { ReleaseScreen } from './screens/ReleaseScreen';
import { ZuMusicContext, type ZuMusicContextValue, type ZuMusicView } from './ZuMusicContext';
import './zumusic.css';

type TabId = 'HOME' | 'CHARTS' | 'LIBRARY' | 'CREATE' | 'EARNINGS';

const TAB_IDS: readonly string[] = ['HOME', 'CHARTS', 'LIBRARY', 'CREATE', 'EARNINGS'];

const EMPTY_CATALOG: ZuMusicCatalogLists = { creditRoles: DEFAULT_CREDIT_ROLES, genres: [] };

export function ZuMusicApp() {
  const { t } = useTranslate();
  const api = useZuMusicApi();
  const isMobile = useIsMobile();
  const { notify, noticeEl } = useToast();
  const [view, setView] = useState<ZuMusicView>({ kind: 'HOME' });
  // A page opened from a tab (an artist from the charts, a playlist from the library) keeps that tab marked.
  const [lastTab, setLastTab] = useState<TabId>('HOME');
  const [me, setMe] = useState<ZuMusicProfile | null>(null);
  const [meKey, setMeKey] = useState(0);
  const [meError, setMeError] = useState<string | null>(null);
  const [catalog, setCatalog] = useState<ZuMusicCatalogLists>(EMPTY_CATALOG);
  const [queue, setQueue] = useState<PlayerQueue | null>(null);
  const [refreshKey, setRefreshKey] = useState(0);

  useWindowChrome({ title: t('apps.zumusic.name', 'ZuMusic'), icon: <Music size={16} aria-hidden /> });

  useEffect(() => {
    let current = true;
    api.me().then(
      (profile) => {
        if (!current) return;
        setMe(profile);
        setMeError(null);
      },
      (error: unknown) => {
        const fallback = t('zumusic.me.failed', 'Could not load your music profile.');
        if (current) setMeError(describeError(error, fallback) || fallback);
      },
    );
    return () => {
      current = false;
    };
  }, [api, meKey, t]);

  useEffect(() => {
    let current = true;
    // Without the reference lists the screens fall back to the default roles.
    api.catalog().then(
      (lists) =>
        current &&
        setCatalog({
          ...lists,
          creditRoles: lists.creditRoles.length ? lists.creditRoles : DEFAULT_CREDIT_ROLES,
        }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [api]);

  const playQueue = useCallback((tracks: ZuMusicTrack[], startIndex: number) => {
    if (tracks.length === 0) return;
    setQueue({ tracks: [...tracks], index: Math.min(Math.max(0, startIndex), tracks.length - 1) });
  }, []);

  const context = useMemo<ZuMusicContextValue>(
    () => ({
      api,
      me,
      meError,
      reloadMe: () => setMeKey((key) => key + 1),
      notify: (message, kind) => notify(message, kind),
      refreshKey,
      isMobile,
      navigate: setView,
      controls: { playQueue },
      catalog,
    }),
    [api, me, meError, notify, refreshKey, isMobile, playQueue, catalog],
  );

  const tabs: Array<TabEntry<TabId>> = [
    { id: 'HOME', label: t('zumusic.tabs.home', 'Home') },
    { id: 'CHARTS', label: t('zumusic.tabs.charts', 'Charts') },
    { id: 'LIBRARY', label: t('zumusic.tabs.library', 'Library') },
    { id: 'CREATE', label: t('zumusic.tabs.create', 'Create') },
    // Earnings are an artist's; a listener has none to read.
    ...(me?.artist ? [{ id: 'EARNINGS' as const, label: t('zumusic.tabs.earnings', 'Earnings') }] : []),
  ];
  const tab: TabId = TAB_IDS.includes(view.kind) ? (view.kind as TabId) : lastTab;
  if (tab !== lastTab) setLastTab(tab);

  return (
    <ZuMusicContext.Provider value={context}>
      <div className="zumusic">
        <Tabs
          label={t('zumusic.tabs.label', 'ZuMusic sections')}
          tabs={tabs}
          selected={tab}
          onSelect={(id) => {
            // Choosing the open tab again loads it afresh.
            if (id === view.kind) setRefreshKey((key) => key + 1);
            setView({ kind: id });
          }}
          idPrefix="zumusic"
          className="zumusic-tabs"
        />
        <div
          className="zumusic-body"
          id={tabPanelId('zumusic', tab)}
          role="tabpanel"
          aria-labelledby={`zumusic-tab-${tab}`}
        >
          {view.kind === 'HOME' && <HomeScreen />}
          {view.kind === 'CHARTS' && <ChartsScreen />}
          {view.kind === 'LIBRARY' && <LibraryScreen />}
          {view.kind === 'CREATE' && <CreateScreen />}
          {view.kind === 'EARNINGS' && <EarningsScreen />}
          {view.kind === 'ARTIST' && <ArtistScreen key={view.userId} userId={view.userId} />}
          {view.kind === 'RELEASE' && <ReleaseScreen key={view.releaseId} releaseId={view.releaseId} />}
          {view.kind === 'PLAYLIST' && <PlaylistScreen key={view.playlistId} playlistId={view.playlistId} />}
        </div>
        <Player
          queue={queue}
          onMove={(index) => setQueue((before) => (before ? { ...before, index } : before))}
        />
        {noticeEl}
      </div>
    </ZuMusicContext.Provider>
  );
}
