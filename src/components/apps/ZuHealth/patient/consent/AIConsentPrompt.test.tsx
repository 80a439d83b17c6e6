import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../../services/apiErrors';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { AIConsentPrompt, type AIConsentPromptProps } from './AIConsentPrompt';
import { isAiConsentRequired } from './aiConsent';

const contract = installContract();

function renderPrompt(props: Partial<AIConsentPromptProps> = {}) {
  const api = signedInClient(contract());
  const post = vi.spyOn(api, 'post');
  const onGranted = vi.fn();
  const root = testRoot({ api });
  render(<AIConsentPrompt onGranted={onGranted} {...props} />, { wrapper: root.wrapper });
  const enable = () => screen.getByRole('button', { name: 'Enable AI processing of my health data' });
  return { post, onGranted, enable };
}

describe('AIConsentPrompt', () => {
  it.each([
    { name: 'no purpose', purpose: undefined, sent: { granted: true }, title: 'Enable AI health processing' },
    {
      name: 'a known purpose',
      purpose: 'care_gaps',
      sent: { granted: true, purpose: 'care_gaps' },
      title: 'Allow AI for care gap analysis?',
    },
    {
      name: 'a purpose missing from the table',
      purpose: 'dream_reading',
      sent: { granted: true, purpose: 'dream_reading' },
      title: 'Enable AI health processing',
    },
  ])('with $name shows its title and sends its grant', async ({ purpose, sent, title }) => {
    const { post, onGranted, enable } = renderPrompt(purpose === undefined ? {} : { purpose });
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.click(enable());
    await waitFor(() => expect(onGranted).toHaveBeenCalledTimes(1));
    expect(post).toHaveBeenCalledWith('/zuhealth/ai/consent', sent);
    expect(Object.keys(post.mock.calls[0]![1] as object)).toEqual(Object.keys(sent));
  });

  it('starts the general body with the feature’s first letter upper-cased and the rest kept', () => {
    renderPrompt({ feature: 'the care-gap AI' });
    expect(screen.getByText(/^The care-gap AI uses AI to analyze/)).toBeTruthy();
  });

  it('sends one grant for two quick presses', async () => {
    const { post, onGranted, enable } = renderPrompt();
    fireEvent.click(enable());
    fireEvent.click(enable());
    await waitFor(() => expect(onGranted).toHaveBeenCalled());
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('shows the decline link only with onDeclined, and a decline sends nothing', () => {
    const onDeclined = vi.fn();
    const { post } = renderPrompt({ onDeclined });
    fireEvent.click(screen.getByRole('button', { name: 'No thanks — show non-AI options' }));
    expect(onDeclined).toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('shows no decline link without onDeclined', () => {
    renderPrompt();
    expect(screen.queryByRole('button', { name: /No thanks/ })).toBeNull();
  });

  it('keeps onGranted uncalled and lets the patient retry when the grant is refused', async () => {
    contract().state.failNext('POST', '/zuhealth/ai/consent', 500);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onGranted, enable } = renderPrompt();
    fireEvent.click(enable());
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Could not enable AI processing. Please try again.',
    );
    expect(onGranted).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('[AIConsentPrompt] grant failed:', expect.any(String));
    fireEvent.click(enable());
    await waitFor(() => expect(onGranted).toHaveBeenCalledTimes(1));
    error.mockRestore();
  });
});

describe('isAiConsentRequired', () => {
  it.each([
    {
      name: 'the consent refusal',
      error: new ApiError('x', { status: 403, code: 'CONSENT_REQUIRED' }),
      is: true,
    },
    { name: 'another 403', error: new ApiError('x', { status: 403, code: 'FORBIDDEN' }), is: false },
    {
      name: 'the code on another status',
      error: new ApiError('x', { status: 400, code: 'CONSENT_REQUIRED' }),
      is: false,
    },
    { name: 'a plain error', error: new Error('CONSENT_REQUIRED'), is: false },
    { name: 'nothing', error: undefined, is: false },
  ])('answers $is for $name', ({ error, is }) => {
    expect(isAiConsentRequired(error)).toBe(is);
  });

  it('recognises the contract backend’s own refusal', async () => {
    const api = signedInClient(contract());
    const refusal = await api
      .post('/zuhealth/ai/insights', { purpose: 'care_gaps' })
      .catch((e: unknown) => e);
    expect(isAiConsentRequired(refusal)).toBe(true);
  });
});
