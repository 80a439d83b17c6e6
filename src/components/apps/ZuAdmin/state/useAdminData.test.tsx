import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { StepUpBus, type StepUpRequest } from '../../../../services/stepUpBus';
import type { AdminApi } from '../api/adminApi';
import { useAdminData } from './useAdminData';

const stepUpError = () =>
  new ApiError('Step-up authentication required', { status: 403, code: 'STEP_UP_REQUIRED' });
const enrolError = () =>
  new ApiError('Enrol first', {
    status: 403,
    code: 'MFA_REQUIRED',
    responseData: { enrollmentRequired: true },
  });

type Loader = () => Promise<unknown>;

function fakeApi(
  overrides: Partial<Record<'getUsers' | 'getRoles' | 'getDevices' | 'getRules' | 'getSystemStats', Loader>>,
) {
  const ok = (value: unknown) => vi.fn(async () => value);
  return {
    getUsers: ok([{ id: 'u1' }]),
    getRoles: ok([{ id: 'r1' }]),
    getDevices: ok([{ id: 'd1' }]),
    getRules: ok([{ id: 'c1' }]),
    getSystemStats: ok({ totalUsers: 1 }),
    ...Object.fromEntries(Object.entries(overrides).map(([name, loader]) => [name, vi.fn(loader)])),
  } as unknown as AdminApi;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('useAdminData', () => {
  it('asks once for the second factor when every list demands it, shows empty lists, and fills them after the retry', async () => {
    let proven = false;
    const guarded = (value: unknown) => async () => {
      if (!proven) throw stepUpError();
      return value;
    };
    const api = fakeApi({
      getUsers: guarded([{ id: 'u1' }]),
      getRoles: guarded([{ id: 'r1' }]),
      getDevices: guarded([{ id: 'd1' }]),
      getRules: guarded([{ id: 'c1' }]),
      getSystemStats: guarded({ totalUsers: 1 }),
    });
    const bus = new StepUpBus();
    const requests: StepUpRequest[] = [];
    bus.subscribe((request) => requests.push(request));
    const { result } = renderHook(() => useAdminData(api, bus));
    await waitFor(() => expect(result.current.data.hasLoaded).toBe(true));
    const { users, roles, devices, rules, stats, isStepUpRequired } = result.current.data;
    expect({ users, roles, devices, rules, stats, isStepUpRequired }).toEqual({
      users: [],
      roles: [],
      devices: [],
      rules: [],
      stats: null,
      isStepUpRequired: true,
    });
    expect(requests.map(({ action, reasons, auto }) => ({ action, reasons, auto }))).toEqual([
      { action: 'AUTH_STEP_UP', reasons: ['ADMIN_SECOND_FACTOR'], auto: true },
    ]);

    proven = true;
    await act(() => requests[0]!.retryFn());
    expect([result.current.data.users.length, result.current.data.isStepUpRequired, requests.length]).toEqual(
      [1, false, 1],
    );
  });

  it('marks an enrolment demand of a list without logging it or asking for a step-up', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bus = new StepUpBus();
    const emit = vi.spyOn(bus, 'emit');
    const api = fakeApi({ getRoles: () => Promise.reject(enrolError()) });
    const { result } = renderHook(() => useAdminData(api, bus));
    await waitFor(() => expect(result.current.data.hasLoaded).toBe(true));
    expect([
      result.current.data.isEnrollmentRequired,
      result.current.data.roles,
      errors.mock.calls,
      emit.mock.calls,
    ]).toEqual([true, [], [], []]);
  });

  it('only logs the same enrolment demand on the statistics request', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bus = new StepUpBus();
    const emit = vi.spyOn(bus, 'emit');
    const api = fakeApi({ getSystemStats: () => Promise.reject(enrolError()) });
    const { result } = renderHook(() => useAdminData(api, bus));
    await waitFor(() => expect(result.current.data.hasLoaded).toBe(true));
    expect([
      result.current.data.isEnrollmentRequired,
      result.current.data.stats,
      errors.mock.calls[0]?.[0],
      emit.mock.calls,
    ]).toEqual([false, null, 'Stats load failed', []]);
  });

  it('keeps the other lists when one fails, and raises the data version with each load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const api = fakeApi({ getDevices: () => Promise.reject(new Error('down')) });
    const bus = new StepUpBus();
    const { result } = renderHook(() => useAdminData(api, bus));
    await waitFor(() => expect(result.current.data.hasLoaded).toBe(true));
    await act(() => result.current.reload());
    expect([
      result.current.data.users.length,
      result.current.data.devices,
      result.current.data.dataVersion,
    ]).toEqual([1, [], 2]);
  });
});
