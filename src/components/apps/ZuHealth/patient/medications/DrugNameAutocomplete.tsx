import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useTypeaheadSearch } from '../../../../../hooks/useTypeaheadSearch';
import { medsApi, type DrugSuggestion } from '../../shell/api/medsApi';

/** The pause after the last keystroke before a drug-name lookup. */
export const DRUG_LOOKUP_DELAY_MS = 300;

export interface DrugNameAutocompleteProps {
  id: string;
  value: string;
  onChange: (text: string) => void;
  onSelect?: (name: string) => void;
  onBlur?: () => void;
  placeholder?: string;
  className?: string;
  ariaRequired?: boolean;
}

/** The drug-name field: suggestions (with the backend's spelling fixes) after a pause in typing. */
export function DrugNameAutocomplete({
  id,
  value,
  onChange,
  onSelect,
  onBlur,
  placeholder,
  className = '',
  ariaRequired,
}: DrugNameAutocompleteProps) {
  const { t } = useTranslation();
  const api = useZuHealthApi(medsApi);
  // The text a pick put in the field: no lookup runs for it until the patient types again.
  const [picked, setPicked] = useState<string | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const typeahead = useTypeaheadSearch<DrugSuggestion>({
    text: value,
    enabled: picked === null || picked !== value,
    delayMs: DRUG_LOOKUP_DELAY_MS,
    minChars: 2,
    search: (query) => api.drugSuggestions(query),
    failureText: (failure) => {
      console.warn('[DrugNameAutocomplete] suggestion lookup failed', failure);
      return '';
    },
  });
  const { setOpen } = typeahead;
  const suggestions = typeahead.error === null ? typeahead.hits : [];
  const isOpen = typeahead.listOpen && suggestions.length > 0;
  const hasCorrections = suggestions.some((suggestion) => suggestion.corrected);
  const listId = `${id}-suggestions`;

  useEffect(() => {
    if (!isOpen) return;
    const handleDown = (event: MouseEvent) => {
      if (!boxRef.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', handleDown);
    return () => document.removeEventListener('mousedown', handleDown);
  }, [isOpen, setOpen]);

  const handlePick = (name: string) => {
    setPicked(name);
    onChange(name);
    typeahead.reset();
    onSelect?.(name);
  };

  return (
    <div className={`zuhealth-drug-field ${className}`.trim()} ref={boxRef}>
      <input
        id={id}
        type="text"
        value={value}
        placeholder={placeholder}
        autoComplete="off"
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={isOpen}
        aria-controls={listId}
        aria-required={ariaRequired}
        onChange={(event) => {
          setPicked(null);
          onChange(event.target.value);
        }}
        onFocus={() => typeahead.focus()}
        onBlur={() => onBlur?.()}
        onKeyDown={(event) => {
          if (event.key === 'Escape' && isOpen) {
            event.preventDefault();
            setOpen(false);
          }
        }}
      />
      {typeahead.loading ? (
        <span className="zuhealth-spinner zuhealth-drug-spinner" aria-hidden="true" />
      ) : null}
      {isOpen ? (
        <ul className="zu-popover zuhealth-drug-list" id={listId} role="listbox">
          {hasCorrections ? (
            <li className="zuhealth-drug-heading" role="presentation">
              {t('zuhealth.meds.didYouMean', 'Did you mean:')}
            </li>
          ) : null}
          {suggestions.map((suggestion) => (
            <li
              key={suggestion.name}
              role="option"
              aria-selected={false}
              className="zuhealth-drug-option"
              onMouseDown={(event) => {
                // The field keeps the focus, so the list does not close before the pick lands.
                event.preventDefault();
                handlePick(suggestion.name);
              }}
            >
              <span>{suggestion.name}</span>
              {suggestion.corrected ? (
                <span className="zuhealth-drug-fix">{t('zuhealth.meds.suggestedFix', 'suggested fix')}</span>
              ) : null}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

export default DrugNameAutocomplete;
