import { Search } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useClassStoreApi } from '../api/classStoreApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { AutoHideSearchField } from '../../../search/AutoHideSearchScope';
import type { StoreListing } from '../api/storeRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { FeaturedListingCard } from './FeaturedListingCard';
import {
  EMPTY_STORE_FILTERS,
  mergeListings,
  readStorePage,
  STORE_ACADEMIC_LEVELS,
  STORE_CREDENTIALS,
  STORE_DELIVERY_METHODS,
  STORE_ENROLLMENT_TYPES,
  STORE_LANGUAGES,
  storeQueryFields,
  type StoreFilters,
} from './storeRules';
import './store.css';

const SELECTS: Array<{ name: keyof StoreFilters; key: string; en: string; options: readonly string[] }> = [
  { name: 'language', key: 'zuclass.store.filterLanguage', en: 'Language', options: STORE_LANGUAGES },
  {
    name: 'deliveryMethod',
    key: 'zuclass.store.filterDelivery',
    en: 'Delivery',
    options: STORE_DELIVERY_METHODS,
  },
  { name: 'academicLevel', key: 'zuclass.store.filterLevel', en: 'Level', options: STORE_ACADEMIC_LEVELS },
  { name: 'credential', key: 'zuclass.store.filterCredential', en: 'Credential', options: STORE_CREDENTIALS },
  {
    name: 'enrollmentType',
    key: 'zuclass.store.filterEnrollment',
    en: 'Enrolment',
    options: STORE_ENROLLMENT_TYPES,
  },
  { name: 'isFree', key: 'zuclass.store.filterPrice', en: 'Price', options: ['true', 'false'] },
  { name: 'minRating', key: 'zuclass.store.filterRating', en: 'Rating', options: ['3', '4', '4.5'] },
];

const OPTION_LABELS: Record<string, string> = {
  certificate: 'Certificate',
  degreeCredit: 'Degree credit',
  true: 'Free',
  false: 'Paid',
  '3': '3★ and up',
  '4': '4★ and up',
  '4.5': '4.5★ and up',
};
const optionLabel = (value: string) =>
  OPTION_LABELS[value] ??
  value
    .toLowerCase()
    .replace(/_/g, ' ')
    .replace(/^\w/, (letter) => letter.toUpperCase());

/** The course store: listings with filters, a page at a time; a card opens the listing. */
export function ZuClassStore({ onNavigate }: Pick<ZuClassScreenProps, 'onNavigate'>) {
  const api = useClassStoreApi();
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const [filters, setFilters] = useState<StoreFilters>(EMPTY_STORE_FILTERS);
  const [typedSearch, setTypedSearch] = useState('');
  const [page, setPage] = useState(1);
  const [pageListings, setPageListings] = useState<StoreListing[]>([]);
  const [allListings, setAllListings] = useState<StoreListing[]>([]);
  const [total, setTotal] = useState(0);
  const [totalPages, setTotalPages] = useState(1);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  /** One page for the filters it names (`fetchStoreListings` of the store). */
  const fetchStoreListings = useCallback(
    (forFilters: StoreFilters, forPage: number) =>
      api.listings(storeQueryFields(forFilters, forPage)).then(
        (answer) => ({ read: readStorePage(answer, forFilters), error: '' }),
        (failure: unknown) => ({ read: null, error: describeError(failure) }),
      ),
    [api],
  );
  /** A failed page keeps what was shown; a first page starts the list of all fetched listings again. */
  const applyPage = useCallback(
    ({ read, error: failure }: Awaited<ReturnType<typeof fetchStoreListings>>, forPage: number) => {
      setLoading(false);
      setError(failure);
      if (!read) return;
      setPageListings(read.listings);
      setTotal(read.total);
      setTotalPages(read.totalPages);
      setAllListings((held) => mergeListings(forPage === 1 ? [] : held, read.listings));
      setPage(forPage);
    },
    [],
  );

  useEffect(() => {
    let isShown = true;
    void fetchStoreListings(filters, 1).then((result) => isShown && applyPage(result, 1));
    return () => {
      isShown = false;
    };
  }, [fetchStoreListings, applyPage, filters]);

  const setFilter = (name: keyof StoreFilters, value: string) => {
    setLoading(true);
    setError('');
    setFilters((current) => ({ ...current, [name]: value }));
  };
  const showMore = () => {
    setLoading(true);
    setError('');
    const next = page + 1;
    void fetchStoreListings(filters, next).then((result) => applyPage(result, next));
  };
  const openListing = (listingId: string) => onNavigate('LISTING_DETAIL', { listingId });
  const shown = useMemo(() => (allListings.length ? allListings : pageListings), [allListings, pageListings]);
  const isFirstLoad = loading && shown.length === 0;

  const search = (
    <form
      className="zuc-row zuc-store-search"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        setFilter('search', typedSearch.trim());
      }}
    >
      <Search size={16} aria-hidden="true" />
      <input
        type="search"
        value={typedSearch}
        aria-label={t('zuclass.store.searchLabel', 'Search courses')}
        placeholder={t('zuclass.store.searchPlaceholder', 'Search courses, codes or tags')}
        onChange={(event) => setTypedSearch(event.target.value)}
      />
      <button type="submit" className="zumeri-control zuc-button">
        {t('zuclass.store.search', 'Search')}
      </button>
    </form>
  );

  return (
    <section className="zuc-dashboard zuc-store" aria-label={t('zuclass.tabCourseStore', 'Course Store')}>
      {isMobile ? <AutoHideSearchField busy={loading}>{search}</AutoHideSearchField> : search}
      <div className="zuc-row zuc-wrap zuc-store-filters">
        {SELECTS.map((select) => (
          <label key={select.name} className="zuc-store-filter">
            <span className="zuc-small zuc-muted">{t(select.key, select.en)}</span>
            <select
              value={filters[select.name]}
              onChange={(event) => setFilter(select.name, event.target.value)}
            >
              <option value="">{t('zuclass.store.any', 'Any')}</option>
              {select.options.map((option) => (
                <option key={option} value={option}>
                  {optionLabel(option)}
                </option>
              ))}
            </select>
          </label>
        ))}
        <label className="zuc-store-filter">
          <span className="zuc-small zuc-muted">{t('zuclass.store.filterOrg', 'Organisation')}</span>
          <input value={filters.orgName} onChange={(event) => setFilter('orgName', event.target.value)} />
        </label>
      </div>
      <p className="zuc-small zuc-muted" aria-live="polite">
        {t('zuclass.store.total', '{{count}} courses', {
          count: total,
          defaultValue_one: '{{count}} course',
        })}
      </p>
      {error ? (
        <p className="zuc-error-card" role="alert">
          {error}
        </p>
      ) : null}
      <div className="zuc-store-row">
        {isFirstLoad
          ? [0, 1, 2].map((index) => (
              <div key={index} className="zu-card zuc-store-card zuc-store-placeholder" aria-hidden="true" />
            ))
          : shown.map((listing) => (
              <FeaturedListingCard key={listing.id} listing={listing} onOpen={openListing} />
            ))}
      </div>
      {!loading && !error && shown.length === 0 ? (
        <p className="zuc-muted">{t('zuclass.store.empty', 'No course matches these filters.')}</p>
      ) : null}
      {page < totalPages ? (
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          disabled={loading}
          onClick={showMore}
        >
          {t('zuclass.store.more', 'Show more courses')}
        </button>
      ) : null}
    </section>
  );
}

export default ZuClassStore;
