import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the ZuFaith feed', () => {
  it('filters and sorts the seeded feed, and lets its readers fetch a post’s attachment', async () => {
    const { call, fetchRaw } = familyClient();
    const ids = async (query: string) =>
      (await call('GET', `/zufaith/posts?${query}`)).body.map((post: { id: string }) => post.id);
    expect(await ids('sort=newest')).toEqual(['faith_post_text', 'faith_post_image', 'faith_post_pdf']);
    expect(await ids('sort=oldest')).toEqual(['faith_post_pdf', 'faith_post_image', 'faith_post_text']);
    expect(await ids('sort=popular')).toEqual(['faith_post_text', 'faith_post_image', 'faith_post_pdf']);
    expect(await ids('group_id=faith_group_circle&sort=newest')).toEqual(['faith_post_pdf']);
    expect(await ids('user_id=user_kofi&sort=newest')).toEqual(['faith_post_image']);
    expect(await ids('type=gratitude&sort=newest')).toEqual(['faith_post_text']);
    expect((await call('GET', '/zufaith/posts?sort=random')).status).toBe(400);

    const feed = (await call('GET', '/zufaith/posts?sort=newest')).body;
    const pdfPost = feed.find((post: { id: string }) => post.id === 'faith_post_pdf');
    const pdf = await fetchRaw('GET', `/files/${pdfPost.media_url}/download?inline=true`);
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect(feed[0].reactions).toEqual([
      { type: 'thankful', category: 'Gratitude', count: 2 },
      { type: 'love', category: 'Compassion', count: 1 },
    ]);
  });

  it('keeps one reaction per category: the same again takes it back, another moves it', async () => {
    const { call } = familyClient();
    const react = (type: string, category: string) =>
      call('POST', '/zufaith/posts/faith_post_image/interaction', { type, category });
    expect((await react('calm', 'Peace')).body.my_reactions).toEqual([{ type: 'calm', category: 'Peace' }]);
    expect((await react('love', 'Compassion')).body.my_reactions).toHaveLength(2);
    const moved = (await react('peace', 'Peace')).body;
    expect(moved.reactions).toEqual([
      { type: 'peace', category: 'Peace', count: 2 },
      { type: 'love', category: 'Compassion', count: 1 },
    ]);
    expect((await react('peace', 'Peace')).body.my_reactions).toEqual([
      { type: 'love', category: 'Compassion' },
    ]);
    expect((await call('POST', '/zufaith/posts/none/interaction', { type: 'a', category: 'b' })).status).toBe(
      404,
    );
  });

  it('refuses an empty post, a file the author cannot see, and a group the author is not in', async () => {
    const { call } = familyClient();
    const send = (body: Record<string, unknown>) => call('POST', '/zufaith/posts', body);
    expect((await send({ content: '<p> </p>', link_url: '  ' })).body.code).toBe('EMPTY_POST');
    expect((await send({ content: '', media_url: 'file_nobody', media_type: 'pdf' })).body.code).toBe(
      'INVALID_MEDIA',
    );
    expect((await send({ content: 'Hi', group_id: 'faith_group_families' })).body.code).toBe(
      'NOT_GROUP_MEMBER',
    );
    const linked = await send({ content: '', link_url: ' https://example.org ', type: 'nonsense' });
    expect(linked).toMatchObject({
      status: 201,
      body: { link_url: 'https://example.org', type: 'reflection' },
    });
  });

  it('lets only the author edit a post, and an edit needs text', async () => {
    const { call, signIn } = familyClient();
    expect((await call('PUT', '/zufaith/posts/faith_post_text', { content: 'Mine now' })).status).toBe(403);
    const ines = signIn('user_ines');
    expect(
      (await call('PUT', '/zufaith/posts/faith_post_text', { content: '<p></p>' }, ines)).body.code,
    ).toBe('EMPTY_POST');
    expect(
      (
        await call(
          'PUT',
          '/zufaith/posts/faith_post_text',
          { content: '<p>Edited</p>', link_url: null },
          ines,
        )
      ).body,
    ).toMatchObject({ content: '<p>Edited</p>', link_url: null });
  });
});

describe('ZuFaith groups and proposals', () => {
  it('joins a group, shows its members to members only, and lets its manager change roles and details', async () => {
    const { call, signIn } = familyClient();
    expect((await call('GET', '/zufaith/groups/faith_group_families/members')).status).toBe(403);
    expect((await call('POST', '/zufaith/groups/faith_group_families/join', {})).body).toMatchObject({
      is_member: true,
      members_count: 2,
      my_role: 'Member',
    });
    expect((await call('GET', '/zufaith/groups/faith_group_families/members')).body).toHaveLength(2);

    const rolePath = '/zufaith/groups/faith_group_circle/members/user_demo/role';
    expect((await call('PUT', rolePath, { role: 'Moderator' })).status).toBe(403);
    const ines = signIn('user_ines');
    expect((await call('PUT', rolePath, { role: 'Boss' }, ines)).body.code).toBe('INVALID_ROLE');
    expect((await call('PUT', rolePath, { role: 'Moderator' }, ines)).body).toEqual({
      user_id: 'user_demo',
      role: 'Moderator',
    });
    expect(
      (
        await call(
          'PUT',
          '/zufaith/groups/faith_group_circle/members/user_ines/role',
          { role: 'Member' },
          ines,
        )
      ).body.code,
    ).toBe('LAST_MANAGER');
    expect(
      (await call('PUT', '/zufaith/groups/faith_group_circle', { name: ' Circle ', description: ' ' }, ines))
        .body,
    ).toMatchObject({ group: { name: 'Circle', description: null } });
  });

  it('takes a complete proposal and lets a ZuFaith administrator approve it into a group', async () => {
    const { call, signIn } = familyClient();
    expect(
      (await call('POST', '/zufaith/proposals', { group_name: 'Night prayer', policy_ack: true })).body.code,
    ).toBe('PROPOSAL_INCOMPLETE');
    const proposal = {
      group_name: 'Night prayer',
      purpose: 'Pray after late shifts',
      justification: 'Shift workers miss the evening groups',
      policy_ack: true,
    };
    const sent = await call('POST', '/zufaith/proposals', proposal);
    expect(sent).toMatchObject({ status: 201, body: { status: 'Pending', scope: 'Community' } });
    expect((await call('GET', '/zufaith/proposals')).status).toBe(403);
    const operator = signIn('user_operator');
    expect(
      (await call('PUT', `/zufaith/proposals/${sent.body.id}`, { status: 'Approved' }, operator)).body.status,
    ).toBe('Approved');
    const groups = (await call('GET', '/zufaith/groups')).body;
    expect(groups.find((group: { name: string }) => group.name === 'Night prayer')).toMatchObject({
      is_member: true,
      my_role: 'Group Manager',
    });
  });
});
