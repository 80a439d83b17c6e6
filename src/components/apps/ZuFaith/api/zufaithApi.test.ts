import { describe, expect, it } from 'vitest';
import { createZuFaithApi } from './zufaithApi';

describe('the ZuFaith feed query', () => {
  it.each([
    { name: 'no filter', filter: {}, path: '/zufaith/posts?sort=newest' },
    {
      name: 'every filter, ids as text',
      filter: { type: 'prayer', userId: 42, group_id: 7, sort: 'popular' },
      path: '/zufaith/posts?type=prayer&user_id=42&group_id=7&sort=popular',
    },
    { name: 'a group only', filter: { group_id: 'g 1' }, path: '/zufaith/posts?group_id=g+1&sort=newest' },
  ])('asks for $name', async ({ filter, path }) => {
    const asked: string[] = [];
    const client = { get: async (sent: string) => (asked.push(sent), []) } as unknown as Parameters<
      typeof createZuFaithApi
    >[0];
    await createZuFaithApi(client).fetchPosts(filter);
    expect(asked).toEqual([path]);
  });
});
