import { useState, type FocusEvent, type MouseEvent } from 'react';
import { openAdminPortal, openCareTeamWorkspace } from '../careteam/windows/careWindowEvents';
import { useTranslation } from 'react-i18next';
import { ChevronDown, ChevronRight, PanelLeftClose, PanelLeftOpen } from 'lucide-react';
import { NavFlyoutPanel } from '../../../navigation/NavFlyoutPanel';
import { useNavFlyout } from '../../../../hooks/useNavFlyout';
import { HealthIcon } from './icons';
import { PHONE_EXCLUDED_SECTIONS, type HealthSection, type SectionGroupEntry } from './healthSections';

export interface HealthSidebarProps {
  patientGroups: SectionGroupEntry[];
  careTeamGroups: SectionGroupEntry[];
  active: string;
  onSelect: (sectionId: string) => void;
  coachPendingCount: number;
  isPhone: boolean;
  /** Whether the admin portal is offered: only to the roles whose zone it holds. */
  showAdminPortal?: boolean;
  /** The coach preview switch, for those who may preview it. */
  viewModeSwitch?: { isCoach: boolean; onToggle: () => void };
}

const hasCoach = (entry: SectionGroupEntry) => entry.sections.some((section) => section.id === 'coach');

function useLabels() {
  const { t } = useTranslation();
  return {
    section: (section: HealthSection) => t(section.labelKey, section.label),
    group: (entry: SectionGroupEntry) => t(entry.group.labelKey, entry.group.label),
    open: (label: string) => t('zuhealth.nav.openSection', 'Open {{label}}', { label }),
  };
}

function CoachBadge({ count, dot }: { count: number; dot?: boolean }) {
  const { t } = useTranslation();
  if (count <= 0) return null;
  const pending = t('zuhealth.nav.pending', '{{count}} pending', {
    count,
    defaultValue_one: '{{count}} pending',
  });
  return dot ? (
    <span className="zuhealth-nav-dot" aria-label={pending} />
  ) : (
    <span className="zuhealth-nav-badge" aria-label={pending}>
      {count}
    </span>
  );
}

/** The desktop rail: one button per group; a group of several opens its menu beside the rail. */
function HealthRail({
  patientGroups,
  careTeamGroups,
  active,
  onSelect,
  coachPendingCount,
  viewModeSwitch,
  showAdminPortal = false,
}: HealthSidebarProps) {
  const { t } = useTranslation();
  const labels = useLabels();
  const [collapsed, setCollapsed] = useState(false);
  const { flyout, openFlyout, scheduleClose, closeFlyout, cancelClose } = useNavFlyout();
  const all = [...patientGroups, ...careTeamGroups];
  const open = flyout ? all.find((entry) => entry.group.id === flyout.id) : undefined;

  const choose = (sectionId: string) => {
    onSelect(sectionId);
    closeFlyout();
  };
  const handleOpen =
    (entry: SectionGroupEntry) => (event: MouseEvent<HTMLElement> | FocusEvent<HTMLElement>) =>
      openFlyout(entry.group.id, event.currentTarget);

  const renderGroup = (entry: SectionGroupEntry) => {
    const isActive = entry.sections.some((section) => section.id === active);
    const first = entry.sections[0]!;
    if (entry.sections.length === 1) {
      const label = labels.section(first);
      return (
        <button
          key={entry.group.id}
          type="button"
          className={`zuhealth-rail-item ${isActive ? 'is-active' : ''}`}
          aria-current={isActive ? 'page' : undefined}
          title={collapsed ? label : labels.open(label)}
          onMouseEnter={closeFlyout}
          onClick={() => choose(first.id)}
        >
          <HealthIcon name={first.icon} size={18} />
          {collapsed ? null : <span className="zuhealth-rail-label">{label.toUpperCase()}</span>}
          {first.id === 'coach' ? <CoachBadge count={coachPendingCount} dot={collapsed} /> : null}
        </button>
      );
    }
    const label = labels.group(entry);
    return (
      <button
        key={entry.group.id}
        type="button"
        className={`zuhealth-rail-item ${isActive ? 'is-active' : ''}`}
        title={collapsed ? label : labels.open(labels.section(first))}
        aria-haspopup="menu"
        aria-expanded={flyout?.id === entry.group.id}
        onMouseEnter={handleOpen(entry)}
        onFocus={handleOpen(entry)}
        onMouseLeave={scheduleClose}
        onClick={() => choose(first.id)}
      >
        <HealthIcon name={entry.group.icon} size={18} />
        {collapsed ? null : <span className="zuhealth-rail-label">{label}</span>}
        {hasCoach(entry) ? <CoachBadge count={coachPendingCount} dot /> : null}
        {collapsed ? null : <ChevronRight size={14} aria-hidden="true" className="zuhealth-rail-chevron" />}
      </button>
    );
  };

  return (
    <nav
      className={`zuhealth-rail ${collapsed ? 'is-collapsed' : ''}`}
      aria-label={t('zuhealth.nav.label', 'ZuHealth sections')}
    >
      <button
        type="button"
        className="zuhealth-rail-toggle"
        aria-label={
          collapsed
            ? t('zuhealth.nav.expand', 'Expand sidebar')
            : t('zuhealth.nav.collapse', 'Collapse sidebar')
        }
        onClick={() => setCollapsed((value) => !value)}
      >
        {collapsed ? (
          <PanelLeftOpen size={16} aria-hidden="true" />
        ) : (
          <PanelLeftClose size={16} aria-hidden="true" />
        )}
      </button>
      {patientGroups.map(renderGroup)}
      {careTeamGroups.length > 0 ? (
        <div
          className="zuhealth-rail-zone"
          role="group"
          aria-label={t('zuhealth.navzone.careteam', 'Care Team Workspace')}
        >
          {collapsed ? null : (
            <span className="zuhealth-rail-zone-title">
              {t('zuhealth.navzone.careteam', 'Care Team Workspace')}
            </span>
          )}
          {careTeamGroups.map(renderGroup)}
          {collapsed ? null : (
            <>
              <button type="button" className="zuhealth-rail-item" onClick={openCareTeamWorkspace}>
                {t('zuhealth.nav.openCareTeamWindow', 'Open in a window')}
              </button>
              {showAdminPortal ? (
                <button type="button" className="zuhealth-rail-item" onClick={() => openAdminPortal()}>
                  {t('zuhealth.nav.openAdminPortal', 'Admin portal')}
                </button>
              ) : null}
            </>
          )}
          {viewModeSwitch && !collapsed ? (
            <button type="button" className="zuhealth-rail-item" onClick={viewModeSwitch.onToggle}>
              {viewModeSwitch.isCoach
                ? t('zuhealth.nav.leaveCoachPreview', 'Leave coach preview')
                : t('zuhealth.nav.coachPreview', 'Preview as coach')}
            </button>
          ) : null}
        </div>
      ) : null}
      {flyout && open ? (
        <NavFlyoutPanel
          pos={flyout}
          label={labels.group(open)}
          className="zu-popover zuhealth-flyout"
          onMouseEnter={cancelClose}
          onMouseLeave={scheduleClose}
        >
          {open.sections.map((section) => (
            <button
              key={section.id}
              type="button"
              role="menuitem"
              className={`zuhealth-flyout-item ${section.id === active ? 'is-active' : ''}`}
              aria-current={section.id === active ? 'page' : undefined}
              onClick={() => choose(section.id)}
            >
              <HealthIcon name={section.icon} size={16} />
              <span>{labels.section(section)}</span>
              {section.id === 'coach' ? <CoachBadge count={coachPendingCount} /> : null}
            </button>
          ))}
        </NavFlyoutPanel>
      ) : null}
    </nav>
  );
}

/** The phone drawer: groups of several sections fold open in place. */
function HealthDrawer({
  patientGroups,
  careTeamGroups,
  active,
  onSelect,
  coachPendingCount,
}: HealthSidebarProps) {
  const { t } = useTranslation();
  const labels = useLabels();
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const groups = [...patientGroups, ...careTeamGroups]
    .map((entry) => ({
      entry,
      shown: entry.sections.filter((section) => !PHONE_EXCLUDED_SECTIONS.has(section.id)),
    }))
    .filter(({ shown }) => shown.length > 0);

  return (
    <nav className="zuhealth-drawer" aria-label={t('zuhealth.nav.label', 'ZuHealth sections')}>
      {groups.map(({ entry, shown }) => {
        const first = entry.sections[0]!;
        if (shown.length === 1) {
          const only = shown[0]!;
          const label = labels.section(only);
          return (
            <button
              key={entry.group.id}
              type="button"
              className={`zuhealth-drawer-item ${only.id === active ? 'is-active' : ''}`}
              aria-current={only.id === active ? 'page' : undefined}
              title={labels.open(label)}
              onClick={() => onSelect(only.id)}
            >
              <HealthIcon name={only.icon} size={18} />
              <span>{label.toUpperCase()}</span>
              {only.id === 'coach' ? <CoachBadge count={coachPendingCount} /> : null}
            </button>
          );
        }
        const label = labels.group(entry);
        const isOpen = expanded.has(entry.group.id) || shown.some((section) => section.id === active);
        return (
          <div key={entry.group.id} className="zuhealth-drawer-group">
            <div className="zuhealth-drawer-head">
              <button type="button" title={labels.open(label)} onClick={() => onSelect(first.id)}>
                <HealthIcon name={entry.group.icon} size={18} />
                <span>{label}</span>
                {hasCoach(entry) && !isOpen ? <CoachBadge count={coachPendingCount} dot /> : null}
              </button>
              <button
                type="button"
                aria-label={`${isOpen ? 'Collapse' : 'Expand'} ${label}`}
                aria-expanded={isOpen}
                onClick={() =>
                  setExpanded((previous) => {
                    const next = new Set(previous);
                    if (next.has(entry.group.id) || isOpen) next.delete(entry.group.id);
                    else next.add(entry.group.id);
                    return next;
                  })
                }
              >
                {isOpen ? (
                  <ChevronDown size={16} aria-hidden="true" />
                ) : (
                  <ChevronRight size={16} aria-hidden="true" />
                )}
              </button>
            </div>
            {isOpen
              ? shown.map((section) => (
                  <button
                    key={section.id}
                    type="button"
                    className={`zuhealth-drawer-item is-nested ${section.id === active ? 'is-active' : ''}`}
                    aria-current={section.id === active ? 'page' : undefined}
                    onClick={() => onSelect(section.id)}
                  >
                    <span className="zuhealth-drawer-tile">
                      <HealthIcon name={section.icon} size={16} />
                    </span>
                    <span>{labels.section(section)}</span>
                    {section.id === active ? <span className="zuhealth-nav-dot" aria-hidden="true" /> : null}
                    {section.id === 'coach' ? <CoachBadge count={coachPendingCount} /> : null}
                  </button>
                ))
              : null}
          </div>
        );
      })}
    </nav>
  );
}

export function HealthSidebar(props: HealthSidebarProps) {
  return props.isPhone ? <HealthDrawer {...props} /> : <HealthRail {...props} />;
}
