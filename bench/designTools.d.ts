// The little of jsdom, svg-pathdata and imagetracerjs the design tools' benchmark uses: jsdom and
// imagetracerjs ship no types, and svg-pathdata's are not reachable through its package exports.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: { DOMParser: typeof DOMParser };
  }
}

declare module 'svg-pathdata' {
  export class SVGPathData {
    constructor(content: string);
    commands: unknown[];
    toAbs(): SVGPathData;
  }
}

declare module 'imagetracerjs' {
  const ImageTracer: {
    imagedataToTracedata(
      image: { width: number; height: number; data: Uint8ClampedArray },
      options: Record<string, number>,
    ): { layers: unknown[]; palette: unknown[] };
  };
  export default ImageTracer;
}
