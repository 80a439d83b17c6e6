import { describe, expect, it, vi } from 'vitest';
import type {
  CanvasDocument,
  CanvasObject,
  FrameObject,
  ImageObject,
  InstanceObject,
} from './canvasDocument';
import {
  EMPTY_CANVAS_ERROR,
  exportCanvas,
  exportCanvasPdf,
  pdfPageOf,
  rasterRatio,
  type RasterPage,
} from './canvasExport';
import { canvasToSvgMarkup, clipShapeElement, collectImageAssets } from './canvasSvg';

const base = { rot: 0, opacity: 1 };
const image = (id: string, assetId: string, x = 0): ImageObject => ({
  ...base,
  id,
  type: 'image',
  assetId,
  x,
  y: 0,
  w: 10,
  h: 10,
});
const instance = (id: string, componentId: string): InstanceObject => ({
  ...base,
  id,
  type: 'instance',
  componentId,
  x: 0,
  y: 0,
  w: 20,
  h: 20,
});
const frame: FrameObject = {
  ...base,
  id: 'f',
  type: 'frame',
  name: 'Cover',
  background: '#ffffff',
  x: 10,
  y: 20,
  w: 200,
  h: 100,
};
const docOf = (objects: CanvasObject[], extra: Partial<CanvasDocument> = {}): CanvasDocument => ({
  id: 'c',
  name: 'Summer poster',
  background: '#102030',
  layers: [
    { id: 'l1', name: 'Layer 1', visible: true, locked: false, objects },
    { id: 'l2', name: 'Hidden', visible: false, locked: false, objects: [image('h', 'hidden-asset')] },
  ],
  ...extra,
});

const noImages = () => () => '';
const saver = () => {
  const saved: { blob: Blob; name: string }[] = [];
  return { saved, save: (blob: Blob, name: string) => void saved.push({ blob, name }) };
};

/** A page whose images always load and whose canvases record their size and drawing. */
function fakePage(devicePixelRatio?: number) {
  const canvases: { width: number; height: number; drawn: number }[] = [];
  class LoadingImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(_value: string) {
      queueMicrotask(() => this.onload?.());
    }
  }
  const page = {
    devicePixelRatio,
    URL: { createObjectURL: vi.fn(() => 'blob:svg'), revokeObjectURL: vi.fn() },
    Image: LoadingImage as unknown as typeof Image,
    document: {
      createElement: () => {
        const record = { width: 0, height: 0, drawn: 0 };
        canvases.push(record);
        return Object.assign(record, {
          getContext: () => ({ drawImage: () => (record.drawn += 1) }),
          toBlob: (done: (blob: Blob) => void, type: string) => done(new Blob(['png'], { type })),
          toDataURL: () =>
            'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
        });
      },
    } as unknown as Document,
  } satisfies RasterPage;
  return { page, canvases };
}

describe('image assets', () => {
  it('adds the images of a component used twice once, and skips hidden layers and missing components', () => {
    const doc = docOf(
      [instance('i1', 'badge'), instance('i2', 'badge'), instance('i3', 'gone'), image('a', 'photo')],
      {
        components: [{ id: 'badge', name: 'Badge', width: 10, height: 10, objects: [image('b', 'logo')] }],
      },
    );
    expect([...collectImageAssets(doc)].sort()).toEqual(['logo', 'photo']);
  });
});

describe('static SVG', () => {
  it('sizes the root by the box, paints the background and leaves hidden layers out', () => {
    const svg = canvasToSvgMarkup(
      docOf([image('a', 'photo')]),
      { x: 5, y: 6, w: 100.4, h: 50.6 },
      (id) => `data:${id}`,
    );
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="100" height="51" viewBox="5 6 100.4 50.6">/,
    );
    expect(svg).toContain('<rect x="5" y="6" width="100.4" height="50.6" fill="#102030"/>');
    expect(svg).toContain('href="data:photo"');
    expect(svg).not.toContain('hidden-asset');
  });
  it('clips frame members by their frame and escapes text', () => {
    const text: CanvasObject = {
      ...base,
      id: 't',
      type: 'text',
      text: 'Fish & <chips>',
      fontSize: 12,
      x: 0,
      y: 0,
      w: 50,
      h: 20,
      frameId: 'f',
    };
    const svg = canvasToSvgMarkup(docOf([frame, text]), frame, noImages());
    expect(svg).toContain('<clipPath id="zs1"><rect x="10" y="20" width="200" height="100"/></clipPath>');
    expect(svg).toContain('<g clip-path="url(#zs1)"><text');
    expect(svg).toContain('Fish &amp; &lt;chips&gt;');
  });
  it('draws a dash pattern on a stroke and none on a solid one', () => {
    const path = (id: string, dash?: number[]): CanvasObject => ({
      ...base,
      id,
      type: 'path',
      x: 0,
      y: 0,
      w: 10,
      h: 10,
      anchors: [
        { x: 0, y: 0 },
        { x: 10, y: 10 },
      ],
      closed: false,
      fill: { type: 'none' },
      stroke: { color: '#101010', width: 2, ...(dash ? { dash } : {}) },
    });
    const svg = canvasToSvgMarkup(
      docOf([path('d', [6, 3.5]), path('s')]),
      { x: 0, y: 0, w: 10, h: 10 },
      noImages(),
    );
    expect(svg).toContain('stroke-width="2" stroke-dasharray="6 3.5"');
    expect(svg.match(/stroke-dasharray/g)).toHaveLength(1);
  });
  it('does not recurse into a component that shows itself', () => {
    const doc = docOf([instance('i', 'loop')], {
      components: [{ id: 'loop', name: 'Loop', width: 20, height: 20, objects: [instance('inner', 'loop')] }],
    });
    expect(canvasToSvgMarkup(doc, { x: 0, y: 0, w: 20, h: 20 }, noImages())).toContain('scale(1 1)"></g>');
  });
  it.each([
    {
      name: 'rounded rect',
      obj: { ...frame, type: 'shape', shape: 'rect', cornerRadius: 4, rot: 90 },
      want: '<rect x="10" y="20" width="200" height="100" rx="4" transform="rotate(90 110 70)"/>',
    },
    {
      name: 'ellipse',
      obj: { ...frame, type: 'shape', shape: 'ellipse' },
      want: '<ellipse cx="110" cy="70" rx="100" ry="50"/>',
    },
    {
      name: 'even-odd path',
      obj: {
        ...frame,
        type: 'path',
        anchors: [
          { x: 0, y: 0 },
          { x: 5, y: 5 },
        ],
        closed: false,
        fillRule: 'evenodd',
      },
      want: '<path d="M 0 0 L 5 5" clip-rule="evenodd" transform="translate(10 20)"/>',
    },
    { name: 'any other object', obj: frame, want: '<rect x="10" y="20" width="200" height="100"/>' },
  ])('clip outline of a $name', ({ obj, want }) => {
    expect(clipShapeElement(obj as CanvasObject)).toBe(want);
  });
});

describe('exports', () => {
  it('saves nothing for an empty canvas', async () => {
    const { saved, save } = saver();
    const empty = docOf([]);
    await expect(exportCanvas(empty, noImages, 'svg', 1, null, save)).rejects.toThrow(EMPTY_CANVAS_ERROR);
    await expect(exportCanvasPdf(empty, noImages, 1, null, save)).rejects.toThrow(EMPTY_CANVAS_ERROR);
    expect(saved).toEqual([]);
  });
  it('saves SVG text named after the canvas and the frame, images embedded', async () => {
    const { saved, save } = saver();
    const embed = vi.fn(() => (id: string) => `data:image/png;base64,${id}`);
    await exportCanvas(docOf([frame, image('a', 'photo', 20)]), embed, 'svg', 1, frame, save);
    expect(embed).toHaveBeenCalledWith(new Set(['photo']));
    expect(saved[0]!.name).toBe('Summer poster-Cover.svg');
    expect(saved[0]!.blob.type).toBe('image/svg+xml;charset=utf-8');
    expect(await saved[0]!.blob.text()).toContain('href="data:image/png;base64,photo"');
  });
  it('rasterises a 2x PNG on a 2x display at four times the box and names it "@2x"', async () => {
    const { saved, save } = saver();
    const { page, canvases } = fakePage(2);
    await exportCanvas(docOf([frame]), noImages, 'png', 2, null, save, page);
    expect(canvases).toEqual([expect.objectContaining({ width: 800, height: 400, drawn: 1 })]);
    expect(saved.map((file) => [file.name, file.blob.type])).toEqual([['Summer poster@2x.png', 'image/png']]);
    expect(page.URL.revokeObjectURL).toHaveBeenCalledWith('blob:svg');
  });
  it('writes a one-page PDF named after the canvas', async () => {
    const { saved, save } = saver();
    await exportCanvasPdf(docOf([frame]), noImages, 1, null, save, fakePage(1).page);
    expect(saved[0]!.name).toBe('Summer poster.pdf');
    expect(saved[0]!.blob.type).toBe('application/pdf');
  });
  it.each([
    {
      name: 'a square box is landscape',
      box: { x: 0, y: 0, w: 96, h: 96 },
      want: { width: 72, height: 72, orientation: 'landscape' },
    },
    {
      name: 'a tall box is portrait',
      box: { x: 0, y: 0, w: 96, h: 192 },
      want: { width: 72, height: 144, orientation: 'portrait' },
    },
    {
      name: 'a thin box keeps one point',
      box: { x: 0, y: 0, w: 0.5, h: 96 },
      want: { width: 1, height: 72, orientation: 'portrait' },
    },
  ])('PDF page: $name', ({ box, want }) => {
    expect(pdfPageOf(box)).toEqual(want);
  });
  it.each([
    { scale: 2, display: 2, want: 4 },
    { scale: 1, display: undefined, want: 1 },
    { scale: 2, display: -1, want: 2 },
  ])('pixel ratio of scale $scale on display $display', ({ scale, display, want }) => {
    expect(rasterRatio(scale, display)).toBe(want);
  });
});
