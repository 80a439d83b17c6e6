/**
 * The export of a timeline as a job of the page: the sequence is drawn and encoded in the browser,
 * then the file is saved to ZuFile. The encoding itself sits behind `TimelineEncoder`, so the job's
 * course (progress, cancel, failure, the save) is the same whatever does the encoding.
 */
import { clipEnd, type TimelineSequence } from '../../core';
import type { ExportPreset } from './customExport';
import { EXPORT_CONTAINERS } from './exportTables';

/** The share of the bar the encoding takes; the save to ZuFile fills the rest. */
const ENCODE_SHARE = 90;

export type ExportStatus = 'RUNNING' | 'COMPLETED' | 'FAILED' | 'CANCELLED';

/** What an export answers once its file is saved. */
export interface TimelineExportResult {
  zufileId: string;
  fileName: string;
  preset: string;
  sizeBytes: number;
  durationMs: number;
}

/** An export job, shaped as the studio's other jobs so the same status panel shows it. */
export interface TimelineExportJob {
  id: string;
  type: 'EXPORT';
  status: ExportStatus;
  progress: number;
  error?: string;
  result?: TimelineExportResult;
}

/** The frames and length an export covers. */
export interface ExportPlan {
  sequence: TimelineSequence;
  preset: ExportPreset;
  durationMs: number;
  fps: number;
  frameCount: number;
  width: number;
  height: number;
  fileName: string;
}

/** The encoded file of a plan. */
export interface EncodedFile {
  blob: Blob;
  mimeType: string;
}

export interface EncodeControl {
  /** Share done, 0..1. */
  onProgress: (share: number) => void;
  signal: AbortSignal;
}

/** What draws and encodes a plan; the browser's is `mediabunnyEncoder`. */
export interface TimelineEncoder {
  /** Why this browser cannot make the preset, as a text to show; none when it can. */
  unsupported: (preset: ExportPreset) => Promise<string | null>;
  encode: (plan: ExportPlan, control: EncodeControl) => Promise<EncodedFile>;
}

/** Where the file goes: ZuFile, answering the stored file's id. */
export type SaveExport = (file: File) => Promise<{ id?: unknown }>;

export class ExportCancelled extends Error {
  constructor() {
    super('The export was cancelled.');
    this.name = 'ExportCancelled';
  }
}

/** The end of the last clip of any track, in ms: the length an export covers. */
export function sequenceLengthMs(sequence: Pick<TimelineSequence, 'tracks'>): number {
  let end = 0;
  for (const track of sequence.tracks) for (const clip of track.clips) end = Math.max(end, clipEnd(clip));
  return Math.max(0, end);
}

/** A file name from the sequence's name, kept to letters, digits, blanks, dots, dashes and underscores. */
export function exportFileName(sequenceName: string, container: string): string {
  const base =
    sequenceName
      .normalize('NFKC')
      .replace(/[^\p{L}\p{N} ._-]+/gu, ' ')
      .replace(/\s+/g, ' ')
      .replace(/^[\s.]+/, '')
      .trim()
      .slice(0, 80) || 'Timeline';
  const extension = container === 'png' ? 'zip' : container;
  return `${base}.${extension}`;
}

export const EMPTY_TIMELINE = 'The timeline holds nothing to export.';

/** The plan of an export, or a failure when the timeline holds nothing. */
export function exportPlan(sequence: TimelineSequence, preset: ExportPreset): ExportPlan {
  const durationMs = sequenceLengthMs(sequence);
  if (!(durationMs > 0)) throw new Error(EMPTY_TIMELINE);
  const fps = preset.fps ?? sequence.fps ?? 30;
  const isAudio = EXPORT_CONTAINERS[preset.container]?.kind === 'audio';
  return {
    sequence,
    preset,
    durationMs,
    fps,
    frameCount: isAudio ? 0 : Math.max(1, Math.ceil((durationMs * fps) / 1000)),
    width: preset.width ?? sequence.width,
    height: preset.height ?? sequence.height,
    fileName: exportFileName(sequence.name || 'Timeline', preset.container),
  };
}

const clampPercent = (value: number) => Math.min(100, Math.max(0, Math.round(value)));

/**
 * Runs one export: plans it, encodes it, saves the file. Every change of the job is handed to
 * `onUpdate`; the answer is the job as it ended. A cancel before the save leaves nothing stored.
 */
export async function runTimelineExport(options: {
  id: string;
  sequence: TimelineSequence;
  preset: ExportPreset;
  encoder: TimelineEncoder;
  save: SaveExport;
  signal: AbortSignal;
  onUpdate: (job: TimelineExportJob) => void;
}): Promise<TimelineExportJob> {
  const { id, sequence, preset, encoder, save, signal, onUpdate } = options;
  let job: TimelineExportJob = { id, type: 'EXPORT', status: 'RUNNING', progress: 0 };
  const update = (next: Partial<TimelineExportJob>) => {
    job = { ...job, ...next };
    onUpdate(job);
    return job;
  };
  update({});
  try {
    const plan = exportPlan(sequence, preset);
    const refusal = await encoder.unsupported(preset);
    if (refusal) return update({ status: 'FAILED', error: refusal });
    if (signal.aborted) throw new ExportCancelled();
    const encoded = await encoder.encode(plan, {
      signal,
      onProgress: (share) => {
        const progress = clampPercent(Math.min(1, Math.max(0, share)) * ENCODE_SHARE);
        // A late report from a finished or cancelled encoder must not pull the bar back.
        if (job.status === 'RUNNING' && progress > job.progress) update({ progress });
      },
    });
    if (signal.aborted) throw new ExportCancelled();
    update({ progress: ENCODE_SHARE });
    const file = new File([encoded.blob], plan.fileName, { type: encoded.mimeType });
    const stored = await save(file);
    if (!stored || typeof stored.id !== 'string' || !stored.id)
      throw new Error('ZuFile did not keep the exported file.');
    return update({
      status: 'COMPLETED',
      progress: 100,
      result: {
        zufileId: stored.id,
        fileName: plan.fileName,
        preset: preset.label,
        sizeBytes: file.size,
        durationMs: plan.durationMs,
      },
    });
  } catch (error) {
    if (signal.aborted || error instanceof ExportCancelled) return update({ status: 'CANCELLED' });
    const message = error instanceof Error && error.message ? error.message : 'The export failed.';
    return update({ status: 'FAILED', error: message });
  }
}
