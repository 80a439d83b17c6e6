import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeClip, makeSequence, makeTrack } from '../testing';
import { CustomExportDialog } from './CustomExportDialog';
import { customExportPreset } from './customExport';
import {
  EMPTY_TIMELINE,
  exportFileName,
  exportPlan,
  runTimelineExport,
  type EncodeControl,
  type SaveExport,
  type TimelineEncoder,
  type TimelineExportJob,
} from './timelineExport';

const sequence = makeSequence([makeTrack('v1', [makeClip('a', 0, 1500), makeClip('b', 1500, 500)])], {
  name: 'Launch cut',
  width: 1280,
  height: 720,
  fps: 24,
});
const preset = customExportPreset(
  { container: 'mp4', width: 640, height: 360, videoCodec: 'h264', audioCodec: 'opus' },
  sequence,
);

/** An encoder that reports its progress in steps and can be held until released. */
function fakeEncoder(overrides: Partial<TimelineEncoder> = {}) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const encode = vi.fn(async (_plan, control: EncodeControl) => {
    control.onProgress(0.25);
    control.onProgress(0.1); // a late, smaller report must not pull the bar back
    await held;
    if (control.signal.aborted) throw new Error('aborted by the writer');
    control.onProgress(1);
    return { blob: new Blob([new Uint8Array(64)]), mimeType: 'video/mp4' };
  });
  return { encoder: { unsupported: vi.fn(async () => null), encode, ...overrides }, release };
}

function run(
  encoder: TimelineEncoder,
  save = vi.fn<SaveExport>(async () => ({ id: 'file-9' })),
  signal = new AbortController().signal,
) {
  const updates: TimelineExportJob[] = [];
  const done = runTimelineExport({
    id: 'j1',
    sequence,
    preset,
    encoder,
    save,
    signal,
    onUpdate: (job) => updates.push(job),
  });
  return { done, updates, save };
}

describe('timeline export plan', () => {
  it('covers the timeline to its last clip at the preset frame rate, or the sequence one', () => {
    const plan = exportPlan(sequence, preset);
    expect(plan).toMatchObject({ durationMs: 2000, fps: 24, frameCount: 48, width: 640, height: 360 });
    expect(exportPlan(sequence, { ...preset, fps: 10 }).frameCount).toBe(20);
  });

  it('refuses a timeline without clips', () => {
    expect(() => exportPlan(makeSequence([makeTrack('v1', [])]), preset)).toThrow(EMPTY_TIMELINE);
  });

  it.each([
    ['keeps a plain name', 'Launch cut', 'mp4', 'Launch cut.mp4'],
    ['drops path marks and controls', '../a/b\u0000c', 'webm', 'a b c.webm'],
    ['names an unnamed timeline', '   ', 'mkv', 'Timeline.mkv'],
  ])('file name: %s', (_name, input, container, expected) => {
    expect(exportFileName(input, container)).toBe(expected);
  });
});

describe('timeline export job', () => {
  it('encodes, saves the file to ZuFile and answers what was saved, the bar only moving forward', async () => {
    const { encoder, release } = fakeEncoder();
    const { done, updates, save } = run(encoder);
    release();
    const job = await done;
    expect(job).toMatchObject({
      status: 'COMPLETED',
      progress: 100,
      result: {
        zufileId: 'file-9',
        fileName: 'Launch cut.mp4',
        preset: preset.label,
        sizeBytes: 64,
        durationMs: 2000,
      },
    });
    const file = save.mock.calls[0]![0];
    expect([file.name, file.type]).toEqual(['Launch cut.mp4', 'video/mp4']);
    const progress = updates.map((update) => update.progress);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('cancelled while encoding: ends cancelled and stores nothing', async () => {
    const { encoder, release } = fakeEncoder();
    const controller = new AbortController();
    const { done, save } = run(encoder, undefined, controller.signal);
    controller.abort();
    release();
    expect((await done).status).toBe('CANCELLED');
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a setting this browser cannot make',
      { unsupported: async () => 'This browser cannot encode AAC audio. Choose Opus.' },
      undefined,
      'This browser cannot encode AAC audio. Choose Opus.',
    ],
    [
      'an encoder failure',
      { encode: async () => Promise.reject(new Error('Encoder closed.')) },
      undefined,
      'Encoder closed.',
    ],
    ['a store that keeps no file', {}, async () => ({}), 'ZuFile did not keep the exported file.'],
  ])('fails with its reason on %s', async (_name, overrides, saveAnswer, message) => {
    const { encoder, release } = fakeEncoder(overrides as Partial<TimelineEncoder>);
    release();
    const { done } = run(encoder, saveAnswer ? vi.fn<SaveExport>(saveAnswer) : undefined);
    expect(await done).toMatchObject({ status: 'FAILED', error: message });
  });
});

describe('custom export dialog with an exporter', () => {
  it('runs the export with its progress and says where the file went', async () => {
    const { encoder, release } = fakeEncoder();
    const save = vi.fn(async () => ({ id: 'file-1' }));
    render(<CustomExportDialog sequence={sequence} exporter={{ encoder, save }} onClose={() => undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Export' }));
    expect((await screen.findByRole('progressbar')).getAttribute('aria-valuenow')).toBe('23');
    await act(async () => release());
    expect(await screen.findByText('Saved to ZuFile as Launch cut.mp4.')).toBeTruthy();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('cancels a running export', async () => {
    const { encoder, release } = fakeEncoder();
    const save = vi.fn(async () => ({ id: 'file-1' }));
    render(<CustomExportDialog sequence={sequence} exporter={{ encoder, save }} onClose={() => undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Export' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await act(async () => release());
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('says what this browser cannot make and offers no export of it', async () => {
    const unsupported = vi.fn(async (asked: { audioCodec?: string }) =>
      asked.audioCodec === 'aac' ? 'This browser cannot encode AAC audio. Choose Opus.' : null,
    );
    const { encoder } = fakeEncoder({ unsupported });
    render(
      <CustomExportDialog
        sequence={sequence}
        exporter={{ encoder, save: vi.fn() }}
        onClose={() => undefined}
      />,
    );
    expect(await screen.findByText('This browser cannot encode AAC audio. Choose Opus.')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Export' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Custom audio codec'), { target: { value: 'opus' } });
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Export' }) as HTMLButtonElement).disabled).toBe(false),
    );
    expect(screen.queryByText(/cannot encode/)).toBeNull();
  });
});
