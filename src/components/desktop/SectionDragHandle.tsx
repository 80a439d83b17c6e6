import { GripVertical } from 'lucide-react';
import { createContext, useContext, type PointerEvent, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';

/** The desktop grid's section drag; the grip starts it before its own handlers run. */
export interface SectionDragController {
  startSectionDrag: (event: PointerEvent<HTMLElement>) => void;
}

export const SectionDragContext = createContext<SectionDragController | null>(null);

export interface SectionDragHandleProps {
  className?: string;
  size?: number;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp?: (event: PointerEvent<HTMLElement>) => void;
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
}

/** The grip of a section: invisible until the section is hovered or holds the focus (see styles). */
export function SectionDragHandle({
  className,
  size = 16,
  onPointerDown,
  onPointerUp,
  onTouchStart,
  onTouchEnd,
}: SectionDragHandleProps) {
  const { t } = useTranslation();
  const controller = useContext(SectionDragContext);
  return (
    <span
      role="button"
      tabIndex={-1}
      aria-label={t('zudesktop.section.drag', 'Move section')}
      className={['zudesktop-section-grip', className].filter(Boolean).join(' ')}
      onPointerDown={(event) => {
        controller?.startSectionDrag(event);
        onPointerDown?.(event);
      }}
      onPointerUp={onPointerUp}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <GripVertical size={size} aria-hidden="true" />
    </span>
  );
}
