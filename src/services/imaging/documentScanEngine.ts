import { countEdges, findDocumentEdges, luminance } from '../../utils/documentEdges';

export type QualityIssue = 'NO_DOCUMENT' | 'TOO_DARK' | 'TOO_BRIGHT' | 'BLURRY' | 'LOW_CONTRAST';

export interface FrameBounds {
  xmin: number;
  xmax: number;
  ymin: number;
  ymax: number;
}

export interface FrameAnalysis {
  documentDetected: boolean;
  /** Fractions of the frame. */
  bounds: FrameBounds | null;
  readyToCapture: boolean;
  /** 0 to 100. */
  readabilityScore: number;
  qualityIssues: QualityIssue[];
}

export interface ScanEngineSettings {
  analysisIntervalMs: number;
  /** Ready frames in a row before the scanner captures on its own. */
  stableFrameCount: number;
  /** Score a frame needs to count as ready. */
  readyScore: number;
}

export const DEFAULT_SCAN_SETTINGS: Readonly<ScanEngineSettings> = Object.freeze({
  analysisIntervalMs: 400,
  stableFrameCount: 3,
  readyScore: 60,
});

const clamp01 = (value: number) => Math.max(0, Math.min(1, value));

/**
 * Judges one frame from its pixels: exposure and contrast from the luminance spread, sharpness
 * from the mean second difference, and the page from its edges.
 */
export function analysePixels(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
  settings: Partial<ScanEngineSettings> = {},
): FrameAnalysis {
  const { readyScore } = { ...DEFAULT_SCAN_SETTINGS, ...settings };
  const luma = luminance(rgba, width, height);
  let sum = 0;
  for (const value of luma) sum += value;
  const mean = luma.length ? sum / luma.length : 0;
  let variance = 0;
  for (const value of luma) variance += (value - mean) ** 2;
  const deviation = luma.length ? Math.sqrt(variance / luma.length) : 0;
  let detail = 0;
  let samples = 0;
  for (let y = 1; y < height - 1; y += 2) {
    for (let x = 1; x < width - 1; x += 2) {
      const centre = luma[y * width + x]!;
      const laplacian =
        4 * centre -
        luma[y * width + x - 1]! -
        luma[y * width + x + 1]! -
        luma[(y - 1) * width + x]! -
        luma[(y + 1) * width + x]!;
      detail += Math.abs(laplacian);
      samples += 1;
    }
  }
  const sharpness = clamp01((samples ? detail / samples : 0) / 10);
  const exposure = clamp01(1 - Math.abs(mean - 135) / 120);
  const contrast = clamp01(deviation / 50);

  const edges = findDocumentEdges(luma, width, height);
  const documentDetected = countEdges(edges) >= 3;
  const bounds = documentDetected
    ? {
        xmin: (edges.left ?? 0) / width,
        xmax: (edges.right ?? width) / width,
        ymin: (edges.top ?? 0) / height,
        ymax: (edges.bottom ?? height) / height,
      }
    : null;

  const issues: QualityIssue[] = [];
  if (!documentDetected) issues.push('NO_DOCUMENT');
  if (mean < 60) issues.push('TOO_DARK');
  if (mean > 215) issues.push('TOO_BRIGHT');
  if (sharpness < 0.25) issues.push('BLURRY');
  if (deviation < 15) issues.push('LOW_CONTRAST');
  const readabilityScore = Math.round(100 * (0.5 * sharpness + 0.25 * exposure + 0.25 * contrast));
  return {
    documentDetected,
    bounds,
    readyToCapture: documentDetected && issues.length === 0 && readabilityScore >= readyScore,
    readabilityScore,
    qualityIssues: issues,
  };
}

/** Analyses what is drawn on a canvas. */
export function analyseFrame(
  canvas: HTMLCanvasElement,
  settings: Partial<ScanEngineSettings> = {},
): FrameAnalysis {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context || canvas.width === 0 || canvas.height === 0) {
    return {
      documentDetected: false,
      bounds: null,
      readyToCapture: false,
      readabilityScore: 0,
      qualityIssues: ['NO_DOCUMENT'],
    };
  }
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  return analysePixels(data, canvas.width, canvas.height, settings);
}
