import type { TimelineClip, TimelineManifest, TimelineSequence, TimelineTrack } from '../../core';
import { clipLabel, formatSeconds, sameJson } from './changeHelpers';

export type SequenceStatus = 'added' | 'changed' | 'same' | 'removed';

export interface SequenceDiff {
  sequenceId: string;
  /** The name in the newer version, or in the older one for a removed sequence. */
  name: string;
  status: SequenceStatus;
  lines: string[];
}

export interface ProjectDiff {
  sequences: SequenceDiff[];
  /** The number of lines over all sequences. */
  changes: number;
}

const LISTED_CLIPS = 6;
const LISTED_CHANGED = 8;

const flag = (value: unknown) => Boolean(value);
const orZero = (value: number | undefined) => value ?? 0;
const speedOf = (clip: TimelineClip) => clip.speed ?? 1;
const kindText = (track: TimelineTrack) => String(track.kind).toLowerCase();

interface PlacedClip {
  clip: TimelineClip;
  trackName: string;
}

/** Every clip of the sequence by id, with the name of its track, in track order. */
function clipsById(sequence: TimelineSequence): Map<string, PlacedClip> {
  const clips = new Map<string, PlacedClip>();
  for (const track of sequence.tracks ?? [])
    for (const clip of track.clips ?? []) clips.set(clip.id, { clip, trackName: track.name });
  return clips;
}

/** What changed in one clip present in both versions, in the summary's order. */
function clipChanges(before: PlacedClip, after: PlacedClip): string[] {
  const [a, b] = [before.clip, after.clip];
  const changes: string[] = [];
  if (before.trackName !== after.trackName) changes.push(`moved to ${after.trackName}`);
  if (a.timelineStartMs !== b.timelineStartMs)
    changes.push(`moved ${formatSeconds(a.timelineStartMs)} → ${formatSeconds(b.timelineStartMs)}`);
  if (a.sourceInMs !== b.sourceInMs || a.sourceOutMs !== b.sourceOutMs) changes.push('re-trimmed');
  if (speedOf(a) !== speedOf(b)) changes.push(`speed ${speedOf(a)}× → ${speedOf(b)}×`);
  if (!sameJson(a.effects, b.effects)) changes.push('effects/colour changed');
  if (!sameJson(a.transform, b.transform) || !sameJson(a.keyframes, b.keyframes))
    changes.push('transform/animation changed');
  if (!sameJson(a.transitionIn, b.transitionIn)) changes.push('transition changed');
  if (!sameJson(a.title, b.title)) changes.push('title changed');
  if (orZero(a.gainDb) !== orZero(b.gainDb) || flag(a.audioMuted) !== flag(b.audioMuted))
    changes.push('audio changed');
  if (flag(a.disabled) !== flag(b.disabled)) changes.push(b.disabled ? 'disabled' : 'enabled');
  return changes;
}

/** Plain-English lines saying what changed from the older version of a sequence to the newer. */
export function describeSequenceChanges(older: TimelineSequence, newer: TimelineSequence): string[] {
  const lines: string[] = [];
  if (older.width !== newer.width || older.height !== newer.height || older.fps !== newer.fps)
    lines.push(
      `Format ${older.width}×${older.height} @${older.fps} → ${newer.width}×${newer.height} @${newer.fps}`,
    );
  if (older.name !== newer.name) lines.push(`Renamed "${older.name}" → "${newer.name}"`);
  if (flag(older.magnetic) !== flag(newer.magnetic))
    lines.push(`Magnetic timeline ${newer.magnetic ? 'on' : 'off'}`);

  const olderTracks = new Map((older.tracks ?? []).map((track) => [track.id, track]));
  const newerIds = new Set((newer.tracks ?? []).map((track) => track.id));
  for (const track of newer.tracks ?? [])
    if (!olderTracks.has(track.id)) lines.push(`Track added: ${track.name} (${kindText(track)})`);
  for (const track of older.tracks ?? [])
    if (!newerIds.has(track.id)) lines.push(`Track removed: ${track.name} (${kindText(track)})`);
  for (const track of newer.tracks ?? []) {
    const before = olderTracks.get(track.id);
    if (!before) continue;
    if (flag(before.muted) !== flag(track.muted))
      lines.push(`${track.name}: ${track.muted ? 'muted' : 'unmuted'}`);
    if (flag(before.locked) !== flag(track.locked))
      lines.push(`${track.name}: ${track.locked ? 'locked' : 'unlocked'}`);
    if (
      orZero(before.gainDb) !== orZero(track.gainDb) ||
      orZero(before.pan) !== orZero(track.pan) ||
      !sameJson(before.inserts, track.inserts)
    )
      lines.push(`${track.name}: mixer settings changed`);
  }

  const olderClips = clipsById(older);
  const newerClips = clipsById(newer);
  const added = [...newerClips.values()].filter(({ clip }) => !olderClips.has(clip.id));
  const removed = [...olderClips.values()].filter(({ clip }) => !newerClips.has(clip.id));
  for (const { clip, trackName } of added.slice(0, LISTED_CLIPS))
    lines.push(`Added ${clipLabel(clip)} on ${trackName} at ${formatSeconds(clip.timelineStartMs)}`);
  for (const { clip, trackName } of removed.slice(0, LISTED_CLIPS))
    lines.push(
      `Removed ${clipLabel(clip)} from ${trackName} (was at ${formatSeconds(clip.timelineStartMs)})`,
    );
  if (added.length > LISTED_CLIPS) lines.push(`… and ${added.length - LISTED_CLIPS} more added`);
  if (removed.length > LISTED_CLIPS) lines.push(`… and ${removed.length - LISTED_CLIPS} more removed`);

  let changedCount = 0;
  for (const placed of newerClips.values()) {
    const before = olderClips.get(placed.clip.id);
    if (!before) continue;
    const changes = clipChanges(before, placed);
    if (changes.length === 0) continue;
    changedCount += 1;
    if (changedCount <= LISTED_CHANGED) lines.push(`${clipLabel(placed.clip)}: ${changes.join(', ')}`);
  }
  if (changedCount > LISTED_CHANGED) lines.push(`… and ${changedCount - LISTED_CHANGED} more clips changed`);

  const olderMarkers = older.markers?.length ?? 0;
  const newerMarkers = newer.markers?.length ?? 0;
  if (olderMarkers !== newerMarkers) lines.push(`Markers ${olderMarkers} → ${newerMarkers}`);
  return lines;
}

/** Sequence by sequence, how the newer version of a project differs from the older. */
export function diffProjectSequences(older: TimelineManifest, newer: TimelineManifest): ProjectDiff {
  const olderSequences = new Map((older.sequences ?? []).map((sequence) => [sequence.id, sequence]));
  const newerIds = new Set((newer.sequences ?? []).map((sequence) => sequence.id));
  const sequences: SequenceDiff[] = [];
  for (const sequence of newer.sequences ?? []) {
    const before = olderSequences.get(sequence.id);
    if (!before) {
      sequences.push({
        sequenceId: sequence.id,
        name: sequence.name,
        status: 'added',
        lines: ['New sequence'],
      });
      continue;
    }
    const lines = describeSequenceChanges(before, sequence);
    sequences.push({
      sequenceId: sequence.id,
      name: sequence.name,
      status: lines.length ? 'changed' : 'same',
      lines,
    });
  }
  for (const sequence of older.sequences ?? [])
    if (!newerIds.has(sequence.id))
      sequences.push({
        sequenceId: sequence.id,
        name: sequence.name,
        status: 'removed',
        lines: ['Sequence removed'],
      });
  return { sequences, changes: sequences.reduce((sum, item) => sum + item.lines.length, 0) };
}
