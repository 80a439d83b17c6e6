import { Plus, Search } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { AutoHideSearchField } from '../../../search/AutoHideSearchScope';
import type { Church, DirectoryFacets, DirectoryFilters, FacetName, Id } from '../api/zuchurchApi';
import { Btn, ChurchCard, Empty, ErrorBox, FacetSelect, Spinner } from '../components/common';
import { useZuChurch } from '../state/zuchurchContext';
import { errorText } from '../utils/format';
import { CreateChurchForm } from './CreateChurchForm';

const EMPTY_FILTERS: DirectoryFilters = {
  q: '',
  faith: '',
  denomination: '',
  city: '',
  country: '',
  language: '',
};
const FACETS: FacetName[] = ['faith', 'denomination', 'city', 'country', 'language'];

/** The church directory: a search, five facet filters and the results, or the create form. */
export function ExploreView({ onOpenChurch }: { onOpenChurch: (church: Id) => void }) {
  const { t } = useTranslate();
  const { api } = useZuChurch();
  const [filters, setFilters] = useState<DirectoryFilters>(EMPTY_FILTERS);
  const [facets, setFacets] = useState<DirectoryFacets>({});
  const [results, setResults] = useState<Church[] | null>(null);
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState('');
  const [isCreating, setIsCreating] = useState(false);
  const latest = useRef(0);

  /** Asks the directory; only the answer of the latest search is kept. */
  const fetchResults = useCallback(
    (record: DirectoryFilters) => {
      const serial = ++latest.current;
      api.directory(record).then(
        (list) => {
          if (serial !== latest.current) return;
          setResults(list);
          setBusy(false);
        },
        (failure: unknown) => {
          if (serial !== latest.current) return;
          setError(errorText(failure, t('zuchurch.explore.search_failed', 'The search failed.')));
          setBusy(false);
        },
      );
    },
    [api, t],
  );
  const search = (record: DirectoryFilters) => {
    setBusy(true);
    setError('');
    fetchResults(record);
  };

  // The view opens busy on the search of every church.
  useEffect(() => {
    fetchResults(EMPTY_FILTERS);
    api.directoryFacets().then(setFacets, () => undefined);
  }, [api, fetchResults]);

  if (isCreating)
    return (
      <CreateChurchForm onCancel={() => setIsCreating(false)} onCreated={(slug) => onOpenChurch(slug)} />
    );

  const choose = (facet: FacetName, value: string) => {
    const next = { ...filters, [facet]: value };
    setFilters(next);
    search(next);
  };
  const createButton = (
    <Btn
      variant="primary"
      icon={<Plus size={14} aria-hidden="true" />}
      label={t('zuchurch.create.title', 'Create a church')}
      onClick={() => setIsCreating(true)}
    />
  );

  return (
    <div className="zuchurch-stack">
      <AutoHideSearchField busy={filters.q !== ''}>
        <form
          className="zuchurch-search"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            search(filters);
          }}
        >
          <input
            type="search"
            aria-label={t('zuchurch.explore.search_ph', 'Search churches')}
            placeholder={t('zuchurch.explore.search_ph', 'Search churches')}
            value={filters.q}
            onChange={(event) => setFilters({ ...filters, q: event.target.value })}
          />
          <button type="submit" className="zuchurch-btn" data-variant="primary">
            <Search size={14} aria-hidden="true" />
            <span>{t('zuchurch.explore.search', 'Search')}</span>
          </button>
        </form>
      </AutoHideSearchField>
      <div className="zuchurch-facets">
        {FACETS.map((facet) => (
          <FacetSelect
            key={facet}
            facet={facet}
            values={facets[facet] ?? []}
            value={filters[facet]}
            onChange={(value) => choose(facet, value)}
          />
        ))}
      </div>
      <ErrorBox text={error} />
      {busy || results === null ? (
        busy ? (
          <Spinner />
        ) : null
      ) : results.length === 0 ? (
        <Empty
          title={t('zuchurch.explore.none', 'No churches found')}
          hint={t('zuchurch.explore.none_hint', 'Try other filters, or create the church yourself.')}
          action={createButton}
        />
      ) : (
        <>
          <div className="zuchurch-stack" aria-label={t('zuchurch.explore.results', 'Churches')} role="list">
            {results.map((church) => (
              <div role="listitem" key={church.slug}>
                <ChurchCard church={church} onOpen={() => onOpenChurch(church.slug)} />
              </div>
            ))}
          </div>
          <div>{createButton}</div>
        </>
      )}
    </div>
  );
}
