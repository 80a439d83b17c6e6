import type { DragEvent } from 'react';
import {
  ZUFILE_ID_DRAG_TYPE,
  ZUFILE_ITEM_DRAG_TYPE,
  type ZuFileDragItem,
} from '../../../../utils/zufileDrag';
import type { ZuFileItem } from '../types';

/** What a dropped transfer hands to an upload: its item list (folders can be walked), else its files. */
export type DroppedList = DataTransferItem[] | File[];

/** Writes the drag data of one item: its id, and for a file its record; folders move, files copy. */
export function setFileDragData(event: Pick<DragEvent, 'dataTransfer'>, item: ZuFileItem): void {
  const transfer = event.dataTransfer;
  transfer.setData(ZUFILE_ID_DRAG_TYPE, item.id);
  if (item.is_folder) {
    transfer.effectAllowed = 'move';
    return;
  }
  const record: ZuFileDragItem = {
    id: item.id,
    name: item.name,
    size_bytes: item.size_bytes ?? 0,
    mime_type: item.mime_type ?? null,
  };
  transfer.setData(ZUFILE_ITEM_DRAG_TYPE, JSON.stringify(record));
  transfer.effectAllowed = 'copy';
}

export function droppedList(transfer: DataTransfer | null): DroppedList | null {
  if (!transfer) return null;
  if (transfer.items && transfer.items.length > 0) return Array.from(transfer.items);
  if (transfer.files && transfer.files.length > 0) return Array.from(transfer.files);
  return null;
}

/**
 * A drop on a folder row: a ZuFile item moves into the folder (never into itself); anything else
 * from outside is uploaded there. The drop never reaches the zones around the row.
 */
export function handleFolderDrop(
  event: Pick<DragEvent, 'dataTransfer' | 'preventDefault' | 'stopPropagation'>,
  folder: Pick<ZuFileItem, 'id'>,
  handlers: {
    onMove?: (ids: string[], folderId: string) => void;
    onUpload?: (list: DroppedList, folderId: string) => void;
  },
): void {
  event.preventDefault();
  event.stopPropagation();
  const id = event.dataTransfer?.getData(ZUFILE_ID_DRAG_TYPE);
  if (id) {
    if (id !== folder.id) handlers.onMove?.([id], folder.id);
    return;
  }
  const list = handlers.onUpload ? droppedList(event.dataTransfer) : null;
  if (list) handlers.onUpload!(list, folder.id);
}

export interface OpenHandlers {
  onNavigate: (id: string, name: string, options: { classification_level?: string | null }) => void;
  onEditImage?: (item: ZuFileItem) => void;
  onPlayVideo?: (item: ZuFileItem) => void;
  onPreview?: (item: ZuFileItem) => void;
}

const VIDEO_NAME = /\.(mp4|mov|webm|ogg)$/i;

/** The open rule of a double click and the "open" command. */
export function openFileItem(item: ZuFileItem, handlers: OpenHandlers): void {
  const mime = item.mime_type ?? '';
  if (item.is_folder)
    handlers.onNavigate(item.id, item.name, { classification_level: item.classification_level });
  else if (mime.startsWith('image/') && handlers.onEditImage) handlers.onEditImage(item);
  // A name ending in .ogg opens as video here, although its icon is the music one.
  else if (handlers.onPlayVideo && (mime.startsWith('video/') || VIDEO_NAME.test(item.name)))
    handlers.onPlayVideo(item);
  else handlers.onPreview?.(item);
}
