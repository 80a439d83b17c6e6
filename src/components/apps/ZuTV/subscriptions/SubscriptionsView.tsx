import { BadgeCheck } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZutvChannel, ZutvVideo } from '../api/zutvApi';
import {
  FollowButton,
  NotifyBell,
  ShelfSection,
  TvButton,
  TvCard,
  TvEmptyState,
  TvLoading,
  VideoCard,
  VideoGrid,
  apiErrorText,
} from '../ui';
import { useZutvApi } from '../api/useZutvApi';

export function SubscriptionsView({
  onOpen,
  onOpenChannel,
  onExplore,
  refreshKey,
}: {
  onOpen: (videoId: string) => void;
  onOpenChannel: (handle: string) => void;
  onExplore: () => void;
  refreshKey?: unknown;
}) {
  const api = useZutvApi();
  const { t } = useTranslate();
  const [channels, setChannels] = useState<ZutvChannel[] | null>(null);
  const [feed, setFeed] = useState<ZutvVideo[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    let current = true;
    Promise.all([api.following(), api.subscriptionFeed()]).then(
      ([followed, answer]) => {
        if (!current) return;
        setError(null);
        setChannels(Array.isArray(followed) ? followed : []);
        setFeed(Array.isArray(answer?.items) ? answer.items : []);
      },
      (failure: unknown) =>
        current &&
        setError(
          apiErrorText(failure, t('zutv.subscriptions.loadError', 'Your subscriptions could not be loaded.')),
        ),
    );
    return () => {
      current = false;
    };
  }, [api, refreshKey, reloads, t]);

  // Unfollowing from a chip takes the channel and its videos away at once, without a reload.
  const handleFollow = useCallback((channelId: string, following: boolean) => {
    if (following) {
      setReloads((count) => count + 1);
      return;
    }
    setChannels((now) => now?.filter((channel) => channel.id !== channelId) ?? now);
    setFeed((now) => now?.filter((video) => video.channel?.id !== channelId) ?? now);
  }, []);

  if (error) return <TvCard>{error}</TvCard>;
  if (!channels || !feed)
    return <TvLoading label={t('zutv.subscriptions.loading', 'Loading your subscriptions…')} />;
  if (channels.length === 0)
    return (
      <TvEmptyState
        hint={t('zutv.subscriptions.emptyHint', 'Follow channels to see their newest videos here.')}
        action={
          <TvButton variant="primary" onClick={onExplore}>
            {t('zutv.subscriptions.browse', 'Find channels')}
          </TvButton>
        }
      >
        {t('zutv.subscriptions.empty', 'You do not follow any channel yet.')}
      </TvEmptyState>
    );
  return (
    <>
      <ShelfSection
        title={t('zutv.subscriptions.channels', 'Channels ({{count}})', { count: channels.length })}
      >
        <ul className="zutv-chips" aria-label={t('zutv.subscriptions.channelList', 'Followed channels')}>
          {channels.map((channel) => (
            <li key={channel.id} className="zutv-chip">
              <button type="button" className="zutv-link" onClick={() => onOpenChannel(channel.handle)}>
                {channel.avatarUrl ? (
                  <img
                    className="zutv-avatar"
                    src={api.mediaUrl(channel.avatarUrl)}
                    alt=""
                    width={24}
                    height={24}
                  />
                ) : (
                  <span className="zutv-chip-initial" aria-hidden="true">
                    {Array.from(channel.name)[0]?.toUpperCase() ?? '?'}
                  </span>
                )}
                <span>{channel.name}</span>
                {channel.verified && (
                  <BadgeCheck size={12} aria-label={t('zutv.common.verified', 'Verified')} />
                )}
                <span className="zutv-muted">@{channel.handle}</span>
              </button>
              <FollowButton
                channelId={channel.id}
                following={channel.following !== false}
                isOwner={channel.isOwner}
                iconOnly
                onChange={(answer) => handleFollow(channel.id, answer.following)}
              />
              {!channel.isOwner && (
                <NotifyBell
                  channelId={channel.id}
                  following={channel.following !== false}
                  notify={channel.notify !== false}
                  onChange={(on) =>
                    setChannels(
                      (now) =>
                        now?.map((entry) => (entry.id === channel.id ? { ...entry, notify: on } : entry)) ??
                        now,
                    )
                  }
                />
              )}
            </li>
          ))}
        </ul>
      </ShelfSection>
      <ShelfSection title={t('zutv.subscriptions.latest', 'Latest from your channels')}>
        {feed.length === 0 ? (
          <TvEmptyState>{t('zutv.subscriptions.noVideos', 'No new videos from your channels.')}</TvEmptyState>
        ) : (
          <VideoGrid label={t('zutv.subscriptions.latest', 'Latest from your channels')}>
            {feed.map((video) => (
              <VideoCard key={video.id} video={video} onOpen={onOpen} onOpenChannel={onOpenChannel} />
            ))}
          </VideoGrid>
        )}
      </ShelfSection>
    </>
  );
}
