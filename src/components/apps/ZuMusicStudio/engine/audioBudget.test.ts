import { describe, expect, it, vi } from 'vitest';
import { AudioBudgetError, wavFormatOf } from './audioBudget';
import { docOf, engineOver } from './studioFixtures';

/** A WAV of the given format whose data chunk states `dataBytes`; the samples are silence. */
function wav(channels: number, sampleRate: number, bits: number, dataBytes: number): File {
  const head = new DataView(new ArrayBuffer(44));
  const text = (at: number, value: string) =>
    [...value].forEach((char, index) => head.setUint8(at + index, char.charCodeAt(0)));
  text(0, 'RIFF');
  head.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  head.setUint32(16, 16, true);
  head.setUint16(20, 1, true);
  head.setUint16(22, channels, true);
  head.setUint32(24, sampleRate, true);
  head.setUint32(28, (sampleRate * channels * bits) / 8, true);
  head.setUint16(32, (channels * bits) / 8, true);
  head.setUint16(34, bits, true);
  text(36, 'data');
  head.setUint32(40, dataBytes, true);
  return new File([head.buffer, new Uint8Array(dataBytes)], 'take.wav', { type: 'audio/wav' });
}

describe('a sound refused before it is decoded', () => {
  it.each([
    {
      name: 'a 40 MB 8-channel WAV at a low rate',
      file: () => wav(8, 3000, 8, 40 * 1024 * 1024),
      fault: 'length',
    },
    { name: 'a WAV of 64 channels', file: () => wav(64, 48000, 16, 64 * 1024), fault: 'channels' },
    { name: 'a WAV at 1 Hz', file: () => wav(1, 1, 16, 1024), fault: 'rate' },
  ])('$name', async ({ file, fault }) => {
    const { engine, ctx } = engineOver(docOf([]));
    const decode = vi.spyOn(ctx, 'decodeAudioData');
    const refused = await engine.registerBlob('a1', file()).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(AudioBudgetError);
    expect((refused as AudioBudgetError).fault).toBe(fault);
    expect((refused as Error).message).toContain('“take.wav”');
    expect(decode).not.toHaveBeenCalled();
  });

  it('decodes a stereo WAV of five minutes', async () => {
    const { engine, ctx } = engineOver(docOf([]));
    const decode = vi.spyOn(ctx, 'decodeAudioData');
    await engine.registerBlob('a1', wav(2, 44100, 16, 5 * 60 * 44100 * 4));
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('leaves a sound that is not a WAV to the decoder', () => {
    expect(wavFormatOf(new TextEncoder().encode('ID3\u0004 an mp3'), 1000)).toBeNull();
  });
});
