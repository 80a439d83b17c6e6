import { Plus } from 'lucide-react';
import { useContext, useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useWindowChrome, WindowChromeContext } from '../../../../hooks/useWindowChrome';
import { describeError } from '../../../../utils/describeError';
import type { ChromeAction } from '../../../../utils/windowChrome';
import { usePromptDialog } from '../../../dialogs/usePromptDialog';
import { EmptyState, Loading, Notice } from '../../../kit';
import { FollowersModal } from '../../../pickers/FollowersModal';
import type { ZuMusicArtist, ZuMusicTrack } from '../api/zumusicApi';
import { ArtistSignUp } from '../artist/ArtistSignUp';
import { ClaimsSection } from '../artist/ClaimsSection';
import { TrackList } from '../components/TrackList';
import { useLoaded } from '../state/useLoaded';
import { useZuMusic } from '../ZuMusicContext';
import { TrackEditorScreen } from './TrackEditorScreen';

/** The artist's workspace: sign-up for a listener; tracks, followers and claims for an artist. */
export function CreateScreen() {
  const { me, meError } = useZuMusic();
  if (!me) return meError ? <Notice tone="danger">{meError}</Notice> : <Loading />;
  if (!me.artist) return <ArtistSignUp />;
  return <ArtistWorkspace artist={me.artist} />;
}

function ArtistWorkspace({ artist }: { artist: ZuMusicArtist }) {
  const { t } = useTranslate();
  const { api, notify, refreshKey, isMobile } = useZuMusic();
  const { askPrompt, promptDialog } = usePromptDialog();
  const [reloads, setReloads] = useState(0);
  const [editing, setEditing] = useState<ZuMusicTrack | null>(null);
  const [showFollowers, setShowFollowers] = useState(false);
  const inToolbar = useContext(WindowChromeContext) !== null && !isMobile;

  const [loaded, update] = useLoaded(() => api.myTracks(), [api, artist.userId, refreshKey, reloads], '');
  // A list that cannot be read ends the loading as an empty list.
  const tracks = loaded.state === 'loading' ? null : loaded.state === 'ready' ? loaded.value : [];

  const newTrack = async () => {
    const title = (await askPrompt(t('zumusic.create.askTitle', 'Working title for the new track?')))?.trim();
    if (!title) return;
    try {
      setEditing(await api.createTrack({ title }));
    } catch (error) {
      const fallback = t('zumusic.create.failed', 'Could not create the track');
      notify(describeError(error, fallback) || fallback, 'error');
    }
  };

  const newLabel = t('zumusic.create.new', 'New track');
  const actions = useMemo<ChromeAction[]>(
    () =>
      inToolbar && !editing
        ? [
            {
              id: 'zumusic-new-track',
              label: newLabel,
              icon: <Plus size={16} aria-hidden />,
              priority: 'primary',
              onClick: () => void newTrack(),
            },
          ]
        : [],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `newTrack` reads only stable callers
    [inToolbar, editing, newLabel],
  );
  useWindowChrome({ actions, layer: 1 });

  if (editing)
    return (
      <>
        <TrackEditorScreen
          key={editing.id}
          track={editing}
          onBack={(changed) => {
            setEditing(null);
            if (changed) setReloads((count) => count + 1);
          }}
        />
        {promptDialog}
      </>
    );

  const published = (tracks ?? []).filter((track) => track.status === 'published').length;
  return (
    <div className="zumusic-stack">
      <header className="zumusic-stack">
        <h2 className="zumusic-title">
          {artist.artistName}
          {artist.verified ? ' ✔' : ''}
        </h2>
        <p className="zumusic-muted">
          <button type="button" className="zumusic-link" onClick={() => setShowFollowers(true)}>
            {t('zumusic.create.followers', '{{count}} followers', {
              defaultValue_one: '{{count}} follower',
              count: artist.followerCount,
            })}
          </button>
          {t('zumusic.create.published', ' · {{count}} published tracks', {
            defaultValue_one: ' · {{count}} published track',
            count: published,
          })}
        </p>
        {!inToolbar && (
          <div className="zumusic-row">
            <button type="button" data-variant="primary" onClick={() => void newTrack()}>
              <Plus size={14} aria-hidden /> {newLabel}
            </button>
          </div>
        )}
      </header>
      <h3 className="zumusic-heading">
        {t('zumusic.create.tracks', 'Your tracks (click a row’s title to listen; use Edit to change it)')}
      </h3>
      {tracks === null ? (
        <Loading />
      ) : tracks.length === 0 ? (
        <EmptyState
          title={t('zumusic.create.empty', 'No tracks yet')}
          message={t(
            'zumusic.create.emptyHint',
            'Create one and walk it through upload → metadata → splits → publish.',
          )}
        />
      ) : (
        <TrackList
          tracks={tracks}
          showStatus
          onEdit={setEditing}
          onTrackChanged={(changed) =>
            update((before) => before.map((track) => (track.id === changed.id ? changed : track)))
          }
        />
      )}
      <ClaimsSection />
      {showFollowers && (
        <FollowersModal
          title={t('zumusic.create.followersTitle', 'Your followers')}
          load={() => api.followers(artist.userId)}
          onToggleFollow={(person, follow) =>
            follow ? api.follow(Number(person.userId)) : api.unfollow(Number(person.userId))
          }
          meId={artist.userId}
          onClose={() => setShowFollowers(false)}
          emptyText={t(
            'zumusic.create.noFollowers',
            'No followers yet — share a track to find your first listeners.',
          )}
        />
      )}
      {promptDialog}
    </div>
  );
}
