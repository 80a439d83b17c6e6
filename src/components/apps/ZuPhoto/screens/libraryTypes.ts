import type { Album, Photo } from '../api/photoRecords';
import type { Point } from '../state/selection';

/** What a context menu in the library was opened on. */
export type MenuTarget = { kind: 'photo'; photo: Photo } | { kind: 'album'; album: Album };

/** The context menu in the library, where it was opened and what opened it. */
export interface LibraryMenuState {
  target: MenuTarget;
  x: number;
  y: number;
  trigger: HTMLElement;
}

/** The dialog open over the library, with what it works on. */
export type OpenDialog =
  | { kind: 'ADD_TO_ALBUM'; contextItem: Photo | null }
  | { kind: 'MOVE_ALBUMS'; sourceIds: number[] }
  | { kind: 'ALBUM_NAME'; album: Album | null }
  | { kind: 'PHOTO_PRIVACY'; photo: Photo }
  | { kind: 'ALBUM_PRIVACY'; album: Album }
  | { kind: 'INFO'; photo: Photo }
  | { kind: 'SHARED_WITH'; photo: Photo }
  | { kind: 'WATERMARK'; photo: Photo }
  | { kind: 'EDIT'; photo: Photo };

/** The rubber band being drawn over the grid, in content coordinates. */
export interface Band {
  start: Point;
  current: Point;
}

/** The library's translation of a key in the photo family. */
export type LibraryText = (key: string, fallback: string, values?: Record<string, unknown>) => string;
