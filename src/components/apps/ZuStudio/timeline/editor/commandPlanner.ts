import { lookup, type Lookup } from '../../../../../utils/countedText';
/**
 * The command bar's planner: a parsed edit command becomes a proposal over the current manifest,
 * which the user applies (one commit) or dismisses. The planner never commits by itself.
 */
import { removeSilence, duckMusic, type Waveform } from '../assist/audioAssist';
import { clipsContaining, type EditIntent } from '../assist/editCommands';
import { highlightRanges, reframeSequence } from '../assist/generators';
import { deleteRange } from '../ripple';
import { setTransition } from '../transitions';
import { mapClips } from '../primitives';
import {
  activeSequence,
  clipEnd,
  replaceSequence,
  type SourceContext,
  type TimelineManifest,
  type TimelineSequence,
} from '../../core';

export interface CommandResult {
  /** What the plan found or proposes, shown in the bar. */
  message: string;
  /** The proposed edit over the manifest at the time it is applied; none when there is nothing to apply. */
  apply?: (manifest: TimelineManifest) => TimelineManifest;
  /** A selection to make instead of an edit. */
  selects?: string[];
  /** The label of the apply button. */
  actionLabel?: string;
}

export interface PlanInput {
  manifest: TimelineManifest;
  selection: readonly string[];
  playheadMs: number;
  context: SourceContext;
  waveforms: Readonly<Record<string, Waveform | undefined>>;
  kindOf(assetId: string): string | undefined;
  nameOf(assetId: string): string | undefined;
  keywordsOf(assetId: string): readonly string[] | undefined;
  readOnly: boolean;
}

const onActive = (edit: (sequence: TimelineSequence) => TimelineSequence) => (manifest: TimelineManifest) => {
  const sequence = activeSequence(manifest);
  return sequence ? replaceSequence(manifest, edit(sequence)) : manifest;
};

// Messages are worded in the interface language when the command is planned.
const t: Lookup = lookup;

/** The media clips a listening command works on: the selection's, else every one that can be heard. */
function heardClips(sequence: TimelineSequence, input: PlanInput): string[] {
  const chosen = new Set(input.selection);
  const all = sequence.tracks.flatMap((track) =>
    track.clips.filter((clip) => clip.assetId && input.waveforms[clip.assetId]).map((clip) => clip.id),
  );
  const picked = all.filter((id) => chosen.has(id));
  return picked.length > 0 ? picked : all;
}

export function planCommand(intent: EditIntent, input: PlanInput): CommandResult {
  const sequence = activeSequence(input.manifest);
  if (!sequence) return { message: 'There is no sequence to edit.' };
  if (intent.kind === 'unknown') return { message: intent.hint };
  if (intent.kind === 'selectContaining') {
    const ids = clipsContaining(
      sequence,
      intent.term,
      (clip) => (clip.assetId ? input.nameOf(clip.assetId) : undefined),
      (clip) => (clip.assetId ? input.keywordsOf(clip.assetId) : undefined),
    );
    if (ids.length === 0) return { message: `No clip mentions "${intent.term}".` };
    return {
      message: t('zustudio.command.found_clips', {
        count: ids.length,
        term: intent.term,
        defaultValue_one: 'Found {{count}} clip with "{{term}}".',
        defaultValue: 'Found {{count}} clips with "{{term}}".',
      }),
      selects: ids,
      apply: (manifest) => manifest,
      actionLabel: 'Select them',
    };
  }
  if (input.readOnly) return { message: 'This sequence is read-only.' };
  switch (intent.kind) {
    case 'silence': {
      const ids = heardClips(sequence, input);
      if (ids.length === 0) return { message: 'Could not read any audio to listen to.' };
      let cuts = 0;
      const edit = (current: TimelineSequence) => {
        let next = current;
        cuts = 0;
        for (const id of ids) {
          const clip = next.tracks.flatMap((track) => track.clips).find((entry) => entry.id === id);
          const wave = clip?.assetId ? input.waveforms[clip.assetId] : undefined;
          if (!wave) continue;
          const result = removeSilence(next, id, wave, input.context, { minSilenceMs: intent.minSilenceMs });
          next = result.seq;
          cuts += result.cuts;
        }
        return next;
      };
      edit(sequence);
      if (cuts === 0) return { message: 'No silence long enough to cut.' };
      return {
        message: t('zustudio.command.remove_silence', {
          count: cuts,
          defaultValue_one: 'Remove {{count}} silent section',
          defaultValue: 'Remove {{count}} silent sections',
        }),
        apply: onActive(edit),
        actionLabel: 'Cut them',
      };
    }
    case 'duck': {
      const music =
        sequence.tracks.find((track) => track.kind === 'AUDIO' && track.role === 'music') ??
        sequence.tracks.find((track) => track.kind === 'AUDIO');
      if (!music) return { message: 'There is no music track to duck.' };
      const speech = sequence.tracks
        .filter((track) => track.id !== music.id && track.kind !== 'TITLE')
        .flatMap((track) => track.clips)
        .filter(
          (clip) => clip.assetId && input.waveforms[clip.assetId] && input.kindOf(clip.assetId) !== 'IMAGE',
        )
        .map((clip) => ({ clip, wave: input.waveforms[clip.assetId!]! }));
      const { ducked } = duckMusic(sequence, music.id, speech);
      if (ducked === 0) return { message: 'No speech found on the other tracks while the music plays.' };
      return {
        message: t('zustudio.command.duck_music', {
          count: ducked,
          defaultValue_one: 'Duck {{count}} music clip under speech',
          defaultValue: 'Duck {{count}} music clips under speech',
        }),
        apply: onActive((current) => duckMusic(current, music.id, speech).seq),
        actionLabel: 'Duck',
      };
    }
    case 'transitions': {
      const edit = (current: TimelineSequence) => {
        let next = current;
        for (const track of current.tracks) {
          if (track.kind !== 'VIDEO') continue;
          for (const clip of track.clips)
            if (track.clips.some((other) => other !== clip && clipEnd(other) === clip.timelineStartMs))
              next = setTransition(next, clip.id, { type: intent.type, durationMs: intent.durationMs });
        }
        return next;
      };
      if (edit(sequence) === sequence) return { message: 'There is no cut to put a transition on.' };
      return { message: 'Add a transition at every cut', apply: onActive(edit), actionLabel: 'Add them' };
    }
    case 'label': {
      const chosen = new Set(input.selection);
      if (chosen.size === 0) return { message: 'Select the clips to label first.' };
      const edit = (current: TimelineSequence) =>
        mapClips(current, (clip, track) =>
          chosen.has(clip.id) && !track.locked && !clip.locked && clip.label !== intent.label
            ? { ...clip, label: intent.label }
            : clip,
        );
      return {
        message: t('zustudio.command.label_clips', {
          count: chosen.size,
          label: intent.label,
          defaultValue_one: 'Label {{count}} clip {{label}}',
          defaultValue: 'Label {{count}} clips {{label}}',
        }),
        apply: onActive(edit),
        actionLabel: 'Label',
      };
    }
    case 'vertical':
    case 'square': {
      const [width, height, name] =
        intent.kind === 'vertical'
          ? [1080, 1920, `${sequence.name} (vertical)`]
          : [1080, 1080, `${sequence.name} (square)`];
      return {
        message: `Make "${name}" at ${width} × ${height}`,
        apply: (manifest) => {
          const current = activeSequence(manifest);
          if (!current) return manifest;
          const copy = reframeSequence(current, width, height, name);
          return { ...manifest, sequences: [...manifest.sequences, copy], activeSequenceId: copy.id };
        },
        actionLabel: 'Make it',
      };
    }
    case 'highlight': {
      const ranges = highlightRanges(sequence, input.waveforms, intent.targetMs);
      const end = Math.max(0, ...sequence.tracks.flatMap((track) => track.clips.map(clipEnd)));
      const removed: Array<[number, number]> = [];
      let from = 0;
      for (const [start, stop] of ranges) {
        if (start > from) removed.push([from, start]);
        from = stop;
      }
      if (from < end) removed.push([from, end]);
      if (removed.length === 0) return { message: 'The sequence is already that short.' };
      const edit = (current: TimelineSequence) =>
        [...removed]
          .reverse()
          .reduce((next, [start, stop]) => deleteRange(next, start, stop, input.context, true), current);
      return {
        message: t('zustudio.command.keep_highlights', {
          count: ranges.length,
          seconds: Math.round(intent.targetMs / 1000),
          defaultValue_one: 'Keep {{count}} highlight of about {{seconds}} s',
          defaultValue: 'Keep {{count}} highlights of about {{seconds}} s',
        }),
        apply: onActive(edit),
        actionLabel: 'Cut to highlights',
      };
    }
    default:
      return { message: 'Zuzu cannot do that on the timeline yet.' };
  }
}
