import {
  Bell,
  Bookmark,
  Building2,
  Compass,
  Feather,
  Home,
  Mic,
  User,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { OPEN_APP_ALIAS_EVENT, raiseWorkspaceEvent } from '../../../services/launchEvents';
import type { ButtonLabel } from '../../../utils/confirmPresets';
import { useConfirmDialog } from '../../dialogs/useConfirmDialog';
import { useToast } from '../../dialogs/useToast';
import { AppFrame } from '../../kit';
import { classes } from '../../kit/classes';
import { type Catalogue, type Viewer, useZuTwitApi } from './api/zutwitApi';
import { useZuTwitCommunitiesApi } from './api/zutwitCommunitiesApi';
import { CommunitiesSection } from './communities/CommunitiesSection';
import { CommunityPage } from './communities/CommunityPage';
import { Composer } from './composer/Composer';
import { ExploreScreen } from './explore/ExploreScreen';
import { HashtagView } from './explore/HashtagView';
import { BookmarksList } from './me/BookmarksList';
import { TransparencyCenter } from './moderation/TransparencyCenter';
import { MeView } from './me/MeView';
import { NotificationsScreen } from './notifications/NotificationsScreen';
import { ProfileView } from './people/ProfileView';
import { HomeTimeline } from './posts/HomeTimeline';
import { MyOrgsScreen } from './orgs/MyOrgsScreen';
import { OrgPage } from './orgs/OrgPage';
import { OrgsSection } from './orgs/OrgsSection';
import { ThreadView } from './posts/ThreadView';
import { NewSpaceForm } from './spaces/NewSpaceForm';
import { SpaceRoom } from './spaces/SpaceRoom';
import { SpacesSection } from './spaces/SpacesSection';
import { routeLaunch } from './state/launchRouting';
import { badgeText, section, viewKey, type Section, type ZuTwitView } from './state/views';
import {
  ZuTwitContext,
  type ComposeRequest,
  type FollowStatus,
  type NoticeKind,
  type ZuTwitContextValue,
} from './state/ZuTwitContext';
import { TwitButton, TwitSpinner } from './widgets/TwitKit';
import './zutwit.css';
import { useTranslate } from '../../../hooks/useTranslate';
import { keyedRows } from '../../../utils/keyedText';

interface NavItem {
  section: Section;
  label: string;
  labelKey?: string;
  Icon: LucideIcon;
  /** Shown in the phone's bottom bar as well as the side list. */
  onPhone: boolean;
}

const NAV: readonly NavItem[] = [
  { section: 'HOME', label: 'Home', labelKey: 'zutwit.zu_twit_app.home', Icon: Home, onPhone: true },
  {
    section: 'EXPLORE',
    label: 'Explore',
    labelKey: 'zutwit.zu_twit_app.explore',
    Icon: Compass,
    onPhone: true,
  },
  {
    section: 'NOTIFICATIONS',
    label: 'Notifications',
    labelKey: 'zutwit.zu_twit_app.notifications',
    Icon: Bell,
    onPhone: true,
  },
  {
    section: 'BOOKMARKS',
    label: 'Bookmarks',
    labelKey: 'zutwit.zu_twit_app.bookmarks',
    Icon: Bookmark,
    onPhone: false,
  },
  {
    section: 'COMMUNITIES',
    label: 'Communities',
    labelKey: 'zutwit.zu_twit_app.communities',
    Icon: Users,
    onPhone: true,
  },
  { section: 'SPACES', label: 'Spaces', labelKey: 'zutwit.zu_twit_app.spaces', Icon: Mic, onPhone: false },
  {
    section: 'ORGS',
    label: 'Organisations',
    labelKey: 'zutwit.zu_twit_app.organisations',
    Icon: Building2,
    onPhone: false,
  },
  { section: 'ME', label: 'Me', labelKey: 'zutwit.zu_twit_app.me', Icon: User, onPhone: true },
];

export interface Counters {
  unreadNotifications: number;
  pendingFollowRequests: number;
}

/** The navigation: rows in the side list, equal cells in the phone's bottom bar. */
export function ZuTwitNav({
  current,
  counters,
  phone,
  onSelect,
}: {
  current: Section | null;
  counters: Counters;
  phone: boolean;
  onSelect: (section: Section) => void;
}) {
  const { t } = useTranslate();
  const badge = badgeText(counters.unreadNotifications, counters.pendingFollowRequests);
  return (
    <nav className={classes('zutwit-nav', phone && 'zutwit-nav-phone')} aria-label="ZuTwit">
      {keyedRows(t, NAV)
        .filter((item) => !phone || item.onPhone)
        .map(({ section: name, label, Icon }) => (
          <button
            key={name}
            type="button"
            className="zutwit-nav-item"
            aria-current={current === name ? 'page' : undefined}
            onClick={() => onSelect(name)}
          >
            <span className="zutwit-nav-icon">
              <Icon size={phone ? 20 : 18} aria-hidden />
              {name === 'NOTIFICATIONS' && badge && (
                <span
                  className="zutwit-nav-badge"
                  aria-label={t('zutwit.nav_badge_unread', '{{badge}} unread', { badge })}
                >
                  {badge}
                </span>
              )}
            </span>
            <span className="zutwit-nav-label">{label}</span>
          </button>
        ))}
    </nav>
  );
}

const SECTION_TITLES: Record<Section, string> = {
  HOME: 'Home',
  EXPLORE: 'Explore',
  NOTIFICATIONS: 'Notifications',
  BOOKMARKS: 'Bookmarks',
  COMMUNITIES: 'Communities',
  SPACES: 'Spaces',
  ORGS: 'Organisations',
  ME: 'Me',
};

/** The headings of the views that are not sections; a hashtag and a profile draw their own. */
const VIEW_TITLES: Partial<Record<ZuTwitView['kind'], string>> = {
  POST: 'Post',
  SEARCH: 'Explore',
  HASHTAG: 'Explore',
  MODERATION: 'Me',
  TRANSPARENCY: 'Transparency',
  COMMUNITY: 'Communities',
  SPACE: 'Spaces',
  SPACE_NEW: 'Spaces',
  ORG: 'Organisations',
  MY_ORGS: 'Organisations',
};

/** The navigation item marked current: a view's own section, or the section it was reached from. */
function currentSection(view: ZuTwitView): Section | null {
  switch (view.kind) {
    case 'SECTION':
      return view.section;
    case 'SEARCH':
    case 'HASHTAG':
      return 'EXPLORE';
    case 'MODERATION':
    case 'TRANSPARENCY':
      return 'ME';
    case 'COMMUNITY':
      return 'COMMUNITIES';
    case 'SPACE':
    case 'SPACE_NEW':
      return 'SPACES';
    case 'ORG':
    case 'MY_ORGS':
      return 'ORGS';
    default:
      return null;
  }
}

function ViewScreen({ view, meTab, refreshKey }: { view: ZuTwitView; meTab: string; refreshKey: number }) {
  switch (view.kind) {
    case 'SECTION':
      switch (view.section) {
        case 'HOME':
          return <HomeTimeline />;
        case 'EXPLORE':
          return <ExploreScreen />;
        case 'NOTIFICATIONS':
          return <NotificationsScreen />;
        case 'BOOKMARKS':
          return <BookmarksList key={refreshKey} />;
        case 'ME':
          return <MeView initialTab={meTab} />;
        case 'COMMUNITIES':
          return <CommunitiesSection />;
        case 'SPACES':
          return <SpacesSection />;
        case 'ORGS':
          return <OrgsSection />;
        default:
          return null;
      }
    case 'POST':
      return <ThreadView postId={view.postId} />;
    case 'PROFILE':
      return (
        <ProfileView
          {...(view.userId !== undefined ? { userId: view.userId } : { handle: view.handle ?? '' })}
        />
      );
    case 'HASHTAG':
      return <HashtagView tag={view.tag} />;
    case 'SEARCH':
      return <ExploreScreen initialQuery={view.query} />;
    case 'TRANSPARENCY':
      return <TransparencyCenter />;
    case 'MODERATION':
      return <MeView initialTab="moderation" />;
    case 'COMMUNITY':
      return <CommunityPage idOrSlug={view.idOrSlug} />;
    case 'SPACE':
      return <SpaceRoom spaceId={view.spaceId} />;
    case 'SPACE_NEW':
      return (
        <NewSpaceForm
          {...(view.communityId ? { communityId: view.communityId } : {})}
          {...(view.communityName ? { communityName: view.communityName } : {})}
        />
      );
    case 'ORG':
      return <OrgPage idOrHandle={view.idOrHandle} />;
    case 'MY_ORGS':
      return <MyOrgsScreen />;
    default:
      return null;
  }
}

/** The ZuTwit window: navigation, the screen of the current view and the composer over it. */
export function ZuTwitApp({
  launchContext,
  onLaunchConsumed,
}: {
  launchContext?: LaunchContext;
  /** Called once the root has acted on a launch context. */
  onLaunchConsumed?: () => void;
}) {
  const { t } = useTranslate();
  const api = useZuTwitApi();
  const communities = useZuTwitCommunitiesApi();
  const isMobile = useIsMobile();
  const { notify: toast, noticeEl } = useToast();
  const { askConfirm: confirm, confirmDialog } = useConfirmDialog();
  const [view, setView] = useState<ZuTwitView>(() => section('HOME'));
  const [meTab, setMeTab] = useState('profile');
  const [me, setMe] = useState<Viewer | null>(null);
  const [catalog, setCatalog] = useState<Catalogue | null>(null);
  const [counters, setCounters] = useState<Counters>({ unreadNotifications: 0, pendingFollowRequests: 0 });
  const [refreshKey, setRefreshKey] = useState(0);
  const [follows, setFollows] = useState<ReadonlyMap<number, FollowStatus>>(() => new Map());
  const noteFollow = useCallback(
    (userId: number, status: FollowStatus) =>
      setFollows((known) => (known.get(userId) === status ? known : new Map(known).set(userId, status))),
    [],
  );
  const [composing, setComposing] = useState<{ serial: number; request: ComposeRequest } | null>(null);

  useWindowChrome({ title: 'ZuTwit' });

  const reloadMe = useCallback(() => {
    api.me().then(setMe, (error: unknown) => console.warn('[ZuTwit] viewer failed to load', error));
  }, [api]);

  useEffect(() => {
    reloadMe();
    api
      .catalog()
      .then(setCatalog, (error: unknown) => console.warn('[ZuTwit] catalogue failed to load', error));
  }, [api, reloadMe]);

  useEffect(() => {
    let live = true;
    Promise.all([api.notifications().catch(() => []), api.followRequests().catch(() => [])]).then(
      ([notifications, requests]) => {
        if (!live) return;
        setCounters({
          unreadNotifications: Array.isArray(notifications)
            ? notifications.filter((entry) => !entry.read).length
            : 0,
          pendingFollowRequests: Array.isArray(requests) ? requests.length : 0,
        });
      },
    );
    return () => {
      live = false;
    };
  }, [api, refreshKey]);

  const compose = useCallback((request: ComposeRequest) => {
    setComposing((current) => ({ serial: (current?.serial ?? 0) + 1, request }));
  }, []);

  const navigate = useCallback((next: ZuTwitView) => setView(next), []);

  const selectSection = useCallback((name: Section) => {
    if (name === 'ME') setMeTab('profile');
    setView(section(name));
  }, []);

  // Each launch context is acted on once, also when the window is raised again with a new one: the
  // view and the composer are set while rendering, the reply target is fetched after.
  const [routed, setRouted] = useState<LaunchContext | undefined>(undefined);
  const [pendingReply, setPendingReply] = useState<{
    context: LaunchContext;
    text: string;
    replyToId: string;
  } | null>(null);
  if (launchContext && launchContext !== routed) {
    setRouted(launchContext);
    const route = routeLaunch(launchContext);
    if (route?.resetMeTab) setMeTab('profile');
    if (route?.view) setView(route.view);
    if (route?.compose) {
      const { text, replyToId } = route.compose;
      compose({ text, replyTo: null });
      setPendingReply(replyToId ? { context: launchContext, text, replyToId } : null);
    }
  }

  const reported = useRef<LaunchContext | undefined>(undefined);
  useEffect(() => {
    if (!routed || reported.current === routed || !routeLaunch(routed)) return;
    reported.current = routed;
    onLaunchConsumed?.();
  }, [routed, onLaunchConsumed]);

  useEffect(() => {
    if (!pendingReply) return undefined;
    let live = true;
    api.get(pendingReply.replyToId).then(
      (thread) => {
        if (live && thread?.post) compose({ text: pendingReply.text, replyTo: thread.post });
      },
      // A reply target that cannot be had leaves the composer as it is.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [pendingReply, api, compose]);

  const value = useMemo<ZuTwitContextValue>(
    () => ({
      api,
      communities,
      navigate,
      compose,
      notify: (message: string, kind: NoticeKind = 'success') => toast(message, kind),
      askConfirm: (message: string, onOk: () => void, confirmLabel?: ButtonLabel) =>
        confirm(message, onOk, confirmLabel),
      openApp: (appId: string, context: Record<string, unknown>) =>
        raiseWorkspaceEvent(OPEN_APP_ALIAS_EVENT, { appId, launchContext: context }),
      me,
      reloadMe,
      catalog,
      refreshKey,
      isMobile,
      follows,
      noteFollow,
    }),
    [
      api,
      communities,
      navigate,
      compose,
      toast,
      confirm,
      me,
      reloadMe,
      catalog,
      refreshKey,
      isMobile,
      follows,
      noteFollow,
    ],
  );

  const current = currentSection(view);
  const heading = view.kind === 'SECTION' ? SECTION_TITLES[view.section] : (VIEW_TITLES[view.kind] ?? '');

  return (
    <ZuTwitContext.Provider value={value}>
      <AppFrame
        className={classes('zutwit', isMobile && 'zutwit-phone')}
        {...(isMobile
          ? {}
          : {
              side: (
                <>
                  <p className="zutwit-brand">
                    <Feather size={18} aria-hidden /> ZuTwit
                  </p>
                  <ZuTwitNav current={current} counters={counters} phone={false} onSelect={selectSection} />
                  <TwitButton
                    variant="primary"
                    size="lg"
                    className="zutwit-compose-btn"
                    onClick={() => compose({})}
                  >
                    {t('zutwit.new_post', 'New post')}
                  </TwitButton>
                </>
              ),
              sideLabel: t('zutwit.side_navigation', 'ZuTwit navigation'),
              sideClassName: 'zutwit-side',
            })}
        mainClassName="zutwit-main"
      >
        <header className="zutwit-head">
          <h2>{heading}</h2>
          {isMobile && (
            <TwitButton variant="primary" size="sm" onClick={() => compose({})}>
              <Feather size={14} aria-hidden /> {t('zutwit.new_post', 'New post')}
            </TwitButton>
          )}
        </header>
        {/* Focusable, so keyboard users can scroll a screen that holds no control (the transparency record). */}
        <div className="zutwit-content" role="region" aria-label={heading || 'ZuTwit'} tabIndex={0}>
          {me === null && view.kind === 'SECTION' && view.section === 'ME' ? (
            <TwitSpinner />
          ) : (
            <ViewScreen key={viewKey(view)} view={view} meTab={meTab} refreshKey={refreshKey} />
          )}
        </div>
        {isMobile && <ZuTwitNav current={current} counters={counters} phone onSelect={selectSection} />}
        {composing && (
          <Composer
            key={composing.serial}
            request={{
              ...composing.request,
              onDone: (post) => {
                composing.request.onDone?.(post);
                setRefreshKey((key) => key + 1);
              },
            }}
            onClose={() => setComposing(null)}
          />
        )}
        {noticeEl}
        {confirmDialog}
      </AppFrame>
    </ZuTwitContext.Provider>
  );
}
