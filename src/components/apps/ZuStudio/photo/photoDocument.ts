/**
 * The photo document a project carries (its name, source asset and step list) and the plain values
 * and helpers the photo editor's pieces share.
 */
import type { CreativeProject } from '../core';
import type { PhotoOp } from './photoOps';

/** The longest side of the live preview, in pixels. */
export const PREVIEW_LONGEST_SIDE = 1200;
/** The mask brush, in screen pixels. */
export const BRUSH_SIZE = 24;
/** How many step lists the undo history keeps. */
export const HISTORY_LIMIT = 100;
export const APP_ID = 'ZUSTUDIO';

export interface PhotoDocument {
  name: string;
  sourceAssetId: string;
  ops: PhotoOp[];
}

export type ProjectDocument = Record<string, unknown> & { photo?: PhotoDocument };

/** The photo document of a project, or null when it holds none. */
export function photoDocumentOf(project: CreativeProject<unknown> | null | undefined): PhotoDocument | null {
  const photo = (project?.manifest as ProjectDocument | null | undefined)?.photo;
  if (!photo || typeof photo !== 'object' || typeof photo.sourceAssetId !== 'string') return null;
  return {
    name: typeof photo.name === 'string' ? photo.name : '',
    sourceAssetId: photo.sourceAssetId,
    ops: Array.isArray(photo.ops)
      ? photo.ops.filter((op) => op && typeof op === 'object' && typeof op.id === 'string')
      : [],
  };
}

export const isPhotoProject = (project: CreativeProject<unknown> | null | undefined) =>
  photoDocumentOf(project) !== null;

/** Moves the entry at `from` to `to`; the list itself when either is outside it. */
export function moveOp<T>(list: readonly T[], from: number, to: number): readonly T[] {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return list;
  const next = [...list];
  const [entry] = next.splice(from, 1);
  next.splice(to, 0, entry!);
  return next;
}

export type ExportFormat = 'png' | 'jpeg';
export type Destination = 'download' | 'project';
export type Tool = 'none' | 'crop' | 'mask';

export const ASPECTS: { key: string; ratio: number | null }[] = [
  { key: 'free', ratio: null },
  { key: '1:1', ratio: 1 },
  { key: '4:3', ratio: 4 / 3 },
  { key: '16:9', ratio: 16 / 9 },
];

export const newId = () => crypto.randomUUID();
export const PREVIEW_LEVELS_ID = 'preview-levels';
export const PREVIEW_ADJUST_ID = 'preview-adjust';

/** The file name of an export: the project's name in safe letters and the format's extension. */
export function exportFileName(name: string, format: ExportFormat): string {
  const base =
    name
      .trim()
      .replace(/[^\p{L}\p{N} _-]+/gu, '')
      .replace(/\s+/g, '-') || 'photo';
  return `${base}-edited.${format === 'jpeg' ? 'jpg' : 'png'}`;
}

/** The picture as a PNG, or a JPEG at 92 % quality. */
export const encode = (canvas: HTMLCanvasElement, format: ExportFormat) =>
  new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded.'))),
      format === 'jpeg' ? 'image/jpeg' : 'image/png',
      format === 'jpeg' ? 0.92 : undefined,
    ),
  );
