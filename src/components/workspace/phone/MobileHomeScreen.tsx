import { Bell, LayoutGrid, Pencil, Search } from 'lucide-react';
import { useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { isAppListedFor } from '../../../services/apps/appAccess';
import { getAppCategories } from '../../../services/appRegistry';
import type { AppEntry, DesktopRecord, SectionRecord } from '../../../services/desktopTypes';
import type { SheetAction } from '../../../utils/actionSheet';
import { hapticTap } from '../../../utils/haptics';
import {
  addSheetRows,
  appKey,
  catalogCategories,
  categoryTitle,
  isZuAppsSection,
  matchApps,
  matchCategories,
  mergeCatalog,
  namedApps,
  roleLabel,
  type CatalogCategory,
  type DockSlot,
  type PhoneAppEntry,
} from '../../../utils/mobileHome';
import type { UserRecord } from '../../../utils/userRecord';
import { Avatar } from '../../avatar/Avatar';
import { AddToSectionSheet } from './AddToSectionSheet';
import { AllAppsSheet } from './AllAppsSheet';
import { DesktopSwitcher } from './DesktopSwitcher';
import { MobileDockTabs } from './MobileDockTabs';
import { MobileNotificationList } from './MobileNotificationList';
import { MobileSearchView } from './MobileSearch';
import { PhoneAppTile } from './PhoneAppIcon';
import { QuickUploadButton, type QuickUploadButtonProps } from './QuickUploadButton';
import { SectionsEditor } from './SectionsEditor';
import { ZuAppsBrowser } from './ZuAppsBrowser';
import './mobileHome.css';

export interface MobileHomeScreenProps {
  user: UserRecord;
  desktops: readonly DesktopRecord[];
  activeDesktopId: string;
  sections: readonly SectionRecord[];
  catalogApps: readonly PhoneAppEntry[];
  dockSlots: readonly DockSlot[];
  unreadCounts: Readonly<Record<string, number>>;
  currentAppId: string | null;
  onSwitchDesktop: (desktopId: string) => void;
  onOpenApp: (app: AppEntry | string) => void;
  onEditSection?: (sectionId: string) => void;
  onReorderSections?: (next: SectionRecord[]) => void;
  onReorderApps?: (sectionId: string, apps: AppEntry[]) => void;
  /** Adds the app to the section; the busy mark stays until it settles. */
  onAddAppToSection?: (sectionId: string, app: PhoneAppEntry) => Promise<void> | void;
  onAddCategory?: (category: CatalogCategory) => void;
  /** The long-press menu of a dock tab. */
  dockMenuActions?: (slot: DockSlot) => SheetAction[];
  /** Shows the ZuApps section as a plain grid instead of the browser. */
  plainZuAppsGrid?: boolean;
  light?: boolean;
  plainColour?: boolean;
  backgroundStyle?: CSSProperties;
  /** For tests: the quick upload's operations. */
  loadUploads?: QuickUploadButtonProps['loadUploads'];
}

type View = 'home' | 'search' | 'notifications';

/** The phone's home screen: desktop pills, sections of app icons, search, notifications and the bottom dock. */
export function MobileHomeScreen(props: MobileHomeScreenProps) {
  const { t } = useTranslation();
  const translate = (key: string, fallback: string, options?: Record<string, unknown>) =>
    String(t(key, fallback, options ?? {}));
  const { user, sections, onOpenApp } = props;
  const [view, setView] = useState<View>('home');
  const [editing, setEditing] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [query, setQuery] = useState('');
  const [addFor, setAddFor] = useState<PhoneAppEntry | null>(null);
  const [busySectionId, setBusySectionId] = useState<string | null>(null);
  const [allAppsOpen, setAllAppsOpen] = useState(false);
  const shownSections = sections.filter((section) => section.visible !== false);

  const searchPool = useMemo(
    () => mergeCatalog(props.catalogApps, ...shownSections.map((section) => section.apps)),
    [props.catalogApps, shownSections],
  );
  const categories = useMemo(
    () =>
      catalogCategories(
        getAppCategories().map((category) => ({
          ...category,
          apps: category.apps.filter((app) => isAppListedFor(appKey(app), user)),
        })),
      ),
    [user],
  );
  const canAdd = !!props.onAddAppToSection;
  const dark = !(props.light || props.plainColour);

  const pickSection = async (sectionId: string) => {
    if (!addFor || !props.onAddAppToSection || busySectionId) return;
    setBusySectionId(sectionId);
    try {
      await props.onAddAppToSection(sectionId, addFor);
      setAddFor(null);
    } catch {
      // The root reports the failure; the rows become usable again.
    } finally {
      setBusySectionId(null);
    }
  };

  const toggleView = (next: View) => {
    hapticTap();
    setView((current) => (current === next ? 'home' : next));
  };

  const name = `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
  return (
    <main
      className={`mobile-home${dark ? ' mobile-home--dark-bg' : ' mobile-home--light-bg'}`}
      data-testid="phone-home"
      style={props.backgroundStyle}
    >
      <header className="mobile-home-header">
        <div className="mobile-home-profile">
          <Avatar src={user.photoUrl} name={name} size="sm" userId={user.id} />
          <span className="mobile-home-profile-text">
            <span className="mobile-home-profile-name">{name}</span>
            <span className="mobile-home-profile-role">{roleLabel(user.role, translate)}</span>
          </span>
        </div>
        <div className="mobile-home-actions">
          <QuickUploadButton userId={user.id} loadUploads={props.loadUploads} />
          <button
            type="button"
            className="phone-home-icon-button"
            aria-label={t('mobile.home.search_tab.heading', 'Search')}
            aria-pressed={view === 'search'}
            onClick={() => toggleView('search')}
          >
            <Search size={20} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="phone-home-icon-button"
            aria-label={t('notifications.center.bell', 'Notifications')}
            aria-pressed={view === 'notifications'}
            onClick={() => toggleView('notifications')}
          >
            <Bell size={20} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="phone-home-icon-button"
            aria-label={t('mobile.home.all_apps', 'All Apps')}
            onClick={() => {
              hapticTap();
              setAllAppsOpen(true);
            }}
          >
            <LayoutGrid size={20} aria-hidden="true" />
          </button>
          {props.onReorderSections || props.onReorderApps ? (
            <button
              type="button"
              className="phone-home-icon-button"
              aria-label={
                editing
                  ? t('mobile.home.done_editing', 'Done')
                  : t('mobile.home.edit_layout', 'Arrange sections')
              }
              aria-pressed={editing}
              onClick={() => {
                hapticTap();
                setView('home');
                setEditing((value) => !value);
              }}
            >
              <Pencil size={20} aria-hidden="true" />
            </button>
          ) : null}
        </div>
      </header>

      <DesktopSwitcher
        user={user}
        desktops={props.desktops}
        activeId={props.activeDesktopId}
        expanded={expanded}
        onExpandedChange={setExpanded}
        onSwitch={props.onSwitchDesktop}
      />

      <div className="mobile-home-body">
        {view === 'search' ? (
          <MobileSearchView
            query={query}
            onQueryChange={setQuery}
            apps={matchApps(searchPool, query)}
            categories={matchCategories(categories, query)}
            canAdd={canAdd}
            onOpen={onOpenApp}
            onAddCategory={(category) => props.onAddCategory?.(category)}
            onOpenAddSheet={setAddFor}
            light={!dark}
          />
        ) : view === 'notifications' ? (
          <MobileNotificationList onClose={() => setView('home')} />
        ) : editing ? (
          <SectionsEditor
            sections={shownSections}
            onReorderSections={props.onReorderSections}
            onReorderApps={props.onReorderApps}
            onEditSection={props.onEditSection}
          />
        ) : (
          shownSections.map((section) => {
            const title = categoryTitle(section, translate).toUpperCase();
            const apps = namedApps(section.apps);
            return (
              <section
                key={section.id}
                className="mobile-home-section"
                aria-label={title}
                data-section-id={section.id}
              >
                <div className="mobile-home-section-head">
                  <h3 className="phone-home-section-title">{title}</h3>
                  {props.onEditSection ? (
                    <button
                      type="button"
                      className="phone-home-edit-section"
                      aria-label={t('mobile.home.edit_section_aria', 'Edit Section')}
                      onClick={() => {
                        hapticTap();
                        props.onEditSection?.(section.id);
                      }}
                    >
                      <Pencil size={14} aria-hidden="true" />
                    </button>
                  ) : null}
                </div>
                {isZuAppsSection(section) && !props.plainZuAppsGrid ? (
                  <ZuAppsBrowser apps={apps} onOpen={onOpenApp} light={!dark} colour={!!props.plainColour} />
                ) : (
                  <div className="phone-app-grid">
                    {apps.map((app) => (
                      <PhoneAppTile key={app.id} app={app} onOpen={onOpenApp} />
                    ))}
                  </div>
                )}
              </section>
            );
          })
        )}
      </div>

      <MobileDockTabs
        slots={props.dockSlots}
        unreadCounts={props.unreadCounts}
        currentAppId={props.currentAppId}
        onOpen={(appId) => onOpenApp(appId)}
        menuActions={props.dockMenuActions ?? (() => [])}
      />

      {addFor ? (
        <AddToSectionSheet
          app={addFor}
          rows={addSheetRows(sections, addFor)}
          busySectionId={busySectionId}
          onPick={(sectionId) => void pickSection(sectionId)}
          onClose={() => setAddFor(null)}
        />
      ) : null}
      {allAppsOpen ? (
        <AllAppsSheet
          sections={shownSections}
          catalogApps={props.catalogApps}
          onOpen={onOpenApp}
          onClose={() => setAllAppsOpen(false)}
        />
      ) : null}
    </main>
  );
}
