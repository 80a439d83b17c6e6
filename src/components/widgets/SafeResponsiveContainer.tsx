import {
  cloneElement,
  isValidElement,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

export interface ChartSize {
  width: number;
  height: number;
}

export interface SafeResponsiveContainerProps {
  width?: number | string;
  height?: number | string;
  className?: string;
  /** A chart that takes `width` and `height`, or a function of the measured size. */
  children: ReactElement<Partial<ChartSize>> | ((size: ChartSize) => ReactNode);
}

/**
 * Draws a chart only once its box has a real size, at exactly that size: a chart inside a hidden
 * tab or a collapsed panel is not drawn at all instead of drawing at 0 px and warning.
 */
export function SafeResponsiveContainer({
  width = '100%',
  height = '100%',
  className,
  children,
}: SafeResponsiveContainerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<ChartSize | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const take = (rawWidth: number, rawHeight: number) => {
      const next = { width: Math.round(rawWidth), height: Math.round(rawHeight) };
      if (next.width <= 0 || next.height <= 0) return;
      setSize((current) =>
        current && current.width === next.width && current.height === next.height ? current : next,
      );
    };
    const rect = element.getBoundingClientRect();
    take(rect.width, rect.height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) take(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  let chart: ReactNode = null;
  if (size) {
    chart =
      typeof children === 'function'
        ? children(size)
        : isValidElement(children)
          ? cloneElement(children, size)
          : null;
  }
  return (
    <div
      ref={box}
      className={className}
      style={{ width, height, position: 'relative', minWidth: 0, minHeight: 0 }}
    >
      {size ? (
        <div
          style={{ position: 'absolute', inset: 0 }}
          data-chart-size={`${String(size.width)}x${String(size.height)}`}
        >
          {chart}
        </div>
      ) : null}
    </div>
  );
}
