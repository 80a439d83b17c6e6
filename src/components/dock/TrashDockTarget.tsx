import { Trash, Trash2 } from 'lucide-react';
import { useState, type DragEvent, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { runningDotPx, trashBadgeText } from '../../utils/dockLayout';

/** What a desktop item hands the trash when it is dropped there. */
export interface TrashDropPayload {
  type: string;
  sectionId: string;
  [field: string]: unknown;
}

export interface TrashDockTargetProps {
  itemCount: number;
  onOpen: () => void;
  onDropPayload: (payload: TrashDropPayload) => void;
  iconPx?: number;
  isRunning?: boolean;
  isMinimized?: boolean;
  windowCount?: number;
}

/** The payload of a drop on the trash, or null for anything that is not a desktop item. */
export function readTrashDrop(text: string): TrashDropPayload | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const record = parsed as Record<string, unknown>;
    if (!record.type || record.sectionId === null || record.sectionId === undefined) return null;
    return record as TrashDropPayload;
  } catch {
    return null;
  }
}

export function TrashDockTarget({
  itemCount,
  onOpen,
  onDropPayload,
  iconPx = 56,
  isRunning = false,
  isMinimized = false,
  windowCount = 0,
}: TrashDockTargetProps) {
  const { t } = useTranslation();
  const [isHovered, setHovered] = useState(false);
  const [isFocused, setFocused] = useState(false);
  const [isHighlighted, setHighlighted] = useState(false);
  const isEmpty = itemCount <= 0;
  const label = isEmpty
    ? t('dock.trash.open_empty_aria', 'Open Trash (empty)')
    : t('dock.trash.open_aria', {
        count: itemCount,
        defaultValue_one: 'Open Trash ({{count}} item)',
        defaultValue: 'Open Trash ({{count}} items)',
      });
  const title = isEmpty
    ? t('dock.trash.empty_title', 'Trash — empty')
    : t('dock.trash.title', {
        count: itemCount,
        defaultValue_one: 'Trash — {{count}} item',
        defaultValue: 'Trash — {{count}} items',
      });
  const isOpen = isHovered || isFocused || isHighlighted;
  const badgePx = Math.max(13, Math.round(iconPx * 0.36));
  const dotPx = runningDotPx(iconPx);

  const handleKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onOpen();
    }
  };
  const handleDragOver = (event: DragEvent) => {
    event.preventDefault();
    event.stopPropagation();
    event.dataTransfer.dropEffect = 'move';
    setHighlighted(true);
  };
  const handleDrop = (event: DragEvent) => {
    event.preventDefault();
    event.stopPropagation();
    setHighlighted(false);
    const payload = readTrashDrop(event.dataTransfer.getData('application/json'));
    if (payload) onDropPayload(payload);
  };

  return (
    <button
      type="button"
      className={`zudock-item zudock-trash${isHighlighted ? ' zudock-trash--highlight' : ''}`}
      data-trash-target="true"
      data-dock-item=""
      data-app-id="ZUTRASH"
      data-app-name={t('dock.trash.name', 'Trash')}
      aria-label={label}
      title={title}
      style={{ width: iconPx, height: iconPx }}
      onClick={onOpen}
      onKeyDown={handleKeyDown}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onDragOver={handleDragOver}
      onDragLeave={() => setHighlighted(false)}
      onDrop={handleDrop}
    >
      {isOpen ? (
        <Trash2 size={Math.max(10, Math.round(iconPx * 0.46))} aria-hidden data-testid="trash-open" />
      ) : (
        <Trash
          size={Math.round(iconPx * 0.6)}
          aria-hidden
          fill={isEmpty ? 'none' : 'currentColor'}
          fillOpacity={isEmpty ? 0 : 0.25}
        />
      )}
      {!isEmpty && (
        <span
          className="zudock-badge"
          style={{ minWidth: badgePx, height: badgePx, fontSize: badgePx * 0.65 }}
        >
          {trashBadgeText(itemCount)}
        </span>
      )}
      {windowCount > 1 && (
        <span className="zudock-window-count" data-testid="trash-window-count">
          {windowCount}
        </span>
      )}
      {isRunning && (
        <span
          className={`zudock-dot${isMinimized ? ' zudock-dot--hollow' : ''}`}
          style={{ width: dotPx, height: dotPx }}
          title={
            isMinimized
              ? t('dock.item.minimized_title', 'Minimized — click to restore')
              : t('dock.item.running_title', 'Running')
          }
        />
      )}
    </button>
  );
}
