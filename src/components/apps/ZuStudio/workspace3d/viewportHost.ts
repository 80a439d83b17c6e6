// What the 3D workspace's viewport asks of its host, and what it gives back: the pointer lock seam,
// the host's state and callbacks, a pick-mode hit, and the colours of its overlays.
import type { Object3D } from 'three';
import type { MeshNode, MeshOpRecord, SceneEnvironment, SceneNode } from '../scene3d/scene3dModel';
import type { SnapMode } from './componentTools';
import type { TransformTool } from './editorCore';
import type { ComponentEdit } from './editCommands';
import type { AnimationPlayer } from './importedModels';

/** Pointer lock for walk and fly, behind a seam so tests and hosts can stand in for it. */
export interface PointerLockSeam {
  request(element: HTMLElement): void;
  exit(): void;
  isLocked(element: HTMLElement): boolean;
}

export const browserPointerLock: PointerLockSeam = {
  request: (element) => void element.requestPointerLock?.(),
  exit: () => document.exitPointerLock?.(),
  isLocked: (element) => document.pointerLockElement === element,
};

/** What the viewport tells the workspace. */
export interface ViewportHost {
  nodes(): readonly SceneNode[];
  environment(): SceneEnvironment;
  activeId(): string | null;
  extraIds(): readonly string[];
  componentEdit(): ComponentEdit | null;
  readOnly(): boolean;
  sculptNodeId(): string | null;
  cutTool(): boolean;
  tool(): TransformTool;
  softRadius(): number | null;
  symmetry(): 'off' | 'x' | 'y' | 'z';
  selectObject(id: string | null, additive: boolean): void;
  selectComponents(selection: (number | string)[], additive: boolean): void;
  pushOp(nodeId: string, op: MeshOpRecord, message: string): void;
  commitSculpt(nodeId: string, sculpted: MeshNode['sculpted']): void;
  onTime(timeMs: number, playing: boolean): void;
  onFrame?(): void;
  players: Map<string, AnimationPlayer>;
  attachImport(node: SceneNode, root: Object3D): void;
  /** Opens the marking menu at a point of the page. */
  openMarkingMenu?(x: number, y: number, shift: boolean): void;
  /** The snap mode of component moves. */
  snapMode?(): SnapMode;
  /** The vertex pair that makes symmetry topological, when one is set. */
  topoSeed?(): readonly [number, number] | null;
  /** The operation waiting for the next click in the viewport, when one asked for it. */
  pickMode?(): ((pick: ViewportPick) => void) | null;
  /** A tool that takes the pointer for itself: no marquee, marking menu or click selection. */
  exclusiveTool?(): boolean;
  /** The picked control points of the selected curve. */
  curvePoints?(): readonly number[];
  selectCurvePoints?(indices: number[], additive: boolean, subtractive: boolean): void;
  /** The sculpt brush: radius and dab height as shares of the mesh's size. */
  sculptBrush?(): { size: number; strength: number };
  /** The mesh whose unsmoothed cage is drawn over it, when one is. */
  cageNodeId?(): string | null;
}

/** What a pick-mode click hit: the node, the mesh component under it, and the point in the scene. */
export interface ViewportPick {
  nodeId: string | null;
  vertex?: number;
  edge?: [number, number];
  point?: [number, number, number];
}

/** The colour of the outlines of selected objects and of the crease lines. */
export const OUTLINE_COLOUR = 0xf59e0b;
export const CREASE_COLOUR = 0xf59e0b;
export const CAGE_COLOUR = 0x60a5fa;
/** Two clicks this close in time make a double click. */
export const DOUBLE_CLICK_MS = 400;
