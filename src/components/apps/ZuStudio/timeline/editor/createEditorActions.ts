import type { RefObject } from 'react';
import { formatShortcut, type ShortcutPlatform } from '../../../../../utils/shortcuts';
import { type MediaProbes, assetStreamUrl, type StreamFiles, type ProjectAsset } from '../../core';
import type { CommandResult } from './commandPlanner';
import { EditorActions } from './editorActions';
import { commitHistory } from './editorHistory';
import type { EditorLive } from './editorLive';
import type { EditorState } from './editorState';
import { decodeVideoFrames } from './frameDecoder';

export interface EditorActionsWiring {
  live: RefObject<EditorLive>;
  setEditor: (state: EditorState) => void;
  setStatus: (status: string | null) => void;
  setBusy: (busy: ReadonlySet<string>) => void;
  setTakeProblems: (problems: string | null) => void;
  setCommandResult: (result: CommandResult | null) => void;
  probes: MediaProbes;
  streamFiles: StreamFiles;
  importFile: (file: File) => Promise<{ assets: ProjectAsset[] }>;
  refreshAssets: () => Promise<void>;
  platform: ShortcutPlatform;
}

/**
 * The editor's actions wired to its live state: each commit is one undo step written into the live
 * state at once, so the next action in the same tick builds on it.
 */
export function createEditorActions(wiring: EditorActionsWiring): EditorActions {
  const {
    live,
    setEditor,
    setStatus,
    setBusy,
    setTakeProblems,
    setCommandResult,
    probes,
    streamFiles,
    importFile,
    refreshAssets,
    platform,
  } = wiring;
  return new EditorActions({
    manifest: () => live.current.editor.history.present,
    commit: (next) => {
      const state = live.current.editor;
      if (state.readOnly) return;
      const updated = { ...state, history: commitHistory(state.history, next) };
      live.current.editor = updated;
      setEditor(updated);
    },
    select: (ids) => {
      const updated = { ...live.current.editor, selection: ids };
      live.current.editor = updated;
      setEditor(updated);
    },
    status: setStatus,
    readOnly: () => live.current.editor.readOnly,
    playheadMs: () => live.current.playheadMs,
    assets: () => live.current.assetsById,
    sourceContext: () => live.current.sourceContext,
    fetchWaveform: (asset) => probes.fetchWaveform(asset),
    probeDuration: (asset) => probes.probeMediaDuration(asset),
    keywordsOf: (assetId) => live.current.editor.history.present.mediaMeta?.[assetId]?.keywords,
    importFile,
    refreshAssets,
    decodeFrames: (asset, times) => {
      const url = assetStreamUrl(streamFiles, asset);
      if (!url) return Promise.resolve([]);
      return decodeVideoFrames(url, times);
    },
    onBusy: setBusy,
    onTakeProblems: setTakeProblems,
    onCommandResult: setCommandResult,
    undoChord: formatShortcut('mod+Z', platform),
  });
}
