import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ApiClient } from '../../../../services/ApiClient';
import { CalendarSettingsView } from './CalendarSettingsView';
import { CoachProvider } from './CoachProvider';
import { parseOptionalNumber } from './trainerProfile';

const contract = installContract();

function mount(userId = 'user_trainer', prepare: (client: ApiClient) => void = () => undefined) {
  const client = signedInClient(contract(), {}, userId);
  prepare(client);
  const put = vi.spyOn(client, 'put');
  const root = testRoot({ api: client });
  render(
    <CoachProvider>
      <CalendarSettingsView />
    </CoachProvider>,
    { wrapper: root.wrapper },
  );
  return { put };
}
const policy = () => screen.getByRole('region', { name: 'Scheduling policy' });
const area = () => screen.getByRole('region', { name: 'On-site service area' });
const input = (scope: HTMLElement, label: string | RegExp) =>
  within(scope).getByLabelText<HTMLInputElement>(label);
const setPolicy = (values: [string, string, string]) =>
  ['Booking lead time (hours)', 'Buffer after each session (minutes)', 'Cancellation window (hours)'].forEach(
    (label, index) =>
      fireEvent.change(input(policy(), new RegExp(label.replace(/[()]/g, '\\$&'))), {
        target: { value: values[index] },
      }),
  );

describe('the scheduling policy', () => {
  it('saves 2, empty and 24 as 2, 0 and 24 and then shows what the server kept', async () => {
    const { put } = mount();
    await within(policy()).findByRole('button', { name: 'Save policy' });
    setPolicy(['2', '', '24']);
    fireEvent.click(within(policy()).getByRole('button', { name: 'Save policy' }));
    expect(await within(policy()).findByText('Scheduling policy saved')).toBeTruthy();
    expect(put).toHaveBeenCalledWith('/zuhealth/coach/scheduling-policy', {
      bookingLeadHours: 2,
      sessionBufferMin: 0,
      cancelWindowHours: 24,
    });
    expect(input(policy(), /Buffer after each session/).value).toBe('0');
  });

  it.each([
    { name: 'a fraction', values: ['1.5', '0', '0'] as [string, string, string] },
    { name: 'a negative', values: ['0', '0', '-1'] as [string, string, string] },
  ])('refuses $name and sends nothing', async ({ values }) => {
    const { put } = mount();
    await within(policy()).findByRole('button', { name: 'Save policy' });
    setPolicy(values);
    fireEvent.click(within(policy()).getByRole('button', { name: 'Save policy' }));
    expect((await within(policy()).findByRole('alert')).textContent).toContain(
      'Each value must be a whole number ≥ 0.',
    );
    expect(put).not.toHaveBeenCalled();
  });
});

describe('the on-site service area', () => {
  it('leaves a cleared latitude out and sends a cleared city as empty', async () => {
    const { put } = mount();
    await waitFor(() => expect(input(area(), 'City').value).toBe('Brooklyn'));
    fireEvent.change(input(area(), 'City'), { target: { value: '  ' } });
    fireEvent.change(input(area(), 'Latitude'), { target: { value: '' } });
    fireEvent.click(within(area()).getByRole('button', { name: 'Save' }));
    expect(await within(area()).findByText('Saved')).toBeTruthy();
    const body = put.mock.calls[0]![1] as Record<string, unknown>;
    expect(body).not.toHaveProperty('latitude');
    expect(body).toMatchObject({ city: '', longitude: -73.9776, serviceRadiusKm: 8 });
  });

  it('keeps the loaded record when the answer carries none, and still reports the save', async () => {
    const { put } = mount('user_trainer', (client) => {
      const send = client.put.bind(client);
      vi.spyOn(client, 'put').mockImplementation(async (path: string, body?: unknown, options?: unknown) =>
        path === '/zuhealth/trainer-portal/me' ? ({} as never) : send(path, body, options as never),
      );
    });
    await waitFor(() => expect(input(area(), 'Country').value).toBe('US'));
    fireEvent.change(input(area(), 'Country'), { target: { value: 'CA' } });
    fireEvent.click(within(area()).getByRole('button', { name: 'Save' }));
    expect(await within(area()).findByText('Saved')).toBeTruthy();
    expect(put).toHaveBeenCalledTimes(1);
    expect(screen.getByText('verified')).toBeTruthy();
  });

  it('shows the refusal in a banner and no saved notice', async () => {
    mount();
    await waitFor(() => expect(input(area(), 'Latitude').value).not.toBe(''));
    fireEvent.change(input(area(), 'Latitude'), { target: { value: '123' } });
    fireEvent.click(within(area()).getByRole('button', { name: 'Save' }));
    expect((await within(area()).findByRole('alert')).textContent).toContain('off the globe');
    expect(within(area()).queryByText('Saved')).toBeNull();
  });
});

describe('the booking status', () => {
  it('shows an absent verification as "unverified" in amber', async () => {
    mount('user_clinician');
    const chip = await screen.findByText('unverified');
    expect(chip.className).toContain('tone-amber');
  });
});

describe('parseOptionalNumber', () => {
  it.each([
    { name: 'empty', text: '', value: undefined },
    { name: 'blanks', text: '   ', value: undefined },
    { name: 'a number', text: ' 4.5 ', value: 4.5 },
    { name: 'zero', text: '0', value: 0 },
  ])('reads $name', ({ text, value }) => expect(parseOptionalNumber(text)).toBe(value));
});
