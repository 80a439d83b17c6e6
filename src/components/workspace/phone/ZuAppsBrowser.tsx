import { ChevronDown, ChevronRight } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getAppCategories } from '../../../services/appRegistry';
import type { AppEntry } from '../../../services/desktopTypes';
import { hapticTap } from '../../../utils/haptics';
import {
  appCountText,
  categoryGroups,
  readOpenCategories,
  readZuAppsView,
  writeStored,
  ZUAPPS_OPEN_KEY,
  ZUAPPS_VIEW_KEY,
  type PhoneAppEntry,
} from '../../../utils/mobileHome';
import { PhoneAppIcon, PhoneAppTile } from './PhoneAppIcon';

/** Icons a collapsed category card previews. */
export const PREVIEW_COUNT = 4;

function deviceStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export interface ZuAppsBrowserProps {
  apps: readonly PhoneAppEntry[];
  onOpen: (app: AppEntry) => void;
  light?: boolean;
  colour?: boolean;
}

/** The suite's apps, by category or all at once; the choice and the open cards are kept on the device. */
export function ZuAppsBrowser({ apps, onOpen, light = false, colour = false }: ZuAppsBrowserProps) {
  const { t } = useTranslation();
  const translate = (key: string, fallback: string, options?: Record<string, unknown>) =>
    String(t(key, fallback, options ?? {}));
  const [view, setView] = useState(() => readZuAppsView(deviceStorage()));
  const [open, setOpen] = useState(() => readOpenCategories(deviceStorage()));
  const named = apps.filter((app) => app.name);

  const choose = (next: 'categories' | 'all') => {
    hapticTap();
    setView(next);
    writeStored(deviceStorage(), ZUAPPS_VIEW_KEY, next);
  };
  const toggle = (id: string) => {
    hapticTap();
    const next = new Set(open);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setOpen(next);
    writeStored(deviceStorage(), ZUAPPS_OPEN_KEY, JSON.stringify([...next]));
  };

  return (
    <div
      className="zuapps-browser"
      data-light={light ? 'true' : 'false'}
      data-colour={colour ? 'true' : 'false'}
    >
      <div
        className="zuapps-view-switch"
        role="radiogroup"
        aria-label={t('mobile.home.zuapps_view_aria', 'How ZuApps are listed')}
      >
        <button
          type="button"
          role="radio"
          aria-checked={view === 'categories'}
          onClick={() => choose('categories')}
        >
          {t('mobile.home.zuapps_view_categories', 'Categories')}
        </button>
        <button type="button" role="radio" aria-checked={view === 'all'} onClick={() => choose('all')}>
          {t('mobile.home.zuapps_view_all', 'All apps')}
        </button>
      </div>
      {view === 'all' ? (
        <div className="phone-app-grid">
          {named.map((app) => (
            <PhoneAppTile key={app.id} app={app} onOpen={onOpen} />
          ))}
        </div>
      ) : (
        <div className="zuapps-categories">
          {categoryGroups(named, getAppCategories()).map((group) => {
            const isOpen = open.has(group.def.id);
            const preview = group.apps.slice(0, PREVIEW_COUNT);
            const more = group.apps.length - preview.length;
            return (
              <section key={group.def.id} className="zuapps-card" data-category={group.def.id}>
                <button
                  type="button"
                  className="zuapps-card-head"
                  aria-expanded={isOpen}
                  onClick={() => toggle(group.def.id)}
                >
                  <span className="zuapps-card-title">
                    <span className="zuapps-card-label">{group.def.label}</span>
                    <span className="zuapps-card-count">{appCountText(group.apps, translate)}</span>
                  </span>
                  <span className="zuapps-card-description">{group.def.description}</span>
                  {!isOpen ? (
                    <span className="zuapps-card-preview" data-testid="zuapps-preview">
                      {preview.map((app) => (
                        <PhoneAppIcon key={app.id} app={app} size="tiny" />
                      ))}
                      {more > 0 ? <span className="zuapps-card-more">{`+${more}`}</span> : null}
                    </span>
                  ) : null}
                  <ChevronDown
                    size={16}
                    aria-hidden="true"
                    className="zuapps-card-chevron"
                    data-turned={isOpen ? 'true' : 'false'}
                  />
                </button>
                {isOpen ? (
                  <ul className="zuapps-card-list">
                    {group.apps.map((app) => (
                      <li key={app.id}>
                        <button
                          type="button"
                          className="zuapps-row"
                          aria-label={app.description ? `${app.name}. ${app.description}` : app.name}
                          onClick={() => onOpen(app)}
                        >
                          <PhoneAppIcon app={app} size="compact" />
                          <span className="zuapps-row-text">
                            <span className="zuapps-row-name">{app.name}</span>
                            {app.description ? (
                              <span className="zuapps-row-description">{app.description}</span>
                            ) : null}
                          </span>
                          <ChevronRight size={16} aria-hidden="true" className="phone-rtl-mirror" />
                        </button>
                      </li>
                    ))}
                  </ul>
                ) : null}
              </section>
            );
          })}
        </div>
      )}
    </div>
  );
}
