/**
 * The three context menus of the timeline (a clip, an empty stretch of a lane, a track header) as
 * rows; each action row names the editor command it runs.
 */
import { CLIP_LABELS } from '../assist/editCommands';
import { timecodeOf } from '../assist/timecode';
import { MENU_ATTRIBUTE_CATEGORIES } from '../clipboard';
import { transitionCatalogEntry } from '../transitions';
import { clipEnd, type TimelineClip, type TimelineSequence, type TimelineTrack } from '../../core';
import type { EditorCommand } from './editorCommands';
import { TITLE_CLIP_PRESETS } from './titlePresets';

export type MenuItem =
  | { kind: 'separator' }
  | { kind: 'label'; label: string; labelKey: string }
  | {
      kind: 'action';
      label: string;
      shortcut?: string;
      disabled?: boolean;
      checked?: boolean;
      danger?: boolean;
      command: EditorCommand;
    };

/** How the menus write chords: the platform's command glyph or word, ⌥ and ⇧. */
export interface MenuKeys {
  mod: string;
}

export const menuKeysFor = (isMac: boolean): MenuKeys => ({ mod: isMac ? '⌘' : 'Ctrl+' });

const SEPARATOR: MenuItem = { kind: 'separator' };

const action = (
  label: string,
  command: EditorCommand,
  extra: { shortcut?: string; disabled?: boolean; checked?: boolean; danger?: boolean } = {},
): MenuItem => ({ kind: 'action', label, command, ...extra });

const capital = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

export interface ClipMenuInput {
  sequence: TimelineSequence;
  track: TimelineTrack;
  clip: TimelineClip;
  /** The clips the entries act on: the selection when the clicked clip is in it, else the clicked clip. */
  targets: readonly string[];
  playheadMs: number;
  hasClipboard: boolean;
  hasAttributes: boolean;
  readOnly: boolean;
  assetKind?: string;
  /** Whether the clip's source has no fixed length. */
  unbounded: boolean;
  keys: MenuKeys;
}

export function clipMenu(input: ClipMenuInput): MenuItem[] {
  const { sequence, track, clip, targets, playheadMs, readOnly, keys } = input;
  const m = keys.mod;
  const ro = readOnly;
  const start = clip.timelineStartMs;
  const end = clipEnd(clip);
  const inside = playheadMs > start && playheadMs < end;
  const previous = track.clips.find(
    (other) => other !== clip && clipEnd(other) === start && other.assetId === clip.assetId,
  );
  const next = track.clips.find(
    (other) => other !== clip && other.timelineStartMs === end && other.assetId === clip.assetId,
  );
  const hasSound = Boolean(clip.assetId) && (track.kind === 'AUDIO' || input.assetKind === 'VIDEO');
  const items: MenuItem[] = [
    action('Cut', { type: 'cut' }, { shortcut: `${m}X`, disabled: ro }),
    action('Copy', { type: 'copy' }, { shortcut: `${m}C` }),
    action(
      'Paste at playhead',
      { type: 'paste', mode: 'place' },
      { shortcut: `${m}V`, disabled: ro || !input.hasClipboard },
    ),
    action('Duplicate', { type: 'duplicate' }, { shortcut: `${m}D`, disabled: ro }),
    SEPARATOR,
    action('Copy attributes', { type: 'copyAttributes', clipId: clip.id }, { shortcut: `⌥${m}C` }),
    action(
      'Paste attributes',
      { type: 'pasteAttributes', categories: MENU_ATTRIBUTE_CATEGORIES },
      { shortcut: `⌥${m}V`, disabled: ro || !input.hasAttributes },
    ),
    SEPARATOR,
    action('Blade at playhead', { type: 'blade' }, { shortcut: `${m}B`, disabled: ro || !inside }),
    action('Extend edge to playhead', { type: 'extendEdge' }, { shortcut: '⇧X', disabled: ro }),
    action(
      'Freeze frame at playhead',
      { type: 'freezeFrame' },
      { shortcut: '⇧F', disabled: ro || !inside || input.unbounded },
    ),
  ];
  if (hasSound)
    items.push(
      action(
        'Zuzu: cut out the silence',
        { type: 'cutSilence', clipId: clip.id, minSilenceMs: 700 },
        { disabled: ro },
      ),
      action(
        'Zuzu: delete long pauses (2 s+)',
        { type: 'cutSilence', clipId: clip.id, minSilenceMs: 2000 },
        { disabled: ro },
      ),
    );
  items.push(
    action(
      'Join with previous',
      previous
        ? { type: 'join', trackId: track.id, leftId: previous.id, rightId: clip.id }
        : { type: 'none' },
      { disabled: ro || !previous },
    ),
    action(
      'Join with next',
      next ? { type: 'join', trackId: track.id, leftId: clip.id, rightId: next.id } : { type: 'none' },
      { disabled: ro || !next },
    ),
    SEPARATOR,
  );
  const notVideo = track.kind !== 'VIDEO';
  if (clip.transitionIn)
    items.push(
      action(
        `Transition: ${transitionCatalogEntry(clip.transitionIn.type).name}`,
        { type: 'inspectTransition', clipId: clip.id },
        { disabled: notVideo },
      ),
      action('Remove transition', { type: 'removeTransition', clipId: clip.id }, { disabled: ro }),
    );
  else
    items.push(
      action(
        'Add cross dissolve',
        { type: 'crossDissolve' },
        { shortcut: `${m}T`, disabled: ro || notVideo },
      ),
    );
  items.push(
    SEPARATOR,
    action(clip.disabled ? 'Enable' : 'Disable', { type: 'toggleEnabled' }, { shortcut: 'E', disabled: ro }),
    action(clip.locked ? 'Unlock' : 'Lock', { type: 'toggleLock' }, { shortcut: '⌥L', disabled: ro }),
    action(
      targets.length < 2 ? 'Group (select 2+ clips)' : 'Group',
      { type: 'group' },
      { shortcut: `${m}G`, disabled: ro || targets.length < 2 },
    ),
  );
  if (clip.groupId) items.push(action('Ungroup', { type: 'ungroup' }, { shortcut: `⇧${m}G`, disabled: ro }));
  if (clip.compoundSequenceId)
    items.push(
      action('Open compound clip', { type: 'openCompound', clipId: clip.id }),
      action('Break apart compound clip', { type: 'breakCompound', clipId: clip.id }, { disabled: ro }),
    );
  else
    items.push(
      action(
        targets.length > 1 ? `Create compound clip (${targets.length})` : 'Create compound clip',
        { type: 'createCompound' },
        { disabled: ro },
      ),
    );
  items.push({ kind: 'label', label: 'Label', labelKey: 'zustudio.timeline.menu.label_caption' });
  for (const label of CLIP_LABELS)
    items.push(
      action(
        capital(label),
        { type: 'label', label: clip.label === label ? null : label },
        { checked: clip.label === label, disabled: ro },
      ),
    );
  items.push(
    SEPARATOR,
    action(
      sequence.magnetic ? 'Delete (ripple)' : 'Delete (lift, keep gap)',
      { type: 'delete', ripple: false },
      { shortcut: 'Delete', danger: true, disabled: ro },
    ),
    action(
      'Ripple delete',
      { type: 'delete', ripple: true },
      { shortcut: '⇧Delete', danger: true, disabled: ro },
    ),
  );
  return items;
}

export interface LaneMenuInput {
  sequence: TimelineSequence;
  track: TimelineTrack;
  timeMs: number;
  hasClipboard: boolean;
  readOnly: boolean;
  canComment: boolean;
  keys: MenuKeys;
}

export function laneMenu(input: LaneMenuInput): MenuItem[] {
  const { track, timeMs, readOnly: ro, keys } = input;
  const at = Math.round(timeMs);
  const noPaste = ro || !input.hasClipboard;
  const items: MenuItem[] = [
    action(
      `Paste here (${timecodeOf(at, input.sequence.fps)})`,
      { type: 'paste', mode: 'place', atMs: at },
      { disabled: noPaste },
    ),
    action('Paste as insert', { type: 'paste', mode: 'insert', atMs: at }, { disabled: noPaste }),
    action('Paste as overwrite', { type: 'paste', mode: 'overwrite', atMs: at }, { disabled: noPaste }),
    SEPARATOR,
  ];
  const locked = ro || track.locked;
  if (track.kind === 'TITLE') {
    items.push(
      action('Add title here', { type: 'addTitle', trackId: track.id, atMs: at }, { disabled: locked }),
    );
    for (const preset of TITLE_CLIP_PRESETS)
      items.push(
        action(
          `Add ${preset.name.toLowerCase()} here`,
          { type: 'addTitle', trackId: track.id, presetId: preset.id, atMs: at },
          { disabled: locked },
        ),
      );
  }
  if (input.canComment)
    items.push(action(`Comment at ${timecodeOf(at, input.sequence.fps)}`, { type: 'comment', atMs: at }));
  if (track.kind === 'VIDEO')
    items.push(
      action(
        'Add adjustment layer here (5 s)',
        { type: 'addAdjustment', trackId: track.id, atMs: at },
        { disabled: locked },
      ),
    );
  items.push(
    action('Mark in here', { type: 'mark', which: 'in', atMs: at }, { shortcut: 'I' }),
    action('Mark out here', { type: 'mark', which: 'out', atMs: at }, { shortcut: 'O' }),
    action('Move playhead here', { type: 'seekTo', ms: at }),
    SEPARATOR,
    action('Close gaps on this track', { type: 'closeGaps', trackId: track.id }, { disabled: locked }),
    action('Select all', { type: 'selectAll' }, { shortcut: `${keys.mod}A` }),
  );
  return items;
}

const ROLES: Record<TimelineTrack['kind'], readonly string[]> = {
  AUDIO: ['music', 'voice', 'sfx'],
  TITLE: ['caption', 'graphic'],
  VIDEO: ['broll', 'graphic'],
};

export function trackMenu(input: {
  sequence: TimelineSequence;
  track: TimelineTrack;
  readOnly: boolean;
}): MenuItem[] {
  const { sequence, track, readOnly: ro } = input;
  const index = sequence.tracks.indexOf(track);
  const height = track.height ?? 'M';
  const items: MenuItem[] = [
    action(
      'Move up',
      { type: 'moveTrack', trackId: track.id, direction: -1 },
      { disabled: ro || index <= 0 },
    ),
    action(
      'Move down',
      { type: 'moveTrack', trackId: track.id, direction: 1 },
      { disabled: ro || index >= sequence.tracks.length - 1 },
    ),
    { kind: 'label', label: 'Height', labelKey: 'zustudio.timeline.menu.height_caption' },
    ...(
      [
        ['S', 'Small'],
        ['M', 'Medium'],
        ['L', 'Large'],
      ] as const
    ).map(([value, label]) =>
      action(
        label,
        { type: 'trackHeight', trackId: track.id, height: value },
        { shortcut: value, checked: height === value, disabled: ro },
      ),
    ),
    { kind: 'label', label: 'Role', labelKey: 'zustudio.timeline.menu.role_caption' },
    action(
      'None',
      { type: 'trackRole', trackId: track.id, role: null },
      { checked: !track.role, disabled: ro },
    ),
    ...ROLES[track.kind].map((role) =>
      action(
        capital(role),
        { type: 'trackRole', trackId: track.id, role },
        { checked: track.role === role, disabled: ro },
      ),
    ),
    SEPARATOR,
    action(
      track.locked ? 'Unlock track' : 'Lock track',
      { type: 'toggleTrack', trackId: track.id, field: 'locked' },
      { disabled: ro },
    ),
    track.kind === 'AUDIO'
      ? action(
          track.muted ? 'Unmute' : 'Mute',
          { type: 'toggleTrack', trackId: track.id, field: 'muted' },
          { disabled: ro },
        )
      : action(
          track.muted ? 'Show' : 'Hide',
          { type: 'toggleTrack', trackId: track.id, field: 'muted' },
          { disabled: ro },
        ),
  ];
  if (track.kind !== 'TITLE')
    items.push(
      action(
        track.solo ? 'Unsolo' : 'Solo audio',
        { type: 'toggleSolo', trackId: track.id },
        { disabled: ro },
      ),
    );
  items.push(
    action('Close gaps', { type: 'closeGaps', trackId: track.id }, { disabled: ro || track.locked }),
    SEPARATOR,
    action('Delete track', { type: 'deleteTrack', trackId: track.id }, { danger: true, disabled: ro }),
  );
  return items;
}

/** Where a menu of `size` opened at the pointer sits inside a window of `view`: 8 px from the right and bottom, 4 from the left and top. */
export function menuPosition(
  pointer: { x: number; y: number },
  size: { width: number; height: number },
  view: { width: number; height: number },
): { left: number; top: number } {
  const left = Math.max(4, Math.min(pointer.x, view.width - 8 - size.width));
  const top = Math.max(4, Math.min(pointer.y, view.height - 8 - size.height));
  return { left, top };
}
