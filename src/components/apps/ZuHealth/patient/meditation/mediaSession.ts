/** What the meditation player shows the system's media controls. */
export interface NowPlaying {
  title: string;
  subtitle: string;
}

/** A command from the lock screen, a headset or media keys, as the player takes it. */
export interface RemoteCommand {
  action: 'resume' | 'pause' | 'stop';
  elapsedSec: number;
  ts: number;
}

type MediaSessionLike = Pick<MediaSession, 'setActionHandler'> & {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
};

export interface MediaSessionDeps {
  session: MediaSessionLike | null;
  makeMetadata?: ((init: MediaMetadataInit) => MediaMetadata) | null;
  now?: () => number;
}

const pageMediaSession = (): MediaSessionDeps => ({
  session: typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null,
  makeMetadata: typeof MediaMetadata === 'function' ? (init) => new MediaMetadata(init) : null,
});

const CLEARED: readonly MediaSessionAction[] = [
  'seekto',
  'seekforward',
  'seekbackward',
  'previoustrack',
  'nexttrack',
];

/**
 * Hands the running meditation to the system's media controls: they show what plays and send
 * play, pause and stop back as remote commands. Without a media session (or with the hand-over
 * off) nothing happens; any refusal leaves the meditation running without system controls.
 */
export function claimMediaSession(
  playing: boolean,
  nowPlaying: NowPlaying | null,
  onCommand: ((command: RemoteCommand) => void) | null,
  { session, makeMetadata = null, now = Date.now }: MediaSessionDeps = pageMediaSession(),
): boolean {
  if (!session || !nowPlaying || !onCommand) return false;
  try {
    if (makeMetadata)
      session.metadata = makeMetadata({
        title: nowPlaying.title,
        artist: nowPlaying.subtitle,
        album: 'ZuHealth Meditation',
      });
    session.playbackState = playing ? 'playing' : 'paused';
    const send = (action: RemoteCommand['action']) => () => onCommand({ action, elapsedSec: 0, ts: now() });
    session.setActionHandler('play', send('resume'));
    session.setActionHandler('pause', send('pause'));
    session.setActionHandler('stop', send('stop'));
  } catch {
    return false;
  }
  // Each on its own: a platform that refuses one action still has the others cleared.
  for (const action of CLEARED) {
    try {
      session.setActionHandler(action, null);
    } catch {
      // Not offered on this platform.
    }
  }
  return true;
}
