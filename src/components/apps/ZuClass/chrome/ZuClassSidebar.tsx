import { ChevronDown, ChevronRight, PanelLeftClose, PanelLeftOpen, X } from 'lucide-react';
import type { FocusEvent, MouseEvent } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useNavFlyout } from '../../../../hooks/useNavFlyout';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import { NavFlyoutPanel } from '../../../navigation/NavFlyoutPanel';
import { firstChildOf, isSection, type NavItem } from '../shell/navigation';
import { useZuClassState } from '../state/useZuClassState';
import { MAIN_VIEW } from '../state/zuclassStore';

/** The side navigation: a sidebar with flyout menus on desktops, a drawer of accordions on phones. */
export function ZuClassSidebar({ items }: { items: readonly NavItem[] }) {
  const isMobile = useIsMobile();
  const isOpen = useZuClassState((state) => state.sidebarMobileOpen);
  const setOpen = useZuClassState((state) => state.setSidebarMobileOpen);
  const { t } = useTranslate();
  if (!isMobile) return <DesktopSidebar items={items} />;
  if (!isOpen) return null;
  return (
    <div className="zuc-drawer-backdrop" onClick={() => setOpen(false)}>
      <nav
        className="zuc-drawer"
        aria-label={t('zuclass.sidebar.navigation', 'ZuClass navigation')}
        onClick={(event) => event.stopPropagation()}
      >
        <button
          type="button"
          className="zumeri-control zuc-icon-button zuc-touch-target"
          aria-label={t('zuclass.sidebar.closeNavMenu', 'Close navigation menu')}
          onClick={() => setOpen(false)}
        >
          <X size={18} aria-hidden="true" />
        </button>
        <DrawerItems items={items} />
      </nav>
    </div>
  );
}

function useChoose() {
  const setActiveView = useZuClassState((state) => state.setActiveView);
  const setActiveTab = useZuClassState((state) => state.setActiveTab);
  return (entry: NavItem) => {
    if (entry.action) {
      entry.action();
      return;
    }
    if (!entry.tab) return;
    setActiveView(MAIN_VIEW);
    setActiveTab(entry.tab);
  };
}

function PlainItem({
  entry,
  isCollapsed,
  isChild = false,
  onChosen,
  role,
}: {
  entry: NavItem;
  isCollapsed: boolean;
  isChild?: boolean;
  onChosen?: () => void;
  role?: 'menuitem';
}) {
  const { t } = useTranslate();
  const choose = useChoose();
  const activeTab = useZuClassState((state) => state.activeTab);
  const activeView = useZuClassState((state) => state.activeView);
  const isCurrent = activeView.type === 'MAIN' && entry.tab === activeTab;
  const label = textOf(t, entry.label);
  const Icon = entry.icon;
  return (
    <button
      type="button"
      role={role}
      className={`${role ? 'zuc-side-sub' : 'zuc-side-item'} ${isChild && !isCollapsed ? 'is-child' : ''} ${isCurrent ? 'zuc-active' : ''}`}
      aria-current={isCurrent ? 'page' : undefined}
      title={isCollapsed ? label : undefined}
      aria-label={isCollapsed ? label : undefined}
      onClick={() => {
        choose(entry);
        onChosen?.();
      }}
    >
      <Icon size={16} aria-hidden="true" />
      {isCollapsed ? null : <span>{label}</span>}
    </button>
  );
}

function DesktopSidebar({ items }: { items: readonly NavItem[] }) {
  const { t } = useTranslate();
  const isCollapsed = useZuClassState((state) => state.sidebarCollapsed);
  const toggleCollapsed = useZuClassState((state) => state.toggleSidebarCollapsed);
  const activeTab = useZuClassState((state) => state.activeTab);
  const activeView = useZuClassState((state) => state.activeView);
  const choose = useChoose();
  const { flyout, openFlyout, scheduleClose, closeFlyout, cancelClose } = useNavFlyout();
  const open = flyout ? items.find((entry) => entry.id === flyout.id) : undefined;
  const handleOpen = (entry: NavItem) => (event: MouseEvent<HTMLElement> | FocusEvent<HTMLElement>) =>
    openFlyout(entry.id, event.currentTarget);

  return (
    <nav
      className={`zuc-sidebar ${isCollapsed ? 'is-collapsed' : ''}`}
      aria-label={t('zuclass.sidebar.navigation', 'ZuClass navigation')}
    >
      <button
        type="button"
        className="zumeri-control zuc-icon-button"
        aria-label={
          isCollapsed
            ? t('zuclass.sidebar.expandSidebar', 'Expand sidebar')
            : t('zuclass.sidebar.collapseSidebar', 'Collapse sidebar')
        }
        onClick={toggleCollapsed}
      >
        {isCollapsed ? (
          <PanelLeftOpen size={16} aria-hidden="true" />
        ) : (
          <PanelLeftClose size={16} aria-hidden="true" />
        )}
      </button>
      {items.map((entry) => {
        if (!isSection(entry)) return <PlainItem key={entry.id} entry={entry} isCollapsed={isCollapsed} />;
        const label = textOf(t, entry.label);
        const isActive =
          activeView.type === 'MAIN' && (entry.children ?? []).some((child) => child.tab === activeTab);
        const Icon = entry.icon;
        return (
          <button
            key={entry.id}
            type="button"
            className={`zuc-side-item ${isActive ? 'zuc-active' : ''}`}
            aria-haspopup="menu"
            aria-expanded={flyout?.id === entry.id}
            title={isCollapsed ? label : undefined}
            aria-label={isCollapsed ? label : undefined}
            onMouseEnter={handleOpen(entry)}
            onFocus={handleOpen(entry)}
            onMouseLeave={scheduleClose}
            onClick={() => {
              const first = firstChildOf(entry);
              if (first) choose(first);
              closeFlyout();
            }}
          >
            <Icon size={16} aria-hidden="true" />
            {isCollapsed ? null : (
              <>
                <span>{label}</span>
                <ChevronRight size={14} aria-hidden="true" className="zuc-side-chevron" />
              </>
            )}
          </button>
        );
      })}
      {flyout && open ? (
        <NavFlyoutPanel
          pos={flyout}
          label={textOf(t, open.label)}
          className="zu-popover zuc-flyout"
          onMouseEnter={cancelClose}
          onMouseLeave={scheduleClose}
        >
          {(open.children ?? []).map((child) => (
            <PlainItem
              key={child.id}
              entry={child}
              isCollapsed={false}
              role="menuitem"
              onChosen={closeFlyout}
            />
          ))}
        </NavFlyoutPanel>
      ) : null}
    </nav>
  );
}

function DrawerItems({ items }: { items: readonly NavItem[] }) {
  const { t } = useTranslate();
  const expanded = useZuClassState((state) => state.sidebarExpandedSection);
  const pinned = useZuClassState((state) => state.sidebarPinnedSections);
  const setExpanded = useZuClassState((state) => state.setSidebarExpandedSection);
  const togglePinned = useZuClassState((state) => state.toggleSidebarPinnedSection);
  const activeTab = useZuClassState((state) => state.activeTab);
  const activeView = useZuClassState((state) => state.activeView);
  const choose = useChoose();
  return (
    <>
      {items.map((entry) => {
        if (!isSection(entry)) return <PlainItem key={entry.id} entry={entry} isCollapsed={false} />;
        const label = textOf(t, entry.label);
        const isOpen = expanded === entry.id || pinned.includes(entry.id);
        const isPinned = pinned.includes(entry.id);
        const isActive =
          !isOpen &&
          activeView.type === 'MAIN' &&
          (entry.children ?? []).some((child) => child.tab === activeTab);
        const Icon = entry.icon;
        const pinLabel = isPinned
          ? t('zuclass.sidebar.collapseSubmenu', 'Collapse submenu')
          : t('zuclass.sidebar.expandLockSubmenu', 'Expand and keep open');
        return (
          <div key={entry.id} className="zuc-drawer-section">
            <div className="zuc-drawer-header">
              <button
                type="button"
                className={`zuc-side-item ${isActive ? 'zuc-active' : ''}`}
                onClick={() => {
                  setExpanded(entry.id);
                  const first = firstChildOf(entry);
                  if (first) choose(first);
                }}
              >
                <Icon size={16} aria-hidden="true" />
                <span>{label}</span>
              </button>
              <button
                type="button"
                className={`zumeri-control zuc-icon-button zuc-touch-target ${isOpen ? 'is-open' : ''}`}
                aria-label={pinLabel}
                title={pinLabel}
                onClick={() => togglePinned(entry.id)}
              >
                <ChevronDown size={16} aria-hidden="true" className="zuc-chevron" />
              </button>
            </div>
            {isOpen
              ? (entry.children ?? []).map((child) => (
                  <PlainItem key={child.id} entry={child} isCollapsed={false} isChild />
                ))
              : null}
          </div>
        );
      })}
    </>
  );
}
