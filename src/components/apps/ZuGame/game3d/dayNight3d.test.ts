import { describe, expect, it } from 'vitest';
import { dayNightAt } from './dayNight3d';

const settings = (startFrac?: number) => ({
  lives: 3,
  sun: { azimuthDeg: 30, elevationDeg: 60, intensity: 2 },
  dayNight: { enabled: true, daySec: 100, startFrac },
});

describe('dayNightAt', () => {
  it('starts at full daylight by default and with startFrac 0.25', () => {
    for (const frac of [undefined, 0.25]) {
      const frame = dayNightAt(settings(frac), 0)!;
      expect(frame.daylight).toBeCloseTo(1, 10);
      expect(frame.elevationDeg).toBeCloseTo(60, 10);
      expect(frame.sunIntensity).toBeCloseTo(2, 10);
    }
  });

  it.each([0, 12.5, 25, 49])('is night at clock %s from f 0.5', (clock) => {
    const frame = dayNightAt(settings(0.5), clock)!;
    expect(frame.daylight).toBeCloseTo(0, 10);
    expect(frame.elevationDeg).toBeCloseTo(8, 10);
    expect(frame.sunIntensity).toBeCloseTo(2 * 0.08, 10);
  });

  it('is off unless enabled', () => {
    expect(dayNightAt({ lives: 3 }, 10)).toBeNull();
    expect(dayNightAt({ lives: 3, dayNight: { enabled: false, daySec: 10 } }, 10)).toBeNull();
  });
});
