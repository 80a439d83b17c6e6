import { useEffect, type RefObject } from 'react';
import { Raycaster, Vector2, type Object3D } from 'three';
import type { GameNode3D, GameScene3D } from '../scene3d';
import { brushTerrain, PLAYER_MARKER_ID, type TerrainMode } from './levelEditRules';
import type { Viewport } from './editorViewport';

export interface BrushSettings {
  mode: TerrainMode;
  radius: number;
  strength: number;
  selectedId: string | null;
}

interface PointerEditingOptions {
  canvasRef: RefObject<HTMLCanvasElement | null>;
  viewport: RefObject<Viewport | null>;
  sceneRef: RefObject<GameScene3D>;
  brushRef: RefObject<BrushSettings>;
  levelIndex: number;
  canEdit: boolean;
  replaceNodes: (nodes: GameNode3D[]) => void;
  /** A node, or the player's marker, was clicked. */
  onPick: (id: string) => void;
}

/** Picking and terrain brushing by pointer on the editor's canvas. */
export function usePointerEditing({
  canvasRef,
  viewport,
  sceneRef,
  brushRef,
  levelIndex,
  canEdit,
  replaceNodes,
  onPick,
}: PointerEditingOptions) {
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    const raycaster = new Raycaster();
    const hitAt = (event: PointerEvent) => {
      const state = viewport.current;
      if (!state) return null;
      const box = canvas.getBoundingClientRect();
      const point = new Vector2(
        ((event.clientX - box.left) / box.width) * 2 - 1,
        -((event.clientY - box.top) / box.height) * 2 + 1,
      );
      raycaster.setFromCamera(point, state.camera);
      for (const hit of raycaster.intersectObjects(state.content, true)) {
        let object: Object3D | null = hit.object;
        while (object && object.userData.nodeId === undefined && object.name !== PLAYER_MARKER_ID)
          object = object.parent;
        if (object) return { object, point: hit.point };
      }
      return null;
    };
    let brushing = false;
    const brush = (event: PointerEvent) => {
      const { mode, radius, strength, selectedId: id } = brushRef.current;
      if (mode === 'select') return false;
      const nodes = sceneRef.current.levels[levelIndex]?.nodes ?? [];
      const terrain = nodes.find((node) => node.id === id && node.kind === 'terrain');
      const hit = hitAt(event);
      if (!terrain || !hit || hit.object.userData.nodeId !== terrain.id) return false;
      const heights = brushTerrain(terrain, mode, { x: hit.point.x, z: hit.point.z }, radius, strength);
      if (heights)
        replaceNodes(nodes.map((node) => (node.id === terrain.id ? { ...node, terrain: heights } : node)));
      return true;
    };
    const handleDown = (event: PointerEvent) => {
      const state = viewport.current;
      if (!state || state.gizmo.dragging || event.button !== 0) return;
      if (canEdit && brush(event)) {
        brushing = true;
        state.orbit.enabled = false;
        return;
      }
      const hit = hitAt(event);
      if (hit)
        onPick(
          hit.object.name === PLAYER_MARKER_ID ? PLAYER_MARKER_ID : (hit.object.userData.nodeId as string),
        );
    };
    const handleMove = (event: PointerEvent) => {
      if (brushing) brush(event);
    };
    const handleUp = () => {
      if (!brushing) return;
      brushing = false;
      if (viewport.current) viewport.current.orbit.enabled = true;
    };
    canvas.addEventListener('pointerdown', handleDown);
    canvas.addEventListener('pointermove', handleMove);
    window.addEventListener('pointerup', handleUp);
    return () => {
      canvas.removeEventListener('pointerdown', handleDown);
      canvas.removeEventListener('pointermove', handleMove);
      window.removeEventListener('pointerup', handleUp);
    };
    // The refs and the pick callback are stable, so the listeners change with these alone.
  }, [canvasRef, viewport, sceneRef, brushRef, canEdit, levelIndex, replaceNodes, onPick]);
}
