import { useEffect, type RefObject } from 'react';
import type { TFunction } from 'i18next';
import { WALK_KEY_CODES, type TransformTool } from './editorCore';
import type { ComponentEdit } from './editCommands';
import type { PendingPick, ReportFn } from './workspaceBasics';
import type { WorkspaceViewport } from './workspaceViewport';

/** The keys the menus name beside their entries. */
const KEY_COMMANDS: Readonly<Record<string, string>> = {
  b: 'toggle-soft',
  '>': 'grow',
  f: 'frame',
  a: 'frame-all',
  Delete: 'delete-node',
};

export interface WorkspaceKeysDeps {
  t: TFunction;
  run: (action: string) => void;
  report: ReportFn;
  viewportRef: RefObject<WorkspaceViewport | null>;
  state: RefObject<{ componentEdit: ComponentEdit | null }>;
  setTool: (tool: TransformTool) => void;
  setSculptNodeId: (nodeId: string | null) => void;
  setCutTool: (on: boolean) => void;
  setPick: (pick: PendingPick) => void;
}

/** The workspace's keyboard: walk keys while walking, and the command keys of the menus. */
export function useWorkspaceKeys({
  t,
  run,
  report,
  viewportRef,
  state,
  setTool,
  setSculptNodeId,
  setCutTool,
  setPick,
}: WorkspaceKeysDeps) {
  useEffect(() => {
    const keys = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      if (target && /^(INPUT|SELECT|TEXTAREA)$/.test(target.tagName)) return;
      const vp = viewportRef.current;
      if (vp?.walkMode && WALK_KEY_CODES[event.code]) {
        vp.walkKeys = { ...vp.walkKeys, [WALK_KEY_CODES[event.code]!]: event.type === 'keydown' };
        event.preventDefault();
        return;
      }
      if (event.type !== 'keydown') return;
      const mod = event.ctrlKey || event.metaKey;
      if (mod && event.key.toLowerCase() === 'z') run(event.shiftKey ? 'redo' : 'undo');
      else if (event.key === 'F8') run('mode-object');
      else if (event.key === 'F9') run('mode-vertex');
      else if (event.key === 'F10') run('mode-edge');
      else if (event.key === 'F11') run('mode-face');
      else if (mod && event.key.toLowerCase() === 'd') run('duplicate');
      else if (!mod && event.key === 'Delete' && state.current.componentEdit) run('delete-components');
      else if (!mod && KEY_COMMANDS[event.key]) run(KEY_COMMANDS[event.key]!);
      else if (!mod && (event.key === 'w' || event.key === 'e' || event.key === 'r')) {
        const next = ({ w: 'translate', e: 'rotate', r: 'scale' } as const)[event.key];
        setTool(next);
        report(t('zustudio.scene3d.tool', 'Transform tool: {{tool}}.', { tool: next }));
      } else if (event.key === 'Escape') {
        setSculptNodeId(null);
        setCutTool(false);
        setPick(null);
        vp?.setWalk(null);
      } else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', keys);
    window.addEventListener('keyup', keys);
    return () => {
      window.removeEventListener('keydown', keys);
      window.removeEventListener('keyup', keys);
    };
  }, [run, report, t, viewportRef, state, setTool, setSculptNodeId, setCutTool, setPick]);
}
