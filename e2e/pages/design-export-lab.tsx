// ZuDesign's page export alone on a page: a generated page of many objects exported as PNG, for
// the design export benchmark, which rasterises the same SVG text with resvg beside it.
import type { DesignObject, DesignPage } from '../../src/components/apps/ZuDesign/document/designDocument';
import { exportDesignPage } from '../../src/components/apps/ZuDesign/document/designExport';
import { pageToSvg } from '../../src/components/apps/ZuDesign/document/designSvg';

declare global {
  interface Window {
    designExportLab: {
      load(objects: number): string;
      exportPng(
        scale: number,
      ): Promise<{ ms: number; bytes: number; name: string; width: number; height: number }>;
    };
  }
}

const WIDTH = 1600;
const HEIGHT = 1000;
const PALETTE = ['#1f2937', '#ef4444', '#f59e0b', '#10b981', '#3b82f6', '#8b5cf6'];

let page: DesignPage = { id: 'lab', name: 'Lab page', width: WIDTH, height: HEIGHT, layers: [] };

function objectAt(index: number): DesignObject {
  const x = (index * 37) % (WIDTH - 60);
  const y = (index * 53) % (HEIGHT - 40);
  const colour = PALETTE[index % PALETTE.length]!;
  switch (index % 6) {
    case 0:
      return {
        id: `o${index}`,
        type: 'shape',
        shape: 'rect',
        x,
        y,
        w: 48,
        h: 28,
        fill: colour,
        cornerRadius: 4,
        rotation: index % 45,
      };
    case 1:
      return {
        id: `o${index}`,
        type: 'shape',
        shape: 'ellipse',
        x,
        y,
        w: 30,
        h: 30,
        fill: colour,
        opacity: 0.7,
      };
    case 2:
      return {
        id: `o${index}`,
        type: 'shape',
        shape: 'line',
        x,
        y,
        w: 50,
        h: 20,
        stroke: colour,
        strokeWidth: 2,
      };
    case 3:
      return { id: `o${index}`, type: 'shape', shape: 'polygon', x, y, w: 40, h: 30, fill: colour, points: [[0, 30], [20, 0], [40, 30]] }; // prettier-ignore
    case 4:
      return { id: `o${index}`, type: 'shape', shape: 'path', x, y, w: 40, h: 20, d: 'M0 10 C10 0 30 20 40 10', stroke: colour, strokeWidth: 2, fill: 'none' }; // prettier-ignore
    default:
      return {
        id: `o${index}`,
        type: 'text',
        x,
        y,
        w: 80,
        h: 30,
        text: `Label ${index}\nline two`,
        fontSize: 10,
        color: colour,
      };
  }
}

window.designExportLab = {
  load(objects) {
    const list = Array.from({ length: objects }, (_, index) => objectAt(index));
    page = { ...page, layers: [{ id: 'lab', visible: true, objects: list }] };
    return pageToSvg(page, () => '');
  },
  async exportPng(scale) {
    let saved: { blob: Blob; name: string } | null = null;
    const started = performance.now();
    await exportDesignPage(page, [], 'png', scale, (blob, name) => {
      saved = { blob, name };
    });
    const ms = performance.now() - started;
    const file = saved as { blob: Blob; name: string } | null;
    if (!file) throw new Error('nothing was saved');
    const header = new DataView(await file.blob.slice(16, 24).arrayBuffer());
    return {
      ms,
      bytes: file.blob.size,
      name: file.name,
      width: header.getUint32(0),
      height: header.getUint32(4),
    };
  },
};
