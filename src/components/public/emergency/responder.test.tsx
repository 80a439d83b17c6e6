import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setResponderCredential } from '../../../../contract/families/zuhealthEmergency';
import { signedInClient, testApiClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { EmergencyCardPage } from './EmergencyCardPage';
import { GrantCountdown } from './GrantCountdown';
import { ResponderBreakGlassPanel } from './ResponderBreakGlassPanel';
import { normalizeResponderCard } from './responderCard';

const contract = installContract();

/** The demo patient's card token, as its QR code carries it. */
async function cardToken() {
  return (await signedInClient(contract()).get<{ token: string }>('/zuhealth/emergency/card')).token;
}

function renderPanel(token: string, userId: string | null = 'user_responder') {
  const api = userId ? signedInClient(contract(), {}, userId) : testApiClient();
  const onGranted = vi.fn();
  render(<ResponderBreakGlassPanel token={token} onGranted={onGranted} />, {
    wrapper: testRoot({ api }).wrapper,
  });
  return onGranted;
}

const CREDENTIAL = '/zuhealth/emergency/responder/credentials/me';

describe('ResponderBreakGlassPanel', () => {
  it('asks a reason of at least five letters, then hands on the whole full-card answer', async () => {
    const onGranted = renderPanel(await cardToken());
    const reason = await screen.findByLabelText('Reason for access');
    const open = screen.getByRole('button', { name: 'Open full card (15 min)' });
    for (const text of ['help', '  help  ']) {
      fireEvent.change(reason, { target: { value: text } });
      expect(open).toHaveProperty('disabled', true);
    }
    fireEvent.change(reason, { target: { value: 'Fainted' } });
    expect(open).toHaveProperty('disabled', false);
    fireEvent.click(open);
    await waitFor(() => expect(onGranted).toHaveBeenCalledTimes(1));
    expect(onGranted.mock.calls[0]![0]).toMatchObject({
      card_data: { allergies: ['Penicillin', 'Latex'], conditions: ['Asthma'] },
      expires_at: expect.any(String),
    });
  });

  it('never asks for a credential without a sign-in', async () => {
    const { container } = render(<ResponderBreakGlassPanel token="t" onGranted={() => undefined} />, {
      wrapper: testRoot().wrapper,
    });
    await act(async () => undefined);
    expect(container.textContent).toBe('');
    expect(contract().state.callsTo('GET', CREDENTIAL)).toBe(0);
  });

  it.each([
    { name: 'an answer without verified', answer: { status: 200, body: { name: 'X' } } },
    { name: 'a failed check', answer: { status: 500, body: { error: 'down' } } },
  ])('stays hidden after $name', async ({ answer }) => {
    contract().state.failNext('GET', CREDENTIAL, answer.status, answer.body);
    renderPanel('t');
    await waitFor(() => expect(contract().state.callsTo('GET', CREDENTIAL)).toBe(1));
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Open full card (15 min)' })).toBeNull();
  });

  it.each([
    {
      name: 'a refused reason',
      body: { error: 'A reason for emergency access is required' },
      text: 'Please state why you need emergency access.',
    },
    {
      name: 'a step-up demand',
      body: { error: 'step-up required' },
      text: 'Re-authenticate with a second factor, then try again.',
    },
    {
      name: 'an assurance level demand',
      body: { error: 'AAL2 needed' },
      text: 'Re-authenticate with a second factor, then try again.',
    },
    { name: 'another refusal', body: { error: 'Card locked' }, text: 'Card locked' },
    { name: 'an answer without a grant', status: 200, body: {}, text: 'no grant' },
  ])('shows $name on the error line and keeps the reason', async ({ body, text, status }) => {
    contract().state.failNext('POST', '/zuhealth/emergency/responder/break-glass', status ?? 403, body);
    const onGranted = renderPanel('t');
    const reason = await screen.findByLabelText('Reason for access');
    fireEvent.change(reason, { target: { value: 'Unresponsive' } });
    fireEvent.click(screen.getByRole('button', { name: 'Open full card (15 min)' }));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(reason).toHaveProperty('value', 'Unresponsive');
    expect(onGranted).not.toHaveBeenCalled();
  });

  it('shows the backend step-up refusal of a credential that asks for a second factor', async () => {
    const token = await cardToken();
    setResponderCredential(contract().state, 'user_responder', { requiresStepUp: true });
    renderPanel(token);
    fireEvent.change(await screen.findByLabelText('Reason for access'), {
      target: { value: 'Unresponsive' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open full card (15 min)' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Re-authenticate with a second factor, then try again.',
    );
  });
});

describe('GrantCountdown', () => {
  afterEach(() => vi.useRealTimers());

  it('counts 90 seconds down as 01:30, then 01:29', () => {
    vi.useFakeTimers();
    const start = Date.parse('2026-03-10T10:00:00Z');
    vi.setSystemTime(start);
    const onExpired = vi.fn();
    render(<GrantCountdown expiresAt={new Date(start + 90_000).toISOString()} onExpired={onExpired} />);
    expect(screen.getByRole('timer').textContent).toContain('01:30');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer').textContent).toContain('01:29');
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('shows 00:00 for an end in the past and calls onExpired once at the first tick', () => {
    vi.useFakeTimers();
    const onExpired = vi.fn();
    render(<GrantCountdown expiresAt={Date.now() - 5000} onExpired={onExpired} />);
    expect(screen.getByRole('timer').textContent).toBe('Full card expires in00:00');
    expect(onExpired).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onExpired).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(onExpired).toHaveBeenCalledTimes(1);
  });
});

describe('normalizeResponderCard', () => {
  it('falls back to the medical info, keeps only image photos and exact true flags', () => {
    expect(
      normalizeResponderCard({
        user_name: 'Dana',
        allergies: [],
        medical_info: { allergies: ['Peanuts', 'Latex'], blood_type: 'O-', notes: 'Inhaler' },
        advance_directive: 'true',
        organ_donor: true,
        photo: 'https://x.example/p.jpg',
        emergency_contacts: [{ name: 'Maya', phone: '1' }, { phone: '2' }],
        medications: ['', 'Ventolin'],
      }),
    ).toEqual({
      name: 'Dana',
      dob: '',
      photo: '',
      bloodType: 'O-',
      conditions: [],
      allergies: ['Peanuts', 'Latex'],
      medications: ['Ventolin'],
      contacts: [{ name: 'Maya', phone: '1' }],
      dnr: false,
      organDonor: true,
      physicianName: '',
      physicianPhone: '',
      preferredHospital: '',
      notes: 'Inhaler',
    });
  });
});

describe('EmergencyCardPage', () => {
  it('shows the minimum card to a stranger, with no break-glass panel', async () => {
    const token = await cardToken();
    render(<EmergencyCardPage token={token} />, { wrapper: testRoot().wrapper });
    const card = await screen.findByRole('article', { name: 'Emergency card' });
    expect(card.textContent).toContain('Dana Demo');
    expect(card.textContent).toContain('Penicillin, Latex');
    expect(card.textContent).not.toContain('Asthma');
    expect(screen.queryByLabelText('Reason for access')).toBeNull();
  });

  it('shows the backend refusal of an unknown card', async () => {
    render(<EmergencyCardPage token="nope" />, { wrapper: testRoot().wrapper });
    expect((await screen.findByRole('alert')).textContent).toBe('This emergency card link is not valid.');
  });

  it('opens the full card for a responder under the countdown of its grant', async () => {
    const token = await cardToken();
    const api = signedInClient(contract(), {}, 'user_responder');
    const start = Date.now();
    contract().state.now = () => start;
    render(<EmergencyCardPage token={token} />, { wrapper: testRoot({ api }).wrapper });
    fireEvent.change(await screen.findByLabelText('Reason for access'), {
      target: { value: 'Unresponsive' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open full card (15 min)' }));
    const full = await screen.findByRole('article', { name: 'Full emergency card' });
    expect(full.textContent).toContain('Asthma');
    expect(full.textContent).toContain('Inhaler in the left jacket pocket.');
    expect(screen.getByRole('timer').textContent).toMatch(/1[45]:\d\d/);
  });
});
