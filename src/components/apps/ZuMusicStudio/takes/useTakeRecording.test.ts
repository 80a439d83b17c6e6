import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { StudioAsset } from '../api/zumusicstudioApi';
import type { StudioDoc } from '../document/studioDoc';
import { docOf, track } from '../engine/studioFixtures';
import type { RecordedTake } from '../engine/StudioEngine';
import { DIALOGUE_TRACK_NAME, withAdrCues } from './takePlacement';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { PendingTakeDb, createPendingTakeStore, type PendingTakeStore } from './pendingTakeStore';
import { useTakeRecording, type RecordingEngine } from './useTakeRecording';

const recorded = (fields: Partial<RecordedTake> = {}): RecordedTake => ({
  blob: new Blob([new Uint8Array(8)], { type: 'audio/webm' }),
  startBeat: 4,
  durationMs: 2000,
  mimeType: 'audio/webm',
  latencyMs: 0,
  ...fields,
});

function fakeEngine(take: RecordedTake | null = recorded()) {
  const engine = {
    playing: false,
    metronome: false,
    beat: 4,
    currentBeat: () => engine.beat,
    play: vi.fn(() => void (engine.playing = true)),
    stop: vi.fn(() => void (engine.playing = false)),
    seek: vi.fn((beat: number) => void (engine.beat = beat)),
    startRecording: vi.fn(
      async (_monitor?: boolean, _options?: { roll?: boolean; countInBeats?: number }) => undefined,
    ),
    stopRecording: vi.fn(async () => take),
    registerBlob: vi.fn(async () => null),
  };
  return engine satisfies RecordingEngine;
}

function setup({
  engine = fakeEngine(),
  upload,
  pendingStore,
  latencyOffsetMs,
  saveArrangement = async () => true,
}: {
  saveArrangement?: () => Promise<boolean>;
  engine?: ReturnType<typeof fakeEngine>;
  upload?: () => Promise<StudioAsset>;
  pendingStore?: PendingTakeStore;
  latencyOffsetMs?: number;
} = {}) {
  const base = docOf([track('vox', 'AUDIO')], { bpm: 120 });
  const docRef = {
    current: withAdrCues(base, [
      { id: 'A', startBeat: 8, line: 'First line' },
      { id: 'B', startBeat: 16, character: 'Mara' },
    ]) as StudioDoc | null,
  };
  const apply = vi.fn((change: (doc: StudioDoc) => StudioDoc) => {
    docRef.current = change(docRef.current!);
  });
  let uploads = 0;
  const api = {
    uploadAsset: vi.fn(
      upload ??
        (async (_projectId: string, _file: Blob, options: { name?: string } = {}) =>
          ({
            id: `asset${++uploads}`,
            originalName: options.name ?? '',
            durationMs: null,
          }) as unknown as StudioAsset),
    ),
  };
  const notify = vi.fn();
  const onAsset = vi.fn();
  const hook = renderHook(() =>
    useTakeRecording({
      engine,
      docRef,
      apply,
      api,
      projectId: 'p1',
      notify,
      onAsset,
      now: () => 1700,
      pendingStore,
      latencyOffsetMs,
      saveArrangement,
    }),
  );
  const cue = (id: string) => (docRef.current!.adrCues ?? []).find((item) => item.id === id) as never;
  return { hook, engine, docRef, api, notify, onAsset, cue };
}

describe('recording takes', () => {
  it('places a take on the audio track, names its file by the time and returns the playhead', async () => {
    const { hook, engine, docRef, api, notify } = setup();
    await act(() => hook.result.current.toggleTakeRecording());
    expect(hook.result.current.recording).toBe('take');
    await act(() => hook.result.current.toggleTakeRecording());
    expect(api.uploadAsset.mock.calls[0]![2]).toEqual({
      name: 'take-1700.webm',
      purpose: 'recording',
      durationMs: 2000,
    });
    const vox = docRef.current!.tracks.find((item) => item.id === 'vox')!;
    expect(vox.regions.map((region) => [region.assetId, region.startBeat, region.lengthBeats])).toEqual([
      ['asset1', 4, 4],
    ]);
    expect(engine.seek).toHaveBeenLastCalledWith(4);
    expect(notify).toHaveBeenLastCalledWith('Take saved to the arrangement.');
  });

  it('keeps a take whose upload failed and places it when the retry succeeds', async () => {
    let fail = true;
    const { hook, docRef, notify } = setup({
      upload: async () => {
        if (fail) throw new Error('Upload failed: 503');
        return { id: 'late', originalName: 'take.webm', durationMs: 2000 } as StudioAsset;
      },
    });
    await act(() => hook.result.current.toggleTakeRecording());
    await act(() => hook.result.current.toggleTakeRecording());
    expect(notify).toHaveBeenLastCalledWith(
      'Upload failed: 503 The take is kept on this device; retry it from the Takes panel.',
      'error',
    );
    expect(hook.result.current.pending).toHaveLength(1);
    expect(docRef.current!.tracks.every((item) => item.regions.length === 0)).toBe(true);
    fail = false;
    await act(() => hook.result.current.retryPending(hook.result.current.pending[0]!.id));
    expect(hook.result.current.pending).toEqual([]);
    expect(docRef.current!.tracks.find((item) => item.id === 'vox')!.regions[0]!.assetId).toBe('late');
  });

  it('tells a refused microphone apart and stops the transport', async () => {
    const engine = fakeEngine();
    engine.startRecording.mockRejectedValue(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    const { hook, notify } = setup({ engine });
    await act(() => hook.result.current.toggleTakeRecording());
    expect(notify).toHaveBeenCalledWith('Microphone access was denied.', 'error');
    expect(engine.stop).toHaveBeenCalled();
    expect(hook.result.current.recording).toBe('none');
  });
});

describe('the toast after a take is placed', () => {
  const unsaved = 'Take placed in the arrangement. It is not saved yet; this device keeps it until it is.';
  it.each([
    { name: 'the arrangement reached the server', isSaved: true, text: 'Take saved to the arrangement.' },
    { name: 'the arrangement could not be saved', isSaved: false, text: unsaved },
  ])('says "saved" only when it is: $name', async ({ isSaved, text }) => {
    const saveArrangement = vi.fn(async () => isSaved);
    const { hook, notify } = setup({ saveArrangement });
    await act(() => hook.result.current.toggleTakeRecording());
    await act(() => hook.result.current.toggleTakeRecording());
    expect(saveArrangement).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenLastCalledWith(text);
  });
});

describe('recording ADR cues', () => {
  it('ignores another cue while one records, and the record button stops the running cue', async () => {
    const engine = fakeEngine(recorded({ startBeat: 6, durationMs: 3000 }));
    const { hook, docRef, cue, notify } = setup({ engine });
    await act(() => hook.result.current.toggleAdrRecording(cue('A')));
    expect(hook.result.current.adrCueId).toBe('A');
    expect(engine.seek).toHaveBeenCalledWith(4);
    await act(() => hook.result.current.toggleAdrRecording(cue('B')));
    expect(engine.startRecording).toHaveBeenCalledTimes(1);
    expect(hook.result.current.adrCueId).toBe('A');
    await act(() => hook.result.current.toggleTakeRecording());
    expect(hook.result.current.adrCueId).toBeNull();
    const dialogue = docRef.current!.tracks.find((item) => item.name === DIALOGUE_TRACK_NAME)!;
    expect(dialogue.regions.map((region) => [region.id, region.startBeat, region.lengthBeats])).toEqual([
      ['adr-A', 6, 6],
    ]);
    expect(docRef.current!.adrCues![0]).toMatchObject({ status: 'recorded', takeAssetIds: ['asset1'] });
    expect(notify).toHaveBeenLastCalledWith('Take 1 saved and placed on the dialogue track.');
  });

  it('ignores a cue pressed during an ordinary recording', async () => {
    const { hook, engine, cue } = setup();
    await act(() => hook.result.current.toggleTakeRecording());
    await act(() => hook.result.current.toggleAdrRecording(cue('B')));
    expect([engine.startRecording.mock.calls.length, hook.result.current.adrCueId]).toEqual([1, null]);
  });
});

describe('takes kept across a reload', () => {
  const freshStore = () => {
    const indexedDB = new IDBFactory();
    return () => createPendingTakeStore(() => new PendingTakeDb('pending', { indexedDB, IDBKeyRange }));
  };
  const failing = async (): Promise<StudioAsset> => {
    throw new Error('Upload failed: 503');
  };

  it('brings a failed take back after a reload and places it when retried', async () => {
    const open = freshStore();
    const first = setup({
      upload: failing,
      pendingStore: open(),
      engine: fakeEngine(recorded({ startBeat: 6 })),
    });
    await act(() => first.hook.result.current.toggleTakeRecording({ replace: true }));
    await act(() => first.hook.result.current.toggleTakeRecording({ replace: true }));
    await expect.poll(async () => (await open().list('p1')).length).toBe(1);
    first.hook.unmount();

    const second = setup({ pendingStore: open() });
    await expect.poll(() => second.hook.result.current.pending.length).toBe(1);
    const [kept] = second.hook.result.current.pending;
    expect(kept).toMatchObject({ kind: 'take', replace: true, name: 'take-1700.webm' });
    expect(kept!.take).toMatchObject({ startBeat: 6, durationMs: 2000, mimeType: 'audio/webm' });
    expect(kept!.take.blob.size).toBe(8);
    await act(() => second.hook.result.current.retryPending(kept!.id));
    expect(second.hook.result.current.pending).toEqual([]);
    const vox = second.docRef.current!.tracks.find((item) => item.id === 'vox')!;
    expect(vox.regions.map((region) => region.startBeat)).toEqual([6]);
    await expect.poll(async () => (await open().list('p1')).length).toBe(0);
  });

  it('forgets a discarded take and keeps other projects apart', async () => {
    const open = freshStore();
    const first = setup({ upload: failing, pendingStore: open() });
    await act(() => first.hook.result.current.toggleTakeRecording());
    await act(() => first.hook.result.current.toggleTakeRecording());
    await expect.poll(async () => (await open().list('p1')).length).toBe(1);
    expect(await open().list('other')).toEqual([]);
    act(() => first.hook.result.current.discardPending(first.hook.result.current.pending[0]!.id));
    expect(first.hook.result.current.pending).toEqual([]);
    await expect.poll(async () => (await open().list('p1')).length).toBe(0);
  });

  it('keeps an ADR take with its cue', async () => {
    const open = freshStore();
    const first = setup({ upload: failing, pendingStore: open() });
    await act(() => first.hook.result.current.toggleAdrRecording(first.cue('B')));
    await act(() => first.hook.result.current.toggleAdrRecording(first.cue('B')));
    await expect.poll(async () => (await open().list('p1'))[0]).toMatchObject({ kind: 'adr', cueId: 'B' });
  });
});

describe('latency offset', () => {
  it('adds the user offset to the measured latency when placing a take', async () => {
    const { hook, docRef } = setup({
      latencyOffsetMs: 250,
      engine: fakeEngine(recorded({ startBeat: 8, latencyMs: 250 })),
    });
    await act(() => hook.result.current.toggleTakeRecording());
    await act(() => hook.result.current.toggleTakeRecording());
    const vox = docRef.current!.tracks.find((item) => item.id === 'vox')!;
    // 500 ms at 120 BPM is one beat.
    expect(vox.regions[0]!.startBeat).toBe(7);
  });
});
