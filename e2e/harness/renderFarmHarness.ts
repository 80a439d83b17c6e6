// Loaded into a page by the browser tests: the render-farm client's frame encoding, clip making
// and the render job manager's cross-tab lock, on the page's own canvas, media recorder and storage.
// Never part of the built pages.
import { encodeFrameImage, framesToWebm } from '../../src/components/apps/ZuStudio/render/farm/renderFarm';
import { RenderJobManager } from '../../src/components/apps/ZuStudio/render/farm/renderJobManager';

export interface RenderFarmHarness {
  encodeFrameImage: typeof encodeFrameImage;
  framesToWebm: typeof framesToWebm;
  /** A solid frame of the colour as an encoded image. */
  solidFrame(width: number, height: number, rgb: [number, number, number], format: string): Promise<Blob>;
  /** The page's own render job manager over the page's local storage. */
  manager: RenderJobManager;
}

const harness: RenderFarmHarness = {
  encodeFrameImage,
  framesToWebm,
  solidFrame(width, height, [r, g, b], format) {
    const rgba = new Uint8ClampedArray(width * height * 4);
    for (let i = 0; i < rgba.length; i += 4) rgba.set([r, g, b, 255], i);
    return encodeFrameImage(rgba, width, height, format);
  },
  manager: new RenderJobManager({
    api: { listJobs: async () => [] },
    listKeys: async () => [],
    createAssembler: () => {
      throw new Error('No assembler in this harness.');
    },
  }),
};

(window as unknown as { renderFarmHarness: RenderFarmHarness }).renderFarmHarness = harness;
