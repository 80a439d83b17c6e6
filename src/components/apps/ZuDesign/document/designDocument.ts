/**
 * The ZuDesign document as the drawing reads it: the manifest of a creative project, holding pages
 * of a fixed size, each with layers of shapes, texts, images and groups.
 */
import type {
  DesignObjectBase,
  DesignShape,
  DesignText,
  DesignImage,
  DesignGroup,
  DesignObject,
  DesignLayer,
  DesignPage,
  DesignDocument,
} from '../../../../../shared/zudesign/types';
export type {
  ShapeKind,
  DesignObjectBase,
  DesignShape,
  DesignText,
  DesignImage,
  DesignGroup,
  DesignObject,
  DesignLayer,
  DesignPage,
  DesignDocument,
} from '../../../../../shared/zudesign/types';

/** What the drawing reads of a project asset. */
export interface DesignAssetRef {
  id: string;
  zufile_id?: string | null;
  file_missing?: boolean;
}

/** Gives the address of an asset's picture, or the empty text when there is none. */
export type HrefFor = (assetId: string) => string;

export const isShape = (obj: DesignObject): obj is DesignShape => obj.type === 'shape';
export const isText = (obj: DesignObject): obj is DesignText => obj.type === 'text';
export const isImage = (obj: DesignObject): obj is DesignImage => obj.type === 'image';

/** A finite number, else the fallback: documents come from the server and may be old or partial. */
export const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

function turnAndMirror(obj: DesignObjectBase): string {
  const cx = numberOr(obj.x, 0) + numberOr(obj.w, 0) / 2;
  const cy = numberOr(obj.y, 0) + numberOr(obj.h, 0) / 2;
  const parts: string[] = [];
  const rotation = numberOr(obj.rotation, 0);
  if (rotation) parts.push(`rotate(${rotation} ${cx} ${cy})`);
  if (obj.flipX || obj.flipY)
    parts.push(
      `translate(${cx} ${cy}) scale(${obj.flipX ? -1 : 1} ${obj.flipY ? -1 : 1}) translate(${-cx} ${-cy})`,
    );
  return parts.join(' ');
}

/**
 * The transform of an object in its parent's coordinates: its rotation about the centre of its
 * box, then its mirroring within the box; empty when it has neither.
 */
export function objectTransform(obj: DesignObjectBase): string {
  return turnAndMirror(obj);
}

/**
 * The transform of an image: the same turn and mirroring, about the image's box, so a mirrored
 * picture stays where its box is.
 */
export function imageTransform(obj: DesignImage): string {
  return turnAndMirror(obj);
}

/** The layers a page draws and exports. */
export const visibleLayers = (page: DesignPage): DesignLayer[] =>
  (page.layers ?? []).filter((layer) => layer.visible !== false);

/** The asset ids that image objects on the page's visible layers reference, inside groups too. */
export function pageAssetIds(page: DesignPage): Set<string> {
  const ids = new Set<string>();
  const walk = (objects: readonly DesignObject[] | undefined) => {
    for (const obj of objects ?? []) {
      if (isImage(obj)) {
        if (obj.assetId) ids.add(obj.assetId);
      } else if (!isShape(obj) && !isText(obj)) walk((obj as DesignGroup).children);
    }
  };
  for (const layer of visibleLayers(page)) walk(layer.objects);
  return ids;
}

/** The asset ids that image objects anywhere in the document reference, hidden layers too. */
export function documentAssetIds(document: DesignDocument): Set<string> {
  const ids = new Set<string>();
  for (const page of document.pages ?? [])
    for (const id of pageAssetIds({
      ...page,
      layers: (page.layers ?? []).map((l) => ({ ...l, visible: true })),
    }))
      ids.add(id);
  return ids;
}

/** The number of top-level objects on all the page's layers, hidden ones included. */
export const topLevelObjectCount = (page: DesignPage): number =>
  (page.layers ?? []).reduce((sum, layer) => sum + (layer.objects?.length ?? 0), 0);

/** The file name of a page's export, without its ending: only letters, digits, "_" and "-". */
export function exportBaseName(pageName: string): string {
  return (pageName ?? '').trim().replace(/[^A-Za-z0-9_-]+/g, '_') || 'page';
}

/** Whether a manifest reads as a design document. */
export function isDesignDocument(manifest: unknown): manifest is DesignDocument {
  return (
    typeof manifest === 'object' &&
    manifest !== null &&
    Array.isArray((manifest as { pages?: unknown }).pages) &&
    (manifest as { pages: unknown[] }).pages.length > 0
  );
}
