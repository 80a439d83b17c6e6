import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import type { Interaction } from '../../shell/api/medsApi';
import { InteractionCard, MedicationInteractionChecker } from './MedicationInteractionChecker';
import { renderWithHealth } from './medsTestKit';

const contract = installContract();

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const major: Interaction = {
  drug_a_input: 'zoloft',
  drug_b_input: 'Ibuprofen',
  drug_a_generic: 'Sertraline',
  drug_b_generic: '',
  severity: 'major',
  type: 'bleeding',
  description: 'Raises the risk of stomach bleeding.',
  recommendation: 'Ask about acetaminophen.',
};

describe('an interaction card', () => {
  const contacts = [{ user_id: 17, name: 'Dr. Amara Okafor', specialty: 'Primary care physician' }];

  it('sends nothing until a provider is chosen, then a high-priority thread', async () => {
    const { sentTo } = renderWithHealth(
      contract(),
      <InteractionCard interaction={major} acknowledged={false} contacts={contacts} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Message provider' }));
    expect(sentTo('/zuhealth/messaging/threads')).toEqual([]);
    fireEvent.change(screen.getByLabelText('Provider'), { target: { value: '17' } });
    fireEvent.click(screen.getByRole('button', { name: 'Message provider' }));
    expect(await screen.findByRole('button', { name: 'Sent to your provider' })).toBeTruthy();
    expect(sentTo('/zuhealth/messaging/threads')[0]!.body).toMatchObject({
      provider_user_id: 17,
      priority: 'HIGH',
      subject: 'Drug interaction flagged: Sertraline + Ibuprofen (Major)',
    });
  });

  it('shows the failure and lets the patient send again', async () => {
    renderWithHealth(
      contract(),
      <InteractionCard interaction={major} acknowledged={false} contacts={contacts} />,
    );
    contract().state.failNext('POST', '/zuhealth/messaging/threads', 500, {});
    fireEvent.change(screen.getByLabelText('Provider'), { target: { value: '17' } });
    fireEvent.click(screen.getByRole('button', { name: 'Message provider' }));
    expect((await screen.findByRole('alert')).textContent).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Message provider' }));
    expect(await screen.findByRole('button', { name: 'Sent to your provider' })).toBeTruthy();
  });
});

describe('the check history', () => {
  it('counts in the right number, and shows a clean check on green', async () => {
    renderWithHealth(contract(), <MedicationInteractionChecker />);
    const single = (await screen.findByText('1 medication')).closest('button')!;
    const badge = within(single).getByText('0 interactions');
    expect(badge.getAttribute('data-tone')).toBe('green');
    fireEvent.click(single);
    expect(await screen.findByText('No interactions detected')).toBeTruthy();
  });

  it('offers no acknowledgement on an acknowledged check, and acknowledges the whole check otherwise', async () => {
    renderWithHealth(contract(), <MedicationInteractionChecker />);
    const acknowledged = (await screen.findByText('2 medications')).closest('button')!;
    fireEvent.click(acknowledged);
    const card = await screen.findByRole('article', {
      name: /Lisinopril \+ ibuprofen|Lisinopril \+ Ibuprofen/,
    });
    expect(within(card).queryByRole('button', { name: 'Acknowledge' })).toBeNull();

    fireEvent.click(screen.getByLabelText('Lisinopril'));
    fireEvent.click(screen.getByLabelText('Sertraline'));
    fireEvent.change(screen.getByLabelText('Other drugs (comma separated)'), { target: { value: 'Advil' } });
    fireEvent.click(screen.getByRole('button', { name: 'Check interactions' }));
    await screen.findAllByRole('button', { name: 'Acknowledge' });
    const fresh = screen
      .getAllByRole('article')
      .filter((entry) => within(entry).queryByRole('button', { name: 'Acknowledge' }));
    expect(fresh.map((entry) => entry.getAttribute('aria-label'))).toEqual([
      'Lisinopril + Ibuprofen (Moderate)',
      'Sertraline + Ibuprofen (Major)',
    ]);
    fireEvent.click(within(fresh[0]!).getByRole('button', { name: 'Acknowledge' }));
    await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Acknowledge' })).toEqual([]));
  });
});
