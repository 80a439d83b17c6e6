import { afterEach, describe, expect, it, vi } from 'vitest';
import { quickSelect, subjectOutline, SubjectOutlineError } from './pictureSampling';

/** An image element of a natural size whose canvas reads back the given RGBA pixels. */
function pictureOf(width: number, height: number, pixel: (x: number, y: number) => number[]) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  const image = document.createElement('img');
  Object.defineProperty(image, 'naturalWidth', { value: width });
  Object.defineProperty(image, 'naturalHeight', { value: height });
  return { image, data };
}

function canvasReads(...frames: (Uint8ClampedArray | 'throws')[]) {
  const queue = [...frames];
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,UE5H');
  return vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        drawImage: () => undefined,
        getImageData: () => {
          const next = queue.shift();
          if (next === 'throws' || !next) throw new DOMException('tainted', 'SecurityError');
          return { data: next };
        },
      }) as unknown as CanvasRenderingContext2D,
  );
}

afterEach(() => vi.restoreAllMocks());

// A 4 × 2 picture: the left half white, the right half black, in a 2:1 clip box.
const halves = () => pictureOf(4, 2, (x) => (x < 2 ? [255, 255, 255, 255] : [0, 0, 0, 255]));

describe('quickSelect', () => {
  it('commits the clicked region in clip-box units and keeps its seed', () => {
    const { image, data } = halves();
    canvasReads(data);
    const answer = quickSelect({ element: image, boxAspect: 2, point: [0.1, 0.5], add: false, seeds: [] });
    expect(answer).toEqual({
      kind: 'mask',
      points: [
        [0, 1],
        [0.5, 1],
        [0.5, 0],
        [0, 0],
      ],
      seeds: [[0.1, 0.5]],
    });
  });

  it('grows over both areas with Shift and starts again on a plain click', () => {
    const { image, data } = halves();
    canvasReads(data, data);
    const grown = quickSelect({
      element: image,
      boxAspect: 2,
      point: [0.9, 0.5],
      add: true,
      seeds: [[0.1, 0.5]],
    });
    expect(grown.kind === 'mask' && grown.points).toEqual([
      [0, 1],
      [1, 1],
      [1, 0],
      [0, 0],
    ]);
    const fresh = quickSelect({
      element: image,
      boxAspect: 2,
      point: [0.9, 0.5],
      add: false,
      seeds: [[0.1, 0.5]],
    });
    expect(fresh.seeds).toEqual([[0.9, 0.5]]);
  });

  it('ignores a click in the letterbox bars', () => {
    const { image } = halves();
    const reads = canvasReads();
    // A 2:1 picture in a square box leaves bars above and below.
    expect(quickSelect({ element: image, boxAspect: 1, point: [0.5, 0.1], add: false, seeds: [] })).toEqual({
      kind: 'none',
      seeds: [],
    });
    expect(reads).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<typeof quickSelect>[0], string]>([
    ['no element', { element: null, boxAspect: 1, point: [0.5, 0.5], add: false, seeds: [] }, 'notLoaded'],
    [
      'a picture that may not be read',
      { element: halves().image, boxAspect: 2, point: [0.5, 0.5], add: false, seeds: [] },
      'cannotSample',
    ],
  ])('answers a message for %s', (_, input, message) => {
    canvasReads('throws');
    expect(quickSelect(input)).toMatchObject({ kind: 'message', message });
  });
});

describe('subjectOutline', () => {
  const services = (url: string | null, matte?: HTMLImageElement) => ({
    removeBackground: vi.fn(async () => url),
    loadImage: vi.fn(async () => {
      if (!matte) throw new Error('load');
      return matte;
    }),
  });

  it('outlines the opaque pixels of the returned matte', async () => {
    const { image } = halves();
    const matte = pictureOf(4, 2, (x) => (x >= 2 ? [9, 9, 9, 255] : [0, 0, 0, 0]));
    canvasReads(matte.data);
    const s = services('/matte.png', matte.image);
    await expect(subjectOutline(image, 2, s)).resolves.toEqual([
      [0.5, 1],
      [1, 1],
      [1, 0],
      [0.5, 0],
    ]);
    expect(s.removeBackground).toHaveBeenCalledWith('UE5H');
    expect(s.loadImage).toHaveBeenCalledWith('/matte.png');
  });

  it.each<[string, string | null, boolean, keyof typeof import('./pictureSampling').SUBJECT_MESSAGES]>([
    ['no matte address', null, true, 'matteNotLoaded'],
    ['a matte that fails to load', '/m.png', false, 'matteNotLoaded'],
    ['a matte with no opaque pixel', '/m.png', true, 'noSubject'],
  ])('fails on %s', async (_, url, loads, reason) => {
    const { image } = halves();
    const empty = pictureOf(4, 2, () => [0, 0, 0, 0]);
    canvasReads(empty.data);
    const failure = subjectOutline(image, 2, services(url, loads ? empty.image : undefined));
    await expect(failure).rejects.toBeInstanceOf(SubjectOutlineError);
    await expect(failure).rejects.toMatchObject({ reason });
  });

  it('fails without a picture', async () => {
    await expect(subjectOutline(null, 1, services('/m.png'))).rejects.toMatchObject({
      message: 'The picture has not loaded yet — try again in a moment.',
    });
  });
});
