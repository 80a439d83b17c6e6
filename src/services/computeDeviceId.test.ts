import { describe, expect, it } from 'vitest';
import { computeDeviceId } from './computeDeviceId';

function memoryStorage(values: Record<string, string> = {}) {
  const map = new Map(Object.entries(values));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    map,
  };
}

describe('computeDeviceId', () => {
  it.each<{ name: string; values: Record<string, string>; id: string }>([
    {
      name: 'the fabric id first',
      values: { zumeri_device_id: 'fab', zuaistudio_device_id: 'own' },
      id: 'fab',
    },
    { name: 'the studio id next', values: { zuaistudio_device_id: 'own' }, id: 'own' },
  ])('answers $name', ({ values, id }) => {
    expect(computeDeviceId(memoryStorage(values), () => 'fresh')).toBe(id);
  });

  it('makes a new id once and keeps it under the studio key', () => {
    const storage = memoryStorage();
    expect(computeDeviceId(storage, () => 'fresh-1')).toBe('fresh-1');
    expect(computeDeviceId(storage, () => 'fresh-2')).toBe('fresh-1');
    expect(storage.map.get('zuaistudio_device_id')).toBe('fresh-1');
  });

  it('answers "device-unknown" when storage throws or is missing', () => {
    const blocked = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => undefined,
    };
    expect(computeDeviceId(blocked)).toBe('device-unknown');
    expect(computeDeviceId(null)).toBe('device-unknown');
  });
});
