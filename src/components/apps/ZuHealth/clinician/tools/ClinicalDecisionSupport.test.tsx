import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import { clinicalToolsFamily } from '../../../../../../contract/families/clinicalTools';
import { ClinicalDecisionSupport } from './ClinicalDecisionSupport';

const contract = installContract();

async function view() {
  const fixture = await testWorkspace(contract());
  render(<ClinicalDecisionSupport />, { wrapper: fixture.wrapper });
  await screen.findByRole('switch', { name: 'Disable rule: Hypertensive reading' });
  return fixture;
}

const counts = () => screen.getByLabelText('Open alerts by severity').textContent;

describe('clinical rules', () => {
  it('switches a rule off and names the switch after its new state', async () => {
    await view();
    const toggle = screen.getByRole('switch', { name: 'Disable rule: Hypertensive reading' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    const off = await screen.findByRole('switch', { name: 'Enable rule: Hypertensive reading' });
    expect(off.getAttribute('aria-checked')).toBe('false');
    expect(clinicalToolsFamily(contract().state).rules.find((rule) => rule.id === 'rule-bp')?.enabled).toBe(
      false,
    );
  });

  it('keeps a rule as it was when the switch is refused', async () => {
    await view();
    contract().state.failNext('PATCH', '/zuhealth/clinical-rules/rule-k', 500, { error: 'Rule engine busy' });
    fireEvent.click(screen.getByRole('switch', { name: 'Disable rule: Critical potassium' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Rule engine busy');
    screen.getByRole('switch', { name: 'Disable rule: Critical potassium' });
  });
});

describe('resolving a rule alert', () => {
  it('resolves with notes, lowers its count and closes the dialog', async () => {
    await view();
    expect(counts()).toBe('Critical: 1Warning: 1Info: 0');
    const alerts = screen.getByRole('region', { name: 'Rule alerts' });
    const row = within(alerts).getByText('Blood pressure 164/102 mmHg.', { exact: false }).closest('li')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Resolve' }));
    fireEvent.change(screen.getByLabelText('Resolution notes (optional)'), {
      target: { value: 'Repeat BP normal' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Resolve alert' }));
    await vi.waitFor(() => expect(counts()).toBe('Critical: 1Warning: 0Info: 0'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(clinicalToolsFamily(contract().state).ruleAlerts.map((alert) => alert.id)).toEqual(['ra-2']);
  });

  it('logs a failed resolve and keeps the dialog open', async () => {
    await view();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('PUT', '/zuhealth/clinical-rules/alerts/ra-2/resolve', 500);
    const alerts = screen.getByRole('region', { name: 'Rule alerts' });
    const row = within(alerts).getByText('Potassium 6.3 mmol/L.', { exact: false }).closest('li')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Resolve' }));
    fireEvent.click(screen.getByRole('button', { name: 'Resolve alert' }));
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('[ClinicalDecisionSupport] Resolve alert error:', expect.anything()),
    );
    expect(screen.getByRole('button', { name: 'Resolve alert' })).toBeTruthy();
    expect(counts()).toBe('Critical: 1Warning: 1Info: 0');
  });
});
