import { useEffect, useState } from 'react';
import { useAutoHide } from '../../../../hooks/useAutoHide';
import { useTranslate } from '../../../../hooks/useTranslate';
import { AutoHideSearchField, AutoHideSearchScope } from '../../../search/AutoHideSearchScope';
import { Card } from '../../../kit';
import type { Nonprofit } from '../api/zudonateApi';
import { Empty, ErrorBanner, messageOf, Spinner } from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';

const SEARCH_DELAY_MS = 250;

export function DiscoverTab({ onOpen }: { onOpen: (slug: string) => void }) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const scope = useAutoHide();
  const { setScroller, onScroll } = scope;
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Nonprofit[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      zudonateApi.searchNonprofits({ q: query.trim(), verifiedOnly: true }).then(
        (answer) => {
          if (!live) return;
          setResults(answer ?? []);
          setError(null);
        },
        (failure) =>
          live && setError(messageOf(failure, t('zudonate.discover.failed', 'Could not search nonprofits.'))),
      );
    }, SEARCH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [query, t, zudonateApi]);
  return (
    <AutoHideSearchScope scope={scope}>
      <div className="zudonate-stack" ref={setScroller} onScroll={onScroll}>
        <AutoHideSearchField busy={results === null}>
          <input
            type="search"
            aria-label={t('zudonate.discover.search', 'Search nonprofits')}
            placeholder={t('zudonate.discover.search', 'Search nonprofits')}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </AutoHideSearchField>
        <ErrorBanner msg={error} />
        {results === null && !error && <Spinner />}
        {results?.length === 0 && <Empty title={t('zudonate.discover.none', 'No nonprofits match')} />}
        {results?.map((nonprofit) => (
          <Card key={nonprofit.id} title={nonprofit.name} onOpen={() => onOpen(nonprofit.slug)}>
            <div className="zudonate-small">
              {[nonprofit.city, nonprofit.country].filter(Boolean).join(', ')}
              {nonprofit.causes?.length ? ` · ${nonprofit.causes.join(', ')}` : ''}
            </div>
          </Card>
        ))}
      </div>
    </AutoHideSearchScope>
  );
}
