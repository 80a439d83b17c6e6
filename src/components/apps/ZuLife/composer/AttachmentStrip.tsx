import { X } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZulifeApi, ZulifeMedia } from '../api/zulifeApi';

const STRIP_LIMIT = 4;

interface AttachmentStripProps {
  api: ZulifeApi;
  media: ZulifeMedia[];
  /** Whether every attachment is shown rather than the first few and a count of the rest. */
  expanded: boolean;
  onExpand: () => void;
  onRemove: (item: ZulifeMedia) => void;
}

/** The post's attachments as thumbnails, each with a remove button, folded after a few. */
export function AttachmentStrip({ api, media, expanded, onExpand, onRemove }: AttachmentStripProps) {
  const { t } = useTranslate();
  const collapsed = !expanded && media.length > STRIP_LIMIT;
  const strip = collapsed ? media.slice(0, STRIP_LIMIT - 1) : media;
  return (
    <ul className="zulife-strip" aria-label={t('zulife.composer.attachments', 'Attachments')}>
      {strip.map((item) => (
        <li key={item.id} className="zulife-thumb">
          {item.kind === 'video' ? (
            <video src={api.mediaUrl(item)} preload="metadata" muted />
          ) : (
            <img src={api.mediaUrl(item)} alt={item.altText ?? ''} />
          )}
          <button
            type="button"
            className="zulife-thumb-remove"
            aria-label={t('zulife.composer.remove', 'Remove attachment')}
            onClick={() => onRemove(item)}
          >
            <X aria-hidden size={12} />
          </button>
        </li>
      ))}
      {collapsed && (
        <li>
          <button
            type="button"
            className="zulife-btn"
            aria-label={`${t('zulife.composer.show', 'Show ')}${media.length - strip.length}${t('zulife.composer.more', ' more attachments')}`}
            onClick={onExpand}
          >
            +{media.length - strip.length}
          </button>
        </li>
      )}
    </ul>
  );
}
