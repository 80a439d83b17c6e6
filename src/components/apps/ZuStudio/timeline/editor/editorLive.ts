import type { ProjectAsset, SourceContext } from '../../core';
import type { EditorState } from './editorState';

/**
 * The editor's state as of the latest render, kept in a ref: the asynchronous tools read it after
 * their waits, and commits write the new state into it at once so a second edit in the same tick
 * builds on the first.
 */
export interface EditorLive {
  editor: EditorState;
  playheadMs: number;
  assetsById: Map<string, ProjectAsset>;
  sourceContext: SourceContext;
}
