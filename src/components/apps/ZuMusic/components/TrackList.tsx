import { Heart, Play } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { ZuMusicTrack } from '../api/zumusicApi';
import { useZuMusic } from '../ZuMusicContext';
import { Artwork } from './Artwork';

/**
 * Tracks in rows: the title plays the list from that row, the heart likes or unlikes it. A changed
 * track is handed to `onTrackChanged`, for the screen to replace in its own copy of the list.
 */
export function TrackList({
  tracks,
  onTrackChanged,
  showStatus = false,
}: {
  tracks: ZuMusicTrack[];
  onTrackChanged?: (track: ZuMusicTrack) => void;
  showStatus?: boolean;
}) {
  const { t } = useTranslate();
  const { api, controls, notify, navigate } = useZuMusic();

  const toggleLike = async (track: ZuMusicTrack) => {
    try {
      const changed = track.liked ? await api.unlikeTrack(track.id) : await api.likeTrack(track.id);
      onTrackChanged?.(changed);
    } catch (error) {
      notify(describeError(error, t('zumusic.failed', 'Failed')) || t('zumusic.failed', 'Failed'), 'error');
    }
  };

  return (
    <ol className="zumusic-tracks">
      {tracks.map((track, index) => (
        <li key={track.id} className="zumusic-track">
          <Artwork track={track} />
          <button
            type="button"
            className="zumusic-track-title"
            onClick={() => controls.playQueue(tracks, index)}
            aria-label={t('zumusic.track.play', 'Play {{title}}', { title: track.title })}
          >
            <Play size={14} aria-hidden />
            <span>{track.title}</span>
          </button>
          <button
            type="button"
            className="zumusic-track-artist"
            onClick={() => navigate({ kind: 'ARTIST', userId: track.artistUserId })}
          >
            {track.artistName}
          </button>
          {showStatus && <span className="zumusic-track-status">{track.status}</span>}
          <button
            type="button"
            aria-pressed={track.liked}
            aria-label={
              track.liked
                ? t('zumusic.track.unlike', 'Unlike {{title}}', { title: track.title })
                : t('zumusic.track.like', 'Like {{title}}', { title: track.title })
            }
            onClick={() => void toggleLike(track)}
          >
            <Heart size={14} aria-hidden fill={track.liked ? 'currentColor' : 'none'} />
          </button>
        </li>
      ))}
    </ol>
  );
}
