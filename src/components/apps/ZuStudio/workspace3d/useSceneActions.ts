// The workspace's edits of the scene document that add or reshape nodes: new primitives and
// curves, imports, hierarchy expansion, heroes, booleans, and the pick a tool waits for.
import type { RefObject } from 'react';
import type { TFunction } from 'i18next';
import type { ProjectAsset } from '../core';
import {
  defaultDimensions,
  defaultMaterial,
  type MeshNode,
  type PrimitiveKind,
  type Scene3D,
  type SceneNode,
} from '../scene3d/scene3dModel';
import type { ObjectSelection } from './editorCore';
import { newCurveNode } from './curveCommands';
import type { BooleanKind } from './MeshEditPanels';
import { modelCache, promotedChildren, publishHeroTextures, type PublishServices } from './importedModels';
import type { ViewportPick } from './workspaceViewport';
import { newId, type PendingPick, type ReportFn } from './workspaceBasics';

export interface SceneActionDeps {
  t: TFunction;
  docRef: RefObject<Scene3D>;
  assets: ProjectAsset[];
  commit: (scene: Scene3D) => void;
  commitNodes: (updater: (nodes: SceneNode[]) => SceneNode[]) => void;
  setSelection: (selection: ObjectSelection) => void;
  setPick: (pick: PendingPick) => void;
  report: ReportFn;
  run: (action: string, params?: Record<string, number>, chosenSelection?: ObjectSelection) => void;
  textureServices: (known: ReadonlyMap<string, string>) => PublishServices;
}

/** The scene edits of this render, closing over its state. */
export function useSceneActions({
  t,
  docRef,
  assets,
  commit,
  commitNodes,
  setSelection,
  setPick,
  report,
  run,
  textureServices,
}: SceneActionDeps) {
  const addCurve = () => {
    const taken = new Set(docRef.current.nodes.map((n) => n.name));
    let count = 1;
    while (taken.has(count > 1 ? `Curve ${count}` : 'Curve')) count += 1;
    const node = newCurveNode(newId(), count > 1 ? `Curve ${count}` : 'Curve');
    commitNodes((nodes) => [...nodes, node]);
    setSelection({ activeId: node.id, extraIds: [] });
    report(t('zustudio.scene3d.added', 'Added “{{name}}”.', { name: node.name }));
  };

  /** Waits for the next click in the viewport, for an operation that asked for one. */
  const askPick = (prompt: string, handler: (pick: ViewportPick) => void) => {
    setPick({
      prompt,
      handler: (hit) => {
        setPick(null);
        handler(hit);
      },
    });
    report(prompt);
  };

  const booleanWith = (activeId: string, otherId: string, kind: BooleanKind) => {
    const action = kind === 'union' ? 'boolean-union' : kind === 'subtract' ? 'boolean-difference' : 'boolean-intersect'; // prettier-ignore
    run(action, undefined, { activeId, extraIds: [otherId] });
  };

  const addPrimitive = (primitive: PrimitiveKind) => {
    const taken = new Set(docRef.current.nodes.map((n) => n.name));
    const label = `${primitive[0]!.toUpperCase()}${primitive.slice(1)}`;
    let count = 0;
    while (taken.has(count ? `${label} ${count + 1}` : label)) count += 1;
    const node: MeshNode = {
      id: newId(),
      name: count ? `${label} ${count + 1}` : label,
      kind: 'MESH',
      visible: true,
      transform: {
        position: [count * 1.5, primitive === 'plane' ? 0 : 0.5, 0],
        rotation: [0, 0, 0],
        scale: [1, 1, 1],
      },
      primitive,
      dimensions: defaultDimensions(primitive),
      material: defaultMaterial(),
    };
    commitNodes((nodes) => [...nodes, node]);
    setSelection({ activeId: node.id, extraIds: [] });
    report(t('zustudio.scene3d.added', 'Added “{{name}}”.', { name: node.name }));
  };

  const importModel = (asset: ProjectAsset) => {
    const node: SceneNode = {
      id: newId(),
      name: asset.name,
      kind: 'IMPORTED',
      visible: true,
      transform: { position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] },
      assetId: asset.id,
    };
    commitNodes((nodes) => [...nodes, node]);
    setSelection({ activeId: node.id, extraIds: [] });
    report(t('zustudio.scene3d.imported', 'Imported “{{name}}”.', { name: asset.name }));
  };

  const patchNode = (id: string, patch: (node: SceneNode) => SceneNode) =>
    commitNodes((nodes) => nodes.map((n) => (n.id === id ? patch(n) : n)));

  const toHero = async (nodeId: string) => {
    const node = docRef.current.nodes.find((n) => n.id === nodeId);
    const asset = node?.kind === 'IMPORTED' ? assets.find((a) => a.id === node.assetId) : undefined;
    // The rigging code comes with the first model made a hero.
    const { convertImportedToHero } = await import('./heroRig');
    const result = convertImportedToHero(docRef.current.nodes, nodeId, modelCache, asset, docRef.current.animationMeta?.durationMs); // prettier-ignore
    if ('refusal' in result) return report(result.refusal, 'warning');
    const meta = result.durationMs !== undefined ? { animationMeta: { ...docRef.current.animationMeta, durationMs: result.durationMs } } : {}; // prettier-ignore
    commit({ ...docRef.current, nodes: result.nodes, ...meta });
    setSelection({ activeId: result.heroId, extraIds: [] });
    if (!result.rig.images.length) return report(result.message);
    report(
      `${result.message} Publishing ${result.rig.images.length} texture${result.rig.images.length === 1 ? '' : 's'}…`,
    );
    try {
      const published = await publishHeroTextures(
        result.rig.images,
        asset?.name ?? 'hero',
        textureServices(new Map()),
      );
      commitNodes((nodes) =>
        nodes.map((n) => {
          const maps = published.maps[n.id];
          return maps && n.kind === 'MESH'
            ? { ...n, material: { ...n.material, maps: { ...n.material.maps, ...maps } } }
            : n;
        }),
      );
      report(`${result.message} ${published.uploaded} uploaded, ${published.reused} reused.`);
    } catch (error) {
      report(
        `${result.message} Textures failed: ${error instanceof Error ? error.message : String(error)}`,
        'error',
      );
    }
  };

  const expand = (nodeId: string, on: boolean) => {
    const node = docRef.current.nodes.find((n) => n.id === nodeId);
    if (node?.kind !== 'IMPORTED') return;
    if (!on) {
      commitNodes((nodes) => nodes.filter((n) => !(n.kind === 'IMPORTED' && n.parentId === nodeId && n.nodePath)).map((n) => (n.id === nodeId ? { ...node, expanded: undefined } : n))); // prettier-ignore
      return report(t('zustudio.scene3d.collapsed', 'Hierarchy collapsed.'));
    }
    const model = modelCache.loaded(node.assetId);
    if (!model) return report('The model is still loading — try again in a moment.', 'warning');
    const parts = promotedChildren(model.root).map((i): SceneNode => ({
      id: newId(),
      name: model.root.children[i]!.name || `${node.name} ${i + 1}`,
      kind: 'IMPORTED',
      visible: true,
      parentId: nodeId,
      transform: { position: model.root.children[i]!.position.toArray(), rotation: [model.root.children[i]!.rotation.x, model.root.children[i]!.rotation.y, model.root.children[i]!.rotation.z], scale: model.root.children[i]!.scale.toArray() }, // prettier-ignore
      assetId: node.assetId,
      nodePath: [...(node.nodePath ?? []), i],
    }));
    commitNodes((nodes) => [
      ...nodes.map((n) => (n.id === nodeId ? { ...node, expanded: true as const } : n)),
      ...parts,
    ]);
    report(
      t('zustudio.scene3d.expanded', 'Expanded into {{count}} parts.', {
        count: parts.length,
        defaultValue_one: 'Expanded into {{count}} part.',
      }),
    );
  };

  return { addCurve, askPick, booleanWith, addPrimitive, importModel, patchNode, toHero, expand };
}

export type SceneActions = ReturnType<typeof useSceneActions>;
