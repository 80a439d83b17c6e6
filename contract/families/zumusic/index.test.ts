import { describe, expect, it } from 'vitest';
import { createContract } from '../../contract';
import { familyClient } from '../../testClient';
import { ZUMUSIC_DEMO, zumusicStore } from './store';

const album = `/zumusic/releases/${ZUMUSIC_DEMO.album}`;
const playlist = `/zumusic/playlists/${ZUMUSIC_DEMO.playlist}`;

describe('the seeded catalogue', () => {
  it('knows the demo user as a listener and Inès as an artist', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const ines = familyClient('user_ines', contract);
    expect((await demo.call('GET', '/zumusic/me')).body).toEqual({
      userId: 1,
      displayName: expect.any(String),
      artist: null,
    });
    expect((await ines.call('GET', '/zumusic/me')).body.artist).toMatchObject({
      userId: 2,
      artistName: 'Inès Moreau',
    });
  });

  it('has charts in more than fifteen genres, each in order of plays', async () => {
    const { call } = familyClient();
    const genres = (await call('GET', '/zumusic/genres')).body as Array<{ genre: string; tracks: number }>;
    expect(genres.length).toBeGreaterThan(15);
    const overall = (await call('GET', '/zumusic/charts')).body;
    const plays = overall.items.map((item: { id: string }) => item.id);
    expect(plays[0]).toBe(ZUMUSIC_DEMO.ownedTrack);
    const jazz = (await call('GET', '/zumusic/charts?genre=Jazz')).body;
    expect(jazz.items.map((item: { genre: string }) => item.genre)).toEqual(['Jazz']);
    expect(jazz.basis).toContain('Jazz');
    expect((await call('GET', '/zumusic/charts?genre=Polka')).body.items).toEqual([]);
  });

  it('fills every home shelf for the demo user but the followed artists, and shows no drafts', async () => {
    const { call } = familyClient();
    const home = (await call('GET', '/zumusic/home')).body;
    expect(home.recentlyPlayed.map((track: { id: string }) => track.id)).toEqual([
      'trk_pollen_drift',
      ZUMUSIC_DEMO.ownedTrack,
    ]);
    expect(home.fromFollowedArtists.length).toBeGreaterThan(0);
    expect(home.newReleases.length).toBeGreaterThan(0);
    const all = [...home.trending, ...home.newReleases, ...home.fromFollowedArtists];
    expect(all.every((track: { status: string }) => track.status === 'published')).toBe(true);
  });

  it('serves a short WAV for a seeded track with the media token in its address, and none without', async () => {
    const contract = createContract();
    const { call, fetchRaw } = familyClient('user_demo', contract);
    const { token } = (await call('GET', '/auth/media-token')).body;
    const address = `/zumusic/tracks/${ZUMUSIC_DEMO.ownedTrack}/audio`;
    const heard = await fetchRaw('GET', `${address}?token=${token}`, { token: null });
    const bytes = new Uint8Array(await heard.arrayBuffer());
    expect([
      heard.status,
      heard.headers.get('content-type'),
      String.fromCharCode(...bytes.subarray(0, 4)),
    ]).toEqual([200, 'audio/wav', 'RIFF']);
    expect((await fetchRaw('GET', address, { token: null })).status).toBe(401);
    expect((await call('GET', '/zumusic/home')).body.recentlyPlayed[0].id).toBe(ZUMUSIC_DEMO.ownedTrack);
  });
});

describe('artists and releases', () => {
  it('follows and unfollows an artist, and lists the follower', async () => {
    const contract = createContract();
    const { call } = familyClient('user_demo', contract);
    const artist = `/zumusic/artists/${ZUMUSIC_DEMO.verifiedArtist}`;
    const before = (await call('GET', artist)).body;
    expect([before.following, before.artist.verified, before.releases.length]).toEqual([false, true, 1]);
    expect((await call('POST', `${artist}/follow`)).status).toBe(204);
    const after = (await call('GET', artist)).body;
    expect([after.following, after.artist.followerCount]).toEqual([true, before.artist.followerCount + 1]);
    expect((await call('GET', `${artist}/followers`)).body).toEqual([
      expect.objectContaining({ userId: 1, viewerFollows: false }),
    ]);
    await call('DELETE', `${artist}/follow`);
    expect((await call('GET', artist)).body.following).toBe(false);
    expect((await call('GET', '/zumusic/artists/9999')).status).toBe(404);
  });

  it('sells the album with the tracks not yet owned, and only once', async () => {
    const contract = createContract();
    const { call } = familyClient('user_demo', contract);
    const before = (await call('GET', album)).body;
    expect([before.owned, before.release.purchasePrice, before.tracks.length]).toEqual([false, 12.5, 2]);
    const bought = (await call('POST', `${album}/purchase`)).body;
    expect([bought.grantedTracks.map((track: { id: string }) => track.id), bought.alreadyOwned]).toEqual([
      [ZUMUSIC_DEMO.otherAlbumTrack],
      1,
    ]);
    expect((await call('GET', album)).body.owned).toBe(true);
    expect((await call('POST', `${album}/purchase`)).body.code).toBe('ALREADY_OWNED');
    expect((await call('POST', '/zumusic/releases/rel_orchard_single/purchase')).body.code).toBe(
      'NOT_FOR_SALE',
    );
  });

  it('saves and unsaves a release', async () => {
    const { call } = familyClient();
    await call('PUT', `${album}/save`);
    expect((await call('GET', album)).body.saved).toBe(true);
    await call('DELETE', `${album}/save`);
    expect((await call('GET', album)).body.saved).toBe(false);
  });
});

describe('playlists', () => {
  it.each([
    { name: 'a known visibility', visibility: 'shared', status: 200 },
    { name: 'a capitalised visibility', visibility: 'Public', status: 400 },
    { name: 'no visibility', visibility: undefined, status: 400 },
  ])('answers $status to $name', async ({ visibility, status }) => {
    const contract = createContract();
    const { call } = familyClient('user_demo', contract);
    const answer = await call('PATCH', playlist, { visibility });
    expect(answer.status).toBe(status);
    expect(zumusicStore(contract.state).playlists.get(ZUMUSIC_DEMO.playlist)!.visibility).toBe(
      status === 200 ? visibility : 'private',
    );
  });

  it('lets an invited listener read a private playlist, and nobody else change it', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const ines = familyClient('user_ines', contract);
    expect((await ines.call('GET', playlist)).status).toBe(404);
    expect((await demo.call('POST', `${playlist}/invitations`, { userId: 2, canEdit: false })).status).toBe(
      204,
    );
    const seen = await ines.call('GET', playlist);
    expect([seen.status, seen.body.isOwner]).toEqual([200, false]);
    expect((await ines.call('PATCH', playlist, { visibility: 'public' })).status).toBe(403);
    expect((await demo.call('POST', `${playlist}/invitations`, { userId: 4242 })).status).toBe(404);
  });
});

describe('the artist workspace', () => {
  it('turns a listener into an artist who then creates and edits a draft track', async () => {
    const contract = createContract();
    const { call } = familyClient('user_demo', contract);
    expect((await call('POST', '/zumusic/tracks', { title: 'Too soon' })).body.code).toBe('NOT_AN_ARTIST');
    expect((await call('POST', '/zumusic/artist', { artistName: '  ' })).status).toBe(400);
    const artist = (await call('POST', '/zumusic/artist', { artistName: ' Demo Beats ', bio: null })).body;
    expect(artist).toMatchObject({ userId: 1, artistName: 'Demo Beats', verified: false, followerCount: 0 });
    expect((await call('GET', '/zumusic/tracks/mine')).body).toEqual([]);
    expect((await call('POST', '/zumusic/tracks', { title: '   ' })).status).toBe(400);
    const track = (await call('POST', '/zumusic/tracks', { title: 'First light' })).body;
    expect([track.status, track.artistUserId]).toEqual(['draft', 1]);
    const edited = await call('PATCH', `/zumusic/tracks/${track.id}`, { genre: 'Jazz', subgenre: null });
    expect([edited.body.genre, edited.body.subgenre]).toEqual(['Jazz', null]);
    expect(
      (await familyClient('user_ines', contract).call('PATCH', `/zumusic/tracks/${track.id}`, {})).status,
    ).toBe(404);
  });

  it.each([
    { name: 'three rows of a third each', rows: [33.333, 33.333, 33.334], status: 200 },
    { name: 'rows short of 100', rows: [50, 49.99], status: 400 },
    { name: 'a row above 100', rows: [120, -20], status: 400 },
  ])('saves a split sheet of $name only when it totals 100', async ({ rows, status }) => {
    const contract = createContract();
    const { call } = familyClient('user_ines', contract);
    const path = '/zumusic/tracks/trk_ines_draft/splits';
    const splits = rows.map((percent, index) => ({ userId: index + 1, role: 'songwriter', percent }));
    const answer = await call('PUT', path, { splits });
    expect(answer.status).toBe(status);
    expect((await call('GET', path)).body.version).toBe(status === 200 ? 1 : 0);
  });

  it('keeps each saved split sheet as a new version', async () => {
    const { call } = familyClient('user_ines');
    const path = '/zumusic/tracks/trk_jazz/splits';
    expect((await call('GET', path)).body.version).toBe(1);
    const saved = await call('PUT', path, { splits: [{ userId: 2, role: 'artist', percent: 100 }] });
    expect(saved.body).toEqual({ splits: [{ userId: 2, role: 'artist', percent: 100 }], version: 2 });
  });

  it('suggests a genre, and answers AI_UNAVAILABLE while Zuzu is off', async () => {
    const contract = createContract();
    const { call } = familyClient('user_demo', contract);
    const body = { title: 'Blue Hour', notes: null };
    expect((await call('POST', '/zumusic/ai/metadata', body)).body).toMatchObject({ genre: 'Jazz' });
    zumusicStore(contract.state).aiAvailable = false;
    const off = await call('POST', '/zumusic/ai/metadata', body);
    expect([off.status, off.body.code]).toEqual([503, 'AI_UNAVAILABLE']);
  });

  it('shows Inès her claim and earnings, and the demo listener none', async () => {
    const contract = createContract();
    const ines = familyClient('user_ines', contract);
    const demo = familyClient('user_demo', contract);
    expect((await ines.call('GET', '/zumusic/claims/mine')).body).toEqual([
      expect.objectContaining({ kind: 'SAMPLE_CLEARANCE_REQUEST', title: 'Jazz Sketch' }),
    ]);
    const earnings = (await ines.call('GET', '/zumusic/earnings')).body;
    expect([earnings.statuses.settled.totalZu, earnings.statuses.failed, earnings.entries.length]).toEqual([
      18.4,
      undefined,
      2,
    ]);
    expect((await demo.call('GET', '/zumusic/claims/mine')).body).toEqual([]);
    expect((await demo.call('GET', '/zumusic/earnings')).body.code).toBe('NOT_AN_ARTIST');
  });
});

describe('adding to playlists and publishing tracks', () => {
  const tracks = `${playlist}/tracks`;

  it('lets the owner and an editor add a published track once, and no one else', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const ines = familyClient('user_ines', contract);
    const added = await demo.call('POST', tracks, { trackId: ZUMUSIC_DEMO.otherAlbumTrack });
    expect([added.status, added.body.tracks.map((track: { id: string }) => track.id)]).toEqual([
      200,
      [ZUMUSIC_DEMO.ownedTrack, 'trk_pollen_drift', ZUMUSIC_DEMO.otherAlbumTrack],
    ]);
    const again = await demo.call('POST', tracks, { trackId: ZUMUSIC_DEMO.otherAlbumTrack });
    expect([again.status, again.body.code]).toEqual([409, 'ALREADY_IN_PLAYLIST']);
    expect((await demo.call('POST', tracks, { trackId: 'trk_ines_draft' })).status).toBe(404);

    expect((await ines.call('POST', tracks, { trackId: 'trk_jazz' })).status).toBe(404);
    await demo.call('POST', `${playlist}/invitations`, { userId: 2, canEdit: false });
    expect((await ines.call('POST', tracks, { trackId: 'trk_jazz' })).body.code).toBe('FORBIDDEN');
    await demo.call('POST', `${playlist}/invitations`, { userId: 2, canEdit: true });
    expect((await ines.call('POST', tracks, { trackId: 'trk_jazz' })).status).toBe(200);
  });

  it('publishes a track only once its audio is uploaded, writing the artist’s whole share down', async () => {
    const contract = createContract();
    const { call, send } = familyClient('user_ines', contract);
    const draft = '/zumusic/tracks/trk_ines_draft';
    const early = await call('POST', `${draft}/publish`);
    expect([early.status, early.body.code]).toEqual([409, 'NO_AUDIO']);
    const refused = await send('POST', `${draft}/audio`, {
      form: { file: new File(['<b>'], 'x.html', { type: 'text/html' }) },
    });
    expect([refused.status, refused.body.code]).toEqual([415, 'NOT_AUDIO']);
    const uploaded = await send('POST', `${draft}/audio`, {
      form: { file: new File(['RIFF'], 'take.wav', { type: 'audio/wav' }), durationMs: '61000' },
    });
    expect(uploaded.body).toMatchObject({ audioUrl: `/api${draft}/audio`, durationMs: 61000 });

    const done = await call('POST', `${draft}/publish`);
    expect(done.body.status).toBe('published');
    expect((await call('GET', `${draft}/splits`)).body).toEqual({
      splits: [{ userId: 2, role: 'artist', percent: 100 }],
      version: 1,
    });
    expect((await call('POST', `${draft}/publish`)).body.code).toBe('ALREADY_PUBLISHED');
    expect(zumusicStore(contract.state).tracks.get('trk_ines_draft')!.upload!.type).toBe('audio/wav');
  });
});
