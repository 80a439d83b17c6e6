import { describe, expect, it, vi } from 'vitest';
import { claimMediaSession, type RemoteCommand } from './mediaSession';

function fakeSession(refuse: string[] = []) {
  const handlers = new Map<string, (() => void) | null>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler: vi.fn((action: string, handler: (() => void) | null) => {
      if (refuse.includes(action)) throw new Error(`${action} is not offered`);
      handlers.set(action, handler);
    }),
  };
  return { session, handlers };
}

const playing = { title: 'Morning calm', subtitle: '10 min · Singing Bowl' };

describe('the system media controls', () => {
  it('show the meditation and send play, pause and stop back as commands', () => {
    const { session, handlers } = fakeSession();
    const commands: RemoteCommand[] = [];
    const claimed = claimMediaSession(true, playing, (command) => commands.push(command), {
      session: session as never,
      makeMetadata: (init) => init as never,
      now: () => 42,
    });
    expect(claimed).toBe(true);
    expect([session.metadata, session.playbackState]).toEqual([
      { title: 'Morning calm', artist: '10 min · Singing Bowl', album: 'ZuHealth Meditation' },
      'playing',
    ]);
    handlers.get('play')!();
    handlers.get('pause')!();
    handlers.get('stop')!();
    expect(commands).toEqual([
      { action: 'resume', elapsedSec: 0, ts: 42 },
      { action: 'pause', elapsedSec: 0, ts: 42 },
      { action: 'stop', elapsedSec: 0, ts: 42 },
    ]);
  });

  it('clears every seek and track action even where the platform refuses one', () => {
    const { session, handlers } = fakeSession(['seekto']);
    claimMediaSession(false, playing, () => undefined, { session: session as never });
    expect(session.playbackState).toBe('paused');
    expect(
      ['seekforward', 'seekbackward', 'previoustrack', 'nexttrack'].map((action) => handlers.has(action)),
    ).toEqual([true, true, true, true]);
  });

  it.each([
    { name: 'no media session', session: null, nowPlaying: playing },
    { name: 'nothing playing', session: fakeSession().session, nowPlaying: null },
  ])('does nothing with $name', ({ session, nowPlaying }) => {
    expect(claimMediaSession(true, nowPlaying, () => undefined, { session: session as never })).toBe(false);
    if (session) expect(session.setActionHandler).not.toHaveBeenCalled();
  });
});
