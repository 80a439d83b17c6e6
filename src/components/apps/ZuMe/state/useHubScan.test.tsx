import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUiNotices } from '../../../../services/uiNotices';
import { installContract } from '../../../../test/contract';
import { signInDemo } from '../../../../test/signIn';
import type { ScanDeps } from './hubScan';
import type { HubUser } from './useHubData';
import { useHubScan } from './useHubScan';

const contract = installContract();

const scanDeps = (dob: string): ScanDeps => ({
  readers: {
    identifyDocumentType: async () => 'DL',
    extractDriverLicense: async () => ({ dl_number: 'D1', dob }),
    extractPassport: async () => ({}),
    extractSsnCard: async () => ({}),
    extractBirthCertificate: async () => ({}),
  },
  imageSize: async () => ({ width: 10, height: 10 }),
  crop: async () => '',
  post: (async () => ({ id: 'wal_1' })) as ScanDeps['post'],
});

const user = { id: 'user_demo', idData: { dob: '1990-01-02' } } as unknown as HubUser;

beforeEach(signInDemo);
afterEach(() => setUiNotices(null));

describe('useHubScan', () => {
  it.each([
    { name: 'a declined date of birth leaves the profile alone', accept: false, puts: 0 },
    { name: 'a confirmed one saves the document into the profile', accept: true, puts: 1 },
  ])('$name', async ({ accept, puts }) => {
    const confirmAction = vi.fn(async () => accept);
    setUiNotices({ showToast: vi.fn(), confirmAction });
    const mergeUser = vi.fn();
    const { result } = renderHook(() =>
      useHubScan({
        user,
        mergeUser,
        refresh: async () => {},
        openLockNotice: vi.fn(),
        deps: scanDeps('1991-05-05'),
      }),
    );
    act(() => result.current.start('DL'));
    await act(() => result.current.captured('data:image/jpeg;base64,x', 'DL'));
    await act(() => result.current.confirm(result.current.flow!.fields!));
    expect(confirmAction).toHaveBeenCalledOnce();
    expect(contract().state.callsTo('PUT', '/users/profile')).toBe(puts);
    expect(mergeUser).toHaveBeenCalledTimes(puts);
  });

  it('hands the reviewed fields back to the form that asked, without touching the profile', async () => {
    setUiNotices({ showToast: vi.fn(), confirmAction: vi.fn(async () => true) });
    const { result } = renderHook(() =>
      useHubScan({
        user,
        mergeUser: vi.fn(),
        refresh: async () => {},
        openLockNotice: vi.fn(),
        deps: scanDeps('1991-05-05'),
      }),
    );
    let asked: Promise<unknown> = Promise.resolve();
    act(() => {
      asked = result.current.request('UPDATE_DL_FRONT');
    });
    await act(() => result.current.captured('data:image/jpeg;base64,x', 'UPDATE_DL_FRONT'));
    await act(() => result.current.confirm(result.current.flow!.fields!));
    expect(await asked).toEqual({
      dl_number: 'D1',
      dob: '1991-05-05',
      documentId: 'wal_1',
      fileData: 'data:image/jpeg;base64,x',
    });
    expect(contract().state.callsTo('PUT', '/users/profile')).toBe(0);
  });
});
