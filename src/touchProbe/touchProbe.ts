/**
 * The form-factor tests of the workspace shell, reproduced with the same thresholds for the
 * standalone touch probe page. Field names are also the names of the copied JSON.
 */

/** Shortest screen edge, in pixels, from which a coarse multi-touch device counts as a tablet. */
export const TABLET_MIN_EDGE = 700;
/** Below this width the shell shows the phone home screen. */
export const MOBILE_MAX_WIDTH = 768;
/** At or below this width the desktop layout uses its sheet mode. */
export const SHEET_MAX_WIDTH = 768;

export interface ProbeRecord {
  w: number;
  h: number;
  dpr: number;
  maxTouchPoints: number;
  coarse: boolean;
  hoverNone: boolean;
  anyFine: boolean;
  screenShortEdge: number;
  getIsMobile: boolean;
  isTabletFormFactor: boolean;
  isSheetScreen: boolean;
  desktopBranch: boolean;
  sheetModeActive: boolean;
  touchTilingBranch: boolean;
  ua: string;
}

/** What the probe reads of the browser; each field may be missing where the platform lacks it. */
export interface ProbeEnvironment {
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio?: number;
  maxTouchPoints?: number;
  screenWidth?: number;
  screenHeight?: number;
  matchMedia?: (query: string) => { matches: boolean };
  userAgent: string;
}

export function readProbeEnvironment(win: Window): ProbeEnvironment {
  return {
    innerWidth: win.innerWidth,
    innerHeight: win.innerHeight,
    devicePixelRatio: win.devicePixelRatio,
    maxTouchPoints: win.navigator.maxTouchPoints,
    screenWidth: win.screen?.width,
    screenHeight: win.screen?.height,
    ...(typeof win.matchMedia === 'function' ? { matchMedia: (query: string) => win.matchMedia(query) } : {}),
    userAgent: win.navigator.userAgent,
  };
}

export function buildProbeRecord(env: ProbeEnvironment): ProbeRecord {
  const matches = (query: string) => env.matchMedia?.(query).matches ?? false;
  const w = env.innerWidth;
  const h = env.innerHeight;
  const maxTouchPoints = env.maxTouchPoints || 0;
  const coarse = matches('(pointer: coarse)');
  const hoverNone = matches('(hover: none)');
  const anyFine = matches('(any-pointer: fine)');
  // The screen's edge, not the window's: split-screen use and rotation must not change the verdict.
  const screenShortEdge = Math.min(env.screenWidth || w, env.screenHeight || h);
  const getIsMobile = (coarse && maxTouchPoints > 1) || w < MOBILE_MAX_WIDTH;
  const isTabletFormFactor = coarse && maxTouchPoints > 1 && screenShortEdge >= TABLET_MIN_EDGE;
  const isSheetScreen = w <= SHEET_MAX_WIDTH;
  const desktopBranch = !(getIsMobile && !isTabletFormFactor);
  return {
    w,
    h,
    dpr: env.devicePixelRatio || 1,
    maxTouchPoints,
    coarse,
    hoverNone,
    anyFine,
    screenShortEdge,
    getIsMobile,
    isTabletFormFactor,
    isSheetScreen,
    desktopBranch,
    sheetModeActive: desktopBranch && isSheetScreen,
    touchTilingBranch: desktopBranch && (hoverNone || coarse),
    ua: env.userAgent,
  };
}

export type VerdictState = 'ok' | 'no' | 'warn';

export interface Verdict {
  line: 'layout' | 'sheet' | 'tiling';
  text: string;
  state: VerdictState;
}

export function probeVerdicts(record: ProbeRecord): Verdict[] {
  const layout: Verdict = record.desktopBranch
    ? { line: 'layout', text: '✓ Desktop branch — windows render', state: 'ok' }
    : { line: 'layout', text: '✗ MobileHomeScreen — no windows at all', state: 'no' };
  const sheet: Verdict = record.sheetModeActive
    ? { line: 'sheet', text: '✓ §7 sheet mode ACTIVE', state: 'ok' }
    : record.isSheetScreen
      ? { line: 'sheet', text: '✗ §7 sheet mode dead (mobile gate wins)', state: 'no' }
      : { line: 'sheet', text: '– §7 sheet mode n/a (width > 768)', state: 'warn' };
  const tiling: Verdict = record.touchTilingBranch
    ? { line: 'tiling', text: '✓ §6 touch tiling reachable', state: 'ok' }
    : !record.desktopBranch
      ? { line: 'tiling', text: '✗ §6 touch tiling unreachable', state: 'no' }
      : { line: 'tiling', text: '– §6 hover tiling (fine pointer)', state: 'warn' };
  return [layout, sheet, tiling];
}

const flag = (value: boolean) => (value ? 'yes' : 'no');

/** The rows of the inputs table, label and shown value. */
export function probeRows(record: ProbeRecord): Array<[string, string]> {
  return [
    ['innerWidth', `${record.w} px`],
    ['innerHeight', `${record.h} px`],
    ['devicePixelRatio', String(record.dpr)],
    ['navigator.maxTouchPoints', String(record.maxTouchPoints)],
    ['pointer: coarse', flag(record.coarse)],
    ['hover: none', flag(record.hoverNone)],
    ['any-pointer: fine', flag(record.anyFine)],
    ['screen short edge', `${record.screenShortEdge} px`],
    ['getIsMobile()', flag(record.getIsMobile)],
    ['isTabletFormFactor()', flag(record.isTabletFormFactor)],
    ['isSheetScreen (≤768)', flag(record.isSheetScreen)],
    ['userAgent', record.ua],
  ];
}

/** The copied text: the record as JSON indented by one space. */
export function probeJson(record: ProbeRecord): string {
  return JSON.stringify(record, null, 1);
}
