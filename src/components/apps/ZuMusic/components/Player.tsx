import { SkipBack, SkipForward } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuMusicTrack } from '../api/zumusicApi';
import { useZuMusic } from '../ZuMusicContext';
import { Artwork } from './Artwork';

export interface PlayerQueue {
  tracks: ZuMusicTrack[];
  index: number;
}

/**
 * The bar that plays the queue. The audio address carries the media credential, since a media
 * element sends no bearer; at the end of a track the next one starts.
 */
export function Player({ queue, onMove }: { queue: PlayerQueue | null; onMove: (index: number) => void }) {
  const { t } = useTranslate();
  const { api } = useZuMusic();
  const track = queue?.tracks[queue.index];
  if (!queue || !track) return null;
  const hasNext = queue.index + 1 < queue.tracks.length;
  return (
    <section className="zumusic-player" aria-label={t('zumusic.player.label', 'Player')}>
      <Artwork track={track} size={40} />
      <div className="zumusic-player-now">
        <strong>{track.title}</strong>
        <span>{track.artistName}</span>
      </div>
      <button
        type="button"
        aria-label={t('zumusic.player.previous', 'Previous track')}
        disabled={queue.index === 0}
        onClick={() => onMove(queue.index - 1)}
      >
        <SkipBack size={14} aria-hidden />
      </button>
      <button
        type="button"
        aria-label={t('zumusic.player.next', 'Next track')}
        disabled={!hasNext}
        onClick={() => onMove(queue.index + 1)}
      >
        <SkipForward size={14} aria-hidden />
      </button>
      {track.audioUrl ? (
        <audio
          key={`${queue.index}:${track.id}`}
          src={api.mediaUrl(track.audioUrl)}
          controls
          autoPlay
          data-zumusic-audio={track.id}
          onEnded={() => hasNext && onMove(queue.index + 1)}
        />
      ) : (
        <span className="zumusic-player-silent">{t('zumusic.player.noAudio', 'No audio uploaded yet')}</span>
      )}
    </section>
  );
}
