import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import type { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ZuBookCatalog, ZuBookProject } from '../api/zubookApi';

export const CATALOG: ZuBookCatalog = {
  kinds: ['fiction', 'poetry'],
  audiences: ['general', 'young_adult'],
  categories: ['Fiction', 'Poetry'],
  formats: ['ebook', 'paperback'],
  agreementKinds: ['publishing', 'translation'],
  marketingKinds: ['description', 'social_posts'],
  reportReasons: ['copyright', 'other'],
  voices: [],
  userId: 'user_demo',
  orgId: null,
};

/** A book of the studio as a fixture; the owner's standing unless told. */
export function bookFixture(patch: Partial<ZuBookProject> = {}): ZuBookProject {
  return {
    id: 'bk_fixture',
    slug: '',
    title: 'Fixture Book',
    status: 'draft',
    kind: 'fiction',
    audience: 'general',
    language: 'en',
    description: '',
    coverUrl: null,
    wordCount: 1234,
    authorLabel: 'Ada Author',
    my: { permissions: ['edit', 'translate', 'publish'], role: 'owner', owner: true, admin: false },
    collaborators: [],
    copyright: { holder: 'Ada Author', year: 2026, notice: 'All rights reserved' },
    assets: [],
    chapters: [
      { id: 'c1', title: 'One' },
      { id: 'c2', title: 'Two' },
    ],
    editions: [],
    ...patch,
  };
}

/**
 * Renders a ZuBook piece under a root of its own, signed in to the test's contract (as the demo
 * account unless told); `answers` replaces the answer of GET paths, for fixtures the seed lacks (a function answers with
 * its promise, for a test that settles requests in its own order).
 */
export function bookRenderer(contract: ReturnType<typeof installContract>) {
  return function renderBook(
    ui: ReactNode,
    { userId = 'user_demo', answers = {} as Record<string, unknown> } = {},
  ) {
    const client = signedInClient(contract(), {}, userId);
    const original = client.get.bind(client);
    vi.spyOn(client, 'get').mockImplementation(((path: string, ...rest: unknown[]) =>
      path in answers
        ? typeof answers[path] === 'function'
          ? (answers[path] as () => Promise<unknown>)()
          : Promise.resolve(structuredClone(answers[path]))
        : (original as (...args: unknown[]) => Promise<unknown>)(path, ...rest)) as never);
    const root = testRoot({ api: client });
    return { client, root, ...render(<root.wrapper>{ui}</root.wrapper>) };
  };
}
