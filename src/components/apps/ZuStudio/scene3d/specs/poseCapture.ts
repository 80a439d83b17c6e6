// Pose captures: the frames of body landmarks an outside pose tracker found in a video (our own
// "zudesign-pose/1" files or the tracker's raw output), and the capture record a figure keeps.
import { normalizeConsentFlags, ASSET_NAME_LIMIT, type ConsentFlags } from './likeness';
import { normalizeTime } from './provenance';
import { clamp, cutText, isFiniteNumber, isRecord } from './wordRules';

export const POSE_CAPTURE_SCHEMA = 'zudesign-pose/1';
export const CAPTURE_RECORD_SCHEMA = 'zumeri.pose-capture.v1';
/** The body landmarks of a frame, in the tracker's layout. */
export const LANDMARK_COUNT = 33;
/** Ten minutes at 30 frames a second. */
export const FRAME_CAP = 18_000;
export const FPS_MIN = 1;
export const FPS_MAX = 240;
export const DEFAULT_FPS = 30;
export const SMOOTHING_MAX = 10;
export const DEFAULT_SMOOTHING = 3;
export const KEY_RATE_MIN = 5;
export const KEY_RATE_MAX = 60;
export const DEFAULT_KEY_RATE = 15;
const ASSET_ID_LIMIT = 64;

export type Landmark = [number, number, number];

export interface PoseFrame {
  /** Whole milliseconds from the capture's start. */
  tMs: number;
  /** Y up; null where the tracker found no point. */
  landmarks: (Landmark | null)[];
}

export interface PoseCapture {
  schema: typeof POSE_CAPTURE_SCHEMA;
  fps: number;
  frames: PoseFrame[];
}

/** A point as [x, y, z] or { x, y, z }; z may be missing (0). Anything else is no point. */
function normalizeLandmark(value: unknown, yDown: boolean): Landmark | null {
  const [x, y, z] = Array.isArray(value) ? value : isRecord(value) ? [value.x, value.y, value.z] : [];
  if (!isFiniteNumber(x) || !isFiniteNumber(y)) return null;
  // Adding 0 turns -0 into 0, so stored frames compare equal by their JSON and by value.
  return [x + 0, (yDown ? -y : y) + 0, (isFiniteNumber(z) ? z : 0) + 0];
}

const POINT_KEYS = ['landmarks', 'poseWorldLandmarks', 'worldLandmarks', 'poseLandmarks'] as const;

function frameTime(frame: Record<string, unknown>): number | undefined {
  if (isFiniteNumber(frame.tMs)) return frame.tMs;
  if (isFiniteNumber(frame.t)) {
    // Trackers write seconds with a fraction (1.5) or whole milliseconds (1500).
    return frame.t < 1000 && !Number.isInteger(frame.t) ? frame.t * 1000 : frame.t;
  }
  return isFiniteNumber(frame.timestampMs) ? frame.timestampMs : undefined;
}

/**
 * One frame: a record with its points and time, or a bare list of points; the first person of a
 * multi-person frame. Nothing when no point of the 33 is readable.
 */
export function normalizePoseFrame(
  value: unknown,
  index: number,
  fps: number,
  yDown: boolean,
): PoseFrame | undefined {
  let time = (index / fps) * 1000;
  let points: unknown = value;
  if (isRecord(value)) {
    points = POINT_KEYS.map((key) => value[key]).find((entry) => entry !== undefined);
    time = frameTime(value) ?? time;
  }
  if (!Array.isArray(points)) return undefined;
  const first: unknown = points[0];
  if (Array.isArray(first) && first.length === LANDMARK_COUNT) points = first;
  const list = points as unknown[];
  const landmarks = Array.from({ length: LANDMARK_COUNT }, (_, point) =>
    normalizeLandmark(list[point], yDown),
  );
  if (landmarks.every((point) => point === null)) return undefined;
  return { tMs: Math.max(0, Math.round(time)), landmarks };
}

const FRAME_KEYS = ['frames', 'poseWorldLandmarks', 'poseLandmarks', 'worldLandmarks'] as const;

/** A pose-capture file read into y-up frames sorted by time, or nothing when no frame is usable. */
export function normalizePoseCapture(value: unknown): PoseCapture | undefined {
  if (!Array.isArray(value) && !isRecord(value)) return undefined;
  const file: Record<string, unknown> = Array.isArray(value) ? { frames: value } : value;
  const fps = isFiniteNumber(file.fps) ? clamp(file.fps, FPS_MIN, FPS_MAX) : DEFAULT_FPS;
  const yDown =
    file.yDown === true ||
    (file.schema !== POSE_CAPTURE_SCHEMA &&
      (Array.isArray(file.poseWorldLandmarks) ||
        Array.isArray(file.poseLandmarks) ||
        file.source === 'mediapipe'));
  const stored = FRAME_KEYS.map((key) => file[key]).find((entry) => entry !== undefined);
  if (!Array.isArray(stored)) return undefined;
  const frames: PoseFrame[] = [];
  for (let index = 0; index < stored.length && frames.length < FRAME_CAP; index += 1) {
    const frame = normalizePoseFrame(stored[index], index, fps, yDown);
    if (frame) frames.push(frame);
  }
  if (!frames.length) return undefined;
  frames.sort((a, b) => a.tMs - b.tMs);
  return { schema: POSE_CAPTURE_SCHEMA, fps, frames };
}

export interface CaptureRecord {
  schema: string;
  source: { assetId: string; assetName: string };
  consent: ConsentFlags;
  mirror: boolean;
  smoothing: number;
  /** Keys per second. */
  keyRate: number;
  /** The root follows the hips. */
  travel: boolean;
  fps: number;
  frameCount: number;
  durationMs: number;
  at: string;
}

const wholeWithin = (value: unknown, fallback: number, low: number, high: number) =>
  Math.round(clamp(isFiniteNumber(value) ? value : fallback, low, high));

const wholeCount = (value: unknown) => (isFiniteNumber(value) ? Math.max(0, Math.round(value)) : 0);

/** A clean capture record, or nothing without a `source` naming its asset. */
export function normalizeCaptureRecord(value: unknown): CaptureRecord | undefined {
  if (!isRecord(value) || !isRecord(value.source)) return undefined;
  const assetId = cutText(value.source.assetId, ASSET_ID_LIMIT);
  if (!assetId) return undefined;
  const assetName = typeof value.source.assetName === 'string' ? value.source.assetName.trim() : '';
  return {
    schema: CAPTURE_RECORD_SCHEMA,
    source: { assetId, assetName: assetName.length <= ASSET_NAME_LIMIT ? assetName : '' },
    consent: normalizeConsentFlags(value.consent),
    mirror: value.mirror === true,
    smoothing: wholeWithin(value.smoothing, DEFAULT_SMOOTHING, 1, SMOOTHING_MAX),
    keyRate: wholeWithin(value.keyRate, DEFAULT_KEY_RATE, KEY_RATE_MIN, KEY_RATE_MAX),
    travel: value.travel !== false,
    fps: isFiniteNumber(value.fps) ? clamp(value.fps, FPS_MIN, FPS_MAX) : DEFAULT_FPS,
    frameCount: wholeCount(value.frameCount),
    durationMs: wholeCount(value.durationMs),
    at: normalizeTime(value.at),
  };
}
