import { useLayoutEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { timecodeOf } from '../assist/timecode';
import { clipEnd, type SourceContext, type TimelineClip, type TimelineSequence } from '../../core';
import { clipKeyAnswer, type ClipEdit } from './clipKeys';

const clipName = (clip: TimelineClip) =>
  clip.name || clip.title?.text || (clip.adjustment ? 'Adjustment layer' : 'Clip');

interface ClipKeyboardOptions {
  sequence: TimelineSequence;
  selection: readonly string[];
  readOnly: boolean;
  sourceContext: SourceContext;
  content: RefObject<HTMLDivElement | null>;
  /** Scrolls the lanes so that the clip the keyboard reached is in view. */
  scrollToClip(clip: TimelineClip): void;
  onSelect(ids: string[]): void;
  onCommit(sequence: TimelineSequence): void;
}

/**
 * The lanes' clips by keyboard: one clip holds the tab stop, keys move and trim it or reach the
 * next one (scrolled into view and focused once drawn), and what each key did is said aloud.
 */
export function useClipKeyboard({
  sequence,
  selection,
  readOnly,
  sourceContext,
  content,
  scrollToClip,
  onSelect,
  onCommit,
}: ClipKeyboardOptions) {
  const { t } = useTranslation();
  // The keyboard's clip: the last one it reached, else the selected one, else the first.
  const [cursor, setCursor] = useState<string | null>(null);
  const [said, setSaid] = useState('');
  const focusWanted = useRef<string | null>(null);
  const allClips = sequence.tracks.flatMap((track) => track.clips);
  const tabStopId =
    [cursor, selection[0]].find((id) => id && allClips.some((clip) => clip.id === id)) ??
    sequence.tracks.find((track) => track.clips.length > 0)?.clips[0]?.id ??
    null;
  const fps = sequence.fps;
  const span = (clip: TimelineClip) => ({
    name: clipName(clip),
    start: timecodeOf(clip.timelineStartMs, fps),
    end: timecodeOf(clipEnd(clip), fps),
  });

  // A clip reached by the keyboard may lie outside the drawn stretch: scroll to it, then focus it once drawn.
  useLayoutEffect(() => {
    const id = focusWanted.current;
    if (!id) return;
    const element = [...(content.current?.querySelectorAll<HTMLElement>('[data-clip-id]') ?? [])].find(
      (clip) => clip.dataset.clipId === id,
    );
    if (!element) return;
    focusWanted.current = null;
    element.focus({ preventScroll: true });
  });

  const reachClip = (clipId: string) => {
    const clip = allClips.find((entry) => entry.id === clipId);
    if (!clip) return;
    setCursor(clipId);
    if (!(selection.length === 1 && selection[0] === clipId)) onSelect([clipId]);
    focusWanted.current = clipId;
    scrollToClip(clip);
  };

  const EDIT_TEXT: Readonly<Record<ClipEdit, [string, string]>> = {
    moved: ['zustudio.timeline.keyMoved', 'Moved {{name}}: {{start}} to {{end}}'],
    trimmedStart: ['zustudio.timeline.keyTrimmed', 'Trimmed {{name}}: {{start}} to {{end}}'],
    trimmedEnd: ['zustudio.timeline.keyTrimmed', 'Trimmed {{name}}: {{start}} to {{end}}'],
  };
  const handleClipKey = (event: KeyboardEvent, clip: TimelineClip) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      event.stopPropagation();
      onSelect([clip.id]);
      return;
    }
    const answer = clipKeyAnswer(event.nativeEvent, sequence, clip.id, {
      readOnly,
      context: sourceContext,
    });
    if (!answer) return;
    event.preventDefault();
    event.stopPropagation();
    if (answer.kind === 'focus') {
      if (answer.clipId !== clip.id) reachClip(answer.clipId);
      return;
    }
    if (answer.kind === 'blocked') {
      setSaid(
        answer.locked
          ? t('zustudio.timeline.keyLocked', '{{name}} is locked and cannot change', { name: clipName(clip) })
          : t('zustudio.timeline.keyBlocked', '{{name}} cannot go further that way', {
              name: clipName(clip),
            }),
      );
      return;
    }
    const [key, english] = EDIT_TEXT[answer.edit];
    onCommit(answer.sequence);
    setSaid(t(key, english, span(answer.clip)));
  };

  const handleClipFocus = (clip: TimelineClip) => {
    setCursor(clip.id);
    const track = sequence.tracks.find((entry) => entry.clips.includes(clip));
    setSaid(
      t('zustudio.timeline.keyClip', '{{name}} on {{track}}: {{start}} to {{end}}', {
        ...span(clip),
        track: track?.name ?? '',
      }),
    );
  };

  return { tabStopId, said, handleClipKey, handleClipFocus };
}
