import { useTranslation } from 'react-i18next';
import type { PolicyUser, RegulatoryContext } from '../../../../utils/actionPolicy';
import { formatFileSize } from '../../../../utils/formatFileSize';
import { ContextActionMenu } from '../../../menus/ContextActionMenu';
import { buildFileActions, type FileActionHandlers } from '../fileActions';
import { fileDisplayName } from '../fileItems';
import type { ZuFileItem, ZuFileView } from '../types';

/** Kept clear of the window's bottom edge, where the dock and the upload panel sit. */
const BOTTOM_CLEARANCE = 100;
const EDGE = 16;

/**
 * ZuFile's own menu placement: moved left by its width when it passes the right edge, up by its
 * height when it passes 100 px above the bottom, then at least 16 px in from the top and left.
 */
export function placeFileMenu(
  point: { x: number; y: number },
  size: { width: number; height: number },
  viewport: { width: number; height: number },
): { left: number; top: number } {
  let left = point.x;
  let top = point.y;
  if (left + size.width > viewport.width) left -= size.width;
  if (top + size.height > viewport.height - BOTTOM_CLEARANCE) top -= size.height;
  return { left: Math.max(EDGE, left), top: Math.max(EDGE, top) };
}

export interface FileContextMenuProps {
  file: ZuFileItem;
  x: number;
  y: number;
  onClose: () => void;
  viewMode: ZuFileView;
  currentUser: PolicyUser | null;
  regulatoryContext: RegulatoryContext | null;
  handlers: FileActionHandlers;
  returnFocusTo?: HTMLElement | null;
}

/** The item's audited context menu: its name, its size, and its action groups. */
export function FileContextMenu({
  file,
  x,
  y,
  onClose,
  viewMode,
  currentUser,
  regulatoryContext,
  handlers,
  returnFocusTo,
}: FileContextMenuProps) {
  const { t, i18n } = useTranslation();
  return (
    <ContextActionMenu
      x={x}
      y={y}
      place={placeFileMenu}
      title={fileDisplayName(file)}
      subtitle={file.is_folder ? undefined : formatFileSize(file.size_bytes ?? 0, i18n.language)}
      onClose={onClose}
      returnFocusTo={returnFocusTo ?? null}
      currentUser={currentUser}
      regulatoryContext={regulatoryContext}
      elevationInActions
      actions={buildFileActions({ file, viewMode, onClose, t }, handlers)}
    />
  );
}
