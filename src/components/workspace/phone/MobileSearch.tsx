import { Plus, Search, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { AppEntry } from '../../../services/desktopTypes';
import { hapticTap } from '../../../utils/haptics';
import {
  appCountText,
  categoryTitle,
  isBlankQuery,
  type CatalogCategory,
  type PhoneAppEntry,
} from '../../../utils/mobileHome';
import { PhoneAppTile } from './PhoneAppIcon';

export interface MobileSearchBarProps {
  query: string;
  onChange: (text: string) => void;
  onClear: () => void;
  autoFocus?: boolean;
  light?: boolean;
}

export function MobileSearchBar({
  query,
  onChange,
  onClear,
  autoFocus = false,
  light = false,
}: MobileSearchBarProps) {
  const { t } = useTranslation();
  const placeholder = t('mobile.home.search_placeholder', 'Search Zumeri apps…');
  return (
    <div className="mobile-search-bar" data-light={light ? 'true' : 'false'}>
      <Search size={16} aria-hidden="true" />
      <input
        type="search"
        value={query}
        placeholder={placeholder}
        aria-label={placeholder}
        autoFocus={autoFocus}
        onChange={(event) => onChange(event.target.value)}
      />
      {query !== '' ? (
        <button
          type="button"
          className="mobile-search-clear"
          aria-label={t('mobile.home.clear_search_aria', 'Clear search')}
          onClick={onClear}
        >
          <X size={16} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

export interface MobileSearchViewProps {
  query: string;
  onQueryChange: (text: string) => void;
  apps: readonly PhoneAppEntry[];
  categories: readonly CatalogCategory[];
  canAdd: boolean;
  onOpen: (app: AppEntry) => void;
  onAddCategory: (category: CatalogCategory) => void;
  onOpenAddSheet: (app: PhoneAppEntry) => void;
  light?: boolean;
}

/** The search tab: the bar, then matching categories to add and matching apps to open or add. */
export function MobileSearchView({
  query,
  onQueryChange,
  apps,
  categories,
  canAdd,
  onOpen,
  onAddCategory,
  onOpenAddSheet,
  light = false,
}: MobileSearchViewProps) {
  const { t } = useTranslation();
  const translate = (key: string, fallback: string, options?: Record<string, unknown>) =>
    String(t(key, fallback, options ?? {}));
  const blank = isBlankQuery(query);
  return (
    <section className="mobile-search-view" aria-label={t('mobile.home.search_tab.heading', 'Search')}>
      <h2 className="phone-home-heading">{t('mobile.home.search_tab.heading', 'Search')}</h2>
      <MobileSearchBar
        query={query}
        onChange={onQueryChange}
        onClear={() => onQueryChange('')}
        autoFocus
        light={light}
      />
      <div className="mobile-search-results">
        {blank ? (
          <p className="mobile-search-hint">
            {t('mobile.home.search_tab.hint', 'Type to search all Zumeri apps')}
          </p>
        ) : apps.length === 0 && categories.length === 0 ? (
          <p className="mobile-search-hint">
            {t('mobile.home.no_results', 'No results for "{{query}}"', { query })}
          </p>
        ) : (
          <>
            {categories.length > 0 ? (
              <>
                <h3 className="phone-home-section-title">{t('mobile.home.categories', 'Categories')}</h3>
                <ul className="mobile-search-categories">
                  {categories.map((category) => (
                    <li key={category.id}>
                      <button
                        type="button"
                        className="mobile-search-category"
                        onClick={() => {
                          hapticTap();
                          onAddCategory(category);
                        }}
                      >
                        <Plus size={16} aria-hidden="true" />
                        <span>
                          {t('mobile.home.add_category', 'Add "{{title}}" Category', {
                            title: categoryTitle(category, translate),
                          })}
                        </span>
                        <span className="mobile-search-category-count">
                          {appCountText(category.apps, translate)}
                        </span>
                      </button>
                    </li>
                  ))}
                </ul>
              </>
            ) : null}
            <div className="phone-app-grid">
              {apps.map((app) => (
                <PhoneAppTile key={app.id} app={app} onOpen={onOpen}>
                  {canAdd ? (
                    <button
                      type="button"
                      className="phone-app-add"
                      aria-label={t('mobile.home.add_app.aria', 'Add {{app}} to a section', {
                        app: app.name,
                      })}
                      onClick={(event) => {
                        event.stopPropagation();
                        hapticTap();
                        onOpenAddSheet(app);
                      }}
                    >
                      <Plus size={14} aria-hidden="true" />
                    </button>
                  ) : null}
                </PhoneAppTile>
              ))}
            </div>
          </>
        )}
      </div>
    </section>
  );
}
