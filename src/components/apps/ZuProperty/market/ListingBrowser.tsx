import { useEffect, useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { LISTING_KINDS, PROPERTY_CLASSES } from '../../../../../shared/zuproperty';
import { EmptyState, Loading, Notice } from '../../../kit';
import { AutoHideSearchField } from '../../../search/AutoHideSearchScope';
import type { CountryCount, Listing, ListingFilter } from '../api/zuPropertyApi';
import { FilterChip } from '../components/FilterChip';
import { errorText, humanize } from '../display';
import { useZuProperty } from '../state/ZuPropertyContext';
import { ListingCards } from './ListingGrid';

const EMPTY_FILTER: ListingFilter = { kind: '', text: '', location: '', country: '', propertyClass: '' };

function countryName(code: string, names: Intl.DisplayNames | null): string {
  try {
    return names?.of(code) ?? code;
  } catch {
    return code;
  }
}

/** The search of active listings: kind chips, words, country, place and class, asked on every change. */
export function ListingBrowser({ onOpen }: { onOpen: (id: string) => void }) {
  const { t } = useTranslate();
  const { api } = useZuProperty();
  const [filter, setFilter] = useState<ListingFilter>(EMPTY_FILTER);
  const [results, setResults] = useState<Listing[] | null>(null);
  const [error, setError] = useState('');
  const [countries, setCountries] = useState<CountryCount[]>([]);
  const names = useMemo(() => {
    try {
      return new Intl.DisplayNames(['en'], { type: 'region' });
    } catch {
      return null;
    }
  }, []);

  useEffect(() => {
    let isCurrent = true;
    api.listings(filter).then(
      (answer) => {
        if (!isCurrent) return;
        setResults(answer);
        setError('');
      },
      (failure: unknown) =>
        isCurrent && setError(errorText(failure, t('zuproperty.browse.failed', 'Search failed'))),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, filter, t]);

  useEffect(() => {
    let isCurrent = true;
    api.countries().then(
      (answer) => isCurrent && setCountries(answer),
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const set = (key: keyof ListingFilter, value: string) =>
    setFilter((current) => ({ ...current, [key]: value }));
  const isFiltering = Object.values(filter).some(Boolean);

  return (
    <section className="zuprop-stack" aria-label={t('zuproperty.browse.label', 'Browse listings')}>
      <AutoHideSearchField busy={isFiltering}>
        <div className="zuprop-filters">
          <div className="zuprop-row" role="group" aria-label={t('zuproperty.browse.kinds', 'Listing kind')}>
            <FilterChip active={!filter.kind} onClick={() => set('kind', '')}>
              {t('zuproperty.browse.any', 'Any')}
            </FilterChip>
            {LISTING_KINDS.map((kind) => (
              <FilterChip key={kind} active={filter.kind === kind} onClick={() => set('kind', kind)}>
                {kind}
              </FilterChip>
            ))}
          </div>
          <div className="zuprop-row">
            <input
              type="search"
              className="zuprop-input"
              aria-label={t('zuproperty.browse.search', 'Search listings')}
              placeholder={t('zuproperty.browse.placeholder', 'Search — cars, laptops, apartments…')}
              value={filter.text}
              onChange={(event) => set('text', event.target.value)}
            />
            <select
              className="zuprop-input"
              aria-label={t('zuproperty.browse.country', 'Country')}
              value={filter.country}
              onChange={(event) => set('country', event.target.value)}
            >
              <option value="">{t('zuproperty.browse.any_country', 'Any country')}</option>
              {countries.map(({ country, count }) => (
                <option key={country} value={country}>
                  {`${countryName(country, names)} (${count})`}
                </option>
              ))}
            </select>
            <input
              className="zuprop-input"
              aria-label={t('zuproperty.browse.location_label', 'Location')}
              placeholder={t('zuproperty.browse.location', 'Location — city, state or area')}
              value={filter.location}
              onChange={(event) => set('location', event.target.value)}
            />
            <select
              className="zuprop-input"
              aria-label={t('zuproperty.browse.class', 'Property class')}
              value={filter.propertyClass}
              onChange={(event) => set('propertyClass', event.target.value)}
            >
              <option value="">{t('zuproperty.browse.any_class', 'Any class')}</option>
              {PROPERTY_CLASSES.map((propertyClass) => (
                <option key={propertyClass} value={propertyClass}>
                  {humanize(propertyClass)}
                </option>
              ))}
            </select>
          </div>
        </div>
      </AutoHideSearchField>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {!results ? (
        error ? null : (
          <Loading />
        )
      ) : results.length ? (
        <ListingCards listings={results} onOpen={onOpen} />
      ) : (
        <EmptyState title={t('zuproperty.browse.none', 'No active listings match.')} />
      )}
    </section>
  );
}
