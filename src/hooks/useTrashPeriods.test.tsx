import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trashFamily } from '../../contract/families/trash';
import { apiClient } from '../test/pageClient';
import { installContract } from '../test/contract';
import { signInDemo } from '../test/signIn';
import { createFileApi } from '../services/fileApi';
import { fileServiceContext } from '../services/fileTransfer';
import {
  RECOVERY_HOLD_MISSING,
  loadTrashPeriods,
  openSupportChat,
  useTrashPeriods,
  type TrashPeriods,
} from './useTrashPeriods';

const contract = installContract();
const files = () => createFileApi(() => fileServiceContext(apiClient));

describe('loadTrashPeriods through the file service', () => {
  beforeEach(signInDemo);
  afterEach(() => apiClient.clearTokens());

  it.each([
    {
      name: 'both valid',
      sent: { trashRetentionDays: 30, recoveryHoldDays: 7 },
      periods: { trashRetentionDays: 30, recoveryHoldDays: 7 },
    },
    {
      name: 'no recovery copy',
      sent: { trashRetentionDays: 14, recoveryHoldDays: 0 },
      periods: { trashRetentionDays: 14, recoveryHoldDays: 0 },
    },
    {
      name: 'retention 0 is not given',
      sent: { trashRetentionDays: 0, recoveryHoldDays: 3 },
      periods: { trashRetentionDays: null, recoveryHoldDays: 3 },
    },
    {
      name: 'retention left out',
      sent: { recoveryHoldDays: 3 },
      periods: { trashRetentionDays: null, recoveryHoldDays: 3 },
    },
    {
      name: 'retention as text',
      sent: { trashRetentionDays: '30', recoveryHoldDays: 3 },
      periods: { trashRetentionDays: null, recoveryHoldDays: 3 },
    },
  ])('answers $name', async ({ sent, periods }) => {
    trashFamily(contract().state).periods = sent;
    await expect(loadTrashPeriods(files())).resolves.toEqual(periods);
  });

  it.each([
    { name: 'a fraction', hold: 2.5 },
    { name: 'a negative number', hold: -1 },
    { name: 'the digit as text', hold: '7' },
    { name: 'nothing', hold: undefined },
  ])('fails when the recovery hold is $name', async ({ hold }) => {
    trashFamily(contract().state).periods = { trashRetentionDays: 30, recoveryHoldDays: hold };
    await expect(loadTrashPeriods(files())).rejects.toThrow(RECOVERY_HOLD_MISSING);
  });
});

describe('useTrashPeriods', () => {
  const periods: TrashPeriods = { trashRetentionDays: 30, recoveryHoldDays: 7 };

  it('keeps the known periods when a reload fails', async () => {
    const load = vi
      .fn<() => Promise<TrashPeriods>>()
      .mockResolvedValueOnce(periods)
      .mockRejectedValueOnce(new Error('down'));
    const { result } = renderHook(() => useTrashPeriods(load));
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('ready'));
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'ready', periods });
  });

  it('fails, and recovers on reload', async () => {
    const load = vi
      .fn<() => Promise<TrashPeriods>>()
      .mockRejectedValueOnce(new Error(RECOVERY_HOLD_MISSING))
      .mockResolvedValueOnce(periods);
    const { result } = renderHook(() => useTrashPeriods(load));
    await waitFor(() => expect(result.current.status).toBe('failed'));
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'ready', periods });
  });
});

it('openSupportChat asks for the assistant in support mode, then for technical support', () => {
  const seen: Array<[string, unknown]> = [];
  const listen = (name: string) => (event: Event) => seen.push([name, (event as CustomEvent).detail]);
  const chat = listen('zumeri-open-chat');
  const support = listen('zumeri-zuzu-open-support');
  window.addEventListener('zumeri-open-chat', chat);
  window.addEventListener('zumeri-zuzu-open-support', support);
  openSupportChat();
  window.removeEventListener('zumeri-open-chat', chat);
  window.removeEventListener('zumeri-zuzu-open-support', support);
  expect(seen).toEqual([
    ['zumeri-open-chat', { mode: 'support' }],
    ['zumeri-zuzu-open-support', { intent: 'TECH_SUPPORT' }],
  ]);
});
