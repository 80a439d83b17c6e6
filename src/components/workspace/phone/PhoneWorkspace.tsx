import { ArrowLeft } from 'lucide-react';
import {
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useDockPrefs } from '../../../hooks/useDockPrefs';
import { useSmartDock } from '../../../hooks/useSmartDock';
import {
  appComponents,
  getAppEntry,
  getBuiltInApps,
  isAppId,
  type AppID,
  type LaunchContext,
} from '../../../services/appRegistry';
import { isAppListedFor, mayOpenApp } from '../../../services/apps/appAccess';
import { defaultDesktops } from '../../../services/desktopDefaults';
import { normaliseSectionId } from '../../../services/desktopModel';
import type { AppEntry, DesktopRecord, SectionRecord } from '../../../services/desktopTypes';
import { insertAppIntoSection } from '../../../utils/appEntryOps';
import {
  appKey,
  sectionEntry,
  type CatalogCategory,
  type DockSlot,
  type PhoneAppEntry,
} from '../../../utils/mobileHome';
import { DEFAULT_BACKGROUND_STYLE } from '../../../utils/desktopBackground';
import { smartReason } from '../../../utils/smartDock';
import type { UserRecord } from '../../../utils/userRecord';
import { SectionEditorModal } from '../../widgets/SectionEditorModal';
import { WorkspaceRootContext } from '../../WorkspaceRootContext';
import { MobileAppErrorBoundary } from './MobileAppErrorBoundary';
import { MobileHomeScreen } from './MobileHomeScreen';

/** The phone dock's own apps before the suggestions, unless the user pinned others. */
export const PHONE_FIXED_APPS: readonly AppID[] = ['ZUMAIL', 'ZUCHAT'];
const FIXED_SLOT_COUNT = 2;

export interface PhoneWorkspaceProps {
  user: UserRecord;
  desktops: readonly DesktopRecord[];
  current: DesktopRecord;
  onSelectDesktop: (desktopId: string) => void;
  /** The app the root was asked to open; the phone follows it. */
  activeApp: AppID | null;
  launchContext?: LaunchContext | null;
  setActiveApp: (appId: AppID | null) => void;
  unread: Readonly<Record<string, number>>;
  onUpdateUser?: (patch: Partial<UserRecord>) => void;
  light: boolean;
  backgroundStyle?: CSSProperties;
}

/** The phone branch of the workspace: the home screen, and one app at a time over it, above the dock. */
export function PhoneWorkspace(props: PhoneWorkspaceProps) {
  const { t } = useTranslation();
  const { user, current, setActiveApp } = props;
  const root = useContext(WorkspaceRootContext);

  // The root's desktops when there is a root; a stand-alone shell keeps its own copy.
  const [localMap, setLocalMap] = useState<Record<string, SectionRecord[]>>(() => defaultDesktops());
  const map = (root?.desktopsState.desktops as Record<string, SectionRecord[]> | undefined) ?? localMap;
  const sections = useMemo(() => map[current.id] ?? [], [map, current.id]);
  // The same list and open rule as the desktop: an app the account may not use is not offered here.
  const listed = useCallback((appId: string) => isAppListedFor(appId, user), [user]);
  const shownSections = useMemo(
    () =>
      sections.map((section) =>
        section.apps.every((app) => listed(appKey(app)))
          ? section
          : { ...section, apps: section.apps.filter((app) => listed(appKey(app))) },
      ),
    [sections, listed],
  );
  const setSections = useCallback(
    (next: SectionRecord[]) => {
      if (root) root.desktops.setDesktops({ ...root.desktopsState.desktops, [current.id]: next });
      else setLocalMap((previous) => ({ ...previous, [current.id]: next }));
    },
    [root, current.id],
  );

  // One app in front at a time, with its launch context.
  const [open, setOpen] = useState<{ appId: AppID; launchContext?: LaunchContext } | null>(null);
  const openApp = useCallback(
    (target: AppEntry | string, launchContext?: LaunchContext) => {
      const id = (typeof target === 'string' ? target : appKey(target)).toUpperCase();
      if (!isAppId(id)) {
        // Links and files of a section open where their address points.
        const url = typeof target === 'string' ? null : target.launchUrl;
        if (url) window.open(url, '_blank', 'noopener');
        return;
      }
      if (!mayOpenApp(id, user)) return;
      setOpen({ appId: id, launchContext });
      setActiveApp(id);
    },
    [setActiveApp, user],
  );
  const closeApp = useCallback(() => {
    setOpen(null);
    setActiveApp(null);
  }, [setActiveApp]);

  const followed = useRef<AppID | null>(null);
  useEffect(() => {
    if (!props.activeApp || followed.current === props.activeApp) return;
    followed.current = props.activeApp;
    // The request arrives as a prop, so the app can only come to the front after that render.
    if (open?.appId !== props.activeApp) openApp(props.activeApp, props.launchContext ?? undefined); // eslint-disable-line react-hooks/set-state-in-effect
  }, [props.activeApp, props.launchContext, open, openApp]);
  // A new context for the app already in front (another case of ZuLaw, say) reaches it too.
  const lastContext = useRef(props.launchContext);
  useEffect(() => {
    if (props.launchContext === lastContext.current) return;
    lastContext.current = props.launchContext;
    if (props.launchContext && open && open.appId === props.activeApp)
      setOpen({ appId: open.appId, launchContext: props.launchContext }); // eslint-disable-line react-hooks/set-state-in-effect
  }, [props.launchContext, props.activeApp, open]);
  useEffect(() => {
    if (!props.activeApp) followed.current = null;
  }, [props.activeApp]);

  // Dock: the pinned (or default) apps, then the suggestions for now.
  const { prefs } = useDockPrefs(user.id);
  const fixedIds = useMemo(() => {
    const pinned: string[] = prefs.pins
      .map((id) => String(id).toUpperCase())
      .filter((id) => isAppId(id) && listed(id));
    return (pinned.length > 0 ? pinned : [...PHONE_FIXED_APPS]).slice(0, FIXED_SLOT_COUNT);
  }, [prefs.pins, listed]);
  const smart = useSmartDock({
    userKey: user.id,
    isAvailable: (appId) => !fixedIds.includes(appId) && listed(appId),
    focusedAppId: open?.appId ?? null,
  });
  const dockSlots = useMemo<DockSlot[]>(() => {
    const fixed: DockSlot[] = fixedIds.flatMap((appId) => {
      const app = getAppEntry(appId);
      return app ? [{ appId, app, kind: 'fixed' as const }] : [];
    });
    const suggested: DockSlot[] = smart.slots.flatMap((slot) => {
      const app = getAppEntry(slot.appId);
      return app && listed(slot.appId)
        ? [
            {
              appId: slot.appId,
              app,
              kind: 'smart' as const,
              reason: smartReason(slot, app.name, smart.context),
            },
          ]
        : [];
    });
    return [...fixed, ...suggested];
  }, [fixedIds, smart.slots, smart.context, listed]);

  const catalogApps = useMemo(() => getBuiltInApps().filter((app) => listed(app.id)), [listed]);
  const [editingSectionId, setEditingSectionId] = useState<string | null>(null);
  const editingSection = sections.find((section) => section.id === editingSectionId) ?? null;

  const addAppToSection = useCallback(
    (sectionId: string, app: PhoneAppEntry) => {
      setSections(
        sections.map((section) =>
          section.id === sectionId
            ? { ...section, apps: insertAppIntoSection(section.apps, sectionEntry(app), section.apps.length) }
            : section,
        ),
      );
    },
    [sections, setSections],
  );

  const addCategory = useCallback(
    (category: CatalogCategory) => {
      const key = normaliseSectionId(category.id);
      const existing = sections.find((section) => normaliseSectionId(section.id) === key);
      if (existing) {
        const apps = category.apps.reduce(
          (list, app) =>
            list.some((entry) => appKey(entry).toUpperCase() === appKey(app).toUpperCase())
              ? list
              : [...list, sectionEntry(app)],
          existing.apps,
        );
        setSections(
          sections.map((section) => (section === existing ? { ...section, apps, visible: true } : section)),
        );
        return;
      }
      setSections([
        ...sections,
        {
          id: category.id,
          title: category.title,
          apps: category.apps.map(sectionEntry),
          visible: true,
          origin: 'user',
        },
      ]);
    },
    [sections, setSections],
  );

  const plainColour = current.background?.type === 'COLOR';
  // Without a background of its own the home shows the default picture, which is dark whatever the
  // light test of the settings says: its labels stay light.
  const light = props.light && props.backgroundStyle !== DEFAULT_BACKGROUND_STYLE;
  const entry = open ? getAppEntry(open.appId) : null;
  const App = open ? appComponents[open.appId] : null;

  return (
    <div className="phone-workspace" data-app-open={open ? 'true' : 'false'}>
      <MobileHomeScreen
        user={user}
        desktops={props.desktops}
        activeDesktopId={current.id}
        sections={shownSections}
        catalogApps={catalogApps}
        dockSlots={dockSlots}
        unreadCounts={props.unread}
        currentAppId={open?.appId ?? null}
        onSwitchDesktop={props.onSelectDesktop}
        onOpenApp={(app) => openApp(app)}
        onEditSection={setEditingSectionId}
        // What the list leaves out stays in the stored sections: an arrangement moves only what it shows.
        onReorderSections={(next) =>
          setSections(next.map((section) => sections.find((kept) => kept.id === section.id) ?? section))
        }
        onReorderApps={(sectionId, apps) =>
          setSections(
            sections.map((section) =>
              section.id === sectionId
                ? { ...section, apps: [...apps, ...section.apps.filter((app) => !listed(appKey(app)))] }
                : section,
            ),
          )
        }
        onAddAppToSection={addAppToSection}
        onAddCategory={addCategory}
        dockMenuActions={(slot) => [
          { id: 'open', label: t('dock.menu.open', 'Open'), onAction: () => openApp(slot.appId) },
          ...(slot.kind === 'smart'
            ? [
                {
                  id: 'dismiss',
                  label: t('dock.menu.dismiss_suggestion', "Don't suggest {{app}}", { app: slot.app.name }),
                  onAction: () => smart.dismiss(slot.appId),
                },
              ]
            : []),
        ]}
        light={light}
        plainColour={plainColour}
        backgroundStyle={props.backgroundStyle}
      />
      {open && App && entry ? (
        <div className="phone-app-view" data-testid="phone-home-app" data-app-id={open.appId}>
          <header className="phone-app-bar">
            <button type="button" className="phone-app-back" onClick={closeApp}>
              <ArrowLeft size={18} aria-hidden="true" className="phone-rtl-mirror" />
              {t('phone_home.back', 'Home')}
            </button>
            <span className="phone-app-title">{entry.name}</span>
          </header>
          <div className="phone-app-content">
            <MobileAppErrorBoundary key={open.appId} onClose={closeApp}>
              <Suspense
                fallback={
                  <div role="status" className="window-loading">
                    {t('zudesktop_grid.opening', 'Opening {{app}}…', {
                      app: '\u2068' + entry.name + '\u2069',
                    })}
                  </div>
                }
              >
                <App
                  appId={open.appId}
                  user={user}
                  launchContext={open.launchContext}
                  onClose={closeApp}
                  onUpdateUser={props.onUpdateUser}
                />
              </Suspense>
            </MobileAppErrorBoundary>
          </div>
        </div>
      ) : null}
      <SectionEditorModal
        isOpen={!!editingSection}
        initialData={
          editingSection
            ? { title: editingSection.title, subtitle: editingSection.subtitle, size: editingSection.size }
            : null
        }
        onClose={() => setEditingSectionId(null)}
        onSave={(form) => {
          setSections(
            sections.map((section) => (section.id === editingSectionId ? { ...section, ...form } : section)),
          );
          setEditingSectionId(null);
        }}
      />
    </div>
  );
}
