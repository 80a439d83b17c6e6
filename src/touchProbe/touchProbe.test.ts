import { describe, expect, it } from 'vitest';
import { buildProbeRecord, probeJson, probeVerdicts, type ProbeEnvironment } from './touchProbe';

function device(options: {
  width: number;
  height: number;
  touchPoints: number;
  coarse: boolean;
  hover: boolean;
  screen?: [number, number];
}): ProbeEnvironment {
  const media: Record<string, boolean> = {
    '(pointer: coarse)': options.coarse,
    '(hover: none)': !options.hover,
    '(any-pointer: fine)': !options.coarse,
  };
  return {
    innerWidth: options.width,
    innerHeight: options.height,
    devicePixelRatio: 2,
    maxTouchPoints: options.touchPoints,
    screenWidth: options.screen?.[0] ?? options.width,
    screenHeight: options.screen?.[1] ?? options.height,
    matchMedia: (query) => ({ matches: media[query] ?? false }),
    userAgent: 'probe-test',
  };
}

describe('touch probe verdicts', () => {
  it.each([
    {
      name: 'a 1024×1366 coarse tablet with 5 touch points gets the desktop branch with touch tiling',
      env: device({ width: 1024, height: 1366, touchPoints: 5, coarse: true, hover: false }),
      flags: { getIsMobile: true, isTabletFormFactor: true, desktopBranch: true, sheetModeActive: false },
      verdicts: ['ok', 'warn', 'ok'],
    },
    {
      name: 'a 390 px phone gets the mobile home screen',
      env: device({ width: 390, height: 844, touchPoints: 5, coarse: true, hover: false }),
      flags: { getIsMobile: true, isTabletFormFactor: false, desktopBranch: false, sheetModeActive: false },
      verdicts: ['no', 'no', 'no'],
    },
    {
      name: 'a 700 px desktop window with a mouse counts as mobile',
      env: device({
        width: 700,
        height: 900,
        touchPoints: 0,
        coarse: false,
        hover: true,
        screen: [1920, 1080],
      }),
      flags: { getIsMobile: true, isTabletFormFactor: false, desktopBranch: false, sheetModeActive: false },
      verdicts: ['no', 'no', 'no'],
    },
    {
      name: 'a 1280 px desktop window with a mouse gets hover tiling',
      env: device({ width: 1280, height: 800, touchPoints: 0, coarse: false, hover: true }),
      flags: { getIsMobile: false, isTabletFormFactor: false, desktopBranch: true, sheetModeActive: false },
      verdicts: ['ok', 'warn', 'warn'],
    },
    {
      name: 'a tablet in split screen keeps the tablet verdict and gets sheet mode',
      env: device({
        width: 500,
        height: 1366,
        touchPoints: 5,
        coarse: true,
        hover: false,
        screen: [1024, 1366],
      }),
      flags: { getIsMobile: true, isTabletFormFactor: true, desktopBranch: true, sheetModeActive: true },
      verdicts: ['ok', 'ok', 'ok'],
    },
  ])('$name', ({ env, flags, verdicts }) => {
    const record = buildProbeRecord(env);
    expect(record).toMatchObject(flags);
    expect(probeVerdicts(record).map((verdict) => verdict.state)).toEqual(verdicts);
  });

  it('shows the texts of the tablet case', () => {
    const record = buildProbeRecord(
      device({ width: 1024, height: 1366, touchPoints: 5, coarse: true, hover: false }),
    );
    expect(probeVerdicts(record).map((verdict) => verdict.text)).toEqual([
      '✓ Desktop branch — windows render',
      '– §7 sheet mode n/a (width > 768)',
      '✓ §6 touch tiling reachable',
    ]);
  });

  it('treats a platform without media queries, touch points or screen as a plain window', () => {
    const record = buildProbeRecord({ innerWidth: 1000, innerHeight: 600, userAgent: 'bare' });
    expect(record).toEqual({
      w: 1000,
      h: 600,
      dpr: 1,
      maxTouchPoints: 0,
      coarse: false,
      hoverNone: false,
      anyFine: false,
      screenShortEdge: 600,
      getIsMobile: false,
      isTabletFormFactor: false,
      isSheetScreen: false,
      desktopBranch: true,
      sheetModeActive: false,
      touchTilingBranch: false,
      ua: 'bare',
    });
  });

  it('copies the record as JSON indented by one space', () => {
    const record = buildProbeRecord({ innerWidth: 1000, innerHeight: 600, userAgent: 'bare' });
    expect(probeJson(record)).toMatch(/^\{\n "w": 1000,\n "h": 600,/);
  });
});
