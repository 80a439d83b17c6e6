import {
  ChevronDown,
  ChevronRight,
  Lock,
  PanelLeftClose,
  PanelLeftOpen,
  Rows3,
  SquareMenu,
  Star,
} from 'lucide-react';
import { useState, type FocusEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { useNavFlyout } from '../../../../hooks/useNavFlyout';
import { useTranslate } from '../../../../hooks/useTranslate';
import { NavFlyoutPanel } from '../../../navigation/NavFlyoutPanel';
import {
  badgeOf,
  badgeText,
  isItemActive,
  isItemLocked,
  NPI_NAV_GROUPS,
  navItemOf,
  visibleGroups,
  type NpiBadgeCounts,
  type NpiNavGroup,
  type NpiNavItem,
  type NpiRights,
} from './navigation';
import type { NpiNavPrefs } from './navPrefs';

export interface NpiSidebarProps {
  section: string;
  onNavigate: (section: string) => void;
  rights: NpiRights;
  counts: NpiBadgeCounts;
  prefs: NpiNavPrefs;
  onToggleFavorite: (id: string) => void;
  onToggleCollapsed: (groupId: string) => void;
  onSetLayout: (layout: NpiNavPrefs['layout']) => void;
  onToggleRail: () => void;
  groups?: NpiNavGroup[];
}

function useNavLabels() {
  const { t } = useTranslate();
  return {
    item: (item: NpiNavItem) => t(item.labelKey, item.label),
    group: (group: NpiNavGroup) => t(group.labelKey, group.label),
  };
}

/** The label beside an icon of the rail while the pointer rests on it. */
function NpiNavTooltip({ label, show }: { label: string; show: boolean }) {
  return show ? (
    <span className="zunpi-nav-tooltip" role="tooltip">
      {label}
    </span>
  ) : null;
}

interface ItemProps {
  item: NpiNavItem;
  section: string;
  rights: NpiRights;
  counts: NpiBadgeCounts;
  isPinned: boolean;
  iconOnly: boolean;
  inMenu?: boolean;
  onNavigate: (section: string) => void;
  onToggleFavorite: (id: string) => void;
}

function NavItem({
  item,
  section,
  rights,
  counts,
  isPinned,
  iconOnly,
  inMenu,
  onNavigate,
  onToggleFavorite,
}: ItemProps) {
  const { t } = useTranslate();
  const labels = useNavLabels();
  const [hovered, setHovered] = useState(false);
  const label = labels.item(item);
  const active = isItemActive(item.id, section);
  const locked = isItemLocked(item, rights);
  const count = badgeOf(item.id, counts);
  const badge = badgeText(count);
  const Icon = item.icon;
  const showPin = !locked && !badge && !iconOnly;
  const pinLabel = isPinned ? t('zunpi.nav.unpin', 'Unpin') : t('zunpi.nav.pin', 'Pin to favorites');
  const togglePin = (event: MouseEvent | KeyboardEvent) => {
    event.preventDefault();
    event.stopPropagation();
    onToggleFavorite(item.id);
  };
  return (
    <div
      className="zunpi-nav-row"
      data-active={active || undefined}
      data-locked={locked || undefined}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
    >
      <button
        type="button"
        role={inMenu ? 'menuitem' : undefined}
        className="zunpi-nav-item"
        aria-current={active ? 'page' : undefined}
        aria-label={iconOnly ? label : undefined}
        disabled={locked}
        onClick={() => {
          if (!locked) onNavigate(item.id);
        }}
      >
        <span className="zunpi-nav-icon">
          <Icon size={16} aria-hidden />
          {iconOnly && badge ? <span className="zunpi-nav-dot" aria-hidden /> : null}
        </span>
        {iconOnly ? null : <span className="zunpi-nav-label">{label}</span>}
        {locked ? (
          <Lock size={12} className="zunpi-nav-lock" aria-label={t('zunpi.nav.locked', 'Locked')} />
        ) : null}
        {!iconOnly && badge ? <span className="zunpi-nav-badge">{badge}</span> : null}
        {!iconOnly && isPinned && !showPin && !locked ? (
          <Star size={12} aria-hidden fill="currentColor" />
        ) : null}
      </button>
      {showPin ? (
        <button
          type="button"
          className="zunpi-nav-pin"
          data-pinned={isPinned || undefined}
          aria-label={pinLabel}
          {...(inMenu
            ? { role: 'menuitemcheckbox', 'aria-checked': isPinned }
            : { 'aria-pressed': isPinned })}
          onClick={togglePin}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') togglePin(event);
          }}
        >
          <Star size={12} aria-hidden fill={isPinned ? 'currentColor' : 'none'} />
        </button>
      ) : null}
      {iconOnly && !inMenu ? <NpiNavTooltip label={label} show={hovered} /> : null}
    </div>
  );
}

/**
 * ZuNPI's side navigation: its groups in a list that folds, or as buttons whose menus fly out
 * beside them; narrowed, an icon rail. Items the role does not reach are locked.
 */
export function NpiSidebar({
  section,
  onNavigate,
  rights,
  counts,
  prefs,
  onToggleFavorite,
  onToggleCollapsed,
  onSetLayout,
  onToggleRail,
  groups = NPI_NAV_GROUPS,
}: NpiSidebarProps) {
  const { t } = useTranslate();
  const labels = useNavLabels();
  const [filter, setFilter] = useState('');
  const { flyout, openFlyout, scheduleClose, closeFlyout, cancelClose } = useNavFlyout();
  const rail = prefs.rail;
  const layout = rail ? 'flyout' : prefs.layout;
  const query = layout === 'list' ? filter.trim().toLowerCase() : '';
  // A filter opens every group, so that a match is never hidden behind a fold.
  const allOpen = query !== '';
  const shown = visibleGroups(groups, (item) => !query || labels.item(item).toLowerCase().includes(query));
  const favorites = prefs.favorites.flatMap((id) => {
    const item = navItemOf(id);
    return item && shown.some((entry) => entry.items.includes(item)) ? [item] : [];
  });
  const openGroup = flyout ? shown.find((entry) => entry.group.id === flyout.id) : undefined;

  const itemProps = {
    section,
    rights,
    counts,
    onToggleFavorite,
  };
  const go = (id: string) => {
    closeFlyout();
    onNavigate(id);
  };
  const handleOpen = (groupId: string) => (event: MouseEvent<HTMLElement> | FocusEvent<HTMLElement>) =>
    openFlyout(groupId, event.currentTarget);

  return (
    <nav
      className="zunpi-sidebar"
      data-rail={rail || undefined}
      data-layout={layout}
      aria-label={t('zunpi.nav.label', 'ZuNPI sections')}
    >
      <div className="zunpi-sidebar-tools">
        <button
          type="button"
          className="zunpi-icon-button"
          aria-label={
            rail ? t('zunpi.nav.expand', 'Expand sidebar') : t('zunpi.nav.collapse', 'Collapse sidebar')
          }
          onClick={onToggleRail}
        >
          {rail ? <PanelLeftOpen size={16} aria-hidden /> : <PanelLeftClose size={16} aria-hidden />}
        </button>
        {rail ? null : (
          <button
            type="button"
            className="zunpi-icon-button"
            aria-label={
              layout === 'list'
                ? t('zunpi.nav.useFlyouts', 'Show groups as menus')
                : t('zunpi.nav.useList', 'Show groups as a list')
            }
            onClick={() => onSetLayout(layout === 'list' ? 'flyout' : 'list')}
          >
            {layout === 'list' ? <SquareMenu size={16} aria-hidden /> : <Rows3 size={16} aria-hidden />}
          </button>
        )}
      </div>
      {layout === 'list' ? (
        <input
          type="search"
          className="zumeri-field zunpi-nav-filter"
          placeholder={t('zunpi.nav.filter', 'Filter sections')}
          aria-label={t('zunpi.nav.filter', 'Filter sections')}
          value={filter}
          onChange={(event) => setFilter(event.target.value)}
        />
      ) : null}

      {favorites.length > 0 ? (
        <div className="zunpi-nav-group" role="group" aria-label={t('zunpi.nav.favorites', 'Favorites')}>
          {rail ? null : <span className="zunpi-nav-heading">{t('zunpi.nav.favorites', 'Favorites')}</span>}
          {favorites.map((item) => (
            <NavItem key={item.id} item={item} isPinned iconOnly={rail} onNavigate={go} {...itemProps} />
          ))}
        </div>
      ) : null}

      {shown.map(({ group, items }) => {
        const groupLabel = labels.group(group);
        const active = items.some((item) => isItemActive(item.id, section));
        const GroupIcon = group.icon;
        if (layout === 'list') {
          const open = allOpen || !prefs.collapsed[group.id];
          return (
            <div key={group.id} className="zunpi-nav-group" data-active={active || undefined}>
              <button
                type="button"
                className="zunpi-nav-group-head"
                aria-label={t('zunpi.nav.toggleGroup', 'Toggle {{label}}', { label: groupLabel })}
                aria-expanded={open}
                onClick={() => onToggleCollapsed(group.id)}
              >
                <GroupIcon size={14} aria-hidden />
                <span>{groupLabel}</span>
                {open ? <ChevronDown size={14} aria-hidden /> : <ChevronRight size={14} aria-hidden />}
              </button>
              {open
                ? items.map((item) => (
                    <NavItem
                      key={item.id}
                      item={item}
                      isPinned={prefs.favorites.includes(item.id)}
                      iconOnly={false}
                      onNavigate={go}
                      {...itemProps}
                    />
                  ))
                : null}
            </div>
          );
        }
        const isOpen = flyout?.id === group.id;
        return (
          <button
            key={group.id}
            type="button"
            className="zunpi-nav-group-button"
            data-active={active || undefined}
            title={rail ? groupLabel : undefined}
            aria-label={rail ? groupLabel : undefined}
            aria-haspopup="menu"
            aria-expanded={isOpen}
            onMouseEnter={handleOpen(group.id)}
            onFocus={handleOpen(group.id)}
            onMouseLeave={scheduleClose}
            onClick={() => go(items[0]!.id)}
          >
            <GroupIcon size={16} aria-hidden />
            {rail ? null : <span className="zunpi-nav-label">{groupLabel}</span>}
            {rail ? null : <ChevronRight size={14} aria-hidden />}
          </button>
        );
      })}

      {layout === 'flyout' && flyout && openGroup ? (
        <NavFlyoutPanel
          pos={flyout}
          label={labels.group(openGroup.group)}
          className="zu-popover zunpi-flyout"
          onMouseEnter={cancelClose}
          onMouseLeave={scheduleClose}
        >
          {openGroup.items.map((item) => (
            <NavItem
              key={item.id}
              item={item}
              isPinned={prefs.favorites.includes(item.id)}
              iconOnly={false}
              inMenu
              onNavigate={go}
              {...itemProps}
            />
          ))}
        </NavFlyoutPanel>
      ) : null}
    </nav>
  );
}
