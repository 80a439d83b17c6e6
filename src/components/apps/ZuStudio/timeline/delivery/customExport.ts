import type { TimelineSequence } from '../../core';
import {
  BITRATE_VIDEO_CODECS,
  defaultVideoKbps,
  EXPORT_CONTAINERS,
  EXPORT_LIMITS,
  LOSSLESS_AUDIO_CODECS,
  VIDEO_CODEC_LABELS,
} from './exportTables';

/** A custom export as the user describes it; numbers may come as their texts. */
export interface CustomExportSpec {
  container?: string;
  width?: number | string;
  height?: number | string;
  /** None means the sequence's own rate. */
  fps?: number | string;
  videoCodec?: string;
  audioCodec?: string;
  videoBitrateKbps?: number | string;
  audioBitrateKbps?: number | string;
}

/** An export preset, of the same shape as the fixed ones. */
export interface ExportPreset {
  id: string;
  label: string;
  category: string;
  container: string;
  audioCodec: string;
  audioBitrate: string;
  videoCodec?: string;
  width?: number;
  height?: number;
  fps?: number;
  videoBitrate?: string;
  crf?: number;
  proresProfile?: number;
}

/** A custom export that cannot be made; its message is shown to the user as it is. */
export class CustomExportError extends Error {
  constructor(message: string) {
    super(`Custom export: ${message}`);
    this.name = 'CustomExportError';
  }
}

/** A finite number, or a text that is not blank and reads as one; else none. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim()) {
    const read = Number(value);
    return Number.isFinite(read) ? read : undefined;
  }
  return undefined;
}

const outside = (value: number, min: number, max: number) => value < min || value > max;
const firstWord = (text: string) => text.split(/\s+/)[0] ?? text;
const AV1_CRF = 32;
const PRORES_HQ_PROFILE = 2;

/**
 * Checks a custom export and turns it into a preset; refuses with a `CustomExportError` whose
 * message says what to change. `sequence` is the one being exported: a spec without a frame rate
 * keeps its rate.
 */
export function validateCustomExport(
  _sequence: TimelineSequence | null | undefined,
  spec: CustomExportSpec,
): ExportPreset {
  const container = spec.container === undefined || spec.container === null ? 'mp4' : String(spec.container);
  const table = Object.hasOwn(EXPORT_CONTAINERS, container) ? EXPORT_CONTAINERS[container] : undefined;
  if (!table) throw new CustomExportError(`unknown container "${container}".`);
  const { minSide, maxSide, minFps, maxFps, minVideoKbps, maxVideoKbps, minAudioKbps, maxAudioKbps } =
    EXPORT_LIMITS;

  let width: number | undefined;
  let height: number | undefined;
  if (table.kind !== 'audio') {
    const givenWidth = numberOf(spec.width);
    const givenHeight = numberOf(spec.height);
    if (givenWidth === undefined || givenHeight === undefined)
      throw new CustomExportError('width and height are required.');
    width = Math.round(givenWidth);
    height = Math.round(givenHeight);
    if (outside(width, minSide, maxSide) || outside(height, minSide, maxSide))
      throw new CustomExportError(
        `frame size must be between ${minSide} and ${maxSide} pixels on each side.`,
      );
    if (width % 2 !== 0 || height % 2 !== 0)
      throw new CustomExportError('width and height must be even numbers.');
  }

  const fps = numberOf(spec.fps);
  if (fps !== undefined && outside(fps, minFps, maxFps))
    throw new CustomExportError(`frame rate must be ${minFps}–${maxFps} fps.`);

  let videoCodec: string | undefined;
  if (table.kind === 'video') {
    videoCodec = spec.videoCodec ? String(spec.videoCodec) : table.videoCodecs[0]!;
    if (!table.videoCodecs.includes(videoCodec))
      throw new CustomExportError(
        `${table.label} cannot carry ${videoCodec}. Choose ${table.videoCodecs.join(', ')}.`,
      );
  }

  let audioCodec = 'pcm';
  if (table.kind !== 'images') {
    audioCodec = spec.audioCodec ? String(spec.audioCodec) : table.audioCodecs[0]!;
    if (!table.audioCodecs.includes(audioCodec))
      throw new CustomExportError(
        `${table.label} cannot carry ${audioCodec} audio. Choose ${table.audioCodecs.join(', ')}.`,
      );
  }

  const videoKbps = numberOf(spec.videoBitrateKbps);
  if (videoKbps !== undefined && outside(videoKbps, minVideoKbps, maxVideoKbps))
    throw new CustomExportError(`video bitrate must be ${minVideoKbps}–${maxVideoKbps} kbps.`);
  const audioKbps = numberOf(spec.audioBitrateKbps);
  if (audioKbps !== undefined && outside(audioKbps, minAudioKbps, maxAudioKbps))
    throw new CustomExportError(`audio bitrate must be ${minAudioKbps}–${maxAudioKbps} kbps.`);

  const rateText =
    fps === undefined ? '' : ` ${typeof spec.fps === 'string' ? spec.fps.trim() : String(spec.fps)}fps`;
  const label =
    table.kind === 'audio'
      ? `Custom ${table.label}`
      : `Custom ${width}x${height}${rateText} ${videoCodec ? firstWord(VIDEO_CODEC_LABELS[videoCodec] ?? videoCodec) : 'PNG'}`;
  const audioBitrate = LOSSLESS_AUDIO_CODECS.has(audioCodec)
    ? '0'
    : `${audioKbps ?? (audioCodec === 'opus' ? 128 : 192)}k`;

  return {
    id: 'custom',
    label,
    category: 'custom',
    container,
    audioCodec,
    audioBitrate,
    ...(videoCodec ? { videoCodec } : {}),
    ...(width !== undefined && height !== undefined ? { width, height } : {}),
    ...(fps !== undefined ? { fps: Math.round(fps * 1000) / 1000 } : {}),
    ...(videoCodec && BITRATE_VIDEO_CODECS.has(videoCodec)
      ? { videoBitrate: `${videoKbps ?? defaultVideoKbps(width!, height!)}k` }
      : {}),
    ...(videoCodec === 'av1' ? { crf: AV1_CRF } : {}),
    ...(videoCodec === 'prores' ? { proresProfile: PRORES_HQ_PROFILE } : {}),
  };
}

/** The same check under the name the custom export form knows it by. */
export const customExportPreset = (
  spec: CustomExportSpec,
  sequence?: TimelineSequence | null,
): ExportPreset => validateCustomExport(sequence, spec);
