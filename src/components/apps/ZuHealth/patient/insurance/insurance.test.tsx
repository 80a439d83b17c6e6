import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setPlanAnswerShape } from '../../../../../../contract/families/zuhealthInsurance';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { HealthContext, type HealthContextValue } from '../../shell/healthContext';
import { InsuranceManager } from './InsuranceManager';
import InsuranceSection from './InsuranceSection';
import { InsuranceTracker, PriorAuthRow } from './InsuranceTracker';
import type { InsurancePlan, PriorAuth } from './insuranceApi';
import {
  EMPTY_PLAN_FORM,
  TRACKER_PLAN_DEFAULTS,
  applyCardScan,
  claimBody,
  planExpiryBadge,
  plansFromAnswer,
  statusLabel,
  trackerPlanBody,
} from './insuranceRules';

const contract = installContract();
const DAY = 24 * 60 * 60 * 1000;

function plan(fields: Partial<InsurancePlan> = {}): InsurancePlan {
  return {
    id: 1,
    carrier_name: 'Evergreen',
    plan_name: '',
    is_primary: false,
    member_id: '',
    group_number: '',
    copay: null,
    rx_bin: '',
    rx_pcn: '',
    rx_group: '',
    coverage_start: null,
    coverage_end: null,
    notes: '',
    ...fields,
  };
}

describe('the insurance rules', () => {
  it('reads the same plans from a bare list and from either wrapper, and none from an empty object', () => {
    const plans = [plan()];
    expect([plans, { plans }, { insurance: plans }, {}, null].map(plansFromAnswer)).toEqual([
      plans,
      plans,
      plans,
      [],
      [],
    ]);
  });

  // 02:50 UTC: a date-only end is midnight UTC, so the hours of the day must not tip the count.
  const now = Date.parse('2026-03-10T02:50:00Z');
  it.each([
    { name: 'an end in 29 days', end: '2026-04-08', badge: { text: '29d left', tone: 'amber' } },
    { name: 'an end in 30 days', end: '2026-04-09', badge: { text: 'Active', tone: 'green' } },
    { name: 'an end yesterday', end: '2026-03-09', badge: { text: 'Expired', tone: 'red' } },
    { name: 'an end today', end: '2026-03-10', badge: { text: '0d left', tone: 'amber' } },
    { name: 'no end', end: null, badge: { text: 'Active', tone: 'green' } },
  ])('badges $name as $badge.text', ({ end, badge }) => {
    expect(planExpiryBadge(end, now)).toEqual(badge);
  });

  it('fills the form from a scan: the first copay number, present values only, the read text as notes', () => {
    const form = { ...EMPTY_PLAN_FORM, carrier_name: 'Typed carrier', copay: '10', notes: 'mine' };
    expect(
      applyCardScan(form, {
        extracted_fields: { carrier_name: '', member_id: 'M-1', copay: '$25/$50' },
        ocr_text: 'MEMBER M-1',
      }),
    ).toEqual({
      ...form,
      member_id: 'M-1',
      copay: '25',
      notes: 'Auto-filled from scanned card\n\nOCR Text:\nMEMBER M-1',
    });
    expect(applyCardScan(form, { extracted_fields: { copay: 'none' }, ocr_text: '' })).toEqual(form);
  });

  it('sends empty amounts as null and refuses forms without their required fields', () => {
    expect(
      trackerPlanBody({ ...TRACKER_PLAN_DEFAULTS, provider_name: 'Acme', copay_amount: '20.5' }),
    ).toMatchObject({
      copay_amount: 20.5,
      deductible: null,
      out_of_pocket_max: null,
    });
    expect(trackerPlanBody({ ...TRACKER_PLAN_DEFAULTS, provider_name: '  ' })).toBeNull();
    expect(
      claimBody({
        plan_id: '3',
        service_date: '',
        provider_name: '',
        service_type: '',
        billed_amount: '',
        description: '',
      }),
    ).toBeNull();
    expect(statusLabel('under_review')).toBe('Under Review');
  });
});

function renderSection(health: Partial<HealthContextValue> = {}) {
  const api = signedInClient(contract());
  const value = {
    insurancePlans: [],
    refreshAll: vi.fn(async () => undefined),
    ...health,
  } as unknown as HealthContextValue;
  render(
    <HealthContext.Provider value={value}>
      <InsuranceSection />
    </HealthContext.Provider>,
    { wrapper: testRoot({ api }).wrapper },
  );
  return value;
}

const carriers = async () =>
  within(await screen.findByRole('list', { name: 'Insurance plans' }))
    .getAllByRole('listitem')
    .map((item) => item.getAttribute('aria-label'));

describe('InsuranceSection', () => {
  it.each(['list', 'plans', 'insurance'] as const)('shows the plans answered as %s', async (shape) => {
    setPlanAnswerShape(contract().state, 'user_demo', shape);
    renderSection();
    expect(await carriers()).toEqual([
      'Evergreen Health',
      'Bright Smile Dental',
      'ClearView Vision',
      'Medicare Part B',
    ]);
  });

  it('shows the alert with the reason when the first load fails, and a retry reloads the plans and the context', async () => {
    contract().state.failNext('GET', '/zuhealth/insurance', 500, { error: 'Plans are down' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const health = renderSection();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Could not load insurance plans');
    expect(alert.textContent).toContain('Plans are down');
    expect(warn).toHaveBeenCalledWith('[InsuranceSection] Insurance fetch failed:', 'Plans are down');
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry loading insurance plans' }));
    expect(await carriers()).toHaveLength(4);
    expect(health.refreshAll).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('InsuranceManager', () => {
  it('shows a copay of 0 as $0, no copay cell without one, and the primary badge', () => {
    render(
      <InsuranceManager
        plans={[
          plan({ id: 1, carrier_name: 'Zero', copay: 0, is_primary: true }),
          plan({ id: 2, carrier_name: 'None' }),
        ]}
        onRefresh={() => undefined}
      />,
      { wrapper: testRoot().wrapper },
    );
    const [zero, none] = screen.getAllByRole('listitem');
    expect(within(zero!).getByText('Copay').nextSibling?.textContent).toBe('$0');
    expect(zero!.textContent).toContain('PRIMARY');
    expect(within(none!).queryByText('Copay')).toBeNull();
  });

  it('fills the new plan from a scanned card and refreshes after saving it', async () => {
    const api = signedInClient(contract());
    const onRefresh = vi.fn(async () => undefined);
    const { container } = render(<InsuranceManager plans={[]} onRefresh={onRefresh} />, {
      wrapper: testRoot({ api }).wrapper,
    });
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'card.jpg', { type: 'image/jpeg' });
    fireEvent.change(container.querySelector('input[type="file"]')!, { target: { files: [file] } });
    const form = await screen.findByRole('form', { name: 'New insurance plan' });
    await waitFor(() =>
      expect(within(form).getByLabelText('Carrier')).toHaveProperty('value', 'Northwind Health'),
    );
    expect(within(form).getByLabelText('Copay')).toHaveProperty('value', '25');
    fireEvent.click(within(form).getByRole('button', { name: 'Save plan' }));
    await waitFor(() => expect(onRefresh).toHaveBeenCalled());
    const stored = (await api.get<InsurancePlan[]>('/zuhealth/insurance')).at(-1);
    expect(stored).toMatchObject({ carrier_name: 'Northwind Health', copay: 25, member_id: 'NWH-554210' });
  });
});

describe('InsuranceTracker', () => {
  function renderTracker() {
    const api = signedInClient(contract());
    render(<InsuranceTracker />, { wrapper: testRoot({ api }).wrapper });
    return api;
  }

  it('sends no claim without a billed amount, then one with it', async () => {
    const api = renderTracker();
    const post = vi.spyOn(api, 'post');
    await screen.findByRole('list', { name: 'Tracked plans' });
    fireEvent.click(screen.getByRole('button', { name: 'Submit a claim' }));
    const form = screen.getByRole('form', { name: 'Submit a claim' });
    fireEvent.change(within(form).getByLabelText('Plan'), { target: { value: '1' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Submit claim' }));
    expect(post).not.toHaveBeenCalled();
    fireEvent.change(within(form).getByLabelText('Billed amount'), { target: { value: '80.25' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Submit claim' }));
    await waitFor(() => expect(screen.queryByRole('form', { name: 'Submit a claim' })).toBeNull());
    expect(post).toHaveBeenCalledWith(
      '/zuhealth/insurance/claims',
      expect.objectContaining({ plan_id: 1, billed_amount: 80.25 }),
      {},
    );
    expect(await screen.findByText('$80.25')).toBeTruthy();
  });

  it('saves a plan with an empty deductible as null, and keeps the form open when the save fails', async () => {
    const api = renderTracker();
    const post = vi.spyOn(api, 'post');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await screen.findByRole('list', { name: 'Tracked plans' });
    fireEvent.click(screen.getByRole('button', { name: 'Track a plan' }));
    const form = screen.getByRole('form', { name: 'Track a plan' });
    fireEvent.change(within(form).getByLabelText('Provider'), { target: { value: 'Acme Health' } });
    contract().state.failNext('POST', '/zuhealth/insurance/plans', 500, { error: 'down' });
    fireEvent.click(within(form).getByRole('button', { name: 'Save plan' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('[InsuranceTracker] savePlan error:', 'down'));
    expect(within(form).getByLabelText('Provider')).toHaveProperty('value', 'Acme Health');
    expect(post.mock.calls[0]![1]).toMatchObject({ deductible: null, plan_type: 'PPO', is_primary: true });
    error.mockRestore();
  });

  it('shows an undecided prior authorisation as pending, a decided one with its date and validity', () => {
    const auth: PriorAuth = {
      id: 1,
      service_description: 'MRI',
      provider_name: '',
      status: 'under_review',
      urgency: 'urgent',
      auth_number: null,
      submitted_at: new Date(Date.now() - DAY).toISOString(),
      decided_at: null,
      decision_notes: null,
      valid_from: '2026-01-01',
      valid_to: null,
    };
    const { rerender } = render(
      <ul>
        <PriorAuthRow auth={auth} />
      </ul>,
    );
    const row = screen.getByRole('listitem', { name: 'MRI' });
    expect(row.textContent).toContain('Pending');
    expect(row.textContent).toContain('Under Review');
    expect(row.textContent).toContain('URGENT');
    expect(row.textContent).not.toContain('Valid:');
    rerender(
      <ul>
        <PriorAuthRow
          auth={{
            ...auth,
            decided_at: new Date().toISOString(),
            valid_to: '2026-02-01',
            auth_number: 'PA-1',
          }}
        />
      </ul>,
    );
    expect(row.textContent).not.toContain('Pending');
    expect(row.textContent).toContain('Decided');
    expect(row.textContent).toContain('Auth #: PA-1');
    expect(row.textContent).toMatch(/Valid: .+ – .+/);
  });
});
