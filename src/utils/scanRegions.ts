/**
 * The region search behind the evidence scan's crop. Masks are byte arrays of width × height cells
 * in row order, 1 for a set cell and 0 for a clear one; boxes carry inclusive pixel bounds.
 */

export interface RegionBox {
  area: number;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * Erosion (`erode`) or dilation by a square of side 2·radius + 1, as a row pass then a column pass.
 * A radius of 0 or less answers the very mask it was given, not a copy.
 */
export function maskMorphology(
  mask: Uint8Array,
  width: number,
  height: number,
  radius: number,
  erode: boolean,
): Uint8Array {
  if (radius <= 0) return mask;
  const rows = new Uint8Array(width * height);
  // A running count of set cells in the window keeps each pass linear in the mask's size, whatever
  // the radius.
  for (let y = 0; y < height; y += 1) {
    const base = y * width;
    let count = 0;
    let from = 0;
    let to = -1;
    for (let x = 0; x < width; x += 1) {
      const start = Math.max(0, x - radius);
      const end = Math.min(width - 1, x + radius);
      while (to < end) count += mask[base + ++to]!;
      while (from < start) count -= mask[base + from++]!;
      const size = end - start + 1;
      rows[base + x] = erode ? (count === size ? 1 : 0) : count > 0 ? 1 : 0;
    }
  }
  const out = new Uint8Array(width * height);
  for (let x = 0; x < width; x += 1) {
    let count = 0;
    let from = 0;
    let to = -1;
    for (let y = 0; y < height; y += 1) {
      const start = Math.max(0, y - radius);
      const end = Math.min(height - 1, y + radius);
      while (to < end) count += rows[++to * width + x]!;
      while (from < start) count -= rows[from++ * width + x]!;
      const size = end - start + 1;
      out[y * width + x] = erode ? (count === size ? 1 : 0) : count > 0 ? 1 : 0;
    }
  }
  return out;
}

/**
 * The bounding box of the largest 4-connected region of set cells. Regions are met in row order
 * and a later one wins only when strictly larger, so of two equal regions the first one counts.
 */
export function largestComponentBox(mask: Uint8Array, width: number, height: number): RegionBox | null {
  const cells = width * height;
  const labels = new Int32Array(cells);
  // Each cell is pushed at most once (it is labelled when pushed), so the stack never overflows.
  const stack = new Int32Array(cells);
  let label = 0;
  let best: RegionBox | null = null;
  for (let start = 0; start < cells; start += 1) {
    if (mask[start] !== 1 || labels[start] !== 0) continue;
    label += 1;
    let top = 0;
    stack[top++] = start;
    labels[start] = label;
    let area = 0;
    let minX = width;
    let minY = height;
    let maxX = -1;
    let maxY = -1;
    while (top > 0) {
      const cell = stack[--top]!;
      const x = cell % width;
      const y = (cell - x) / width;
      area += 1;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
      if (x > 0 && mask[cell - 1] === 1 && labels[cell - 1] === 0) {
        labels[cell - 1] = label;
        stack[top++] = cell - 1;
      }
      if (x < width - 1 && mask[cell + 1] === 1 && labels[cell + 1] === 0) {
        labels[cell + 1] = label;
        stack[top++] = cell + 1;
      }
      if (y > 0 && mask[cell - width] === 1 && labels[cell - width] === 0) {
        labels[cell - width] = label;
        stack[top++] = cell - width;
      }
      if (y < height - 1 && mask[cell + width] === 1 && labels[cell + width] === 0) {
        labels[cell + width] = label;
        stack[top++] = cell + width;
      }
    }
    if (!best || area > best.area) best = { area, minX, minY, maxX, maxY };
  }
  return best;
}

/** How far the mask's clean-up reaches, in working-image pixels (the working image is ≤ 220 wide). */
const CLOSE_RADIUS = 2;
const OPEN_RADIUS = 1;

/**
 * The document in an RGBA working image: the pixels at least as bright as `threshold` (paper on a
 * darker desk or scanner bed), closed so the print on the page does not split it, opened so specks
 * of glare do not join it to the background, then the largest region.
 */
export function findDocumentBox(
  pixels: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  threshold: number,
): RegionBox | null {
  const mask = new Uint8Array(width * height);
  for (let cell = 0, at = 0; cell < mask.length; cell += 1, at += 4) {
    const luma = 0.299 * pixels[at]! + 0.587 * pixels[at + 1]! + 0.114 * pixels[at + 2]!;
    mask[cell] = luma >= threshold ? 1 : 0;
  }
  const closed = maskMorphology(
    maskMorphology(mask, width, height, CLOSE_RADIUS, false),
    width,
    height,
    CLOSE_RADIUS,
    true,
  );
  const opened = maskMorphology(
    maskMorphology(closed, width, height, OPEN_RADIUS, true),
    width,
    height,
    OPEN_RADIUS,
    false,
  );
  return largestComponentBox(opened, width, height);
}
