/**
 * The drag data of a ZuFile item, shared by ZuFile (which writes it) and the apps that take a
 * dropped item (ZuWrite).
 */

/** Carries the item's id as plain text, for files and folders. */
export const ZUFILE_ID_DRAG_TYPE = 'application/zufile-id';
/** Carries a file's record as JSON text; folders do not carry it. */
export const ZUFILE_ITEM_DRAG_TYPE = 'application/x-zumeri-zufile-item';

/** The JSON record under `ZUFILE_ITEM_DRAG_TYPE`. */
export interface ZuFileDragItem {
  id: string;
  name: string;
  size_bytes: number;
  mime_type: string | null;
}
