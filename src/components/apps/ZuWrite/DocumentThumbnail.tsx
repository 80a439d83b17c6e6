import { FileText } from 'lucide-react';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useMedia } from '../../../hooks/useMedia';
import { useTranslate } from '../../../hooks/useTranslate';
import { extractOutline, findFirstMediaRef } from './documentText';
import '../../kit/kit.css';

export interface DocumentThumbnailProps {
  html: string;
  emptyLabel?: string;
  className?: string;
  /** The box's width to height; 4:3 unless given. */
  aspect?: string;
  /** Draws the outline even where the document holds a picture. */
  textOnly?: boolean;
}

/** A small picture of a document: its first picture, else its outline, else an empty page. */
export function DocumentThumbnail({
  html,
  emptyLabel,
  className,
  aspect = '4 / 3',
  textOnly = false,
}: DocumentThumbnailProps) {
  const { t } = useTranslate();
  const { resolveMediaRef, mediaAuthUrl } = useMedia();
  const outline = useMemo(() => extractOutline(html, 9), [html]);
  const ref = useMemo(() => (textOnly ? null : findFirstMediaRef(html)), [html, textOnly]);
  const source = ref?.source ?? '';
  const refId = ref?.refId ?? '';
  const key = ref ? `${source}:${refId}` : '';
  const [image, setImage] = useState<{ key: string; url: string } | null>(null);
  const [failedKey, setFailedKey] = useState('');

  // Looked up again only when the reference itself changes, not with every edit of the text.
  useEffect(() => {
    if (!source || !refId) return;
    let current = true;
    const looked = `${source}:${refId}`;
    void resolveMediaRef({ source, refId }).then((media) => {
      if (current && media.ok && media.kind === 'image' && media.url)
        setImage({ key: looked, url: mediaAuthUrl(media.url) });
    });
    return () => {
      current = false;
    };
  }, [source, refId, resolveMediaRef, mediaAuthUrl]);

  const style: CSSProperties = { aspectRatio: aspect };
  const shown = image && image.key === key && failedKey !== key ? image.url : null;
  return (
    <div className={['zu-card', 'zuwrite-thumb', className].filter(Boolean).join(' ')} style={style}>
      {shown ? (
        <img src={shown} alt="" className="zuwrite-thumb-image" onError={() => setFailedKey(key)} />
      ) : outline.length === 0 ? (
        <div className="zuwrite-thumb-empty">
          <FileText size={22} aria-hidden="true" />
          <span>{emptyLabel ?? t('zuwrite.thumbnail.empty', 'Empty document')}</span>
        </div>
      ) : (
        <div className="zuwrite-thumb-lines" aria-hidden="true">
          {outline.map((block, index) => (
            <p key={index} data-level={block.level === 1 || block.level === 2 ? block.level : 0}>
              {block.bullet ? '• ' : ''}
              {block.text}
            </p>
          ))}
        </div>
      )}
    </div>
  );
}
