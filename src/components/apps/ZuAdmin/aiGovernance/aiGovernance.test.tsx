import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import type { ApiClient } from '../../../../services/ApiClient';
import { testApiClient } from '../../../../test/apiClient';
import { testRoot } from '../../../../test/root';
import { launchOpening } from '../AdminMainView';
import type { AiBudgetRow } from '../api/aiGovernanceTypes';
import { AdminNavigationContext } from '../console/useAdminNavigation';
import { ADMIN_EXTENSIONS } from '../extensions';
import AIBudgetDashboard from './AIBudgetDashboard';
import { PlatformSecretsPanel } from './PlatformSecretsPanel';
import { formatMoney } from './platformSecretsModel';

const prompts = vi.hoisted(() => ({ answers: [] as Array<string | null>, asked: [] as unknown[][] }));
vi.mock('../../../dialogs/appDialogs', () => ({
  promptForText: (...args: unknown[]) => {
    prompts.asked.push(args);
    return Promise.resolve(prompts.answers.shift() ?? null);
  },
}));

type Answer = unknown | ((body: unknown) => unknown);

/** A refusal as the client raises it: the server's message and its answer fields. */
const refused = (status: number, body: Record<string, unknown>) =>
  new ApiError(String(body.error ?? 'Request failed'), { status, responseData: body });

/**
 * A client whose requests answer from a table keyed "METHOD path" (an Error rejects); every call
 * is recorded with its body and options.
 */
function tableClient(table: Record<string, Answer>) {
  const client: ApiClient = testApiClient();
  const calls: Array<{ key: string; body?: unknown; options?: unknown }> = [];
  const answer = (method: string) => async (path: string, bodyOrOptions?: unknown, options?: unknown) => {
    const key = `${method} ${path}`;
    const hasBody = method !== 'GET' && method !== 'DELETE';
    calls.push({ key, ...(hasBody ? { body: bodyOrOptions, options } : { options: bodyOrOptions }) });
    if (!(key in table)) throw new Error(`unexpected ${key}`);
    const value = table[key];
    const result = typeof value === 'function' ? (value as (body: unknown) => unknown)(bodyOrOptions) : value;
    if (result instanceof Error) throw result;
    return result;
  };
  vi.spyOn(client, 'get').mockImplementation(answer('GET') as ApiClient['get']);
  vi.spyOn(client, 'post').mockImplementation(answer('POST') as ApiClient['post']);
  vi.spyOn(client, 'put').mockImplementation(answer('PUT') as ApiClient['put']);
  vi.spyOn(client, 'delete').mockImplementation(answer('DELETE') as ApiClient['delete']);
  vi.spyOn(client, 'buildStreamUrl').mockImplementation(
    async (path: string, query?: string) => `http://api.test${path}?token=t&${query ?? ''}`,
  );
  vi.spyOn(client, 'getAuthenticatedUrlAsync').mockImplementation(
    async (path: string) => `http://api.test${path}&token=media`,
  );
  return { client, calls, keys: () => calls.map((call) => call.key) };
}

/** An event source the test drives: it records its address and whether it was closed. */
class FakeEventSource {
  static instances: FakeEventSource[] = [];
  readonly listeners = new Map<string, Array<(event: MessageEvent) => void>>();
  onerror: (() => void) | null = null;
  closed = false;
  constructor(
    readonly url: string,
    readonly init?: EventSourceInit,
  ) {
    FakeEventSource.instances.push(this);
  }
  addEventListener(name: string, listener: (event: MessageEvent) => void) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }
  close() {
    this.closed = true;
  }
  emit(name: string, data = '') {
    for (const listener of this.listeners.get(name) ?? []) listener(new MessageEvent(name, { data }));
  }
  static latest(): FakeEventSource {
    return FakeEventSource.instances.at(-1)!;
  }
}

const budgetRow = (providerId: string): AiBudgetRow => ({
  policy: {
    scopeLevel: 'GLOBAL',
    providerId,
    monthlyUsdLimit: 100,
    warningThresholdPct: 80,
    hardStopThresholdPct: 100,
  },
  spentUsd: 10,
  spendPct: 10,
});

const USAGE = {
  summary: {
    total_requests: 1234,
    total_cost_usd: '12.5',
    blocked_requests: 2,
    fallback_requests: 1,
    avg_latency_ms: 300,
  },
  byProvider: [
    {
      provider_id: 'gemini',
      key_source: 'user_byok',
      requests: 10,
      cost_usd: 1,
      total_tokens: 1500,
      avg_latency_ms: 200,
    },
    { provider_id: 'openai', requests: 5, cost_usd: '0.5', total_tokens: '2500', avg_latency_ms: 100 },
  ],
};

function dashboardTable(overrides: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    'GET /admin/ai/budgets/dashboard': { dashboard: [budgetRow('gemini')] },
    'GET /admin/ai/budgets/forecast': { forecasts: [] },
    'GET /admin/ai/gateway/usage?days=30': USAGE,
    'GET /admin/ai/gateway/usage?days=7': USAGE,
    'GET /admin/ai/alerts?limit=50': { alerts: [] },
    'GET /admin/ai/budgets/users': {
      users: [
        { userId: 'u1', name: 'Ada', monthlyUsdLimit: 10, spentUsd: 1, aiEnabled: true },
        { userId: 'u2', name: 'Bo', monthlyUsdLimit: null, spentUsd: 0, aiEnabled: true },
      ],
    },
    'GET /admin/ai/budgets/global-default': { policy: null },
    'GET /admin/ai/groups': { groups: [] },
    'GET /admin/ai/budgets/free-allowance': { freeAllowanceUsd: 2 },
    'GET /admin/ai/budget-requests': { requests: [] },
    ...overrides,
  };
}

function renderDashboard(overrides: Record<string, Answer> = {}) {
  const transport = tableClient(dashboardTable(overrides));
  const root = testRoot({ api: transport.client });
  render(<AIBudgetDashboard />, { wrapper: root.wrapper });
  return { ...transport, toasts: root.notices.showToast };
}

const openTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

beforeEach(() => {
  FakeEventSource.instances = [];
  vi.stubGlobal('EventSource', FakeEventSource);
  prompts.answers = [];
  prompts.asked = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AIBudgetDashboard live stream', () => {
  it('shows "Live" on "connected", closes the stream for forecast and opens a new one on return', async () => {
    renderDashboard();
    await waitFor(() => expect(FakeEventSource.instances).toHaveLength(1));
    const first = FakeEventSource.latest();
    act(() => first.emit('connected'));
    await screen.findByText('Live');
    openTab('Forecast');
    await waitFor(() => expect(first.closed).toBe(true));
    expect(screen.getByText('Polling')).toBeTruthy();
    openTab('Budgets');
    await waitFor(() => expect(FakeEventSource.instances).toHaveLength(2));
    expect([FakeEventSource.latest().closed, first.url, first.init]).toEqual([
      false,
      'http://api.test/admin/ai/stream?token=t&days=30',
      undefined,
    ]);
  });

  it('reloads the usage and reopens the stream with days=7 when the period changes', async () => {
    const { keys } = renderDashboard();
    openTab('Usage');
    await screen.findByText('Total Requests');
    const before = FakeEventSource.latest();
    fireEvent.click(screen.getByRole('button', { name: '7d' }));
    await waitFor(() => expect(FakeEventSource.latest().url).toContain('days=7'));
    expect([before.closed, keys().includes('GET /admin/ai/gateway/usage?days=7')]).toEqual([true, true]);
  });

  it('replaces budget rows from a "dashboard" event, empties them for a non-list, keeps them without one, and drops bad data', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderDashboard();
    await screen.findByText('gemini');
    const source = FakeEventSource.latest();
    const rows = () =>
      within(screen.getByRole('table', { name: 'Budgets' })).queryAllByRole('row').length - 1;
    act(() =>
      source.emit('dashboard', JSON.stringify({ budget: [budgetRow('openai'), budgetRow('anthropic')] })),
    );
    const replaced = rows();
    act(() => source.emit('dashboard', JSON.stringify({ usage: USAGE })));
    const kept = rows();
    act(() => source.emit('dashboard', '{not json'));
    act(() => source.emit('dashboard', JSON.stringify({ budget: 'nope' })));
    expect({
      replaced,
      kept,
      emptied: rows(),
      logged: errors.mock.calls.some(([tag]) => tag === '[SSE] Parse error:'),
      open: !source.closed,
    }).toEqual({ replaced: 2, kept: 2, emptied: 0, logged: true, open: true });
  });

  it.each([
    {
      name: 'polls budget every 30 s while the stream is down',
      tab: 'Budgets',
      path: 'GET /admin/ai/budgets/dashboard',
      polls: 2,
    },
    { name: 'never polls alerts', tab: 'Alerts', path: 'GET /admin/ai/alerts?limit=50', polls: 0 },
  ])('$name', async ({ tab, path, polls }) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { calls } = renderDashboard();
    openTab(tab);
    await waitFor(() => expect(FakeEventSource.latest().url).toBeTruthy());
    act(() => FakeEventSource.latest().onerror?.());
    await screen.findByText('Polling');
    const before = calls.filter((call) => call.key === path).length;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    const silent = calls.filter((call) => call.key === path).slice(before);
    expect([silent.length, silent.every((call) => call.options !== undefined)]).toEqual([polls, true]);
  });
});

describe('AIBudgetDashboard tabs', () => {
  it('mark each tab with an icon of the icon set, not an emoji', () => {
    renderDashboard();
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(10);
    for (const tab of tabs) {
      expect(tab.querySelector('svg')).toBeTruthy();
      expect(tab.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
    }
  });
});

describe('AIBudgetDashboard navigation', () => {
  it.each([
    { name: 'the requests view of a launch link', view: 'budget-requests', tab: 'Requests' },
    { name: 'the dashboard view', view: 'ai-budget', tab: 'Budgets' },
  ])('opens on $name', async ({ view, tab }) => {
    const entries = ADMIN_EXTENSIONS.map((entry) => ({
      entry,
      extension: { label: entry.label.en, content: 'panel' },
    }));
    const opening = launchOpening(view, entries);
    const transport = tableClient(dashboardTable());
    const root = testRoot({ api: transport.client });
    render(
      <AdminNavigationContext.Provider value={opening.request ?? null}>
        <AIBudgetDashboard />
      </AdminNavigationContext.Provider>,
      { wrapper: root.wrapper },
    );
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true'),
    );
    expect(opening.initialView?.extension?.label).toBe('AI Budget Dashboard');
  });

  it('ignores a request for a tab it does not have', async () => {
    const transport = tableClient(dashboardTable());
    const root = testRoot({ api: transport.client });
    render(
      <AdminNavigationContext.Provider value={{ key: 'AI_BUDGET_DASHBOARD', tab: 'nowhere', sequence: 1 }}>
        <AIBudgetDashboard />
      </AdminNavigationContext.Provider>,
      { wrapper: root.wrapper },
    );
    await screen.findByText('gemini');
    expect(screen.getByRole('tab', { name: 'Budgets' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('AIBudgetDashboard writes', () => {
  it('offers no provider when all three have budgets and reports "Select a provider" for a valid amount', async () => {
    const { toasts, keys } = renderDashboard({
      'GET /admin/ai/budgets/dashboard': { dashboard: ['gemini', 'anthropic', 'openai'].map(budgetRow) },
    });
    await screen.findByText('anthropic');
    fireEvent.click(screen.getByRole('button', { name: '+ Provider budget' }));
    const form = screen.getByRole('form', { name: 'New provider budget' });
    fireEvent.change(within(form).getByLabelText('Monthly limit ($)'), { target: { value: '250' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Create budget' }));
    expect({
      options: within(form)
        .getAllByRole('option')
        .map((option) => option.textContent),
      toast: toasts.mock.calls.at(-1),
      posted: keys().includes('POST /admin/ai/budgets'),
    }).toEqual({ options: ['Choose…'], toast: ['Select a provider', 'error'], posted: false });
  });

  it.each([
    { name: 'a zero amount', amount: '0', select: true, message: 'Enter a valid amount' },
    { name: 'a text amount', amount: 'abc', select: true, message: 'Enter a valid amount' },
    { name: 'nothing selected', amount: '500', select: false, message: 'No users selected' },
  ])('refuses a bulk budget with $name and sends nothing', async ({ amount, select, message }) => {
    const { toasts, keys } = renderDashboard();
    openTab('Users');
    await screen.findByText('Ada');
    if (select) fireEvent.click(screen.getByRole('checkbox', { name: 'Select Ada' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Bulk action' }), { target: { value: 'budget' } });
    fireEvent.change(screen.getByLabelText('Bulk amount ($)'), { target: { value: amount } });
    fireEvent.click(screen.getByRole('button', { name: /Apply to/ }));
    expect([toasts.mock.calls.at(-1), keys().some((key) => key.startsWith('POST'))]).toEqual([
      [message, 'error'],
      false,
    ]);
  });

  it('sets a bulk budget for the selected users and clears the selection', async () => {
    const { toasts, calls } = renderDashboard({ 'POST /admin/ai/budgets/bulk-set': { success: true } });
    openTab('Users');
    await screen.findByText('Ada');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select Ada' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select Bo' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Bulk action' }), { target: { value: 'budget' } });
    fireEvent.change(screen.getByLabelText('Bulk amount ($)'), { target: { value: '75.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply to 2 selected' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('Budget set to $75.5 for 2 users', 'success'));
    expect([
      calls.find((call) => call.key === 'POST /admin/ai/budgets/bulk-set')?.body,
      (screen.getByRole('checkbox', { name: 'Select Ada' }) as HTMLInputElement).checked,
    ]).toEqual([{ userIds: ['u1', 'u2'], monthlyUsdLimit: 75.5, reason: 'Bulk update' }, false]);
  });

  it('keeps the global default of "500" when its request fails and still loads the users', async () => {
    renderDashboard({ 'GET /admin/ai/budgets/global-default': new Error('down') });
    openTab('Users');
    await screen.findByText('Ada');
    expect(screen.getByText('$500')).toBeTruthy();
  });

  it('shows the approved amount of a reviewed request, 0 included, and none for a pending one', async () => {
    renderDashboard({
      'GET /admin/ai/budget-requests': {
        requests: [
          {
            id: 'r1',
            createdAt: '2026-01-02T00:00:00Z',
            userId: 'u1',
            requestedAmountUsd: 40,
            justification: 'x',
            status: 'DENIED',
            approvedAmountUsd: 0,
          },
          {
            id: 'r2',
            createdAt: '2026-01-03T00:00:00Z',
            userId: 'u2',
            requestedAmountUsd: 60,
            justification: 'y',
            status: 'PENDING',
            approvedAmountUsd: 60,
          },
        ],
      },
    });
    openTab('Requests');
    await screen.findByText('DENIED');
    const rows = within(screen.getByRole('table', { name: 'Budget requests' }))
      .getAllByRole('row')
      .slice(1);
    expect(rows.map((row) => /Approved: \$[\d.]+/.exec(row.textContent ?? '')?.[0] ?? null)).toEqual([
      'Approved: $0.00',
      null,
    ]);
  });
});

describe('AIBudgetDashboard usage and exports', () => {
  it('tells personal from system keys', async () => {
    renderDashboard();
    openTab('Usage');
    const table = await screen.findByRole('table', { name: 'By Provider' });
    const chips = within(table)
      .getAllByRole('row')
      .slice(1)
      .map((row) => (row as HTMLTableRowElement).cells[1]!.textContent);
    expect(chips).toEqual(['🔑 Personal', '🏢 System']);
  });

  it.each([
    {
      name: 'the gateway log keeps its name and still sends the period',
      period: null,
      button: '📋 Gateway Log',
      file: 'gateway-log-7d.csv',
      path: '/admin/ai/export/gateway-log?days=30',
    },
    {
      name: 'by user on 90 days',
      period: '90d',
      button: '👤 By User',
      file: 'usage-by-user-90d.csv',
      path: '/admin/ai/export/usage-by-user?days=90',
    },
  ])('downloads $name', async ({ period, button, file, path }) => {
    const clicked: Array<{ href: string; download: string; target: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, target: this.target });
    });
    renderDashboard({ 'GET /admin/ai/gateway/usage?days=90': USAGE });
    if (period) {
      openTab('Usage');
      fireEvent.click(await screen.findByRole('button', { name: period }));
    }
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(clicked).toHaveLength(1));
    expect(clicked[0]).toEqual({
      href: `http://api.test${path}&token=media`,
      download: file,
      target: '_blank',
    });
  });
});

const PROVIDERS = [
  { id: 'openai', displayName: 'OpenAI', isEnabled: true, keyStatus: { hasActiveKey: true } },
  { id: 'veo', displayName: 'Veo', isEnabled: true, keyStatus: { hasActiveKey: true } },
  { id: 'mystery', displayName: 'Mystery', isEnabled: true, budgetThresholdUsd: 250, budgetWarningPct: 70 },
];

function renderSecrets(overrides: Record<string, Answer> = {}) {
  const transport = tableClient({
    'GET /admin/third-party/config': {
      microsoft: {
        clientId: 'app',
        clientSecret: '••••••••',
        clientSecretStatus: { valid: false, error: 'That is the secret ID' },
      },
    },
    'GET /admin/gemini/key/status': new Error('down'),
    'GET /admin/gemini/budget': { config: {}, spendPct: 10 },
    'GET /admin/gemini/usage': {},
    'GET /admin/ai/providers': { providers: PROVIDERS },
    'GET /admin/ai/usage': null,
    ...overrides,
  });
  const root = testRoot({ api: transport.client });
  render(<PlatformSecretsPanel />, { wrapper: root.wrapper });
  return { ...transport, root };
}

const card = (name: string) => screen.findByRole('region', { name });

describe('PlatformSecretsPanel', () => {
  it.each([
    {
      name: 'veo asks about Zuzu Shot without the disabling warning',
      provider: 'Veo',
      has: 'Zuzu Shot will go back',
      lacks: 'DISABLES',
    },
    {
      name: 'openai warns of disabling it across Zumeri',
      provider: 'OpenAI',
      has: 'This also DISABLES OpenAI across Zumeri',
      lacks: 'Zuzu Shot',
    },
  ])('revoking $name', async ({ provider, has, lacks }) => {
    const { root } = renderSecrets({
      [`DELETE /admin/ai/providers/${provider.toLowerCase()}/key?confirm=true`]: {},
    });
    const row = await card(`${provider} key`);
    fireEvent.click(within(row).getByRole('button', { name: 'Revoke' }));
    await waitFor(() => expect(root.notices.confirmAction).toHaveBeenCalled());
    const [question, label] = root.notices.confirmAction.mock.calls[0]!;
    expect([String(question).includes(has), String(question).includes(lacks), label]).toEqual([
      true,
      false,
      'Revoke',
    ]);
  });

  it.each([
    {
      name: 'with unchanged',
      body: { error: 'No admin credential', unchanged: true },
      text: '❌ No admin credential — the current key is still active.',
    },
    { name: 'without unchanged', body: { error: 'Provider refused' }, text: '❌ Provider refused' },
  ])('reports a refused rotation $name', async ({ body, text }) => {
    renderSecrets({ 'POST /admin/ai/providers/openai/key/rotate': refused(409, body) });
    fireEvent.click(within(await card('OpenAI key')).getByRole('button', { name: 'Rotate' }));
    expect((await screen.findByText(/^❌/)).textContent).toBe(text);
  });

  it('reports a stored key without a validation latency as saved and empties its field, logging nothing of it', async () => {
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    const { calls } = renderSecrets({
      'POST /admin/ai/providers/openai/key': { success: true, validation: {} },
    });
    const row = await card('OpenAI key');
    const field = within(row).getByLabelText('New API key') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'sk-live-secret-value-123456' } });
    fireEvent.click(within(row).getByRole('button', { name: 'Store key' }));
    await screen.findByText('Key saved successfully');
    expect({
      sent: calls.find((call) => call.key === 'POST /admin/ai/providers/openai/key')?.body,
      field: field.value,
      leaked: logged.some((spy) => JSON.stringify(spy.mock.calls).includes('sk-live-secret')),
    }).toEqual({ sent: { apiKey: 'sk-live-secret-value-123456' }, field: '', leaked: false });
  });

  it('marks a Microsoft secret the server rejects with its error as tooltip, and never fills a stored secret in', async () => {
    renderSecrets();
    const section = await screen.findByRole('region', { name: 'microsoft integration' });
    const badge = within(section).getByText('✕ Secret ID, not Value');
    const secret = within(section).getByLabelText('Client secret (Value)') as HTMLInputElement;
    expect([badge.getAttribute('title'), secret.value, secret.type]).toEqual([
      'That is the secret ID',
      '',
      'password',
    ]);
    // The hint says where the Value is, and its console opens without a handle back to this page.
    const link = within(section).getByRole('link', { name: 'Microsoft Entra admin center ↗' });
    expect({
      target: link.getAttribute('target'),
      rel: link.getAttribute('rel'),
      hint: link.parentElement?.textContent,
    }).toEqual({
      target: '_blank',
      rel: 'noopener noreferrer',
      hint:
        'Microsoft Entra admin center ↗ · App registrations → your app → Certificates & secrets' +
        'Copy the secret’s Value column, not its Secret ID.',
    });
  });

  it('sends the integration record as edited, the untouched masked secret included', async () => {
    const { calls } = renderSecrets({ 'POST /admin/third-party/config/microsoft': {} });
    const section = await screen.findByRole('region', { name: 'microsoft integration' });
    fireEvent.change(within(section).getByLabelText('Client ID'), { target: { value: 'app-2' } });
    fireEvent.click(within(section).getByRole('button', { name: 'Save microsoft' }));
    await waitFor(() =>
      expect(calls.some((call) => call.key === 'POST /admin/third-party/config/microsoft')).toBe(true),
    );
    expect(calls.find((call) => call.key === 'POST /admin/third-party/config/microsoft')?.body).toEqual({
      clientId: 'app-2',
      clientSecret: '••••••••',
      clientSecretStatus: { valid: false, error: 'That is the secret ID' },
    });
  });

  it('shows 100 and 80 % for a provider without a threshold and starts the prompts from them', async () => {
    renderSecrets({ 'PUT /admin/ai/providers/openai/budget': {} });
    fireEvent.click(screen.getByRole('tab', { name: 'Budget & Connection' }));
    const budget = await card('OpenAI budget');
    prompts.answers = [null, '75'];
    fireEvent.click(within(budget).getByRole('button', { name: 'Update Budget' }));
    await waitFor(() => expect(prompts.asked).toHaveLength(2));
    expect({
      figures: [within(budget).getByText('$100').textContent, within(budget).getByText('80%').textContent],
      defaults: prompts.asked.map(([, options]) => (options as { defaultValue: string }).defaultValue),
      styled: (await card('Mystery budget')).className.includes('zuai-provider-gemini'),
    }).toEqual({ figures: ['$100', '80%'], defaults: ['100', '80'], styled: true });
  });

  it('shows a healthy health check as an error-kind toast and the action as succeeded', async () => {
    const { root } = renderSecrets({
      'POST /admin/ai/providers/openai/health': { healthCheck: { status: 'OK', latencyMs: 120 } },
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Budget & Connection' }));
    fireEvent.click(within(await card('OpenAI budget')).getByRole('button', { name: 'Health Check' }));
    await screen.findByText('Health check succeeded');
    expect(root.notices.showToast).toHaveBeenCalledWith('OpenAI Health: OK (120ms)', 'error');
  });

  it.each([
    { name: 'zero', value: 0, text: '$0.00' },
    { name: 'cents', value: 1.234, text: '$1.23' },
    { name: 'a fraction of a cent', value: 0.005, text: '$0.0050' },
    { name: 'less than a hundredth of a cent', value: 0.00005, text: '$0.000050' },
  ])('formats $name as $text', ({ value, text }) => {
    expect(formatMoney(value)).toBe(text);
  });
});
