import { Check, Loader2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { type ClinicalCode, type CodeSystem, summaryApi } from './summaryApi';

export const BUILT_IN_SYSTEMS = ['ICD-10', 'ICD-11', 'SNOMED-CT', 'LOINC', 'RxNorm', 'CPT'] as const;
export const SEARCH_PAUSE_MS = 250;

/** A search over the clinical code systems the backend serves. */
export function TerminologyLookupPanel() {
  const { t } = useTranslation();
  const api = useZuHealthApi(summaryApi);
  const [systems, setSystems] = useState<CodeSystem[]>([]);
  const [selected, setSelected] = useState('ICD-10');
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<ClinicalCode[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    let isCurrent = true;
    api
      .systems()
      .then((answer) => {
        const loaded = Array.isArray(answer?.systems) ? answer.systems : [];
        if (isCurrent && loaded.length > 0) setSystems(loaded);
      })
      .catch(() => {
        // The built-in names still let the patient search.
      });
    return () => {
      isCurrent = false;
    };
  }, [api]);

  useEffect(() => {
    let isCurrent = true;
    setError(''); // eslint-disable-line react-hooks/set-state-in-effect -- a new query clears the last error at once
    const timer = window.setTimeout(() => {
      setIsSearching(true);
      api
        .search(selected, query.trim(), 25)
        .then((answer) => {
          if (isCurrent) setResults(Array.isArray(answer?.results) ? answer.results : []);
        })
        .catch((failure: unknown) => {
          if (!isCurrent) return;
          setError(
            (failure instanceof Error && failure.message) ||
              t(
                'zuhealth.terminology.failed',
                'Lookup failed — is the backend running with the terminology route?',
              ),
          );
          setResults([]);
        })
        .finally(() => isCurrent && setIsSearching(false));
    }, SEARCH_PAUSE_MS);
    return () => {
      // An answer to an older search never overwrites a newer one.
      isCurrent = false;
      window.clearTimeout(timer);
    };
  }, [api, selected, query, t]);

  const names = systems.length > 0 ? systems.map((system) => system.system) : [...BUILT_IN_SYSTEMS];
  const info = systems.find((system) => system.system === selected);
  return (
    <section
      className="zu-card zuhealth-card zuhealth-terminology"
      aria-label={t('zuhealth.terminology.title', 'Clinical Terminology Lookup')}
    >
      <h3>{t('zuhealth.terminology.title', 'Clinical Terminology Lookup')}</h3>
      <p className="zuhealth-muted">
        {t('zuhealth.terminology.subtitle', 'Search ICD-10/11, SNOMED CT, LOINC, RxNorm & CPT codes')}
      </p>
      <div className="zuhealth-terminology-chips">
        {names.map((name) => (
          <button
            key={name}
            type="button"
            aria-pressed={name === selected}
            className={name === selected ? 'zu-chip is-chosen' : 'zu-chip'}
            onClick={() => setSelected(name)}
          >
            {name}
          </button>
        ))}
      </div>
      <div className="zuhealth-terminology-field">
        <input
          type="search"
          value={query}
          aria-label={t('zuhealth.terminology.searchLabel', 'Search {{system}}', { system: selected })}
          placeholder={t('zuhealth.terminology.placeholder', 'Search {{system}} by code or term…', {
            system: selected,
          })}
          onChange={(event) => setQuery(event.target.value)}
        />
        {isSearching ? <Loader2 size={16} className="zuhealth-spin" aria-hidden="true" /> : null}
      </div>
      {info ? (
        <p className="zuhealth-muted zuhealth-terminology-info">
          {t('zuhealth.terminology.infoCodes', '{{description}} · {{count}} codes', {
            defaultValue_one: '{{description}} · {{count}} code',
            description: info.description,
            count: info.seedCount,
          })}
          {info.seedOnly ? t('zuhealth.terminology.seed', ' (curated seed)') : ''}
          {info.licensed ? t('zuhealth.terminology.licensed', ' · full dataset requires a license') : ''}
        </p>
      ) : null}
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : results.length === 0 ? (
        <p className="zuhealth-muted">
          {isSearching
            ? t('zuhealth.terminology.searching', 'Searching…')
            : query.trim()
              ? t('zuhealth.terminology.none', 'No matches in this system.')
              : t('zuhealth.terminology.browse', 'Type to search, or browse the list.')}
        </p>
      ) : (
        <ul className="zuhealth-terminology-results" aria-label={t('zuhealth.terminology.results', 'Codes')}>
          {results.map((result) => (
            <li key={result.code}>
              <Check size={14} aria-hidden="true" />
              <span>
                <code>{result.code}</code>
                <span>{result.display}</span>
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export default TerminologyLookupPanel;
