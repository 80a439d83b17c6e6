import { describe, expect, it, vi } from 'vitest';
import type { ProjectAsset } from '../../projects/creativeProjectsApi';
import { waveformOf } from '../assist/assistTesting';
import type { Waveform } from '../assist/audioAssist';
import * as multicam from '../assist/multicam';
import type { TrackFrame } from '../assist/objectTracking';
import { makeClip, makeSequence, makeTrack, spans } from '../testing';
import {
  activeSequence,
  defaultSourceContext,
  TIMELINE_SCHEMA,
  type TimelineManifest,
  type TimelineSequence,
} from '../../projects/timelineManifest';
import { commitHistory, startHistory, undoHistory } from './editorHistory';
import { EditorActions, trackingSampleTimes, type ActionEnvironment } from './editorActions';

const asset = (id: string, kind: string, extra: Partial<ProjectAsset> = {}): ProjectAsset => ({
  id,
  name: `${id}.file`,
  kind,
  created_at: '2026-01-01T00:00:00Z',
  zufile_id: `file-${id}`,
  mime_type: 'video/mp4',
  size_bytes: 10,
  metadata: {},
  ...extra,
});

const manifestOf = (sequence: TimelineSequence): TimelineManifest => ({
  schema: TIMELINE_SCHEMA,
  bins: [{ id: 'bin', name: 'Media', assetIds: [] }],
  sequences: [sequence],
  activeSequenceId: sequence.id,
});

/** An editor stand-in: the manifest, its history, the status line and the selection. */
function editor(
  sequence: TimelineSequence,
  assets: ProjectAsset[],
  overrides: Partial<ActionEnvironment> = {},
) {
  let history = startHistory(manifestOf(sequence));
  const statuses: Array<string | null> = [];
  const state = { selection: [] as string[], takeProblems: null as string | null, statuses };
  const env: ActionEnvironment = {
    manifest: () => history.present,
    commit: (next) => {
      history = commitHistory(history, next);
    },
    select: (ids) => {
      state.selection = ids;
    },
    status: (text) => statuses.push(text),
    readOnly: () => false,
    playheadMs: () => 1000.4,
    assets: () => new Map(assets.map((entry) => [entry.id, entry])),
    sourceContext: () => defaultSourceContext(),
    fetchWaveform: async () => null,
    probeDuration: async () => null,
    keywordsOf: () => undefined,
    importFile: async () => ({ assets: [] }),
    refreshAssets: async () => undefined,
    decodeFrames: async () => [],
    onBusy: () => undefined,
    onTakeProblems: (text) => {
      state.takeProblems = text;
    },
    onCommandResult: () => undefined,
    undoChord: '⌘Z',
    ...overrides,
  };
  return {
    actions: new EditorActions(env),
    state,
    sequence: () => activeSequence(history.present)!,
    commits: () => history.past.length,
    undo: () => {
      history = undoHistory(history);
    },
  };
}

describe('cut silence', () => {
  it('does nothing and says nothing for an image clip', async () => {
    const fetchWaveform = vi.fn();
    const seq = makeSequence([makeTrack('v1', [makeClip('still', 0, 5000, { assetId: 'img' })])]);
    const subject = editor(seq, [asset('img', 'IMAGE')], { fetchWaveform });
    await subject.actions.cutSilence('still');
    expect([subject.commits(), subject.state.statuses, fetchWaveform.mock.calls.length]).toEqual([0, [], 0]);
  });

  it('removes two silent sections in one commit that one undo restores', async () => {
    const seq = makeSequence([
      makeTrack('a1', [makeClip('talk', 0, 6000, { assetId: 'voice' })], { kind: 'AUDIO' }),
    ]);
    const wave = waveformOf(6000, [
      [0, 1000],
      [2000, 3000],
      [4000, 6000],
    ]);
    const subject = editor(seq, [asset('voice', 'AUDIO')], { fetchWaveform: async () => wave });
    subject.state.selection = ['talk'];
    await subject.actions.cutSilence('talk');
    expect(subject.commits()).toBe(1);
    expect(subject.state.statuses.at(-1)).toMatch(
      /^Removed 2 silent sections \(00:00:01:\d\d\) — undo with ⌘Z\.$/,
    );
    expect(subject.state.selection).toEqual([]);
    subject.undo();
    expect(subject.sequence()).toEqual(seq);
  });

  it.each([
    { name: 'no waveform', wave: null, status: "Could not read this clip's audio." },
    {
      name: 'no pause',
      wave: waveformOf(6000, [[0, 6000]]),
      status: 'No silence long enough to cut in this clip.',
    },
  ])('commits nothing with $name', async ({ wave, status }) => {
    const seq = makeSequence([
      makeTrack('a1', [makeClip('talk', 0, 6000, { assetId: 'voice' })], { kind: 'AUDIO' }),
    ]);
    const subject = editor(seq, [asset('voice', 'AUDIO')], {
      fetchWaveform: async () => wave as Waveform | null,
    });
    await subject.actions.cutSilence('talk');
    expect([subject.commits(), subject.state.statuses.at(-1)]).toEqual([0, status]);
  });
});

describe('sync angles', () => {
  it('reports the moved angles and the weak matches among them', async () => {
    const seq = makeSequence([
      makeTrack('v1', [makeClip('a', 0, 5000, { assetId: 'x' })]),
      makeTrack('v2', [makeClip('b', 0, 5000, { assetId: 'y' })]),
      makeTrack('v3', [makeClip('c', 0, 5000, { assetId: 'z' })]),
    ]);
    const moved = makeSequence([
      seq.tracks[0]!,
      makeTrack('v2', [makeClip('b', 200, 5000, { assetId: 'y' })]),
      makeTrack('v3', [makeClip('c', 300, 5000, { assetId: 'z' })]),
    ]);
    const spy = vi.spyOn(multicam, 'syncClips').mockReturnValue({
      seq: moved,
      moved: [
        { clipId: 'b', shiftMs: 200, score: 0.9 },
        { clipId: 'c', shiftMs: 300, score: 0.2 },
      ],
    });
    const wave = waveformOf(5000, [[0, 5000]]);
    const subject = editor(seq, [asset('x', 'VIDEO'), asset('y', 'VIDEO'), asset('z', 'VIDEO')], {
      fetchWaveform: async () => wave,
    });
    await subject.actions.syncAngles(['a', 'b', 'c']);
    spy.mockRestore();
    expect(subject.commits()).toBe(1);
    expect(subject.state.statuses.at(-1)).toBe(
      'Synced 2 angles to the first clip — 1 with a weak audio match, check by ear (undo with ⌘Z).',
    );
  });
});

describe('inserted layers', () => {
  it('puts a title on a new title track at the top when every title track is locked', () => {
    const seq = makeSequence([
      makeTrack('t1', [], { kind: 'TITLE', locked: true }),
      makeTrack('v1', [makeClip('a', 0, 5000)]),
    ]);
    const subject = editor(seq, []);
    subject.actions.addTitleFromPreset('basic');
    const tracks = subject.sequence().tracks;
    expect(tracks.map((track) => [track.kind, track.clips.length])).toEqual([
      ['TITLE', 1],
      ['TITLE', 0],
      ['VIDEO', 1],
    ]);
    expect(tracks[0]!.clips[0]!.timelineStartMs).toBe(1000);
    expect(subject.state.selection).toEqual([tracks[0]!.clips[0]!.id]);
  });

  it('makes the captions track for a caption and places it after what is there', () => {
    const seq = makeSequence([makeTrack('v1', [makeClip('a', 0, 5000)])]);
    const subject = editor(seq, []);
    subject.actions.addCaption(undefined, 0);
    subject.actions.addCaption(undefined, 0);
    const captions = subject.sequence().tracks[0]!;
    expect([captions.name, captions.role, spans(captions)]).toEqual([
      'Captions',
      'caption',
      [
        [0, 2000],
        [2000, 4000],
      ],
    ]);
    expect(captions.clips[0]!.title?.text).toBe('New caption');
  });

  it('adds an adjustment layer on a new "Adjust" track when the given one is not an unlocked video track', () => {
    const seq = makeSequence([makeTrack('a1', [], { kind: 'AUDIO' })]);
    const subject = editor(seq, []);
    subject.actions.addAdjustmentLayer('a1', 2500);
    const top = subject.sequence().tracks[0]!;
    expect([top.name, top.kind, top.clips[0]!.adjustment, spans(top)]).toEqual([
      'Adjust',
      'VIDEO',
      true,
      [[2500, 7500]],
    ]);
  });

  it('changes nothing when read-only', () => {
    const seq = makeSequence([makeTrack('t1', [], { kind: 'TITLE' })]);
    const subject = editor(seq, [], { readOnly: () => true });
    subject.actions.addTitleFromPreset('basic');
    subject.actions.addCaption('t1', 0);
    expect(subject.commits()).toBe(0);
  });
});

describe('takes', () => {
  it('places the take that imported and names the one that failed', async () => {
    const seq = makeSequence([
      makeTrack('a1', [makeClip('busy', 0, 3000)], { kind: 'AUDIO' }),
      makeTrack('a2', [], { kind: 'AUDIO' }),
    ]);
    const good = new File(['x'], 'Voice-over A1.webm');
    const bad = new File(['y'], 'Voice-over A2.webm');
    const importFile = vi.fn(async (file: File) => {
      if (file === bad) throw new Error('quota exceeded');
      return { assets: [asset('take1', 'AUDIO')] };
    });
    const subject = editor(seq, [], { importFile });
    await subject.actions.importTakes(
      async () => [
        { trackId: 'a1', file: good, durationMs: 1500 },
        { trackId: 'a2', file: bad, durationMs: 1500 },
      ],
      1000,
    );
    expect(subject.commits()).toBe(1);
    expect(spans(subject.sequence().tracks[0])).toEqual([
      [0, 3000],
      [3000, 4500],
    ]);
    expect(subject.sequence().tracks[1]!.clips).toEqual([]);
    expect(subject.state.takeProblems).toBe(
      'Some takes could not be imported — Voice-over A2.webm: quota exceeded',
    );
  });
});

describe('object tracking', () => {
  it.each([
    { name: 'a 1 s clip at 30 fps', out: 1000, fps: 30, count: 15 },
    { name: 'an hour-long clip', out: 3_600_000, fps: 30, count: 601 },
    { name: 'a 1 s clip at 60 fps, never under 40 ms apart', out: 1000, fps: 60, count: 26 },
  ])('samples $name', ({ out, fps, count }) => {
    expect(trackingSampleTimes(0, out, fps)).toHaveLength(count);
  });

  it('adds an object track with its weak matches counted', async () => {
    const seq = makeSequence([makeTrack('v1', [makeClip('shot', 0, 1000, { assetId: 'cam' })])]);
    const frame = (shift: number): TrackFrame => {
      const data = new Uint8ClampedArray(64 * 64 * 4);
      for (let y = 20; y < 36; y += 1)
        for (let x = 20 + shift; x < 36 + shift; x += 1)
          data.fill(255, (y * 64 + x) * 4, (y * 64 + x) * 4 + 3);
      return { width: 64, height: 64, data };
    };
    const decodeFrames = vi.fn(async (_asset: ProjectAsset, times: readonly number[]) =>
      times.map((_, k) => frame(k)),
    );
    const subject = editor(seq, [asset('cam', 'VIDEO')], { decodeFrames });
    await subject.actions.trackObject('shot', { x: 0.3, y: 0.3, w: 0.25, h: 0.25 });
    const track = subject.sequence().tracks[0]!.clips[0]!.tracks?.[0];
    expect(track?.name).toBe('Object 1');
    expect(track?.points).toHaveLength(15);
    expect(subject.state.statuses.at(-1)).toMatch(/^Tracked "Object 1" through 15 frames/);
  });

  it('says so when fewer than two frames could be read', async () => {
    const seq = makeSequence([makeTrack('v1', [makeClip('shot', 0, 1000, { assetId: 'cam' })])]);
    const subject = editor(seq, [asset('cam', 'VIDEO')]);
    await subject.actions.trackObject('shot', { x: 0.3, y: 0.3, w: 0.25, h: 0.25 });
    expect([subject.commits(), subject.state.statuses.at(-1)]).toEqual([0, 'Not enough frames to track.']);
  });
});
