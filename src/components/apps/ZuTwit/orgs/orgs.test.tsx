import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MyOrg, OrgProfile } from '../api/zutwitCommunitiesApi';
import { renderWithTwit } from '../test/renderWithTwit';
import { OrgsSection } from './OrgsSection';
import { orgKindText } from './orgText';

const org = (overrides: Partial<OrgProfile> = {}): OrgProfile => ({
  orgId: 7,
  handle: 'library',
  displayName: 'Town Library',
  verified: true,
  orgKind: 'public_library_service',
  followerCount: 1,
  emergencyPublisher: false,
  ...overrides,
});

const render = (orgs: () => Promise<OrgProfile[]>, myOrgs: () => Promise<MyOrg[]>) =>
  renderWithTwit(<OrgsSection />, {
    api: { brandingUrl: (path: string) => path },
    communities: { orgs, myOrgs },
  });

describe('the organisation directory', () => {
  it.each([
    { name: 'no kind', kind: null, text: 'organization' },
    { name: 'a kind of several words', kind: 'public_library_service', text: 'public library_service' },
  ])('writes an organisation with $name', ({ kind, text }) => {
    expect(orgKindText(kind)).toBe(text);
  });

  it('shows the directory, one follower in the singular, when myOrgs fails', async () => {
    render(
      async () => [org({ orgKind: null })],
      () => Promise.reject(new Error('down')),
    );
    expect(await screen.findByText('@library · organization · 1 follower')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Manage my organizations' })).toBeNull();
  });

  it('shows the empty-state text when orgs fails', async () => {
    render(
      () => Promise.reject(new Error('down')),
      async () => [],
    );
    expect(await screen.findByText('No organization profiles yet')).toBeTruthy();
  });

  it('offers Manage my organizations only to an admin of one', async () => {
    const { context, user } = render(
      async () => [org()],
      async () => [{ ...org(), isAdmin: true }],
    );
    await user.click(await screen.findByRole('button', { name: 'Manage my organizations' }));
    expect(context.navigate).toHaveBeenCalledWith({ kind: 'MY_ORGS' });
  });

  it('hides it from a publisher who administers none, and searches as typed', async () => {
    const orgs = vi.fn(async (_q?: string) => [org({ emergencyPublisher: true })]);
    const { user } = render(orgs, async () => [{ ...org(), isAdmin: false }]);
    expect(await screen.findByText('emergency publisher')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Manage my organizations' })).toBeNull();
    await user.type(screen.getByRole('searchbox', { name: 'Search organizations' }), 'li');
    expect(orgs.mock.calls.map((call) => call[0])).toEqual([undefined, 'l', 'li']);
  });
});
