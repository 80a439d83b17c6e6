import { describe, expect, it } from 'vitest';
import { zutvPath } from '../../../shared/zutv/paths';
import { familyClient } from '../../testClient';
import { demoVideoBytes } from '../demoMedia';
import { filesFamily } from '../fileRecords/files';

const titles = (items: Array<{ title: string }>) => items.map((item) => item.title);

describe('ZuTV for a viewer', () => {
  it('a newcomer sees home rows of channels and videos, with the server naming each row', async () => {
    const { call } = familyClient('user_kofi');
    const { status, body } = await call('GET', '/zutv/home');
    expect(status).toBe(200);
    expect(body.rows.map((row: { key: string }) => row.key)).toEqual([
      'continueWatching',
      'trending',
      'latest',
      'spotlight_cooking',
    ]);
    const trending = body.rows[1].items;
    expect(trending[0]).toMatchObject({
      title: 'What is new this month',
      channel: { handle: 'zumeri', following: false },
    });
    expect(titles(trending)).toContain('Bread masterclass');
  });

  it('following a channel puts its videos in the feed and a follower count; the bell then turns off', async () => {
    const { call } = familyClient('user_kofi');
    const before = (await call('GET', '/zutv/channels/@zumeri')).body;
    expect(before).toMatchObject({ id: 'ch_zumeri', following: false, isOwner: false });
    expect(before).not.toHaveProperty('notify');
    const followed = await call('POST', '/zutv/channels/ch_zumeri/follow');
    expect(followed.body).toEqual({ following: true, followerCount: before.followerCount + 1, notify: true });
    expect((await call('PUT', '/zutv/channels/ch_zumeri/notify', { notify: false })).body).toEqual({
      notify: false,
    });
    expect(titles((await call('GET', '/zutv/subscriptions/feed')).body.items)).toEqual([
      'What is new this month',
      'Welcome to the workspace',
    ]);
    expect((await call('GET', '/zutv/following')).body).toEqual([
      expect.objectContaining({ handle: 'zumeri', following: true, notify: false }),
    ]);
    expect((await call('DELETE', '/zutv/channels/ch_zumeri/follow')).body.following).toBe(false);
    expect((await call('GET', '/zutv/subscriptions/feed')).body.items).toEqual([]);
    expect((await call('PUT', '/zutv/channels/ch_zumeri/notify', { notify: true })).body.code).toBe(
      'NOT_FOLLOWING',
    );
  });

  it('an id of dots from a shared link names no record rather than another route', async () => {
    const { call } = familyClient('user_kofi');
    expect((await call('GET', zutvPath('video', { videoId: '..' }))).body.code).toBe('VIDEO_NOT_FOUND');
    expect((await call('GET', zutvPath('channelVideos', { channelId: '..' }))).body.code).toBe(
      'CHANNEL_NOT_FOUND',
    );
  });

  it('only the owner reads a channel’s followers and cannot follow it', async () => {
    const { call, signIn } = familyClient();
    expect((await call('GET', '/zutv/channels/ch_dana')).body).toMatchObject({
      isOwner: true,
      following: false,
    });
    expect((await call('GET', '/zutv/channels/ch_dana/followers')).body).toEqual([
      { userId: 'user_ines', displayName: expect.any(String), avatarUrl: null },
    ]);
    expect((await call('POST', '/zutv/channels/ch_dana/follow')).body.code).toBe('OWN_CHANNEL');
    expect(
      (await call('GET', '/zutv/channels/ch_dana/followers', undefined, signIn('user_kofi'))).status,
    ).toBe(403);
  });

  it('a new video of a followed channel reaches the followers whose bell is on', async () => {
    const { call, signIn } = familyClient();
    const kofi = signIn('user_kofi');
    await call('POST', '/zutv/channels/ch_dana/follow', undefined, kofi);
    const made = await call('POST', '/zutv/videos', {
      channelId: 'ch_dana',
      title: 'Bench build',
      mediaId: 'media_bench',
    });
    expect(made.status).toBe(201);
    const notices = (await call('GET', '/zutv/notifications', undefined, kofi)).body;
    expect(notices[0]).toMatchObject({ body: 'Bench build', video_id: made.body.id, read_at: null });
    await call('POST', '/zutv/notifications/read', undefined, kofi);
    const read = (await call('GET', '/zutv/notifications', undefined, kofi)).body;
    expect(read.every((entry: { read_at: string | null }) => entry.read_at)).toBe(true);
  });

  it('refuses a paid video below the lowest price with a field error, and a duplicate unless allowed', async () => {
    const { call } = familyClient();
    const cheap = await call('POST', '/zutv/videos', {
      channelId: 'ch_dana',
      title: 'Cheap',
      mediaId: 'media_cheap',
      monetization: 'paid',
      priceZu: 0.1,
    });
    expect(cheap).toMatchObject({
      status: 400,
      body: { code: 'BAD_PRICE', details: [{ path: 'body.priceZu' }] },
    });
    const duplicate = await call('POST', '/zutv/videos', {
      channelId: 'ch_dana',
      title: 'Again',
      mediaId: 'media_tv_workshop',
    });
    expect(duplicate.body).toMatchObject({
      code: 'DUPLICATE_MEDIA',
      details: { existingVideoId: 'tv_workshop', existingTitle: 'Workshop tour', existingStatus: 'live' },
    });
    const allowed = {
      channelId: 'ch_dana',
      title: 'Again',
      mediaId: 'media_tv_workshop',
      allowDuplicate: true,
    };
    expect((await call('POST', '/zutv/videos', allowed)).status).toBe(201);
  });

  it('a purchase follows the spending settings, records the charge and lets the stream play', async () => {
    const { call, contract, signIn } = familyClient('user_kofi');
    const kofi = contract.state.issueMediaToken('user_kofi', 'workspace').token;
    await call('DELETE', '/zutv/library/history');
    // The seeded entitlement is the demo purchase; a fresh paid video shows the rules.
    const owner = signIn('user_demo');
    const paid = await call(
      'POST',
      '/zutv/videos',
      { channelId: 'ch_dana', title: 'Pro tips', mediaId: 'media_pro', monetization: 'paid', priceZu: 8 },
      owner,
    );
    const buy = `/zutv/videos/${paid.body.id}/purchase`;
    expect((await call('POST', buy)).body.code).toBe('CONFIRMATION_REQUIRED');
    await call('PUT', '/zutv/me/prefs', { payPerViewEnabled: false });
    expect((await call('POST', buy, { confirmed: true })).body.code).toBe('PAY_PER_VIEW_OFF');
    await call('PUT', '/zutv/me/prefs', { payPerViewEnabled: true, dailySpendLimitZu: 5 });
    expect((await call('POST', buy, { confirmed: true })).body.code).toBe('SPEND_LIMIT_REACHED');
    const stream = `/public/zutv/videos/${paid.body.id}/stream?token=${kofi}`;
    expect((await call('GET', stream, undefined, null)).status).toBe(404);
    await call('PUT', '/zutv/me/prefs', { dailySpendLimitZu: null });
    expect((await call('POST', buy, { confirmed: true })).body).toEqual({
      entitled: true,
      chargeStatus: 'charged',
    });
    expect((await call('GET', '/zutv/library/transactions')).body[0]).toMatchObject({
      priceZu: 8,
      title: 'Pro tips',
    });
    expect((await call('GET', stream, undefined, null)).status).toBe(200);
  });

  it('keeps the viewer’s preferences, refusing a value of the wrong kind', async () => {
    const { call } = familyClient('user_kofi');
    expect((await call('PUT', '/zutv/me/prefs', { dailySpendLimitZu: -1 })).body.code).toBe('BAD_PREFERENCE');
    expect((await call('PUT', '/zutv/me/prefs', { historyPaused: 'yes' })).body.code).toBe('BAD_PREFERENCE');
    expect((await call('PUT', '/zutv/me/prefs', { isAdmin: true })).body.code).toBe('BAD_PREFERENCE');
    await call('PUT', '/zutv/me/prefs', { historyPaused: true, confirmAboveZu: 2.005 });
    expect((await call('GET', '/zutv/me')).body.prefs).toMatchObject({
      historyPaused: true,
      confirmAboveZu: 2.01,
    });
  });

  it('gives every account playlists of its own ids, which another account cannot open or change', async () => {
    const { call, signIn } = familyClient('user_kofi');
    const ines = signIn('user_ines');
    const idsOf = async (token?: string) =>
      ((await call('GET', '/zutv/library/playlists', undefined, token)).body as Array<{ id: string }>).map(
        (list) => list.id,
      );
    const [kofis, ineses, demos] = [await idsOf(), await idsOf(ines), await idsOf(signIn('user_demo'))];
    expect(kofis).toHaveLength(2);
    expect(kofis.filter((id) => ineses.includes(id) || demos.includes(id))).toEqual([]);
    const [favourites] = kofis.filter((id) => id.startsWith('pl_favourites'));
    expect((await call('GET', `/zutv/library/playlists/${favourites}`, undefined, ines)).status).toBe(404);
    expect(
      (await call('PUT', `/zutv/library/playlists/${favourites}/items/tv_pasta`, undefined, ines)).status,
    ).toBe(404);
    expect((await call('GET', `/zutv/library/playlists/${favourites}`)).body.items).toHaveLength(1);
  });

  it('keeps watch later, playlists and history; a built-in playlist cannot be deleted', async () => {
    const { call } = familyClient('user_kofi');
    await call('PUT', '/zutv/library/watch-later/tv_harbour');
    expect(titles((await call('GET', '/zutv/library/watch-later')).body.items)).toEqual([
      'Harbour at dawn',
      'Welcome to the workspace',
    ]);
    const made = (await call('POST', '/zutv/library/playlists', { title: '  Weekend ' })).body;
    expect(made).toMatchObject({ title: 'Weekend', kind: 'custom', itemCount: 0 });
    await call('PUT', `/zutv/library/playlists/${made.id}/items/tv_pasta`);
    expect(titles((await call('GET', `/zutv/library/playlists/${made.id}`)).body.items)).toEqual([
      'Fresh pasta in ten minutes',
    ]);
    const liked = (await call('GET', '/zutv/library/playlists')).body.find(
      (list: { kind: string }) => list.kind === 'liked',
    );
    expect((await call('DELETE', `/zutv/library/playlists/${liked.id}`)).body.code).toBe('BUILT_IN_PLAYLIST');
    expect((await call('DELETE', `/zutv/library/playlists/${made.id}`)).status).toBe(204);
    await call('POST', '/zutv/videos/tv_harbour/views', { positionMs: 30_000 });
    expect(titles((await call('GET', '/zutv/library/history')).body)).toEqual([
      'Harbour at dawn',
      'Welcome to the workspace',
    ]);
    await call('DELETE', '/zutv/library/history');
    expect((await call('GET', '/zutv/library/history')).body).toEqual([]);
  });

  it.each([
    {
      name: 'random bytes under a video name',
      bytes: new Uint8Array(64).fill(7),
      type: 'video/mp4',
      status: 400,
    },
    {
      name: 'a picture given as the video',
      bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]),
      type: 'image/png',
      status: 400,
    },
    { name: 'a real MP4', bytes: demoVideoBytes('beach'), type: 'video/mp4', status: 201 },
  ])('takes a stored file as a video only when its bytes are one: $name', async ({ bytes, type, status }) => {
    const { call, state } = familyClient();
    const files = filesFamily(state);
    const file = files.files.create({
      ownerId: 'user_demo',
      name: 'clip.mp4',
      isFolder: false,
      parentId: null,
      size: bytes.length,
      mimeType: type,
      sha256: null,
      path: files.uploads.storeBytes(bytes),
      sourceApp: null,
      sourceRecordId: null,
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt: '2026-01-01T00:00:00.000Z',
    });
    const made = await call('POST', '/zutv/videos', {
      channelId: 'ch_dana',
      title: 'Mine',
      mediaId: file.id,
    });
    expect(made.status).toBe(status);
    if (status === 400) expect(made.body.code).toBe('NOT_A_VIDEO');
  });

  it('takes an id with a slash as one segment, never as more of the path', async () => {
    const { call } = familyClient('user_kofi');
    expect((await call('GET', '/zutv/channels/zumeri%2Ffollowers')).body.code).toBe('CHANNEL_NOT_FOUND');
    expect((await call('GET', '/zutv/videos/tv_harbour%2Fviews')).body.code).toBe('VIDEO_NOT_FOUND');
  });
});

describe('ZuTV public media', () => {
  it('streams a free public video in ranges without a credential, and never a paid one', async () => {
    const { send, fetchRaw } = familyClient(null);
    const whole = await send('GET', '/public/zutv/videos/tv_harbour/stream');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    const film = new Uint8Array(
      await (await fetchRaw('GET', '/public/zutv/videos/tv_harbour/stream')).arrayBuffer(),
    );
    expect(new TextDecoder().decode(film.slice(4, 8))).toBe('ftyp');
    const part = await send('GET', '/public/zutv/videos/tv_harbour/stream', {
      headers: { range: 'bytes=10-19' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${film.length}`);
    const beyond = await send('GET', '/public/zutv/videos/tv_harbour/stream', {
      headers: { range: 'bytes=999999-' },
    });
    expect(beyond.status).toBe(416);
    for (const id of ['tv_masterclass', 'tv_late_show', 'tv_pasta'])
      expect((await send('GET', `/public/zutv/videos/${id}/stream`)).status).toBe(404);
    const picture = await send('GET', '/public/zutv/videos/tv_harbour/thumbnail');
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('ZuTV administration', () => {
  it('is for the platform’s administrators only', async () => {
    const { call } = familyClient('user_kofi');
    expect((await call('GET', '/zutv/admin/overview')).status).toBe(403);
  });

  it('decides reports: a report without a video cannot remove one', async () => {
    const { call, signIn } = familyClient('user_operator');
    const open = (await call('GET', '/zutv/admin/reports?state=open')).body;
    expect(open.map((report: { id: string }) => report.id)).toEqual(['rep_1', 'rep_2']);
    expect(
      (await call('POST', '/zutv/admin/reports/rep_2/decision', { action: 'remove_video' })).body.code,
    ).toBe('NO_VIDEO');
    await call('POST', '/zutv/admin/reports/rep_1/decision', { action: 'remove_video' });
    expect(
      (await call('GET', '/zutv/admin/reports?state=open')).body.map((report: { id: string }) => report.id),
    ).toEqual(['rep_2']);
    expect((await call('GET', '/zutv/videos/tv_late_show', undefined, signIn('user_kofi'))).status).toBe(404);
    expect((await call('GET', '/zutv/admin/overview')).body.videos).toEqual({ live: 6, removed: 1 });
  });

  it.each([
    { name: 'submitted to verification', caseId: 'case_1', change: { stage: 'verification' }, status: 204 },
    {
      name: 'verification back to verification',
      caseId: 'case_2',
      change: { stage: 'verification' },
      status: 409,
    },
    { name: 'verification to review', caseId: 'case_2', change: { stage: 'review' }, status: 204 },
    { name: 'a decision on a resolved case', caseId: 'case_4', change: { outcome: 'strike' }, status: 409 },
    { name: 'an unknown outcome', caseId: 'case_3', change: { outcome: 'jail' }, status: 400 },
    { name: 'an outcome', caseId: 'case_3', change: { outcome: 'strike' }, status: 204 },
  ])('moves copyright cases: $name', async ({ caseId, change, status }) => {
    const { call } = familyClient('user_operator');
    expect((await call('PUT', `/zutv/admin/copyright-cases/${caseId}`, change)).status).toBe(status);
  });

  it.each([
    { name: 'a pending one is held', id: 'earn_1', action: 'hold', status: 204, state: 'held' },
    { name: 'a held one is released', id: 'earn_2', action: 'release', status: 204, state: 'paid' },
    { name: 'a held one is not held again', id: 'earn_2', action: 'hold', status: 409, state: 'held' },
    { name: 'a paid one stays paid', id: 'earn_3', action: 'reverse', status: 409, state: 'paid' },
  ])('decides earnings: $name', async ({ id, action, status, state }) => {
    const { call } = familyClient('user_operator');
    expect((await call('POST', `/zutv/admin/earnings/${id}/decision`, { action })).status).toBe(status);
    const entry = (await call('GET', '/zutv/admin/earnings')).body.find(
      (item: { id: string }) => item.id === id,
    );
    expect(entry.state).toBe(state);
  });

  it('distributes a month’s pool once and sets the pricing and the creators’ share', async () => {
    const { call } = familyClient('user_operator');
    expect((await call('POST', '/zutv/admin/pool-runs', { month: '2026-13' })).body.code).toBe('BAD_MONTH');
    const run = await call('POST', '/zutv/admin/pool-runs', { month: '2026-08' });
    expect(run.body.poolZu).toBe(100);
    expect(run.body.results.length).toBeGreaterThan(0);
    expect((await call('POST', '/zutv/admin/pool-runs', { month: '2026-08' })).body.code).toBe(
      'POOL_ALREADY_RUN',
    );
    await call('PUT', '/zutv/admin/config/pricing', { minPriceZu: 1.25 });
    expect((await call('PUT', '/zutv/admin/config/revenue', { creatorSharePct: 120 })).body.code).toBe(
      'BAD_SHARE',
    );
    expect((await call('GET', '/zutv/catalog')).body.config).toEqual({
      minPriceZu: 1.25,
      previewSeconds: 30,
      chargeSeconds: 10,
    });
  });
});
