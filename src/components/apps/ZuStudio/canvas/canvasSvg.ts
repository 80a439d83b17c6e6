/**
 * Canvas documents as static SVG markup: the clip outline of an object, the images a canvas needs,
 * and the document of an export region.
 */
import {
  anchorsToPathData,
  formatPathNumber as num,
  objectBounds,
  shapeOutline,
  unionBoxes,
  type Box,
  type CanvasComponent,
  type CanvasDocument,
  type CanvasObject,
  type FrameObject,
  type Paint,
  type Stroke,
} from './canvasDocument';

export const SVG_NS = 'http://www.w3.org/2000/svg';

/** Asset id → the address an image object shows (empty when the asset has none). */
export type HrefFor = (assetId: string) => string;

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[char]!,
  );

const attrs = (values: Record<string, string | number | undefined>) =>
  Object.entries(values)
    .flatMap(([name, value]) =>
      value === undefined || value === ''
        ? []
        : [` ${name}="${escapeXml(typeof value === 'number' ? num(value) : value)}"`],
    )
    .join('');

/** The rotation of an object about its box centre, empty when upright. */
const rotation = (obj: Box & { rot?: number }) =>
  obj.rot ? `rotate(${num(obj.rot)} ${num(obj.x + obj.w / 2)} ${num(obj.y + obj.h / 2)})` : '';
const placed = (obj: Box & { rot?: number }) =>
  `${rotation(obj)} translate(${num(obj.x)} ${num(obj.y)})`.trim();

const contoursData = (obj: CanvasObject) =>
  obj.type === 'path'
    ? [obj.anchors, ...(obj.subpaths ?? [])]
        .map((contour) => anchorsToPathData(contour, obj.closed))
        .join(' ')
    : '';

/** One SVG element outlining the object, for frame clips. */
export function clipShapeElement(obj: CanvasObject): string {
  const transform = rotation(obj) || undefined;
  if (obj.type === 'path') {
    return `<path${attrs({ d: contoursData(obj), 'clip-rule': obj.fillRule ?? 'nonzero', transform: placed(obj) })}/>`;
  }
  if (obj.type === 'shape' && obj.shape === 'rect') {
    return `<rect${attrs({ x: obj.x, y: obj.y, width: obj.w, height: obj.h, rx: obj.cornerRadius ?? 0, transform })}/>`;
  }
  if (obj.type === 'shape' && obj.shape === 'ellipse') {
    return `<ellipse${attrs({ cx: obj.x + obj.w / 2, cy: obj.y + obj.h / 2, rx: obj.w / 2, ry: obj.h / 2, transform })}/>`;
  }
  if (obj.type === 'shape') {
    const outline = shapeOutline(obj);
    return `<path${attrs({ d: anchorsToPathData(outline.anchors, outline.closed), transform: placed(obj) })}/>`;
  }
  return `<rect${attrs({ x: obj.x, y: obj.y, width: obj.w, height: obj.h, transform })}/>`;
}

/** The asset ids of the images on the visible layers, each component walked once. */
export function collectImageAssets(doc: CanvasDocument): Set<string> {
  const ids = new Set<string>();
  const components = new Map((doc.components ?? []).map((component) => [component.id, component]));
  const seen = new Set<string>();
  const walk = (objects: readonly CanvasObject[]) => {
    for (const obj of objects) {
      if (obj.type === 'image') ids.add(obj.assetId);
      else if (obj.type === 'group') walk(obj.children);
      else if (obj.type === 'instance' && !seen.has(obj.componentId)) {
        seen.add(obj.componentId);
        const component = components.get(obj.componentId);
        if (component) walk(component.objects);
      }
    }
  };
  for (const layer of doc.layers) if (layer.visible) walk(layer.objects);
  return ids;
}

interface RenderContext {
  hrefFor: HrefFor;
  components: ReadonlyMap<string, CanvasComponent>;
  defs: string[];
  nextId: () => string;
  /** The components being drawn: one that shows itself is not drawn again. */
  drawing: Set<string>;
}

function paintValue(paint: Paint | undefined, ctx: RenderContext): string {
  if (!paint || paint.type === 'none') return 'none';
  if (paint.type === 'solid') return paint.color;
  const id = ctx.nextId();
  const stops = paint.stops
    .map((stop) => `<stop${attrs({ offset: stop.offset, 'stop-color': stop.color })}/>`)
    .join('');
  if (paint.type === 'linear') {
    ctx.defs.push(
      `<linearGradient${attrs({ id, gradientTransform: `rotate(${num(paint.angle)} 0.5 0.5)` })}>${stops}</linearGradient>`,
    );
  } else {
    ctx.defs.push(`<radialGradient${attrs({ id })}>${stops}</radialGradient>`);
  }
  return `url(#${id})`;
}

const strokeAttrs = (stroke: Stroke | null | undefined) =>
  stroke && stroke.width > 0
    ? {
        stroke: stroke.color,
        'stroke-width': stroke.width,
        'stroke-dasharray': stroke.dash?.length ? stroke.dash.map(num).join(' ') : undefined,
      }
    : {};

const common = (obj: CanvasObject) => ({
  opacity: obj.opacity === 1 || obj.opacity === undefined ? undefined : obj.opacity,
  style: obj.blend ? `mix-blend-mode:${obj.blend}` : undefined,
});

const textLines = (text: string, x: number, fontSize: number) =>
  text
    .split('\n')
    .map(
      (line, index) =>
        `<tspan${attrs({ x, dy: index === 0 ? fontSize : fontSize * 1.2 })}>${escapeXml(line)}</tspan>`,
    )
    .join('');

/** One object as SVG elements. */
export function objectSvg(obj: CanvasObject, ctx: RenderContext): string {
  const transform = rotation(obj) || undefined;
  switch (obj.type) {
    case 'path':
      return `<path${attrs({ d: contoursData(obj), transform: placed(obj), fill: paintValue(obj.fill, ctx), 'fill-rule': obj.fillRule, ...strokeAttrs(obj.stroke), ...common(obj) })}/>`;
    case 'shape': {
      const paint = { fill: paintValue(obj.fill, ctx), ...strokeAttrs(obj.stroke), ...common(obj) };
      if (obj.shape === 'rect') {
        return `<rect${attrs({ x: obj.x, y: obj.y, width: obj.w, height: obj.h, rx: obj.cornerRadius || undefined, transform, ...paint })}/>`;
      }
      if (obj.shape === 'ellipse') {
        return `<ellipse${attrs({ cx: obj.x + obj.w / 2, cy: obj.y + obj.h / 2, rx: obj.w / 2, ry: obj.h / 2, transform, ...paint })}/>`;
      }
      const outline = shapeOutline(obj);
      return `<path${attrs({ d: anchorsToPathData(outline.anchors, outline.closed), transform: placed(obj), ...paint })}/>`;
    }
    case 'text':
      return `<text${attrs({ x: obj.x, y: obj.y, 'font-size': obj.fontSize, 'font-family': obj.fontFamily ?? 'sans-serif', 'font-weight': obj.fontWeight, 'font-style': obj.italic ? 'italic' : undefined, fill: obj.color ?? 'currentColor', transform, ...common(obj) })}>${textLines(obj.text, obj.x, obj.fontSize)}</text>`;
    case 'sticky':
      return `<g${attrs({ transform, ...common(obj) })}><rect${attrs({ x: obj.x, y: obj.y, width: obj.w, height: obj.h, fill: obj.color ?? 'khaki' })}/><text${attrs({ x: obj.x + 8, y: obj.y + 4, 'font-size': 14, 'font-family': 'sans-serif' })}>${textLines(obj.text, obj.x + 8, 14)}</text></g>`;
    case 'image': {
      const href = ctx.hrefFor(obj.assetId);
      if (!href) return '';
      return `<image${attrs({ href, x: obj.x, y: obj.y, width: obj.w, height: obj.h, preserveAspectRatio: 'none', transform, ...common(obj) })}/>`;
    }
    case 'group':
      return `<g${attrs({ transform: placed(obj), ...common(obj) })}>${obj.children.map((child) => objectSvg(child, ctx)).join('')}</g>`;
    case 'frame':
      return `<rect${attrs({ x: obj.x, y: obj.y, width: obj.w, height: obj.h, fill: obj.background, transform, ...common(obj) })}/>`;
    case 'connector': {
      let marker: string | undefined;
      if (obj.endArrow) {
        const id = ctx.nextId();
        ctx.defs.push(
          `<marker${attrs({ id, viewBox: '0 0 10 10', refX: 9, refY: 5, markerWidth: 6, markerHeight: 6, orient: 'auto-start-reverse' })}><path${attrs({ d: 'M 0 0 L 10 5 L 0 10 Z', fill: obj.stroke.color })}/></marker>`,
        );
        marker = `url(#${id})`;
      }
      return `<line${attrs({ x1: obj.from.x, y1: obj.from.y, x2: obj.to.x, y2: obj.to.y, ...strokeAttrs(obj.stroke), 'marker-end': marker, ...common(obj) })}/>`;
    }
    case 'instance': {
      const component = ctx.components.get(obj.componentId);
      if (!component || ctx.drawing.has(component.id)) return '';
      const sx = component.width ? obj.w / component.width : 1;
      const sy = component.height ? obj.h / component.height : 1;
      ctx.drawing.add(component.id);
      const inner = component.objects.map((child) => objectSvg(child, ctx)).join('');
      ctx.drawing.delete(component.id);
      return `<g${attrs({ transform: `${placed(obj)} scale(${num(sx)} ${num(sy)})`, ...common(obj) })}>${inner}</g>`;
    }
  }
}

const visibleObjects = (doc: CanvasDocument) =>
  doc.layers.filter((layer) => layer.visible).flatMap((layer) => layer.objects);

/** The region an export covers: the frame's box, else the box of everything on the visible layers. */
export function exportBox(doc: CanvasDocument, frame?: FrameObject | null): Box | undefined {
  if (frame) return { x: frame.x, y: frame.y, w: frame.w, h: frame.h };
  return unionBoxes(visibleObjects(doc).map(objectBounds));
}

/** The static SVG document of the region `box` of a canvas. */
export function canvasToSvgMarkup(doc: CanvasDocument, box: Box, hrefFor: HrefFor): string {
  let counter = 0;
  const ctx: RenderContext = {
    hrefFor,
    components: new Map((doc.components ?? []).map((component) => [component.id, component])),
    defs: [],
    nextId: () => `zs${++counter}`,
    drawing: new Set(),
  };
  const frames = new Map<string, string>();
  const clipOf = (frameId: string | undefined) => {
    if (!frameId) return undefined;
    const known = frames.get(frameId);
    if (known) return known;
    const frame = visibleObjects(doc).find((obj) => obj.id === frameId && obj.type === 'frame');
    if (!frame) return undefined;
    const id = ctx.nextId();
    ctx.defs.push(`<clipPath${attrs({ id })}>${clipShapeElement(frame)}</clipPath>`);
    frames.set(frameId, id);
    return id;
  };
  const layers = doc.layers
    .filter((layer) => layer.visible)
    .map((layer) => {
      const objects = layer.objects.map((obj) => {
        const drawn = objectSvg(obj, ctx);
        const clip = clipOf(obj.frameId);
        return clip ? `<g clip-path="url(#${clip})">${drawn}</g>` : drawn;
      });
      return `<g${attrs({ 'data-layer': layer.id })}>${objects.join('')}</g>`;
    })
    .join('');
  const root = attrs({
    xmlns: SVG_NS,
    width: Math.max(1, Math.round(box.w)),
    height: Math.max(1, Math.round(box.h)),
    viewBox: [box.x, box.y, box.w, box.h].map(num).join(' '),
  });
  const background = `<rect${attrs({ x: box.x, y: box.y, width: box.w, height: box.h, fill: doc.background })}/>`;
  const defs = ctx.defs.length ? `<defs>${ctx.defs.join('')}</defs>` : '';
  return `<svg${root}>${defs}${background}${layers}</svg>`;
}
