import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface WhenOnScreenProps {
  /** Drawn once the placeholder has come into view (and kept from then on). */
  children: ReactNode;
  /** The placeholder's class: it holds the place, at the size the content will take. */
  className?: string;
  /** How far outside the view the placeholder may still be when drawing starts. */
  rootMargin?: string;
}

/**
 * Holds a place with an empty box until the box comes into view, then draws its content: a heavy
 * piece loaded on demand (a chart with its library) is fetched only when someone can see it. Where
 * the page cannot tell what is in view, the content is drawn at once.
 */
export function WhenOnScreen({ children, className, rootMargin = '200px' }: WhenOnScreenProps) {
  const box = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    if (seen || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
      },
      { rootMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen, rootMargin]);
  if (seen) return <>{children}</>;
  return <div ref={box} className={className} aria-hidden="true" />;
}
