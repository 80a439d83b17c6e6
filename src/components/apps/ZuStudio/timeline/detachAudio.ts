/**
 * The link between a video clip's picture and its sound: detaching moves the sound onto an audio
 * track as a clip of its own and silences the video clip; a linked roll keeps detached sound in
 * step with a rolled picture edit.
 */
import {
  clipEnd,
  clipLength,
  newId,
  type KeyframeMap,
  type SourceContext,
  type TimelineClip,
  type TimelineSequence,
  type TimelineTrack,
} from '../core';
import { findClip, findFreeStart, isLockedFor, overlapsAny, updateTrack, withClips } from './primitives';
import { rollEdit } from './trimTools';

const isSet = (value: number | undefined): value is number => value !== undefined && value !== 0;

/** The video clip's sound as a clip of its own on a free audio track (made at the bottom when none is free); none when it cannot be. */
export function detachAudio(
  sequence: TimelineSequence,
  clipId: string,
): { seq: TimelineSequence; audioClipId: string } | null {
  const found = findClip(sequence, clipId);
  if (!found) return null;
  const { track, clip } = found;
  if (track.kind !== 'VIDEO' || !clip.assetId || clip.freeze || isLockedFor(track, clip) || clip.audioMuted)
    return null;
  const start = clip.timelineStartMs;
  const end = clipEnd(clip);
  let next = sequence;
  let target: TimelineTrack | undefined = sequence.tracks.find(
    (item) => item.kind === 'AUDIO' && !item.locked && !overlapsAny(item.clips, start, end),
  );
  if (!target) {
    const audioTracks = sequence.tracks.filter((item) => item.kind === 'AUDIO').length;
    target = {
      id: newId(),
      kind: 'AUDIO',
      name: `A${audioTracks + 1}`,
      muted: false,
      locked: false,
      clips: [],
    };
    next = { ...next, tracks: [...next.tracks, target] };
  }

  const audio: TimelineClip = {
    id: newId(),
    assetId: clip.assetId,
    timelineStartMs: start,
    sourceInMs: clip.sourceInMs,
    sourceOutMs: clip.sourceOutMs,
  };
  if (clip.name) audio.name = `${clip.name} audio`;
  if (clip.speed !== undefined && clip.speed !== 0 && clip.speed !== 1) audio.speed = clip.speed;
  if (isSet(clip.gainDb)) audio.gainDb = clip.gainDb;
  if (isSet(clip.fadeInMs)) audio.fadeInMs = clip.fadeInMs;
  if (isSet(clip.fadeOutMs)) audio.fadeOutMs = clip.fadeOutMs;
  const gainKeys = clip.keyframes?.gainDb;
  if (gainKeys && gainKeys.length > 0) audio.keyframes = { gainDb: gainKeys.map((key) => ({ ...key })) };
  if (clip.groupId) audio.groupId = clip.groupId;
  const placed = { ...audio, timelineStartMs: findFreeStart(target, start, clipLength(audio)) };
  next = updateTrack(next, target.id, (current) => withClips(current, [...current.clips, placed]));

  const { gainDb: _gain, fadeInMs: _fadeIn, fadeOutMs: _fadeOut, keyframes, ...kept } = clip;
  const silenced: TimelineClip = { ...kept, audioMuted: true };
  if (keyframes) {
    const { gainDb: _gainKeys, ...others } = keyframes;
    if (Object.keys(others).length > 0) silenced.keyframes = others as KeyframeMap;
  }
  next = updateTrack(next, track.id, (current) => ({
    ...current,
    clips: current.clips.map((item) => (item === clip ? silenced : item)),
  }));
  return { seq: next, audioClipId: placed.id };
}

/**
 * The audio edit matching a picture cut rolled by `shiftMs`: on the first unlocked audio track
 * holding a clip of the outgoing picture's media ending at the cut and one of the incoming
 * picture's media starting there. The picture edit itself is the caller's to roll.
 */
export function linkedRoll(
  sequence: TimelineSequence,
  videoTrackId: string,
  cutMs: number,
  shiftMs: number,
  context: SourceContext,
): TimelineSequence {
  const track = sequence.tracks.find((item) => item.id === videoTrackId);
  if (!track) return sequence;
  const outgoing = track.clips.find((clip) => clipEnd(clip) === cutMs);
  const incoming = track.clips.find((clip) => clip !== outgoing && clip.timelineStartMs === cutMs);
  // Only clips cut from media are linked to sound.
  if (!outgoing?.assetId || !incoming?.assetId) return sequence;
  for (const audio of sequence.tracks) {
    if (audio.kind !== 'AUDIO' || audio.locked) continue;
    const left = audio.clips.some((clip) => clipEnd(clip) === cutMs && clip.assetId === outgoing.assetId);
    const right = audio.clips.some(
      (clip) => clip.timelineStartMs === cutMs && clip.assetId === incoming.assetId,
    );
    if (left && right) return rollEdit(sequence, audio.id, cutMs, shiftMs, context);
  }
  return sequence;
}
