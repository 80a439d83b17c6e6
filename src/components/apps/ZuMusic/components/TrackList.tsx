import { Heart, ListPlus, MoreHorizontal, Pencil, Play } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { ParityActionMenu, type ParityAction, type ParityAnchor } from '../../../widgets/ParityActionMenu';
import type { ZuMusicPlaylist, ZuMusicTrack } from '../api/zumusicApi';
import { useZuMusic } from '../ZuMusicContext';
import { Artwork } from './Artwork';

type OpenMenu =
  | { kind: 'row'; track: ZuMusicTrack; index: number; anchor: ParityAnchor }
  | { kind: 'playlists'; track: ZuMusicTrack; anchor: ParityAnchor; playlists: ZuMusicPlaylist[] };

const anchorOf = (button: HTMLElement): ParityAnchor => {
  const box = button.getBoundingClientRect();
  return { x: box.left, y: box.bottom, trigger: button };
};

/**
 * Tracks in rows: the title plays the list from that row, the heart likes or unlikes it, and the
 * "⋯" menu offers play, like and add to playlist. A changed track is handed to `onTrackChanged`,
 * for the screen to replace in its own copy of the list. `onEdit` adds an "Edit" button per row.
 */
export function TrackList({
  tracks,
  onTrackChanged,
  onEdit,
  showStatus = false,
}: {
  tracks: ZuMusicTrack[];
  onTrackChanged?: (track: ZuMusicTrack) => void;
  onEdit?: (track: ZuMusicTrack) => void;
  showStatus?: boolean;
}) {
  const { t } = useTranslate();
  const { api, controls, notify, navigate, isMobile } = useZuMusic();
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const failed = (error: unknown, fallback = t('zumusic.failed', 'Failed')) =>
    notify(describeError(error, fallback) || fallback, 'error');

  const toggleLike = async (track: ZuMusicTrack) => {
    try {
      const changed = track.liked ? await api.unlikeTrack(track.id) : await api.likeTrack(track.id);
      onTrackChanged?.(changed);
    } catch (error) {
      failed(error);
    }
  };

  const choosePlaylist = async (track: ZuMusicTrack, anchor: ParityAnchor) => {
    try {
      const playlists = await api.myPlaylists();
      if (playlists.length === 0) {
        notify(t('zumusic.track.noPlaylists', 'You have no playlists to add to yet.'), 'warning');
        return;
      }
      setMenu({ kind: 'playlists', track, anchor, playlists });
    } catch (error) {
      failed(error, t('zumusic.track.playlistsFailed', 'Could not load your playlists.'));
    }
  };

  const addTo = async (playlist: ZuMusicPlaylist, track: ZuMusicTrack) => {
    try {
      await api.addToPlaylist(playlist.id, track.id);
      notify(t('zumusic.track.added', 'Added to “{{playlist}}”.', { playlist: playlist.title }));
    } catch (error) {
      failed(error, t('zumusic.track.addFailed', 'Could not add the track'));
    }
  };

  const menuActions = (open: OpenMenu): ParityAction[] => {
    if (open.kind === 'playlists')
      return open.playlists.map((playlist) => ({
        id: `playlist-${playlist.id}`,
        label: playlist.title,
        icon: <ListPlus size={14} />,
        onAction: () => void addTo(playlist, open.track),
      }));
    const { track, index, anchor } = open;
    return [
      {
        id: 'play',
        label: t('zumusic.track.menuPlay', 'Play'),
        icon: <Play size={14} />,
        onAction: () => controls.playQueue(tracks, index),
      },
      {
        id: 'like',
        label: track.liked ? t('zumusic.track.menuUnlike', 'Unlike') : t('zumusic.track.menuLike', 'Like'),
        icon: <Heart size={14} />,
        onAction: () => void toggleLike(track),
      },
      // Only a published track can stand in a playlist; an artist's draft offers no such entry.
      ...(track.status === 'published'
        ? [
            {
              id: 'add-to-playlist',
              label: t('zumusic.track.menuAdd', 'Add to playlist…'),
              icon: <ListPlus size={14} />,
              onAction: () => void choosePlaylist(track, anchor),
            },
          ]
        : []),
    ];
  };

  return (
    <>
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
            {onEdit && (
              <button
                type="button"
                aria-label={t('zumusic.track.edit', 'Edit {{title}}', { title: track.title })}
                onClick={() => onEdit(track)}
              >
                <Pencil size={14} aria-hidden /> {t('zumusic.track.editShort', 'Edit')}
              </button>
            )}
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
            <button
              type="button"
              aria-haspopup="menu"
              aria-label={t('zumusic.track.more', 'More for {{title}}', { title: track.title })}
              onClick={(event) =>
                setMenu({ kind: 'row', track, index, anchor: anchorOf(event.currentTarget) })
              }
            >
              <MoreHorizontal size={14} aria-hidden />
            </button>
          </li>
        ))}
      </ol>
      {menu && (
        <ParityActionMenu
          anchor={menu.anchor}
          mobile={isMobile}
          title={
            menu.kind === 'playlists' ? t('zumusic.track.addTitle', 'Add to playlist') : menu.track.title
          }
          actions={menuActions(menu)}
          onClose={() => setMenu(null)}
        />
      )}
    </>
  );
}
