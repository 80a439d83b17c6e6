/**
 * The ZuStudio document made from a design: one canvas on which every page is a frame, laid out
 * left to right, holding the page's layers and objects. ZuStudio opens such a project in its
 * design editor.
 */
import { PAGE_PAPER } from '../document/designColours';
import {
  isImage,
  isShape,
  isText,
  numberOr,
  type DesignDocument,
  type DesignGroup,
  type DesignObject,
  type DesignShape,
} from '../document/designDocument';

/** The gap between two pages' frames on the canvas. */
const PAGE_GAP = 80;

type Paint = { type: 'none' } | { type: 'solid'; color: string };
type Stroke = { color: string; width: number } | null;
type StudioObject = Record<string, unknown> & {
  id: string;
  type: string;
  assetId?: string;
  children?: StudioObject[];
};

export interface StudioCanvas {
  id: string;
  name: string;
  background: string;
  layers: { id: string; name: string; visible: boolean; locked: boolean; objects: StudioObject[] }[];
}

export interface StudioManifest {
  canvases: StudioCanvas[];
}

const paintOf = (color: string | undefined): Paint => (color ? { type: 'solid', color } : { type: 'none' });
const strokeOf = (shape: DesignShape): Stroke =>
  shape.stroke ? { color: shape.stroke, width: numberOr(shape.strokeWidth, 1) } : null;

/** Absolute M, L and Z commands only; other path data is not carried over. */
function straightAnchors(d: string): { anchors: { x: number; y: number }[]; closed: boolean } | null {
  const tokens = d.trim().match(/[MLZmlz]|-?\d*\.?\d+(?:e-?\d+)?/g);
  if (!tokens || /[^MLZ\d\s.,eE-]/.test(d.trim())) return null;
  const anchors: { x: number; y: number }[] = [];
  let closed = false;
  for (let i = 0; i < tokens.length; i += 1) {
    const token = tokens[i]!;
    if (token === 'Z' || token === 'z') closed = true;
    else if (token === 'M' || token === 'L') continue;
    else {
      const x = Number(token);
      const y = Number(tokens[i + 1]);
      if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
      anchors.push({ x, y });
      i += 1;
    }
  }
  return anchors.length >= 2 ? { anchors, closed } : null;
}

function convert(obj: DesignObject, dx: number, dy: number): StudioObject | null {
  const base = {
    id: obj.id,
    x: numberOr(obj.x, 0) + dx,
    y: numberOr(obj.y, 0) + dy,
    w: numberOr(obj.w, 0),
    h: numberOr(obj.h, 0),
    rot: numberOr(obj.rotation, 0),
    opacity: numberOr(obj.opacity, 1),
    ...(obj.name ? { name: obj.name } : {}),
  };
  if (isShape(obj)) {
    const points = Array.isArray(obj.points) ? obj.points : [];
    if (obj.shape === 'rect' || obj.shape === 'ellipse' || (obj.shape === 'line' && points.length < 2))
      return {
        ...base,
        type: 'shape',
        shape: obj.shape,
        cornerRadius: numberOr(obj.cornerRadius, 0),
        fill: obj.shape === 'line' ? { type: 'none' } : paintOf(obj.fill),
        stroke: strokeOf(obj),
      };
    const path =
      obj.shape === 'line'
        ? { anchors: points.slice(0, 2).map(([x, y]) => ({ x, y })), closed: false }
        : obj.shape === 'polygon'
          ? { anchors: points.map(([x, y]) => ({ x, y })), closed: true }
          : obj.shape === 'path' && typeof obj.d === 'string'
            ? straightAnchors(obj.d)
            : null;
    if (!path) return null;
    return {
      ...base,
      type: 'path',
      ...path,
      fill: path.closed ? paintOf(obj.fill) : { type: 'none' },
      stroke: strokeOf(obj),
    };
  }
  if (isText(obj))
    return {
      ...base,
      type: 'text',
      text: String(obj.text ?? ''),
      fontSize: numberOr(obj.fontSize, 16),
      ...(obj.fontFamily ? { fontFamily: obj.fontFamily } : {}),
      fontWeight: obj.bold ? 700 : 400,
      italic: Boolean(obj.italic),
      align: obj.align === 'center' || obj.align === 'right' ? obj.align : 'left',
      ...(obj.color ? { color: obj.color } : {}),
      ...(numberOr(obj.lineHeight, 0) ? { lineHeight: obj.lineHeight } : {}),
    };
  if (isImage(obj)) return { ...base, type: 'image', assetId: obj.assetId };
  const children = ((obj as DesignGroup).children ?? [])
    .map((child) => convert(child, 0, 0))
    .filter((child): child is StudioObject => child !== null);
  return { ...base, type: 'group', children };
}

/** The studio document of a design, with each asset id replaced by its copy's when one is given. */
export function studioManifestOf(
  title: string,
  document: DesignDocument,
  assetIds: ReadonlyMap<string, string> = new Map(),
): StudioManifest {
  let offset = 0;
  const layers: StudioCanvas['layers'] = [];
  const rename = (obj: StudioObject): StudioObject => ({
    ...obj,
    ...(obj.assetId !== undefined ? { assetId: assetIds.get(obj.assetId) ?? obj.assetId } : {}),
    ...(obj.children ? { children: obj.children.map(rename) } : {}),
  });
  for (const page of document.pages ?? []) {
    const frameId = `frame_${page.id}`;
    const frame: StudioObject = {
      id: frameId,
      type: 'frame',
      name: page.name,
      x: offset,
      y: 0,
      w: numberOr(page.width, 0),
      h: numberOr(page.height, 0),
      rot: 0,
      opacity: 1,
      background: page.background || PAGE_PAPER,
    };
    layers.push({ id: `${page.id}_frame`, name: page.name, visible: true, locked: false, objects: [frame] });
    for (const layer of page.layers ?? [])
      layers.push({
        id: `${page.id}_${layer.id}`,
        name: layer.name ?? layer.id,
        visible: layer.visible !== false,
        locked: false,
        objects: (layer.objects ?? [])
          .map((obj) => convert(obj, offset, 0))
          .filter((obj): obj is StudioObject => obj !== null)
          .map((obj) => rename({ ...obj, frameId })),
      });
    offset += numberOr(page.width, 0) + PAGE_GAP;
  }
  return { canvases: [{ id: 'canvas_design', name: title, background: PAGE_PAPER, layers }] };
}
