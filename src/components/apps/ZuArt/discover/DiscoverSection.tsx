import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  ArtCard,
  ArtEmptyState,
  ArtImage,
  ArtInput,
  ArtLoading,
  ArtSectionHeader,
  CreationMethodBadge,
} from '../../../zuart/ArtKit';
import { useArtLoad } from '../../../zuart/useArtLoad';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { WorkTile } from '../../../zuart/zuartApi';
import type { ZuArtTarget } from '../navigation';

const NO_WORKS: WorkTile[] = [];

/** Published works, newest first, narrowed by a text as the user types. */
export function DiscoverSection({ initialQuery = '' }: { initialQuery?: string }) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { navigate } = useZuArt<ZuArtTarget>();
  const [query, setQuery] = useState(initialQuery);
  const works = useArtLoad(async () => (await api.discover(query.trim())).works ?? NO_WORKS, NO_WORKS, [
    api,
    query,
  ]);

  return (
    <section className="zuart-stack" aria-label={t('zuart.sections.discover', 'Discover')}>
      <ArtSectionHeader>{t('zuart.discover.title', 'Discover artworks')}</ArtSectionHeader>
      <ArtInput
        type="search"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        placeholder={t('zuart.discover.filter', 'Title, artist, medium or style…')}
        aria-label={t('zuart.discover.filterLabel', 'Filter artworks')}
      />
      {!works.loaded ? (
        <ArtLoading label={t('zuart.discover.loading', 'Loading artworks…')} />
      ) : works.value.length === 0 ? (
        <ArtEmptyState
          title={t('zuart.discover.empty', 'No artworks found')}
          body={t('zuart.discover.emptyBody', 'Try another word, or browse the artists instead.')}
        />
      ) : (
        <div className="zuart-grid">
          {works.value.map((work) => (
            <ArtCard key={work.id} onClick={() => navigate({ kind: 'ARTWORK', artworkId: work.id })}>
              <div className="zuart-thumb">
                <ArtImage url={work.previewUrl ? api.previewUrl(work.previewUrl) : null} alt="" />
              </div>
              <p className="zuart-title">{work.title}</p>
              <p className="zuart-muted">{work.artistName}</p>
              <div className="zuart-chips">
                <CreationMethodBadge method={work.creationMethod} />
              </div>
            </ArtCard>
          ))}
        </div>
      )}
    </section>
  );
}
