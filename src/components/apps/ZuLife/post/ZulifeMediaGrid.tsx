import { Music, Play } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZulifeMedia } from '../api/zulifeApi';
import { ZulifeMediaViewer } from './ZulifeMediaViewer';

const SHOWN = 4;

/** Up to four tiles; three put the first across the width; a fourth tile counts the hidden rest. */
export function ZulifeMediaGrid({
  media,
  urlOf,
}: {
  media: ZulifeMedia[];
  urlOf: (media: ZulifeMedia) => string;
}) {
  const { t } = useTranslate();
  const [open, setOpen] = useState<number | null>(null);
  if (media.length === 0) return null;
  const shown = media.slice(0, SHOWN);
  const hidden = media.length - shown.length;
  const kindWord = (kind: string) =>
    kind === 'video'
      ? t('zulife.media.video', 'video')
      : kind === 'audio'
        ? t('zulife.media.audio', 'audio')
        : t('zulife.media.image', 'photo');
  return (
    <div className={`zulife-grid zulife-grid-${shown.length}`}>
      {shown.map((item, index) => {
        const overlaid = hidden > 0 && index === SHOWN - 1;
        const label = `${t('zulife.media.open', 'Open ')}${kindWord(item.kind)} ${index + 1}${t('zulife.media.of', ' of ')}${media.length}${item.altText ? `: ${item.altText}` : ''}`;
        const src = urlOf(item);
        if (item.kind === 'audio' && !overlaid)
          return (
            <div key={item.id} className="zulife-tile zulife-tile-audio">
              <Music aria-hidden size={20} />
              <audio src={src} controls preload="metadata" aria-label={label} />
            </div>
          );
        return (
          <button
            key={item.id}
            type="button"
            className="zulife-tile"
            aria-label={label}
            onClick={() => setOpen(index)}
          >
            {item.kind === 'video' ? (
              <>
                <video src={src} muted playsInline preload="metadata" tabIndex={-1} aria-hidden />
                {!overlaid && <Play className="zulife-tile-symbol" aria-hidden size={28} />}
              </>
            ) : item.kind === 'audio' ? (
              <Music className="zulife-tile-symbol" aria-hidden size={28} />
            ) : (
              <img src={src} alt="" loading="lazy" />
            )}
            {overlaid && <span className="zulife-tile-more">+{hidden}</span>}
          </button>
        );
      })}
      {open !== null && (
        <ZulifeMediaViewer media={media} startIndex={open} urlOf={urlOf} onClose={() => setOpen(null)} />
      )}
    </div>
  );
}
