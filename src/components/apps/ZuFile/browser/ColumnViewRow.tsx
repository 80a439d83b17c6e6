import { ChevronRight, Lock } from 'lucide-react';
import type { MouseEvent } from 'react';
import { fileDisplayName } from '../fileItems';
import type { ZuFileItem } from '../types';
import {
  handleFolderDrop,
  openFileItem,
  setFileDragData,
  type DroppedList,
  type OpenHandlers,
} from './fileDrag';
import { FileTypeIcon } from './FileTypeIcon';

export interface ColumnViewRowProps {
  item: ZuFileItem;
  columnIndex: number;
  isSelected: boolean;
  isCut: boolean;
  /** Shown while the view is in a mode with selection boxes. */
  showCheckbox?: boolean;
  isChecked?: boolean;
  onToggleChecked?: (item: ZuFileItem) => void;
  onSelect: (columnIndex: number, item: ZuFileItem) => void;
  open: OpenHandlers;
  onMenu: (item: ZuFileItem, at: { x: number; y: number }, anchor: HTMLElement) => void;
  onMove?: (ids: string[], folderId: string) => void;
  onUpload?: (list: DroppedList, folderId: string) => void;
}

/** One item in one column of the column view. */
export function ColumnViewRow({
  item,
  columnIndex,
  isSelected,
  isCut,
  showCheckbox = false,
  isChecked = false,
  onToggleChecked,
  onSelect,
  open,
  onMenu,
  onMove,
  onUpload,
}: ColumnViewRowProps) {
  const name = fileDisplayName(item);
  return (
    <div
      role="option"
      aria-selected={isSelected}
      data-file-id={item.id}
      className="zufile-column-row"
      data-cut={isCut ? '' : undefined}
      title={name}
      draggable
      onDragStart={(event) => setFileDragData(event, item)}
      onDragOver={item.is_folder ? (event) => event.preventDefault() : undefined}
      onDrop={item.is_folder ? (event) => handleFolderDrop(event, item, { onMove, onUpload }) : undefined}
      onClick={() => onSelect(columnIndex, item)}
      onDoubleClick={() => openFileItem(item, open)}
      onContextMenu={(event: MouseEvent<HTMLDivElement>) => {
        event.preventDefault();
        onMenu(item, { x: event.clientX, y: event.clientY }, event.currentTarget);
      }}
    >
      {showCheckbox && onToggleChecked && (
        <input
          type="checkbox"
          checked={isChecked}
          aria-label={name}
          onClick={(event) => event.stopPropagation()}
          onChange={() => onToggleChecked(item)}
        />
      )}
      <FileTypeIcon file={item} size={16} />
      <span className="zufile-column-name" dir="auto">
        {name}
      </span>
      {item.is_system_folder && <Lock size={12} className="zufile-lock" aria-hidden="true" />}
      {item.is_folder && <ChevronRight size={14} aria-hidden="true" />}
    </div>
  );
}
