import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../../../test/pageClient';
import { testRoot, type TestRoot } from '../../../../test/root';
import { installContract } from '../../../../test/contract';
import { signInDemo } from '../../../../test/signIn';
import type { ScanDeps } from './hubScan';
import type { HubUser } from './useHubData';
import { useHubScan } from './useHubScan';

let root: TestRoot;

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

describe('useHubScan', () => {
  it.each([
    { name: 'a declined date of birth leaves the profile alone', accept: false, puts: 0 },
    { name: 'a confirmed one saves the document into the profile', accept: true, puts: 1 },
  ])('$name', async ({ accept, puts }) => {
    const confirmAction = vi.fn(async () => accept);
    root = testRoot({ api: apiClient, notices: { showToast: vi.fn(), confirmAction } });
    const mergeUser = vi.fn();
    const { result } = renderHook(
      () =>
        useHubScan({
          user,
          mergeUser,
          refresh: async () => {},
          openLockNotice: vi.fn(),
          deps: scanDeps('1991-05-05'),
        }),
      { wrapper: root.wrapper },
    );
    act(() => result.current.start('DL'));
    await act(() => result.current.captured('data:image/jpeg;base64,x', 'DL'));
    await act(() => result.current.confirm(result.current.flow!.fields!));
    expect(confirmAction).toHaveBeenCalledOnce();
    expect(contract().state.callsTo('PUT', '/users/profile')).toBe(puts);
    expect(mergeUser).toHaveBeenCalledTimes(puts);
  });

  it('hands the reviewed fields back to the form that asked, without touching the profile', async () => {
    root = testRoot({
      api: apiClient,
      notices: { showToast: vi.fn(), confirmAction: vi.fn(async () => true) },
    });
    const { result } = renderHook(
      () =>
        useHubScan({
          user,
          mergeUser: vi.fn(),
          refresh: async () => {},
          openLockNotice: vi.fn(),
          deps: scanDeps('1991-05-05'),
        }),
      { wrapper: root.wrapper },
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
