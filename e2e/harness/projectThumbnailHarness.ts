// Loaded into a page by the project thumbnail's browser test: the SVG-to-JPEG rasteriser of the
// project thumbnails, run on the page's own picture decoder and drawing surface. Never part of the
// built pages.
import { rasterizeSvgThumbnail } from '../../src/components/apps/ZuStudio/projects/projectThumbnail';

export interface ProjectThumbnailHarness {
  /** Rasterises the SVG and answers the JPEG's type and drawn size, or none. */
  rasterize(
    svg: string,
    width: number,
    height: number,
  ): Promise<{ type: string; width: number; height: number; corner: number[] } | null>;
}

const harness: ProjectThumbnailHarness = {
  async rasterize(svg, width, height) {
    const url = await rasterizeSvgThumbnail(svg, width, height);
    if (!url) return null;
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    const surface = document.createElement('canvas');
    surface.width = picture.naturalWidth;
    surface.height = picture.naturalHeight;
    const context = surface.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const corner = [...context.getImageData(1, 1, 1, 1).data.slice(0, 3)];
    return {
      type: url.slice(0, url.indexOf(';')),
      width: picture.naturalWidth,
      height: picture.naturalHeight,
      corner,
    };
  },
};

(window as unknown as { projectThumbnailHarness: ProjectThumbnailHarness }).projectThumbnailHarness = harness;
