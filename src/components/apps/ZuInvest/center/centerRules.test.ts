import { describe, expect, it, vi } from 'vitest';
import { buildAdminBody } from './adminBody';
import { WEB_PAGE_INSTEAD_OF_FILE, fetchDocumentBlob } from './centerApi';
import { decisionRecorded, invitationOutcome } from './InvestorAccessAdmin';
import { isSafeLink, maskUrls, restoreUrls, splitLinks } from './linkText';
import { mergeProvenance } from './provenance';
import { filteredMilestones, roadmapProgress } from './RoadmapSection';
import type { RoadmapMilestone } from '../../../../../shared/zuinvestCenter';

describe('links in free text', () => {
  it.each([
    {
      text: 'See https://zumeri.test/q3.',
      segments: [
        { kind: 'text', text: 'See ' },
        { kind: 'link', href: 'https://zumeri.test/q3', label: 'https://zumeri.test/q3', tail: '.' },
      ],
    },
    {
      text: 'Read [the letter](https://zumeri.test/l) now',
      segments: [
        { kind: 'text', text: 'Read ' },
        { kind: 'link', href: 'https://zumeri.test/l', label: 'the letter', tail: '' },
        { kind: 'text', text: ' now' },
      ],
    },
    {
      text: 'Write to mailto:ir@zumeri.test!',
      segments: [
        { kind: 'text', text: 'Write to ' },
        { kind: 'link', href: 'mailto:ir@zumeri.test', label: 'mailto:ir@zumeri.test', tail: '!' },
      ],
    },
    // Editors and the translation model write these texts: other schemes never become links.
    {
      text: 'Click [here](javascript:alert(1))',
      segments: [{ kind: 'text', text: 'Click [here](javascript:alert(1))' }],
    },
    { text: 'No address here', segments: [{ kind: 'text', text: 'No address here' }] },
  ])('splits "$text"', ({ text, segments }) => {
    expect(splitLinks(text)).toEqual(segments);
  });

  it.each([
    ['https://a.test', true],
    ['mailto:a@b.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['not a url', false],
  ])('opens %s: %s', (href, safe) => {
    expect(isSafeLink(href)).toBe(safe);
  });

  it('masks addresses for the translator and puts them back, or gives up when one is lost', () => {
    const { masked, urls } = maskUrls('Slides at https://zumeri.test/q3. And [x](https://b.test)');
    expect(urls).toEqual(['https://zumeri.test/q3', 'https://b.test']);
    expect(masked).not.toContain('https://');
    expect(restoreUrls(`[es] ${masked}`, urls)).toBe(
      '[es] Slides at https://zumeri.test/q3. And [x](https://b.test)',
    );
    expect(restoreUrls(masked.replace('⟦URL1⟧', ''), urls)).toBeNull();
    expect(restoreUrls(`${masked} ⟦URL0⟧`, urls)).toBeNull();
  });
});

describe('provenance', () => {
  const stamp = (
    updated_at: string | null,
    name: string,
    verified: boolean,
    verified_at: string | null = null,
  ) => ({
    updated_at,
    updated_by_name: name,
    verified,
    verified_at,
  });

  it('takes the latest update and is unverified when any item is', () => {
    expect(
      mergeProvenance(
        stamp('2026-01-01T00:00:00Z', 'Ann', true, '2026-01-02T00:00:00Z'),
        stamp('2026-03-01T00:00:00Z', 'Bo', false),
        null,
        stamp('2026-02-01T00:00:00Z', 'Cy', true, '2026-02-05T00:00:00Z'),
      ),
    ).toEqual({
      updated_at: '2026-03-01T00:00:00Z',
      updated_by_name: 'Bo',
      verified: false,
      verified_at: null,
    });
  });

  it('gives the latest verification when all are verified, the earlier stamp on a tie, and nothing for none', () => {
    expect(
      mergeProvenance(
        stamp('2026-01-01T00:00:00Z', 'Ann', true, '2026-01-09T00:00:00Z'),
        stamp('2026-01-01T00:00:00Z', 'Bo', true, '2026-01-03T00:00:00Z'),
        stamp(null, 'Cy', true, null),
      ),
    ).toEqual({
      updated_at: '2026-01-01T00:00:00Z',
      updated_by_name: 'Ann',
      verified: true,
      verified_at: '2026-01-09T00:00:00Z',
    });
    expect(mergeProvenance(undefined, null)).toBeNull();
  });
});

describe('the roadmap', () => {
  const milestone = (status: RoadmapMilestone['status']) => ({ status }) as RoadmapMilestone;
  it('reads 25 % complete with a quarter in progress, and 0 % without milestones', () => {
    const four = [
      milestone('COMPLETED'),
      milestone('IN_PROGRESS'),
      milestone('UPCOMING'),
      milestone('UPCOMING'),
    ];
    expect(roadmapProgress(four)).toMatchObject({ completion: 25, inProgressShare: 25, total: 4 });
    expect(filteredMilestones(four, 'UPCOMING')).toHaveLength(2);
    expect(roadmapProgress([])).toMatchObject({ completion: 0, inProgressShare: 0 });
    const three = [milestone('COMPLETED'), milestone('IN_PROGRESS'), milestone('UPCOMING')];
    expect(roadmapProgress(three)).toMatchObject({ completion: 33, inProgressShare: (1 / 3) * 100 });
  });
});

describe('typed content forms', () => {
  const fields = [
    { name: 'count', type: 'number', label: 'Count' },
    { name: 'data', type: 'json', label: 'Data' },
    { name: 'on', type: 'date', label: 'On' },
    { name: 'live', type: 'bool', label: 'Live' },
    { name: 'title', type: 'text', label: 'Title' },
  ];
  it.each([
    {
      values: { count: '1e3', data: '{"a":1}', on: '', live: '', title: 'T' },
      result: { ok: true, body: { count: 1000, data: { a: 1 }, on: null, live: false, title: 'T' } },
    },
    {
      values: { count: '', data: [1], on: '2026-01-01', live: 'yes' },
      result: { ok: true, body: { count: null, data: [1], on: '2026-01-01', live: true, title: null } },
    },
    { values: { count: '12abc' }, result: { ok: false, error: 'Count: not a number' } },
    { values: { count: '1', data: '{broken' }, result: { ok: false, error: 'Data: invalid JSON' } },
  ])('builds $values', ({ values, result }) => {
    expect(buildAdminBody(fields, values)).toEqual(result);
  });
});

describe('the administrators’ answers', () => {
  it.each([
    [
      { alreadyOnZumeri: true },
      'a@b.test already has a Zumeri account — ask them to open ZuInvest → Zumeri Investor Center and request access.',
      false,
    ],
    [{ delivered: false }, 'Invitation recorded but the email was not delivered.', true],
    [
      { delivered: false, deliveryError: 'Mailbox full' },
      'Invitation recorded but the email was not delivered: Mailbox full.',
      true,
    ],
    [{ delivered: true }, 'Investor invitation sent to a@b.test.', false],
  ])('answers %j', (answer, text, error) => {
    expect(invitationOutcome('a@b.test', answer)).toEqual({ text, error });
  });

  it('records a decision in sentence case', () => {
    expect([decisionRecorded('RESET'), decisionRecorded('APPROVE')]).toEqual([
      'Reset recorded.',
      'Approve recorded.',
    ]);
  });
});

describe('fetching a document as bytes', () => {
  const client = (token: string | null) => ({
    getBaseUrl: () => 'http://api.test/api/',
    getAccessToken: () => token,
  });
  const answer = (body: BodyInit | null, status: number, type: string) =>
    vi.fn(async () => new Response(body, { status, headers: { 'content-type': type } }));

  it('sends the token when held and gives the bytes', async () => {
    const fetchImpl = answer('%PDF', 200, 'application/pdf');
    const blob = await fetchDocumentBlob(client('tok'), '/doc', fetchImpl);
    expect(await blob.text()).toBe('%PDF');
    expect(fetchImpl).toHaveBeenCalledWith('http://api.test/api/doc', {
      method: 'GET',
      headers: { Authorization: 'Bearer tok' },
    });
    await fetchDocumentBlob(client(null), '/doc', fetchImpl);
    expect(fetchImpl.mock.calls[1]).toEqual(['http://api.test/api/doc', { method: 'GET', headers: {} }]);
  });

  it.each([
    [answer('<p>sign in</p>', 200, 'text/html; charset=utf-8'), WEB_PAGE_INSTEAD_OF_FILE],
    [
      answer(
        '{"error":"Confidential materials are open to admitted investors only."}',
        403,
        'application/json',
      ),
      'Confidential materials are open to admitted investors only.',
    ],
    [answer('oops', 502, 'text/plain'), 'Request failed (502)'],
  ])('refuses an answer (%#)', async (fetchImpl, message) => {
    await expect(fetchDocumentBlob(client('tok'), '/doc', fetchImpl)).rejects.toThrow(message);
  });
});
