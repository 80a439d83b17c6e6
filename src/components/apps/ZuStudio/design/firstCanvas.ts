import type { CanvasDocument } from '../canvas/canvasDocument';
import COLOURS from './newObjectColours.json';

/** A slide's frame: 16:9 at a size the editor shows whole at its first zoom. */
export const SLIDE_SIZE = { w: 960, h: 540 };

/**
 * The first canvas of a project that has none: for a presentation one slide (a frame, which the
 * presentation shows as a slide) with a title to type over; for a design an empty page.
 */
export function firstCanvasOf(
  kind: string,
  names: { canvas: string; layer: string; slide: string; title: string },
  newId: () => string = () => crypto.randomUUID(),
): CanvasDocument {
  const isDeck = kind === 'ZUPRESENT';
  const frameId = newId();
  return {
    id: newId(),
    name: names.canvas,
    background: COLOURS.frameBackground,
    layers: [
      {
        id: newId(),
        name: names.layer,
        visible: true,
        locked: false,
        objects: isDeck
          ? [
              {
                id: frameId,
                type: 'frame',
                name: names.slide,
                x: 0,
                y: 0,
                ...SLIDE_SIZE,
                rot: 0,
                opacity: 1,
                background: COLOURS.frameBackground,
              },
              {
                id: newId(),
                type: 'text',
                text: names.title,
                fontSize: 48,
                x: 80,
                y: 220,
                w: 800,
                h: 64,
                rot: 0,
                opacity: 1,
                align: 'center',
                color: COLOURS.text,
                frameId,
              },
            ]
          : [],
      },
    ],
  };
}
