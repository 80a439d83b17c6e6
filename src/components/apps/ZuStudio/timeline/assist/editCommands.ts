import { parseTransitionRequest, type TransitionType } from '../transitions';
import { type TimelineClip, type TimelineSequence, clipEnd } from '../../core';

/**
 * The command bar's plain-English edits ("cut out the silence", "make a vertical version"),
 * read by a fixed set of word tests into an edit intent, and the text search behind "select".
 */

export const CLIP_LABELS = ['red', 'orange', 'yellow', 'green', 'blue', 'purple', 'gray'] as const;
export type ClipLabel = (typeof CLIP_LABELS)[number];

export type EditIntent =
  | { kind: 'bestTakes' }
  | { kind: 'blurTracked'; type: 'mosaic' | 'blur' }
  | { kind: 'silence'; minSilenceMs: 700 | 2000 }
  | { kind: 'duck' }
  | { kind: 'vertical' }
  | { kind: 'square' }
  | { kind: 'highlight'; targetMs: number }
  | { kind: 'matchColour' }
  | { kind: 'transitions'; type: TransitionType; durationMs: number }
  | { kind: 'label'; label: ClipLabel }
  | { kind: 'moveToEdge'; term: string; edge: 'start' | 'end' }
  | { kind: 'selectContaining'; term: string }
  | { kind: 'unknown'; hint: string };

export const EDIT_COMMAND_EXAMPLES = [
  'cut out the silence',
  'delete long pauses',
  'duck the music under speech',
  'add dissolves at every cut',
  'make a vertical version',
  'create a 30 second highlight reel',
  'match the colour of the selected clips',
  'label these clips green',
  'select every clip containing applause',
  'move all intro clips to the beginning',
] as const;

export const EDIT_COMMAND_HINT = `Try: ${EDIT_COMMAND_EXAMPLES.map((example) => `"${example}"`).join(', ')}.`;

const DEFAULT_HIGHLIGHT_MS = 30_000;
const MIN_HIGHLIGHT_MS = 3000;

const has = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/** The length a highlight request names ("a 1 min recap"), else 30 s; never under 3 s. */
function highlightLength(text: string): number {
  const found = /(\d+(?:\.\d+)?)\s*(seconds|second|sec|s|minutes|minute|min|m)\b/.exec(text);
  const length = found
    ? Math.round(Number(found[1]) * (found[2]!.startsWith('m') ? 60_000 : 1000))
    : DEFAULT_HIGHLIGHT_MS;
  return Math.max(MIN_HIGHLIGHT_MS, length);
}

const LABEL_WORD = /(red|orange|yellow|green|blue|purple|gray|grey)\b/;
const MOVE =
  /^(?:move|put|send)\s+(?:all\s+)?(?:the\s+)?(.+?)\s+(?:clips?\s+)?(?:to|at)\s+the\s+(beginning|start|front|end|back)\b/;
const SELECT = new RegExp(
  // The filler words end at a word's end, so that "select theatre" looks for "theatre".
  '^(?:select|find|show|highlight)\\s+(?:(?:every|all|each|the|any)\\b)?\\s*' +
    '(?:(?:clips|clip|shots|shot|times|time|moments|moment|sections|section)\\b)?\\s*' +
    '(?:(?:containing|with|where|that\\s+(?:contain|have|show|mention)s?|of|about|mentioning|showing|named|called)\\s+)?' +
    '(.+?)(?:\\s+(?:appears|appear|speaks|talks|is\\s+(?:speaking|talking|visible|shown|mentioned)))?$',
);

/** The edit a typed command asks for; the first test that matches decides. */
export function parseEditCommand(input: string): EditIntent {
  const text = String(input ?? '')
    .toLowerCase()
    .trim();
  if (
    has(text, [
      'best take',
      'best takes',
      'favourite takes',
      'favorite takes',
      'favourites only',
      'favorites only',
      'rejected takes',
    ])
  )
    return { kind: 'bestTakes' };
  if (
    has(text, ['blur', 'pixelate', 'pixelize', 'mosaic', 'obscure']) &&
    has(text, ['face', 'plate', 'object', 'person', 'logo', 'screen', 'track', 'this', 'him', 'her', 'them'])
  )
    return { kind: 'blurTracked', type: has(text, ['pixel', 'mosaic']) ? 'mosaic' : 'blur' };
  if (has(text, ['silence', 'silent', 'nobody is speaking', 'no one is speaking', 'dead air']))
    return { kind: 'silence', minSilenceMs: text.includes('long') ? 2000 : 700 };
  if (text.includes('pause')) return { kind: 'silence', minSilenceMs: 2000 };
  if (has(text, ['duck', 'lower the music', 'music under', 'under the voice', 'under speech']))
    return { kind: 'duck' };
  if (has(text, ['vertical', '9:16', 'tiktok', 'reels', 'shorts', 'portrait'])) return { kind: 'vertical' };
  if (has(text, ['square', '1:1', 'instagram feed'])) return { kind: 'square' };
  if (has(text, ['highlight', 'trailer', 'best moments', 'recap', 'summary', 'shorten', 'condense']))
    return { kind: 'highlight', targetMs: highlightLength(text) };
  if (text.includes('match') && has(text, ['color', 'colour', 'grade', 'look']))
    return { kind: 'matchColour' };
  if (
    has(text, [
      'transition',
      'dissolve',
      'crossfade',
      'cross fade',
      'wipe',
      'cut smoother',
      'smooth the cuts',
    ])
  ) {
    const request = parseTransitionRequest(text);
    return { kind: 'transitions', type: request.type, durationMs: request.durationMs };
  }
  const colour = LABEL_WORD.exec(text);
  if (colour && has(text, ['label', 'mark', 'tag', 'flag']))
    return { kind: 'label', label: (colour[1] === 'grey' ? 'gray' : colour[1]) as ClipLabel };
  const move = MOVE.exec(text);
  if (move) {
    const term = move[1]!.replace(/ clips?$/, '').trim();
    return { kind: 'moveToEdge', term, edge: move[2] === 'end' || move[2] === 'back' ? 'end' : 'start' };
  }
  const select = SELECT.exec(text);
  if (select) {
    const term = select[1]!
      .replace(/^(?:the|a|an) /, '')
      .replace(/[.?!]+$/, '')
      .trim();
    return { kind: 'selectContaining', term };
  }
  return { kind: 'unknown', hint: EDIT_COMMAND_HINT };
}

/** The clips a search word names: by their own names, tags, labels, media, or a title over them. */
export function clipsContaining(
  sequence: TimelineSequence,
  term: string,
  mediaNameOf: (clip: TimelineClip) => string | undefined,
  mediaKeywordsOf: (clip: TimelineClip) => readonly string[] | undefined,
): string[] {
  const word = term.toLowerCase().trim();
  if (!word) return [];
  const matches = (text: string | undefined | null) =>
    typeof text === 'string' && text.toLowerCase().includes(word);
  const isTitleClip = (kind: string, clip: TimelineClip) => kind === 'TITLE' && clip.title !== undefined;
  const titleSpans = sequence.tracks.flatMap((track) =>
    track.clips
      .filter((clip) => isTitleClip(track.kind, clip) && matches(clip.title?.text))
      .map((clip) => [clip.timelineStartMs, clipEnd(clip)] as const),
  );
  const ids: string[] = [];
  for (const track of sequence.tracks)
    for (const clip of track.clips) {
      if (isTitleClip(track.kind, clip)) continue;
      const named =
        matches(clip.name) ||
        (clip.tags ?? []).some(matches) ||
        matches(clip.label) ||
        matches(mediaNameOf(clip)) ||
        (mediaKeywordsOf(clip) ?? []).some(matches);
      const under = titleSpans.some(([start, end]) => start < clipEnd(clip) && end > clip.timelineStartMs);
      if (named || under) ids.push(clip.id);
    }
  return ids;
}
