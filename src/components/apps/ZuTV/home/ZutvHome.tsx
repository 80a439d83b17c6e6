import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import type { ZutvHomeRow } from '../api/zutvApi';
import { ShelfSection, TvCard, TvEmptyState, TvLoading, VideoCard, VideoGrid, apiErrorText } from '../ui';
import { useZutvApi } from '../api/useZutvApi';

/** The words of the rows the home knows; a row it does not know shows the server's own title. */
const HOME_ROW_TITLES: KeyedTexts = {
  continueWatching: { key: 'zutv.home.rows.continueWatching', en: 'Continue watching' },
  trending: { key: 'zutv.home.rows.trending', en: 'Trending' },
  latest: { key: 'zutv.home.rows.latest', en: 'Latest' },
};

export function ZutvHome({
  onOpen,
  onOpenChannel,
  refreshKey,
}: {
  onOpen: (videoId: string) => void;
  onOpenChannel: (handle: string) => void;
  refreshKey?: unknown;
}) {
  const api = useZutvApi();
  const { t } = useTranslate();
  const [rows, setRows] = useState<ZutvHomeRow[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loadedFor, setLoadedFor] = useState<unknown>(undefined);
  // A new key clears the old rows and error before the next answer comes.
  if (loadedFor !== refreshKey) {
    setLoadedFor(refreshKey);
    setRows(null);
    setError(null);
  }

  useEffect(() => {
    let current = true;
    api.home().then(
      (answer) => current && setRows(Array.isArray(answer?.rows) ? answer.rows : []),
      (failure: unknown) =>
        current &&
        setError(apiErrorText(failure, t('zutv.home.loadError', 'The home page could not be loaded.'))),
    );
    return () => {
      current = false;
    };
  }, [api, refreshKey, t]);

  if (error) return <TvCard>{error}</TvCard>;
  if (!rows) return <TvLoading label={t('zutv.home.loading', 'Loading the home page…')} />;
  if (rows.length === 0) return <TvEmptyState>{t('zutv.home.empty', 'Nothing to watch yet.')}</TvEmptyState>;
  return (
    <>
      {rows.map((row) => (
        <ShelfSection key={row.key} title={keyedText(t, HOME_ROW_TITLES, row.key, row.title)}>
          <VideoGrid label={keyedText(t, HOME_ROW_TITLES, row.key, row.title)}>
            {row.items.map((video) => (
              <VideoCard key={video.id} video={video} onOpen={onOpen} onOpenChannel={onOpenChannel} />
            ))}
          </VideoGrid>
        </ShelfSection>
      ))}
    </>
  );
}
