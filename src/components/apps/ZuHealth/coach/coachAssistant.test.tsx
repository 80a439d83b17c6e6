import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../../services/ApiClient';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot, type TestRootOptions } from '../../../../test/root';
import { ApprovalCard } from './ApprovalCard';
import { CoachProvider, useCoach } from './CoachProvider';
import { renderCoach } from './coachTestFrame';
import type { WorkflowRun } from './coachTypes';
import { MIN_CAPTURE_INTERVAL_MS } from './pageContext';
import { useRunActions } from './useRunActions';
import { usePageContextCapture } from './usePageContextCapture';

const contract = installContract();

afterEach(() => {
  vi.useRealTimers();
});

const posts = (api: ApiClient) => vi.spyOn(api, 'post');

function renderWorkspace(
  address = { app: 'zuhealth', sub: ['coach', 'clients'] },
  rootOptions: Omit<TestRootOptions, 'api'> = {},
) {
  const api = signedInClient(contract(), {}, 'user_trainer');
  const { view, root, coach } = renderCoach(api, { address, rootOptions });
  return { ...view, api, root, coach, user: userEvent.setup() };
}

async function openDrawer(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: 'Zuzu AI' }));
  return screen.findByTestId('zuzu-coach-panel');
}

const requestsTo = (spy: ReturnType<typeof posts>, path: string) =>
  spy.mock.calls.filter(([url]) => url === path).map(([, body]) => body as Record<string, any>); // eslint-disable-line @typescript-eslint/no-explicit-any -- bodies read per test

describe('the Zuzu drawer', () => {
  it('sends nothing for an empty draft, and a workflow started from its screen as a workflow start', async () => {
    const { user, api, coach } = renderWorkspace({ app: 'zuhealth', sub: ['coach', 'workflows'] });
    const spy = posts(api);
    await openDrawer(user);
    expect(screen.getByTestId('zuzu-submit')).toHaveProperty('disabled', true);
    await user.click(
      within(await screen.findByTestId('wf-card-progress-review')).getByRole('button', { name: 'Start' }),
    );
    act(() => coach.current.openClient('101'));
    await waitFor(() => expect(screen.getByTestId('zuzu-submit')).toHaveProperty('disabled', false));
    await user.click(screen.getByTestId('zuzu-submit'));
    await screen.findByTestId('run-card');
    const [body] = requestsTo(spy, '/zuhealth/coach/runs');
    expect(body!.request).toMatchObject({
      inputMode: 'workflow-start',
      instruction: '',
      requestedWorkflowKey: 'progress-review',
      clientId: '101',
    });
  });

  it('sends a suggestion as a suggestion, the same text after an edit as typed, never reusing an id', async () => {
    const { user, api, coach } = renderWorkspace();
    act(() => coach.current.openClient('101'));
    const spy = posts(api);
    const panel = await openDrawer(user);
    const suggestion = "Zuzu, summarize this client's progress this month.";
    await user.click(within(panel).getByRole('button', { name: suggestion }));
    await user.click(screen.getByTestId('zuzu-submit'));
    await screen.findByTestId('run-card');
    await user.click(within(panel).getByRole('button', { name: suggestion }));
    await user.type(screen.getByTestId('zuzu-draft'), ' ');
    await user.click(screen.getByTestId('zuzu-submit'));
    await waitFor(() => expect(requestsTo(spy, '/zuhealth/coach/runs')).toHaveLength(2));
    const [first, second] = requestsTo(spy, '/zuhealth/coach/runs');
    expect([first!.request.inputMode, second!.request.inputMode]).toEqual(['suggestion', 'typed']);
    const ids = [
      first!.request.requestId,
      first!.idempotencyKey,
      second!.request.requestId,
      second!.idempotencyKey,
    ];
    expect(new Set(ids).size).toBe(4);
    expect(first!.context).toMatchObject({ schemaVersion: 'zuhc.page-context.v1', trust: 'untrusted-data' });
  });

  it('keeps the draft and says so when the request fails', async () => {
    const { user, api, coach } = renderWorkspace();
    act(() => coach.current.openClient('101'));
    await openDrawer(user);
    const { ApiError } = await import('../../../../services/apiErrors');
    vi.spyOn(api, 'post').mockRejectedValueOnce(new ApiError('Zuzu is resting', { status: 503 }));
    await user.type(screen.getByTestId('zuzu-draft'), 'Plan next week');
    await user.click(screen.getByTestId('zuzu-submit'));
    expect(await screen.findByText('Source unavailable')).toBeTruthy();
    expect(screen.getByTestId('zuzu-draft')).toHaveProperty('value', 'Plan next week');
  });

  it('takes a run through approval, execution and read-back, and only a match reads as verified', async () => {
    const { user, coach } = renderWorkspace();
    act(() => coach.current.openClient('101'));
    const panel = await openDrawer(user);
    await user.type(screen.getByTestId('zuzu-draft'), "Zuzu, summarize this client's progress this month.");
    await user.click(screen.getByTestId('zuzu-submit'));
    const card = await within(panel).findByTestId('run-card');
    await user.click(within(card).getByRole('button', { name: 'Approve' }));
    await user.click(await within(card).findByRole('button', { name: 'Execute' }));
    expect(await within(card).findByText('Executed — not yet verified')).toBeTruthy();
    await user.click(within(card).getByRole('button', { name: 'Read back & verify' }));
    expect(await within(card).findByText('Verified — readback matched')).toBeTruthy();
    expect(within(card).getByTestId('run-state').textContent).toBe('Verified');
  });
});

describe('run gates', () => {
  const bare: WorkflowRun = {
    runId: 'run-x',
    state: 'awaiting_approval',
    workflowName: 'Client intake',
    clientLabel: 'Maya Chen',
    instruction: null,
    proposal: { proposalId: 'p', hash: 'h', summary: 'Gaps', type: 'read-only outcome', exactEffects: [] },
    stageStates: [],
    blockers: [],
  };

  it('calls a proposal without effects a read-only outcome', () => {
    renderCoach(signedInClient(contract(), {}, 'user_trainer'), {
      address: null,
      children: <ApprovalCard run={bare} onChange={() => {}} />,
    });
    expect(screen.getByText('Read-only outcome · nothing will be written')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Gaps · Maya Chen' })).toBeTruthy();
  });

  it.each([
    { name: 'decide without a proposal', run: { ...bare, proposal: null }, act: 'decide' },
    { name: 'execute without an approval', run: bare, act: 'execute' },
    { name: 'verify without an execution', run: bare, act: 'verify' },
  ] as const)('$name sends nothing', async ({ run, act: operation }) => {
    const api = signedInClient(contract(), {}, 'user_trainer');
    const spy = posts(api);
    const root = testRoot({ api });
    const { result } = renderHook(() => useRunActions(run, () => {}), {
      wrapper: ({ children }) => root.wrapper({ children: <CoachProvider>{children}</CoachProvider> }),
    });
    await act(() =>
      operation === 'decide' ? result.current.decide('approve') : result.current[operation](),
    );
    expect(spy.mock.calls.filter(([url]) => String(url).includes('/runs/'))).toEqual([]);
  });
});

describe('approvals and runs', () => {
  const askFor = (api: ApiClient, instruction: string) =>
    api.post('/zuhealth/coach/runs', {
      request: {
        schemaVersion: 'zuhc.ask-request.v1',
        requestId: `r-${instruction}`,
        workspaceId: 'ws-user_trainer',
        trainerId: 'user_trainer',
        instruction,
        inputMode: 'typed',
        contextRevision: 0,
        createdAt: new Date().toISOString(),
        clientId: '102',
      },
      idempotencyKey: `k-${instruction}`,
    });

  it('takes an approved run off the approvals list and follows it in the runs screen', async () => {
    const api = signedInClient(contract(), {}, 'user_trainer');
    await askFor(api, 'summarize progress');
    await askFor(api, "what's missing from the intake");
    const user = userEvent.setup();
    renderCoach(api, { address: { app: 'zuhealth', sub: ['coach', 'approvals'] } });
    const cards = await screen.findAllByTestId('approval-card');
    expect(cards).toHaveLength(1);
    await user.click(within(cards[0]!).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(screen.queryByTestId('approval-card')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Open in Runs' }));
    const detail = await screen.findByTestId('run-detail');
    expect(await within(detail).findByRole('button', { name: 'Execute' })).toBeTruthy();
    await user.selectOptions(screen.getByLabelText('Show'), 'attention');
    await waitFor(() => expect(screen.getByText('No runs here')).toBeTruthy());
    await user.selectOptions(screen.getByLabelText('Show'), 'proposed');
    expect(await screen.findByText('Client intake')).toBeTruthy();
  });
});

describe('workflows and methods', () => {
  it('shows each version of a trainer workflow as its own card', async () => {
    const { user } = renderWorkspace({ app: 'zuhealth', sub: ['coach', 'workflows'] });
    await user.click(await screen.findByRole('button', { name: 'New workflow' }));
    await user.type(screen.getByLabelText('Name'), 'Deload week');
    await user.type(screen.getByLabelText('Stage 1 name'), 'Read the block');
    await user.type(screen.getByLabelText('Stage 2 name'), 'Draft the week');
    await user.click(screen.getByRole('button', { name: 'Save workflow' }));
    await user.click(
      within(await screen.findByTestId('wf-card-deload-week')).getByRole('button', { name: 'Edit' }),
    );
    await user.type(screen.getByLabelText('Purpose'), 'A lighter week.');
    await user.click(screen.getByRole('button', { name: 'Save version' }));
    await waitFor(() => expect(screen.getAllByTestId('wf-card-deload-week')).toHaveLength(2));
    expect(screen.getByText('Your workflows (2)')).toBeTruthy();
    expect(screen.getByText('trainer v2')).toBeTruthy();
  });

  it('sends nothing when a retire is answered no, and a retired workflow offers only Customize', async () => {
    const { user, api, root } = renderWorkspace({ app: 'zuhealth', sub: ['coach', 'workflows'] });
    await user.click(await screen.findByRole('button', { name: 'New workflow' }));
    await user.type(screen.getByLabelText('Name'), 'Deload week');
    await user.type(screen.getByLabelText('Stage 1 name'), 'Read the block');
    await user.type(screen.getByLabelText('Stage 2 name'), 'Draft the week');
    await user.click(screen.getByRole('button', { name: 'Save workflow' }));
    const card = await screen.findByTestId('wf-card-deload-week');
    const spy = posts(api);
    root.notices.confirmAction.mockResolvedValueOnce(false);
    await user.click(within(card).getByRole('button', { name: 'Retire' }));
    expect(root.notices.confirmAction).toHaveBeenCalledWith(
      'Retire “Deload week” v1? Existing runs keep their version; new runs cannot use it.',
      'Retire',
    );
    expect(spy).not.toHaveBeenCalled();
    await user.click(within(card).getByRole('button', { name: 'Retire' }));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('wf-card-deload-week'))
          .getAllByRole('button')
          .map((button) => button.textContent),
      ).toEqual(['Customize']),
    );
  });

  it('shows the safety gate when a definition names a client', async () => {
    const { user } = renderWorkspace({ app: 'zuhealth', sub: ['coach', 'workflows'] });
    await user.click(await screen.findByRole('button', { name: 'New workflow' }));
    await user.type(screen.getByLabelText('Name'), 'Check in with Maya');
    await user.type(screen.getByLabelText('Stage 1 name'), 'Read');
    await user.type(screen.getByLabelText('Stage 2 name'), 'Write');
    await user.click(screen.getByRole('button', { name: 'Save workflow' }));
    expect(await screen.findByText('Client data is not allowed in a workflow definition')).toBeTruthy();
  });

  it('lists ten contracts with a warning, runtimes last and without a start button', async () => {
    const { user, api } = renderWorkspace({ app: 'zuhealth', sub: ['coach', 'methods'] });
    await api.post('/__contract/zuhealth/coach-methods', { count: 10 });
    await user.click(await screen.findByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('Expected 11 contracts, received 10.')).toBeTruthy();
    const names = screen.getAllByRole('button', { expanded: false }).map((button) => button.textContent);
    expect(names.slice(-3)).toEqual([
      'zuhc-workflow-orchestrator',
      'zuhc-context-runtime',
      'zuhc-voice-runtime',
    ]);
    await user.click(screen.getByRole('button', { name: 'zuhc-context-runtime' }));
    expect(screen.queryByRole('button', { name: 'Start with Zuzu AI' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'zuhc-progress-review' }));
    await user.click(screen.getByRole('button', { name: 'Start with Zuzu AI' }));
    expect(await screen.findByTestId('zuzu-coach-panel')).toBeTruthy();
  });
});

describe('page-context capture', () => {
  const advance = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });

  function Page({ title }: { title: string }) {
    const coach = useCoach();
    usePageContextCapture(coach.workspaceLoad.status === 'ready' && !coach.sessionExpired);
    const seen = useRef(coach);
    useLayoutEffect(() => {
      seen.current = coach;
    });
    return (
      <div data-coach-page="">
        <h2>{title}</h2>
        <div data-context-private="">
          <input aria-label="Search clients" value={coach.filters.search} readOnly />
        </div>
      </div>
    );
  }

  function renderPage() {
    const api = signedInClient(contract(), {}, 'user_trainer');
    const { view, coach } = renderCoach(api, { address: null, children: <Page title="Clients" /> });
    return { ...view, coach };
  }

  it('captures once per interval however many changes arrive, and nothing for a change that changed nothing', async () => {
    const { coach } = renderPage();
    await waitFor(() => expect(coach.current.contextSnapshot?.trigger).toBe('mount'));
    vi.useFakeTimers();
    const heading = document.querySelector('h2')!;
    const first = coach.current.contextSnapshot!;
    for (let index = 0; index < 20; index += 1) {
      heading.textContent = `Clients ${index}`;
      await advance(10);
    }
    await advance(MIN_CAPTURE_INTERVAL_MS);
    const second = coach.current.contextSnapshot!;
    expect(second.revision).toBe(first.revision + 1);
    expect(Date.parse(second.capturedAt) - Date.parse(first.capturedAt)).toBeGreaterThanOrEqual(
      MIN_CAPTURE_INTERVAL_MS,
    );
    expect(second.semanticNodes[0]!.text).toBe('Clients 19');
    heading.textContent = 'Clients 19';
    await advance(MIN_CAPTURE_INTERVAL_MS * 2);
    expect(coach.current.contextSnapshot!.revision).toBe(second.revision);
  });

  it('says a search is set without its text, captures on a route change, and stops after the session ends', async () => {
    const { coach } = renderPage();
    await waitFor(() => expect(coach.current.contextSnapshot).toBeDefined());
    act(() => coach.current.setFilters({ search: 'Maya Chen' }));
    act(() => coach.current.navigate('runs'));
    await waitFor(() => expect(coach.current.contextSnapshot?.trigger).toBe('workspace.route.changed'));
    const snapshot = coach.current.contextSnapshot!;
    expect(snapshot.applicationState.search).toBe('(set)');
    expect(JSON.stringify(snapshot)).not.toContain('Maya');
    expect(snapshot.scope).toMatchObject({ routeId: 'runs', pageTitle: 'Runs', section: 'Coach System' });
    vi.useFakeTimers();
    act(() => coach.current.expireSession());
    act(() => coach.current.navigate('methods'));
    await advance(MIN_CAPTURE_INTERVAL_MS * 3);
    expect(coach.current.contextSnapshot!.revision).toBe(snapshot.revision);
  });
});
