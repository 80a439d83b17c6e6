import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  WAVEFORM_BYTE_CAP,
  bucketLevel,
  createMediaProbes,
  summarizeWaveform,
  type DecodedAudio,
  type MediaProbeServices,
  type ProbeElement,
  type ProbedAsset,
} from './mediaProbes';

type Behaviour = 'error' | number;

/** A media element that answers each load with an error or the given duration, after a tick. */
function fakeElements(behaviour: () => Behaviour) {
  const made: Array<{ kind: string; src: string; reset: boolean }> = [];
  const create = (kind: 'video' | 'audio'): ProbeElement => {
    const listeners = new Map<string, () => void>();
    const record = { kind, src: '', reset: false };
    made.push(record);
    let duration = Number.NaN;
    return {
      preload: '',
      get src() {
        return record.src;
      },
      set src(url: string) {
        record.src = url;
        const answer = behaviour();
        queueMicrotask(() => {
          if (answer === 'error') listeners.get('error')?.();
          else {
            duration = answer;
            listeners.get('loadedmetadata')?.();
          }
        });
      },
      get duration() {
        return duration;
      },
      addEventListener: (type, fn) => listeners.set(type, fn),
      removeEventListener: (type) => listeners.delete(type),
      removeAttribute: () => {
        record.reset = true;
      },
      load: () => {},
    };
  };
  return { made, create };
}

const asset = (over: Partial<ProbedAsset> = {}): ProbedAsset => ({
  id: 'a1',
  kind: 'VIDEO',
  zufile_id: 'f1',
  size_bytes: 1000,
  ...over,
});

function services(over: Partial<MediaProbeServices> = {}): MediaProbeServices {
  return {
    mediaUrl: (a) => `media://${a.zufile_id}`,
    streamUrl: (id) => `stream://${id}`,
    fetch: vi.fn(async () => new Response('')),
    decodeAudio: vi.fn(async () => tone(8000, 0.1)),
    createElement: fakeElements(() => 1).create,
    ...over,
  };
}

/** A one-channel decoded sine of `seconds` at `rate`. */
function tone(rate: number, seconds: number): DecodedAudio {
  const data = Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) => 0.5 * Math.sin(i / 3));
  return { sampleRate: rate, length: data.length, numberOfChannels: 1, getChannelData: () => data };
}

describe('probeMediaDuration', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives up after four tries and 15 s of waits, then answers null at once', async () => {
    const elements = fakeElements(() => 'error');
    const probes = createMediaProbes(services({ createElement: elements.create }));
    let answer: number | null | undefined;
    void probes.probeMediaDuration(asset()).then((value) => (answer = value));

    const triesAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return elements.made.length;
    };
    expect(await triesAfter(0)).toBe(1);
    expect(await triesAfter(1499)).toBe(1);
    expect(await triesAfter(1)).toBe(2);
    expect(await triesAfter(3000)).toBe(3);
    expect(await triesAfter(4500)).toBe(4);
    expect(await triesAfter(5999)).toBe(4);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
    expect(elements.made.every((e) => e.reset && e.src === 'media://f1')).toBe(true);

    await expect(probes.probeMediaDuration(asset())).resolves.toBeNull();
    expect(elements.made).toHaveLength(4);
  });

  it('answers null without retrying when the duration is not finite', async () => {
    const elements = fakeElements(() => Number.POSITIVE_INFINITY);
    const probes = createMediaProbes(services({ createElement: elements.create }));
    await expect(probes.probeMediaDuration(asset())).resolves.toBeNull();
    expect(elements.made).toHaveLength(1);
  });

  it('answers the rounded duration after a failed try and shares one probe between callers', async () => {
    const answers: Behaviour[] = ['error', 12.3456];
    const elements = fakeElements(() => answers.shift()!);
    const probes = createMediaProbes(services({ createElement: elements.create }));
    const both = Promise.all([
      probes.probeMediaDuration(asset({ kind: 'AUDIO' })),
      probes.probeMediaDuration(asset()),
    ]);
    await vi.advanceTimersByTimeAsync(1500);
    await expect(both).resolves.toEqual([12346, 12346]);
    expect(elements.made.map((e) => e.kind)).toEqual(['audio', 'audio']);
  });

  it.each<[string, Partial<ProbedAsset>]>([
    ['an image', { kind: 'IMAGE' }],
    ['a file-less asset', { zufile_id: '' }],
  ])('answers null for %s without loading anything', async (_label, over) => {
    const elements = fakeElements(() => 1);
    const probes = createMediaProbes(services({ createElement: elements.create }));
    await expect(probes.probeMediaDuration(asset(over))).resolves.toBeNull();
    expect(elements.made).toHaveLength(0);
  });
});

describe('fetchWaveform', () => {
  it('asks only for the first cap bytes of a larger file and marks the summary cut short', async () => {
    const fetch = vi.fn(async () => new Response(new Uint8Array(4), { status: 206 }));
    const probes = createMediaProbes(services({ fetch }));
    const summary = await probes.fetchWaveform(asset({ kind: 'AUDIO', size_bytes: WAVEFORM_BYTE_CAP + 1 }));
    expect(fetch).toHaveBeenCalledWith('stream://f1', {
      headers: { Range: `bytes=0-${WAVEFORM_BYTE_CAP - 1}` },
    });
    expect(summary!.truncated).toBe(true);
  });

  it('reads a file at the cap whole', async () => {
    const fetch = vi.fn(async () => new Response(new Uint8Array(4)));
    const probes = createMediaProbes(services({ fetch }));
    const summary = await probes.fetchWaveform(asset({ kind: 'AUDIO', size_bytes: WAVEFORM_BYTE_CAP }));
    expect(fetch).toHaveBeenCalledWith('stream://f1', {});
    expect(summary).toMatchObject({ truncated: false, bucketMs: 20, buckets: 5 });
  });

  it.each<[string, Partial<MediaProbeServices>]>([
    ['a refused fetch', { fetch: async () => new Response('no', { status: 403 }) }],
    [
      'an undecodable file',
      {
        decodeAudio: async () => {
          throw new Error('bad audio');
        },
      },
    ],
  ])('answers and keeps null for %s', async (_label, over) => {
    const probes = createMediaProbes(services(over));
    await expect(probes.fetchWaveform(asset())).resolves.toBeNull();
    await expect(probes.fetchWaveform(asset())).resolves.toBeNull();
  });

  it('keeps the lowest and highest mixed sample of every bucket', () => {
    const left = Float32Array.from([0.2, -0.6, 0.4, 0]);
    const right = Float32Array.from([0.2, 0.2, -0.8, 0]);
    const audio: DecodedAudio = {
      sampleRate: 100,
      length: 4,
      numberOfChannels: 2,
      getChannelData: (c) => (c === 0 ? left : right),
    };
    const summary = summarizeWaveform(audio, false, 20);
    expect(summary.buckets).toBe(2);
    expect(Array.from(summary.peaks).map((v) => Number(v.toFixed(3)))).toEqual([-0.2, 0.2, -0.2, 0]);
    expect(bucketLevel(summary, 0)).toBeCloseTo(0.2, 6);
  });
});

describe('fetchLut', () => {
  const cube = ['LUT_3D_SIZE 2', ...Array.from({ length: 8 }, () => '0.5 0.5 0.5')].join('\n');

  it('parses the stream once for concurrent callers and caches it', async () => {
    const fetch = vi.fn(async () => new Response(cube));
    const probes = createMediaProbes(services({ fetch }));
    const [first, second] = await Promise.all([probes.fetchLut(asset()), probes.fetchLut(asset())]);
    expect(first!.size).toBe(2);
    expect(second).toBe(first);
    expect(await probes.fetchLut(asset())).toBe(first);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(probes.cachedLut('a1')).toBe(first);
  });

  it('answers null for a refused stream', async () => {
    const probes = createMediaProbes(services({ fetch: async () => new Response(cube, { status: 404 }) }));
    await expect(probes.fetchLut(asset())).resolves.toBeNull();
  });
});
