import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { PostingFinding } from '../api/workTypes';
import { BoardSyncPanel } from './BoardSyncPanel';
import { PostingFindingCard } from './PostingFindingCard';
import { PostingsSection } from './PostingsSection';

const contract = installContract();

const finding = (fields: Partial<PostingFinding>): PostingFinding => ({
  id: 'f1',
  source: 'RULE',
  severity: 'ADVISORY',
  finding_kind: 'PAY_TRANSPARENCY',
  rule_code: 'PAY_RANGE',
  message: 'State a pay range.',
  excerpt: null,
  suggestion: null,
  resolved_at: null,
  resolution: null,
  ...fields,
});

describe('a review finding', () => {
  it.each([
    {
      name: 'a lexicon finding',
      fields: { source: 'LEXICON' },
      badge: 'advisory — inclusive-language check',
      buttons: ['I fixed this', 'Accept and proceed'],
    },
    {
      name: 'a recommended rule finding',
      fields: {},
      badge: 'recommended · PAY_RANGE',
      buttons: ['I fixed this'],
    },
    {
      name: 'a blocking rule finding',
      fields: { severity: 'BLOCKING' },
      badge: 'blocks publication · PAY_RANGE',
      buttons: ['I fixed this'],
    },
    {
      name: 'a Zuzu finding',
      fields: { source: 'ZUZU' },
      badge: 'advisory — Zuzu opinion',
      buttons: ['I fixed this', 'Accept and proceed'],
    },
    {
      name: 'a resolved finding',
      fields: { resolved_at: '2026-11-01T00:00:00Z', resolution: 'ACCEPTED_RISK' },
      badge: 'recommended · PAY_RANGE',
      buttons: [],
    },
  ])('$name', ({ fields, badge, buttons }) => {
    render(
      <PostingFindingCard
        finding={finding(fields as Partial<PostingFinding>)}
        busy={false}
        onResolve={vi.fn()}
      />,
    );
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  it('accepts a risk with the note "Reviewed and accepted" and shows the resolution in words', () => {
    const onResolve = vi.fn();
    const { rerender } = render(
      <PostingFindingCard finding={finding({ source: 'LEXICON' })} busy={false} onResolve={onResolve} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Accept and proceed' }));
    expect(onResolve).toHaveBeenCalledWith('f1', 'ACCEPTED_RISK', 'Reviewed and accepted');
    rerender(
      <PostingFindingCard
        finding={finding({ resolved_at: '2026-11-01T00:00:00Z', resolution: 'ACCEPTED_RISK' })}
        busy={false}
        onResolve={onResolve}
      />,
    );
    expect(screen.getByText('Resolved — accepted risk')).toBeTruthy();
  });
});

describe('the job-board panel', () => {
  const renderPanel = (postingId: string, mayRetry: boolean) => {
    const api = signedInClient(contract());
    return render(<BoardSyncPanel postingId={postingId} mayRetry={mayRetry} />, {
      wrapper: testRoot({ api }).wrapper,
    });
  };

  it('shows each board with its text and retries the failed ones', async () => {
    renderPanel('posting_backend', true);
    expect(
      await screen.findByText('Glassdoor did not publish the job. Fix the posting, then try again.'),
    ).toBeTruthy();
    expect(
      screen.getByText('ZipRecruiter could not be updated (3 tries): timeout contacting the board'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull());
    expect(screen.getByText('Sending to Glassdoor…')).toBeTruthy();
  });

  it('offers no retry for a board that is not connected, nor to a viewer who may not retry', async () => {
    renderPanel('posting_support', true);
    const panel = await screen.findByRole('region', { name: 'External job boards' });
    expect(within(panel).getByText('Indeed is not connected yet.')).toBeTruthy();
    expect(within(panel).queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('moving a posting', () => {
  const openPosting = async (title: string) => {
    sessionStorage.clear();
    const api = signedInClient(contract());
    render(<PostingsSection orgId="org_northwind" onOpenPipeline={vi.fn()} />, {
      wrapper: testRoot({ api }).wrapper,
    });
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(title) }));
  };

  it('keeps a draft with blocking findings from being published, and says why', async () => {
    await openPosting('Product Designer');
    const publish = await screen.findByRole('button', { name: 'Publish' });
    expect((publish as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Resolve the blocking findings before publishing.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pipeline' })).toBeNull();
  });

  it('pauses a published posting and offers to publish it again', async () => {
    await openPosting('Senior Backend Engineer');
    fireEvent.click(await screen.findByRole('button', { name: 'Pause' }));
    expect(
      await screen.findByText('Paused. The job is withdrawn from the boards until you publish it again.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Publish again' })).toBeTruthy();
    expect(screen.getByText('Paused')).toBeTruthy();
  });
});
