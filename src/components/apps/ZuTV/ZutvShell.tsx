import { ArrowLeft } from 'lucide-react';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useToast } from '../../dialogs/useToast';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { AppFrame } from '../../kit';
import type { ZutvMe } from './api/zutvApi';
import type { StudioFocus } from './studio/studioModel';
import { ChannelPage } from './channel/ChannelPage';
import { ZutvHome } from './home/ZutvHome';
import { ZutvLibrary } from './library/ZutvLibrary';
import { NotificationsMenu } from './notifications/NotificationsMenu';
import { SubscriptionsView } from './subscriptions/SubscriptionsView';
import { TvButton, TvLoading } from './ui';
import { useZutvApi } from './api/useZutvApi';
import './zutv.css';

// The watch page and the admin console come in chunks of their own, loaded on first use.
const Watch = lazy(() => import('./watch/Watch').then((module) => ({ default: module.Watch })));
const AdminConsole = lazy(() =>
  import('./admin/AdminConsole').then((module) => ({ default: module.AdminConsole })),
);
const Studio = lazy(() => import('./studio/Studio').then((module) => ({ default: module.Studio })));

type Section = 'home' | 'subscriptions' | 'library' | 'studio' | 'admin';
export type ZutvRoute =
  { name: Section } | { name: 'channel'; idOrHandle: string } | { name: 'watch'; videoId: string };

const SECTIONS = [
  { id: 'home', title: { key: 'zutv.nav.home', en: 'Home' } },
  { id: 'subscriptions', title: { key: 'zutv.nav.subscriptions', en: 'Subscriptions' } },
  { id: 'library', title: { key: 'zutv.nav.library', en: 'Library' } },
  { id: 'studio', title: { key: 'zutv.nav.studio', en: 'Studio' } },
  { id: 'admin', title: { key: 'zutv.nav.admin', en: 'Admin' } },
] as const;

/**
 * ZuTV: home, subscriptions, channel pages, the library, the creator studio, the watch page and,
 * for staff, the console. A launch may open a video (a shared link) or the studio at a focus.
 */
export function ZutvShell({
  initialVideoId,
  studioFocus,
}: {
  initialVideoId?: string;
  studioFocus?: StudioFocus;
}) {
  const api = useZutvApi();
  const { t } = useTranslate();
  const { notify: showNotice, noticeEl } = useToast();
  const [me, setMe] = useState<ZutvMe | null>(null);
  const [history, setHistory] = useState<ZutvRoute[]>(() =>
    initialVideoId
      ? [{ name: 'home' }, { name: 'watch', videoId: initialVideoId }]
      : studioFocus
        ? [{ name: 'studio' }]
        : [{ name: 'home' }],
  );
  const [refreshKey, setRefreshKey] = useState(0);
  // A shared link that arrives while the app is open opens its video over whatever is shown.
  const [launchedFor, setLaunchedFor] = useState(initialVideoId);
  if (launchedFor !== initialVideoId) {
    setLaunchedFor(initialVideoId);
    if (initialVideoId) setHistory((now) => [...now, { name: 'watch', videoId: initialVideoId }]);
  }
  const [launchedStudio, setLaunchedStudio] = useState(studioFocus);
  if (launchedStudio !== studioFocus) {
    setLaunchedStudio(studioFocus);
    if (studioFocus) setHistory([{ name: 'studio' }]);
  }
  const route = history[history.length - 1]!;
  const notify = useCallback(
    (message: string, kind: 'success' | 'error') => showNotice(message, kind),
    [showNotice],
  );

  const reloadMe = useCallback(() => {
    api.me().then(setMe, () => undefined);
  }, [api]);
  useEffect(reloadMe, [reloadMe]);

  const title = t('zutv.title', 'ZuTV');
  const chrome = useMemo(() => ({ title }), [title]);
  const { hosted } = useWindowChrome(chrome);

  const go = useCallback((next: ZutvRoute) => setHistory((now) => [...now, next]), []);
  const openSection = (section: Section) => {
    setHistory([{ name: section }]);
    setRefreshKey((key) => key + 1);
  };
  const onOpen = useCallback((videoId: string) => go({ name: 'watch', videoId }), [go]);
  const onOpenChannel = useCallback((idOrHandle: string) => go({ name: 'channel', idOrHandle }), [go]);
  const back = () => setHistory((now) => (now.length > 1 ? now.slice(0, -1) : now));

  let content: ReactNode;
  switch (route.name) {
    case 'home':
      content = <ZutvHome onOpen={onOpen} onOpenChannel={onOpenChannel} refreshKey={refreshKey} />;
      break;
    case 'subscriptions':
      content = (
        <SubscriptionsView
          onOpen={onOpen}
          onOpenChannel={onOpenChannel}
          onExplore={() => openSection('home')}
          refreshKey={refreshKey}
        />
      );
      break;
    case 'library':
      content = (
        <ZutvLibrary
          me={me}
          reloadMe={reloadMe}
          onOpen={onOpen}
          onOpenChannel={onOpenChannel}
          notify={notify}
        />
      );
      break;
    case 'studio':
      content = <Studio me={me} reloadMe={reloadMe} onOpen={onOpen} notify={notify} focus={studioFocus} />;
      break;
    case 'admin':
      content = <AdminConsole notify={notify} />;
      break;
    case 'channel':
      content = (
        <ChannelPage key={route.idOrHandle} idOrHandle={route.idOrHandle} onOpen={onOpen} notify={notify} />
      );
      break;
    case 'watch':
      content = (
        <Watch key={route.videoId} videoId={route.videoId} notify={notify} onOpenChannel={onOpenChannel} />
      );
      break;
  }
  const sections = SECTIONS.filter((section) => section.id !== 'admin' || me?.isStaff);

  return (
    <AppFrame className="zutv" aria-label={hosted ? undefined : title}>
      <div className="zutv-bar">
        {history.length > 1 && (
          <TvButton size="sm" variant="ghost" aria-label={t('zutv.nav.back', 'Back')} onClick={back}>
            <ArrowLeft size={16} aria-hidden="true" />
          </TvButton>
        )}
        {!hosted && <strong>{title}</strong>}
        <nav className="zutv-nav" aria-label={t('zutv.nav.label', 'ZuTV sections')}>
          {sections.map((section) => (
            <button
              key={section.id}
              type="button"
              className="zutv-button zutv-button-secondary zutv-button-sm zutv-nav-item"
              aria-current={route.name === section.id ? 'page' : undefined}
              onClick={() => openSection(section.id)}
            >
              {t(section.title.key, section.title.en)}
            </button>
          ))}
        </nav>
        <span className="zu-toolbar-spacer" />
        <NotificationsMenu onOpenVideo={onOpen} refreshKey={refreshKey} />
      </div>
      <div className="zutv-content">
        <Suspense fallback={<TvLoading />}>{content}</Suspense>
      </div>
      {noticeEl}
    </AppFrame>
  );
}
