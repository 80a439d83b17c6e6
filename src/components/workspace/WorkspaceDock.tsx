import { useTranslation } from 'react-i18next';
import { prefetchApp, type AppID, type RegistryEntry } from '../../services/appRegistry';
import { AppGlyph } from './AppGlyph';

/** What the workspace hands its dock; a richer dock takes the same props. */
export interface WorkspaceDockProps {
  apps: readonly RegistryEntry[];
  runningIds: ReadonlySet<string>;
  minimizedIds: ReadonlySet<string>;
  activeAppId: string | null;
  windowCounts: Readonly<Record<string, number>>;
  unread: Readonly<Partial<Record<AppID, number>>>;
  onLaunch: (appId: AppID) => void;
}

/** The row of pinned apps along the bottom of the desktop. */
export function WorkspaceDock({
  apps,
  runningIds,
  minimizedIds,
  activeAppId,
  windowCounts,
  unread,
  onLaunch,
}: WorkspaceDockProps) {
  const { t } = useTranslation();
  return (
    <nav className="workspace-dock" aria-label={t('dock.label', 'Dock')}>
      <ul>
        {apps.map((app) => {
          const count = windowCounts[app.id] ?? 0;
          const badge = unread[app.id] ?? 0;
          return (
            <li key={app.id}>
              <button
                type="button"
                className="workspace-dock-item"
                data-dock-item=""
                data-dock-app={app.id}
                data-app-id={app.id}
                data-app-name={app.name}
                data-active={activeAppId === app.id ? 'true' : 'false'}
                aria-label={app.name}
                title={app.name}
                onMouseEnter={() => prefetchApp(app.id)}
                onFocus={() => prefetchApp(app.id)}
                onClick={() => onLaunch(app.id)}
              >
                <AppGlyph app={app} />
                {badge > 0 ? (
                  <span className="workspace-dock-unread">{badge > 99 ? '99+' : badge}</span>
                ) : null}
                {count > 0 ? (
                  <span
                    className="workspace-dock-running"
                    data-minimized={minimizedIds.has(app.id) ? 'true' : 'false'}
                    title={
                      minimizedIds.has(app.id)
                        ? t('dock.item.minimized_title', 'Minimized — click to restore')
                        : runningIds.has(app.id)
                          ? t('dock.item.running_title', 'Running')
                          : ''
                    }
                  />
                ) : null}
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
