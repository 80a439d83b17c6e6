import { memo } from 'react';
import type { CanvasComponent, CanvasObject } from '../canvas/canvasDocument';
import { objectSvg, type HrefFor } from '../canvas/canvasSvg';

type RenderContext = Parameters<typeof objectSvg>[1];

/** The SVG markup of one object, with the gradients and markers it needs kept beside it. */
export function objectMarkup(
  obj: CanvasObject,
  hrefFor: HrefFor,
  components: ReadonlyMap<string, CanvasComponent>,
): string {
  let counter = 0;
  const ctx: RenderContext = {
    hrefFor,
    components,
    defs: [],
    // Ids unique on the page: several objects' definitions share one drawing.
    nextId: () => `zd-${obj.id}-${++counter}`,
    drawing: new Set(),
  };
  const drawn = objectSvg(obj, ctx);
  return ctx.defs.length ? `<defs>${ctx.defs.join('')}</defs>${drawn}` : drawn;
}

/**
 * The picture of one canvas object as vector graphics. It is drawn again only when the object
 * itself changes: document operations keep the objects they did not touch.
 */
export const CanvasObjectView = memo(function CanvasObjectView({
  obj,
  hrefFor,
  components,
}: {
  obj: CanvasObject;
  hrefFor: HrefFor;
  components: ReadonlyMap<string, CanvasComponent>;
}) {
  // The markup comes from the canvas renderer, which escapes every attribute and text it writes.
  return (
    <g data-object-id={obj.id} dangerouslySetInnerHTML={{ __html: objectMarkup(obj, hrefFor, components) }} />
  );
});
