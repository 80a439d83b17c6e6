import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { publishingFamily } from '../../../../../contract/families/publishing';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { PublishingGovernancePanel } from './PublishingGovernancePanel';
import { channelNote, openCases, pageCount, siteSubtitle } from './publishingModel';

const dialogs = vi.hoisted(() => ({ prompts: [] as Array<string | null>, toasts: [] as string[] }));
vi.mock('../../../dialogs/appDialogs', () => ({
  confirmAction: () => Promise.resolve(true),
  promptForText: () => Promise.resolve(dialogs.prompts.shift() ?? null),
  showToast: (message: string) => dialogs.toasts.push(message),
}));

const contract = installContract();

function operator() {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  const posts = vi.spyOn(client, 'post');
  return { posts, root: testRoot({ api: client }) };
}

describe('the publishing rules', () => {
  it.each([
    { total: 0, pages: 1 },
    { total: 50, pages: 1 },
    { total: 51, pages: 2 },
  ])('$total publishers make $pages page(s)', ({ total, pages }) => {
    expect(pageCount(total)).toBe(pages);
  });

  it.each([
    { name: 'an active channel', status: 'ACTIVE', note: '@acme' },
    { name: 'a blocked channel', status: 'BLOCKED', note: '@acme · channel BLOCKED' },
  ])('names the handle of $name', ({ status, note }) => {
    expect(channelNote({ channel: { name: 'A', handle: 'acme', adminStatus: status } })).toBe(note);
  });

  it('writes no open cases as a dash, and a site without domains as its slug alone', () => {
    expect([
      openCases({ openReports: 0, openCopyright: 0 }),
      openCases({ openReports: 1, openCopyright: 2 }),
      siteSubtitle({ slug: 'fair', domains: [] }),
      siteSubtitle({ slug: 'acme', domains: [{ hostname: 'a.example' }, { hostname: 'b.example' }] }),
    ]).toEqual(['—', '3', 'fair', 'acme · a.example, b.example']);
  });
});

describe('the publishing panel', () => {
  it('pages 51 sites, marks a waiting one, and sends nothing for an empty rejection', async () => {
    const { posts, root } = operator();
    render(<PublishingGovernancePanel />, { wrapper: root.wrapper });
    const sites = await screen.findByRole('table', { name: 'Sites' });
    const fair = (await within(sites).findByText('Spring health fair')).closest('tr')!;
    expect(within(fair).getByText('Pending approval')).toBeTruthy();
    expect(screen.getByText('Page 1 of 2')).toBeTruthy();
    dialogs.prompts = ['   '];
    fireEvent.click(await screen.findByRole('button', { name: 'Reject Spring health fair' }));
    await waitFor(() => expect(dialogs.prompts).toEqual([]));
    expect(posts).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Approve Spring health fair' }));
    await waitFor(() => expect(dialogs.toasts).toContain('Approved and published'));
    expect(posts).toHaveBeenCalledWith('/admin/publishing/sites/site_2/approve', { note: 'Approved' });
    expect(publishingFamily(contract().state).sites[1]!.approval_status).toBe('APPROVED');
  });

  it('rejects a queued video with the reason its owner sees, in channel mode', async () => {
    const { posts, root } = operator();
    render(<PublishingGovernancePanel />, { wrapper: root.wrapper });
    fireEvent.click(screen.getByRole('tab', { name: 'Channels' }));
    const videos = await screen.findByRole('table', { name: 'Videos' });
    const pump = (await within(videos).findByText('This coin will 100x')).closest('tr')!;
    expect(within(pump).getByText('@cryptodeals · channel BLOCKED')).toBeTruthy();
    dialogs.prompts = ['Giveaways of coins break the rules'];
    fireEvent.click(await screen.findByRole('button', { name: 'Reject Giveaway live' }));
    await waitFor(() => expect(dialogs.toasts).toContain('Rejected'));
    expect(posts).toHaveBeenCalledWith('/admin/publishing/videos/vid_giveaway/reject', {
      note: 'Giveaways of coins break the rules',
    });
    expect(publishingFamily(contract().state).decisions.get('vid_giveaway')).toEqual({
      decision: 'REJECTED',
      note: 'Giveaways of coins break the rules',
    });
  });
});
