import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';

const revisionOf = (title: string, bodyMd: string, extra: Record<string, unknown> = {}) => ({
  title,
  subtitle: null,
  bodyMd,
  category: 'science',
  tags: ['a'],
  aiAssisted: false,
  ...extra,
});

describe('zupedia articles', () => {
  it('answers an article with its known wiki links marked by slug and the missing ones left as written', async () => {
    const { call } = familyClient();
    const { body } = await call('GET', '/zupedia/articles/photosynthesis');
    expect(body.bodyMd).toContain('[[Chlorophyll|chlorophyll]]');
    expect(body.bodyMd).toContain('[[Calvin cycle]]');
    expect(body.revisions.map((entry: { rev: number }) => entry.rev)).toEqual([3, 2, 1]);
  });

  it('refuses a revision written on an overtaken one with CONFLICT and the current revision', async () => {
    const { call } = familyClient();
    const save = (baseRev: number) =>
      call('PUT', '/zupedia/articles/chlorophyll', {
        ...revisionOf('Chlorophyll', 'new'),
        baseRev,
        minor: false,
      });
    expect((await save(1)).body).toEqual({ slug: 'chlorophyll', currentRev: 2 });
    const stale = await save(1);
    expect([stale.status, stale.body.code, stale.body.details.currentRev]).toEqual([409, 'CONFLICT', 2]);
  });

  it('refuses a new article whose title is taken, naming the existing one', async () => {
    const { call } = familyClient();
    const { status, body } = await call('POST', '/zupedia/articles', revisionOf('photosynthesis', 'x'));
    expect([status, body.code, body.details.existing]).toEqual([
      409,
      'CONFLICT',
      { slug: 'photosynthesis', title: 'Photosynthesis' },
    ]);
  });

  it('lets a member change a protected article only through a proposal', async () => {
    const { call, signIn } = familyClient();
    const member = signIn('user_kofi');
    const body = { ...revisionOf('Acme Clinic opening hours', 'Closed', { category: 'health' }), baseRev: 1 };
    const direct = await call('PUT', '/zupedia/articles/acme-clinic-opening-hours', body, member);
    expect([direct.status, direct.body.code]).toEqual([403, 'PROPOSAL_REQUIRED']);
    const proposed = await call(
      'POST',
      '/zupedia/articles/acme-clinic-opening-hours/proposals',
      body,
      member,
    );
    expect(proposed.status).toBe(201);
    expect(
      (await call('GET', '/zupedia/articles/acme-clinic-opening-hours', undefined, member)).body.canEdit,
    ).toBe(false);
  });
});

describe('zupedia proposals', () => {
  it('lists the review queue with the stale proposal marked, and publishes one credited to its proposer', async () => {
    const { call } = familyClient();
    const queue = (await call('GET', '/zupedia/proposals?scope=review&status=open')).body;
    expect(
      queue.map((entry: { article: { title: string }; stale: boolean }) => [
        entry.article.title,
        entry.stale,
      ]),
    ).toEqual([
      ['Acme Clinic opening hours', false],
      ['Photosynthesis', true],
    ]);
    const stale = await call('POST', `/zupedia/proposals/${queue[1].id}/approve`);
    expect([stale.status, stale.body.code]).toEqual([409, 'CONFLICT']);
    expect((await call('POST', `/zupedia/proposals/${queue[0].id}/approve`)).body.currentRev).toBe(2);
    const article = (await call('GET', '/zupedia/articles/acme-clinic-opening-hours')).body;
    expect(article.revisions[0].author.name).toBe('Kofi Mensah');
    expect((await call('POST', `/zupedia/proposals/${queue[0].id}/approve`)).body.code).toBe(
      'PROPOSAL_CLOSED',
    );
  });

  it('keeps a member out of the review of their own and others’ proposals', async () => {
    const { call, signIn } = familyClient();
    const kofi = signIn('user_kofi');
    expect((await call('GET', '/zupedia/proposals?scope=review', undefined, kofi)).body).toEqual([]);
    const mine = (await call('GET', '/zupedia/proposals?scope=mine', undefined, kofi)).body;
    expect((await call('POST', `/zupedia/proposals/${mine[0].id}/approve`, {}, kofi)).status).toBe(403);
    expect((await call('POST', `/zupedia/proposals/${mine[0].id}/withdraw`, {}, kofi)).status).toBe(200);
  });
});

describe('zupedia reviewer privilege', () => {
  it.each([
    { name: 'a short reason', body: { action: 'revoke', reason: 'bad!' }, status: 400 },
    { name: 'an unknown action', body: { action: 'ban' }, status: 400 },
    {
      name: 'a revoke with a reason',
      body: { action: 'revoke', reason: 'Approved spam twice' },
      status: 200,
    },
  ])('answers $name with $status', async ({ body, status }) => {
    const { call } = familyClient();
    expect((await call('POST', '/zupedia/users/user_kofi/review-privilege', body)).status).toBe(status);
  });

  it('lets only administrators change it, and shows the result on the profile', async () => {
    const { call, signIn } = familyClient();
    const kofi = signIn('user_kofi');
    const asMember = await call(
      'POST',
      '/zupedia/users/user_ines/review-privilege',
      { action: 'restore' },
      kofi,
    );
    expect(asMember.status).toBe(403);
    await call('POST', '/zupedia/users/user_kofi/review-privilege', {
      action: 'revoke',
      reason: 'Approved spam twice',
    });
    expect((await call('GET', '/zupedia/users/user_kofi')).body.privileges).toEqual({
      revoked: true,
      reason: 'Approved spam twice',
    });
  });
});

describe('zupedia sources', () => {
  it.each([
    { name: 'a web address', citation: { title: 'Web', url: 'https://example.org/a' }, status: 201 },
    { name: 'a ZuFile file', citation: { title: 'Notes.pdf', url: null, fileId: 'file_123' }, status: 201 },
    { name: 'a script address', citation: { title: 'Bad', url: 'javascript:alert(1)' }, status: 400 },
    { name: 'a file id that is a path', citation: { title: 'Bad', fileId: '../etc/passwd' }, status: 400 },
  ])('takes $name as answered', async ({ citation, status }) => {
    const { call } = familyClient();
    const answer = await call('POST', '/zupedia/articles/chlorophyll/citations', citation);
    expect(answer.status).toBe(status);
  });
});
