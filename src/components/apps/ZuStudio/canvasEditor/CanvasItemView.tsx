import type { CanvasItem } from './canvasEditorDocument';

/** One object of a page as SVG: a picture, a text box or a shape, turned about its centre. */
export function ItemView({ item, href }: { item: CanvasItem; href: string }) {
  const transform = item.rot
    ? `rotate(${item.rot} ${item.x + item.w / 2} ${item.y + item.h / 2})`
    : undefined;
  const common = { transform, opacity: item.opacity, 'data-object-id': item.id };
  if (item.type === 'image')
    return (
      <image
        {...common}
        href={href}
        x={item.x}
        y={item.y}
        width={item.w}
        height={item.h}
        preserveAspectRatio="none"
      />
    );
  if (item.type === 'text')
    return (
      <text
        {...common}
        x={item.align === 'center' ? item.x + item.w / 2 : item.align === 'right' ? item.x + item.w : item.x}
        y={item.y + item.fontSize}
        textAnchor={item.align === 'center' ? 'middle' : item.align === 'right' ? 'end' : 'start'}
        style={{
          fill: item.color,
          fontFamily: item.fontFamily,
          fontSize: item.fontSize,
          fontWeight: item.bold ? 700 : 400,
          fontStyle: item.italic ? 'italic' : 'normal',
          textDecoration: item.underline ? 'underline' : 'none',
        }}
      >
        {item.text}
      </text>
    );
  const paint = { style: { fill: item.fill, stroke: item.stroke, strokeWidth: item.strokeWidth } };
  if (item.shape === 'ellipse')
    return (
      <ellipse
        {...common}
        {...paint}
        cx={item.x + item.w / 2}
        cy={item.y + item.h / 2}
        rx={item.w / 2}
        ry={item.h / 2}
      />
    );
  if (item.shape === 'line') {
    const [from, to] = item.points ?? [
      [0, 0],
      [item.w, 0],
    ];
    return (
      <line
        {...common}
        style={{ stroke: item.stroke, strokeWidth: Math.max(1, item.strokeWidth) }}
        x1={item.x + from![0]}
        y1={item.y + from![1]}
        x2={item.x + to![0]}
        y2={item.y + to![1]}
      />
    );
  }
  if (item.shape === 'polygon')
    return (
      <polygon
        {...common}
        {...paint}
        points={(item.points ?? []).map(([x, y]) => `${item.x + x},${item.y + y}`).join(' ')}
      />
    );
  return <rect {...common} {...paint} x={item.x} y={item.y} width={item.w} height={item.h} />;
}
