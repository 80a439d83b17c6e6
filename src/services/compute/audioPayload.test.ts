import { describe, expect, it } from 'vitest';
import {
  applyLocalAudioOp,
  audioBufferOf,
  audioClipCount,
  estimateLoudness,
  isLocalAudioTask,
  normalizePeaks,
  packAudioClips,
  peakDbfs,
  readAudioClip,
  trimSilence,
  wavBytes,
} from './audioPayload';

const clip = (...bytes: number[]) => new Uint8Array(bytes);

describe('the clip container', () => {
  it('packs clips and reads each back as a view into the container', () => {
    const packed = packAudioClips([clip(1, 2, 3), clip(), clip(9)]);
    expect(packed.length).toBe(4 + 7 + 4 + 5);
    expect(audioClipCount(packed)).toBe(3);
    const second = readAudioClip(packed, 2);
    expect([...second]).toEqual([9]);
    expect(second.buffer).toBe(packed.buffer);
    expect(readAudioClip(packed, 1).length).toBe(0);
  });

  it('fails in the documented words', () => {
    const empty = packAudioClips([]);
    expect([...empty]).toEqual([0, 0, 0, 0]);
    const tooMany = new Uint8Array([65, 0, 0, 0]);
    const cut = packAudioClips([clip(1, 2), clip(3, 4, 5)]).subarray(0, 13);
    const cases: [() => unknown, string][] = [
      [() => readAudioClip(empty, 0), 'Clip 0 is not in this payload.'],
      [() => readAudioClip(tooMany, 0), 'Audio payload declares too many clips.'],
      [() => readAudioClip(cut, 1), 'Audio payload is truncated.'],
      [() => readAudioClip(clip(1, 0), 0), 'Audio payload is truncated.'],
      [() => readAudioClip(packAudioClips([clip(1), clip(2)]), 1.5), 'Clip 1.5 is not in this payload.'],
      [() => readAudioClip(cut, -1), 'Clip -1 is not in this payload.'],
      [() => packAudioClips(Array.from({ length: 65 }, () => clip())), 'At most 64 clips per job.'],
    ];
    for (const [run, message] of cases) expect(run).toThrow(message);
    expect([...readAudioClip(cut, 0)]).toEqual([1, 2]);
    expect(audioClipCount(tooMany)).toBe(0);
    expect(audioClipCount(clip(1))).toBe(0);
  });

  it.each([
    { name: 'a device op', spec: { protocol: 1, op: 'REVERSE', clipIndex: 0 }, local: true },
    { name: 'protocol 2', spec: { protocol: 2, op: 'REVERSE', clipIndex: 0 }, local: false },
    { name: 'a service op', spec: { protocol: 1, op: 'MASTER', clipIndex: 0 }, local: false },
    { name: 'a negative index', spec: { protocol: 1, op: 'REVERSE', clipIndex: -1 }, local: false },
    { name: 'a fractional index', spec: { protocol: 1, op: 'REVERSE', clipIndex: 0.5 }, local: false },
    { name: 'no record', spec: 'REVERSE', local: false },
  ])('$name is a device audio task: $local', ({ spec, local }) => {
    expect(isLocalAudioTask(spec)).toBe(local);
  });
});

describe('the device operations', () => {
  it('normalises peaks, leaving silence and the input alone', () => {
    const input = [new Float32Array([0.5, -0.25]), new Float32Array([0.1, 0])];
    const [left] = normalizePeaks(input, -0.1);
    expect(left![0]! / 0.5).toBeCloseTo(1.9772, 3);
    expect(input[0]![0]).toBe(0.5);
    expect([...normalizePeaks([new Float32Array(3)])[0]!]).toEqual([0, 0, 0]);
    expect(Math.max(...normalizePeaks([new Float32Array([0.5])], 6)[0]!)).toBe(1);
  });

  it('trims silence strictly above the threshold', () => {
    const threshold = 10 ** (-50 / 20);
    const quiet = Math.fround(threshold);
    const trimmed = trimSilence([new Float32Array([0, quiet, 0.5, quiet, 0])], -50);
    // A sample at the threshold (as a float) is silent only when it does not exceed it.
    expect([...trimmed[0]!]).toEqual(quiet > threshold ? [quiet, 0.5, quiet] : [0.5]);
    expect(trimSilence([new Float32Array([0, threshold / 2])])[0]!.length).toBe(0);
    expect([...trimSilence([new Float32Array([0, 0, 0.7, 0]), new Float32Array(4)])[1]!]).toEqual([0]);
  });

  it('reverses each channel and refuses an op it does not run', () => {
    expect([
      ...applyLocalAudioOp({ protocol: 1, op: 'REVERSE', clipIndex: 0 }, [new Float32Array([1, 2])])[0]!,
    ]).toEqual([2, 1]);
    expect(() => applyLocalAudioOp({ protocol: 1, op: 'MASTER', clipIndex: 0 }, [])).toThrow(
      'Unsupported audio operation MASTER',
    );
  });
});

describe('levels and WAV', () => {
  const sine = (seconds: number) => {
    const data = new Float32Array(48_000 * seconds);
    for (let i = 0; i < data.length; i++) data[i] = Math.sin((2 * Math.PI * 1000 * i) / 48_000);
    return data;
  };

  it('estimates a full-scale sine, no frames and silence', () => {
    expect(estimateLoudness(audioBufferOf([sine(3)], 48_000))).toBe(-3.7);
    expect(estimateLoudness(audioBufferOf([new Float32Array(0)], 48_000))).toBe(-70);
    expect(estimateLoudness(audioBufferOf([new Float32Array(4800), new Float32Array(4800)], 48_000))).toBe(
      -120.7,
    );
    expect(peakDbfs(audioBufferOf([new Float32Array([0.5])], 48_000))).toBe(-6);
  });

  it('writes 24-bit stereo with the speaker mask and full-scale ends', () => {
    const bytes = wavBytes(audioBufferOf([new Float32Array([1, -1]), new Float32Array([0, 2])], 48_000), 24);
    const view = new DataView(bytes.buffer);
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('RIFF');
    expect(view.getUint16(20, true)).toBe(0xfffe);
    expect(view.getUint32(40, true)).toBe(0x3);
    expect(view.getUint32(64, true)).toBe(2 * 2 * 3);
    const sample = (at: number) => view.getInt32(68 + at * 3 - 1, true) >> 8;
    expect([sample(0), sample(1), sample(2), sample(3)]).toEqual([8_388_607, 0, -8_388_608, 8_388_607]);
    const mono = wavBytes(audioBufferOf([new Float32Array([0.5])], 44_100));
    expect(new DataView(mono.buffer).getUint16(20, true)).toBe(1);
    expect(mono.length).toBe(44 + 2);
  });
});
