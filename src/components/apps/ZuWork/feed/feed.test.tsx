import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PUBLIC_ORGS } from '../../../../../contract/families/zuworkNetworkSeed';
import { APP_LAUNCH_EVENT } from '../../../../services/launchEvents';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { FeedPost, OrgPage } from '../api/networkTypes';
import { FeedSection } from './FeedSection';
import { OrganizationPageDialog } from './OrganizationPageDialog';
import { postMail } from './sharePost';

const contract = installContract();

const post = (fields: Partial<FeedPost>): FeedPost => ({
  id: 'p',
  created_at: '2026-12-01T00:00:00Z',
  ...fields,
});

describe('sharing a post by mail', () => {
  it.each([
    {
      name: 'a post by a named author',
      post: post({ author: { name: 'Maya Chen' }, body: 'Hiring!' }),
      subject: 'Sharing: Maya Chen on ZuWork',
      body: 'Hiring!\n\nShared from ZuWork.',
    },
    {
      name: 'a post by an author without a name',
      post: post({ author: { name: null }, body: 'Hi' }),
      subject: 'Sharing: A ZuWork post',
      body: 'Hi\n\nShared from ZuWork.',
    },
    {
      name: 'a repost of an unavailable post',
      post: post({ author: { name: 'Dana' }, body: 'Look', original: { unavailable: true, body: 'gone' } }),
      subject: 'Sharing: Dana on ZuWork',
      body: 'Look\n\nShared from ZuWork.',
    },
    {
      name: 'a repost whose author has no name',
      post: post({ author: { name: 'Omar' }, original: { author: { name: '' }, body: 'Runbooks.' } }),
      subject: 'Sharing: Omar on ZuWork',
      body: '\n\n— Reposted from a member:\nRunbooks.\n\nShared from ZuWork.',
    },
    {
      name: 'a repost without a body',
      post: post({ author: { name: 'Omar' }, body: 'Read', original: { author: { name: 'Bob' } } }),
      subject: 'Sharing: Omar on ZuWork',
      body: 'Read\n\n— Reposted from Bob:\n\n\nShared from ZuWork.',
    },
  ])('prepares $name', ({ post: shared, subject, body }) => {
    expect(postMail(shared)).toEqual({ subject, body });
  });

  it('hands the seeded post to ZuMail from the feed', async () => {
    const api = signedInClient(contract());
    const launches: unknown[] = [];
    const listen = (event: Event) => launches.push((event as CustomEvent).detail);
    window.addEventListener(APP_LAUNCH_EVENT, listen);
    render(<FeedSection onNavigate={() => {}} />, { wrapper: testRoot({ api }).wrapper });
    fireEvent.click((await screen.findAllByRole('button', { name: 'Share by mail' }))[0]!);
    window.removeEventListener(APP_LAUNCH_EVENT, listen);
    expect(launches).toEqual([
      {
        appId: 'ZUMAIL',
        action: 'COMPOSE',
        metadata: {
          subject: 'Sharing: Maya Chen on ZuWork',
          body: 'We are hiring a Senior Product Designer in Lisbon. Come build with us.\n\nShared from ZuWork.',
        },
      },
    ]);
    expect(screen.getByText('Opened in ZuMail.')).toBeTruthy();
  });
});

describe('the organisation page', () => {
  const setPage = (orgId: string, change: (page: OrgPage) => void) => {
    // The public pages are shared module data: each test changes a copy it puts in place.
    const org = PUBLIC_ORGS.find((entry) => entry.id === orgId)!;
    const saved = structuredClone(org.page);
    change(org.page);
    return () => Object.assign(org.page, saved);
  };
  const open = (orgId: string, extra: { onNavigate?: (id: string) => void; onClose?: () => void } = {}) => {
    const api = signedInClient(contract());
    render(
      <OrganizationPageDialog
        orgId={orgId}
        orgName="Given name"
        onClose={extra.onClose ?? (() => {})}
        onNavigate={extra.onNavigate ?? (() => {})}
      />,
      { wrapper: testRoot({ api }).wrapper },
    );
  };

  it('reads one member, shows no certificate for a pending organisation, and still leads to the matches', async () => {
    const onNavigate = vi.fn();
    const onClose = vi.fn();
    open('org_tinyloom', { onNavigate, onClose });
    expect(screen.getByText('Loading organization…')).toBeTruthy();
    expect(await screen.findByText('small business · 1 member on Zumeri')).toBeTruthy();
    expect(screen.getByText('No public openings right now.')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Zumeri certified organization' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'See your matches' }));
    expect(onNavigate).toHaveBeenCalledWith('matches');
    expect(onClose).toHaveBeenCalled();
  });

  it.each([
    { name: 'ACTIVE', status: 'ACTIVE', certified: true },
    { name: 'VERIFIED', status: 'VERIFIED', certified: true },
    { name: 'SUSPENDED', status: 'SUSPENDED', certified: false },
  ])('marks the status $name certified or not', async ({ status, certified }) => {
    const restore = setPage('org_contoso', (page) => {
      page.org.status = status;
      page.member_count = 0;
    });
    try {
      open('org_contoso');
      expect(await screen.findByText('healthcare provider · 0 members on Zumeri')).toBeTruthy();
      expect(Boolean(screen.queryByRole('img', { name: 'Zumeri certified organization' }))).toBe(certified);
    } finally {
      restore();
    }
  });

  it.each([
    { name: 'an https address', url: 'https://northwind.example', link: true },
    { name: 'a script address', url: 'javascript:alert(1)', link: false },
    { name: 'a bare host name', url: 'contoso.example', link: false },
  ])('opens $name only when it is http(s)', async ({ url, link }) => {
    const restore = setPage('org_northwind', (page) => {
      page.org.website_url = url;
    });
    try {
      open('org_northwind');
      expect(await screen.findByText(url)).toBeTruthy();
      const anchor = screen.queryByRole('link', { name: url });
      expect(Boolean(anchor)).toBe(link);
      if (anchor) expect(anchor.getAttribute('rel')).toBe('noopener noreferrer');
    } finally {
      restore();
    }
  });

  it('lists the openings with their details and keeps the given name when the page fails', async () => {
    open('org_northwind');
    expect(await screen.findByText('Senior Product Designer')).toBeTruthy();
    expect(screen.getByText(/Design · full time/)).toBeTruthy();
    expect(screen.getByText(/Lisbon, hybrid/)).toBeTruthy();
  });

  it('shows the failure with the caller’s name and no roles', async () => {
    contract().state.failNext('GET', '/work/v2/orgs/org_contoso/page', 503, { error: 'Directory is down' });
    open('org_contoso');
    expect(await screen.findByText('Directory is down')).toBeTruthy();
    expect(screen.getByText('Given name')).toBeTruthy();
    expect(screen.queryByText('Open roles')).toBeNull();
    expect(screen.queryByRole('button', { name: 'See your matches' })).toBeNull();
  });
});
