import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getAppCategories } from '../../../services/appRegistry';
import type { AppEntry, SectionRecord } from '../../../services/desktopTypes';
import {
  allAppsLayout,
  categoryTitle,
  isBlankQuery,
  matchApps,
  mergeCatalog,
  type PhoneAppEntry,
} from '../../../utils/mobileHome';
import { MobileSearchBar } from './MobileSearch';
import { PhoneAppTile } from './PhoneAppIcon';
import { PhoneSheet, PhoneSheetHeader } from './PhoneSheet';
import { ZuAppsBrowser } from './ZuAppsBrowser';

export interface AllAppsSheetProps {
  sections: readonly SectionRecord[];
  catalogApps?: readonly PhoneAppEntry[];
  onOpen: (app: AppEntry) => void;
  onClose: () => void;
}

/** Every app of the desktop and the catalogue, each once: the ZuApps first, then the other sections. */
export function AllAppsSheet({ sections, catalogApps = [], onOpen, onClose }: AllAppsSheetProps) {
  const { t } = useTranslation();
  const translate = (key: string, fallback: string, options?: Record<string, unknown>) =>
    String(t(key, fallback, options ?? {}));
  const [query, setQuery] = useState('');
  const open = (app: AppEntry) => {
    onOpen(app);
    onClose();
  };
  const layout = allAppsLayout(sections, catalogApps, getAppCategories());
  const matches = isBlankQuery(query)
    ? []
    : matchApps(mergeCatalog(...sections.map((s) => s.apps), catalogApps), query);
  const title = t('mobile.home.all_apps', 'All Apps');
  return (
    <PhoneSheet label={title} onClose={onClose} variant="full">
      <PhoneSheetHeader title={title} onClose={onClose} />
      <MobileSearchBar query={query} onChange={setQuery} onClear={() => setQuery('')} />
      <div className="all-apps-body">
        {!isBlankQuery(query) ? (
          matches.length === 0 ? (
            <p className="mobile-search-hint">
              {t('mobile.home.no_results', 'No results for "{{query}}"', { query })}
            </p>
          ) : (
            <div className="phone-app-grid">
              {matches.map((app) => (
                <PhoneAppTile key={app.id} app={app} onOpen={open} />
              ))}
            </div>
          )
        ) : (
          <>
            <h3 className="phone-home-section-title">{t('mobile.home.zuapps_heading', 'ZuApps')}</h3>
            <ZuAppsBrowser apps={layout.zuApps} onOpen={open} />
            {layout.sections.map(({ section, apps }) => (
              <section
                key={section.id}
                className="all-apps-section"
                aria-label={categoryTitle(section, translate)}
              >
                <h3 className="phone-home-section-title">{categoryTitle(section, translate)}</h3>
                <div className="phone-app-grid">
                  {apps.map((app) => (
                    <PhoneAppTile key={app.id} app={app} onOpen={open} />
                  ))}
                </div>
              </section>
            ))}
          </>
        )}
      </div>
    </PhoneSheet>
  );
}
