import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { FhirSubscriptionsSection } from './FhirSubscriptionsSection';

const contract = installContract();
// The socket's latest event, set by each test.
const socket = vi.hoisted(() => ({ data: null as unknown }));
vi.mock('../../shell/useZuHealthWebSocket', () => ({
  useZuHealthWebSocket: () => ({ data: socket.data, isConnected: true, error: null, send: () => undefined }),
}));

const notification = (subscription: string, eventNumber: number) => ({
  resourceType: 'Bundle',
  entry: [
    {
      resource: {
        subscription: { reference: `Subscription/${subscription}` },
        notificationEvent: [{ eventNumber, timestamp: 'T', focus: { reference: 'Observation/o' } }],
      },
    },
  ],
});

describe('FhirSubscriptionsSection', () => {
  it('creates a subscription, lists it with its topic and channel, and deletes it', async () => {
    const api = signedInClient(contract());
    render(<FhirSubscriptionsSection />, { wrapper: testRoot({ api }).wrapper });
    const topic = screen.getByRole('combobox', { name: 'Topic' });
    await within(topic).findByRole('option', { name: 'Vital sign recorded' });
    fireEvent.change(topic, {
      target: { value: 'https://zumeri.test/fhir/SubscriptionTopic/vital-recorded' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Create subscription' }));
    const table = screen.getByRole('table', { name: 'Subscriptions' });
    const row = (await within(table).findByText('Vital sign recorded')).closest('tr')!;
    expect(within(row).getByText('WebSocket')).toBeTruthy();
    expect(within(row).getByText('—')).toBeTruthy();
    fireEvent.click(within(row).getByRole('button', { name: 'Delete subscription' }));
    await waitFor(() => expect(within(table).queryByText('Vital sign recorded')).toBeNull());
  });

  it('adds each new notification on top and keeps a repeated one once', async () => {
    const api = signedInClient(contract());
    socket.data = notification('sub-00001', 1);
    const view = render(<FhirSubscriptionsSection />, { wrapper: testRoot({ api }).wrapper });
    const list = screen.getByRole('list', { name: 'Notifications' });
    await within(list).findByText(/#1/);
    socket.data = notification('sub-00001', 2);
    view.rerender(<FhirSubscriptionsSection />);
    socket.data = notification('sub-00001', 1);
    view.rerender(<FhirSubscriptionsSection />);
    await waitFor(() =>
      expect(
        within(list)
          .getAllByRole('listitem')
          .map((item) => item.textContent?.slice(0, 2)),
      ).toEqual(['#2', '#1']),
    );
  });
});
