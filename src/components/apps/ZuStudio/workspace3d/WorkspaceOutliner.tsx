import type { Dispatch, RefObject, SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import type { SceneNode } from '../scene3d/scene3dModel';
import { reduceObjectSelection, type ObjectSelection } from './editorCore';
import { OutlinerRow } from './workspacePanels';
import type { SceneActions } from './useSceneActions';

export interface WorkspaceOutlinerProps {
  nodes: SceneNode[];
  selection: ObjectSelection;
  statuses: Record<string, 'loading' | 'error'>;
  readOnly: boolean;
  setSelection: Dispatch<SetStateAction<ObjectSelection>>;
  state: RefObject<{ selection: ObjectSelection }>;
  patchNode: SceneActions['patchNode'];
  run: (action: string) => void;
}

/** The outliner: the scene's nodes as a tree, each child under its parent. */
export function WorkspaceOutliner({
  nodes,
  selection,
  statuses,
  readOnly,
  setSelection,
  state,
  patchNode,
  run,
}: WorkspaceOutlinerProps) {
  const { t } = useTranslation();
  const depthOf = (node: SceneNode): number => {
    let depth = 0;
    for (let at = node; at.parentId && depth < 32; depth += 1) {
      const parent = nodes.find((n) => n.id === at.parentId);
      if (!parent) break;
      at = parent;
    }
    return depth;
  };
  const ordered: SceneNode[] = [];
  const place = (parentId: string | undefined) => {
    for (const node of nodes) {
      const parentKnown = node.parentId && nodes.some((n) => n.id === node.parentId);
      if ((parentKnown ? node.parentId : undefined) === parentId) {
        ordered.push(node);
        place(node.id);
      }
    }
  };
  place(undefined);

  return (
    <nav className="zu3d__outliner" aria-label={t('zustudio.scene3d.outliner', 'Outliner')}>
      <ul>
        {ordered.map((node) => (
          <OutlinerRow
            key={node.id}
            node={node}
            depth={depthOf(node)}
            selected={node.id === selection.activeId || selection.extraIds.includes(node.id)}
            status={statuses[node.id]}
            readOnly={readOnly}
            onSelect={(additive) => setSelection((s) => reduceObjectSelection(s, node.id, additive))}
            onRename={(name) =>
              name.trim() && name !== node.name && patchNode(node.id, (n) => ({ ...n, name: name.trim() }))
            }
            onToggleVisible={() => patchNode(node.id, (n) => ({ ...n, visible: !n.visible }))}
            onDuplicate={() => { setSelection({ activeId: node.id, extraIds: [] }); state.current.selection = { activeId: node.id, extraIds: [] }; run('duplicate'); }} // prettier-ignore
            onDelete={() => { state.current.selection = { activeId: node.id, extraIds: [] }; run('delete-node'); }} // prettier-ignore
            onDropNode={(dragged) => patchNode(dragged, (n) => ({ ...n, parentId: node.id }))}
            onUnparent={() => patchNode(node.id, (n) => ({ ...n, parentId: undefined }))}
          />
        ))}
      </ul>
    </nav>
  );
}
