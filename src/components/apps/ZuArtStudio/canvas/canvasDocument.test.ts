import { describe, expect, it } from 'vitest';
import {
  CANVAS_DOC_SCHEMA,
  MAX_LAYERS,
  brushLineWidth,
  createLayer,
  fitPlacement,
  flattenOntoPaper,
  flattenedOnlyNote,
  importedLayerName,
  masterFileName,
  readCanvasDoc,
} from './canvasDocument';

const doc = (patch: Record<string, unknown>) => ({
  schema: CANVAS_DOC_SCHEMA,
  width: 800,
  height: 600,
  layers: [],
  ...patch,
});

describe('reading a layer document', () => {
  it.each([
    ['another schema', doc({ schema: 'zuart-canvas/2' })],
    ['layers that are not a list', doc({ layers: { 0: {} } })],
    ['no record', null],
    ['a width beyond the bound', doc({ width: 100_000 })],
    ['too many layers', doc({ layers: Array.from({ length: MAX_LAYERS + 1 }, () => ({})) })],
    ['more pixels than the layers may hold', doc({ width: 8000, height: 8000, layers: [{}, {}] })],
    ['a negative height', doc({ height: -5 })],
  ])('refuses %s', (_case, input) => {
    expect(readCanvasDoc(input)).toBeNull();
  });

  it('reads sizes, visibility, opacity and blend modes by the format’s rules', () => {
    const read = readCanvasDoc(
      doc({
        width: 'wide',
        height: 0,
        layers: [
          { name: 'Sky', visible: 0, opacity: 0, blendMode: 'multiply', dataUrl: 'data:image/png;base64,AA' },
          { visible: false, opacity: null, blendMode: '' },
          { blendMode: 'hue', extra: true },
        ],
      }),
    );
    expect(read).toEqual({
      width: 1600,
      height: 1200,
      layers: [
        {
          name: 'Sky',
          visible: true,
          opacity: 0,
          blendMode: 'multiply',
          dataUrl: 'data:image/png;base64,AA',
        },
        { name: undefined, visible: false, opacity: 1, blendMode: 'source-over', dataUrl: undefined },
        { name: undefined, visible: true, opacity: 1, blendMode: 'hue', dataUrl: undefined },
      ],
    });
  });
});

describe('the brush and placing pictures', () => {
  it.each([
    [1, true, 0.2, 0.5],
    [10, true, 0.2, 2],
    [10, true, 0, 10],
    [10, false, 0.2, 10],
    [10, true, undefined, 10],
  ])('size %d, pressure on %s at %s draws %d wide', (size, on, pressure, width) => {
    expect(brushLineWidth(size, on, pressure)).toBeCloseTo(width);
  });

  it.each([
    [4000, 3000, false, { x: 0, y: 0, width: 1600, height: 1200 }],
    [800, 600, false, { x: 400, y: 300, width: 800, height: 600 }],
    [800, 600, true, { x: 0, y: 0, width: 1600, height: 1200 }],
    [1600, 400, false, { x: 0, y: 400, width: 1600, height: 400 }],
  ])('puts %d × %d (enlarge %s) at %j', (width, height, enlarge, place) => {
    expect(fitPlacement(width, height, 1600, 1200, enlarge)).toEqual(place);
  });
});

describe('names and notes', () => {
  it.each([
    ['Tide / Night: #2 Été', 'Tide  Night 2 t.png'],
    ['/:#é', 'artwork.png'],
    ['Untitled', 'Untitled.png'],
    ['a_b-c d', 'a_b-c d.png'],
  ])('names the master of "%s" %s', (title, name) => {
    expect(masterFileName(title)).toBe(name);
  });

  it('annotates a version kept flat, with or without the artist’s note', () => {
    expect(flattenedOnlyNote('New sky', 'Too large')).toBe('New sky · (flattened only: Too large)');
    expect(flattenedOnlyNote('', 'Too large')).toBe('(flattened only: Too large)');
    expect(importedLayerName('a-very-long-photo-name-from-camera.jpeg')).toBe('a-very-long-photo-name-f');
  });

  it('numbers layers on one counter, named or not', () => {
    const surface = () => ({ width: 1, height: 1, getContext: () => null });
    const named = createLayer(1, 1, 'Sky', surface);
    const next = createLayer(1, 1, undefined, surface);
    const count = Number(/(\d+)$/.exec(next.name)![1]);
    expect(named).toMatchObject({ name: 'Sky', visible: true, opacity: 1, blendMode: 'source-over' });
    expect(next.id.endsWith(String(count))).toBe(true);
    expect(Number(named.id.slice(-String(count - 1).length))).toBe(count - 1);
  });
});

describe('flattening onto the paper', () => {
  it('draws the visible layers, then lays the paper under what they leave clear', () => {
    const calls: string[] = [];
    const context = new Proxy({} as Record<string, unknown>, {
      get:
        (_target, key: string) =>
        (...args: unknown[]) =>
          calls.push(`${key}(${args.length})`),
      set: (_target, key: string, value) => (calls.push(`${key}=${String(value)}`), true),
    }) as unknown as CanvasRenderingContext2D;
    const layer = (name: string, visible: boolean) => ({
      id: name,
      name,
      visible,
      opacity: 1,
      blendMode: 'source-over',
      canvas: {} as HTMLCanvasElement,
    });
    flattenOntoPaper(context, [layer('ink', true), layer('hidden', false)], 20, 10, '#ffffff');
    const paper = calls.indexOf('globalCompositeOperation=destination-over');
    expect(calls.filter((call) => call.startsWith('drawImage'))).toHaveLength(1);
    expect(paper).toBeGreaterThan(calls.indexOf('drawImage(3)'));
    expect(calls.slice(paper + 1, paper + 3)).toEqual(['fillStyle=#ffffff', 'fillRect(4)']);
  });
});
