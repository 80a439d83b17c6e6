import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../../contract/families/stepUp';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import type { UserRecord } from '../../../utils/userRecord';
import { WorkspaceRootContext, type WorkspaceRootValue } from '../../WorkspaceRootContext';
import { AIGovernanceErrorBoundary } from './AIGovernanceErrorBoundary';
import { launchOpening } from './AdminMainView';
import { ZuAdminApp } from './ZuAdminApp';
import { createGovernanceErrorApi } from './api/aiGovernanceApi';

const contract = installContract();

const operator = { id: 'user_operator', role: 'ADMIN', firstName: 'Olu' } as UserRecord;

/** The workspace root as the gate reads it: its phase and the signed-in user. */
const workspace = (phase: 'LOGIN' | 'APP', user: UserRecord | null) =>
  ({ phase, currentUser: user }) as unknown as WorkspaceRootValue;

function operatorRoot({ stepUp = true } = {}) {
  const api = signedInClient(contract(), {}, 'user_operator');
  if (stepUp) markVerified(contract().state, api.getAccessToken() ?? undefined);
  return testRoot({ api });
}

function renderApp(root: ReturnType<typeof testRoot>, value: WorkspaceRootValue) {
  const wrap = (next: WorkspaceRootValue) => (
    <root.wrapper>
      <WorkspaceRootContext.Provider value={next}>
        <ZuAdminApp appId="ZUADMIN" user={next.currentUser} />
      </WorkspaceRootContext.Provider>
    </root.wrapper>
  );
  const view = render(wrap(value));
  return { ...view, update: (next: WorkspaceRootValue) => view.rerender(wrap(next)) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('ZuAdminApp', () => {
  it('draws nothing for a member and asks the backend nothing', async () => {
    const root = operatorRoot();
    const { container } = renderApp(root, workspace('APP', { ...operator, role: 'USER' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([container.innerHTML, contract().state.callsTo('GET', '/admin/users')]).toEqual(['', 0]);
  });

  it('loads the console once the gate opens and stays mounted when it closes again', async () => {
    const root = operatorRoot();
    const { update } = renderApp(root, workspace('LOGIN', null));
    update(workspace('APP', operator));
    expect(await screen.findByText('Penny Pending')).toBeTruthy();
    update(workspace('LOGIN', null));
    expect(screen.getByRole('heading', { name: 'Users' })).toBeTruthy();
  });

  it('asks for the second factor first, and fills the lists after the step-up', async () => {
    const root = operatorRoot({ stepUp: false });
    const requests: Array<{ retryFn: () => Promise<unknown>; reasons?: string[] }> = [];
    root.services.stepUp.subscribe((request) => requests.push(request));
    renderApp(root, workspace('APP', operator));
    await screen.findByText('Confirm it is you to see the admin data.');
    expect(requests.map((request) => request.reasons)).toEqual([['ADMIN_SECOND_FACTOR']]);
    markVerified(contract().state, root.services.api.getAccessToken() ?? undefined);
    await requests[0]!.retryFn();
    expect(await screen.findByText('Penny Pending')).toBeTruthy();
  });

  it('reports a user action the backend refuses, and never reports a rejection it did not make', async () => {
    const root = operatorRoot();
    renderApp(root, workspace('APP', operator));
    const row = (await screen.findByText('Penny Pending')).closest('tr')!;
    contract().state.failNext('POST', '/admin/users/user_pending/reject', 409, {
      error: 'The account is active.',
    });
    fireEvent.click(row.querySelector('button:nth-of-type(2)')!);
    await waitFor(() => expect(root.notices.showToast).toHaveBeenCalled());
    expect(root.notices.showToast.mock.calls).toEqual([
      ['Could not reject the account. The account is active.', 'error'],
    ]);
  });
});

describe('AIGovernanceErrorBoundary', () => {
  function Thrower({ error }: { error: Error }): ReactNode {
    throw error;
  }

  it.each([
    { name: 'a long stack, cut to 2000 characters', stack: 'x'.repeat(5000), expected: 2000 },
    { name: 'no stack, sent without one', stack: undefined, expected: undefined },
  ])(
    'reports a render failure with $name, and renders the panel again on Retry',
    async ({ stack, expected }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const post = vi.fn(async () => ({}));
      const error = new Error('panel broke');
      error.stack = stack as string;
      let shouldThrow = true;
      function Panel() {
        if (shouldThrow) return <Thrower error={error} />;
        return <p>Panel back</p>;
      }
      render(
        <AIGovernanceErrorBoundary
          panelName="AI Budget"
          api={createGovernanceErrorApi({ post: post as never })}
        >
          <Panel />
        </AIGovernanceErrorBoundary>,
        { wrapper: testRoot().wrapper },
      );
      await waitFor(() => expect(post).toHaveBeenCalled());
      const [path, report] = post.mock.calls[0] as unknown as [string, Record<string, unknown>];
      expect([
        path,
        report.ruleId,
        report.panel,
        (report.errorStack as string | undefined)?.length,
        'errorStack' in report,
      ]).toEqual([
        '/admin/ai/audit/error',
        'AI-GOV-ERROR-BOUNDARY',
        'AI Budget',
        expected,
        expected !== undefined,
      ]);
      shouldThrow = false;
      fireEvent.click(screen.getByRole('button', { name: '🔄 Retry' }));
      expect(screen.getByText('Panel back')).toBeTruthy();
    },
  );
});

describe('launchOpening', () => {
  const budget = {
    entry: {
      label: { key: 'x.budget', en: 'AI Budget' },
      load: async () => () => null,
      navigationKey: 'AI_BUDGET_DASHBOARD',
    },
    extension: { label: 'AI Budget', content: 'budget panel' },
  };

  it.each([
    {
      name: 'ai-budget on the budget panel',
      view: 'ai-budget',
      extension: 'AI Budget',
      request: { key: 'AI_BUDGET_DASHBOARD', sequence: 1 },
    },
    {
      name: 'budget-requests on its requests tab',
      view: 'budget-requests',
      extension: 'AI Budget',
      request: { key: 'AI_BUDGET_DASHBOARD', tab: 'requests', sequence: 1 },
    },
    { name: 'retention on the first tab', view: 'retention', tab: 'AUDIT' },
    { name: 'consensus unchanged while its panel has not landed', view: 'consensus' },
    { name: 'an unknown view unchanged', view: 'nothing' },
  ])('opens $name', ({ view, extension, request, tab }) => {
    const opening = launchOpening(view, [budget]);
    expect({
      extension: opening.initialView?.extension?.label,
      tab: extension ? undefined : opening.initialView?.tab,
      request: opening.request,
    }).toEqual({ extension, tab, request });
  });
});
