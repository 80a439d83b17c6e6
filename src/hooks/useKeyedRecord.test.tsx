import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createKeyedRecordStore, EMPTY_FAMILY_REQUEST, useKeyedRecord } from './useKeyedRecord';

function store() {
  const loader = vi.fn(async (key: number) => ({ id: key, displayName: `#${key}` }));
  return { loader, records: createKeyedRecordStore(loader) };
}

describe('useKeyedRecord', () => {
  it('loads a key once for every hook that shows it, and reloads on refresh', async () => {
    const { loader, records } = store();
    const first = renderHook(() => useKeyedRecord(7, records));
    const second = renderHook(() => useKeyedRecord(7, records));
    expect(first.result.current).toMatchObject({ state: EMPTY_FAMILY_REQUEST, loading: true, loaded: false });
    await waitFor(() => expect(second.result.current.loaded).toBe(true));
    expect(first.result.current).toMatchObject({ state: { id: 7, displayName: '#7' }, loading: false });
    expect(loader).toHaveBeenCalledTimes(1);
    await act(() => first.result.current.refresh());
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'no key', key: null },
    { name: 'a key that is not a positive whole number', key: 1.5 },
  ])('answers the default record for $name and loads nothing', async ({ key }) => {
    const { loader, records } = store();
    const { result } = renderHook(() => useKeyedRecord(key, records));
    expect(result.current).toMatchObject({ state: EMPTY_FAMILY_REQUEST, loading: false, loaded: false });
    await expect(result.current.refresh()).resolves.toBe(EMPTY_FAMILY_REQUEST);
    expect(loader).not.toHaveBeenCalled();
  });
});
