import { useEffect, useState, type CSSProperties } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { SlideElement } from '../api/deckApi';
import { resolveSlideMedia, type ResolvedMedia } from './slideMedia';

type Shown = { state: 'loading' } | { state: 'done'; media: ResolvedMedia } | { state: 'failed' };

const REASONS: Record<string, { key: string; en: string }> = {
  not_found: { key: 'zuslide.media.not_found', en: 'This image is no longer in ZuFile.' },
  forbidden: { key: 'zuslide.media.forbidden', en: 'You do not have access to this image.' },
};

/** An image element that names a ZuFile item instead of carrying its picture. */
export function SlideMediaImage({ el, style }: { el: SlideElement; style: CSSProperties }) {
  const client = useApi();
  const { t } = useTranslate();
  const source = el.mediaSource ?? 'zufile';
  const refId = el.mediaRef ?? '';
  const [shown, setShown] = useState<{ key: string; value: Shown }>({ key: '', value: { state: 'loading' } });
  const key = `${source}:${refId}`;

  useEffect(() => {
    let current = true;
    resolveSlideMedia(client, { source, refId }).then(
      (media) => current && setShown({ key, value: { state: 'done', media } }),
      () => current && setShown({ key, value: { state: 'failed' } }),
    );
    // A late answer for a reference that has since changed is dropped.
    return () => {
      current = false;
    };
  }, [client, key, refId, source]);

  const value: Shown = shown.key === key ? shown.value : { state: 'loading' };
  if (value.state === 'loading')
    return <div className="zuslide-media-loading" style={style} aria-busy="true" />;
  if (value.state === 'done' && value.media.ok && value.media.url) {
    return (
      <img
        src={client.getAuthenticatedUrl(value.media.url)}
        alt={el.alt ?? ''}
        draggable={false}
        style={{ ...style, objectFit: 'fill' }}
      />
    );
  }
  const reason = value.state === 'done' ? REASONS[value.media.reason ?? ''] : undefined;
  const message =
    value.state === 'failed'
      ? t('zuslide.media.failed', 'This image could not be loaded.')
      : value.media.message ||
        (reason ? t(reason.key, reason.en) : t('zuslide.media.unavailable', 'This image is not available.'));
  return (
    <div className="zuslide-media-missing" style={style}>
      {message}
    </div>
  );
}
