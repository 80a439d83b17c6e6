import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { createZuTwitApi, errorCode, errorDetails, errorText, type ZuTwitTransport } from './zutwitApi';
import { createZuTwitCommunitiesApi } from './zutwitCommunitiesApi';

/** A transport that records what it was asked and answers nothing. */
function recorder() {
  const calls: Array<{ method: string; path: string; body?: unknown }> = [];
  const record =
    (method: string) =>
    (path: string, body?: unknown): Promise<never> => {
      calls.push(body === undefined ? { method, path } : { method, path, body });
      return Promise.resolve(undefined as never);
    };
  const transport = {
    get: record('GET'),
    post: record('POST'),
    patch: record('PATCH'),
    delete: record('DELETE'),
    postForm: record('FORM'),
    getAuthenticatedUrl: (path: string) => `${path}?token=t`,
    resolveMediaUrl: (path: string) => `${path}?token=t`,
  } as unknown as ZuTwitTransport;
  return { calls, posts: createZuTwitApi(transport), communities: createZuTwitCommunitiesApi(transport) };
}

describe('the ZuTwit clients', () => {
  it.each([
    {
      name: 'user posts default to kind=posts',
      run: (c: ReturnType<typeof recorder>) => c.posts.userPosts(7),
      path: '/zutwit/users/7/posts?kind=posts',
    },
    {
      name: 'notifications without a cursor add no query',
      run: (c: ReturnType<typeof recorder>) => c.posts.notifications(),
      path: '/zutwit/notifications',
    },
    {
      name: 'a query of only empty values adds no "?"',
      run: (c: ReturnType<typeof recorder>) => c.posts.userPosts(7, '', null),
      path: '/zutwit/users/7/posts',
    },
    {
      name: 'a hashtag with a blank, "#" and non-Latin letters is one segment',
      run: (c: ReturnType<typeof recorder>) => c.posts.hashtag('café #1 東京'),
      path: '/zutwit/hashtags/caf%C3%A9%20%231%20%E6%9D%B1%E4%BA%AC',
    },
    {
      name: 'a handle is one encoded segment',
      run: (c: ReturnType<typeof recorder>) => c.posts.profileByHandle('a b/c'),
      path: '/zutwit/users/by-handle/a%20b%2Fc',
    },
    {
      name: 'a post id from a launch context cannot climb the path',
      run: (c: ReturnType<typeof recorder>) => c.posts.get('../me'),
      path: '/zutwit/posts/..%2Fme',
    },
    {
      name: 'a reaction kind is its own segment',
      run: (c: ReturnType<typeof recorder>) => c.posts.unreact('p1', 'like'),
      path: '/zutwit/posts/p1/reactions/like',
    },
    {
      name: 'an upper-case UUID names a community by id',
      run: (c: ReturnType<typeof recorder>) =>
        c.communities.community('C0FFEE00-0000-4000-8000-00000000000A'),
      path: '/zutwit/communities/C0FFEE00-0000-4000-8000-00000000000A',
    },
    {
      name: 'a slug with an underscore goes by slug',
      run: (c: ReturnType<typeof recorder>) => c.communities.community('valley_photo'),
      path: '/zutwit/communities/by-slug/valley_photo',
    },
    {
      name: 'org 42 as a number',
      run: (c: ReturnType<typeof recorder>) => c.communities.org(42),
      path: '/zutwit/orgs/42',
    },
    {
      name: 'org "42" as a text',
      run: (c: ReturnType<typeof recorder>) => c.communities.org('42'),
      path: '/zutwit/orgs/42',
    },
    {
      name: 'an org handle with a blank',
      run: (c: ReturnType<typeof recorder>) => c.communities.org('open trails'),
      path: '/zutwit/orgs/by-handle/open%20trails',
    },
    {
      name: 'communities with an empty q',
      run: (c: ReturnType<typeof recorder>) => c.communities.communities({ q: '' }),
      path: '/zutwit/communities',
    },
    {
      name: 'communities of mine',
      run: (c: ReturnType<typeof recorder>) => c.communities.communities({ mine: true }),
      path: '/zutwit/communities?mine=true',
    },
    {
      name: 'members default to the active ones',
      run: (c: ReturnType<typeof recorder>) => c.communities.communityMembers('c1'),
      path: '/zutwit/communities/c1/members?status=active',
    },
    {
      name: 'orgs with an empty q',
      run: (c: ReturnType<typeof recorder>) => c.communities.orgs(''),
      path: '/zutwit/orgs',
    },
    {
      name: 'a verified document id is encoded',
      run: (c: ReturnType<typeof recorder>) => c.communities.verifyDoc('a/b'),
      path: '/zutwit/verified-documents/a%2Fb/verify',
    },
  ])('$name', async ({ run, path }) => {
    const client = recorder();
    await run(client);
    expect(client.calls[0]?.path).toBe(path);
  });

  it.each([
    {
      name: 'mute without hours sends no hours',
      run: (c: ReturnType<typeof recorder>) => c.posts.mute(3),
      body: {},
    },
    {
      name: 'mute for 24 hours',
      run: (c: ReturnType<typeof recorder>) => c.posts.mute(3, 24),
      body: { hours: 24 },
    },
    {
      name: 'joinSpace does not acknowledge the recording unless told',
      run: (c: ReturnType<typeof recorder>) => c.communities.joinSpace('s1'),
      body: { acknowledgeRecording: false },
    },
    {
      name: 'joinSpace acknowledging the recording',
      run: (c: ReturnType<typeof recorder>) => c.communities.joinSpace('s1', true),
      body: { acknowledgeRecording: true },
    },
    {
      name: 'removing a member with a ban',
      run: (c: ReturnType<typeof recorder>) => c.communities.removeCommunityMember('c1', 5, true),
      body: { ban: true },
    },
    {
      name: 'publishing a draft defaults to not acknowledged',
      run: (c: ReturnType<typeof recorder>) => c.posts.publishDraft('p1'),
      body: { acknowledged: false },
    },
  ])('$name', async ({ run, body }) => {
    const client = recorder();
    await run(client);
    expect(client.calls[0]?.body).toEqual(body);
  });

  it('declines a community request in the path with an empty body', async () => {
    const client = recorder();
    await client.communities.decideCommunityRequest('c1', 9, false);
    expect(client.calls).toEqual([
      { method: 'POST', path: '/zutwit/communities/c1/requests/9/decline', body: {} },
    ]);
  });

  it('sends an upload as a form with the optional parts only when given', async () => {
    const client = recorder();
    await client.posts.uploadMedia(new File(['x'], 'a.png'));
    await client.posts.uploadMedia(new File(['x'], 'b.png'), { altText: 'A cat' });
    const forms = client.calls.map((call) => [...(call.body as FormData).keys()]);
    expect(forms).toEqual([['file'], ['file', 'altText']]);
  });
});

describe('reading a failure', () => {
  const apiError = (message: string, responseData: Record<string, unknown>) =>
    new ApiError(message, { status: 400, responseData, code: responseData.code as string | undefined });

  it.each([
    {
      name: 'the answer body’s error',
      error: apiError('Bad request', { error: 'Too long' }),
      fallback: undefined,
      text: 'Too long',
    },
    {
      name: 'an error that is a record gives the fallback, not the message',
      error: apiError('Bad request', { error: { field: 'text' } }),
      fallback: 'Could not publish.',
      text: 'Could not publish.',
    },
    {
      name: 'an empty error uses the next source',
      error: apiError('Bad request', { error: '' }),
      fallback: undefined,
      text: 'Bad request',
    },
    {
      name: 'axios-style response data',
      error: { response: { data: { error: 'Nope' } }, message: 'x' },
      fallback: undefined,
      text: 'Nope',
    },
    {
      name: 'the data field',
      error: { data: { error: 'From data' } },
      fallback: undefined,
      text: 'From data',
    },
    { name: 'nothing at all, no fallback', error: {}, fallback: undefined, text: 'Something went wrong' },
    { name: 'nothing at all, a fallback', error: null, fallback: 'upload failed', text: 'upload failed' },
  ])('$name', ({ error, fallback, text }) => {
    expect(errorText(error, fallback)).toBe(text);
  });

  it('reads the code and the details, null when there are none', () => {
    const error = new ApiError('Blocked', {
      status: 422,
      code: 'RESPECT_BLOCKED',
      responseData: { code: 'RESPECT_BLOCKED', details: { verdict: { severity: 'block' } } },
    });
    expect([errorCode(error), errorDetails(error)]).toEqual([
      'RESPECT_BLOCKED',
      { verdict: { severity: 'block' } },
    ]);
    expect([errorCode(new Error('plain')), errorDetails(new Error('plain'))]).toEqual([null, null]);
  });
});
