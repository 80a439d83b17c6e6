import type { TFunction } from 'i18next';
import type { Dispatch, MouseEvent, RefObject, SetStateAction } from 'react';
import type { ProjectAsset, SourceContext, TimelineClip, TimelineSequence, TimelineTrack } from '../../core';
import { clipMenu, laneMenu, menuKeysFor, trackMenu } from './contextMenus';
import type { OpenMenu } from './ContextMenu';
import type { EditorLive } from './editorLive';
import type { EditorState } from './editorState';

export interface MenuOpenerEnvironment {
  t: TFunction;
  isMac: boolean;
  committed: TimelineSequence | undefined;
  editor: EditorState;
  setEditor: Dispatch<SetStateAction<EditorState>>;
  live: RefObject<EditorLive>;
  playheadMs: number;
  assetsById: Map<string, ProjectAsset>;
  sourceContext: SourceContext;
  setMenu: (menu: OpenMenu) => void;
}

/**
 * The handlers that open the clip, lane and track context menus at the pointer. A right click on a
 * clip outside the selection selects it first, so the menu acts on what the user sees selected.
 */
export function timelineMenuOpeners(env: MenuOpenerEnvironment) {
  const { t, isMac, committed, editor, setEditor, live, assetsById, sourceContext, setMenu } = env;
  const keys = menuKeysFor(isMac);
  const openClipMenu = (event: MouseEvent, track: TimelineTrack, clip: TimelineClip) => {
    if (!committed) return;
    const wasSelected = editor.selection.includes(clip.id);
    const targets = wasSelected ? editor.selection : [clip.id];
    if (!wasSelected) setEditor((state) => ({ ...state, selection: [clip.id] }));
    live.current.editor = { ...editor, selection: targets };
    setMenu({
      x: event.clientX,
      y: event.clientY,
      label: t('zustudio.timeline.clipMenu', 'Clip'),
      items: clipMenu({
        sequence: committed,
        track,
        clip,
        targets,
        playheadMs: env.playheadMs,
        hasClipboard: Boolean(editor.clipboard),
        hasAttributes: Boolean(editor.attributes),
        readOnly: editor.readOnly,
        assetKind: clip.assetId ? assetsById.get(clip.assetId)?.kind : undefined,
        unbounded: sourceContext.unbounded(clip),
        keys,
      }),
    });
  };
  const openLaneMenu = (event: MouseEvent, track: TimelineTrack, timeMs: number) => {
    if (!committed) return;
    setMenu({
      x: event.clientX,
      y: event.clientY,
      label: t('zustudio.timeline.laneMenu', 'Lane'),
      items: laneMenu({
        sequence: committed,
        track,
        timeMs,
        hasClipboard: Boolean(editor.clipboard),
        readOnly: editor.readOnly,
        canComment: true,
        keys,
      }),
    });
  };
  const openTrackMenu = (event: MouseEvent, track: TimelineTrack) => {
    if (!committed) return;
    setMenu({
      x: event.clientX,
      y: event.clientY,
      label: t('zustudio.timeline.trackMenu', 'Track'),
      items: trackMenu({ sequence: committed, track, readOnly: editor.readOnly }),
    });
  };
  return { openClipMenu, openLaneMenu, openTrackMenu };
}
