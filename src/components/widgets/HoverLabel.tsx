import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './widgets.css';

export interface HoverLabelProps {
  children?: ReactNode;
  className?: string;
  above?: boolean;
}

/** Just under the browser's maximum, so that a page's own "always on top" can still win. */
const LABEL_Z = 2147483000;
const GAP = 6;

/**
 * A tooltip for its parent element: place it inside the thing it labels; it shows on hover and
 * keyboard focus of that parent, drawn into the document body so no clipping hides it.
 */
export function HoverLabel({ children, className = '', above = false }: HoverLabelProps) {
  const marker = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ top: number; left: number } | null>(null);
  const [lift, setLift] = useState(0);

  useEffect(() => {
    const parent = marker.current?.parentElement;
    if (!parent) return;
    const show = () => {
      const box = parent.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) {
        setPosition(null);
        return;
      }
      setPosition({ top: above ? box.top - GAP : box.bottom + GAP, left: box.left + box.width / 2 });
    };
    const hide = () => setPosition(null);
    parent.addEventListener('pointerenter', show);
    parent.addEventListener('focusin', show);
    parent.addEventListener('pointerleave', hide);
    parent.addEventListener('focusout', hide);
    return () => {
      parent.removeEventListener('pointerenter', show);
      parent.removeEventListener('focusin', show);
      parent.removeEventListener('pointerleave', hide);
      parent.removeEventListener('focusout', hide);
    };
  }, [above]);

  useLayoutEffect(() => {
    if (position && above && label.current) setLift(label.current.offsetHeight);
  }, [position, above]);

  return (
    <>
      <span ref={marker} hidden aria-hidden="true" data-hover-label-marker="" />
      {position
        ? createPortal(
            <div
              ref={label}
              role="tooltip"
              aria-hidden="true"
              className={['zumeri-hover-label', className].filter(Boolean).join(' ')}
              style={{
                top: position.top - (above ? lift : 0),
                left: position.left,
                zIndex: LABEL_Z,
              }}
            >
              {children}
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
