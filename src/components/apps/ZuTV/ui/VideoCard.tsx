import { BadgeCheck, Film } from 'lucide-react';
import { initialsAvatar } from '../../../../services/mediaTokens';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ThumbsBar } from '../../../widgets/ThumbsBar';
import type { ZutvVideo } from '../api/zutvApi';
import { useZutvApi } from '../api/useZutvApi';
import { FollowButton } from './FollowButton';
import { formatCompactCount, formatDurationMs, formatRelativeTime } from './format';
import { PriceBadge } from './PriceBadge';

/** One video in a grid or a list: its picture, title, channel, views, age, follow toggle and price. */
export function VideoCard({
  video,
  onOpen,
  onOpenChannel,
  compact = false,
}: {
  video: ZutvVideo;
  onOpen: (videoId: string) => void;
  onOpenChannel?: (handle: string) => void;
  compact?: boolean;
}) {
  const api = useZutvApi();
  const { t, language } = useTranslate();
  const channel = video.channel;
  const duration = formatDurationMs(video.durationMs);
  const progress =
    typeof video.resumeMs === 'number' && video.durationMs
      ? Math.min(100, (video.resumeMs / video.durationMs) * 100)
      : null;
  const when = video.publishedAt || video.createdAt;
  const views = video.viewCount ?? 0;
  const openChannel = channel && onOpenChannel ? () => onOpenChannel(channel.handle) : undefined;

  return (
    <article className={compact ? 'zutv-card zutv-card-compact' : 'zutv-card'} role="listitem">
      <button
        type="button"
        className="zutv-card-picture"
        aria-label={duration ? `${video.title}, ${duration}` : video.title}
        onClick={() => onOpen(video.id)}
      >
        {video.thumbnailUrl ? (
          <img src={api.mediaUrl(video.thumbnailUrl)} alt="" loading="lazy" />
        ) : (
          <span className="zutv-card-placeholder" aria-hidden="true">
            <Film size={28} />
          </span>
        )}
        {duration && <span className="zutv-card-duration">{duration}</span>}
        {progress !== null && (
          <span className="zutv-card-progress" aria-hidden="true">
            <span style={{ width: `${progress}%` }} />
          </span>
        )}
      </button>
      <div className="zutv-card-body">
        {!compact && channel && (
          <button
            type="button"
            className="zutv-avatar-button"
            aria-label={channel.name}
            onClick={openChannel}
            disabled={!openChannel}
          >
            <img
              className="zutv-avatar"
              src={channel.avatarUrl ? api.mediaUrl(channel.avatarUrl) : initialsAvatar(channel.name)}
              alt=""
              width={36}
              height={36}
            />
          </button>
        )}
        <div className="zutv-card-text">
          <button
            type="button"
            className="zutv-card-title"
            title={video.title}
            onClick={() => onOpen(video.id)}
          >
            {video.title}
          </button>
          <div className="zutv-card-meta">
            {channel && (
              <button type="button" className="zutv-link" onClick={openChannel} disabled={!openChannel}>
                {channel.name}
                {channel.verified && (
                  <BadgeCheck size={12} aria-label={t('zutv.common.verified', 'Verified')} />
                )}
              </button>
            )}
            <span>
              {t('zutv.common.viewsCount', '{{formatted}} views', {
                defaultValue_one: '{{formatted}} view',
                count: views,
                formatted: formatCompactCount(views),
              })}
            </span>
            {when && (
              <>
                <span aria-hidden="true">·</span>
                <span>{formatRelativeTime(when, language)}</span>
              </>
            )}
            {channel && typeof channel.following === 'boolean' && (
              <FollowButton
                channelId={channel.id}
                following={channel.following}
                isOwner={channel.isOwner}
                iconOnly
              />
            )}
            <PriceBadge video={video} />
          </div>
          <ThumbsBar app="zutv" type="video" id={video.id} />
        </div>
      </div>
    </article>
  );
}
