// The little of jsdom and svg-pathdata the design tools' benchmark uses: jsdom ships no types, and
// svg-pathdata's are not reachable through its package exports.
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
