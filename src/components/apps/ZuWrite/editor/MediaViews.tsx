import { NodeViewWrapper, type ReactNodeViewProps } from '@tiptap/react';
import { Play } from 'lucide-react';
import { useEffect, useState, type CSSProperties } from 'react';
import { useMedia } from '../../../../hooks/useMedia';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ResolvedMedia } from '../../../../services/media/mediaResolver';
import { videoStillUrl, videoWatchUrl } from '../../../media/videoSite';
import { youtubeVideoId } from '../../../welcome/welcomeSteps';
import type { ZuMediaAttributes } from './zuMediaNode';

const ALIGN: Record<string, CSSProperties> = {
  left: { marginRight: 'auto' },
  right: { marginLeft: 'auto' },
  center: { marginLeft: 'auto', marginRight: 'auto' },
};

/** A placed picture or video, found through its reference each time the document is shown. */
export function ZuMediaView({ node, selected }: ReactNodeViewProps) {
  const attributes = node.attrs as ZuMediaAttributes;
  const { resolveMediaRef, mediaAuthUrl } = useMedia();
  const { t } = useTranslate();
  const key = `${attributes.source ?? ''}:${attributes.ref ?? ''}`;
  const [resolved, setResolved] = useState<{ key: string; media: ResolvedMedia } | null>(null);
  useEffect(() => {
    if (!attributes.source || !attributes.ref) return;
    let current = true;
    void resolveMediaRef({ source: attributes.source, refId: attributes.ref }).then(
      (media) => current && setResolved({ key, media }),
    );
    return () => {
      current = false;
    };
  }, [resolveMediaRef, key, attributes.source, attributes.ref]);

  const media = resolved?.key === key ? resolved.media : null;
  const crop = attributes.crop;
  const style: CSSProperties = {
    width: `${Math.min(100, Math.max(5, attributes.width))}%`,
    ...(attributes.wrap && attributes.align !== 'center'
      ? { float: attributes.align === 'right' ? 'right' : 'left' }
      : (ALIGN[attributes.align] ?? ALIGN.center)),
  };
  const visual: CSSProperties = {
    ...(attributes.rotate ? { transform: `rotate(${attributes.rotate}deg)` } : {}),
    ...(crop ? { clipPath: `inset(${crop[0]}% ${crop[1]}% ${crop[2]}% ${crop[3]}%)` } : {}),
  };
  const name = attributes.label || t('zuwrite.media.untitled', 'Media');
  let body;
  if (!media) body = <div className="zuwrite-media-pending" aria-busy="true" />;
  else if (!media.ok || !media.url)
    body = (
      <div className="zuwrite-media-missing">
        {name}: {media.message || t('zuwrite.media.unavailable', 'This media is not available.')}
      </div>
    );
  else if ((media.kind ?? attributes.kind) === 'video')
    body = (
      <video
        src={mediaAuthUrl(media.url)}
        controls
        loop={attributes.playback === 'loop'}
        muted={attributes.playback === 'muted'}
        style={visual}
        aria-label={attributes.alt || name}
      />
    );
  else
    body = (
      <img src={mediaAuthUrl(media.url)} alt={attributes.alt || name} style={visual} draggable={false} />
    );

  return (
    <NodeViewWrapper
      as="figure"
      className="zuwrite-media"
      data-selected={selected || undefined}
      data-drag-handle=""
      style={style}
    >
      {body}
      {attributes.caption ? <figcaption>{attributes.caption}</figcaption> : null}
    </NodeViewWrapper>
  );
}

/** An embedded video shown as its still with a play button, which opens it on the video site. */
export function YouTubeView({ node }: ReactNodeViewProps) {
  const { t } = useTranslate();
  const videoId = youtubeVideoId(String(node.attrs.src ?? ''));
  return (
    <NodeViewWrapper className="zuwrite-youtube" data-youtube-video="" contentEditable={false}>
      {videoId ? (
        <>
          <img src={videoStillUrl(videoId)} alt="" draggable={false} />
          <button
            type="button"
            className="zuwrite-youtube-play"
            aria-label={t('zuwrite.youtube.play', 'Play YouTube video')}
            onClick={() => window.open(videoWatchUrl(videoId), '_blank', 'noopener,noreferrer')}
          >
            <Play size={28} aria-hidden="true" />
          </button>
        </>
      ) : null}
    </NodeViewWrapper>
  );
}
