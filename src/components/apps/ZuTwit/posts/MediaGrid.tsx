import { FileText, Music } from 'lucide-react';
import { useState, type MouseEvent } from 'react';
import { OverlayPortal } from '../../../overlay/Portal';
import type { Media } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { documentSize, provenanceLabel } from '../widgets/format';
import { useTranslate } from '../../../../hooks/useTranslate';

/** The full-screen picture viewer: any press closes it. */
export function ImageViewer({
  src,
  altText,
  onClose,
}: {
  src: string;
  altText: string;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  return (
    <OverlayPortal>
      <div
        className="zutwit-viewer"
        role="dialog"
        aria-modal="true"
        aria-label={t('zutwit.image', 'Image')}
        tabIndex={-1}
        onClick={onClose}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
        ref={(element) => element?.focus()}
      >
        <img src={src} alt={altText} />
        {altText && <p className="zutwit-viewer-caption">{altText}</p>}
      </div>
    </OverlayPortal>
  );
}

function Marks({ media, alt }: { media: Media; alt: boolean }) {
  const { t } = useTranslate();
  const provenance = provenanceLabel(media.provenance);
  return (
    <>
      {provenance && (
        <span
          className="zutwit-mark zutwit-mark-provenance"
          title={t('zutwit.media.provenance', 'Provenance: {{provenance}}', { provenance })}
        >
          {provenance}
        </span>
      )}
      {alt && media.altText && (
        <span className="zutwit-mark zutwit-mark-alt" title={media.altText}>
          {t('zutwit.alt', 'ALT')}
        </span>
      )}
    </>
  );
}

/** A post's attachments: one across the width, more in two columns. */
export function MediaGrid({ media }: { media: Media[] }) {
  const { api } = useZuTwit();
  const [viewing, setViewing] = useState<Media | null>(null);
  if (media.length === 0) return null;
  // Presses inside the grid never open the post's thread.
  const stop = (event: MouseEvent) => event.stopPropagation();
  return (
    <div className="zutwit-media" data-count={media.length === 1 ? 'one' : 'many'} onClick={stop}>
      {media.map((item) => {
        const src = api.mediaUrl(item);
        const kind = item.kind;
        if (kind === 'image' || kind === 'gif')
          return (
            <div key={item.id} className="zutwit-tile">
              <button
                type="button"
                className="zutwit-tile-button"
                aria-label={item.altText || 'Open image'}
                onClick={() => setViewing(item)}
              >
                <img src={src} alt={item.altText ?? ''} loading="lazy" />
              </button>
              <Marks media={item} alt />
            </div>
          );
        if (kind === 'video')
          return (
            <div key={item.id} className="zutwit-tile">
              <video src={src} controls playsInline preload="metadata" aria-label={item.altText || 'Video'} />
              <Marks media={item} alt={false} />
            </div>
          );
        if (kind === 'audio')
          return (
            <div key={item.id} className="zutwit-tile zutwit-tile-audio">
              <Music size={20} aria-hidden />
              <audio src={src} controls aria-label={item.altText || 'Audio'} />
              <Marks media={item} alt={false} />
            </div>
          );
        return (
          <div key={item.id} className="zutwit-tile zutwit-tile-doc">
            <a href={src} target="_blank" rel="noopener noreferrer">
              <FileText size={20} aria-hidden />
              <span>{item.altText || 'Document'}</span>{' '}
              <span className="zutwit-muted">{documentSize(item)}</span>
            </a>
            <Marks media={item} alt={false} />
          </div>
        );
      })}
      {viewing && (
        <ImageViewer
          src={api.mediaUrl(viewing)}
          altText={viewing.altText ?? ''}
          onClose={() => setViewing(null)}
        />
      )}
    </div>
  );
}
