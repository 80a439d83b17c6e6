import { describe, expect, it, vi } from 'vitest';
import { createZuMusicApi } from './zumusicApi';

function recordingClient() {
  const calls: Array<{ method: string; path: string; body?: unknown }> = [];
  const answer = (method: string) =>
    vi.fn(async (path: string, body?: unknown) => {
      calls.push({ method, path, ...(body === undefined ? {} : { body }) });
      return {};
    });
  const client = {
    get: answer('GET'),
    post: answer('POST'),
    put: answer('PUT'),
    patch: answer('PATCH'),
    delete: answer('DELETE'),
    getAuthenticatedUrl: (url: string) => `${url}?token=media`,
  };
  return { api: createZuMusicApi(client as unknown as Parameters<typeof createZuMusicApi>[0]), calls };
}

describe('zumusicApi', () => {
  it('asks for the overall chart without a genre and encodes a genre that has one', async () => {
    const { api, calls } = recordingClient();
    await api.charts(null);
    await api.charts('R&B');
    expect(calls.map((call) => call.path)).toEqual(['/zumusic/charts', '/zumusic/charts?genre=R%26B']);
  });

  it('sends what each write names and encodes the ids of the path', async () => {
    const { api, calls } = recordingClient();
    await api.follow(101);
    await api.unfollow(101);
    await api.purchaseRelease('rel/1');
    await api.updatePlaylist('pl 1', { visibility: 'public' });
    await api.playlistInvite('pl 1', 7, true);
    await api.becomeArtist({ artistName: 'Demo Beats', bio: null });
    await api.setSplits('trk_1', [{ userId: 1, role: 'artist', percent: 100 }]);
    await api.addToPlaylist('pl 1', 'trk_1');
    await api.publishTrack('trk/1');
    expect(calls).toEqual([
      { method: 'POST', path: '/zumusic/artists/101/follow', body: {} },
      { method: 'DELETE', path: '/zumusic/artists/101/follow' },
      { method: 'POST', path: '/zumusic/releases/rel%2F1/purchase', body: {} },
      { method: 'PATCH', path: '/zumusic/playlists/pl%201', body: { visibility: 'public' } },
      { method: 'POST', path: '/zumusic/playlists/pl%201/invitations', body: { userId: 7, canEdit: true } },
      { method: 'POST', path: '/zumusic/artist', body: { artistName: 'Demo Beats', bio: null } },
      {
        method: 'PUT',
        path: '/zumusic/tracks/trk_1/splits',
        body: { splits: [{ userId: 1, role: 'artist', percent: 100 }] },
      },
      { method: 'POST', path: '/zumusic/playlists/pl%201/tracks', body: { trackId: 'trk_1' } },
      { method: 'POST', path: '/zumusic/tracks/trk%2F1/publish', body: {} },
    ]);
  });

  it('adds the media credential to an artwork address and leaves an empty one empty', () => {
    const { api } = recordingClient();
    expect([api.mediaUrl('/api/zumusic/tracks/t/artwork'), api.mediaUrl('')]).toEqual([
      '/api/zumusic/tracks/t/artwork?token=media',
      '',
    ]);
  });
});
