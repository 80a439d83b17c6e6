// Loaded by the colour tools' browser test into a page of the test server: frames drawn here
// (black, white, mid-grey, saturated red, two colours) handed to the scopes' refresh, auto balance
// and quick selection as the viewer's pictures would be. Never part of the built pages.
import {
  autoBalance,
  type BalanceResult,
} from '../../src/components/apps/ZuStudio/timeline/colour/colourMath';
import { SCOPE_CANVAS, type ScopeMode } from '../../src/components/apps/ZuStudio/timeline/colour/drawScope';
import {
  quickSelect,
  type QuickSelectAnswer,
} from '../../src/components/apps/ZuStudio/timeline/colour/pictureSampling';
import { refreshScope, scopeSampler } from '../../src/components/apps/ZuStudio/timeline/colour/ScopesPanel';

export type Frame = 'black' | 'white' | 'grey' | 'red' | 'twoColour';
export const FRAME_SIZE = { width: 160, height: 90 } as const;

export interface ColourToolsHarness {
  /** The scope canvas's pixels after one refresh on the frame. */
  scope(frame: Frame, mode: ScopeMode): Promise<{ width: number; height: number; data: number[] }>;
  balance(frame: Frame): Promise<BalanceResult | null>;
  /** A quick-selection click at a point of the clip box (the frame's own aspect), Shift adding to `seeds`. */
  wand(
    frame: Frame,
    point: [number, number],
    tolerance: number,
    seeds?: [number, number][],
  ): Promise<QuickSelectAnswer>;
}

const FILLS: Record<Exclude<Frame, 'twoColour'>, string> = {
  black: 'rgb(0, 0, 0)',
  white: 'rgb(255, 255, 255)',
  grey: 'rgb(128, 128, 128)',
  red: 'rgb(255, 0, 0)',
};

/** The frame as a picture element, as the viewer holds it. */
async function picture(frame: Frame): Promise<HTMLImageElement> {
  const canvas = document.createElement('canvas');
  canvas.width = FRAME_SIZE.width;
  canvas.height = FRAME_SIZE.height;
  const g = canvas.getContext('2d')!;
  if (frame === 'twoColour') {
    g.fillStyle = 'rgb(220, 40, 40)';
    g.fillRect(0, 0, FRAME_SIZE.width / 2, FRAME_SIZE.height);
    g.fillStyle = 'rgb(40, 60, 220)';
    g.fillRect(FRAME_SIZE.width / 2, 0, FRAME_SIZE.width / 2, FRAME_SIZE.height);
  } else {
    g.fillStyle = FILLS[frame];
    g.fillRect(0, 0, FRAME_SIZE.width, FRAME_SIZE.height);
  }
  const image = new Image();
  image.src = canvas.toDataURL('image/png');
  await image.decode();
  document.body.append(image);
  return image;
}

window.colourToolsHarness = {
  async scope(frame, mode) {
    const element = await picture(frame);
    const target = document.createElement('canvas');
    target.width = SCOPE_CANVAS.width;
    target.height = SCOPE_CANVAS.height;
    const ctx = target.getContext('2d', { willReadFrequently: true })!;
    refreshScope(element, scopeSampler()!, ctx, mode);
    const { data } = ctx.getImageData(0, 0, target.width, target.height);
    return { width: target.width, height: target.height, data: [...data] };
  },
  async balance(frame) {
    return autoBalance(await picture(frame));
  },
  async wand(frame, point, tolerance, seeds) {
    return quickSelect({
      element: await picture(frame),
      boxAspect: FRAME_SIZE.width / FRAME_SIZE.height,
      point,
      add: Boolean(seeds),
      seeds: seeds ?? [],
      tolerance,
    });
  },
};

declare global {
  interface Window {
    colourToolsHarness: ColourToolsHarness;
  }
}
