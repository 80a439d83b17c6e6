import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import { clinicalToolsFamily } from '../../../../../../contract/families/clinicalTools';
import { CDSAlertsPanel } from './CDSAlertsPanel';
import { CDS_RELOAD_MS } from './cdsAlerts';

const contract = installContract();
const ACTIVE = '/zuhealth/cds/alerts/active';

afterEach(() => vi.useRealTimers());

async function panel(alerts?: unknown) {
  const fixture = await testWorkspace(contract());
  if (alerts !== undefined) contract().state.failNext('GET', ACTIVE, 200, alerts);
  const view = render(<CDSAlertsPanel />, { wrapper: fixture.wrapper });
  const region = screen.getByRole('region', { name: 'CDS Alerts' });
  return { ...fixture, region, view };
}

const titles = (region: HTMLElement) =>
  within(region)
    .queryAllByRole('article')
    .map((card) => card.getAttribute('aria-label'));
const loads = () => contract().state.requests.filter((request) => request.path === ACTIVE).length;

describe('the alert list', () => {
  it('shows the empty state for an answer without alerts', async () => {
    const { region } = await panel({});
    await within(region).findByText('No Active Alerts');
    within(region).getByText('All clear — no CDS alerts at this time.');
  });

  it('shows the most severe first, equal severities in the received order', async () => {
    const { region } = await panel({
      alerts: [
        { id: 1, severity: 'major', title: 'Major one' },
        { id: 2, severity: 'minor', title: 'Minor' },
        { id: 3, severity: 'contraindicated', title: 'Contraindicated' },
        { id: 4, severity: 'major', title: 'Major two' },
      ],
    });
    await within(region).findByText('Minor');
    expect(titles(region)).toEqual(['Contraindicated', 'Major one', 'Major two', 'Minor']);
    expect(within(region).getByLabelText('Active alerts').textContent).toBe('4');
  });

  it('shows a failed load with a retry that reads again', async () => {
    const { region } = await panel();
    contract().state.failNext('GET', ACTIVE, 500, { error: 'CDS engine offline' });
    fireEvent.click(within(region).getByRole('button', { name: 'Refresh' }));
    expect((await within(region).findByRole('alert')).textContent).toContain('CDS engine offline');
    fireEvent.click(within(region).getByRole('button', { name: 'Retry' }));
    await within(region).findByText('Metformin with eGFR below 30');
    expect(within(region).queryByRole('alert')).toBeNull();
  });

  it('reads again silently every 30 s while open, and stops once closed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { region, view } = await panel();
    await within(region).findByText('Warfarin + Aspirin');
    expect(loads()).toBe(1);
    clinicalToolsFamily(contract().state).cdsAlerts.splice(0, 1);
    await act(() => vi.advanceTimersByTimeAsync(CDS_RELOAD_MS));
    await vi.waitFor(() => expect(within(region).queryByText('Warfarin + Aspirin')).toBeNull());
    expect(within(region).queryByRole('status')).toBeNull();
    expect(loads()).toBe(2);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(CDS_RELOAD_MS * 3));
    expect(loads()).toBe(2);
  });
});

describe('acting on an alert', () => {
  it('removes an acknowledged alert once the backend took it', async () => {
    const { region } = await panel();
    const card = await within(region).findByRole('article', { name: 'Warfarin + Aspirin' });
    fireEvent.click(within(card).getByRole('button', { name: 'Acknowledge' }));
    await vi.waitFor(() => expect(titles(region)).not.toContain('Warfarin + Aspirin'));
    expect(clinicalToolsFamily(contract().state).cdsDecisions).toEqual([
      expect.objectContaining({ id: 'cds-1', status: 'acknowledged' }),
    ]);
  });

  it('overrides with the reason typed', async () => {
    const { region } = await panel();
    const card = await within(region).findByRole('article', { name: 'Vancomycin trough above range' });
    fireEvent.click(within(card).getByRole('button', { name: 'Override' }));
    const confirm = within(card).getByRole('button', { name: 'Confirm override' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.change(within(card).getByLabelText('Reason for override'), {
      target: { value: ' Level drawn early ' },
    });
    fireEvent.click(confirm);
    await vi.waitFor(() => expect(titles(region)).not.toContain('Vancomycin trough above range'));
    expect(clinicalToolsFamily(contract().state).cdsDecisions).toEqual([
      expect.objectContaining({ id: 'cds-5', status: 'overridden', override_reason: 'Level drawn early' }),
    ]);
  });

  it('keeps an alert whose acknowledge failed and says so on its card', async () => {
    const { region } = await panel();
    const card = await within(region).findByRole('article', { name: 'Warfarin + Aspirin' });
    contract().state.failNext('PATCH', '/zuhealth/cds/alerts/cds-1/acknowledge', 503, { error: 'Try later' });
    fireEvent.click(within(card).getByRole('button', { name: 'Acknowledge' }));
    expect((await within(card).findByRole('alert')).textContent).toBe('Try later');
    expect(titles(region)).toContain('Warfarin + Aspirin');
    expect((within(card).getByRole('button', { name: 'Acknowledge' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });
});
