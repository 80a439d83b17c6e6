import { describe, expect, it, vi } from 'vitest';
import { pdfToImages, type PdfDocument, type PdfKit, type RenderCanvas } from './pdfToImages';

function fakeKit(pageCount: number, failOn?: number) {
  const destroyed = vi.fn(() => Promise.resolve());
  const scales: number[] = [];
  const document: PdfDocument = {
    numPages: pageCount,
    getPage: (number) =>
      Promise.resolve({
        getViewport: ({ scale }) => {
          scales.push(scale);
          return { width: 600 * scale, height: 800.2 * scale };
        },
        render: () => ({
          promise: number === failOn ? Promise.reject(new Error('bad page')) : Promise.resolve(),
        }),
        cleanup: () => undefined,
      }),
    destroy: destroyed,
  };
  const getDocument = vi.fn((_params: { data: Uint8Array; isEvalSupported: boolean }) => ({
    promise: Promise.resolve(document),
  }));
  const kit: PdfKit = { getDocument };
  return { kit, destroyed, scales, getDocument };
}

function fakeCanvas(sizes: string[], withContext = true): () => RenderCanvas {
  return () => {
    const canvas: RenderCanvas = {
      width: 0,
      height: 0,
      getContext: () =>
        withContext
          ? ({ fillRect: () => undefined, fillStyle: '' } as unknown as CanvasRenderingContext2D)
          : null,
      toDataURL: (type, quality) => {
        sizes.push(`${String(canvas.width)}x${String(canvas.height)}`);
        return `data:${type};q=${String(quality)}`;
      },
    };
    return canvas;
  };
}

describe('pdfToImages', () => {
  it('renders 10 of 12 pages, marks the result truncated and destroys the document', async () => {
    const { kit, destroyed, getDocument } = fakeKit(12);
    const sizes: string[] = [];
    const result = await pdfToImages(
      new Uint8Array([1]),
      {},
      { loadKit: () => Promise.resolve(kit), createCanvas: fakeCanvas(sizes) },
    );
    expect({ count: result.pages.length, pageCount: result.pageCount, truncated: result.truncated }).toEqual({
      count: 10,
      pageCount: 12,
      truncated: true,
    });
    expect(result.pages[0]).toBe('data:image/jpeg;q=0.85');
    expect(sizes[0]).toBe('1400x1868');
    expect(getDocument.mock.calls[0]![0].isEvalSupported).toBe(false);
    expect(destroyed).toHaveBeenCalledTimes(1);
  });

  it('renders a short file whole and never beyond three times the natural size', async () => {
    const { kit, scales } = fakeKit(2);
    const result = await pdfToImages(
      new Uint8Array([1]),
      { targetWidth: 5000 },
      {
        loadKit: () => Promise.resolve(kit),
        createCanvas: fakeCanvas([]),
      },
    );
    expect(result.truncated).toBe(false);
    expect(result.pages).toHaveLength(2);
    expect(scales).toContain(3);
  });

  it.each([
    { name: 'a page that fails to render', failOn: 2, withContext: true, message: 'bad page' },
    { name: 'no 2D context', failOn: undefined, withContext: false, message: 'Canvas is not available' },
  ])('destroys the document after $name', async ({ failOn, withContext, message }) => {
    const { kit, destroyed } = fakeKit(3, failOn);
    await expect(
      pdfToImages(
        new Uint8Array([1]),
        {},
        { loadKit: () => Promise.resolve(kit), createCanvas: fakeCanvas([], withContext) },
      ),
    ).rejects.toThrow(message);
    expect(destroyed).toHaveBeenCalledTimes(1);
  });
});
