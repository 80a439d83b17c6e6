import { describe, expect, it } from 'vitest';
import { createContract } from '../../contract';
import { familyClient } from '../../testClient';
import { zutwitUnreadCount } from '.';

const publish = (text: string, extra: Record<string, unknown> = {}) => ({
  text,
  title: null,
  kind: 'post',
  replyToId: null,
  quoteOfId: null,
  mediaIds: [],
  poll: null,
  audience: 'public',
  replyPolicy: 'everyone',
  aiAttribution: 'none',
  provenance: 'human',
  isSensitive: false,
  scheduledAt: null,
  draft: false,
  thread: [],
  acknowledged: false,
  evaluationId: null,
  acceptedRewrite: false,
  communityId: null,
  onBehalfOfOrgId: null,
  verifiedDocToken: null,
  ...extra,
});

describe('ZuTwit posts', () => {
  it('the demo account reads a home timeline of images, a video, a document, polls, an article and a reply', async () => {
    const { call } = familyClient();
    const { status, body } = await call('GET', '/zutwit/timeline?kind=home');
    expect(status).toBe(200);
    const kinds = new Set(
      body.flatMap((post: { media: Array<{ kind: string }> }) => post.media.map((media) => media.kind)),
    );
    expect([...kinds].sort()).toEqual(['document', 'image', 'video']);
    expect(body.some((post: { poll: unknown }) => post.poll)).toBe(true);
    expect(body.some((post: { kind: string }) => post.kind === 'article')).toBe(true);
    expect(body.some((post: { replyToId: string | null }) => post.replyToId)).toBe(true);
    const types = new Set(body.map((post: { author: { identityType: string } }) => post.author.identityType));
    expect(types.size).toBeGreaterThanOrEqual(6);
    expect((await call('GET', '/zutwit/catalog')).body.mediaPerPost).toBe(4);
    expect((await call('GET', '/zutwit/me')).body).toMatchObject({ userId: 1000, handle: 'demo' });
  });

  it('a newcomer gets an identity of its own and sees the same public square', async () => {
    const { call } = familyClient('user_kofi');
    const me = (await call('GET', '/zutwit/me')).body;
    expect(me.userId).toBeGreaterThan(1000);
    expect((await call('GET', '/zutwit/timeline?kind=home')).body.length).toBeGreaterThan(5);
  });

  it('pages the timeline after the oldest post shown', async () => {
    const { call } = familyClient();
    const first = (await call('GET', '/zutwit/timeline?kind=home&limit=3')).body;
    const next = (await call('GET', `/zutwit/timeline?kind=home&limit=3&before=${first[2].id}`)).body;
    expect(first).toHaveLength(3);
    expect(next[0].createdAt <= first[2].createdAt).toBe(true);
    expect(next.map((post: { id: string }) => post.id)).not.toContain(first[2].id);
  });

  it('runs the respect check: stored, verdict until acknowledged or rewritten, limited, blocked', async () => {
    const { call } = familyClient('user_kofi');
    const plain = await call('POST', '/zutwit/posts', publish('Lovely morning'));
    expect([plain.status, plain.body.post.status]).toEqual([201, 'published']);

    const before = (await call('GET', '/zutwit/timeline?kind=latest&limit=50')).body.length;
    const verdict = await call('POST', '/zutwit/posts', publish('The council are idiots'));
    expect(verdict.status).toBe(200);
    expect(verdict.body.post).toBeUndefined();
    expect(verdict.body.verdict).toMatchObject({
      severity: 'caution',
      rewrite: 'The council are people I disagree with',
    });
    expect((await call('GET', '/zutwit/timeline?kind=latest&limit=50')).body.length).toBe(before);

    const { evaluationId, rewrite } = verdict.body.verdict;
    const wrongId = await call(
      'POST',
      '/zutwit/posts',
      publish('The council are idiots', { acknowledged: true, evaluationId: 'eval_zz' }),
    );
    expect(wrongId.body.verdict).toBeTruthy();
    const acknowledged = await call(
      'POST',
      '/zutwit/posts',
      publish('The council are idiots', { acknowledged: true, evaluationId }),
    );
    expect(acknowledged.body.post.text).toBe('The council are idiots');
    const rewritten = await call(
      'POST',
      '/zutwit/posts',
      publish(rewrite, { acceptedRewrite: true, evaluationId }),
    );
    expect(rewritten.body.post.text).toBe(rewrite);

    const limited = await call('POST', '/zutwit/posts', publish('This tea is a miracle cure'));
    expect(limited.body.post).toMatchObject({
      status: 'limited',
      limitedReason: expect.stringContaining('health claim'),
    });

    const blocked = await call('POST', '/zutwit/posts', publish('I will hurt you'));
    expect([blocked.status, blocked.body.code]).toEqual([422, 'RESPECT_BLOCKED']);
    expect(blocked.body.details.verdict).toMatchObject({
      severity: 'block',
      evaluationId: expect.any(String),
    });
  });

  it('another account cannot settle someone else’s verdict', async () => {
    const { call, signIn } = familyClient('user_kofi');
    const { evaluationId } = (await call('POST', '/zutwit/posts', publish('idiots'))).body.verdict;
    const other = await call(
      'POST',
      '/zutwit/posts',
      publish('idiots', { acknowledged: true, evaluationId }),
      signIn('user_ines'),
    );
    expect(other.body.verdict).toBeTruthy();
  });

  it('stores and scans uploads, serves them with a media token, and refuses the malware test file', async () => {
    const { send, call, fetchRaw, state } = familyClient('user_kofi');
    const upload = await send('POST', '/zutwit/media', {
      form: { file: new Blob(['picture'], { type: 'image/png' }), altText: 'A cat' },
    });
    expect(upload.status).toBe(201);
    expect(upload.body).toMatchObject({
      kind: 'image',
      sizeBytes: 7,
      altText: 'A cat',
      provenance: 'unknown',
    });
    const { token } = state.issueMediaToken('user_kofi', 'workspace');
    const file = await fetchRaw('GET', `${upload.body.url.replace('/api', '')}?token=${token}`, {
      token: null,
    });
    expect([file.status, await file.text()]).toEqual([200, 'picture']);
    expect((await fetchRaw('GET', upload.body.url.replace('/api', ''), { token: null })).status).toBe(401);
    const post = await call('POST', '/zutwit/posts', publish('', { mediaIds: [upload.body.id] }));
    expect(post.body.post.media).toEqual([upload.body]);
    const eicar = 'X5O!P%@AP[4\\PZX54(P^)7CC)7}$EICAR-STANDARD-ANTIVIRUS-TEST-FILE!$H+H*';
    const refused = await send('POST', '/zutwit/media', {
      form: { file: new Blob([eicar], { type: 'text/plain' }) },
    });
    expect([refused.status, refused.body.code]).toEqual([422, 'MEDIA_REJECTED']);
  });

  it('refuses a post of five attachments and media of another account', async () => {
    const { send, call, signIn } = familyClient('user_kofi');
    const ids: string[] = [];
    for (let index = 0; index < 5; index += 1)
      ids.push(
        (await send('POST', '/zutwit/media', { form: { file: new Blob(['x'], { type: 'image/png' }) } })).body
          .id,
      );
    expect((await call('POST', '/zutwit/posts', publish('five', { mediaIds: ids }))).body.code).toBe(
      'TOO_MANY_MEDIA',
    );
    const theirs = await call(
      'POST',
      '/zutwit/posts',
      publish('theirs', { mediaIds: [ids[0]] }),
      signIn('user_ines'),
    );
    expect(theirs.body.code).toBe('MEDIA_NOT_FOUND');
  });

  it('takes one vote per viewer and none once the poll has closed', async () => {
    const { call } = familyClient('user_kofi');
    const voted = await call('POST', '/zutwit/posts/twp_poll/vote', { optionIndex: 1 });
    expect(voted.body).toMatchObject({ myVote: 1, totalVotes: 4, tallies: [1, 1, 2], closed: false });
    expect((await call('POST', '/zutwit/posts/twp_poll/vote', { optionIndex: 0 })).body.code).toBe(
      'ALREADY_VOTED',
    );
    expect((await call('POST', '/zutwit/posts/twp_closed/vote', { optionIndex: 0 })).body.code).toBe(
      'POLL_CLOSED',
    );
  });

  it('a block hides the author’s posts and a mute without hours lasts until undone', async () => {
    const { call } = familyClient('user_kofi');
    const authors = async () =>
      new Set(
        (await call('GET', '/zutwit/timeline?kind=home&limit=50')).body.map(
          (post: { author: { handle: string } }) => post.author.handle,
        ),
      );
    expect((await call('POST', '/zutwit/users/108/block', {})).status).toBe(200);
    expect((await authors()).has('leo_park')).toBe(false);
    expect((await call('POST', '/zutwit/users/101/mute', {})).status).toBe(200);
    expect((await authors()).has('mayachen')).toBe(false);
    await call('DELETE', '/zutwit/users/101/mute');
    expect((await authors()).has('mayachen')).toBe(true);
    expect((await call('POST', '/zutwit/users/108/follow', {})).body.code).toBe('BLOCKED');
  });

  it('keeps reactions, reposts and bookmarks per viewer', async () => {
    const { call, signIn } = familyClient('user_kofi');
    await call('POST', '/zutwit/posts/twp_wheel/reactions', { kind: 'like' });
    await call('POST', '/zutwit/posts/twp_wheel/bookmark', {});
    const mine = (await call('GET', '/zutwit/posts/twp_wheel')).body.post;
    expect(mine.me).toMatchObject({ reactions: ['like'], bookmarked: true });
    expect(mine.counts.reactions.like).toBe(1);
    expect((await call('GET', '/zutwit/me/bookmarks')).body.map((post: { id: string }) => post.id)).toEqual([
      'twp_wheel',
    ]);
    const theirs = (await call('GET', '/zutwit/posts/twp_wheel', undefined, signIn('user_ines'))).body.post;
    expect(theirs.me).toMatchObject({ reactions: [], bookmarked: false });
    expect((await call('POST', '/zutwit/posts/twp_wheel/reactions', { kind: 'angry' })).status).toBe(400);
  });

  it('lets only the author edit or delete a post, and keeps the old text as a revision', async () => {
    const { call, signIn } = familyClient('user_kofi');
    const { id } = (await call('POST', '/zutwit/posts', publish('First take'))).body.post;
    const other = signIn('user_ines');
    expect((await call('PATCH', `/zutwit/posts/${id}`, { text: 'Hijacked' }, other)).status).toBe(403);
    expect((await call('DELETE', `/zutwit/posts/${id}`, undefined, other)).status).toBe(403);
    const edited = await call('PATCH', `/zutwit/posts/${id}`, {
      text: 'Second take',
      title: null,
      acknowledged: false,
      evaluationId: null,
    });
    expect(edited.body.post.text).toBe('Second take');
    expect(
      (await call('GET', `/zutwit/posts/${id}/revisions`)).body.map(
        (entry: { revision: number; text: string }) => [entry.revision, entry.text],
      ),
    ).toEqual([
      [0, 'First take'],
      [1, 'Second take'],
    ]);
    expect((await call('DELETE', `/zutwit/posts/${id}`)).status).toBe(204);
    expect((await call('GET', `/zutwit/posts/${id}`)).status).toBe(404);
  });

  it('keeps drafts and scheduled posts out of the timeline', async () => {
    const { call } = familyClient('user_kofi');
    const draft = (await call('POST', '/zutwit/posts', publish('Not yet', { draft: true }))).body.post;
    const later = new Date(Date.now() + 86_400_000).toISOString();
    const scheduled = (await call('POST', '/zutwit/posts', publish('Tomorrow', { scheduledAt: later }))).body
      .post;
    expect([draft.status, scheduled.status, scheduled.scheduledAt]).toEqual(['draft', 'scheduled', later]);
    const ids = (await call('GET', '/zutwit/timeline?kind=home&limit=50')).body.map(
      (post: { id: string }) => post.id,
    );
    expect(ids).not.toContain(draft.id);
    expect(ids).not.toContain(scheduled.id);
    expect((await call('GET', '/zutwit/me/drafts')).body).toHaveLength(2);
  });

  it('answers AI_UNAVAILABLE from Zuzu while the switch is on, for that account only', async () => {
    const { call, signIn } = familyClient('user_kofi');
    expect(
      (await call('POST', '/zutwit/ai/assist', { mode: 'translate', text: 'Hello', to: 'French' })).body,
    ).toMatchObject({ result: '[French] Hello' });
    await call('POST', '/__contract/zutwit/ai', { available: false });
    expect((await call('POST', '/zutwit/ai/assist', { mode: 'polish', text: 'hi' })).body.code).toBe(
      'AI_UNAVAILABLE',
    );
    expect(
      (await call('POST', '/zutwit/ai/assist', { mode: 'polish', text: 'hi' }, signIn('user_ines'))).status,
    ).toBe(200);
  });

  it('finds posts of a hashtag with accents, sent as one encoded segment', async () => {
    const { call } = familyClient('user_kofi');
    await call('POST', '/zutwit/posts', publish('Dinner was great #crème_brûlée'));
    const posts = (await call('GET', `/zutwit/hashtags/${encodeURIComponent('crème_brûlée')}`)).body;
    expect(posts.map((post: { text: string }) => post.text)).toEqual(['Dinner was great #crème_brûlée']);
  });

  it.each([
    { name: 'in another case, before a stop', tag: 'sourdough', found: ['Baked today: #Sourdough!'] },
    { name: 'not as the start of a longer tag', tag: 'sour', found: [] },
    { name: 'of any length, as plain text', tag: `${'x'.repeat(8_000)}(`, found: [] },
  ])('finds a hashtag $name', async ({ tag, found }) => {
    const { call } = familyClient('user_kofi');
    await call('POST', '/zutwit/posts', publish('Baked today: #Sourdough!'));
    const answer = await call('GET', `/zutwit/hashtags/${encodeURIComponent(tag)}`);
    expect([answer.status, answer.body.map((post: { text: string }) => post.text)]).toEqual([200, found]);
  });
});

describe('ZuTwit communities, Spaces and organisations', () => {
  it('lists the Spaces of hosts who have come, so one hosted by an account not yet here waits', async () => {
    const { call, signIn } = familyClient('user_kofi');
    const listed = async () =>
      ((await call('GET', '/zutwit/spaces')).body as Array<{ id: string }>).map((space) => space.id);
    expect(await listed()).toEqual(['spc_morning']);
    expect((await call('GET', '/zutwit/spaces/spc_demo_live')).status).toBe(404);
    await call('GET', '/zutwit/me', undefined, signIn('user_demo'));
    expect((await listed()).sort()).toEqual(['spc_demo_live', 'spc_morning']);
  });

  it('names a community by id or slug, and an organisation by number or handle', async () => {
    const { call } = familyClient('user_kofi');
    const byId = (await call('GET', '/zutwit/communities/C0FFEE00-0000-4000-8000-000000000001'.toLowerCase()))
      .body;
    const bySlug = (await call('GET', '/zutwit/communities/by-slug/valley_photo')).body;
    expect(bySlug).toEqual(byId);
    expect((await call('GET', '/zutwit/orgs/42')).body).toEqual(
      (await call('GET', '/zutwit/orgs/by-handle/opentrails')).body,
    );
  });

  it('joins an open community, then posts in it; lists members by status', async () => {
    const { call } = familyClient('user_kofi');
    const id = 'c0ffee00-0000-4000-8000-000000000001';
    expect((await call('POST', '/zutwit/posts', publish('Hi all', { communityId: id }))).body.code).toBe(
      'NOT_A_MEMBER',
    );
    expect((await call('POST', `/zutwit/communities/${id}/join`, {})).body.membership).toEqual({
      status: 'active',
      role: 'member',
    });
    expect((await call('POST', '/zutwit/posts', publish('Hi all', { communityId: id }))).status).toBe(201);
    expect(
      (await call('GET', `/zutwit/communities/${id}/posts`)).body.map((post: { text: string }) => post.text),
    ).toEqual(['Hi all']);
    expect((await call('GET', `/zutwit/communities/${id}/members?status=pending`)).body.code).toBe(
      'NOT_A_MODERATOR',
    );
    expect((await call('POST', `/zutwit/communities/${id}/members/101/remove`, { ban: true })).status).toBe(
      403,
    );
  });

  it('asks a recorded Space’s listeners to acknowledge the recording', async () => {
    const { call } = familyClient('user_kofi');
    expect(
      (await call('POST', '/zutwit/spaces/spc_morning/join', { acknowledgeRecording: false })).body.code,
    ).toBe('RECORDING_ACK_REQUIRED');
    const joined = await call('POST', '/zutwit/spaces/spc_morning/join', { acknowledgeRecording: true });
    expect(joined.body.participants.map((entry: { role: string }) => entry.role)).toEqual([
      'host',
      'listener',
    ]);
    expect((await call('POST', '/zutwit/spaces/spc_morning/end', {})).body.code).toBe('NOT_A_HOST');
  });

  it('supports a creator who takes support, and refuses one who does not', async () => {
    const { call } = familyClient('user_kofi');
    expect(
      (await call('POST', '/zutwit/users/101/support', { amount: 3, postId: 'twp_ridge', message: null }))
        .body,
    ).toMatchObject({ amount: 3 });
    expect((await call('GET', '/zutwit/users/101/support')).body).toMatchObject({
      acceptsSupport: true,
      supporters: 1,
    });
    expect((await call('POST', '/zutwit/users/108/support', { amount: 1 })).body.code).toBe('SUPPORT_OFF');
  });
});

describe('ZuTwit around the timeline', () => {
  it('answers grouped notifications with their payload, and reading them lowers the dock count', async () => {
    const { call, state } = familyClient();
    const { body } = await call('GET', '/zutwit/notifications');
    expect(
      body
        .slice(0, 4)
        .map((entry: { kind: string; actorCount: number; payload: unknown }) => [
          entry.kind,
          entry.actorCount,
          entry.payload,
        ]),
    ).toEqual([
      ['reaction', 3, {}],
      ['reply', 1, {}],
      ['support', 1, { amount: 5 }],
      ['moderation', 1, { levelName: 'limited_reach' }],
    ]);
    expect(zutwitUnreadCount(state, 'user_demo')).toBe(6);
    await call('POST', '/zutwit/notifications/read', { ids: [body[0].id], all: false });
    expect(zutwitUnreadCount(state, 'user_demo')).toBe(5);
    await call('POST', '/zutwit/notifications/read', { ids: [], all: true });
    expect(zutwitUnreadCount(state, 'user_demo')).toBe(0);
  });

  it('keeps a follow of an account that approves followers pending, and shows it on the profile', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/zutwit/users/108/follow', {})).body).toEqual({ status: 'pending' });
    expect((await call('GET', '/zutwit/users/108')).body.user.viewerFollows).toBe('pending');
    expect((await call('POST', '/zutwit/users/101/block', {})).status).toBeLessThan(300);
    expect((await call('GET', '/zutwit/users/101')).body).toMatchObject({
      viewerBlocks: true,
      viewerMutes: false,
    });
  });

  it('lists an unedited post as its original alone, and an edited one oldest first', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/zutwit/posts/twp_ridge/revisions')).body).toHaveLength(1);
    expect(
      (await call('GET', '/zutwit/posts/twp_trails/revisions')).body.map(
        (entry: { revision: number }) => entry.revision,
      ),
    ).toEqual([0, 1]);
  });

  it('answers Zuzu about a post and its thread, and a second report as a duplicate', async () => {
    const { call } = familyClient();
    const summary = await call('POST', '/zutwit/ai/assist', {
      mode: 'summarize_thread',
      postId: 'twp_ridge',
      to: 'English',
    });
    expect(summary.body.result).toContain('2 replies follow');
    const translated = await call('POST', '/zutwit/ai/assist', {
      mode: 'translate',
      postId: 'twp_ridge',
      to: 'Deutsch',
    });
    expect(translated.body.original).toBeTruthy();
    expect((await call('POST', '/zutwit/ai/assist', { mode: 'both_sides', postId: 'nope' })).status).toBe(
      404,
    );
    const report = { category: 'spam_scam', details: null };
    expect((await call('POST', '/zutwit/posts/twp_tip/report', report)).body.duplicate).toBe(false);
    expect((await call('POST', '/zutwit/posts/twp_tip/report', report)).body.duplicate).toBe(true);
  });
});

describe('ZuTwit explore, support and the Me area', () => {
  it('counts trends by distinct people, then posts, and explains one in Markdown', async () => {
    const { call } = familyClient();
    const trends = (await call('GET', '/zutwit/trends')).body;
    expect(trends[0]).toEqual({ tag: 'riverton', authors: 3, posts: 3 });
    expect(trends.find((trend: { tag: string }) => trend.tag === 'hashtag')).toEqual({
      tag: 'hashtag',
      authors: 1,
      posts: 1,
    });
    const why = await call('POST', '/zutwit/ai/assist', { mode: 'why_trending', hashtag: 'riverton' });
    expect(why.body.result).toContain('3 people used **#riverton** in 3 posts');
    expect((await call('POST', '/zutwit/ai/assist', { mode: 'why_trending' })).status).toBe(400);
  });

  it('searches posts, people and hashtags, narrowed by type', async () => {
    const { call } = familyClient();
    const all = (await call('GET', '/zutwit/search?q=riverton&type=all')).body;
    expect(all.posts.length).toBeGreaterThan(0);
    expect(all.hashtags).toContain('riverton');
    const people = (await call('GET', '/zutwit/search?q=maya&type=people')).body;
    expect(people.posts).toEqual([]);
    expect(people.people[0].handle).toBe('mayachen');
    expect((await call('GET', '/zutwit/search?q=x&type=videos')).status).toBe(400);
  });

  it.each([
    [{ amount: 0 }, 'INVALID_AMOUNT'],
    [{ amount: 501 }, 'INVALID_AMOUNT'],
    [{ amount: 2.5 }, 'INVALID_AMOUNT'],
    [{ amount: '5' }, 'INVALID_AMOUNT'],
    [{ amount: 5, message: 'x'.repeat(281) }, 'VALIDATION_ERROR'],
    [{ amount: 5, postId: 'twp_wheel' }, 'VALIDATION_ERROR'],
  ])('refuses the support %j', async (body, code) => {
    const { call } = familyClient('user_kofi');
    const answer = await call('POST', '/zutwit/users/101/support', body);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
  });

  it('keeps both sides of the support history, and refuses supporting oneself', async () => {
    const { call } = familyClient();
    const before = (await call('GET', '/zutwit/support/history?which=given')).body;
    expect(before[0]).toMatchObject({ amount: 5, person: { handle: 'mayachen' } });
    expect((await call('GET', '/zutwit/users/101/support')).body.supporters).toBe(1);
    const demo = (await call('GET', '/zutwit/me')).body.userId;
    expect((await call('POST', `/zutwit/users/${demo}/support`, { amount: 1 })).body.code).toBe('SELF');
    const received = (await call('GET', '/zutwit/support/history?which=received')).body;
    expect(received[0]).toMatchObject({ amount: 5, message: 'Welcome aboard', person: { userId: 105 } });
  });

  it('tells the creator of support received, as a notification with the amount', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const demoId = (await demo.call('GET', '/zutwit/me')).body.userId;
    const kofi = familyClient('user_kofi', contract);
    const paid = await kofi.call('POST', `/zutwit/users/${demoId}/support`, { amount: 7, message: '  ' });
    expect(paid.body.amount).toBe(7);
    const [latest] = (await demo.call('GET', '/zutwit/notifications')).body;
    expect(latest).toMatchObject({ kind: 'support', payload: { amount: 7 }, read: false });
    expect((await demo.call('GET', '/zutwit/support/history?which=received')).body[0].message).toBeNull();
  });

  it('saves the profile with lower-case handles, nulls and two-letter countries, refusing bad ones', async () => {
    const { call } = familyClient();
    const saved = await call('PATCH', '/zutwit/me', {
      handle: 'demo_writer',
      website: null,
      avatarUrl: null,
      localityCountry: 'DE',
      localityCity: null,
      approveFollowers: true,
    });
    expect(saved.body).toMatchObject({
      handle: 'demo_writer',
      website: '',
      avatarUrl: null,
      localityCountry: 'DE',
      localityCity: '',
      approveFollowers: true,
    });
    for (const [body, code] of [
      [{ handle: 'Demo' }, 'INVALID_HANDLE'],
      [{ handle: 'ab' }, 'INVALID_HANDLE'],
      [{ handle: 'mayachen' }, 'HANDLE_TAKEN'],
      [{ localityCountry: 'Germany' }, 'VALIDATION_ERROR'],
      [{ bio: 'x'.repeat(241) }, 'VALIDATION_ERROR'],
      [{ discoverable: 'yes' }, 'VALIDATION_ERROR'],
    ] as const)
      expect((await call('PATCH', '/zutwit/me', body)).body.code).toBe(code);
    expect((await call('GET', '/zutwit/me')).body.handle).toBe('demo_writer');
  });

  it('lists the demo drafts, publishes the scheduled one and keeps bookmarks', async () => {
    const { call } = familyClient();
    const drafts = (await call('GET', '/zutwit/me/drafts')).body;
    expect(drafts.map((post: { status: string }) => post.status).sort()).toEqual([
      'draft',
      'draft',
      'scheduled',
    ]);
    const published = await call('POST', '/zutwit/posts/twp_demo_scheduled/publish', { acknowledged: true });
    expect(published.body.post.status).toBe('published');
    expect((await call('GET', '/zutwit/me/drafts')).body).toHaveLength(2);
    const bookmarks = (await call('GET', '/zutwit/me/bookmarks')).body;
    expect(bookmarks.map((post: { id: string }) => post.id).sort()).toEqual(['twp_article', 'twp_ridge']);
  });
});
