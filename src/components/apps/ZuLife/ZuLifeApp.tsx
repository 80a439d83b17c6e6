import {
  Bell,
  Bookmark,
  Compass,
  Home,
  Images,
  MessageCircle,
  PenSquare,
  RefreshCw,
  Repeat2,
  Shield,
  UserRound,
} from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAutoHide } from '../../../hooks/useAutoHide';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { ChromeAction } from '../../../utils/windowChrome';
import { useToast } from '../../dialogs/useToast';
import { AppFrame } from '../../kit';
import { AutoHideSearchScope } from '../../search/AutoHideSearchScope';
import { type ZulifeCatalog, type ZulifeMe, useZuLifeApi } from './api/zulifeApi';
import { ZulifeComposer } from './composer/ZulifeComposer';
import { ZulifeAlbumsView } from './albums/ZulifeAlbumsView';
import { ZulifeHomeFeed } from './feed/ZulifeHomeFeed';
import { ZulifeProfileView } from './profile/ZulifeProfileView';
import { ZulifeSettingsView } from './profile/ZulifeSettingsView';
import {
  ZulifeContext,
  type ComposeOptions,
  type NoticeKind,
  type ZulifeContextValue,
  type ZulifeTarget,
} from './state/ZulifeContext';
import { ZulifeAutomationView } from './views/ZulifeAutomationView';
import { ZulifeConversationsView } from './views/ZulifeConversationsView';
import { ZulifeDiscoverView } from './views/ZulifeDiscoverView';
import { ZulifeHashtagView, ZulifePostView, ZulifeSavedView } from './views/ZulifeListViews';
import { ZulifeNotificationsView } from './views/ZulifeNotificationsView';
import './zulife.css';

const SECTIONS = [
  { kind: 'HOME', key: 'zulife.nav.home', en: 'Home', Icon: Home },
  { kind: 'DISCOVER', key: 'zulife.nav.discover', en: 'Discover', Icon: Compass },
  { kind: 'CONVERSATIONS', key: 'zulife.nav.conversations', en: 'Conversations', Icon: MessageCircle },
  { kind: 'NOTIFICATIONS', key: 'zulife.nav.notifications', en: 'Notifications', Icon: Bell },
  { kind: 'SAVED', key: 'zulife.nav.saved', en: 'Saved', Icon: Bookmark },
  { kind: 'ALBUMS', key: 'zulife.nav.albums', en: 'Albums', Icon: Images },
  { kind: 'AUTOMATION', key: 'zulife.nav.automation', en: 'Auto-posting', Icon: Repeat2 },
  { kind: 'SETTINGS', key: 'zulife.nav.settings', en: 'Profile & privacy', Icon: Shield },
] as const;

const FALLBACK_CATALOG: ZulifeCatalog = { audiences: ['public', 'friends', 'close_friends', 'only_me'] };

/**
 * The ZuLife root: a section list beside the open view, with a history for "Back". The hosting
 * window's bar carries "New post" (the only way to the composer on phones) and "Refresh", which
 * asks every open view to load again.
 */
export function ZuLifeApp() {
  const { t } = useTranslate();
  const api = useZuLifeApi();
  const isMobile = useIsMobile();
  const { notify: toast, noticeEl } = useToast();
  const [me, setMe] = useState<ZulifeMe | undefined>();
  const [catalog, setCatalog] = useState<ZulifeCatalog>(FALLBACK_CATALOG);
  const [stack, setStack] = useState<ZulifeTarget[]>([{ kind: 'HOME' }]);
  const [composing, setComposing] = useState<ComposeOptions | null>(null);
  const [refreshKey, setRefreshKey] = useState(0);
  const scope = useAutoHide();
  const { setScroller, onScroll } = scope;

  const reloadMe = useCallback(() => {
    api.me().then(setMe, () => undefined);
  }, [api]);

  useEffect(() => {
    reloadMe();
    api.catalog().then(
      (answer) => Array.isArray(answer?.audiences) && setCatalog(answer),
      () => undefined,
    );
  }, [api, reloadMe]);

  const navigate = useCallback((target: ZulifeTarget) => setStack((list) => [...list, target]), []);
  const back = useCallback(() => setStack((list) => (list.length > 1 ? list.slice(0, -1) : list)), []);
  const notify = useCallback(
    (message: string, kind: NoticeKind = 'success') => toast(message, kind),
    [toast],
  );

  const chromeActions = useMemo<ChromeAction[]>(
    () => [
      {
        id: 'zulife:new-post',
        label: t('zulife.chrome.new_post', 'New post'),
        icon: <PenSquare aria-hidden size={16} />,
        priority: 'primary',
        onClick: () => setComposing({}),
      },
      {
        id: 'zulife:refresh',
        label: t('zulife.chrome.refresh', 'Refresh'),
        icon: <RefreshCw aria-hidden size={16} />,
        onClick: () => setRefreshKey((key) => key + 1),
      },
    ],
    [t],
  );
  useWindowChrome({ title: t('apps.zulife.name', 'ZuLife'), actions: chromeActions });

  const value = useMemo<ZulifeContextValue>(
    () => ({
      api,
      me,
      reloadMe,
      catalog,
      navigate,
      compose: (options = {}) => setComposing(options),
      notify,
      refreshKey,
      isMobile,
    }),
    [api, me, reloadMe, catalog, navigate, notify, refreshKey, isMobile],
  );

  const current = stack[stack.length - 1]!;
  const view = (() => {
    switch (current.kind) {
      case 'HOME':
        return <ZulifeHomeFeed />;
      case 'NOTIFICATIONS':
        return <ZulifeNotificationsView />;
      case 'SAVED':
        return <ZulifeSavedView />;
      case 'AUTOMATION':
        return <ZulifeAutomationView />;
      case 'POST':
        return <ZulifePostView key={current.postId} postId={current.postId} onBack={back} />;
      case 'HASHTAG':
        return <ZulifeHashtagView tag={current.tag} onBack={back} />;
      case 'PROFILE':
        return <ZulifeProfileView key={current.userId} userId={current.userId} onBack={back} />;
      case 'DISCOVER':
        return <ZulifeDiscoverView />;
      case 'CONVERSATIONS':
        return <ZulifeConversationsView />;
      case 'ALBUMS':
        return <ZulifeAlbumsView />;
      case 'SETTINGS':
        return <ZulifeSettingsView />;
    }
  })();

  return (
    <ZulifeContext.Provider value={value}>
      <AutoHideSearchScope scope={scope}>
        <AppFrame
          className="zulife"
          mainClassName="zulife-main"
          sideLabel={t('zulife.nav.label', 'ZuLife sections')}
          sideClassName="zulife-side"
          foldSide={isMobile}
          side={
            <nav aria-label={t('zulife.nav.label', 'ZuLife sections')}>
              {SECTIONS.map(({ kind, key, en, Icon }) => (
                <button
                  key={kind}
                  type="button"
                  className="zulife-nav"
                  aria-current={current.kind === kind ? 'page' : undefined}
                  onClick={() => setStack([{ kind }])}
                >
                  <Icon aria-hidden size={18} />
                  <span>{t(key, en)}</span>
                </button>
              ))}
              {me && (
                <button
                  type="button"
                  className="zulife-nav"
                  aria-current={
                    current.kind === 'PROFILE' && current.userId === me.userId ? 'page' : undefined
                  }
                  onClick={() => setStack([{ kind: 'PROFILE', userId: me.userId }])}
                >
                  <UserRound aria-hidden size={18} />
                  <span>{t('zulife.nav.profile', 'My profile')}</span>
                </button>
              )}
            </nav>
          }
        >
          <div className="zulife-scroller" ref={setScroller} onScroll={onScroll}>
            {view}
          </div>
        </AppFrame>
      </AutoHideSearchScope>
      {composing && (
        <ZulifeComposer
          {...composing}
          api={api}
          me={me}
          catalog={catalog}
          notify={notify}
          onClose={() => setComposing(null)}
        />
      )}
      {noticeEl}
    </ZulifeContext.Provider>
  );
}
