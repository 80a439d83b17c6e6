import type { ProjectJob } from '../../shared/creative/types';
import type { TimelineManifest } from '../../shared/zustudio/timelineTypes';
import { AUDIO_MASTER, DELIVERY_TARGETS, MASTER_FORMATS } from '../../shared/zustudio/masterTargets';
import { filesFamily, freeSiblingName, isTrashed } from './fileRecords';
import type { ContractState } from '../state';

/*
 * The stand-in of the studio's job runner: it runs only mastering jobs, one step each time the job
 * is asked for, so a client polling it sees the job queued, running with rising progress over three
 * polls and then finished. Mastering to the second delivery target fails, so the failure is seen too.
 */

/** The folder of the user's drive that studio results are saved into. */
export const STUDIO_FOLDER = 'ZuStudio';
const RUNNING_STEPS = [30, 60, 90];
/** The target whose mastering fails, after two running steps. */
export const FAILING_TARGET = DELIVERY_TARGETS[1]!.id;
/** The input loudness the stand-in measures. */
export const MEASURED_INPUT_I = -19.6;
const MEASURED_INPUT_TP = -0.4;

/** Why the parameters of a job cannot be run, or none. */
export function jobParamsProblem(
  type: string,
  params: Record<string, unknown>,
  manifest: unknown,
): string | null {
  if (type !== AUDIO_MASTER) return null;
  const sequences = (manifest as Partial<TimelineManifest> | null)?.sequences;
  if (!Array.isArray(sequences) || !sequences.some((sequence) => sequence?.id === params.sequenceId))
    return 'The sequence to master is not in the saved project.';
  if (!DELIVERY_TARGETS.some((target) => target.id === params.target))
    return `The target is one of ${DELIVERY_TARGETS.map((target) => target.id).join(', ')}.`;
  if (!(MASTER_FORMATS as readonly unknown[]).includes(params.format))
    return `The format is one of ${MASTER_FORMATS.join(', ')}.`;
  return null;
}

interface JobRun {
  /** Who queued the job: its result is saved in their drive. */
  userId: string;
  steps: number;
}

const runsOf = (state: ContractState) => state.family('creativeJobRuns', () => new Map<string, JobRun>());

export function noteJobQueuer(state: ContractState, jobId: string, userId: string): void {
  runsOf(state).set(jobId, { userId, steps: 0 });
}

/** The length of a sequence's mix in ms: the end of its last clip. */
function mixLengthMs(manifest: Partial<TimelineManifest>, sequenceId: unknown): number {
  const sequence = manifest.sequences?.find((item) => item.id === sequenceId);
  let end = 0;
  for (const track of sequence?.tracks ?? [])
    for (const clip of track.clips ?? []) {
      const length = (clip.sourceOutMs - clip.sourceInMs) / (clip.speed && clip.speed > 0 ? clip.speed : 1);
      end = Math.max(end, clip.timelineStartMs + length);
    }
  return Math.round(end);
}

/** The user's live top-level studio folder, made when there is none. */
function studioFolderOf(state: ContractState, userId: string, at: string): string {
  const files = filesFamily(state).files;
  const found = files
    .list((f) => f.ownerId === userId && f.isFolder && f.parentId === null && f.name === STUDIO_FOLDER)
    .find((f) => !isTrashed(state, f));
  if (found) return found.id;
  return files.create({
    ownerId: userId,
    name: STUDIO_FOLDER,
    isFolder: true,
    parentId: null,
    size: 0,
    mimeType: 'inode/directory',
    sha256: null,
    path: null,
    sourceApp: 'ZuStudio',
    sourceRecordId: null,
    createdAt: at,
    updatedAt: at,
  }).id;
}

export interface MasterSource {
  /** The project's owner, whose drive holds the result of a job queued before this process ran. */
  ownerId: string;
  projectId: string;
  title: string;
  manifest: unknown;
  at: string;
  /** The mastered mix's bytes for a length in ms. */
  render: (lengthMs: number) => Uint8Array;
}

/** Moves a mastering job one step on, as the runner would have meanwhile; other jobs wait. */
export function advanceJob(state: ContractState, job: ProjectJob, source: MasterSource): void {
  if (job.type !== AUDIO_MASTER || (job.status !== 'QUEUED' && job.status !== 'RUNNING')) return;
  const run = runsOf(state).get(job.id) ?? { userId: source.ownerId, steps: 0 };
  const step = run.steps;
  runsOf(state).set(job.id, { ...run, steps: step + 1 });
  const params = job.params ?? {};
  if (params.target === FAILING_TARGET && step === 2) {
    Object.assign(job, {
      status: 'FAILED',
      error: 'The mix could not reach the target loudness without clipping the dialogue.',
      finished_at: source.at,
    });
    return;
  }
  if (step < RUNNING_STEPS.length) {
    Object.assign(job, { status: 'RUNNING', progress: RUNNING_STEPS[step] });
    return;
  }
  Object.assign(job, {
    status: 'COMPLETED',
    progress: 100,
    result: storeMaster(state, job, run.userId, source),
    finished_at: source.at,
  });
}

/** Saves the mastered mix into the user's studio folder and answers the job's result. */
function storeMaster(
  state: ContractState,
  job: ProjectJob,
  userId: string,
  source: MasterSource,
): Record<string, unknown> {
  const params = job.params ?? {};
  const target = DELIVERY_TARGETS.find((item) => item.id === params.target)!;
  const format = params.format === 'm4a' ? 'm4a' : 'wav';
  const manifest = (source.manifest ?? {}) as Partial<TimelineManifest>;
  const sequence = manifest.sequences?.find((item) => item.id === params.sequenceId);
  const lengthMs = mixLengthMs(manifest, params.sequenceId);
  const bytes = source.render(lengthMs);
  const family = filesFamily(state);
  const folderId = studioFolderOf(state, userId, source.at);
  const name = freeSiblingName(
    state,
    userId,
    folderId,
    `${source.title} - ${sequence?.name ?? 'Sequence'} master.${format}`,
  );
  const file = family.files.create({
    ownerId: userId,
    name,
    isFolder: false,
    parentId: folderId,
    size: bytes.byteLength,
    // The stand-in encodes no AAC: an M4A master carries the same PCM data as the WAV one.
    mimeType: format === 'wav' ? 'audio/wav' : 'audio/mp4',
    sha256: null,
    path: family.uploads.storeBytes(bytes),
    sourceApp: 'ZuStudio',
    sourceRecordId: source.projectId,
    createdAt: source.at,
    updatedAt: source.at,
  });
  return {
    zufileId: file.id,
    fileName: file.name,
    format,
    target: target.id,
    durationMs: lengthMs,
    measured: { inputI: MEASURED_INPUT_I, inputTp: MEASURED_INPUT_TP, inputLra: 6.8 },
    warnings: [
      `The mix peaked at ${MEASURED_INPUT_TP} dBTP; the limiter held it under the ${target.truePeakDb} dBTP ceiling.`,
      'The music bed is louder than the voices in places; it was mastered as it was mixed.',
    ],
  };
}
