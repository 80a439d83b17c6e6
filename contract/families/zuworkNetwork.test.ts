import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { networkFamily } from './zuworkNetwork';

const id = (base: string, user = 'user_demo') => `${base}_${user}`;

describe('the ZuWork member network family', () => {
  it('seeds connections with and without the other side’s category and a request without one', async () => {
    const demo = familyClient();
    const connections = (await demo.call('GET', '/work/v2/connections')).body as {
      other: { login_id: string };
      my_category: string;
      their_category: string | null;
    }[];
    expect(
      connections.map((entry) => [entry.other.login_id, entry.my_category, entry.their_category]),
    ).toEqual([
      ['maya', 'MANAGER', 'MANAGER'],
      ['bob', 'COLLEAGUE', null],
      ['omar', 'MENTEE', 'MENTOR'],
      ['dana', 'COLLEAGUE', 'CLIENT'],
    ]);
    const requests = (await demo.call('GET', '/work/v2/connections/requests')).body as Record<
      string,
      unknown
    >[];
    expect(requests[0]).not.toHaveProperty('their_category');
    expect(requests[0]).not.toHaveProperty('from_id');
  });

  it('accepts a request into a connection, and a block ends the connection and its requests', async () => {
    const demo = familyClient();
    expect(
      (await demo.call('POST', `/work/v2/connections/${id('creq_sam')}/respond`, { accept: 'yes' })).status,
    ).toBe(400);
    expect(
      (await demo.call('POST', `/work/v2/connections/${id('creq_sam')}/respond`, { accept: true })).status,
    ).toBe(200);
    let connections = (await demo.call('GET', '/work/v2/connections')).body as { other_id: string }[];
    expect(connections.map((entry) => entry.other_id)).toContain('zw_sam');
    expect((await demo.call('GET', '/work/v2/connections/requests')).body).toHaveLength(1);
    expect((await demo.call('POST', '/work/v2/blocks', { user_id: 'zw_sam' })).status).toBe(201);
    connections = (await demo.call('GET', '/work/v2/connections')).body as { other_id: string }[];
    expect(connections.map((entry) => entry.other_id)).not.toContain('zw_sam');
  });

  it('sends a connection request once, refuses one to a connection or a blocked person, and lifts a block', async () => {
    const demo = familyClient();
    const send = (login_id: string) =>
      demo.call('POST', '/work/v2/connection-requests', { login_id, category: 'FRIEND' });
    expect((await send('@lena')).status).toBe(201);
    expect((await send('lena')).body.code).toBe('REQUEST_PENDING');
    expect((await send('maya')).body.code).toBe('ALREADY_CONNECTED');
    expect((await send('priya')).body.code).toBe('REQUEST_WAITING');
    expect((await send('nobody')).status).toBe(404);
    await demo.call('POST', '/work/v2/blocks', { user_id: 'zw_lena' });
    expect((await demo.call('GET', '/work/v2/connection-requests')).body).toEqual([]);
    expect((await send('lena')).body.code).toBe('PERSON_BLOCKED');
    expect((await demo.call('GET', '/work/v2/blocks')).body).toEqual([
      { user_id: 'zw_lena', other: expect.objectContaining({ login_id: 'lena' }) },
    ]);
    expect((await demo.call('DELETE', '/work/v2/blocks/zw_lena')).status).toBe(204);
    expect((await demo.call('DELETE', '/work/v2/blocks/zw_lena')).status).toBe(404);
    expect((await send('lena')).status).toBe(201);
  });

  it.each([
    {
      name: 'a note of spaces',
      body: { subject_id: 'zw_bob', body: '   ' },
      status: 400,
      code: 'NOTE_EMPTY',
    },
    {
      name: 'a note about a stranger',
      body: { subject_id: 'zw_lena', body: 'x' },
      status: 404,
      code: 'CONNECTION_NOT_FOUND',
    },
    {
      name: 'a second note about one person',
      body: { subject_id: 'zw_maya', body: 'x' },
      status: 409,
      code: 'NOTE_EXISTS',
    },
  ])('refuses $name', async ({ body, status, code }) => {
    const answer = await familyClient().call('POST', '/work/v2/notes', body);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('keeps a note as typed, changes and deletes it', async () => {
    const demo = familyClient();
    const made = await demo.call('POST', '/work/v2/notes', {
      subject_id: 'zw_bob',
      body: '  Owes me a coffee. ',
    });
    expect(made.body.body).toBe('  Owes me a coffee. ');
    expect((await demo.call('PATCH', `/work/v2/notes/${made.body.id}`, { body: 'Paid up.' })).body.body).toBe(
      'Paid up.',
    );
    expect((await demo.call('DELETE', `/work/v2/notes/${made.body.id}`)).status).toBe(204);
    expect((await demo.call('GET', '/work/v2/notes')).body).toHaveLength(1);
  });

  it('shares a review copy with an organisation the member may send to, and counts its shares', async () => {
    const demo = familyClient();
    const path = `/work/v2/review-copies/${id('review_annual')}/share`;
    expect((await demo.call('POST', path, { granularity: 'RATING_ONLY', to_org_id: '7001' })).body.code).toBe(
      'RECIPIENT_NOT_ALLOWED',
    );
    expect((await demo.call('POST', path, { granularity: 'ALL', to_org_id: 7001 })).body.code).toBe(
      'INVALID_GRANULARITY',
    );
    expect((await demo.call('POST', path, { granularity: 'RATING_ONLY', to_org_id: 7001 })).status).toBe(201);
    const copies = (await demo.call('GET', '/work/v2/review-copies')).body as { active_shares: number }[];
    expect(copies.map((entry) => entry.active_shares)).toEqual([1, 1]);
  });

  it('lists a copy’s shares in force and withdraws one once', async () => {
    const demo = familyClient();
    const shares = `/work/v2/review-copies/${id('review_midyear')}/shares`;
    expect(((await demo.call('GET', shares)).body as { id: string }[]).map((entry) => entry.id)).toEqual([
      id('share_midyear'),
    ]);
    const withdraw = `${shares}/${id('share_midyear')}/withdraw`;
    expect((await demo.call('POST', withdraw)).status).toBe(200);
    expect((await demo.call('POST', withdraw)).body.code).toBe('SHARE_WITHDRAWN');
    expect((await demo.call('POST', `${shares}/share_none/withdraw`)).status).toBe(404);
    expect((await demo.call('GET', shares)).body).toEqual([]);
    const copies = (await demo.call('GET', '/work/v2/review-copies')).body as { active_shares: number }[];
    expect(copies.map((entry) => entry.active_shares)).toEqual([0, 0]);
  });

  it.each([
    { name: 'by login in capitals', body: { candidate_login_id: 'BOB' }, status: 201 },
    { name: 'by login', body: { candidate_login_id: 'bob' }, status: 201 },
    { name: 'a person who opted out by login', body: { candidate_login_id: 'lena' }, status: 422 },
    { name: 'a person who opted out by id', body: { candidate_id: 'zw_lena' }, status: 422 },
    { name: 'an unknown login', body: { candidate_login_id: 'nobody' }, status: 404 },
    { name: 'a link only', body: {}, status: 201 },
  ])('answers a referral $name', async ({ body, status }) => {
    const answer = await familyClient().call('POST', '/work/v2/referrals', {
      posting_id: 'open_designer',
      ...body,
    });
    expect(answer.status).toBe(status);
    if (status === 422) expect(answer.body.code).toBe('REFERRAL_OPT_OUT');
    if (status === 201) expect(answer.body.link).toMatch(/^\/\?app=zuwork&view=job-search&ref=[A-Z0-9]{8,}$/);
  });

  it('looks a person up by login and declines a received referral once', async () => {
    const demo = familyClient();
    expect((await demo.call('GET', '/work/v2/people/lookup?login=%40lena')).body).toEqual({
      user_id: 'zw_lena',
      login_id: 'lena',
      name: 'Lena Fischer',
      opted_out: true,
    });
    const path = `/work/v2/referrals/${id('rref_anon')}/decline`;
    expect((await demo.call('POST', path)).status).toBe(200);
    expect((await demo.call('POST', path)).status).toBe(409);
    const lists = (await demo.call('GET', '/work/v2/referrals')).body as { received: { id: string }[] };
    expect(lists.received.map((entry) => entry.id)).toEqual([id('rref_maya')]);
  });

  it('keeps each account’s network apart', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const kofi = familyClient('user_kofi', contract);
    expect((await kofi.call('DELETE', `/work/v2/notes/${id('note_maya')}`)).status).toBe(404);
    expect((await demo.call('GET', '/work/v2/notes')).body).toHaveLength(1);
    expect(((await kofi.call('GET', '/work/v2/notes')).body as { id: string }[])[0]!.id).toBe(
      id('note_maya', 'user_kofi'),
    );
  });

  it('drafts a request message, or answers blocked with and without a reason', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const body = {
      recommender_id: 'zw_maya',
      recommender_name: 'Maya Chen',
      purpose: 'JOB_APPLICATION',
      kind: 'PROFESSIONAL',
      notes: 'You led my onboarding.',
    };
    const drafted = (await demo.call('POST', '/work/v2/recommendation-requests/draft-message', body)).body;
    expect([drafted.blocked, drafted.text]).toEqual([false, expect.stringContaining('Hi Maya,')]);
    const refused = (
      await demo.call('POST', '/work/v2/recommendation-requests/draft-message', {
        ...body,
        recommender_id: 'zw_dana',
      })
    ).body;
    expect([refused.blocked, typeof refused.reason]).toEqual([true, 'string']);
    networkFamily(contract.state).assistantOffline = true;
    expect((await demo.call('POST', '/work/v2/recommendation-requests/draft-message', body)).body).toEqual({
      blocked: true,
    });
  });

  it('numbers the prompts after blanks are dropped and needs the consent', async () => {
    const demo = familyClient();
    const body = {
      recommender_id: 'zw_maya',
      kind: 'PROFESSIONAL',
      purpose: 'JOB_APPLICATION',
      prompts: [{ question: ' First? ' }, { question: ' ' }, { question: 'Third?' }],
    };
    expect((await demo.call('POST', '/work/v2/recommendation-requests', body)).body.code).toBe(
      'CONSENT_REQUIRED',
    );
    const made = await demo.call('POST', '/work/v2/recommendation-requests', { ...body, consent_ack: true });
    expect(made.body.prompts).toEqual([
      { id: 'q1', question: 'First?' },
      { id: 'q2', question: 'Third?' },
    ]);
    expect((await demo.call('GET', `/work/v2/recommendation-requests/${made.body.id}`)).body.id).toBe(
      made.body.id,
    );
  });

  it('drafts with Zuzu from the shared records, signs and delivers a public link', async () => {
    const demo = familyClient();
    const rec = `/work/v2/recommendations/${id('rec_bob')}`;
    expect((await demo.call('POST', `${rec}/sign`)).body.code).toBe('BODY_REQUIRED');
    const drafted = (
      await demo.call('POST', `${rec}/ai-draft`, { tone: 'WARM', length: 'MEDIUM', revise: false })
    ).body;
    expect([drafted.blocked, drafted.evidence_used.length, Object.keys(drafted.answers)]).toEqual([
      false,
      2,
      ['q1', 'q2', 'q3'],
    ]);
    expect(
      (await demo.call('POST', `${rec}/deliveries`, { recipient_kind: 'PUBLIC_LINK', expires_in_days: 30 }))
        .body.code,
    ).toBe('NOT_SIGNED');
    expect((await demo.call('POST', `${rec}/sign`)).status).toBe(200);
    const link = await demo.call('POST', `${rec}/deliveries`, {
      recipient_kind: 'PUBLIC_LINK',
      expires_in_days: 30,
    });
    expect([link.status, link.body.share_url]).toEqual([
      201,
      expect.stringMatching(/^http:\/\/localhost\/\?app=zuwork/),
    ]);
    expect(
      (
        await demo.call('POST', `${rec}/deliveries`, {
          recipient_kind: 'EMAIL',
          email: 'nope',
          expires_in_days: 30,
        })
      ).body.code,
    ).toBe('INVALID_EMAIL');
    expect((await demo.call('GET', `${rec}/deliveries`)).body).toHaveLength(1);
  });

  it('answers organisation pages, one member and no postings among them', async () => {
    const demo = familyClient();
    const page = (await demo.call('GET', '/work/v2/orgs/org_tinyloom/page')).body;
    expect([page.member_count, page.postings]).toEqual([1, []]);
    expect((await demo.call('GET', '/work/v2/orgs/org_none/page')).status).toBe(404);
  });
});
