import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import {
  RESEARCH_SOURCES,
  readResearchResults,
  type ResearchResult,
  type ResearchSourceId,
} from './clinicalReference';
import { OrgAiPolicyCard } from './OrgAiPolicyCard';
import { messageOf } from './errorText';
import { clinicalToolsApi } from './clinicalToolsApi';
import './tools.css';

/** Searches public medical research sources through the backend, beside the organisation's AI policy. */
export default function ClinicalReferenceSection() {
  const { t } = useTranslation();
  const { transport } = useMedicineWorkspace();
  const [source, setSource] = useState<ResearchSourceId>('pubmed');
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<ResearchResult[] | null>(null);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState('');

  const search = async (event: FormEvent) => {
    event.preventDefault();
    const text = query.trim();
    if (!text) return;
    setSearching(true);
    setError('');
    try {
      setResults(readResearchResults(await clinicalToolsApi(transport).research(source, text)));
    } catch (failure) {
      setResults(null);
      setError(messageOf(failure) || t('zuhealth.reference.failed', 'The search failed.'));
    } finally {
      setSearching(false);
    }
  };

  return (
    <div className="clinical-tool">
      <header>
        <h3>{t('zuhealth.reference.title', 'Clinical Reference')}</h3>
        <p className="zuhealth-muted">
          {t('zuhealth.reference.subtitle', 'Medical literature, trials and consumer health information')}
        </p>
      </header>
      <section
        className="zu-card zuhealth-card"
        aria-label={t('zuhealth.reference.search', 'Research search')}
      >
        <div className="medicine-tabs" role="tablist">
          {RESEARCH_SOURCES.map((entry) => (
            <button
              key={entry.id}
              type="button"
              role="tab"
              aria-selected={source === entry.id}
              onClick={() => {
                setSource(entry.id);
                setResults(null);
              }}
            >
              {entry.label}
            </button>
          ))}
        </div>
        <form className="clinical-inline" onSubmit={(event) => void search(event)}>
          <input
            type="search"
            aria-label={t('zuhealth.reference.query', 'Search terms')}
            placeholder={t('zuhealth.reference.placeholder', 'e.g. hypertension in pregnancy')}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
          <button
            type="submit"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            disabled={searching}
          >
            {searching
              ? t('zuhealth.reference.searching', 'Searching…')
              : t('zuhealth.reference.go', 'Search')}
          </button>
        </form>
        {error && (
          <p role="alert" className="zuhealth-error">
            {error}
          </p>
        )}
        {results?.length === 0 && (
          <p className="zuhealth-muted">{t('zuhealth.reference.none', 'No results.')}</p>
        )}
        {results && results.length > 0 && (
          <ul className="clinical-rows">
            {results.map((result) => (
              <li key={result.id}>
                {result.url ? (
                  <a href={result.url} target="_blank" rel="noopener noreferrer">
                    {result.title}
                  </a>
                ) : (
                  <strong>{result.title}</strong>
                )}
                {result.meta && <p className="zuhealth-muted">{result.meta}</p>}
                {result.summary && <p>{result.summary}</p>}
              </li>
            ))}
          </ul>
        )}
      </section>
      <OrgAiPolicyCard />
    </div>
  );
}
