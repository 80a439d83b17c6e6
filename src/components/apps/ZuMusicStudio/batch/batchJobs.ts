/**
 * The studio's batch audio jobs as an owner of the compute fabric: a selection of the project's
 * clips goes out as one sealed job, and the sealed results come back as new project assets. The
 * service runs its own operations; the others go to the devices of the owner's pool.
 */
import {
  AUDIO_OP_LABELS,
  AUDIO_OP_WORKLOAD,
  AUDIO_PROTOCOL,
  SERVER_AUDIO_OPS,
  audioClipCount,
  packAudioClips,
  readAudioClip,
  type AudioOp,
  type AudioTaskSpec,
} from '../../../../services/compute/audioPayload';
import type { ComputeApi, ComputeJobInput } from '../../../../services/compute/computeApi';
import {
  decryptPayload,
  encryptPayload,
  generateJobKey,
  importJobKey,
  sha256Hex,
} from '../../../../services/compute/jobCrypto';
import type { StudioApi, StudioAsset } from '../api/zumusicstudioApi';
import type { BatchKeyStore } from './batchKeyStore';

export const STUDIO_APP_ID = 'ZUMUSICSTUDIO';

/** The operations the panel offers, service operations last. */
export const BATCH_OPS: readonly AudioOp[] = [
  'NORMALIZE',
  'REVERSE',
  'SILENCE_TRIM',
  'ANALYZE',
  'MASTER',
  'DENOISE',
  'TIMESTRETCH',
  'SEPARATE',
];

/** What Mastering mode offers on a master bounce. */
export const MASTERING_OPS: readonly AudioOp[] = ['ANALYZE', 'MASTER'];

/** The pool levels a device job can run under; the studio never keeps a batch on this device alone. */
export const BATCH_SECURITY_LEVELS = [
  { id: 'OWNER_DEVICES', label: 'My devices', labelKey: 'zumusicstudio.batch.level.OWNER_DEVICES' },
  { id: 'PRIVATE_POOL', label: 'My private pool', labelKey: 'zumusicstudio.batch.level.PRIVATE_POOL' },
  {
    id: 'ORGANIZATION_POOL',
    label: 'Organization pool',
    labelKey: 'zumusicstudio.batch.level.ORGANIZATION_POOL',
  },
] as const;

export const MASTER_TARGETS = ['streaming', 'club', 'broadcast', 'podcast'] as const;
export const DENOISE_RANGE = { min: 3, max: 30, step: 1, initial: 12 } as const;
export const STRETCH_RANGE = { min: 0.5, max: 2, step: 0.05, initial: 1 } as const;

export interface BatchParams {
  target: string;
  strengthDb: number;
  factor: number;
}

export const DEFAULT_BATCH_PARAMS: BatchParams = {
  target: 'streaming',
  strengthDb: DENOISE_RANGE.initial,
  factor: STRETCH_RANGE.initial,
};

export const isServiceOp = (op: string) => (SERVER_AUDIO_OPS as readonly string[]).includes(op);
export const opLabel = (op: string) => AUDIO_OP_LABELS[op as AudioOp] ?? op;
const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** A clip's name in the job: its file name, else its purpose, else "clip", without the last extension. */
export function clipNameOf(asset: Pick<StudioAsset, 'originalName' | 'purpose'>): string {
  const name = asset.originalName || asset.purpose || 'clip';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** A task's cost: the clip's length in whole seconds, at least 1 (1 when unknown). */
export function clipCost(durationMs: number | null | undefined): number {
  return typeof durationMs === 'number' && Number.isFinite(durationMs)
    ? Math.max(1, Math.round(durationMs / 1000))
    : 1;
}

export function taskSpecOf(op: AudioOp, clipIndex: number, params: BatchParams): AudioTaskSpec {
  return {
    protocol: AUDIO_PROTOCOL,
    op,
    clipIndex,
    ...(op === 'MASTER' ? { target: params.target } : {}),
    ...(op === 'DENOISE' ? { strengthDb: params.strengthDb } : {}),
    ...(op === 'TIMESTRETCH' ? { factor: params.factor } : {}),
  };
}

/** The job as created, without its payload digest, size and key. */
export function batchJobOf(
  clips: readonly Pick<StudioAsset, 'durationMs'>[],
  op: AudioOp,
  securityLevel: string,
  projectId: string,
  params: BatchParams,
): Pick<ComputeJobInput, 'appId' | 'name' | 'projectId' | 'securityLevel' | 'spec' | 'tasks'> {
  const spec = isServiceOp(op)
    ? { workloadType: AUDIO_OP_WORKLOAD[op], audioProtocol: AUDIO_PROTOCOL, op, serviceExecution: true }
    : { workloadType: 'AUDIO', audioProtocol: AUDIO_PROTOCOL, op };
  return {
    appId: STUDIO_APP_ID,
    name: `${opLabel(op)} — ${plural(clips.length, 'clip')}`,
    projectId,
    securityLevel,
    spec,
    tasks: clips.map((clip, seq) => ({
      seq,
      kind: 'AUDIO_CLIP',
      spec: taskSpecOf(op, seq, params),
      estCost: clipCost(clip.durationMs),
    })),
  };
}

export interface BatchDeps {
  studio: Pick<StudioApi, 'assetBytes' | 'uploadAsset'>;
  compute: Pick<ComputeApi, 'createJob' | 'uploadPayload' | 'jobTasks' | 'taskResult' | 'completeJob'>;
  keys: BatchKeyStore;
  now?: () => Date;
}

/**
 * Sends the clips as one job: their bytes packed, sealed under a fresh job key, the plain payload
 * zeroed, the job created and its payload uploaded, then the key kept for the collection. The key
 * is kept as a non-extractable key object; its JWK goes only to the service with the job.
 */
export async function sendBatch(
  request: {
    projectId: string;
    clips: readonly StudioAsset[];
    op: AudioOp;
    securityLevel: string;
    params: BatchParams;
  },
  deps: BatchDeps,
): Promise<{ jobId: string }> {
  const { projectId, clips, op, securityLevel, params } = request;
  const bytes: Uint8Array[] = [];
  for (const clip of clips) bytes.push(new Uint8Array(await deps.studio.assetBytes(projectId, clip.id)));
  const plain = packAudioClips(bytes);
  const { key, jwk } = await generateJobKey();
  let sealed: Uint8Array;
  try {
    sealed = await encryptPayload(key, plain);
  } finally {
    plain.fill(0);
  }
  const payloadSha256 = await sha256Hex(sealed);
  const job = await deps.compute.createJob({
    ...batchJobOf(clips, op, securityLevel, projectId, params),
    payloadSha256,
    payloadSize: sealed.length,
    jobKeyJwk: jwk,
  });
  await deps.compute.uploadPayload(job.id, sealed, payloadSha256);
  await deps.keys.put({
    jobId: job.id,
    key: await importJobKey(jwk),
    projectId,
    op,
    clipNames: clips.map(clipNameOf),
    createdAt: (deps.now?.() ?? new Date()).toISOString(),
  });
  return { jobId: job.id };
}

interface Loudness {
  integratedLufs?: unknown;
  truePeakDb?: unknown;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** One clip's loudness line: "vox: -14.2 LUFS, peak -1 dBTP", or "no reading" without a measure. */
export function analysisLine(clipName: string, meta: Record<string, unknown> | null | undefined): string {
  const loudness = (meta?.loudness ?? null) as Loudness | null;
  const lufs = loudness?.integratedLufs;
  const peak = loudness?.truePeakDb;
  return `${clipName}: ${isNumber(lufs) ? `${lufs} LUFS` : 'no reading'}${isNumber(peak) ? `, peak ${peak} dBTP` : ''}`;
}

export interface Collected {
  assets: StudioAsset[];
  lines: string[];
}

/**
 * Collects a job sent from this device: each finished task's result is fetched, opened with the
 * kept key and stored as an asset (or read as a loudness line), one task after the other; the job
 * is then completed and the key forgotten. Answers null without a key record. A failure leaves the
 * key record, so the collection can be tried again.
 */
export async function collectBatch(jobId: string, deps: BatchDeps): Promise<Collected | null> {
  const record = await deps.keys.get(jobId);
  if (!record) return null;
  const tasks = await deps.compute.jobTasks(jobId);
  const assets: StudioAsset[] = [];
  const lines: string[] = [];
  const upload = async (bytes: Uint8Array, name: string, purpose: string, durationMs?: unknown) => {
    const file = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/wav' });
    assets.push(
      await deps.studio.uploadAsset(record.projectId, file, {
        name,
        purpose,
        ...(isNumber(durationMs) ? { durationMs } : {}),
      }),
    );
  };
  for (const task of tasks) {
    if (task.status !== 'DONE') continue;
    const clipIndex = Number.isInteger(task.spec?.clipIndex)
      ? (task.spec!.clipIndex as number)
      : (task.seq ?? 0);
    const clipName = record.clipNames[clipIndex] ?? `clip ${clipIndex + 1}`;
    const meta = task.resultMeta ?? {};
    const result = await decryptPayload(record.key, await deps.compute.taskResult(jobId, task.id));
    if (record.op === 'SEPARATE') {
      const stems = Array.isArray(meta.stems) ? (meta.stems as unknown[]) : [];
      const count = audioClipCount(result);
      for (let index = 0; index < count; index++) {
        const stem = typeof stems[index] === 'string' && stems[index] ? stems[index] : `stem ${index + 1}`;
        await upload(readAudioClip(result, index), `${clipName} — ${stem as string}.wav`, 'stem');
      }
    } else if (record.op === 'ANALYZE') {
      lines.push(analysisLine(clipName, meta));
    } else if (record.op === 'MASTER') {
      const target = typeof meta.target === 'string' && meta.target ? meta.target : 'streaming';
      await upload(result, `${clipName} (mastered ${target}).wav`, 'master', meta.durationMs);
    } else {
      await upload(result, `${clipName} (${opLabel(record.op)}).wav`, 'processed', meta.durationMs);
    }
  }
  await deps.compute.completeJob(jobId, {
    assetIds: assets.map((asset) => asset.id),
    ...(lines.length > 0 ? { analyses: lines } : {}),
  });
  await deps.keys.delete(jobId);
  return { assets, lines };
}
