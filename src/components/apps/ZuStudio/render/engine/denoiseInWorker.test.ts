import { describe, expect, it } from 'vitest';
import { denoise } from './denoise';
import {
  denoiseInWorker,
  type DenoiseReply,
  type DenoiseRequest,
  type DenoiseWorkerLike,
} from './denoiseInWorker';

function image(w: number, h: number) {
  const n = w * h;
  const radiance = new Float32Array(n * 3);
  for (let i = 0; i < radiance.length; i++) radiance[i] = ((i * 7919) % 97) / 50;
  return { radiance, albedo: new Uint8Array(n * 3).fill(150), normal: new Uint8Array(n * 3).fill(200) };
}

/** A worker that runs the message through `answer` on the next turn and notes what it was given. */
class FakeWorker implements DenoiseWorkerLike {
  onmessage: ((event: MessageEvent<DenoiseReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  given: DenoiseRequest | null = null;
  transfer: Transferable[] = [];
  terminated = false;
  constructor(private readonly answer: (request: DenoiseRequest) => DenoiseReply | 'crash') {}
  postMessage(message: DenoiseRequest, transfer: Transferable[]): void {
    this.given = message;
    this.transfer = transfer;
    setTimeout(() => {
      const reply = this.answer(message);
      if (reply === 'crash') this.onerror?.({ message: '' } as ErrorEvent);
      else this.onmessage?.({ data: reply } as MessageEvent<DenoiseReply>);
    }, 0);
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe('denoiseInWorker', () => {
  it('answers what denoise answers, posting moved copies and ending its worker', async () => {
    const { radiance, albedo, normal } = image(9, 6);
    const worker = new FakeWorker((m) => ({
      type: 'done',
      radiance: denoise(m.width, m.height, m.radiance, m.albedo, m.normal, m.mode),
    }));
    const out = await denoiseInWorker(9, 6, radiance, albedo, normal, 'ATROUS', () => worker);
    expect(out).toEqual(denoise(9, 6, radiance, albedo, normal, 'ATROUS'));
    expect(worker.given!.radiance).not.toBe(radiance);
    expect(worker.transfer).toEqual([
      worker.given!.radiance.buffer,
      worker.given!.albedo.buffer,
      worker.given!.normal.buffer,
    ]);
    expect(worker.terminated).toBe(true);
  });

  it('runs on the page where no worker can be had', async () => {
    const { radiance, albedo, normal } = image(4, 4);
    expect(await denoiseInWorker(4, 4, radiance, albedo, normal, 'ATROUS_STRONG', () => null)).toEqual(
      denoise(4, 4, radiance, albedo, normal, 'ATROUS_STRONG'),
    );
  });

  it.each([
    {
      name: 'an error answer',
      answer: { type: 'error', message: 'out of memory' } as DenoiseReply,
      want: 'out of memory',
    },
    {
      name: 'an answer without radiance',
      answer: { type: 'done' } as unknown as DenoiseReply,
      want: 'denoise worker failed',
    },
    { name: 'a crash', answer: 'crash' as const, want: 'denoise worker crashed' },
  ])('fails on $name and ends the worker', async ({ answer, want }) => {
    const { radiance, albedo, normal } = image(2, 2);
    const worker = new FakeWorker(() => answer);
    await expect(denoiseInWorker(2, 2, radiance, albedo, normal, 'ATROUS', () => worker)).rejects.toThrow(
      want,
    );
    expect(worker.terminated).toBe(true);
  });
});
