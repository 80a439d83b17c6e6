import { afterEach, describe, expect, it, vi } from 'vitest';
import { getIsMobile, isTabletFormFactor } from './formFactor';

interface Device {
  width: number;
  coarse: boolean;
  touchPoints: number;
  screen?: { width: number; height: number };
  innerHeight?: number;
}

function stubDevice({ width, coarse, touchPoints, screen, innerHeight = 900 }: Device): void {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', innerHeight);
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: coarse && query === '(pointer: coarse)' }));
  vi.stubGlobal('navigator', { ...navigator, maxTouchPoints: touchPoints });
  vi.stubGlobal('screen', screen ?? { width: 0, height: 0 });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('form factor', () => {
  it.each([
    {
      name: 'desktop browser at 767 px with a mouse',
      device: { width: 767, coarse: false, touchPoints: 0 },
      mobile: true,
      tablet: false,
    },
    {
      name: 'desktop browser at 768 px with a mouse',
      device: { width: 768, coarse: false, touchPoints: 0 },
      mobile: false,
      tablet: false,
    },
    {
      name: 'phone browser 800 px wide with five touch points',
      device: { width: 800, coarse: true, touchPoints: 5, screen: { width: 390, height: 844 } },
      mobile: true,
      tablet: false,
    },
    {
      name: 'tablet with a 1024 by 768 screen',
      device: { width: 1024, coarse: true, touchPoints: 5, screen: { width: 1024, height: 768 } },
      mobile: true,
      tablet: true,
    },
    {
      name: 'touch laptop reporting one touch point',
      device: { width: 1280, coarse: true, touchPoints: 1, screen: { width: 1280, height: 800 } },
      mobile: false,
      tablet: false,
    },
    {
      name: 'tablet whose screen size is missing falls back to the window',
      device: { width: 1000, coarse: true, touchPoints: 5, innerHeight: 720 },
      mobile: true,
      tablet: true,
    },
  ])('$name', ({ device, mobile, tablet }) => {
    stubDevice(device);
    expect({ mobile: getIsMobile(), tablet: isTabletFormFactor() }).toEqual({ mobile, tablet });
  });
});
