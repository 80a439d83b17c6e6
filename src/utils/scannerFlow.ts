export type ScanStep = 'CAMERA' | 'BACK_SIDE';

export interface ScanResult {
  frontImage: string;
  backImage: string | null;
  detectedType: null;
  qualityScore: number;
  qualityIssues: string[];
  pages?: string[];
  sourceFile?: { mimeType: string; data: string; name: string };
}

export interface CaptureMeasure {
  readabilityScore: number;
  qualityIssues: string[];
}

/** Camera captures scoring below this are refused and retaken. */
export const MIN_CAMERA_READABILITY = 40;
/** Score reported when a capture could not be measured. */
export const UNMEASURED_SCORE = 70;

export type CaptureDecision =
  | { kind: 'refuse'; issues: string[] }
  | { kind: 'back_side'; frontImage: string }
  | { kind: 'deliver'; result: ScanResult };

/** What the scanner does with one captured image. */
export function decideCapture(
  state: { step: ScanStep; wantsBackSide: boolean; frontImage: string | null },
  image: string,
  source: 'camera' | 'upload',
  measure: CaptureMeasure | null,
): CaptureDecision {
  if (source === 'camera' && measure && measure.readabilityScore < MIN_CAMERA_READABILITY) {
    return { kind: 'refuse', issues: measure.qualityIssues };
  }
  const qualityScore = measure?.readabilityScore ?? UNMEASURED_SCORE;
  const qualityIssues = measure?.qualityIssues ?? [];
  if (state.step === 'BACK_SIDE') {
    return {
      kind: 'deliver',
      result: {
        frontImage: state.frontImage ?? image,
        backImage: image,
        detectedType: null,
        qualityScore,
        qualityIssues,
      },
    };
  }
  if (state.wantsBackSide) return { kind: 'back_side', frontImage: image };
  return {
    kind: 'deliver',
    result: { frontImage: image, backImage: null, detectedType: null, qualityScore, qualityIssues },
  };
}

/** Width over height of a payment or identity card. */
export const ID1_RATIO = 85.6 / 53.98;

/** Moves the guide's proportion 35 % of the way toward a detected document's, within 0.45–2.2. */
export function adaptGuideRatio(
  current: number,
  bounds: { xmin: number; xmax: number; ymin: number; ymax: number },
  videoWidth: number,
  videoHeight: number,
): number {
  const width = (bounds.xmax - bounds.xmin) * videoWidth;
  const height = (bounds.ymax - bounds.ymin) * videoHeight;
  if (width <= 20 || height <= 20) return current;
  const target = Math.max(0.45, Math.min(2.2, width / height));
  return current + (target - current) * 0.35;
}
