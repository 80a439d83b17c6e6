import { BadgeCheck, Clock, ListPlus, Share2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useTranslate } from '../../../../hooks/useTranslate';
import { openUrlInApp } from '../../../../services/native/openUrlInApp';
import { zutvPath } from '../../../../../shared/zutv/paths';
import { ThumbsBar } from '../../../widgets/ThumbsBar';
import type { ZutvChannel, ZutvPlaylist, ZutvVideo } from '../api/zutvApi';
import {
  FollowButton,
  NotifyBell,
  PriceBadge,
  TV_INPUT_CLASS,
  TvButton,
  TvCard,
  TvLoading,
  apiErrorCode,
  apiErrorText,
  formatCompactCount,
  formatRelativeTime,
  formatZu,
} from '../ui';
import { useZutvApi } from '../api/useZutvApi';
import { ShareVideoPanel } from './ShareVideoPanel';
import { useAuthenticatedMediaUrl } from './useAuthenticatedMediaUrl';
import {
  VIEW_RECORD_INTERVAL_MS,
  canEmbedVideo,
  embedToWatchUrl,
  openableUrl,
  outsideEmbedUrl,
  preferredAudioLanguage,
  withEmbedParams,
} from './watchHelpers';

type Notify = (message: string, kind: 'success' | 'error') => void;

/** A 28-unit play triangle in the accent colour, for the play button of an outside video. */
export function PlayGlyph() {
  return (
    <svg className="zutv-play-glyph" width={28} height={28} viewBox="0 0 28 28" aria-hidden="true">
      <path d="M8 5 L23 14 L8 23 Z" fill="currentColor" />
    </svg>
  );
}

function OwnPlayer({ video, onPlayed }: { video: ZutvVideo; onPlayed: (positionMs: number) => void }) {
  const { t } = useTranslate();
  const { src, loading, reload } = useAuthenticatedMediaUrl(zutvPath('publicStream', { videoId: video.id }));
  const lastRecorded = useRef(0);
  if (loading) return <TvLoading label={t('zutv.watch.loadingPlayer', 'Preparing the player…')} />;
  if (!src)
    return (
      <TvCard>
        <p>{t('zutv.watch.playerFailed', 'The video could not be loaded.')}</p>
        <TvButton onClick={reload}>{t('zutv.watch.retry', 'Try again')}</TvButton>
      </TvCard>
    );
  return (
    <video
      className="zutv-player"
      src={src}
      controls
      playsInline
      preload="metadata"
      aria-label={video.title}
      onTimeUpdate={(event) => {
        const positionMs = Math.round(event.currentTarget.currentTime * 1000);
        if (Math.abs(positionMs - lastRecorded.current) < VIEW_RECORD_INTERVAL_MS) return;
        lastRecorded.current = positionMs;
        onPlayed(positionMs);
      }}
    />
  );
}

function OutsidePlayer({ video }: { video: ZutvVideo }) {
  const { t } = useTranslate();
  const embed = outsideEmbedUrl(video.externalId ?? '');
  if (canEmbedVideo())
    return (
      <iframe
        className="zutv-player"
        src={withEmbedParams(embed) ?? undefined}
        title={video.title}
        referrerPolicy="strict-origin-when-cross-origin"
        allow="encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
      />
    );
  const outside = openableUrl(video.externalUrl) ?? openableUrl(embedToWatchUrl(embed));
  return (
    <TvButton size="lg" disabled={!outside} onClick={() => outside && void openUrlInApp(outside)}>
      <PlayGlyph />
      {t('zutv.watch.playOutside', 'Play on YouTube')}
    </TvButton>
  );
}

/** One video: its player, its channel with follow and notices, saving, and sharing. */
export function Watch({
  videoId,
  notify,
  onOpenChannel,
}: {
  videoId: string;
  notify: Notify;
  onOpenChannel: (handle: string) => void;
}) {
  const api = useZutvApi();
  const { notices } = useAppServices();
  const { t, language } = useTranslate();
  const [video, setVideo] = useState<ZutvVideo | null>(null);
  const [channel, setChannel] = useState<ZutvChannel | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [sharing, setSharing] = useState(false);
  const [playlists, setPlaylists] = useState<ZutvPlaylist[] | null>(null);
  const [buying, setBuying] = useState(false);
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    let current = true;
    api.video(videoId).then(
      (found) => {
        if (!current) return;
        setVideo(found);
        api.recordView(found.id, 0).catch(() => undefined);
        if (found.channel)
          api.channel(found.channel.id).then(
            (answer) => current && setChannel(answer),
            () => undefined,
          );
      },
      (failure: unknown) =>
        current &&
        setError(apiErrorText(failure, t('zutv.watch.loadError', 'The video could not be loaded.'))),
    );
    return () => {
      current = false;
    };
  }, [api, videoId, reloads, t]);

  if (error) return <TvCard>{error}</TvCard>;
  if (!video) return <TvLoading />;

  const dubbed = preferredAudioLanguage(language, video.language, video.audioTracks);
  const buy = async (confirmed = false) => {
    setBuying(true);
    try {
      await api.purchase(video.id, confirmed);
      setReloads((count) => count + 1);
    } catch (failure) {
      if (apiErrorCode(failure) === 'CONFIRMATION_REQUIRED' && !confirmed) {
        const ok = await notices.confirmAction(
          t('zutv.watch.confirmPurchase', 'Pay {{price}} for “{{title}}”?', {
            price: formatZu(video.priceZu),
            title: video.title,
          }),
        );
        if (ok) await buy(true);
      } else
        notify(
          apiErrorText(failure, t('zutv.watch.purchaseFailed', 'The purchase did not go through.')),
          'error',
        );
    } finally {
      setBuying(false);
    }
  };
  const saveLater = () =>
    api.watchLaterAdd(video.id).then(
      () => notify(t('zutv.watch.savedWatchLater', 'Saved to Watch later.'), 'success'),
      (failure: unknown) => notify(apiErrorText(failure), 'error'),
    );
  const saveTo = (playlistId: string) =>
    api.playlistAdd(playlistId, video.id).then(
      () => notify(t('zutv.watch.savedPlaylist', 'Saved to the playlist.'), 'success'),
      (failure: unknown) => notify(apiErrorText(failure), 'error'),
    );
  const openPlaylists = () =>
    api.playlists().then(
      (list) => setPlaylists(Array.isArray(list) ? list : []),
      (failure: unknown) => notify(apiErrorText(failure), 'error'),
    );

  const following = channel?.following === true;
  return (
    <div className="zutv-watch">
      {video.externalProvider === 'youtube' && video.externalId ? (
        <OutsidePlayer video={video} />
      ) : video.entitled ? (
        <OwnPlayer
          video={video}
          onPlayed={(positionMs) => void api.recordView(video.id, positionMs).catch(() => undefined)}
        />
      ) : (
        <TvCard>
          <p>{t('zutv.watch.paidVideo', 'This video is sold per view.')}</p>
          <TvButton variant="primary" busy={buying} onClick={() => void buy()}>
            {t('zutv.watch.buy', 'Buy for {{price}}', { price: formatZu(video.priceZu) })}
          </TvButton>
        </TvCard>
      )}
      <h2 className="zutv-channel-name">{video.title}</h2>
      <div className="zutv-row zutv-muted">
        <span>
          {t('zutv.common.viewsCount', '{{formatted}} views', {
            defaultValue_one: '{{formatted}} view',
            count: video.viewCount ?? 0,
            formatted: formatCompactCount(video.viewCount ?? 0),
          })}
        </span>
        {(video.publishedAt || video.createdAt) && (
          <>
            <span aria-hidden="true">·</span>
            <span>{formatRelativeTime(video.publishedAt || video.createdAt, language)}</span>
          </>
        )}
        <PriceBadge video={video} />
      </div>
      {dubbed && (
        <p className="zutv-muted">
          {t('zutv.watch.dubbedAudio', 'Audio in your language ({{language}}) is available.', {
            language: dubbed,
          })}
        </p>
      )}
      {video.channel && (
        <div className="zutv-row">
          <button type="button" className="zutv-link" onClick={() => onOpenChannel(video.channel!.handle)}>
            <strong>{video.channel.name}</strong>
            {video.channel.verified && (
              <BadgeCheck size={14} aria-label={t('zutv.common.verified', 'Verified')} />
            )}
          </button>
          {channel && !channel.isOwner && (
            <>
              <FollowButton
                channelId={channel.id}
                following={following}
                onChange={(answer) =>
                  setChannel((now) =>
                    now ? { ...now, following: answer.following, notify: answer.notify } : now,
                  )
                }
              />
              <NotifyBell
                channelId={channel.id}
                following={following}
                notify={channel.notify !== false}
                onChange={(on) => setChannel((now) => (now ? { ...now, notify: on } : now))}
              />
            </>
          )}
        </div>
      )}
      <div className="zutv-row">
        <TvButton onClick={() => void saveLater()}>
          <Clock size={14} aria-hidden="true" />
          {t('zutv.watch.watchLater', 'Watch later')}
        </TvButton>
        {playlists ? (
          <select
            className={TV_INPUT_CLASS}
            aria-label={t('zutv.watch.chooseList', 'Save to a playlist')}
            value=""
            onChange={(event) => event.target.value && void saveTo(event.target.value)}
          >
            <option value="">{t('zutv.watch.chooseList', 'Save to a playlist')}</option>
            {playlists.map((playlist) => (
              <option key={playlist.id} value={playlist.id}>
                {playlist.title}
              </option>
            ))}
          </select>
        ) : (
          <TvButton onClick={() => void openPlaylists()}>
            <ListPlus size={14} aria-hidden="true" />
            {t('zutv.watch.saveToPlaylist', 'Save to playlist')}
          </TvButton>
        )}
        <TvButton aria-expanded={sharing} onClick={() => setSharing((now) => !now)}>
          <Share2 size={14} aria-hidden="true" />
          {t('zutv.watch.share', 'Share')}
        </TvButton>
        <ThumbsBar app="zutv" type="video" id={video.id} />
      </div>
      {sharing && <ShareVideoPanel video={video} notify={notify} onDone={() => setSharing(false)} />}
      {video.description && <p className="zutv-description">{video.description}</p>}
    </div>
  );
}

export default Watch;
