import { Activity, AppWindow, Bell, Brain, Database, LayoutGrid, Server, Shield, Users } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { useOpenDestination } from '../console/adminDestinations';
import { ADMIN_GROUPS, ADMIN_TABS, type AdminGroupKey } from '../console/consoleModel';
import { ADMIN_EXTENSIONS } from '../extensions';
import './operations.css';

export type CommandCategory = 'overview' | AdminGroupKey;

const ICONS: Readonly<Record<CommandCategory, ReactNode>> = {
  overview: <LayoutGrid size={14} aria-hidden="true" />,
  security: <Shield size={14} aria-hidden="true" />,
  identity: <Users size={14} aria-hidden="true" />,
  ai: <Brain size={14} aria-hidden="true" />,
  data: <Database size={14} aria-hidden="true" />,
  apps: <AppWindow size={14} aria-hidden="true" />,
  analytics: <Activity size={14} aria-hidden="true" />,
  system: <Server size={14} aria-hidden="true" />,
  alerts: <Bell size={14} aria-hidden="true" />,
};

/** The command centre's categories in order: the overview, then the console's groups. */
export const COMMAND_CATEGORIES: ReadonlyArray<{ id: CommandCategory; label: TextRef }> = [
  { id: 'overview', label: { key: 'zuadmin.ops.overview', en: 'Overview' } },
  ...ADMIN_GROUPS,
];

/** The console's destinations of one group: its built-in tabs, then its extension entries. */
export function destinationsOf(group: AdminGroupKey): TextRef[] {
  return [
    ...ADMIN_TABS.filter((entry) => entry.group === group).map((entry) => entry.label),
    ...ADMIN_EXTENSIONS.filter((entry) => entry.group === group).map((entry) => entry.label),
  ];
}

/** The administration's areas under one category navigation, with an overview of all of them. */
export function CommandCenter() {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [active, setActive] = useState<CommandCategory>('overview');
  const openDestination = useOpenDestination();
  const groups = ADMIN_GROUPS.map((group) => ({ ...group, destinations: destinationsOf(group.id) }));

  return (
    <section
      className={`zu-panel zuadmin-panel zuops-panel${isMobile ? ' zuops-mobile' : ''}`}
      aria-label={t('zuadmin.ops.command_center', 'Command Center')}
    >
      <header className="zuadmin-panel-header">
        <h2>{t('zuadmin.ops.command_center', 'Command Center')}</h2>
      </header>
      <nav className="zuops-categories" aria-label={t('zuadmin.ops.categories', 'Categories')}>
        {COMMAND_CATEGORIES.map((category) => (
          <button
            key={category.id}
            type="button"
            className={`zumeri-control zuops-category zuops-category-${category.id}`}
            aria-pressed={active === category.id}
            onClick={() => setActive(category.id)}
          >
            {ICONS[category.id]} {textOf(t, category.label)}
          </button>
        ))}
      </nav>
      {active === 'overview' ? (
        <div className="zuops-cards">
          {groups.map((group) => (
            <button
              key={group.id}
              type="button"
              className={`zu-card zuops-card zuops-category-${group.id}`}
              onClick={() => setActive(group.id)}
            >
              <span className="zuops-card-icon">{ICONS[group.id]}</span>
              <div className="zuops-card-value">{group.destinations.length}</div>
              <div className="zuadmin-muted">{textOf(t, group.label)}</div>
            </button>
          ))}
        </div>
      ) : (
        <ul
          className="zuops-destinations"
          aria-label={textOf(t, COMMAND_CATEGORIES.find((entry) => entry.id === active)!.label)}
        >
          {(groups.find((group) => group.id === active)?.destinations ?? []).map((label) => (
            <li key={label.key}>
              {openDestination ? (
                <button
                  type="button"
                  className="zumeri-control zuops-destination"
                  onClick={() => openDestination(textOf(t, label))}
                >
                  {textOf(t, label)}
                </button>
              ) : (
                textOf(t, label)
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
