import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import {
  getAppCategories,
  getAppEntry,
  getBuiltInApps,
  type AppID,
  type RegistryEntry,
} from '../../services/appRegistry';
import {
  OPEN_APP_EVENT,
  onWorkspaceEvent,
  openSupportChat,
  type LaunchContext,
} from '../../services/launchEvents';
import { getMailUnreadSummary } from '../../services/mailUnreadSummary';
import {
  loadActiveTab,
  loadOpenWindows,
  saveActiveTab,
  saveOpenWindows,
} from '../../services/openWindowsStore';
import { isAppListedFor } from '../../services/apps/appAccess';
import { useApi } from '../../hooks/useApi';
import type { PaletteAction } from '../../utils/commandPalette';
import { NEW_ITEM_KINDS, newItemKindOf, newItemPaletteLabel, type NewItemKind } from '../../utils/newItems';
import type { TwoPaneDropTarget, TwoPaneSplit } from '../../utils/paneLayoutStore';
import type { UserRecord } from '../../utils/userRecord';
import { AppElement } from '../AppElement';
import { CommandPalette } from './CommandPalette';
import { ModernHome } from './ModernHome';
import { ModernShell } from './ModernShell';
import { NewItemMenu } from './NewItemMenu';
import { ShellBanners, type BannerRecord } from './ShellBanners';
import { StatusCluster, type StatusRecord } from './StatusCluster';
import { sliceGraphemes } from '../../utils/graphemes';

/** The app that creates each kind of new item. */
const CREATOR: Record<NewItemKind, AppID> = {
  document: 'ZUWRITE',
  spreadsheet: 'ZUSHEET',
  presentation: 'ZUSLIDE',
  form: 'ZUFORM',
  email: 'ZUMAIL',
  event: 'ZUCALENDAR',
  task: 'ZUTASK',
  note: 'ZUNOTE',
};

interface OpenWindow {
  winId: string;
  appId: AppID;
  title: string;
  launchContext?: LaunchContext;
}

/** An app's tile: its initials on its colour, until the shell's icon set is part of the build. */
export function AppTile({ app }: { app: { name: string; color?: string } }) {
  const letters = sliceGraphemes(app.name.replace(/^Zu/, ''), 2) || sliceGraphemes(app.name, 2);
  return (
    <span className={`m-app-tile ${app.color ?? ''}`} aria-hidden="true">
      {letters}
    </span>
  );
}

/**
 * The modern interface over the workspace's apps: a rail of the app categories, one tab per open
 * app, split view by dragging a tab, the home screen when no tab is active, and the palette.
 */
export interface ModernOpenRequest {
  appId: AppID;
  launchContext?: LaunchContext;
  /** Raised on every request, so asking for the same app again opens it again. */
  serial: number;
}

export interface ModernWorkspaceProps {
  user: UserRecord;
  profile?: ReactNode;
  /** The root's status record and banners; without them the shell shows its own mail count only. */
  status?: StatusRecord;
  banners?: BannerRecord;
  notificationBell?: ReactNode;
  /**
   * The root's open requests (deep links, launch events, its own buttons). Without it the shell
   * listens for the page's open-app events itself.
   */
  openRequest?: ModernOpenRequest | null;
}

export function ModernWorkspace({
  user,
  profile,
  status,
  banners,
  notificationBell,
  openRequest,
}: ModernWorkspaceProps) {
  const { t } = useTranslate();
  const apps = useMemo(() => getBuiltInApps(), []);
  const railGroups = useMemo(
    () =>
      getAppCategories().map((category) => ({
        id: category.id,
        apps: category.apps.filter((app) => isAppListedFor(app.id, user)),
      })),
    [user],
  );
  // The tabs of the last visit of this user come back, the one in front in front again.
  const [windows, setWindows] = useState<OpenWindow[]>(() =>
    loadOpenWindows(user.id, localStorage, 'tabs').flatMap((record) => {
      const entry = getAppEntry(record.appId);
      // A tab of an administrators' app is brought back for administrators only.
      return entry && isAppListedFor(entry.id, user)
        ? [{ winId: record.winId, appId: entry.id, title: entry.name }]
        : [];
    }),
  );
  const [activeWinId, setActiveWinId] = useState<string | null>(() => {
    const stored = loadActiveTab(user.id);
    return windows.some((win) => win.winId === stored) ? stored : null;
  });
  useEffect(() => {
    saveOpenWindows(user.id, windows, localStorage, 'tabs');
  }, [user.id, windows]);
  useEffect(() => {
    saveActiveTab(user.id, activeWinId);
  }, [user.id, activeWinId]);
  const [split, setSplit] = useState<TwoPaneSplit | null>(null);
  const [recent, setRecent] = useState<AppID[]>([]);
  const [paletteOpen, setPaletteOpen] = useState(false);
  const [unread, setUnread] = useState(0);
  const api = useApi();

  useEffect(() => {
    if (status) return undefined;
    let live = true;
    getMailUnreadSummary(api).then(
      (summary) => live && setUnread(summary.inboxUnread),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api, status]);

  // The newest window list for the operations below, which run from events and not from renders.
  const windowsRef = useRef(windows);
  const replaceWindows = (next: OpenWindow[]) => {
    windowsRef.current = next;
    setWindows(next);
  };

  const openApp = useCallback((appId: AppID, launchContext?: LaunchContext) => {
    const entry = getAppEntry(appId);
    if (!entry) return;
    const existing = windowsRef.current.find((win) => win.appId === entry.id);
    if (existing && !launchContext) {
      setActiveWinId(existing.winId);
    } else {
      const win = {
        winId: `${entry.id}:${Date.now().toString(36)}`,
        appId: entry.id,
        title: entry.name,
        launchContext,
      };
      windowsRef.current = [...windowsRef.current, win];
      setWindows(windowsRef.current);
      setActiveWinId(win.winId);
    }
    setRecent((list) => [entry.id, ...list.filter((id) => id !== entry.id)].slice(0, 12));
  }, []);

  const followsRoot = openRequest !== undefined;
  useEffect(() => {
    if (followsRoot) return undefined;
    return onWorkspaceEvent(OPEN_APP_EVENT, (detail) => {
      const appId = getAppEntry(detail?.appId ?? '')?.id;
      if (appId) openApp(appId, detail?.launchContext);
    });
  }, [openApp, followsRoot]);

  const handledRequest = useRef(0);
  useEffect(() => {
    if (!openRequest || openRequest.serial === handledRequest.current) return;
    handledRequest.current = openRequest.serial;
    openApp(openRequest.appId, openRequest.launchContext);
  }, [openRequest, openApp]);

  const closeWindow = (winId: string) => {
    const next = windowsRef.current.filter((win) => win.winId !== winId);
    replaceWindows(next);
    if (activeWinId === winId) setActiveWinId(next.at(-1)?.winId ?? null);
    if (split && (split.left === winId || split.right === winId)) setSplit(null);
  };

  const handleSplitDrop = (winId: string, target: TwoPaneDropTarget) => {
    setSplit((current) => {
      if (target.kind === 'swap' && current) return { left: current.right, right: current.left };
      if (current) return { ...current, [target.side]: winId };
      const other = activeWinId;
      return target.side === 'left' ? { left: winId, right: other } : { left: other, right: winId };
    });
    setActiveWinId(winId);
  };

  const create = (kind: NewItemKind) => openApp(CREATOR[kind], { action: 'CREATE', kind });
  const actions = useMemo<PaletteAction[]>(
    () => [
      ...NEW_ITEM_KINDS.map((kind) => ({
        id: `new:${kind}`,
        label: newItemPaletteLabel(t, kind),
        common: kind === 'document' || kind === 'email' || kind === 'event',
      })),
      { id: 'home', label: t('modern_shell.palette.go_home', 'Go to Home'), keywords: ['start', 'widgets'] },
    ],
    [t],
  );
  const recentApps = useMemo(
    () => recent.map((id) => apps.find((app) => app.id === id)).filter((a): a is RegistryEntry => !!a),
    [recent, apps],
  );
  const pinned = useMemo(
    () => apps.filter((app) => app.isFavorite || ['ZUMAIL', 'ZUFILE', 'ZUCALENDAR'].includes(app.id)),
    [apps],
  );
  const renderTile = (app: { name: string; color?: string }) => <AppTile app={app} />;
  const active = windows.find((win) => win.winId === activeWinId) ?? null;
  const inSplit = split && active && (split.left === active.winId || split.right === active.winId);
  const renderWindow = (win: OpenWindow | undefined | null) =>
    win ? (
      <AppElement key={win.winId} appId={win.appId} user={user} launchContext={win.launchContext} />
    ) : null;

  return (
    <>
      <ModernShell
        railGroups={railGroups}
        renderAppIcon={renderTile}
        activeAppId={active?.appId ?? null}
        markedApps={new Set(windows.map((win) => win.appId))}
        onOpenApp={(app) => openApp(app.id)}
        tabs={windows.map((win) => ({ winId: win.winId, title: win.title }))}
        activeWinId={activeWinId}
        onActivateTab={setActiveWinId}
        onCloseTab={closeWindow}
        split={split}
        splitAvailable={windows.length > 1}
        onSplitDrop={handleSplitDrop}
        dragEnabled
        tabMenuEnabled
        onOpenPalette={() => setPaletteOpen(true)}
        leading={
          <NewItemMenu
            entries={NEW_ITEM_KINDS.map((kind) => ({ id: kind, app: getAppEntry(CREATOR[kind])! }))}
            renderAppIcon={renderTile}
            onCreate={create}
          />
        }
        status={
          <>
            {banners ? <ShellBanners shell="modern" {...banners} /> : null}
            <StatusCluster
              shell="modern"
              status={
                status ?? {
                  unreadMessages: unread,
                  onOpenMessages: () => openApp('ZUMAIL'),
                  onOpenSupport: openSupportChat,
                  onOpenGpuSettings: () => openApp('ZUSETTING', { tab: 'GPU' }),
                }
              }
              notificationBell={notificationBell}
              profile={profile}
            />
          </>
        }
      >
        {inSplit ? (
          <div className="m-split">
            <div className="m-split-pane">{renderWindow(windows.find((w) => w.winId === split.left))}</div>
            <div className="m-split-pane">{renderWindow(windows.find((w) => w.winId === split.right))}</div>
          </div>
        ) : active ? (
          renderWindow(active)
        ) : (
          <ModernHome
            desktop={{ id: 'Personal', name: t('modern_shell.home.personal', 'Personal'), apps: pinned }}
            renderAppIcon={renderTile}
            appName={(id) => getAppEntry(id)?.name ?? id}
            renderAppIdIcon={(id) => {
              const entry = getAppEntry(id);
              return entry ? renderTile(entry) : null;
            }}
            onOpenApp={(app) => openApp(app.id)}
          />
        )}
      </ModernShell>
      <CommandPalette
        open={paletteOpen}
        onClose={() => setPaletteOpen(false)}
        apps={apps}
        recentApps={recentApps}
        commonApps={pinned}
        actions={actions}
        renderAppIcon={renderTile}
        onOpenApp={(app) => openApp(app.id)}
        onAction={(actionId) => {
          const kind = newItemKindOf(actionId);
          if (kind) create(kind);
          else if (actionId === 'home') setActiveWinId(null);
        }}
      />
    </>
  );
}
