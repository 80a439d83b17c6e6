import { afterEach, describe, expect, it, vi } from 'vitest';
import { autoCropScan, type ScanCanvas, type ScanPlatform } from './autoCropScan';

/** A brightness for each working pixel; the picture is drawn at whatever size the crop asks. */
type Scene = (x: number, y: number, width: number, height: number) => number;

interface Drawn {
  canvas: { width: number; height: number };
  source: [number, number, number, number];
}

/** Stands in for the page's decoding and canvases, recording what was drawn and encoded. */
function platform(imageWidth: number, imageHeight: number, scene: Scene, supportsFilter = true) {
  const drawn: Drawn[] = [];
  const encoded: Array<{ type: string; quality: number | undefined }> = [];
  const filters: string[] = [];
  let closed = 0;
  const bitmap = { width: imageWidth, height: imageHeight, close: () => void (closed += 1) };
  const stand: ScanPlatform = {
    supportsFilter,
    decode: vi.fn(async () => bitmap),
    createCanvas: (width, height): ScanCanvas => ({
      getContext: () => ({
        set filter(value: string) {
          filters.push(value);
        },
        drawImage: (_image, sx, sy, sw, sh) =>
          void drawn.push({ canvas: { width, height }, source: [sx, sy, sw, sh] }),
        getImageData: (_x, _y, w, h) => {
          const data = new Uint8ClampedArray(w * h * 4);
          for (let y = 0; y < h; y += 1)
            for (let x = 0; x < w; x += 1) {
              const value = scene(x, y, w, h);
              data.set([value, value, value, 255], (y * w + x) * 4);
            }
          return { data };
        },
      }),
      toBlob: (done, type, quality) => {
        encoded.push({ type, quality });
        done(new Blob(['cropped'], { type }));
      },
    }),
  };
  return { stand, drawn, encoded, filters, closed: () => closed };
}

/** A light rectangle of the given share of the picture (fractions of its sides) on a dark ground. */
const page =
  (left: number, top: number, right: number, bottom: number, light = 240): Scene =>
  (x, y, w, h) =>
    x >= left * w && x < right * w && y >= top * h && y < bottom * h ? light : 60;

const photo = (type = 'image/jpeg') => new File(['bytes'], 'evidence', { type });

afterEach(() => vi.restoreAllMocks());

describe('autoCropScan', () => {
  it.each([
    { name: 'a PDF', type: 'application/pdf' },
    { name: 'a text file', type: 'text/plain' },
    { name: 'a file of no type', type: '' },
  ])('hands back $name as the same object, undecoded', async ({ type }) => {
    const { stand } = platform(100, 100, page(0.2, 0.2, 0.8, 0.8));
    const file = photo(type);
    expect(await autoCropScan(file, stand)).toBe(file);
    expect(stand.decode).not.toHaveBeenCalled();
  });

  it('crops a large photo from its 220-pixel working copy, with a margin, as a JPEG at 0.92', async () => {
    const { stand, drawn, encoded, filters, closed } = platform(2200, 1100, page(0.25, 0.2, 0.75, 0.8));
    const result = await autoCropScan(photo(), stand);
    expect(result).not.toBeInstanceOf(File);
    expect(result.type).toBe('image/jpeg');
    // The working copy is 220 × 110; the page covers x 55–164, y 22–87 of it; the margin is 3.
    expect(drawn).toEqual([
      { canvas: { width: 220, height: 110 }, source: [0, 0, 2200, 1100] },
      { canvas: { width: 1160, height: 720 }, source: [520, 190, 1160, 720] },
    ]);
    expect(filters).toEqual(['blur(1px)']);
    expect(encoded).toEqual([{ type: 'image/jpeg', quality: 0.92 }]);
    expect(closed()).toBe(1);
  });

  it.each([
    { name: 'a PNG stays a PNG', type: 'image/png', expected: { type: 'image/png', quality: undefined } },
    { name: 'a WebP becomes a JPEG', type: 'image/webp', expected: { type: 'image/jpeg', quality: 0.92 } },
    { name: 'a GIF becomes a JPEG', type: 'image/gif', expected: { type: 'image/jpeg', quality: 0.92 } },
  ])('$name', async ({ type, expected }) => {
    const { stand, encoded } = platform(400, 400, page(0.2, 0.2, 0.8, 0.8));
    await autoCropScan(photo(type), stand);
    expect(encoded).toEqual([expected]);
  });

  it('analyses an image narrower than 220 pixels at its own size, without a filter where none is supported', async () => {
    const { stand, drawn, filters } = platform(200, 100, page(0.25, 0.2, 0.75, 0.8), false);
    await autoCropScan(photo(), stand);
    expect(drawn).toEqual([
      { canvas: { width: 200, height: 100 }, source: [0, 0, 200, 100] },
      // The page is x 50–149, y 20–79; the margin is 2.
      { canvas: { width: 104, height: 64 }, source: [48, 18, 104, 64] },
    ]);
    expect(filters).toEqual([]);
  });

  it('takes the first box found when no threshold finds one of a quarter of both sides', async () => {
    // At 185 only the small bright card shows; at 165 and 150 the taller, dimmer sheet is larger,
    // but it is under a quarter wide, so neither qualifies and the card found first is cropped.
    const scene: Scene = (x, y, w, h) => {
      if (x >= 0.05 * w && x < 0.27 * w && y >= 0.1 * h && y < 0.32 * h) return 200;
      if (x >= 0.6 * w && x < 0.84 * w && y >= 0.1 * h && y < 0.9 * h) return 175;
      return 40;
    };
    const { stand, drawn } = platform(200, 200, scene);
    await autoCropScan(photo(), stand);
    // The card is x 10–53, y 20–63; the margin is 2.
    expect(drawn[1]?.source).toEqual([8, 18, 48, 48]);
  });

  it.each([
    { name: 'a region over 95 % of both sides', scene: page(0, 0, 0.98, 0.99) },
    { name: 'a region under 20 % of the width', scene: page(0.4, 0.1, 0.58, 0.9) },
    { name: 'a region under 20 % of the height', scene: page(0.1, 0.4, 0.9, 0.58) },
    { name: 'no region at all', scene: () => 30 },
  ])('leaves the file unchanged for $name', async ({ scene }) => {
    const { stand, encoded, closed } = platform(300, 300, scene);
    const file = photo();
    expect(await autoCropScan(file, stand)).toBe(file);
    expect(encoded).toEqual([]);
    expect(closed()).toBe(1);
  });

  it('crops a region over 95 % wide that is not also over 95 % high', async () => {
    const { stand, encoded } = platform(300, 300, page(0, 0.1, 1, 0.8));
    await autoCropScan(photo(), stand);
    expect(encoded).toHaveLength(1);
  });

  it('hands back the file when the bitmap is empty or the encoder yields nothing', async () => {
    const empty = platform(0, 10, page(0.2, 0.2, 0.8, 0.8));
    const file = photo();
    expect(await autoCropScan(file, empty.stand)).toBe(file);
    expect(empty.closed()).toBe(1);

    const silent = platform(300, 300, page(0.2, 0.2, 0.8, 0.8));
    const create = silent.stand.createCanvas;
    silent.stand.createCanvas = (width, height) => ({
      ...create(width, height),
      toBlob: (done) => done(null),
    });
    expect(await autoCropScan(file, silent.stand)).toBe(file);
  });

  it('logs a damaged image and hands it back unchanged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { stand } = platform(10, 10, page(0.2, 0.2, 0.8, 0.8));
    const damage = new DOMException('The source image could not be decoded.', 'InvalidStateError');
    stand.decode = () => Promise.reject(damage);
    const file = photo();
    expect(await autoCropScan(file, stand)).toBe(file);
    expect(warn).toHaveBeenCalledWith('[ZuCert] Auto-crop failed, showing original scan:', damage);
  });
});
