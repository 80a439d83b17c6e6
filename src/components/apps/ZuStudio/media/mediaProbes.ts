/**
 * Facts about project media that the asset records do not carry: the real duration of a video or
 * audio file, a waveform summary of an audio file and the parsed table of a ".cube" LUT. Each probe
 * keeps page-wide maps of finished results (a null answer included, so a failed probe is not
 * repeated) and of probes in flight (so concurrent callers share one).
 */
import type { ProjectAsset } from '../projects/creativeProjectsApi';
import { parseCubeLut, type CubeLut } from './cubeLut';

export type ProbedAsset = Pick<ProjectAsset, 'id' | 'kind' | 'zufile_id' | 'size_bytes'>;

export interface WaveformSummary {
  /** Length of one bucket in ms of the media. */
  bucketMs: number;
  buckets: number;
  /** Two sample values per bucket (its lowest and highest), one after the other. */
  peaks: Float32Array;
  /** The file was larger than the byte cap and only its start was read. */
  truncated: boolean;
}

/** The decoded audio a waveform is computed from. */
export interface DecodedAudio {
  sampleRate: number;
  length: number;
  numberOfChannels: number;
  getChannelData(channel: number): Float32Array;
}

/** The part of a media element a duration probe uses. */
export interface ProbeElement {
  preload: string;
  src: string;
  readonly duration: number;
  addEventListener(type: 'loadedmetadata' | 'error', listener: () => void): void;
  removeEventListener(type: 'loadedmetadata' | 'error', listener: () => void): void;
  removeAttribute(name: string): void;
  load(): void;
}

export interface MediaProbeServices {
  /** An address the page can play the asset's file from, or nothing. */
  mediaUrl(asset: ProbedAsset): string | null | undefined;
  /** The authenticated stream address of a stored file. */
  streamUrl(zufileId: string): string;
  fetch(url: string, init?: RequestInit): Promise<Response>;
  decodeAudio(bytes: ArrayBuffer): Promise<DecodedAudio>;
  createElement(kind: 'video' | 'audio'): ProbeElement;
  /** Waits between tries; replaceable in tests. */
  sleep?: (ms: number) => Promise<void>;
}

/** Files above this many bytes have only their first part read for a waveform. */
export const WAVEFORM_BYTE_CAP = 32 * 1024 * 1024;
export const WAVEFORM_BUCKET_MS = 20;
export const PROBE_TRIES = 4;
export const PROBE_RETRY_STEP_MS = 1500;

/** Video and audio files stored in ZuFile can be probed; other kinds have no duration. */
export const isProbeableMedia = (asset: ProbedAsset): boolean =>
  (asset.kind === 'VIDEO' || asset.kind === 'AUDIO') && Boolean(asset.zufile_id);

/** A page-wide cache with shared in-flight work, keyed by asset id. */
export class ProbeCache<T> {
  private readonly done = new Map<string, T | null>();
  private readonly pending = new Map<string, Promise<T | null>>();

  has(id: string): boolean {
    return this.done.has(id);
  }

  peek(id: string): T | null | undefined {
    return this.done.get(id);
  }

  run(id: string, probe: () => Promise<T | null>): Promise<T | null> {
    if (this.done.has(id)) return Promise.resolve(this.done.get(id) ?? null);
    const inFlight = this.pending.get(id);
    if (inFlight) return inFlight;
    const started = (async () => {
      let result: T | null;
      try {
        result = await probe();
      } catch {
        result = null;
      }
      this.done.set(id, result);
      this.pending.delete(id);
      return result;
    })();
    this.pending.set(id, started);
    return started;
  }
}

/** Lowest and highest sample of the channel mix per bucket. */
export function summarizeWaveform(
  audio: DecodedAudio,
  truncated: boolean,
  bucketMs = WAVEFORM_BUCKET_MS,
): WaveformSummary {
  const perBucket = Math.max(1, Math.round((audio.sampleRate * bucketMs) / 1000));
  const buckets = Math.ceil(audio.length / perBucket);
  const peaks = new Float32Array(buckets * 2);
  const channels = Array.from({ length: audio.numberOfChannels }, (_, c) => audio.getChannelData(c));
  const scale = channels.length > 0 ? 1 / channels.length : 0;
  for (let bucket = 0; bucket < buckets; bucket += 1) {
    let low = 0;
    let high = 0;
    const end = Math.min(audio.length, (bucket + 1) * perBucket);
    for (let i = bucket * perBucket; i < end; i += 1) {
      let sum = 0;
      for (const data of channels) sum += data[i] ?? 0;
      const value = sum * scale;
      if (value < low) low = value;
      if (value > high) high = value;
    }
    peaks[bucket * 2] = low;
    peaks[bucket * 2 + 1] = high;
  }
  return { bucketMs: (perBucket * 1000) / audio.sampleRate, buckets, peaks, truncated };
}

/** The level of one bucket: the larger magnitude of its two values. */
export const bucketLevel = (summary: WaveformSummary, bucket: number): number =>
  Math.max(Math.abs(summary.peaks[bucket * 2] ?? 0), Math.abs(summary.peaks[bucket * 2 + 1] ?? 0));

const realSleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export function createMediaProbes(services: MediaProbeServices) {
  const durations = new ProbeCache<number>();
  const waveforms = new ProbeCache<WaveformSummary>();
  const luts = new ProbeCache<CubeLut>();
  const sleep = services.sleep ?? realSleep;

  /** One metadata-only load: the rounded duration, null for a non-finite one, or 'failed'. */
  const tryDuration = (asset: ProbedAsset, url: string): Promise<number | null | 'failed'> =>
    new Promise((resolve) => {
      const element = services.createElement(asset.kind === 'VIDEO' ? 'video' : 'audio');
      const finish = (answer: number | null | 'failed') => {
        element.removeEventListener('loadedmetadata', onMeta);
        element.removeEventListener('error', onError);
        element.removeAttribute('src');
        try {
          element.load();
        } catch {
          // an element that cannot reset has let go of the file anyway
        }
        resolve(answer);
      };
      const onMeta = () =>
        finish(Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : null);
      const onError = () => finish('failed');
      element.addEventListener('loadedmetadata', onMeta);
      element.addEventListener('error', onError);
      element.preload = 'metadata';
      element.src = url;
    });

  return {
    probeMediaDuration(asset: ProbedAsset): Promise<number | null> {
      return durations.run(asset.id, async () => {
        if (!isProbeableMedia(asset)) return null;
        const url = services.mediaUrl(asset);
        if (!url) return null;
        for (let attempt = 1; attempt <= PROBE_TRIES; attempt += 1) {
          const answer = await tryDuration(asset, url);
          if (answer !== 'failed') return answer;
          await sleep(PROBE_RETRY_STEP_MS * attempt);
        }
        return null;
      });
    },

    fetchWaveform(asset: ProbedAsset): Promise<WaveformSummary | null> {
      return waveforms.run(asset.id, async () => {
        if (!asset.zufile_id) return null;
        const truncated = asset.size_bytes > WAVEFORM_BYTE_CAP;
        const init: RequestInit = truncated ? { headers: { Range: `bytes=0-${WAVEFORM_BYTE_CAP - 1}` } } : {};
        const response = await services.fetch(services.streamUrl(asset.zufile_id), init);
        if (!response.ok) throw new Error(`waveform fetch ${response.status}`);
        const audio = await services.decodeAudio(await response.arrayBuffer());
        return summarizeWaveform(audio, truncated);
      });
    },

    fetchLut(asset: ProbedAsset): Promise<CubeLut | null> {
      return luts.run(asset.id, async () => {
        if (!asset.zufile_id) return null;
        const response = await services.fetch(services.streamUrl(asset.zufile_id));
        return parseCubeLut(response.ok ? await response.text() : '');
      });
    },

    /** A waveform already in the cache (none after a failed load), or undefined while none has finished. */
    cachedWaveform: (assetId: string): WaveformSummary | null | undefined => waveforms.peek(assetId),

    /** A LUT already in the cache, or undefined while none has finished. */
    cachedLut: (assetId: string): CubeLut | null | undefined => luts.peek(assetId),
  };
}

export type MediaProbes = ReturnType<typeof createMediaProbes>;
