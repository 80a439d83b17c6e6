import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { renderCoachFrame } from './coachTestFrame';
import type { RunSource } from './coachTypes';
import { formatDateTime } from './viewHelpers';

const contract = installContract();

const source = (id: string, extra: Partial<RunSource> = {}): RunSource => ({
  evidenceId: id,
  label: `Evidence ${id}`,
  provenance: {
    sourceType: 'log',
    origin: 'zuzu_ai_model',
    freshness: 'current',
    fetchedAt: '2026-03-01T10:00:00Z',
  },
  ...extra,
});

function renderClient(tab: 'decisions' | 'evidence', brain?: Record<string, unknown>) {
  const api = signedInClient(contract(), {}, 'user_trainer');
  if (brain) {
    const real = api.get.bind(api);
    vi.spyOn(api, 'get').mockImplementation(((path: string, ...rest: unknown[]) =>
      path.endsWith('/brain')
        ? Promise.resolve(brain)
        : (real as (...args: unknown[]) => unknown)(path, ...rest)) as never);
  }
  const post = vi.spyOn(api, 'post');
  const coach = renderCoachFrame(api);
  return {
    post,
    coach,
    user: userEvent.setup(),
    open: () => act(() => coach.current!.openClient('101', tab)),
  };
}

describe('the client workspace', () => {
  it('records a decision that supersedes an open one, sending a blank rationale as absent', async () => {
    const { post, user, open } = renderClient('decisions');
    await screen.findByTestId('coach-clients');
    open();
    const log = await screen.findByTestId('client-decisions');
    await user.click(await within(log).findByRole('button', { name: 'Record decision' }));
    await user.type(within(log).getByLabelText('Decision'), '  Add a mobility day ');
    await user.type(within(log).getByLabelText('Rationale (optional)'), '   ');
    await user.selectOptions(
      within(log).getByLabelText('Supersedes (optional)'),
      'Two strength days and one conditioning day',
    );
    await user.click(within(log).getAllByRole('button', { name: 'Record decision' }).at(-1)!);
    await within(log).findByText('Add a mobility day');
    expect(post).toHaveBeenCalledWith('/zuhealth/coach/clients/101/decisions', {
      label: 'Add a mobility day',
      supersedes: '101-d2',
    });
  });

  it('offers no supersedes choice when every decision is superseded', async () => {
    const { user, open } = renderClient('decisions', {
      decisions: [{ decisionId: 'a', label: 'Old', superseded: true }],
      evidence: [],
    });
    await screen.findByTestId('coach-clients');
    open();
    const log = await screen.findByTestId('client-decisions');
    await user.click(await within(log).findByRole('button', { name: 'Record decision' }));
    expect(within(log).getByLabelText('Decision')).toBeTruthy();
    expect(within(log).queryByLabelText('Supersedes (optional)')).toBeNull();
  });

  it.each([
    { name: 'one item', evidence: [source('a')], badge: '1 linked source' },
    { name: 'none', evidence: [], badge: '0 linked sources' },
  ])('counts $name in the evidence badge', async ({ evidence, badge }) => {
    const { open } = renderClient('evidence', { decisions: [], evidence });
    await screen.findByTestId('coach-clients');
    open();
    const trace = await screen.findByTestId('client-evidence');
    expect(await within(trace).findByText(badge)).toBeTruthy();
    if (evidence.length === 0) expect(within(trace).getByText('No evidence references')).toBeTruthy();
    expect(await within(screen.getByTestId('evidence-freshness')).findByText('Wearable data')).toBeTruthy();
  });

  it('shows origins in words, the fetch time without an observation, and follows a tab link', async () => {
    const { user, open, coach } = renderClient('evidence', {
      decisions: [],
      evidence: [
        source('a', { link: { routeId: 'client', clientId: '101', tab: 'progress' } }),
        source('b', { link: { routeId: 'client', clientId: '101' } }),
      ],
    });
    await screen.findByTestId('coach-clients');
    open();
    const trace = await screen.findByTestId('client-evidence');
    expect((await within(trace).findAllByText('zuzu ai model')).length).toBe(2);
    expect(within(trace).getAllByText(/log · observed /)[0]!.textContent).toBe(
      `log · observed ${formatDateTime('2026-03-01T10:00:00Z')}`,
    );
    await user.click(within(trace).getByRole('button', { name: 'Open progress' }));
    await waitFor(() => expect(coach.current.clientTab).toBe('progress'));
  });
});
