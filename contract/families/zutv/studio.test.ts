import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';
import { zutvStore } from './shared';

describe('the creator studio on the server', () => {
  it('lists the member’s own channels first, with the role on each and what ZuTV allows', async () => {
    const { call } = familyClient();
    const me = (await call('GET', '/zutv/me')).body;
    expect(me.channels).toEqual([
      expect.objectContaining({ id: 'ch_dana', myRole: 'owner', isOwner: true, adminStatus: null }),
      expect.objectContaining({ id: 'ch_kitchen', myRole: 'manager', isOwner: false }),
    ]);
    expect(me.governance).toMatchObject({ canCreate: true, canPublish: true });
  });

  it('accepts a mixed-case handle and refuses it again in another case', async () => {
    const { call } = familyClient('user_kofi');
    expect(
      (await call('POST', '/zutv/channels', { handle: 'Kofi_Cooks', name: '', description: null })).status,
    ).toBe(201);
    expect(
      (await call('POST', '/zutv/channels', { handle: 'kofi_cooks', name: 'x', description: null })).body
        .code,
    ).toBe('HANDLE_TAKEN');
    expect((await call('GET', '/zutv/me')).body.channels).toEqual([
      expect.objectContaining({ handle: 'Kofi_Cooks', myRole: 'owner' }),
    ]);
  });

  const upload = (changes: Record<string, unknown>) => ({
    channelId: 'ch_dana',
    title: 'Bench build',
    description: null,
    tags: ['wood'],
    category: 'general',
    visibility: 'public',
    monetization: 'free',
    priceZu: null,
    mediaId: 'media_bench',
    thumbnailMediaId: null,
    youtubeUrl: null,
    durationMs: 61_000,
    copyrightDeclared: true,
    publish: true,
    ...changes,
  });

  it.each([
    {
      name: 'a link to a video',
      changes: { mediaId: null, youtubeUrl: 'https://youtu.be/dQw4w9WgXcQ' },
      status: 201,
    },
    {
      name: 'a link that is not one',
      changes: { mediaId: null, youtubeUrl: 'https://vimeo.com/1' },
      status: 400,
      code: 'BAD_VIDEO_LINK',
    },
    {
      name: 'a linked video for sale',
      changes: { mediaId: null, youtubeUrl: 'dQw4w9WgXcQ', monetization: 'paid', priceZu: 5 },
      status: 400,
      code: 'BAD_MONETIZATION',
    },
    { name: 'neither a file nor a link', changes: { mediaId: null }, status: 400, code: 'NO_VIDEO' },
    {
      name: 'a channel the member only views',
      changes: { channelId: 'ch_films' },
      status: 403,
      code: 'NOT_CHANNEL_TEAM',
    },
    { name: 'a manager on someone else’s channel', changes: { channelId: 'ch_kitchen' }, status: 201 },
  ])('takes or refuses $name', async ({ changes, status, code }) => {
    const { call } = familyClient();
    const answer = await call('POST', '/zutv/videos', upload(changes));
    expect(answer.status).toBe(status);
    if (code) expect(answer.body.code).toBe(code);
  });

  it('keeps a draft off the lists but shows it to the team with its status', async () => {
    const { call, signIn } = familyClient();
    const draft = (await call('POST', '/zutv/videos', upload({ publish: false, title: 'Half done' }))).body;
    const team = (await call('GET', '/zutv/channels/ch_dana/videos')).body;
    expect(team.find((video: { id: string }) => video.id === draft.id)).toMatchObject({ status: 'draft' });
    const outsider = (await call('GET', '/zutv/channels/ch_dana/videos', undefined, signIn('user_kofi')))
      .body;
    expect(outsider.map((video: { id: string }) => video.id)).not.toContain(draft.id);
    expect(outsider[0].status).toBeUndefined();
  });

  it('refuses publishing while ZuTV pauses it or the channel is blocked, but keeps drafts', async () => {
    const { call, contract } = familyClient();
    const store = zutvStore(contract.state);
    store.governance.canPublish = false;
    store.governance.publishBlockReason = 'Maintenance';
    expect((await call('POST', '/zutv/videos', upload({}))).body).toMatchObject({
      code: 'PUBLISH_PAUSED',
      error: 'Maintenance',
    });
    expect((await call('POST', '/zutv/videos', upload({ publish: false }))).status).toBe(201);
    store.governance.canPublish = true;
    store.channels.get('ch_dana')!.adminStatus = 'BLOCKED';
    expect((await call('POST', '/zutv/videos', upload({ mediaId: 'media_other' }))).body.code).toBe(
      'CHANNEL_BLOCKED',
    );
  });

  it('tells a duplicate’s title and status', async () => {
    const { call } = familyClient();
    const again = await call('POST', '/zutv/videos', upload({ mediaId: 'media_tv_workshop' }));
    expect(again).toMatchObject({
      status: 409,
      body: {
        code: 'DUPLICATE_MEDIA',
        details: { existingVideoId: 'tv_workshop', existingTitle: 'Workshop tour', existingStatus: 'live' },
      },
    });
  });
});

describe('a channel’s team', () => {
  it.each([
    {
      name: 'the owner adds a manager',
      as: 'user_demo',
      channel: 'ch_dana',
      method: 'POST',
      path: '',
      body: { userId: 'user_kofi', role: 'manager' },
      status: 201,
    },
    {
      name: 'a manager adds an editor',
      as: 'user_demo',
      channel: 'ch_kitchen',
      method: 'POST',
      path: '',
      body: { userId: 'user_kofi', role: 'editor' },
      status: 201,
    },
    {
      name: 'a manager may not add a manager',
      as: 'user_demo',
      channel: 'ch_kitchen',
      method: 'POST',
      path: '',
      body: { userId: 'user_kofi', role: 'manager' },
      status: 403,
      code: 'OWNER_ONLY',
    },
    {
      name: 'the owner removes a manager',
      as: 'user_ines',
      channel: 'ch_kitchen',
      method: 'DELETE',
      path: '/user_demo',
      status: 204,
    },
    {
      name: 'a manager may not remove a manager, not even themselves',
      as: 'user_demo',
      channel: 'ch_kitchen',
      method: 'DELETE',
      path: '/user_demo',
      status: 403,
      code: 'OWNER_ONLY',
    },
    {
      name: 'the owner changes a role',
      as: 'user_demo',
      channel: 'ch_dana',
      method: 'PUT',
      path: '/user_ines',
      body: { role: 'viewer' },
      status: 200,
    },
    {
      name: 'an unknown role',
      as: 'user_demo',
      channel: 'ch_dana',
      method: 'PUT',
      path: '/user_ines',
      body: { role: 'boss' },
      status: 400,
      code: 'BAD_ROLE',
    },
    {
      name: 'the owner joins their own team',
      as: 'user_demo',
      channel: 'ch_dana',
      method: 'POST',
      path: '',
      body: { userId: 'user_demo', role: 'editor' },
      status: 409,
      code: 'ALREADY_ON_TEAM',
    },
    {
      name: 'an editor reads the team',
      as: 'user_ines',
      channel: 'ch_dana',
      method: 'GET',
      path: '',
      status: 403,
      code: 'NOT_CHANNEL_MANAGER',
    },
    {
      name: 'someone not on the team is removed',
      as: 'user_demo',
      channel: 'ch_dana',
      method: 'DELETE',
      path: '/user_kofi',
      status: 404,
      code: 'NOT_ON_TEAM',
    },
  ])('$name', async ({ as, channel, method, path, body, status, code }) => {
    const { call, signIn } = familyClient();
    const answer = await call(method as 'GET', `/zutv/channels/${channel}/team${path}`, body, signIn(as));
    expect(answer.status).toBe(status);
    if (code) expect(answer.body.code).toBe(code);
  });

  it('a manager’s team change shows in the member record of the person changed', async () => {
    const { call, signIn } = familyClient();
    await call('POST', '/zutv/channels/ch_dana/team', { userId: 'user_kofi', role: 'editor' });
    const kofi = (await call('GET', '/zutv/me', undefined, signIn('user_kofi'))).body;
    expect(kofi.channels).toEqual([
      expect.objectContaining({ id: 'ch_dana', myRole: 'editor', isOwner: false }),
    ]);
  });
});

describe('copyright claims in the studio', () => {
  it('lists the claims on the member’s videos and takes one answer while a claim is open', async () => {
    const { call, signIn } = familyClient();
    const cases = (await call('GET', '/zutv/studio/copyright-cases')).body;
    expect(cases.map((entry: { id: string }) => entry.id)).toEqual(
      expect.arrayContaining(['case_4', 'case_5']),
    );
    expect(cases.map((entry: { id: string }) => entry.id)).not.toContain('case_1');
    const answered = await call('POST', '/zutv/studio/copyright-cases/case_5/counter', {
      text: ' I wrote the song. ',
    });
    expect(answered.body).toMatchObject({ counterText: 'I wrote the song.' });
    expect(
      (await call('POST', '/zutv/studio/copyright-cases/case_5/counter', { text: 'Again' })).body.code,
    ).toBe('CASE_CLOSED');
    expect(
      (await call('POST', '/zutv/studio/copyright-cases/case_4/counter', { text: 'Late' })).body.code,
    ).toBe('CASE_CLOSED');
    const other = await call(
      'POST',
      '/zutv/studio/copyright-cases/case_5/counter',
      { text: 'x' },
      signIn('user_kofi'),
    );
    expect(other.status).toBe(404);
  });
});
