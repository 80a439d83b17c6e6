import { describe, expect, it, vi } from 'vitest';
import { createCategoryRecoveryApi, saveRecoveryCategory } from './categoryRecoveryApi';

const section = { id: 'sec-1', title: 'Mine', apps: [] };

describe('saveRecoveryCategory', () => {
  it('posts the snapshot and holds the answer first with its name', async () => {
    const post = vi.fn(async (_path: string, body: unknown) => ({ ...(body as object), id: 3 }));
    const api = createCategoryRecoveryApi({ get: vi.fn(), post, put: vi.fn() } as never);
    const result = await saveRecoveryCategory(
      api,
      [],
      { id: 'u1', loginId: 'demo' },
      section,
      'Personal',
      'demo: Mine',
    );
    expect(post).toHaveBeenCalledWith('/desktops/recovery', {
      originalSectionId: 'sec-1',
      originalTitle: 'Mine',
      desktopId: 'Personal',
      sectionSnapshot: section,
      hiddenAs: 'demo: Mine',
      lifecycleAction: 'HIDE',
    });
    expect(result?.held[0]).toMatchObject({ id: 3, recoveryName: 'demo: Mine' });
  });

  it.each([
    { name: 'no user id', user: { loginId: 'demo' }, post: vi.fn() },
    {
      name: 'a failed store',
      user: { id: 'u1', loginId: 'demo' },
      post: vi.fn(() => Promise.reject(new Error('down'))),
    },
  ])('answers null for $name without throwing', async ({ user, post }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const api = createCategoryRecoveryApi({ get: vi.fn(), post, put: vi.fn() } as never);
    expect(await saveRecoveryCategory(api, [], user, section, 'Personal', null, 'DELETE')).toBeNull();
  });
});
