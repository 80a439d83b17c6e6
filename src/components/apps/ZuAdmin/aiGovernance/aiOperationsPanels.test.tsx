import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../../../contract/families/stepUp';
import { backgroundRequestOptions } from '../../../../services/api/apiTypes';
import type { ApiClient } from '../../../../services/ApiClient';
import { signedInClient, testApiClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { REGISTRY_KILL_REASON } from '../api/aiGovernanceApi';
import { ADMIN_EXTENSIONS } from '../extensions';
import { AIUsageAnalytics } from './AIUsageAnalytics';
import { BillingCredentialsPanel } from './BillingCredentialsPanel';
import { FederationPolicyPanel } from './FederationPolicyPanel';
import { ModelRegistry } from './ModelRegistry';
import { RATE_LIMIT_POLL_MS, RateLimitDashboard } from './RateLimitDashboard';

const contract = installContract();

/** The panel over the seeded backend, signed in as the operator past the step-up. */
function renderPanel(Panel: ComponentType, confirms: boolean[] = []) {
  const client: ApiClient = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  const posts = vi.spyOn(client, 'post');
  const puts = vi.spyOn(client, 'put');
  const gets = vi.spyOn(client, 'get');
  const root = testRoot({
    api: client,
    notices: { confirmAction: async () => confirms.shift() ?? true },
  });
  render(<Panel />, { wrapper: root.wrapper });
  const toasts = () => root.notices.showToast.mock.calls.map((call) => `${call[1]}: ${call[0]}`);
  return { client, posts, puts, gets, notices: root.notices, toasts };
}

describe('the console entries', () => {
  it('lists every AI operations panel in the AI group, each loading its own component', async () => {
    const labels = [
      'AI Model Registry',
      'AI Rate Limits',
      'AI Federation Policies',
      'AI Usage Analytics',
      'Cloud Billing Credentials',
    ];
    const entries = labels.map((label) => ADMIN_EXTENSIONS.find((entry) => entry.label.en === label));
    expect(entries.map((entry) => entry?.group)).toEqual(labels.map(() => 'ai'));
    expect(await Promise.all(entries.map((entry) => entry!.load()))).toEqual([
      ModelRegistry,
      RateLimitDashboard,
      FederationPolicyPanel,
      AIUsageAnalytics,
      BillingCredentialsPanel,
    ]);
  });
});

describe('the model registry', () => {
  const openTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

  it('offers no kill switch for an emergency-disabled or a disabled provider', async () => {
    renderPanel(ModelRegistry);
    const table = await screen.findByRole('table', { name: 'Providers' });
    const rowOf = (name: string) => within(table).getByRole('row', { name });
    await within(table).findByRole('row', { name: 'Mistral' });
    expect(within(rowOf('Mistral')).getByText('🚨 EMERGENCY DISABLED')).toBeTruthy();
    expect(within(rowOf('Local models')).getByText('MAINTENANCE').className).toContain('zuai-tone-grey');

    fireEvent.click(within(rowOf('Mistral')).getByRole('button', { name: '⚙ Configure' }));
    let dialog = screen.getByRole('dialog', { name: '⚙ Configure: Mistral' });
    expect(within(dialog).queryByRole('button', { name: /Kill Switch/ })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));

    fireEvent.click(within(rowOf('Cohere')).getByRole('button', { name: '⚙ Configure' }));
    dialog = screen.getByRole('dialog', { name: '⚙ Configure: Cohere' });
    expect(within(dialog).getByRole('button', { name: '▶ Enable Provider' })).toBeTruthy();
    expect(within(dialog).queryByRole('button', { name: /Kill Switch/ })).toBeNull();
    expect(within(dialog).getByText('$100.00 (80% warning)')).toBeTruthy();

    openTab('Provider Health');
    expect(
      within(screen.getByRole('region', { name: 'Mistral health' })).queryByRole('button', {
        name: '🚨 Kill',
      }),
    ).toBeNull();
    expect(
      within(screen.getByRole('region', { name: 'OpenAI health' })).getByRole('button', { name: '🚨 Kill' }),
    ).toBeTruthy();
  });

  it('pulls the kill switch with the fixed reason only after the confirmation, and closes the dialog either way', async () => {
    const { posts, toasts } = renderPanel(ModelRegistry, [false, true]);
    const row = await screen.findByRole('row', { name: 'OpenAI' });
    const kill = async () => {
      fireEvent.click(
        within(screen.getByRole('row', { name: 'OpenAI' })).getByRole('button', { name: '⚙ Configure' }),
      );
      fireEvent.click(screen.getByRole('button', { name: '🚨 Emergency Disable (Kill Switch)' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    expect(row).toBeTruthy();
    await kill();
    expect(posts.mock.calls.filter(([path]) => String(path).endsWith('/emergency-disable'))).toEqual([]);
    await kill();
    await within(screen.getByRole('row', { name: 'OpenAI' })).findByText('🚨 EMERGENCY DISABLED');
    expect(posts).toHaveBeenCalledWith('/admin/ai/providers/openai/emergency-disable', {
      reason: REGISTRY_KILL_REASON,
    });
    expect(toasts()).toContain('success: Emergency disable activated — all calls blocked');
  });

  it('reports a failed health result naming status and error, and shows N/A without a latency', async () => {
    const { toasts } = renderPanel(ModelRegistry);
    await screen.findByRole('row', { name: 'Veo (Zuzu Shot)' });
    openTab('Provider Health');
    const card = screen.getByRole('region', { name: 'Veo (Zuzu Shot) health' });
    expect(within(card).queryByText('LATENCY')).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: '🏥 Run Health Check' }));
    await within(card).findByText('N/A');
    expect(within(card).getByText('No system key is stored')).toBeTruthy();
    expect(toasts()).toEqual(['error: Health check: DOWN — No system key is stored']);
  });

  it('reports a refused health check by its fallback text and clears the checking mark', async () => {
    const { client, toasts } = renderPanel(ModelRegistry);
    const row = await screen.findByRole('row', { name: 'OpenAI' });
    vi.spyOn(client, 'post').mockRejectedValueOnce(new Error(''));
    fireEvent.click(within(row).getByRole('button', { name: 'Check OpenAI' }));
    await waitFor(() => expect(toasts()).toEqual(['error: Health check failed']));
    expect((within(row).getByRole('button', { name: 'Check OpenAI' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it('shows a model without weights at 0.50 in amber, edits it from 0.50 and saves the working copy', async () => {
    const { puts } = renderPanel(ModelRegistry);
    await screen.findByRole('row', { name: 'OpenAI' });
    openTab('Model Routing');
    const row = screen.getByRole('row', { name: 'gpt-4.1' });
    const bars = row.querySelectorAll('.zuai-weight');
    expect(
      [...bars].map((bar) => [
        bar.getAttribute('data-weight'),
        bar.querySelector('.zuai-weight-fill')!.className,
      ]),
    ).toEqual(Array.from({ length: 4 }, () => ['0.50', 'zuai-weight-fill zuai-tone-amber']));
    const gemini = screen.getByRole('row', { name: 'gemini-2.5-pro' });
    expect(
      [...gemini.querySelectorAll('.zuai-weight-fill')]
        .slice(0, 3)
        .map((fill) => fill.className.replace('zuai-weight-fill ', '')),
    ).toEqual(['zuai-tone-green', 'zuai-tone-green', 'zuai-tone-amber']);

    fireEvent.click(within(row).getByRole('button', { name: 'Edit gpt-4.1' }));
    const sliders = within(row).getAllByRole('slider') as HTMLInputElement[];
    expect(sliders.map((slider) => [slider.value, slider.step])).toEqual(
      Array.from({ length: 4 }, () => ['0.5', '0.05']),
    );
    fireEvent.change(sliders[2]!, { target: { value: '0.85' } });
    expect(within(row).getByText('0.85')).toBeTruthy();
    fireEvent.click(within(row).getByRole('button', { name: '💾 Save' }));
    await waitFor(() =>
      expect(puts).toHaveBeenCalledWith('/admin/ai/models/gpt-4.1/weights', {
        weights: { legal: 0.5, software: 0.5, medical: 0.85, retrieval: 0.5 },
      }),
    );
    await within(screen.getByRole('row', { name: 'gpt-4.1' })).findByRole('button', { name: 'Edit gpt-4.1' });
  });
});

describe('the rate limit dashboard', () => {
  it('lists breakers open first and each request window with its share, polling in the background', async () => {
    const { gets } = renderPanel(RateLimitDashboard);
    const breakers = await screen.findByRole('list', { name: 'Circuit breakers' });
    await within(breakers).findByRole('listitem', { name: 'Mistral OPEN' });
    expect(
      within(breakers)
        .getAllByRole('listitem')
        .map((item) => item.getAttribute('aria-label'))
        .slice(0, 4),
    ).toEqual(['Mistral OPEN', 'Anthropic Claude HALF_OPEN', 'Google Gemini CLOSED', 'OpenAI CLOSED']);
    const windows = screen.getByRole('table', { name: 'Request windows' });
    const demo = await within(windows).findByRole('row', { name: 'user_demo' });
    expect([within(demo).getByText('90%'), within(demo).getByText('45').className]).toEqual([
      expect.anything(),
      'zuai-text-red',
    ]);
    expect(within(within(windows).getByRole('row', { name: 'user_suspended' })).getByText('0%')).toBeTruthy();
    expect(gets).toHaveBeenCalledWith('/admin/ai/gateway/rate-limits', backgroundRequestOptions);
  });
});

describe('the rate limit polling', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches both figures again every 15 seconds and stops once the panel closes', async () => {
    vi.useFakeTimers();
    const client = testApiClient();
    const get = vi.spyOn(client, 'get').mockResolvedValue({});
    const view = render(<RateLimitDashboard />, { wrapper: testRoot({ api: client }).wrapper });
    const statusCalls = () => get.mock.calls.filter(([path]) => path === '/admin/ai/gateway/status').length;
    await vi.advanceTimersByTimeAsync(14_999);
    const before = statusCalls();
    await vi.advanceTimersByTimeAsync(1);
    expect([before, statusCalls()]).toEqual([1, 2]);
    view.unmount();
    await vi.advanceTimersByTimeAsync(3 * RATE_LIMIT_POLL_MS);
    expect(statusCalls()).toBe(2);
  });
});

describe('the federation policy panel', () => {
  it('keeps a card as saved while its form is edited, and shows the saved list afterwards', async () => {
    const { puts } = renderPanel(FederationPolicyPanel);
    const clinic = await screen.findByRole('button', { name: 'Riverside Clinic' });
    expect(within(clinic).getByText('+2')).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: 'Northwind Studio' })).getByText(/Max Cost: \$0\.50/),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: 'org_lab_7f3a' })).getByText(/Trust Overrides: 0/),
    ).toBeTruthy();

    fireEvent.click(clinic);
    const form = screen.getByRole('form', { name: 'Federation policy' });
    fireEvent.click(
      within(form).getByRole('button', { name: 'Remove gemini-2.5-pro from the allowed models' }),
    );
    fireEvent.change(within(form).getByLabelText('Model id'), { target: { value: 'gemini-flash' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Allow' }));
    expect(within(clinic).getByText('gemini-2.5-pro')).toBeTruthy();

    fireEvent.click(within(form).getByRole('button', { name: 'Save policy' }));
    await waitFor(() =>
      expect(
        within(screen.getByRole('button', { name: 'Riverside Clinic' })).queryByText('gemini-2.5-pro'),
      ).toBeNull(),
    );
    expect(puts.mock.calls[0]![1]).toMatchObject({
      allowed_models: [
        'claude-sonnet',
        'gpt-4.1',
        'mistral-large',
        'llama-local-8b',
        'claude-haiku',
        'gemini-flash',
      ],
    });
  });

  it('refuses a form the backend would refuse, and sends nothing', async () => {
    const { puts } = renderPanel(FederationPolicyPanel);
    fireEvent.click(await screen.findByRole('button', { name: 'Riverside Clinic' }));
    const form = screen.getByRole('form', { name: 'Federation policy' });
    fireEvent.change(within(form).getByLabelText('Model id'), { target: { value: 'claude-sonnet' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Block' }));
    fireEvent.click(within(form).getByRole('button', { name: 'Save policy' }));
    expect(screen.getByRole('alert').textContent).toBe('claude-sonnet cannot be both allowed and blocked');
    expect(puts).not.toHaveBeenCalled();
  });
});

describe('the usage analytics view', () => {
  it('draws the seeded series and, for all-zero figures, flat charts and an empty ring', async () => {
    const first = renderPanel(AIUsageAnalytics);
    const monthly = await screen.findByRole('img', { name: 'Requests per month' });
    expect([...monthly.querySelectorAll('rect')].map((rect) => rect.getAttribute('width'))).toEqual([
      '24',
      '24',
      '24',
      '24',
      '24',
    ]);
    expect(screen.getByRole('img', { name: 'Requests by provider' }).querySelectorAll('path')).toHaveLength(
      3,
    );
    first.gets.mockResolvedValue({
      days: 3,
      daily: [
        { label: 'a', value: 0 },
        { label: 'b', value: 0 },
      ],
      monthly: [],
      byProvider: [{ label: 'gemini', value: 0 }],
      topUsers: [{ label: 'Dana', value: 0 }],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Requests by provider' })).toBeNull());
    const daily = screen.getByRole('img', { name: 'Requests per day' });
    expect([...daily.querySelectorAll('rect')].map((rect) => rect.getAttribute('height'))).toEqual([
      '0',
      '0',
    ]);
    expect(
      screen.getByRole('img', { name: 'Daily trend' }).querySelector('.zuai-line')!.getAttribute('d'),
    ).toBe('M10,150 L190,150');
    expect(
      within(screen.getByRole('region', { name: 'Requests by provider' })).getByText('No data'),
    ).toBeTruthy();
  });
});

const fillIn = (form: HTMLElement, label: string, value: string) =>
  fireEvent.change(within(form).getByLabelText(label), { target: { value } });

function fillCredentials(form: HTMLElement) {
  fillIn(form, 'Subscription ID', '11111111-2222-4333-8444-555555555555');
  fillIn(form, 'Directory (tenant) ID', 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee');
  fillIn(form, 'Application (client) ID', '0f0f0f0f-1e1e-4d2d-8c3c-4b4b4b4b4b4b');
}

describe('the billing credentials panel', () => {
  it('stores credentials, reads them as configured and never shows or answers the secret', async () => {
    const { client } = renderPanel(BillingCredentialsPanel);
    const account = await screen.findByRole('region', { name: 'Billing account' });
    await within(account).findByText('○ Not configured');
    const form = screen.getByRole('form', { name: 'Billing credentials' });
    fillCredentials(form);
    fillIn(form, 'Client secret', 'Xq8~a-billing-secret-value');
    expect((within(form).getByLabelText('Client secret') as HTMLInputElement).type).toBe('password');
    fireEvent.click(within(form).getByRole('button', { name: 'Save credentials' }));
    await within(account).findByText('● Configured');
    expect(document.body.innerHTML).not.toContain('Xq8~a-billing-secret-value');
    expect(JSON.stringify(await client.get('/admin/billing/credentials'))).not.toContain('Xq8~');
  });

  it('refuses a secret ID in place of the secret value, and asks before removing what it stored', async () => {
    const { notices, puts } = renderPanel(BillingCredentialsPanel, [false]);
    const account = await screen.findByRole('region', { name: 'Billing account' });
    await within(account).findByText('○ Not configured');
    const form = screen.getByRole('form', { name: 'Billing credentials' });
    fillCredentials(form);
    fillIn(form, 'Client secret', '9b1c2d3e-4f50-4617-8283-949596979899');
    fireEvent.click(within(form).getByRole('button', { name: 'Save credentials' }));
    expect(screen.getByRole('alert').textContent).toMatch(/looks like the secret ID/);
    expect(puts).not.toHaveBeenCalled();
    fillIn(form, 'Client secret', 'Xq8~a-billing-secret-value');
    fireEvent.click(within(form).getByRole('button', { name: 'Save credentials' }));
    await within(account).findByText('● Configured');
    fireEvent.click(within(account).getByRole('button', { name: 'Remove credentials' }));
    await waitFor(() =>
      expect(notices.confirmAction).toHaveBeenCalledWith(
        expect.stringMatching(/Remove the billing credentials/),
        'Remove',
      ),
    );
    expect(within(account).getByText('● Configured')).toBeTruthy();
  });
});
