import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CertificationStore, type CertificationState } from '../services/certificationStore';
import { useCertifiedFlag } from './useCertifiedFlag';

const storeAnswering = (answer: () => Promise<CertificationState>) =>
  new CertificationStore(answer, () => Promise.reject(new Error('not applied here')));

describe('useCertifiedFlag', () => {
  it.each([
    { name: 'a verified answer', status: 'VERIFIED', flag: true },
    { name: 'a suspended one', status: 'SUSPENDED', flag: false },
  ])('follows $name', async ({ status, flag }) => {
    const store = storeAnswering(() =>
      Promise.resolve({ status, canCommunicate: true } as CertificationState),
    );
    const { result } = renderHook(() => useCertifiedFlag(store));
    await waitFor(() => expect(result.current).toBe(flag));
  });

  it('has no opinion while the store has no answer, also after a failed load', async () => {
    const store = storeAnswering(() => Promise.reject(new Error('offline')));
    const { result } = renderHook(() => useCertifiedFlag(store));
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(store.getSnapshot().loaded).toBe(true));
    expect(result.current).toBeUndefined();
  });
});
