import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { patientOf } from '../../../../../../contract/families/zuhealth';
import { VitalAlertsPanel } from './VitalAlertsPanel';

const contract = installContract();

function renderPanel() {
  const root = testRoot({ api: signedInClient(contract()) });
  render(<VitalAlertsPanel />, { wrapper: root.wrapper });
}

describe('VitalAlertsPanel', () => {
  it('shows an unknown metric with heart-rate units and an unknown severity as a warning with its id', async () => {
    patientOf(contract().state, 'user_demo').alerts = [
      {
        id: 'a1',
        metric: 'mood',
        severity: 'urgent',
        acknowledged: false,
        rule_name: '',
        created_at: '2026-12-01T10:00:00Z',
        message: 'Odd reading',
        measured_value: 5,
        threshold_value: 3,
      },
    ];
    renderPanel();
    const card = (await screen.findByText('Odd reading')).closest('li')!;
    expect(card.className).toContain('tone-warning');
    expect(within(card).getByText('urgent')).toBeTruthy();
    expect(card.textContent).toContain('5 bpm');
  });

  it('acknowledges the critical alert', async () => {
    renderPanel();
    fireEvent.click(await screen.findByRole('button', { name: 'Acknowledge alert' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Acknowledge alert' })).toBeNull());
    expect(patientOf(contract().state, 'user_demo').alerts.every((alert) => alert.acknowledged)).toBe(true);
  });

  it('applies a preset once, and marks one applied when the editor made a rule of its name', async () => {
    renderPanel();
    expect(await screen.findByRole('button', { name: 'High Heart Rate already applied' })).toHaveProperty(
      'disabled',
      true,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Apply Fever preset' }));
    expect(await screen.findByRole('button', { name: 'Fever already applied' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'New rule' }));
    fireEvent.change(screen.getByPlaceholderText('e.g., Heart Rate Alert'), {
      target: { value: 'Low Blood Oxygen' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save rule' }));
    expect(await screen.findByRole('button', { name: 'Low Blood Oxygen already applied' })).toBeTruthy();
  });

  it('stores 0 for letters in a threshold box and hides the high threshold outside a range', async () => {
    renderPanel();
    fireEvent.click(await screen.findByRole('button', { name: 'New rule' }));
    fireEvent.click(screen.getByRole('button', { name: 'Outside Range' }));
    expect(screen.getByRole('textbox', { name: 'High Threshold' })).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Low Threshold' }), { target: { value: 'abc' } });
    expect(screen.getByRole('region', { name: 'Rule preview' }).textContent).toContain(
      'Outside Range 0–220 bpm',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Above' }));
    expect(screen.queryByRole('textbox', { name: 'High Threshold' })).toBeNull();
  });
});
