/** Luminance step (0–255) that counts as an edge between page and background. */
export const EDGE_STEP = 20;
/** Every n-th line is sampled. */
export const EDGE_SAMPLE_STRIDE = 3;

export interface DocumentEdges {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface CropBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Luminance of RGBA pixels, one value per pixel. */
export function luminance(rgba: ArrayLike<number>, width: number, height: number): Float32Array {
  const out = new Float32Array(width * height);
  for (let i = 0; i < out.length; i += 1) {
    out[i] = 0.299 * rgba[i * 4]! + 0.587 * rgba[i * 4 + 1]! + 0.114 * rgba[i * 4 + 2]!;
  }
  return out;
}

function median(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Where the page's edges lie in a luminance picture: on sampled lines across the middle 80 %,
 * the first strong step coming in from each side within its outer 40 %; each side the median
 * of its hits, absent when no line saw one.
 */
export function findDocumentEdges(luma: ArrayLike<number>, width: number, height: number): DocumentEdges {
  const at = (x: number, y: number) => luma[y * width + x]!;
  const step = (a: number, b: number) => Math.abs(a - b) > EDGE_STEP;
  const hits = { top: [] as number[], bottom: [] as number[], left: [] as number[], right: [] as number[] };

  for (let x = Math.floor(width * 0.1); x < width * 0.9; x += EDGE_SAMPLE_STRIDE) {
    for (let y = 1; y < height * 0.4; y += 1) {
      if (step(at(x, y), at(x, y - 1))) {
        hits.top.push(y);
        break;
      }
    }
    for (let y = height - 2; y > height * 0.6; y -= 1) {
      if (step(at(x, y), at(x, y + 1))) {
        hits.bottom.push(y);
        break;
      }
    }
  }
  for (let y = Math.floor(height * 0.1); y < height * 0.9; y += EDGE_SAMPLE_STRIDE) {
    for (let x = 1; x < width * 0.4; x += 1) {
      if (step(at(x, y), at(x - 1, y))) {
        hits.left.push(x);
        break;
      }
    }
    for (let x = width - 2; x > width * 0.6; x -= 1) {
      if (step(at(x, y), at(x + 1, y))) {
        hits.right.push(x);
        break;
      }
    }
  }
  const edges: DocumentEdges = {};
  for (const side of ['top', 'bottom', 'left', 'right'] as const) {
    const value = median(hits[side]);
    if (value !== undefined) edges[side] = value;
  }
  return edges;
}

export function countEdges(edges: DocumentEdges): number {
  return (['top', 'bottom', 'left', 'right'] as const).filter((side) => edges[side] !== undefined).length;
}

/**
 * The crop box in full-size pixels for edges found on a copy scaled by `scale`, widened by a 2 %
 * margin; null when the picture should stay whole (fewer than 3 sides, a box too small to be the
 * page, or one that already fills nearly all of it).
 */
export function documentCropBox(
  edges: DocumentEdges,
  scale: number,
  fullWidth: number,
  fullHeight: number,
): CropBox | null {
  if (countEdges(edges) < 3) return null;
  const clampX = (value: number) => Math.max(0, Math.min(fullWidth, value));
  const clampY = (value: number) => Math.max(0, Math.min(fullHeight, value));
  const left = edges.left === undefined ? 0 : clampX(edges.left / scale - fullWidth * 0.02);
  const right = edges.right === undefined ? fullWidth : clampX(edges.right / scale + fullWidth * 0.02);
  const top = edges.top === undefined ? 0 : clampY(edges.top / scale - fullHeight * 0.02);
  const bottom = edges.bottom === undefined ? fullHeight : clampY(edges.bottom / scale + fullHeight * 0.02);
  const width = right - left;
  const height = bottom - top;
  if (width < fullWidth * 0.3 || height < fullHeight * 0.3) return null;
  if (width > fullWidth * 0.92 && height > fullHeight * 0.92) return null;
  return { x: Math.round(left), y: Math.round(top), width: Math.round(width), height: Math.round(height) };
}
