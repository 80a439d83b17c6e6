import { BadgeCheck } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { FollowersModal } from '../../../pickers/FollowersModal';
import type { ZutvChannel, ZutvVideo } from '../api/zutvApi';
import {
  FollowButton,
  NotifyBell,
  TvCard,
  TvEmptyState,
  TvLoading,
  VideoCard,
  VideoGrid,
  apiErrorText,
} from '../ui';
import { useZutvApi } from '../api/useZutvApi';

export function ChannelPage({
  idOrHandle,
  onOpen,
}: {
  idOrHandle: string;
  onOpen: (videoId: string) => void;
  notify?: (message: string, kind: 'success' | 'error') => void;
}) {
  const api = useZutvApi();
  const { t } = useTranslate();
  const [channel, setChannel] = useState<ZutvChannel | null>(null);
  const [videos, setVideos] = useState<ZutvVideo[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [showFollowers, setShowFollowers] = useState(false);
  const [shownFor, setShownFor] = useState(idOrHandle);
  if (shownFor !== idOrHandle) {
    setShownFor(idOrHandle);
    setChannel(null);
    setVideos(null);
    setError(null);
  }

  useEffect(() => {
    let current = true;
    const fallback = t('zutv.channel.loadError', 'The channel could not be loaded.');
    api.channel(idOrHandle).then(
      (found) => {
        if (!current) return;
        setChannel(found);
        api.channelVideos(found.id).then(
          (list) => current && setVideos(Array.isArray(list) ? list : []),
          (failure: unknown) => current && setError(apiErrorText(failure, fallback)),
        );
      },
      (failure: unknown) => current && setError(apiErrorText(failure, fallback)),
    );
    return () => {
      current = false;
    };
  }, [api, idOrHandle, t]);

  if (error) return <TvCard>{error}</TvCard>;
  if (!channel) return <TvLoading label={t('zutv.channel.loading', 'Loading the channel…')} />;

  const following = channel.following === true;
  const followersText = t('zutv.channel.followers', '{{count}} followers', {
    defaultValue_one: '{{count}} follower',
    count: channel.followerCount,
  });
  return (
    <>
      {channel.bannerUrl && <img className="zutv-banner" src={api.mediaUrl(channel.bannerUrl)} alt="" />}
      <div className="zutv-channel-head">
        {channel.avatarUrl && (
          <img className="zutv-avatar" src={api.mediaUrl(channel.avatarUrl)} alt="" width={72} height={72} />
        )}
        <div>
          <h2 className="zutv-channel-name">
            {channel.name}
            {channel.verified && <BadgeCheck size={18} aria-label={t('zutv.common.verified', 'Verified')} />}
          </h2>
          <div className="zutv-row zutv-muted">
            <span>@{channel.handle}</span>
            <span aria-hidden="true">·</span>
            {channel.isOwner ? (
              <button type="button" className="zutv-link" onClick={() => setShowFollowers(true)}>
                {followersText}
              </button>
            ) : (
              <span>{followersText}</span>
            )}
            <span aria-hidden="true">·</span>
            <span>
              {t('zutv.channel.videos', '{{count}} videos', {
                defaultValue_one: '{{count}} video',
                count: channel.videoCount,
              })}
            </span>
          </div>
        </div>
        <div className="zutv-channel-actions">
          <FollowButton
            channelId={channel.id}
            following={following}
            isOwner={channel.isOwner}
            size="md"
            onChange={(answer) =>
              setChannel((now) =>
                now
                  ? {
                      ...now,
                      following: answer.following,
                      followerCount: answer.followerCount,
                      ...(answer.notify !== undefined ? { notify: answer.notify } : {}),
                    }
                  : now,
              )
            }
          />
          {!channel.isOwner && (
            <NotifyBell
              channelId={channel.id}
              following={following}
              notify={channel.notify !== false}
              size="md"
              onChange={(on) => setChannel((now) => (now ? { ...now, notify: on } : now))}
            />
          )}
        </div>
      </div>
      {channel.description && <p className="zutv-description">{channel.description}</p>}
      {!videos ? (
        <TvLoading />
      ) : videos.length === 0 ? (
        <TvEmptyState>{t('zutv.channel.noVideos', 'This channel has no videos yet.')}</TvEmptyState>
      ) : (
        <VideoGrid label={t('zutv.channel.videosTitle', 'Videos')}>
          {videos.map((video) => (
            <VideoCard
              key={video.id}
              // The cards follow the head's toggle, so the page never shows two answers at once.
              video={video.channel ? { ...video, channel: { ...video.channel, following } } : video}
              onOpen={onOpen}
            />
          ))}
        </VideoGrid>
      )}
      {showFollowers && (
        <FollowersModal
          title={t('zutv.channel.followersTitle', 'Channel followers')}
          emptyText={t('zutv.channel.noFollowers', 'No followers yet.')}
          load={() => api.followers(channel.id)}
          onClose={() => setShowFollowers(false)}
        />
      )}
    </>
  );
}
