import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sourcesFamily } from '../../../../../contract/families/externalSources';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ExternalSourceGovernancePanel } from './ExternalSourceGovernancePanel';
import { importRefusal, parseImportList, singleFlight, userSourcesOf, usageLabel } from './sourcesModel';

const contract = installContract();

function operator() {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  return {
    client,
    posts: vi.spyOn(client, 'post'),
    gets: vi.spyOn(client, 'get'),
    root: testRoot({ api: client }),
  };
}

describe('the import list', () => {
  it('reads hosts bare and lower-cased, once each, without comments, blanks or empty lines', () => {
    expect(
      parseImportList(
        [
          '# outlets we trust',
          'https://www.Example.com/x,news,public',
          '',
          'example.com,reference',
          'http://example.com',
          ',',
          '  nih.gov  ',
        ].join('\n'),
      ),
    ).toEqual([
      { domain: 'example.com', category_code: 'NEWS', sensitivity: 'PUBLIC' },
      { domain: 'nih.gov' },
    ]);
  });

  it.each([
    { name: '500 entries', count: 500, scope: 'GLOBAL', org: '', refusal: null },
    {
      name: '501 entries',
      count: 501,
      scope: 'GLOBAL',
      org: '',
      refusal: 'Maximum 500 entries per import batch. Please split your list.',
    },
    {
      name: 'an organisation import without its id',
      count: 1,
      scope: 'ORGANIZATION',
      org: ' ',
      refusal: 'Organization ID is required for ORG-scope imports.',
    },
  ])('refuses or sends $name', ({ count, scope, org, refusal }) => {
    const entries = Array.from({ length: count }, (_, index) => ({ domain: `d${index}.example` }));
    expect(importRefusal(entries, scope, org)).toBe(refusal);
  });

  it('writes usage types with blanks for underscores', () => {
    expect(usageLabel('data_retrieval')).toBe('data retrieval');
  });
});

describe('the user’s own sources', () => {
  it('shares one request between loads started together, and starts a new one after', async () => {
    let calls = 0;
    const load = singleFlight(async () => {
      calls += 1;
      return calls;
    });
    const together = await Promise.all([load(), load()]);
    const later = await load();
    expect({ together, later, calls }).toEqual({ together: [1, 1], later: 2, calls: 2 });
  });

  it.each([
    { name: 'a list', answer: [{ id: 1 }], sources: [{ id: 1 }] },
    { name: 'a record with sources', answer: { sources: [{ id: 2 }] }, sources: [{ id: 2 }] },
    { name: 'a record without', answer: {}, sources: [] },
  ])('reads $name', ({ answer, sources }) => {
    expect(userSourcesOf(answer)).toEqual(sources);
  });

  it('tells a provisional account apart', async () => {
    const { client } = operator();
    sourcesFamily(contract().state).provisional.add('user_operator');
    await expect(client.get('/admin/external-sources/user/sources')).rejects.toMatchObject({
      code: 'PROVISIONAL_RESTRICTION',
    });
  });
});

describe('the governance panel', () => {
  it('approves a domain globally with its uses and clears the form', async () => {
    const { posts, root } = operator();
    render(<ExternalSourceGovernancePanel />, { wrapper: root.wrapper });
    const form = screen.getByRole('region', { name: 'Approve globally' });
    fireEvent.click(within(form).getByRole('button', { name: 'Approve globally' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Domain is required.');
    fireEvent.change(within(form).getByLabelText('Domain'), { target: { value: ' Reuters.com ' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Approve globally' }));
    await screen.findByText('✅  Reuters.com  approved globally.', { normalizer: (text) => text });
    expect(posts).toHaveBeenCalledWith('/admin/external-sources/global/approve', {
      domain: 'reuters.com',
      displayName: 'Reuters.com',
      usageTypes: ['ai_consultation', 'search'],
      sensitivity: 'PUBLIC',
      allowed_model_classes: ['standard'],
    });
    expect((within(form).getByLabelText('Domain') as HTMLInputElement).value).toBe('');
    await within(screen.getByRole('region', { name: 'Approved sources' })).findByText('reuters.com');
  });

  it('asks for a reason before prohibiting, and rejects a proposal with an empty one as the empty text', async () => {
    const { posts, root } = operator();
    render(<ExternalSourceGovernancePanel />, { wrapper: root.wrapper });
    const prohibit = screen.getByRole('region', { name: 'Prohibit globally' });
    fireEvent.change(within(prohibit).getByLabelText('Domain'), { target: { value: 'spam.example' } });
    fireEvent.click(within(prohibit).getByRole('button', { name: 'Prohibit globally' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Reason is required for audit trail.');
    const proposal = await screen.findByRole('article', { name: 'nih.gov' });
    fireEvent.click(within(proposal).getByRole('button', { name: 'Reject…' }));
    fireEvent.click(within(proposal).getByRole('button', { name: 'Confirm Reject' }));
    await screen.findByText('Proposal for nih.gov rejected.');
    expect(posts.mock.calls.map(([path, body]) => [path, body])).toEqual([
      ['/admin/external-sources/global/proposals/prop_nih/review', { decision: 'REJECTED', reason: '' }],
    ]);
  });

  it('reloads the lists after a review that fails', async () => {
    const { gets, root } = operator();
    render(<ExternalSourceGovernancePanel />, { wrapper: root.wrapper });
    const proposal = await screen.findByRole('article', { name: 'nih.gov' });
    contract().state.failNext('POST', '/admin/external-sources/global/proposals/prop_nih/review', 500, {
      error: 'The review store is read-only',
    });
    const reads = () =>
      gets.mock.calls.filter(([path]) => path === '/admin/external-sources/global/proposals').length;
    const before = reads();
    fireEvent.click(within(proposal).getByRole('button', { name: '✅ Approve Globally' }));
    await screen.findByText('The review store is read-only');
    await waitFor(() => expect(reads()).toBe(before + 1));
  });
});
