import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { Gif } from '../api/chatTypes';
import { useChatExtrasApi } from '../api/useZuChatApis';

/** How long the search text must rest before the list reloads. */
export const GIF_SEARCH_WAIT_MS = 350;

type Availability = 'unknown' | 'unavailable' | 'available';

export function GifPicker({ onPick }: { onPick: (gif: Gif) => void }) {
  const { t } = useTranslate();
  const extras = useChatExtrasApi();
  const [availability, setAvailability] = useState<Availability>('unknown');
  const [search, setSearch] = useState('');
  const [gifs, setGifs] = useState<Gif[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    extras.gifStatus().then(
      (status) => current && setAvailability(status?.searchAvailable ? 'available' : 'unavailable'),
      () => current && setAvailability('unavailable'),
    );
    return () => {
      current = false;
    };
  }, [extras]);

  const loadedOnce = useRef(false);
  useEffect(() => {
    if (availability !== 'available') return undefined;
    let current = true;
    const load = () => {
      const text = search.trim();
      setLoading(true);
      setError(null);
      extras
        .gifs(text)
        .then(
          (answer) => current && setGifs(Array.isArray(answer?.gifs) ? answer.gifs : []),
          (failure) => {
            if (!current) return;
            setGifs([]);
            setError(describeError(failure, t('zuchat.gif.search_failed', 'GIFs could not be loaded.')));
          },
        )
        .finally(() => current && setLoading(false));
    };
    // The featured list comes at once; later changes wait for the typing to rest.
    if (!loadedOnce.current) {
      loadedOnce.current = true;
      load();
      return () => {
        current = false;
      };
    }
    const timer = setTimeout(load, GIF_SEARCH_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [extras, availability, search, t]);

  const body = error ? (
    <p role="alert" className="zuchat-error">
      {error}
    </p>
  ) : loading ? (
    <p className="zuchat-note">{t('zuchat.common.loading', 'Loading…')}</p>
  ) : availability === 'available' && gifs.length === 0 ? (
    <p className="zuchat-note">{t('zuchat.gif.none', 'No GIFs found.')}</p>
  ) : (
    <div className="zuchat-gif-grid">
      {gifs.map((gif) => (
        <button
          key={gif.id}
          type="button"
          className="zu-card zu-card-sunken zuchat-gif"
          title={gif.alt || t('zuchat.gif.send', 'Send GIF')}
          aria-label={
            gif.alt
              ? t('zuchat.gif.send_named', 'Send GIF: {{name}}', { name: gif.alt })
              : t('zuchat.gif.send', 'Send GIF')
          }
          onClick={() => onPick(gif)}
        >
          <img src={gif.previewUrl} alt="" />
        </button>
      ))}
    </div>
  );

  return (
    <div className="zuchat-gif-picker" role="dialog" aria-label={t('zuchat.gif.title', 'GIFs')}>
      <input
        type="search"
        value={search}
        disabled={availability !== 'available'}
        onChange={(event) => setSearch(event.target.value)}
        placeholder={t('zuchat.gif.search', 'Search GIFs')}
        aria-label={t('zuchat.gif.search', 'Search GIFs')}
      />
      {availability === 'unavailable' ? (
        <p className="zuchat-note">{t('zuchat.gif.unavailable', 'GIF search is not available.')}</p>
      ) : (
        body
      )}
    </div>
  );
}
