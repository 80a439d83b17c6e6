import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { extrasOf } from '../../../../../contract/families/profile';
import { markVerified } from '../../../../../contract/families/stepUp';
import type { StepUpRequest } from '../../../../services/stepUpBus';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZERO_STATS } from './settingsModel';
import { ZuMailSettings } from './ZuMailSettings';

const contract = installContract();

function renderSettings() {
  const api = signedInClient(contract());
  const root = testRoot({ api });
  const cache = { clearAll: vi.fn(async () => undefined), getStats: vi.fn(async () => ZERO_STATS) };
  const requests: StepUpRequest[] = [];
  root.services.stepUp.subscribe((request) => requests.push(request));
  render(<ZuMailSettings userId="user_demo" density="cozy" cache={cache} sync={null} onClose={vi.fn()} />, {
    wrapper: root.wrapper,
  });
  return { ...root, api, requests };
}

const storedMail = () =>
  extrasOf(contract().state, 'user_demo').preferences?.zumail as Record<string, unknown> | undefined;
/** The settings' own save button, after any the open tab has. */
const saveSettings = () => fireEvent.click(screen.getAllByRole('button', { name: 'Save' }).at(-1)!);

describe('ZuMail settings', () => {
  it('asks for step-up before a new security level is stored, and stores it once the user is proven', async () => {
    const { api, requests } = renderSettings();
    fireEvent.change(await screen.findByLabelText('Security level'), { target: { value: 'HIGH' } });
    saveSettings();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(storedMail()).toBeUndefined();
    expect(screen.queryByText('Saved')).toBeNull();

    markVerified(contract().state, api.getAccessToken() ?? undefined);
    await requests[0]!.retryFn();
    expect(storedMail()?.securityLevel).toBe('HIGH');
    expect(await screen.findByText('Saved')).toBeTruthy();
  });

  it('stores other settings without asking, and tells the mail view', async () => {
    const changed = vi.fn();
    window.addEventListener('zumail-settings-changed', changed);
    const { requests } = renderSettings();
    fireEvent.click(await screen.findByLabelText('Load remote pictures without asking'));
    saveSettings();
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(requests).toHaveLength(0);
    expect(storedMail()?.downloadExternalImages).toBe(true);
    expect((changed.mock.calls[0]![0] as CustomEvent).detail).toMatchObject({
      downloadExternalImages: true,
      density: 'cozy',
    });
    expect(JSON.parse(localStorage.getItem('zumail_settings')!)).toMatchObject({
      downloadExternalImages: true,
    });
    window.removeEventListener('zumail-settings-changed', changed);
  });

  it('stores nothing while the open signature tab holds a signature without a name', async () => {
    const { notices } = renderSettings();
    fireEvent.click(await screen.findByRole('button', { name: /Signature/ }));
    fireEvent.change(await screen.findByLabelText('Name'), { target: { value: ' ' } });
    saveSettings();
    await waitFor(() =>
      expect(notices.showToast).toHaveBeenCalledWith('Give the signature a name.', 'error'),
    );
    expect(storedMail()).toBeUndefined();
  });
});
