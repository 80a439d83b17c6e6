import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pipelineState } from '../../../../../contract/families/supportWorkflow';
import { markVerified } from '../../../../../contract/families/stepUp';
import type { StepUpRequest } from '../../../../services/stepUpBus';
import { testApiClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ReleaseDashboard } from './ReleaseDashboard';

const contract = installContract();

function renderDashboard() {
  const session = contract().state.openSession('user_operator');
  const root = testRoot({ api: testApiClient({ accessToken: session.accessToken }) });
  const onWorkflowChanged = vi.fn();
  render(<ReleaseDashboard onWorkflowChanged={onWorkflowChanged} />, { wrapper: root.wrapper });
  return { root, session, onWorkflowChanged };
}

const family = () => pipelineState(contract().state);
const ticket = (number: number) => family().tickets.find((t) => t.ticket_number === number)!;
const loads = () =>
  contract().state.requests.filter((r) => r.path.endsWith('/zusupport/release/dashboard')).length;
const lastToast = (root: ReturnType<typeof testRoot>) => root.notices.showToast.mock.calls.at(-1);
const shown = () => screen.findByRole('region', { name: 'Release run' });

afterEach(() => {
  vi.useRealTimers();
});

describe('the release dashboard', () => {
  it('links no build address that is not a web address', async () => {
    family().runs[0]!.workflow_run_url = 'javascript:alert(1)';
    renderDashboard();
    const run = await shown();
    expect(run.querySelector('[data-release-platform="DESKTOP_WEB"] a')).toBeNull();
  });

  it('polls every 15 s while a run is active and every 60 s otherwise', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderDashboard();
    await shown();
    expect(loads()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(14_000));
    expect(loads()).toBe(1);
    // The run ends before the next poll, which then finds none.
    family().activeRunId = null;
    await act(() => vi.advanceTimersByTimeAsync(1_100));
    await waitFor(() => expect(loads()).toBe(2));
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(loads()).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(1_100));
    await waitFor(() => expect(loads()).toBe(3));
  });

  it("puts the server's time back into a schedule changed without a reason", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderDashboard();
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Change schedule' }));
    const time = screen.getByLabelText<HTMLInputElement>('Time');
    fireEvent.change(time, { target: { value: '22:30' } });
    await act(() => vi.advanceTimersByTimeAsync(15_100));
    await waitFor(() => expect(time.value).toBe('21:00'));
    fireEvent.change(time, { target: { value: '23:15' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Reason (logged)' }), {
      target: { value: 'Conference week' },
    });
    await act(() => vi.advanceTimersByTimeAsync(15_100));
    await waitFor(() => expect(loads()).toBeGreaterThanOrEqual(3));
    expect(time.value).toBe('23:15');
  });

  it('shows every platform build of the active run in its state', async () => {
    renderDashboard();
    const run = await shown();
    const stateOf = (platform: string) =>
      run.querySelector(`[data-release-platform="${platform}"]`)?.getAttribute('data-release-platform-state');
    expect(['DESKTOP_WEB', 'ANDROID', 'IOS', 'MACOS', 'WINDOWS'].map(stateOf)).toEqual([
      'active',
      'done',
      'active',
      'blocked',
      'skipped',
    ]);
    expect(within(run).getByText('3.2.1 (45)')).toBeTruthy();
    expect(
      within(run)
        .getAllByRole('link', { name: 'Open ↗' })
        .map((link) => link.getAttribute('href')),
    ).toEqual([
      'https://ci.zumeri.test/releases/142',
      'https://ci.zumeri.test/releases/142/android',
      'https://ci.zumeri.test/releases/142/ios/logs',
    ]);
    expect(
      [...run.querySelectorAll('[data-release-step]')].map((step) =>
        step.getAttribute('data-release-step-state'),
      ),
    ).toEqual(['done', 'done', 'active', 'pending']);
  });

  it('asks for a strong proof before an emergency start and then sends it again', async () => {
    const { root, session } = renderDashboard();
    const raised: StepUpRequest[] = [];
    root.services.stepUp.subscribe((request) => raised.push(request));
    await shown();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select every queued change' }));
    fireEvent.click(screen.getByRole('button', { name: 'Emergency release…' }));
    const dialog = await screen.findByRole('dialog', { name: 'Emergency release' });
    expect(
      within(dialog).getByText('2 changes will be merged, checked, deployed and validated now.'),
    ).toBeTruthy();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Reason' }), {
      target: { value: 'Sydney users lose a day' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Start emergency release' }));
    await waitFor(() => expect(raised).toHaveLength(1));
    expect(raised[0]!.action).toBe('ZUSUPPORT.EMERGENCY_DEPLOY');
    expect(family().runs).toHaveLength(4);
    markVerified(contract().state, session.accessToken);
    await act(() => raised[0]!.retryFn());
    expect(lastToast(root)).toEqual([
      'Emergency release #rel-0143 started — merge, checks, deploy and validation are running.',
      'success',
    ]);
    expect(family().runs[0]).toMatchObject({ id: 'rel-0143', kind: 'EMERGENCY', ticket_numbers: [810, 811] });
    expect(family().clientHeaders.map((entry) => entry.client)).toEqual([
      'release-deployment-panel',
      'release-deployment-panel',
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Emergency release' })).toBeNull());
  });

  it('saves the pull requests read from an edit text', async () => {
    renderDashboard();
    await shown();
    fireEvent.change(screen.getByRole('textbox', { name: 'Pull requests of #810' }), {
      target: { value: '#12, 34 abc -3 1.5 #56' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(ticket(810).pr_numbers).toEqual([12, 34, 56]));
    await waitFor(() =>
      expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Pull requests of #810' }).value).toBe(
        '12, 34, 56',
      ),
    );
  });

  it('marks a change without pull requests deployed by hand after asking', async () => {
    const { root, onWorkflowChanged } = renderDashboard();
    await shown();
    const row = screen.getByRole('textbox', { name: 'Pull requests of #811' }).closest('tr')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Mark Deployed' }));
    await waitFor(() => expect(ticket(811).stage).toBe('PROD_VALIDATION'));
    expect(root.notices.confirmAction).toHaveBeenCalledWith(
      expect.stringMatching(/^Mark #811 as deployed by hand\?\n\nThis removes it/),
      'Mark Deployed',
    );
    expect(ticket(811).deployRef).toBeNull();
    await waitFor(() => expect(onWorkflowChanged).toHaveBeenCalledTimes(1));
    expect(lastToast(root)).toEqual(['#811 recorded as deployed — now in prod validation.', 'success']);
  });

  it('returns the changes of a failed run to the queue, and says when there were none', async () => {
    const { root } = renderDashboard();
    await shown();
    const history = screen.getByRole('region', { name: 'Run history' });
    const [failed, superseded] = within(history).getAllByRole('button', { name: 'Re-queue its changes' });
    fireEvent.click(failed!);
    await waitFor(() => expect(lastToast(root)).toEqual(['2 changes returned to Pending Merge.', 'success']));
    fireEvent.click(superseded!);
    await waitFor(() =>
      expect(lastToast(root)).toEqual(['Nothing to re-queue — that run carried no changes.', 'warning']),
    );
    expect(within(history).getByText('Live in a newer build')).toBeTruthy();
  });
});
