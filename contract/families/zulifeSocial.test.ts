import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

const PNG = new Blob([Uint8Array.from([137, 80, 78, 71])], { type: 'image/png' });

function pair() {
  const contract = createContract();
  return {
    contract,
    member: familyClient('user_demo', contract),
    moderator: familyClient('user_operator', contract),
  };
}

describe('ZuLife profiles and followers', () => {
  it('lists who follows the member and whom they follow, and counts both on the profile', async () => {
    const { member } = pair();
    const followers = (await member.send('GET', '/zulife/users/user_demo/followers')).body;
    expect(followers.map((person: { userId: string }) => person.userId).sort()).toEqual([
      'zl_aiko',
      'zl_maya',
    ]);
    const aiko = followers.find((person: { userId: string }) => person.userId === 'zl_aiko');
    expect(aiko).toMatchObject({ followsViewer: true, viewerFollows: false, isSelf: false });
    const profile = (await member.send('GET', '/zulife/users/user_demo')).body;
    expect(profile).toMatchObject({ userId: 'user_demo', isSelf: true, followers: 2, following: 4 });
    await member.send('POST', '/zulife/users/zl_aiko/follow', { body: {} });
    expect((await member.send('GET', '/zulife/users/user_demo')).body.following).toBe(5);
    expect((await member.send('GET', '/zulife/users/nobody')).status).toBe(404);
  });

  it.each([
    { name: 'a preset', bannerUrl: '/banners/zulife/ocean.svg', status: 200 },
    { name: 'none', bannerUrl: null, status: 200 },
    { name: 'an outside address', bannerUrl: 'https://evil.example/x.png', status: 400 },
    { name: 'a path that climbs out', bannerUrl: '/banners/zulife/../../x.svg', status: 400 },
  ])('takes $name as the banner only when it is a preset or own upload', async ({ bannerUrl, status }) => {
    const { member } = pair();
    const answer = await member.send('PATCH', '/zulife/me', { body: { bannerUrl } });
    expect(answer.status).toBe(status);
  });

  it('takes an uploaded picture of the member as banner, and refuses another member’s', async () => {
    const { contract, member } = pair();
    const upload = (await member.send('POST', '/zulife/media', { form: { file: PNG } })).body;
    expect((await member.send('PATCH', '/zulife/me', { body: { bannerUrl: upload.url } })).status).toBe(200);
    expect((await member.send('GET', '/zulife/users/user_demo')).body.bannerUrl).toBe(upload.url);
    const other = familyClient('user_operator', contract);
    expect((await other.send('PATCH', '/zulife/me', { body: { bannerUrl: upload.url } })).status).toBe(400);
  });
});

describe('ZuLife creator support', () => {
  it('settles a support, answers the amount and counts the supporter once', async () => {
    const { member } = pair();
    expect((await member.send('GET', '/zulife/users/zl_maya/support')).body).toEqual({
      acceptsSupport: true,
      supportNote: 'Fuels the trail photos',
      supporters: 1,
    });
    const paid = await member.send('POST', '/zulife/users/zl_maya/support', {
      body: { amount: 10, message: null },
    });
    expect(paid).toMatchObject({ status: 200, body: { amount: 10 } });
    await member.send('POST', '/zulife/users/zl_maya/support', { body: { amount: 2, message: 'Thanks!' } });
    expect((await member.send('GET', '/zulife/users/zl_maya/support')).body.supporters).toBe(2);
  });

  it.each([
    { name: 'an amount not offered', userId: 'zl_maya', body: { amount: 7, message: null }, status: 400 },
    { name: 'a creator who takes none', userId: 'zl_omar', body: { amount: 5, message: null }, status: 409 },
    { name: 'oneself', userId: 'user_demo', body: { amount: 5, message: null }, status: 400 },
    { name: 'a long note', userId: 'zl_maya', body: { amount: 5, message: 'x'.repeat(281) }, status: 400 },
  ])('refuses support to $name', async ({ userId, body, status }) => {
    const { member } = pair();
    expect((await member.send('POST', `/zulife/users/${userId}/support`, { body })).status).toBe(status);
  });

  it('refuses with SUPPORT_FAILED once the balance is spent', async () => {
    const { member } = pair();
    for (let index = 0; index < 4; index += 1)
      await member.send('POST', '/zulife/users/zl_maya/support', { body: { amount: 25, message: null } });
    const refused = await member.send('POST', '/zulife/users/zl_maya/support', {
      body: { amount: 2, message: null },
    });
    expect(refused).toMatchObject({ status: 402, body: { code: 'SUPPORT_FAILED' } });
  });

  it('answers the settings after each change, with the received totals', async () => {
    const { member } = pair();
    const off = (await member.send('PATCH', '/zulife/support/settings', { body: { acceptsSupport: false } }))
      .body;
    expect(off).toEqual({
      acceptsSupport: false,
      supportNote: 'Keeps the garden growing',
      received: { total: 10, count: 1 },
    });
    const long = await member.send('PATCH', '/zulife/support/settings', {
      body: { supportNote: 'x'.repeat(241) },
    });
    expect(long.status).toBe(400);
  });
});

describe('ZuLife moderation, member and moderator', () => {
  it('shows the member an expired restriction as inactive and a removed post without a reason', async () => {
    const { member } = pair();
    const status = (await member.send('GET', '/zulife/me/moderation')).body;
    expect(status.restrictions).toEqual([
      expect.objectContaining({ active: false, reason: 'Repeated spam links' }),
    ]);
    expect(status.removedPosts).toEqual([{ id: expect.any(String), text: 'Click here for free Zu$!!!' }]);
    expect(status.appeals).toEqual([]);
  });

  it('takes one open appeal per decision, and the resolution entered on the desk is what the member reads', async () => {
    const { member, moderator } = pair();
    const postId = (await member.send('GET', '/zulife/me/moderation')).body.removedPosts[0].id;
    const short = await member.send('POST', '/zulife/appeals', {
      body: { postId, explanation: '  too short ' },
    });
    expect(short.status).toBe(400);
    const filed = await member.send('POST', '/zulife/appeals', {
      body: { postId, explanation: 'It was a joke between friends.' },
    });
    expect(filed).toMatchObject({ status: 201, body: { status: 'open', subjectType: 'post', postId } });
    const again = await member.send('POST', '/zulife/appeals', {
      body: { postId, explanation: 'It was a joke between friends.' },
    });
    expect(again.status).toBe(409);

    const queue = (await moderator.send('GET', '/zulife/moderation/appeals?status=open')).body;
    expect(queue).toEqual([
      expect.objectContaining({ id: filed.body.id, decision: 'Click here for free Zu$!!!' }),
    ]);
    const resolved = await moderator.send('POST', `/zulife/moderation/appeals/${filed.body.id}/resolve`, {
      body: { status: 'upheld', resolutionNote: 'Links to scams stay removed.' },
    });
    expect(resolved.status).toBe(200);
    expect((await member.send('GET', '/zulife/me/moderation')).body.appeals).toEqual([
      {
        id: filed.body.id,
        subjectType: 'post',
        status: 'upheld',
        resolutionNote: 'Links to scams stay removed.',
        postId,
      },
    ]);
    const closed = await moderator.send('POST', `/zulife/moderation/appeals/${filed.body.id}/resolve`, {
      body: { status: 'overturned' },
    });
    expect(closed.status).toBe(409);
  });

  it('restricts an account from posting until lifted, and removes a post with the reason the member reads', async () => {
    const { member, moderator } = pair();
    const made = await moderator.send('POST', '/zulife/moderation/restrictions', {
      body: { userId: 'user_demo', reason: 'Harassment in comments', expiresAt: null },
    });
    expect(made).toMatchObject({ status: 201, body: { active: true, userId: 'user_demo' } });
    const refused = await member.send('POST', '/zulife/posts', { body: { text: 'Hi', mediaIds: [] } });
    expect(refused).toMatchObject({ status: 403, body: { code: 'ACCOUNT_RESTRICTED' } });
    const status = (await member.send('GET', '/zulife/me/moderation')).body;
    expect(status.restrictions).toContainEqual({
      id: made.body.id,
      active: true,
      reason: 'Harassment in comments',
    });
    await moderator.send('POST', `/zulife/moderation/restrictions/${made.body.id}/lift`, { body: {} });
    expect((await member.send('POST', '/zulife/posts', { body: { text: 'Hi', mediaIds: [] } })).status).toBe(
      201,
    );

    const post = (await member.send('GET', '/zulife/feed')).body.items[0];
    await moderator.send('POST', `/zulife/moderation/posts/${post.id}/remove`, { body: { reason: 'Spam' } });
    expect((await member.send('GET', '/zulife/me/moderation')).body.removedPosts).toContainEqual({
      id: post.id,
      text: post.text,
      reason: 'Spam',
    });
    expect((await member.send('GET', `/zulife/posts/${post.id}`)).status).toBe(404);
  });

  it.each([
    { name: 'no reason', body: { userId: 'user_demo', reason: ' ' } },
    {
      name: 'an end in the past',
      body: { userId: 'user_demo', reason: 'x', expiresAt: '2000-01-01T00:00:00Z' },
    },
    { name: 'an end that is no date', body: { userId: 'user_demo', reason: 'x', expiresAt: 'soon' } },
  ])('refuses a restriction with $name', async ({ body }) => {
    const { moderator } = pair();
    expect((await moderator.send('POST', '/zulife/moderation/restrictions', { body })).status).toBe(400);
  });

  it('queues reported posts and accounts without naming who reported them, and refuses members', async () => {
    const { member, moderator } = pair();
    const sunrise = (await member.send('GET', '/zulife/feed')).body.items.find((post: { text: string }) =>
      post.text.startsWith('Sunrise'),
    );
    await member.send('POST', `/zulife/posts/${sunrise.id}/report`, { body: { reason: 'spam' } });
    await member.send('POST', '/zulife/users/zl_omar/report', {
      body: { reason: 'harassment', note: 'Rude' },
    });
    const queue = (await moderator.send('GET', '/zulife/moderation/reports')).body;
    expect(queue.map((item: { subjectType: string }) => item.subjectType).sort()).toEqual(['post', 'user']);
    expect(JSON.stringify(queue)).not.toContain('user_demo');
    expect((await member.send('GET', '/zulife/moderation/reports')).status).toBe(403);
  });
});

describe('ZuLife Discover, search and trends', () => {
  it('pages Discover with pages that overlap by one post, ending with no cursor', async () => {
    const { member } = pair();
    const first = (await member.send('GET', '/zulife/discover')).body;
    const second = (await member.send('GET', `/zulife/discover?cursor=${first.nextCursor}`)).body;
    expect(second.items[0].id).toBe(first.items.at(-1).id);
    expect(second.nextCursor).toBeNull();
  });

  it('finds people by name and posts by text, leaving out people who are not discoverable', async () => {
    const { contract, member } = pair();
    expect((await member.send('GET', '/zulife/search?q=maya')).body.people).toEqual([
      expect.objectContaining({ userId: 'zl_maya' }),
    ]);
    const other = familyClient('user_operator', contract);
    await other.send('PATCH', '/zulife/me', { body: { discoverable: false } });
    const found = (await member.send('GET', '/zulife/search?q=olu')).body;
    expect(found.people).toEqual([]);
    expect((await member.send('GET', '/zulife/search?q=market')).body.posts).toHaveLength(1);
    expect((await member.send('GET', '/zulife/trends')).body[0]).toEqual({ tag: 'weekend' });
  });
});

describe('the ZuLife data export', () => {
  it('answers the holder of the media token everything ZuLife keeps of them, and no one without one', async () => {
    const { contract, member } = pair();
    const { token } = contract.state.issueMediaToken('user_demo', 'workspace');
    const answer = await member.send('GET', `/zulife/export?token=${token}`, { token: null });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      profile: { userId: 'user_demo' },
      followers: expect.arrayContaining(['zl_maya', 'zl_aiko']),
      support: { acceptsSupport: true },
      albums: [expect.objectContaining({ title: 'Summer 2026' })],
    });
    expect((await member.send('GET', '/zulife/export', { token: null })).status).toBe(401);
  });
});

describe('ZuLife albums', () => {
  it('adds the member’s uploads, answering how many the album took', async () => {
    const { member, contract } = pair();
    const album = (await member.send('GET', '/zulife/albums')).body[0];
    const ids: string[] = [];
    for (let index = 0; index < 2; index += 1)
      ids.push((await member.send('POST', '/zulife/media', { form: { file: PNG } })).body.id);
    const added = await member.send('POST', `/zulife/albums/${album.id}/media`, {
      body: { mediaIds: [...ids, ids[0]] },
    });
    expect(added.body).toEqual({ added: 2 });
    expect((await member.send('GET', `/zulife/albums/${album.id}`)).body.media).toHaveLength(
      album.media.length + 2,
    );
    const other = familyClient('user_operator', contract);
    expect((await other.send('GET', `/zulife/albums/${album.id}`)).status).toBe(404);
    const foreign = await member.send('POST', `/zulife/albums/${album.id}/media`, {
      body: { mediaIds: ['zlm_nope'] },
    });
    expect(foreign.status).toBe(400);
  });
});
