import { GripVertical } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How long after a drop a click still belongs to the drag. */
export const DROP_CLICK_GUARD_MS = 50;

export interface ReorderableThreadCardProps {
  id: string;
  draggable: boolean;
  dragHint: string;
  onOpen: () => void;
  /** The card passed over while dragging; the board moves the dragged card there. */
  onDragOver: (overId: string) => void;
  onDragEnd: () => void;
  ariaLabel: string;
  children?: ReactNode;
  /** The clock, for tests of the drop guard. */
  now?: () => number;
}

/** A topic card that opens on click, Enter or Space, and that its handle drags into a new place. */
export function ReorderableThreadCard({
  id,
  draggable,
  dragHint,
  onOpen,
  onDragOver,
  onDragEnd,
  ariaLabel,
  children,
  now = () => performance.now(),
}: ReorderableThreadCardProps) {
  const [isDragging, setIsDragging] = useState(false);
  const droppedAt = useRef(Number.NEGATIVE_INFINITY);
  const handlers = useRef({ onDragOver, onDragEnd, now });
  useEffect(() => {
    handlers.current = { onDragOver, onDragEnd, now };
  });

  useEffect(() => {
    if (!isDragging) return undefined;
    const move = (event: PointerEvent) => {
      const over = document
        .elementFromPoint(event.clientX, event.clientY)
        ?.closest<HTMLElement>('[data-topic-id]')?.dataset.topicId;
      if (over && over !== id) handlers.current.onDragOver(over);
    };
    const end = () => {
      droppedAt.current = handlers.current.now();
      setIsDragging(false);
      handlers.current.onDragEnd();
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
  }, [isDragging, id]);

  const open = () => {
    if (isDragging || handlers.current.now() - droppedAt.current < DROP_CLICK_GUARD_MS) return;
    onOpen();
  };

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={ariaLabel}
      data-topic-id={id}
      data-dragging={isDragging ? 'true' : undefined}
      className="zu-card zuc-card zuc-topic-card"
      onClick={open}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        open();
      }}
    >
      {draggable ? (
        <span
          className="zuc-drag-handle"
          title={dragHint}
          aria-label={dragHint}
          role="img"
          onPointerDown={(event) => {
            event.preventDefault();
            event.stopPropagation();
            setIsDragging(true);
          }}
          onClick={(event) => event.stopPropagation()}
        >
          <GripVertical size={16} aria-hidden="true" />
        </span>
      ) : null}
      <div className="zuc-topic-main">{children}</div>
    </div>
  );
}
