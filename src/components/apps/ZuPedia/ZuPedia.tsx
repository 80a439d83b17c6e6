import {
  Bell,
  Bookmark,
  Compass,
  FileClock,
  MessagesSquare,
  RefreshCw,
  Search,
  ShieldCheck,
  Sparkles,
  Users,
} from 'lucide-react';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState, type FormEvent } from 'react';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useTranslate } from '../../../hooks/useTranslate';
import { useUiNotices } from '../../../hooks/useUiNotices';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { textOf, type TextRef } from '../../../utils/textRef';
import {
  DEFAULT_CATALOG,
  launchView,
  ZuPediaContext,
  type NotifyKind,
  type ZuPediaContextValue,
  type ZuPediaView,
} from './context';
import { CommunitiesScreen } from './communities/CommunitiesScreen';
import { CommunityPage } from './communities/CommunityPage';
import { DiscussionsScreen } from './discussions/DiscussionsScreen';
import { ThreadPage } from './discussions/ThreadPage';
import { INPUT_CLASS, Spinner, ZpButton } from './kit';
import { FollowingScreen } from './personal/FollowingScreen';
import { SavedScreen } from './personal/SavedScreen';
import { ArticlePage } from './screens/ArticlePage';
import { ExploreScreen } from './screens/ExploreScreen';
import { ProfilePage } from './screens/ProfilePage';
import { ProposalPage } from './screens/ProposalPage';
import { ProposalsScreen } from './screens/ProposalsScreen';
import { SearchResultsScreen } from './screens/SearchResultsScreen';
import { useZuPediaApi } from './api/useZuPediaApi';
import type { ZuPediaCatalog } from './api/zupediaApi';
import './zupedia.css';
import { AppFrame } from '../../kit';

const ArticleEditor = lazy(() => import('./editor/ArticleEditor'));
const ZuPediaAdminPanel = lazy(() => import('./admin/ZuPediaAdminPanel'));
const AskZuzuModal = lazy(() => import('./ask/AskZuzuModal'));

type NavKind = 'explore' | 'discussions' | 'communities' | 'following' | 'saved' | 'proposals' | 'admin';

const NAV: Array<{ kind: NavKind; label: TextRef; Icon: typeof Compass }> = [
  { kind: 'explore', label: { key: 'zupedia.nav.explore', en: 'Explore' }, Icon: Compass },
  { kind: 'discussions', label: { key: 'zupedia.nav.discussions', en: 'Discussions' }, Icon: MessagesSquare },
  { kind: 'communities', label: { key: 'zupedia.nav.communities', en: 'Communities' }, Icon: Users },
  { kind: 'following', label: { key: 'zupedia.nav.following', en: 'Following' }, Icon: Bell },
  { kind: 'saved', label: { key: 'zupedia.nav.saved', en: 'Saved' }, Icon: Bookmark },
  { kind: 'proposals', label: { key: 'zupedia.nav.proposals', en: 'Proposed edits' }, Icon: FileClock },
  { kind: 'admin', label: { key: 'zupedia.nav.admin', en: 'Administration' }, Icon: ShieldCheck },
];

function ViewScreen({ view }: { view: ZuPediaView }) {
  const { t } = useTranslate();
  switch (view.kind) {
    case 'explore':
      return <ExploreScreen />;
    case 'search':
      return <SearchResultsScreen q={view.q} />;
    case 'article':
      return <ArticlePage slug={view.slug} {...(view.tab ? { tab: view.tab } : {})} />;
    case 'edit':
      return (
        <Suspense fallback={<Spinner label={t('zupedia.opening_editor', 'Opening the editor…')} />}>
          <ArticleEditor
            {...(view.title ? { title: view.title } : {})}
            {...(view.slug ? { slug: view.slug } : {})}
          />
        </Suspense>
      );
    case 'proposals':
      return <ProposalsScreen {...(view.scope ? { scope: view.scope } : {})} />;
    case 'proposal':
      return <ProposalPage id={view.id} />;
    case 'thread':
      return <ThreadPage id={view.id} />;
    case 'discussions':
      return (
        <DiscussionsScreen
          {...(view.sort ? { sort: view.sort } : {})}
          {...(view.threadKind ? { threadKind: view.threadKind } : {})}
          {...(view.unanswered ? { unanswered: view.unanswered } : {})}
        />
      );
    case 'community':
      return <CommunityPage slug={view.slug} />;
    case 'communities':
      return (
        <CommunitiesScreen
          {...(view.sort ? { sort: view.sort } : {})}
          {...(view.category ? { category: view.category } : {})}
          {...(view.q ? { q: view.q } : {})}
        />
      );
    case 'following':
      return <FollowingScreen />;
    case 'saved':
      return <SavedScreen />;
    case 'profile':
      return <ProfilePage user={view.user} />;
    case 'admin':
      return (
        <Suspense fallback={<Spinner />}>
          <ZuPediaAdminPanel />
        </Suspense>
      );
  }
}

const viewKey = (view: ZuPediaView) => JSON.stringify(view);

export function ZuPediaRoot({ launchContext }: { launchContext?: LaunchContext | undefined }) {
  const api = useZuPediaApi();
  const notices = useUiNotices();
  const isMobile = useIsMobile();
  const { t } = useTranslate();
  const [view, setView] = useState<ZuPediaView>(() => launchView(launchContext));
  // A deep link that reaches the open app names a new view; state adjusted while rendering, not in an effect.
  const [seenContext, setSeenContext] = useState(launchContext);
  if (launchContext !== seenContext) {
    setSeenContext(launchContext);
    if (launchContext) setView(launchView(launchContext));
  }
  const [catalog, setCatalog] = useState<ZuPediaCatalog>(DEFAULT_CATALOG);
  const [refreshKey, setRefreshKey] = useState(0);
  const [asking, setAsking] = useState(false);
  const [isAdmin, setIsAdmin] = useState(false);
  const [search, setSearch] = useState(view.kind === 'search' ? view.q : '');

  useWindowChrome({ title: 'ZuPedia' });

  useEffect(() => {
    let live = true;
    api
      .catalog()
      .then((found) => live && setCatalog(found))
      .catch(() => undefined);
    api
      .me()
      .then((me) => live && setIsAdmin(me.isAdmin))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api]);

  const navigate = useCallback((next: ZuPediaView) => setView(next), []);
  const notify = useCallback(
    (text: string, kind?: NotifyKind) => notices.showToast(text, kind === 'err' ? 'error' : 'success'),
    [notices],
  );
  const value = useMemo<ZuPediaContextValue>(
    () => ({ view, navigate, catalog, notify, refreshKey }),
    [view, navigate, catalog, notify, refreshKey],
  );

  const handleSearch = (event: FormEvent) => {
    event.preventDefault();
    const q = search.replace(/\s+/g, ' ').trim().slice(0, 200);
    if (q) navigate({ kind: 'search', q });
  };

  const nav = (
    <nav className={isMobile ? 'zp-phone-bar' : 'zp-nav'} aria-label="ZuPedia">
      {NAV.filter((entry) => entry.kind !== 'admin' || isAdmin).map(({ kind, label: labelRef, Icon }) => {
        const label = textOf(t, labelRef);
        const active = view.kind === kind;
        return (
          <button
            key={kind}
            type="button"
            className={`zp-nav-button${active ? ' zp-nav-active' : ''}`}
            aria-current={active ? 'page' : undefined}
            onClick={() => navigate({ kind })}
          >
            <Icon size={18} strokeWidth={active && isMobile ? 2.75 : 2} aria-hidden />
            <span className="zp-nav-label">{label}</span>
          </button>
        );
      })}
    </nav>
  );

  return (
    <ZuPediaContext.Provider value={value}>
      <AppFrame className={`zp-app${isMobile ? ' zp-app-phone' : ''}`}>
        <header className="zu-toolbar zp-top">
          <strong className="zp-brand">ZuPedia</strong>
          <form role="search" className="zp-search" onSubmit={handleSearch}>
            <Search size={16} aria-hidden />
            <input
              className={INPUT_CLASS}
              type="search"
              aria-label={t('zupedia.search_label', 'Search ZuPedia')}
              placeholder={t('zupedia.search_placeholder', 'Search articles, discussions, people…')}
              value={search}
              onChange={(event) => setSearch(event.target.value)}
            />
          </form>
          <ZpButton onClick={() => setAsking(true)}>
            <Sparkles size={14} aria-hidden /> {t('zupedia.ask.heading', 'Ask Zuzu')}
          </ZpButton>
          <ZpButton
            aria-label={t('zupedia.reload', 'Reload')}
            title={t('zupedia.reload', 'Reload')}
            onClick={() => setRefreshKey((n) => n + 1)}
          >
            <RefreshCw size={14} aria-hidden />
          </ZpButton>
          {isMobile ? null : nav}
        </header>
        <main className="zp-main">
          <ViewScreen key={viewKey(view)} view={view} />
        </main>
        {isMobile ? nav : null}
        {asking ? (
          <Suspense fallback={null}>
            <AskZuzuModal onClose={() => setAsking(false)} />
          </Suspense>
        ) : null}
      </AppFrame>
    </ZuPediaContext.Provider>
  );
}
