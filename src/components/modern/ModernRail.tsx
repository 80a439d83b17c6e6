import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslate } from '../../hooks/useTranslate';

export interface RailApp {
  id: string;
  name: string;
}

export interface RailGroup<A extends RailApp> {
  id: string;
  apps: readonly A[];
}

export interface ModernRailProps<A extends RailApp> {
  groups: readonly RailGroup<A>[];
  renderAppIcon: (app: A) => ReactNode;
  activeAppId: string | null;
  /** Apps shown with a small dot (open in a window). */
  markedApps?: ReadonlySet<string>;
  onOpenApp: (app: A) => void;
}

/** The vertical app rail of the current desktop; arrow keys move between its buttons. */
export function ModernRail<A extends RailApp>({
  groups,
  renderAppIcon,
  activeAppId,
  markedApps,
  onOpenApp,
}: ModernRailProps<A>) {
  const { t } = useTranslate();
  const navRef = useRef<HTMLElement>(null);
  const handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!['ArrowDown', 'ArrowUp', 'Home', 'End'].includes(event.key)) return;
    const buttons = [...(navRef.current?.querySelectorAll<HTMLButtonElement>('button.m-rail-button') ?? [])];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    if (at < 0 || buttons.length === 0) return;
    event.preventDefault();
    const next =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? buttons.length - 1
          : (at + (event.key === 'ArrowDown' ? 1 : -1) + buttons.length) % buttons.length;
    buttons[next]?.focus();
  };
  return (
    <nav
      ref={navRef}
      className="m-rail"
      aria-label={t('modern_shell.rail.aria', 'Apps')}
      onKeyDown={handleKeyDown}
    >
      {groups.map((group) => (
        <div key={group.id} className="m-rail-group" role="group">
          {group.apps.map((app) => (
            <button
              key={app.id}
              type="button"
              className="m-rail-button"
              aria-label={app.name}
              title={app.name}
              aria-current={app.id === activeAppId ? 'page' : undefined}
              data-testid={`modern-rail-${group.id}-${app.id}`}
              onClick={() => onOpenApp(app)}
            >
              {renderAppIcon(app)}
              {markedApps?.has(app.id) ? <span className="m-rail-dot" aria-hidden="true" /> : null}
            </button>
          ))}
        </div>
      ))}
    </nav>
  );
}
