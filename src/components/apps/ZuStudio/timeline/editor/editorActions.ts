/**
 * The timeline editor's actions beyond a single edit: the assistant's listening tools (silence,
 * ducking, angle sync, the command bar), titles, captions, adjustment layers and media placed at
 * the playhead, voice-over takes brought onto their tracks, and object tracking with its follow.
 *
 * Every action that waits (a waveform, a probe, an import) reads the editor's manifest again after
 * the wait and applies its result to that fresh manifest, so edits made meanwhile are kept. An
 * action commits once or not at all, and never while the editor is read-only.
 */
import { lookup, type Lookup } from '../../../../../utils/countedText';
import { formatShortcut } from '../../../../../utils/shortcuts';
import {
  type ProjectAsset,
  activeSequence,
  clipRate,
  DEFAULT_FPS,
  newId,
  replaceSequence,
  type ObjectTrack,
  type SourceContext,
  type TimelineClip,
  type TimelineManifest,
  type TimelineSequence,
  type TimelineTrack,
} from '../../core';
import { duckMusic, removeSilence, type Waveform } from '../assist/audioAssist';
import { syncClips, WEAK_SYNC_SCORE } from '../assist/multicam';
import { followKeyframes, trackObject, type TrackBox, type TrackFrame } from '../assist/objectTracking';
import { parseEditCommand } from '../assist/editCommands';
import { timecodeOf } from '../assist/timecode';
import type { Take } from '../audio/takeRecorder';
import { findClip, findFreeStart, updateTrack, withClips } from '../primitives';
import { CAPTION_BACKDROP, TITLE_TEXT_WHITE } from '../preview/contentColours';
import { planCommand, type CommandResult } from './commandPlanner';
import { titleClipFromPreset, TITLE_CLIP_PRESETS } from './titlePresets';

export type BusyTool = 'duck' | 'sync' | 'command' | 'takes' | 'track';

/** What the actions need of the editor screen; every getter answers the editor's state at the time of the call. */
export interface ActionEnvironment {
  manifest(): TimelineManifest;
  commit(next: TimelineManifest): void;
  select(clipIds: string[]): void;
  status(text: string | null): void;
  readOnly(): boolean;
  playheadMs(): number;
  assets(): ReadonlyMap<string, ProjectAsset>;
  sourceContext(): SourceContext;
  fetchWaveform(asset: ProjectAsset): Promise<Waveform | null>;
  probeDuration(asset: ProjectAsset): Promise<number | null>;
  /** Keywords of an asset from the bin metadata. */
  keywordsOf(assetId: string): readonly string[] | undefined;
  importFile(file: File): Promise<{ assets: ProjectAsset[] }>;
  refreshAssets(): Promise<void>;
  /** Frames of an asset's video between two source times at a fixed step, at most `limit` of them. */
  decodeFrames(asset: ProjectAsset, times: readonly number[]): Promise<TrackFrame[]>;
  onBusy(busy: ReadonlySet<string>): void;
  onTakeProblems(text: string | null): void;
  onCommandResult(result: CommandResult | null): void;
  /** The chord that undoes, as the platform writes it ("⌘Z", "Ctrl+Z"). */
  undoChord?: string;
}

// Status lines are worded in the interface language when the edit is made.
const t: Lookup = lookup;

/** The first name a clip answers to: its name, its title's text, else "Layer". */
const layerName = (clip: TimelineClip) => clip.name || clip.title?.text || 'Layer';

const messageOf = (error: unknown): string => {
  const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message.trim() : '';
};

/** The sampling times of an object track: every `max(40, round(2000 / fps))` ms of the source, at most 601 frames. */
export function trackingSampleTimes(
  sourceInMs: number,
  sourceOutMs: number,
  fps: number | undefined,
): number[] {
  const step = Math.max(40, Math.round(2000 / (fps && fps > 0 ? fps : DEFAULT_FPS)));
  const times: number[] = [];
  for (let k = 0; sourceInMs + k * step <= sourceOutMs; k += 1) {
    times.push(sourceInMs + k * step);
    if (times.length > 600) break;
  }
  return times;
}

/** The captions track: a title track with the caption role, else one named "Captions". */
export const isCaptionsTrack = (track: TimelineTrack) =>
  track.kind === 'TITLE' && (track.role === 'caption' || track.name === 'Captions');

/** The sequence with a new empty track of `kind` at the top. */
function withTopTrack(
  sequence: TimelineSequence,
  kind: TimelineTrack['kind'],
  name: string,
  extra: Partial<TimelineTrack> = {},
): { seq: TimelineSequence; track: TimelineTrack } {
  const track: TimelineTrack = { id: newId(), kind, name, muted: false, locked: false, clips: [], ...extra };
  return { seq: { ...sequence, tracks: [track, ...sequence.tracks] }, track };
}

/** `clip` placed on the track at the first free start from its own, as one new sequence. */
function placeOnTrack(sequence: TimelineSequence, trackId: string, clip: TimelineClip): TimelineSequence {
  return updateTrack(sequence, trackId, (track) => {
    const length = Math.round((clip.sourceOutMs - clip.sourceInMs) / clipRate(clip));
    const startMs = findFreeStart(track, clip.timelineStartMs, length);
    return withClips(track, [...track.clips, { ...clip, timelineStartMs: startMs }]);
  });
}

export class EditorActions {
  private readonly busy = new Set<string>();

  constructor(private readonly env: ActionEnvironment) {}

  get busyTools(): ReadonlySet<string> {
    return this.busy;
  }

  private get undo() {
    return this.env.undoChord ?? formatShortcut('mod+Z');
  }

  private setBusy(key: string, on: boolean) {
    if (on) this.busy.add(key);
    else this.busy.delete(key);
    this.env.onBusy(new Set(this.busy));
  }

  /** Replaces the active sequence of the current manifest and commits it, when it changed. */
  private commitSequence(next: TimelineSequence): boolean {
    const manifest = this.env.manifest();
    const updated = replaceSequence(manifest, next);
    if (updated === manifest) return false;
    this.env.commit(updated);
    return true;
  }

  private current(): TimelineSequence | undefined {
    return activeSequence(this.env.manifest());
  }

  private async waveOf(asset: ProjectAsset | undefined): Promise<Waveform | null> {
    if (!asset || asset.kind === 'IMAGE') return null;
    try {
      return await this.env.fetchWaveform(asset);
    } catch {
      return null;
    }
  }

  async cutSilence(clipId: string, minSilenceMs = 700): Promise<void> {
    if (this.env.readOnly()) return;
    const start = this.current();
    const clip = start && findClip(start, clipId)?.clip;
    const asset = clip?.assetId ? this.env.assets().get(clip.assetId) : undefined;
    if (!clip || !asset || asset.kind === 'IMAGE') return;
    this.env.status('Zuzu is listening for silence…');
    const wave = await this.waveOf(asset);
    if (!wave) {
      this.env.status("Could not read this clip's audio.");
      return;
    }
    const sequence = this.current();
    if (!sequence) return;
    const { seq, cuts, removedMs } = removeSilence(sequence, clipId, wave, this.env.sourceContext(), {
      minSilenceMs,
    });
    if (cuts === 0) {
      this.env.status('No silence long enough to cut in this clip.');
      return;
    }
    this.commitSequence(seq);
    this.env.select([]);
    this.env.status(
      t('zustudio.timeline.status.removed_silence', {
        count: cuts,
        length: timecodeOf(removedMs, sequence.fps),
        undo: this.undo,
        defaultValue_one: 'Removed {{count}} silent section ({{length}}) — undo with {{undo}}.',
        defaultValue: 'Removed {{count}} silent sections ({{length}}) — undo with {{undo}}.',
      }),
    );
  }

  async duckMusic(trackId: string): Promise<void> {
    if (this.env.readOnly() || this.busy.has('duck')) return;
    this.setBusy('duck', true);
    try {
      this.env.status('Zuzu is listening for speech on the other tracks…');
      const start = this.current();
      if (!start) return;
      const assets = this.env.assets();
      const candidates = start.tracks
        .filter((track) => track.id !== trackId && track.kind !== 'TITLE' && track.role !== 'music')
        .flatMap((track) =>
          track.clips.filter(
            (clip) =>
              !clip.disabled &&
              !clip.audioMuted &&
              clip.assetId &&
              assets.get(clip.assetId)?.kind !== 'IMAGE',
          ),
        );
      const speech: Array<{ clip: TimelineClip; wave: Waveform }> = [];
      for (const clip of candidates) {
        const wave = await this.waveOf(assets.get(clip.assetId!));
        if (wave) speech.push({ clip, wave });
      }
      const sequence = this.current();
      if (!sequence) return;
      const { seq, ducked } = duckMusic(sequence, trackId, speech);
      if (ducked === 0) {
        this.env.status('No speech found on the other tracks while this music plays.');
        return;
      }
      this.commitSequence(seq);
      this.env.status(
        t('zustudio.timeline.status.ducked', {
          count: ducked,
          undo: this.undo,
          defaultValue_one:
            'Ducked {{count}} music clip under speech — the envelope is gain automation you can edit (undo with {{undo}}).',
          defaultValue:
            'Ducked {{count}} music clips under speech — the envelope is gain automation you can edit (undo with {{undo}}).',
        }),
      );
    } finally {
      this.setBusy('duck', false);
    }
  }

  async syncAngles(clipIds: readonly string[]): Promise<void> {
    if (this.env.readOnly() || clipIds.length < 2 || this.busy.has('sync')) return;
    this.setBusy('sync', true);
    try {
      this.env.status('Zuzu is listening to the angles…');
      const start = this.current();
      if (!start) return;
      const assets = this.env.assets();
      const waveforms: Record<string, Waveform> = {};
      for (const id of clipIds) {
        const assetId = findClip(start, id)?.clip.assetId;
        if (!assetId || assetId in waveforms) continue;
        const wave = await this.waveOf(assets.get(assetId));
        if (wave) waveforms[assetId] = wave;
      }
      const sequence = this.current();
      if (!sequence) return;
      const { seq, moved } = syncClips(sequence, clipIds, waveforms);
      if (moved.length === 0) {
        this.env.status('Could not read audio for those clips.');
        return;
      }
      this.commitSequence(seq);
      const weak = moved.filter((move) => move.score < WEAK_SYNC_SCORE).length;
      this.env.status(
        weak > 0
          ? t('zustudio.timeline.status.synced_weak', {
              count: moved.length,
              weak,
              undo: this.undo,
              defaultValue_one:
                'Synced {{count}} angle to the first clip — {{weak}} with a weak audio match, check by ear (undo with {{undo}}).',
              defaultValue:
                'Synced {{count}} angles to the first clip — {{weak}} with a weak audio match, check by ear (undo with {{undo}}).',
            })
          : t('zustudio.timeline.status.synced', {
              count: moved.length,
              undo: this.undo,
              defaultValue_one: 'Synced {{count}} angle to the first clip (undo with {{undo}}).',
              defaultValue: 'Synced {{count}} angles to the first clip (undo with {{undo}}).',
            }),
      );
    } finally {
      this.setBusy('sync', false);
    }
  }

  /** Parses and plans a command; the plan's proposal is applied with `applyCommand`. */
  async runCommand(text: string, selection: readonly string[]): Promise<void> {
    if (!text.trim() || this.busy.has('command')) return;
    this.setBusy('command', true);
    this.env.onCommandResult(null);
    try {
      const intent = parseEditCommand(text);
      const start = this.current();
      const assets = this.env.assets();
      const waveforms: Record<string, Waveform> = {};
      const heard = new Set<string>();
      if (start && (intent.kind === 'silence' || intent.kind === 'duck' || intent.kind === 'highlight'))
        for (const track of start.tracks)
          for (const clip of track.clips)
            if (clip.assetId && !heard.has(clip.assetId)) {
              heard.add(clip.assetId);
              const wave = await this.waveOf(assets.get(clip.assetId));
              if (wave) waveforms[clip.assetId] = wave;
            }
      const manifest = this.env.manifest();
      const result = planCommand(intent, {
        manifest,
        selection,
        playheadMs: this.env.playheadMs(),
        context: this.env.sourceContext(),
        waveforms,
        kindOf: (assetId) => assets.get(assetId)?.kind,
        nameOf: (assetId) => assets.get(assetId)?.name,
        keywordsOf: (assetId) => this.env.keywordsOf(assetId),
        readOnly: this.env.readOnly(),
      });
      this.env.onCommandResult(result);
    } finally {
      this.setBusy('command', false);
    }
  }

  /** Applies a planned proposal to the current manifest as one commit. */
  applyCommand(result: CommandResult): void {
    if (!result.apply) return;
    if (result.selects) {
      this.env.select(result.selects);
      this.env.onCommandResult(null);
      return;
    }
    if (this.env.readOnly()) return;
    const manifest = this.env.manifest();
    const next = result.apply(manifest);
    if (next !== manifest) this.env.commit(next);
    this.env.onCommandResult(null);
    this.env.status(`${result.message} (undo with ${this.undo}).`);
  }

  addTitleFromPreset(presetId: string, trackId?: string): void {
    if (this.env.readOnly()) return;
    const preset = TITLE_CLIP_PRESETS.find((entry) => entry.id === presetId) ?? TITLE_CLIP_PRESETS[0]!;
    let sequence = this.current();
    if (!sequence) return;
    let track =
      (trackId ? sequence.tracks.find((entry) => entry.id === trackId && !entry.locked) : undefined) ??
      sequence.tracks.find((entry) => entry.kind === 'TITLE' && !entry.locked && !isCaptionsTrack(entry));
    if (!track) ({ seq: sequence, track } = withTopTrack(sequence, 'TITLE', 'Titles'));
    const clip = titleClipFromPreset(preset, Math.round(this.env.playheadMs()));
    const next = placeOnTrack(sequence, track.id, clip);
    if (this.commitSequence(next)) this.env.select([clip.id]);
  }

  addAdjustmentLayer(trackId: string | undefined, timeMs: number): void {
    if (this.env.readOnly()) return;
    let sequence = this.current();
    if (!sequence) return;
    let track = trackId
      ? sequence.tracks.find((entry) => entry.id === trackId && entry.kind === 'VIDEO' && !entry.locked)
      : undefined;
    if (!track) ({ seq: sequence, track } = withTopTrack(sequence, 'VIDEO', 'Adjust'));
    const clip: TimelineClip = {
      id: newId(),
      name: 'Adjustment layer',
      adjustment: true,
      timelineStartMs: Math.max(0, Math.round(timeMs)),
      sourceInMs: 0,
      sourceOutMs: 5000,
    };
    if (this.commitSequence(placeOnTrack(sequence, track.id, clip))) this.env.select([clip.id]);
  }

  addCaption(trackId: string | undefined, timeMs: number): void {
    if (this.env.readOnly()) return;
    let sequence = this.current();
    if (!sequence) return;
    let track =
      (trackId ? sequence.tracks.find((entry) => entry.id === trackId) : undefined) ??
      sequence.tracks.find(isCaptionsTrack);
    if (!track) ({ seq: sequence, track } = withTopTrack(sequence, 'TITLE', 'Captions', { role: 'caption' }));
    const clip: TimelineClip = {
      id: newId(),
      timelineStartMs: Math.max(0, Math.round(timeMs)),
      sourceInMs: 0,
      sourceOutMs: 2000,
      title: {
        text: 'New caption',
        fontSize: 40,
        color: TITLE_TEXT_WHITE,
        align: 'center',
        y: 0.9,
        background: CAPTION_BACKDROP,
      },
    };
    if (this.commitSequence(placeOnTrack(sequence, track.id, clip))) this.env.select([clip.id]);
  }

  async addAssetAtPlayhead(asset: ProjectAsset): Promise<void> {
    if (this.env.readOnly()) return;
    const kind = asset.kind === 'AUDIO' ? 'AUDIO' : 'VIDEO';
    const at = Math.round(this.env.playheadMs());
    let probed: number | null = null;
    try {
      probed = await this.env.probeDuration(asset);
    } catch {
      probed = null;
    }
    const known = Number(asset.metadata?.durationMs);
    const lengthMs =
      probed && probed > 0 ? probed : asset.kind !== 'IMAGE' && known > 0 ? Math.round(known) : 5000;
    let sequence = this.current();
    if (!sequence) return;
    let track = sequence.tracks.find((entry) => entry.kind === kind && !entry.locked);
    if (!track) {
      const count = sequence.tracks.filter((entry) => entry.kind === kind).length + 1;
      ({ seq: sequence, track } = withTopTrack(sequence, kind, `${kind === 'AUDIO' ? 'A' : 'V'}${count}`));
    }
    const clip: TimelineClip = {
      id: newId(),
      assetId: asset.id,
      name: asset.name.replace(/\.[a-z0-9]+$/i, ''),
      timelineStartMs: at,
      sourceInMs: 0,
      sourceOutMs: lengthMs,
    };
    if (this.commitSequence(placeOnTrack(sequence, track.id, clip))) this.env.select([clip.id]);
  }

  /** Stops the recorder (through `stop`) and brings its takes onto their tracks at `startedAtMs`, in one commit. */
  async importTakes(stop: () => Promise<Take[]>, startedAtMs: number): Promise<void> {
    if (this.busy.has('takes')) return;
    this.setBusy('takes', true);
    try {
      const takes = await stop();
      if (takes.length === 0 || this.env.readOnly()) return;
      const problems: string[] = [];
      const placed: Array<{ take: Take; asset: ProjectAsset }> = [];
      for (const take of takes) {
        try {
          const { assets } = await this.env.importFile(take.file);
          if (assets[0]) placed.push({ take, asset: assets[0] });
          else problems.push(`${take.file.name}: import produced no asset`);
        } catch (error) {
          problems.push(`${take.file.name}: ${messageOf(error) || 'import failed'}`);
        }
      }
      if (placed.length > 0) {
        await this.env.refreshAssets().catch(() => undefined);
        let manifest = this.env.manifest();
        const [firstBin, ...otherBins] = manifest.bins;
        if (firstBin)
          manifest = {
            ...manifest,
            bins: [
              { ...firstBin, assetIds: [...firstBin.assetIds, ...placed.map((entry) => entry.asset.id)] },
              ...otherBins,
            ],
          };
        let sequence = activeSequence(manifest);
        if (sequence) {
          for (const { take, asset } of placed) {
            if (!sequence.tracks.some((track) => track.id === take.trackId)) continue;
            sequence = placeOnTrack(sequence, take.trackId, {
              id: newId(),
              assetId: asset.id,
              name: take.file.name.replace(/\.[a-z0-9]+$/i, ''),
              timelineStartMs: Math.max(0, Math.round(startedAtMs)),
              sourceInMs: 0,
              sourceOutMs: Math.max(1, Math.round(take.durationMs)),
            });
          }
          manifest = replaceSequence(manifest, sequence);
        }
        this.env.commit(manifest);
      }
      this.env.onTakeProblems(
        problems.length > 0 ? `Some takes could not be imported — ${problems.join('; ')}` : null,
      );
    } finally {
      this.setBusy('takes', false);
    }
  }

  async trackObject(clipId: string, box: TrackBox): Promise<void> {
    const key = `track:${clipId}`;
    if (this.env.readOnly() || this.busy.has(key)) return;
    const start = this.current();
    const found = start && findClip(start, clipId);
    const asset = found?.clip.assetId ? this.env.assets().get(found.clip.assetId) : undefined;
    if (
      !start ||
      !found ||
      found.track.kind !== 'VIDEO' ||
      !asset ||
      asset.kind !== 'VIDEO' ||
      !asset.zufile_id
    )
      return;
    const { clip } = found;
    this.setBusy(key, true);
    try {
      this.env.status('Zuzu is following the object…');
      const times = trackingSampleTimes(clip.sourceInMs, clip.sourceOutMs, start.fps);
      const frames = await this.env.decodeFrames(asset, times);
      const results = trackObject(frames, box);
      const rate = clipRate(clip);
      const points = results.map((result, k) => ({
        timeMs: Math.round((times[k]! - clip.sourceInMs) / rate),
        x: Math.round(result.x * 1000) / 1000,
        y: Math.round(result.y * 1000) / 1000,
      }));
      if (points.length < 2) {
        this.env.status('Not enough frames to track.');
        return;
      }
      const weak = results.slice(1).filter((result) => result.score < 0.5).length;
      const sequence = this.current();
      const now = sequence && findClip(sequence, clipId);
      if (!sequence || !now) return;
      const track: ObjectTrack = {
        id: newId(),
        name: `Object ${(now.clip.tracks?.length ?? 0) + 1}`,
        points,
        box: { w: Math.round(box.w * 1000) / 1000, h: Math.round(box.h * 1000) / 1000 },
      };
      const next = updateTrack(sequence, now.track.id, (entry) =>
        withClips(
          entry,
          entry.clips.map((item) =>
            item === now.clip ? { ...item, tracks: [...(item.tracks ?? []), track] } : item,
          ),
        ),
      );
      this.commitSequence(next);
      this.env.status(
        `Tracked "${track.name}" through ${points.length} frames${
          weak > 0 ? ` — ${weak} weak matches held the last position` : ''
        }. Select a title above the clip and pick it under "Follow".`,
      );
    } catch (error) {
      this.env.status(messageOf(error) || 'Tracking failed.');
    } finally {
      this.setBusy(key, false);
    }
  }

  followObject(followerId: string, trackedClipId: string, objectTrackId: string): void {
    if (this.env.readOnly()) return;
    const sequence = this.current();
    const follower = sequence && findClip(sequence, followerId);
    const owner = sequence && findClip(sequence, trackedClipId);
    const objectTrack = owner?.clip.tracks?.find((entry) => entry.id === objectTrackId);
    if (!sequence || !follower || !owner || !objectTrack) return;
    const keys = followKeyframes(objectTrack, owner.clip, follower.clip);
    if (!keys) return;
    const next = updateTrack(sequence, follower.track.id, (entry) =>
      withClips(
        entry,
        entry.clips.map((item) =>
          item === follower.clip
            ? { ...item, keyframes: { ...(item.keyframes ?? {}), x: keys.x, y: keys.y } }
            : item,
        ),
      ),
    );
    if (this.commitSequence(next))
      this.env.status(
        `"${layerName(follower.clip)}" now follows ${objectTrack.name} — its position keyframes are in the Keyframes section.`,
      );
  }
}
