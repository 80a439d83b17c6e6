import { ChevronLeft, ChevronRight, Plus, Search } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useClassLibraryApi } from '../api/classLibraryApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { canShowPurchases } from '../../../../utils/purchases';
import { humanizeCode } from '../comms/liveRules';
import type { ZuClassScreenProps } from '../screens/screenProps';
import {
  choicesOf,
  LIBRARY_ACADEMIC_LEVELS,
  LIBRARY_CONTENT_TYPES,
  LIBRARY_PAGE_SIZE,
  libraryPage,
  libraryQuery,
  libraryQueryFields,
  type LibraryFilters,
  type LibraryItem,
  type LibrarySort,
  type PriceFilter,
} from './libraryRules';
import { ZuClassLibraryItemDetail } from './ZuClassLibraryItemDetail';
import { ZuClassLibraryUpload } from './ZuClassLibraryUpload';
import './library.css';

const words = (code: string) => humanizeCode(code.toLowerCase());

/** One filter: "any" first, then its choices as value and label. */
function FilterChoice(props: {
  label: string;
  anyLabel: string;
  value: string;
  choices: ReadonlyArray<readonly [string, string]>;
  onChange: (value: string) => void;
}) {
  return (
    <label>
      {props.label}
      <select value={props.value} onChange={(event) => props.onChange(event.target.value)}>
        <option value="">{props.anyLabel}</option>
        {props.choices.map(([value, label]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The academic library's catalogue: search, filters, sort, pages of 20, an item's detail and uploads. */
export default function ZuClassLibrary({ role }: ZuClassScreenProps) {
  const api = useClassLibraryApi();
  const { t } = useTranslate();
  const sortLabels: Record<LibrarySort, string> = {
    newest: t('zuclass.library.sortNewest', 'Newest'),
    rating: t('zuclass.library.sortHighestRated', 'Highest rated'),
    downloads: t('zuclass.library.sortMostDownloads', 'Most downloads'),
    price_asc: t('zuclass.library.sortPriceLowHigh', 'Price: low to high'),
    price_desc: t('zuclass.library.sortPriceHighLow', 'Price: high to low'),
  };
  const [filters, setFilters] = useState<LibraryFilters>({
    page: 1,
    sort: 'newest',
    search: '',
    contentType: '',
    academicLevel: '',
    country: '',
    price: '',
  });
  const [searchText, setSearchText] = useState('');
  const [organisation, setOrganisation] = useState('');
  const [answer, setAnswer] = useState<{ items?: unknown; total?: unknown } | null>(null);
  const [seen, setSeen] = useState<readonly LibraryItem[]>([]);
  // The page on screen answers this request; until then the list is busy.
  const [settledKey, setSettledKey] = useState('');
  const [error, setError] = useState('');
  const [loads, setLoads] = useState(0);
  const [selected, setSelected] = useState<LibraryItem | null>(null);
  const [isUploading, setIsUploading] = useState(false);
  const canPublish = role === 'EDUCATOR' || role === 'ADMIN';
  const showsPrices = canShowPurchases();

  const requestKey = `${libraryQuery(filters)}#${loads}`;
  const isLoading = settledKey !== requestKey;

  useEffect(() => {
    let isCurrent = true;
    api.items(libraryQueryFields(filters)).then(
      (page) => {
        if (!isCurrent) return;
        setAnswer(page);
        setSeen((known) => libraryPage(page, '', known).seen);
        setError('');
        setSettledKey(requestKey);
      },
      (failure: unknown) => {
        if (!isCurrent) return;
        console.error('Failed to load items:', failure);
        // The last page that loaded stays on screen.
        setError(describeError(failure));
        setSettledKey(requestKey);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, filters, requestKey]);

  const change = (next: Partial<LibraryFilters>) =>
    setFilters((current) => ({ ...current, page: 1, ...next }));
  const shown = libraryPage(answer, organisation, seen);
  const pages = Math.max(1, Math.ceil(shown.total / LIBRARY_PAGE_SIZE));

  if (selected) return <ZuClassLibraryItemDetail item={selected} onBack={() => setSelected(null)} />;

  return (
    <div className="zuc-screen zuc-library">
      <div className="zuc-row zuc-row-between zuc-wrap">
        <form
          className="zuc-row"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            change({ search: searchText });
          }}
        >
          <input
            type="search"
            value={searchText}
            aria-label={t('zuclass.library.search', 'Search the library')}
            placeholder={t('zuclass.library.searchPlaceholder', 'Title, author, subject…')}
            onChange={(event) => setSearchText(event.target.value)}
          />
          <button type="submit" className="zumeri-control zuc-button">
            <Search size={14} aria-hidden="true" /> {t('zuclass.library.searchButton', 'Search')}
          </button>
        </form>
        {canPublish ? (
          <button
            type="button"
            className="zumeri-control zuc-button"
            onClick={() => setIsUploading((open) => !open)}
          >
            <Plus size={14} aria-hidden="true" /> {t('zuclass.library.upload', 'Upload')}
          </button>
        ) : null}
      </div>
      {isUploading ? (
        <ZuClassLibraryUpload
          onPublished={() => {
            setIsUploading(false);
            setLoads((count) => count + 1);
          }}
        />
      ) : null}
      <div className="zuc-row zuc-wrap" role="group" aria-label={t('zuclass.library.filters', 'Filters')}>
        <FilterChoice
          label={t('zuclass.library.contentType', 'Type')}
          anyLabel={t('zuclass.library.any', 'Any')}
          value={filters.contentType}
          choices={LIBRARY_CONTENT_TYPES.map((code) => [code, words(code)])}
          onChange={(contentType) => change({ contentType })}
        />
        <FilterChoice
          label={t('zuclass.library.academicLevel', 'Level')}
          anyLabel={t('zuclass.library.any', 'Any')}
          value={filters.academicLevel}
          choices={LIBRARY_ACADEMIC_LEVELS.map((code) => [code, words(code)])}
          onChange={(academicLevel) => change({ academicLevel })}
        />
        <FilterChoice
          label={t('zuclass.library.country', 'Country')}
          anyLabel={t('zuclass.library.any', 'Any')}
          value={filters.country}
          choices={choicesOf(seen, 'country').map((country) => [country, country])}
          onChange={(country) => change({ country })}
        />
        <FilterChoice
          label={t('zuclass.library.organisation', 'Organisation')}
          anyLabel={t('zuclass.library.any', 'Any')}
          value={organisation}
          choices={choicesOf(seen, 'org_name').map((name) => [name, name])}
          onChange={setOrganisation}
        />
        <label>
          {t('zuclass.library.priceFilter', 'Price')}
          <select
            value={filters.price}
            onChange={(event) => change({ price: event.target.value as PriceFilter })}
          >
            <option value="">{t('zuclass.library.any', 'Any')}</option>
            <option value="free">{t('zuclass.library.free', 'Free')}</option>
            <option value="paid">{t('zuclass.library.paid', 'Paid')}</option>
          </select>
        </label>
        <label>
          {t('zuclass.library.sort', 'Sort')}
          <select
            value={filters.sort}
            onChange={(event) => change({ sort: event.target.value as LibrarySort })}
          >
            {(Object.keys(sortLabels) as LibrarySort[]).map((sort) => (
              <option key={sort} value={sort}>
                {sortLabels[sort]}
              </option>
            ))}
          </select>
        </label>
      </div>
      {error ? <p role="alert">{error}</p> : null}
      <p className="zuc-small zuc-muted" aria-live="polite">
        {t('zuclass.library.total', '{{count}} items', {
          count: shown.total,
          defaultValue_one: '{{count}} item',
        })}
      </p>
      <ul
        className="zuc-library-grid"
        aria-label={t('zuclass.library.items', 'Library items')}
        aria-busy={isLoading}
      >
        {shown.items.map((item) => (
          <li key={item.id}>
            <button
              type="button"
              className="zu-card zuc-card zuc-library-card"
              onClick={() => setSelected(item)}
            >
              <strong>{item.title}</strong>
              <span className="zuc-small zuc-muted">
                {[item.content_type ? words(item.content_type) : '', item.org_name ?? '']
                  .filter(Boolean)
                  .join(' · ')}
              </span>
              {item.is_free ? (
                <span className="zuc-chip" data-tone="green">
                  {t('zuclass.library.free', 'Free')}
                </span>
              ) : showsPrices ? (
                <span className="zuc-chip">
                  {t('zuclass.library.price', '{{price}} ZuCoin', { price: item.price_zucoin ?? 0 })}
                </span>
              ) : null}
            </button>
          </li>
        ))}
      </ul>
      {!isLoading && shown.items.length === 0 ? (
        <p className="zuc-muted">{t('zuclass.library.noItems', 'Nothing in the library matches.')}</p>
      ) : null}
      <div className="zuc-row">
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          disabled={filters.page <= 1}
          onClick={() => setFilters((current) => ({ ...current, page: current.page - 1 }))}
        >
          <ChevronLeft size={14} aria-hidden="true" /> {t('zuclass.library.previous', 'Previous')}
        </button>
        <span className="zuc-small">
          {t('zuclass.library.pageOf', 'Page {{page}} of {{pages}}', { page: filters.page, pages })}
        </span>
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          disabled={filters.page >= pages}
          onClick={() => setFilters((current) => ({ ...current, page: current.page + 1 }))}
        >
          {t('zuclass.library.next', 'Next')} <ChevronRight size={14} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
