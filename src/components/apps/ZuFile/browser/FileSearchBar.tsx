import { Loader2, SlidersHorizontal, X } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

export interface SearchChip {
  /** The filter field the chip came from. */
  field: string;
  label: string;
}

export interface FileSearchBarProps {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  onOpenFilters?: () => void;
  chips?: SearchChip[];
  busy?: boolean;
  activeFilterCount?: number;
  placeholder?: string;
}

/** ZuFile's search field; Ctrl+F or Cmd+F anywhere brings the focus here while it is shown. */
export function FileSearchBar({
  value,
  onChange,
  onSubmit,
  onClear,
  onOpenFilters,
  chips = [],
  busy = false,
  activeFilterCount = 0,
  placeholder,
}: FileSearchBarProps) {
  const { t } = useTranslation();
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!(event.ctrlKey || event.metaKey) || event.altKey || event.key.toLowerCase() !== 'f') return;
      event.preventDefault();
      field.current?.focus();
      field.current?.select();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return (
    <div className="zufile-search">
      <div className="zufile-search-row">
        <span className="zufile-search-field">
          <input
            ref={field}
            type="search"
            data-zufile-search=""
            aria-label={t('zufile.search.label', 'Search files')}
            placeholder={placeholder ?? t('zufile.search.placeholder', 'Search files, or ask Zuzu')}
            value={value}
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                onSubmit();
              } else if (event.key === 'Escape' && value) {
                event.preventDefault();
                onClear();
              }
            }}
          />
          {busy ? (
            <Loader2 size={14} className="zufile-spin" aria-hidden="true" />
          ) : (
            value && (
              <button
                type="button"
                className="zufile-search-clear"
                aria-label={t('zufile.search.clear', 'Clear search')}
                onClick={onClear}
              >
                <X size={14} aria-hidden="true" />
              </button>
            )
          )}
        </span>
        {onOpenFilters && (
          <button
            type="button"
            className="zufile-search-filters"
            data-active={activeFilterCount > 0 ? '' : undefined}
            title={t('zufile.search.filters', 'Filters')}
            onClick={onOpenFilters}
          >
            <SlidersHorizontal size={14} aria-hidden="true" /> {t('zufile.search.filters', 'Filters')}
            {activeFilterCount > 0 && <span className="zufile-badge">{activeFilterCount}</span>}
          </button>
        )}
      </div>
      {chips.length > 0 && (
        <p className="zufile-search-chips">
          {t('zufile.search.understood_as', 'Understood as')}
          {chips.map((chip) => (
            <span key={`${chip.field}:${chip.label}`} className="zufile-chip" data-chip-field={chip.field}>
              {chip.label}
            </span>
          ))}
        </p>
      )}
    </div>
  );
}
