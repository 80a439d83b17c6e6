import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ACTIVITY_REPORT_INTERVAL_MS, useWorkspaceActivityReports } from './useWorkspaceActivityReports';

describe('useWorkspaceActivityReports', () => {
  it('reports input at most once per interval and stops when unmounted', () => {
    let clock = 1_000;
    const report = vi.fn();
    const view = renderHook(() => useWorkspaceActivityReports(report, () => clock));
    const input = (type: string) => window.dispatchEvent(new Event(type));
    input('keydown');
    input('pointermove');
    expect(report).toHaveBeenCalledTimes(1);
    clock += ACTIVITY_REPORT_INTERVAL_MS - 1;
    input('wheel');
    expect(report).toHaveBeenCalledTimes(1);
    clock += 1;
    input('pointerdown');
    expect(report).toHaveBeenCalledTimes(2);
    view.unmount();
    clock += ACTIVITY_REPORT_INTERVAL_MS;
    input('keydown');
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a host and survives a host that throws', () => {
    renderHook(() => useWorkspaceActivityReports(undefined));
    const report = vi.fn(() => {
      throw new Error('no channel');
    });
    renderHook(() => useWorkspaceActivityReports(report));
    expect(() => window.dispatchEvent(new Event('keydown'))).not.toThrow();
    expect(report).toHaveBeenCalledTimes(1);
  });
});
