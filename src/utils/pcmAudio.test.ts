import { describe, expect, it } from 'vitest';
import { createPcmEncoder, pcmToBase64 } from './pcmAudio';

const ramp = (length: number) => Float32Array.from({ length }, (_, index) => Math.sin(index / 7));

describe('createPcmEncoder', () => {
  it.each([
    { name: '48 kHz in worklet blocks', rate: 48_000, cuts: [1024, 1024, 1024] },
    { name: '48 kHz in audio quanta', rate: 48_000, cuts: Array(24).fill(128) as number[] },
    { name: '44.1 kHz in uneven blocks', rate: 44_100, cuts: [100, 1, 999, 2000] },
  ])('gives the same samples for $name as for one long block', ({ rate, cuts }) => {
    const total = cuts.reduce((sum, cut) => sum + cut, 0);
    const signal = ramp(total);
    const whole = createPcmEncoder(rate)(signal);
    const encode = createPcmEncoder(rate);
    const parts: number[] = [];
    let offset = 0;
    for (const cut of cuts) {
      parts.push(...encode(signal.subarray(offset, offset + cut)));
      offset += cut;
    }
    expect(parts).toEqual([...whole]);
    expect(whole.length).toBe(Math.ceil((total * 16_000) / rate));
  });

  it('clamps samples outside -1..1 and keeps the rate when it already matches', () => {
    expect([...createPcmEncoder(16_000)(Float32Array.from([2, -2, 0.5, 0]))]).toEqual([
      32767, -32768, 16383, 0,
    ]);
  });

  it('writes little-endian bytes in Base64', () => {
    expect(pcmToBase64(Int16Array.from([1, -2]))).toBe(btoa(String.fromCharCode(1, 0, 0xfe, 0xff)));
  });
});
