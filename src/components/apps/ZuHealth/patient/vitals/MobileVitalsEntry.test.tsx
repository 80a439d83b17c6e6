import 'fake-indexeddb/auto';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { renderWithHealth } from '../medications/medsTestKit';
import { MobileVitalsEntry } from './MobileVitalsEntry';

const contract = installContract();
afterEach(() => vi.restoreAllMocks());

const field = (name: RegExp) => screen.getByRole('textbox', { name });

describe('quick vitals', () => {
  it('sends nothing for half a blood pressure, then saves both halves', async () => {
    const onSaved = vi.fn();
    const { sentTo } = renderWithHealth(contract(), <MobileVitalsEntry onSaved={onSaved} />);
    fireEvent.click(screen.getByRole('button', { name: /Blood Pressure/ }));
    fireEvent.change(field(/Systolic/), { target: { value: '135' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save reading' }));
    expect(screen.getByRole('alert').textContent).toBe('Enter both systolic and diastolic values');
    expect(sentTo('/zuhealth/readings')).toEqual([]);
    fireEvent.change(field(/Diastolic/), { target: { value: '85' } });
    expect(screen.getByText('Warning').getAttribute('data-tone')).toBe('amber');
    fireEvent.click(screen.getByRole('button', { name: 'Save reading' }));
    expect(await screen.findByText('Blood Pressure saved: 135/85 mmHg')).toBeTruthy();
    expect(sentTo('/zuhealth/readings')[0]!.body).toMatchObject({ metric: 'bloodPressure', value: '135/85' });
    expect(onSaved).toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a refused value',
      status: 400,
      text: 'That reading could not be saved. Check the value and try again.',
    },
    {
      name: 'an expired session',
      status: 401,
      text: 'Your session has expired. Sign in again to save readings.',
    },
    {
      name: 'a server fault',
      status: 500,
      text: 'Your reading could not be saved right now. Please try again.',
    },
  ])('reports $name', async ({ status, text }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A 401 that the refresh cannot cure reaches the entry as a 401.
    contract().state.failNext('*', '/zuhealth/readings', status, { error: 'No' }, 3);
    renderWithHealth(contract(), <MobileVitalsEntry />);
    fireEvent.click(screen.getByRole('button', { name: '72' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save reading' }));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
  });

  it('says which values the backend stores a heart rate from when it refuses 900 bpm', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderWithHealth(contract(), <MobileVitalsEntry />);
    fireEvent.change(field(/Heart Rate/), { target: { value: '900' } });
    expect(screen.getByText('Critical')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save reading' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'That reading could not be saved. Check the value and try again. Heart Rate is saved from 20 to 300 bpm.',
    );
  });

  it('keeps a reading made offline in the health queue and says it is sent later', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { sentTo } = renderWithHealth(contract(), <MobileVitalsEntry />);
    fireEvent.click(screen.getByRole('button', { name: '72' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save reading' }));
    expect(
      await screen.findByText(
        'Heart Rate kept on this device: 72 bpm. It is sent when the server can be reached.',
      ),
    ).toBeTruthy();
    expect(sentTo('/zuhealth/readings')).toEqual([]);
  });
});
