import { describe, expect, it } from 'vitest';
import type {
  AiAnswer,
  Article,
  Community,
  FollowingDigest,
  SavedItems,
  Thread,
  ThreadSummary,
} from '../../../src/components/apps/ZuPedia/api/zupediaApi';
import { familyClient } from '../../testClient';

const QUESTION = '7d1f3a52-3b7e-4a9e-9a51-0d2a4f0c1b11';

describe('zupedia discussions', () => {
  it('nests a reply under the comment it answers and counts it on the thread', async () => {
    const { call } = familyClient();
    const reply = await call('POST', `/zupedia/threads/${QUESTION}/comments`, {
      bodyMd: 'Enzymes, yes.',
      aiAssisted: true,
      parentId: 'cmt_rubisco',
    });
    expect(reply.status).toBe(201);
    const { body } = await call('GET', `/zupedia/threads/${QUESTION}`);
    const thread = body as Thread;
    expect(thread.commentCount).toBe(3);
    expect(thread.comments[0]!.replies[0]!.replies[0]).toMatchObject({
      bodyMd: 'Enzymes, yes.',
      aiAssisted: true,
      replies: [],
    });
  });

  it.each([
    { name: 'a short title', body: { kind: 'question', title: 'Why?' }, code: 'VALIDATION_ERROR' },
    {
      name: 'an unknown kind',
      body: { kind: 'poll', title: 'Which lamp is best?' },
      code: 'VALIDATION_ERROR',
    },
  ])('refuses a thread with $name', async ({ body, code }) => {
    const { call } = familyClient();
    const answer = await call('POST', '/zupedia/threads', { bodyMd: '', tags: [], ...body });
    expect([answer.status, answer.body.code]).toEqual([400, code]);
  });

  it('lists unanswered threads of joined communities only when asked', async () => {
    const { call } = familyClient();
    const titles = async (query: string) =>
      ((await call('GET', `/zupedia/threads${query}`)).body as ThreadSummary[]).map((thread) => thread.title);
    expect(await titles('?joinedOnly=true')).toEqual(['Camera etiquette in large meetings']);
    expect(await titles('?unanswered=true&kind=expert_request')).toEqual([
      'Hand washing: which sources do clinics follow?',
    ]);
  });

  it('lets only moderators pin, and refuses replies to a locked thread from members', async () => {
    const { call, signIn } = familyClient();
    const member = signIn('user_clinician');
    const refused = await call('POST', `/zupedia/threads/${QUESTION}/moderation`, { action: 'lock' }, member);
    expect(refused.status).toBe(403);
    const moderator = signIn('user_kofi');
    await call('POST', `/zupedia/threads/${QUESTION}/moderation`, { action: 'lock' }, moderator);
    const reply = await call(
      'POST',
      `/zupedia/threads/${QUESTION}/comments`,
      { bodyMd: 'Late', aiAssisted: false, parentId: null },
      member,
    );
    expect([reply.status, reply.body.code]).toEqual([423, 'THREAD_LOCKED']);
  });
});

describe('zupedia quality and disclosures', () => {
  it('shows a disclosure on the article and takes it off again with an empty text', async () => {
    const { call } = familyClient();
    await call('PUT', '/zupedia/articles/chlorophyll/disclosure', { text: 'I sell grow lamps.' });
    const shown = (await call('GET', '/zupedia/articles/chlorophyll')).body as Article;
    expect([shown.disclosures.map((entry) => entry.text), shown.quality.disclosures]).toEqual([
      ['I sell grow lamps.'],
      1,
    ]);
    await call('PUT', '/zupedia/articles/chlorophyll/disclosure', { text: '' });
    const cleared = (await call('GET', '/zupedia/articles/chlorophyll')).body as Article;
    expect(cleared.disclosures).toEqual([]);
  });

  it('counts an article’s sources, years and AI share', async () => {
    const { call } = familyClient();
    const { quality } = (await call('GET', '/zupedia/articles/photosynthesis')).body as Article;
    expect(quality).toMatchObject({
      citationCount: 2,
      citationCoverage: 'good',
      sourceDiversity: 2,
      distinctHosts: 1,
      oldestSourceYear: 2015,
      newestSourceYear: 2015,
      contributors: 3,
      verifiedContributors: 2,
      revisions: 3,
      aiAssistedShare: 0,
    });
  });
});

describe('zupedia assistant', () => {
  it('answers from the named article, and says AI_UNAVAILABLE when no provider is reachable', async () => {
    const { call } = familyClient();
    const asked = await call('POST', '/zupedia/ai', {
      mode: 'ask',
      articleId: 'art_photosynthesis',
      question: 'What does it make?',
    });
    expect((asked.body as AiAnswer).article).toEqual({ title: 'Photosynthesis' });
    await call('POST', '/__contract/zupedia-ai', { available: false });
    const off = await call('POST', '/zupedia/ai', { mode: 'similar_questions', text: 'photosynthesis' });
    expect([off.status, off.body.code]).toEqual([503, 'AI_UNAVAILABLE']);
  });

  it('finds questions that share a word with the text', async () => {
    const { call } = familyClient();
    const { body } = await call('POST', '/zupedia/ai', {
      mode: 'similar_questions',
      text: 'Photosynthesis at night',
    });
    expect((body as AiAnswer).similar).toEqual([
      { id: QUESTION, title: 'Why is photosynthesis slower in cold weather?', commentCount: 2 },
    ]);
  });
});

describe('zupedia communities', () => {
  it('derives a new community’s slug from its name and makes its creator the owner', async () => {
    const { call } = familyClient();
    const made = await call('POST', '/zupedia/communities', {
      name: '  Houston Rail ',
      category: 'general',
      description: null,
      rules: null,
    });
    expect([made.status, made.body.slug, made.body.joined]).toEqual([201, 'houston-rail', true]);
    const members = await call('GET', '/zupedia/communities/houston-rail/members');
    expect(members.body.map((member: { role: string }) => member.role)).toEqual(['owner']);
  });

  it('keeps the slug when the name changes, and lets only moderators change settings', async () => {
    const { call, signIn } = familyClient();
    const settings = {
      name: 'Plant biology',
      category: 'science',
      description: null,
      rules: null,
      linkedArticleIds: ['art_hand-washing'],
    };
    const member = signIn('user_clinician');
    expect((await call('PUT', '/zupedia/communities/plant-science', settings, member)).status).toBe(403);
    const moderator = signIn('user_kofi');
    expect((await call('PUT', '/zupedia/communities/plant-science', settings, moderator)).status).toBe(200);
    const { body } = await call('GET', '/zupedia/communities/plant-science');
    expect([(body as Community).name, (body as Community).linkedArticles]).toEqual([
      'Plant biology',
      [{ id: 'art_hand-washing', title: 'Hand washing', slug: 'hand-washing' }],
    ]);
  });

  it('keeps the owner in the community', async () => {
    const { call } = familyClient();
    const answer = await call('POST', '/zupedia/communities/remote-teams/membership', { joined: false });
    expect([answer.status, answer.body.code]).toEqual([409, 'OWNER_CANNOT_LEAVE']);
  });
});

describe('zupedia following and saved items', () => {
  it('adds a followed article’s edits to the feed and drops them once unfollowed', async () => {
    const { call } = familyClient();
    const feedTypes = async () =>
      ((await call('GET', '/zupedia/following')).body as FollowingDigest).feed
        .filter((entry) => entry.ref === 'chlorophyll')
        .map((entry) => entry.type);
    await call('POST', '/zupedia/following', { type: 'article', ref: 'chlorophyll', on: true });
    expect(await feedTypes()).toEqual(['revision']);
    await call('POST', '/zupedia/following', { type: 'article', ref: 'chlorophyll', on: false });
    expect(await feedTypes()).toEqual([]);
  });

  it('lists a saved comment with its thread', async () => {
    const { call } = familyClient();
    const { comments } = (await call('GET', '/zupedia/saved')).body as SavedItems;
    expect(comments).toEqual([
      expect.objectContaining({
        id: 'cmt_enzymes',
        threadId: QUESTION,
        threadTitle: 'Why is photosynthesis slower in cold weather?',
      }),
    ]);
  });

  it('refuses to follow an unknown kind of thing', async () => {
    const { call } = familyClient();
    const answer = await call('POST', '/zupedia/following', { type: 'planet', ref: 'mars', on: true });
    expect(answer.status).toBe(400);
  });
});
