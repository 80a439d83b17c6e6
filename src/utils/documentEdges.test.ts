import { describe, expect, it } from 'vitest';
import { documentCropBox, findDocumentEdges } from './documentEdges';

/** A dark background with a light page at the given rectangle. */
function picture(width: number, height: number, page: { x0: number; y0: number; x1: number; y1: number }) {
  const luma = new Float32Array(width * height).fill(40);
  for (let y = page.y0; y < page.y1; y += 1)
    for (let x = page.x0; x < page.x1; x += 1) luma[y * width + x] = 230;
  return luma;
}

describe('document edges and the auto-crop box', () => {
  it('cuts a page on a uniform background to the page plus a 2 % margin', () => {
    const edges = findDocumentEdges(picture(200, 300, { x0: 50, y0: 60, x1: 150, y1: 240 }), 200, 300);
    expect(edges).toEqual({ top: 60, bottom: 239, left: 50, right: 149 });
    expect(documentCropBox(edges, 1, 200, 300)).toEqual({ x: 46, y: 54, width: 107, height: 191 });
  });

  it('maps edges of the scaled working copy back to full-size pixels', () => {
    expect(documentCropBox({ top: 30, bottom: 120, left: 25, right: 75 }, 0.5, 200, 300)).toEqual({
      x: 46,
      y: 54,
      width: 108,
      height: 192,
    });
  });

  it.each([
    { name: 'a page filling more than 92 % both ways', edges: { top: 2, bottom: 297, left: 2, right: 197 } },
    { name: 'only two sides found', edges: { top: 60, bottom: 240 } },
    { name: 'a box narrower than 30 %', edges: { top: 60, bottom: 240, left: 90, right: 110 } },
  ])('keeps the picture whole for $name', ({ edges }) => {
    expect(documentCropBox(edges, 1, 200, 300)).toBeNull();
  });

  it('finds no edge on a plain picture', () => {
    expect(findDocumentEdges(new Float32Array(100 * 100).fill(128), 100, 100)).toEqual({});
  });
});
