import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUnits } from '../../hooks/useUnits';
import { cancelScopedWrites } from '../../services/scopedState';
import { installContract } from '../../test/contract';
import { workspaceTestClient } from '../../test/apiClient';
import { testRoot, type TestRoot } from '../../test/root';
import { IMPERIAL_UNITS, METRIC_UNITS } from '../../utils/units';
import { UnitsProvider } from './UnitsProvider';

const getContract = installContract();
let root: TestRoot;
const wrapper = ({ children }: { children: ReactNode }) => (
  <root.wrapper>
    <UnitsProvider>{children}</UnitsProvider>
  </root.wrapper>
);

function signIn() {
  const session = getContract().state.openSession('user_demo');
  const client = workspaceTestClient({
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
  });
  root = testRoot({ api: client });
  return client;
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  cancelScopedWrites();
});

describe('UnitsProvider', () => {
  it('loads the stored units over the imperial preset and then reports synced', async () => {
    const client = signIn();
    await client.put('/api/state/preferences/units/prefs', {
      value: { temperature: 'celsius' },
      classification: { sensitivity: 'LOW' },
    });
    const { result } = renderHook(() => useUnits(), { wrapper });
    expect(result.current.synced).toBe(false);
    await vi.waitFor(() => expect(result.current.synced).toBe(true));
    expect(result.current.prefs).toEqual({ ...IMPERIAL_UNITS, temperature: 'celsius', system: 'custom' });
    expect(result.current.label('temperature')).toBe('°C');
    expect(result.current.convert(212, 'temperature', 'fahrenheit')).toBeCloseTo(100);
  });

  it('marks a metric record with mph as custom, and a "custom" preset selects metric', async () => {
    signIn();
    const { result } = renderHook(() => useUnits(), { wrapper });
    await vi.waitFor(() => expect(result.current.synced).toBe(true));
    act(() => result.current.setSystem('metric'));
    act(() => result.current.setPref('speed', 'mph'));
    expect(result.current.prefs).toEqual({ ...METRIC_UNITS, speed: 'mph', system: 'custom' });
    act(() => result.current.setSystem('custom'));
    expect(result.current.prefs).toEqual(METRIC_UNITS);
  });

  it('keeps the units for the next mount on this device', async () => {
    signIn();
    const first = renderHook(() => useUnits(), { wrapper });
    await vi.waitFor(() => expect(first.result.current.synced).toBe(true));
    act(() => first.result.current.setSystem('metric'));
    first.unmount();
    const second = renderHook(() => useUnits(), { wrapper });
    expect(second.result.current.prefs).toEqual(METRIC_UNITS);
  });
});
