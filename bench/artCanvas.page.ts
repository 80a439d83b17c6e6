// The page side of the artCanvas benchmark (and of the blend-mode browser test): a stack of layers
// of one size, each painted with its own shapes and blend mode, composited per pointer move by the
// studio's compositor, and by Konva drawing the same layers with the same operations.
import Konva from 'konva';
import {
  BLEND_MODES,
  compositeLayers,
  createLayer,
  type Layer,
} from '../src/components/apps/ZuArtStudio/canvas/canvasDocument';

export interface ArtCanvasBench {
  setup(count: number, width: number, height: number): void;
  /** Milliseconds for `moves` composites by the studio's code, one per pointer move. */
  composite(moves: number): number;
  /** The same with Konva: one stage layer, an image node per layer with its composite operation. */
  compositeKonva(moves: number): number;
  /** Milliseconds and bytes of the flattened PNG. */
  encode(): Promise<{ ms: number; bytes: number }>;
  /** RGBA of both composites at a point, for comparing them. */
  pixels(x: number, y: number): { ours: number[]; konva: number[] };
  /** For each blend mode: two layers composited by the studio, and the same drawn straight on a canvas. */
  blendCheck(): Array<{ mode: string; ours: number[]; reference: number[] }>;
}

declare global {
  interface Window {
    artCanvasBench: ArtCanvasBench;
  }
}

let layers: Layer<HTMLCanvasElement>[] = [];
let view: HTMLCanvasElement;
let stage: Konva.Stage;
let konvaLayer: Konva.Layer;

function paint(layer: Layer<HTMLCanvasElement>, index: number, width: number, height: number) {
  const context = layer.canvas.getContext('2d')!;
  const hue = (index * 47) % 360;
  context.fillStyle = `hsla(${hue}, 70%, 55%, 0.8)`;
  context.fillRect((index * 37) % (width / 2), (index * 53) % (height / 2), width / 2, height / 2);
  context.beginPath();
  context.arc(width / 2, height / 2, Math.min(width, height) / (3 + (index % 4)), 0, Math.PI * 2);
  context.fillStyle = `hsla(${(hue + 180) % 360}, 80%, 45%, 0.6)`;
  context.fill();
}

window.artCanvasBench = {
  setup(count, width, height) {
    document.body.replaceChildren();
    layers = Array.from({ length: count }, (_, index) => {
      const layer = createLayer(width, height, `Layer ${index}`);
      layer.blendMode = BLEND_MODES[index % BLEND_MODES.length]!;
      layer.opacity = index === 0 ? 1 : 0.6 + (index % 4) * 0.1;
      paint(layer, index, width, height);
      return layer;
    });
    view = document.createElement('canvas');
    view.width = width;
    view.height = height;
    document.body.append(view);
    const holder = document.createElement('div');
    document.body.append(holder);
    stage = new Konva.Stage({ container: holder, width, height, pixelRatio: 1 } as Konva.StageConfig);
    konvaLayer = new Konva.Layer();
    konvaLayer.getCanvas().setPixelRatio(1);
    stage.add(konvaLayer);
    for (const layer of layers)
      konvaLayer.add(
        new Konva.Image({
          image: layer.canvas,
          opacity: layer.opacity,
          globalCompositeOperation: layer.blendMode as GlobalCompositeOperation,
          listening: false,
        }),
      );
  },
  composite(moves) {
    const context = view.getContext('2d')!;
    const start = performance.now();
    for (let move = 0; move < moves; move += 1) compositeLayers(context, layers, view.width, view.height);
    context.getImageData(0, 0, 1, 1);
    return (performance.now() - start) / moves;
  },
  compositeKonva(moves) {
    const start = performance.now();
    for (let move = 0; move < moves; move += 1) konvaLayer.draw();
    konvaLayer.getContext().getImageData(0, 0, 1, 1);
    return (performance.now() - start) / moves;
  },
  async encode() {
    const start = performance.now();
    const blob = await new Promise<Blob | null>((resolve) => view.toBlob(resolve, 'image/png'));
    return { ms: performance.now() - start, bytes: blob?.size ?? 0 };
  },
  blendCheck() {
    const fill = (canvas: HTMLCanvasElement, colour: string) => {
      const context = canvas.getContext('2d')!;
      context.fillStyle = colour;
      context.fillRect(0, 0, canvas.width, canvas.height);
    };
    return BLEND_MODES.map((mode) => {
      const bottom = createLayer(4, 4, 'Bottom');
      const top = createLayer(4, 4, 'Top');
      fill(bottom.canvas, 'rgb(200, 60, 40)');
      fill(top.canvas, 'rgb(40, 120, 220)');
      top.blendMode = mode;
      top.opacity = 0.7;
      const target = document.createElement('canvas');
      target.width = target.height = 4;
      const context = target.getContext('2d')!;
      compositeLayers(context, [bottom, top], 4, 4);
      const reference = document.createElement('canvas');
      reference.width = reference.height = 4;
      const drawn = reference.getContext('2d')!;
      drawn.fillStyle = 'rgb(200, 60, 40)';
      drawn.fillRect(0, 0, 4, 4);
      drawn.globalAlpha = 0.7;
      drawn.globalCompositeOperation = mode;
      drawn.fillStyle = 'rgb(40, 120, 220)';
      drawn.fillRect(0, 0, 4, 4);
      return {
        mode,
        ours: [...context.getImageData(1, 1, 1, 1).data],
        reference: [...drawn.getImageData(1, 1, 1, 1).data],
      };
    });
  },
  pixels(x, y) {
    const ours = [...view.getContext('2d')!.getImageData(x, y, 1, 1).data];
    const konva = [...konvaLayer.getContext().getImageData(x, y, 1, 1).data];
    return { ours, konva };
  },
};
