import { useEffect, useState, type CSSProperties } from 'react';
import { useMedia } from '../../../../hooks/useMedia';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ResolvedMedia } from '../../../../services/media/mediaResolver';
import type { SlideElement } from '../api/deckApi';

type Shown = { state: 'loading' } | { state: 'done'; media: ResolvedMedia };

const REASONS: Record<string, { key: string; en: string }> = {
  not_found: { key: 'zuslide.media.not_found', en: 'This image is no longer in ZuFile.' },
  forbidden: { key: 'zuslide.media.forbidden', en: 'You do not have access to this image.' },
};

/**
 * An image element that names a ZuFile item instead of carrying its picture. Every picture of a
 * deck drawn at once shares one batched lookup.
 */
export function SlideMediaImage({ el, style }: { el: SlideElement; style: CSSProperties }) {
  const { resolveMediaRef, mediaAuthUrl } = useMedia();
  const { t } = useTranslate();
  const source = el.mediaSource ?? 'zufile';
  const refId = el.mediaRef ?? '';
  const [shown, setShown] = useState<{ key: string; value: Shown }>({ key: '', value: { state: 'loading' } });
  const key = `${source}:${refId}`;

  useEffect(() => {
    let current = true;
    void resolveMediaRef({ source, refId }).then(
      (media) => current && setShown({ key, value: { state: 'done', media } }),
    );
    // A late answer for a reference that has since changed is dropped.
    return () => {
      current = false;
    };
  }, [resolveMediaRef, key, refId, source]);

  const value: Shown = shown.key === key ? shown.value : { state: 'loading' };
  if (value.state === 'loading')
    return <div className="zuslide-media-loading" style={style} aria-busy="true" />;
  if (value.media.ok && value.media.url) {
    return (
      <img
        src={mediaAuthUrl(value.media.url)}
        alt={el.alt ?? ''}
        draggable={false}
        style={{ ...style, objectFit: 'fill' }}
      />
    );
  }
  const reason = REASONS[value.media.reason ?? ''];
  const message =
    value.media.message ||
    (reason ? t(reason.key, reason.en) : t('zuslide.media.unavailable', 'This image is not available.'));
  return (
    <div className="zuslide-media-missing" style={style}>
      {message}
    </div>
  );
}
