/** A design page written to an SVG or PNG file, handed to a save step. */
import {
  canvasToPng,
  rasterizeSvgText,
  SVG_FILE_TYPE,
  type RasterPage,
} from '../../../../services/creative/svgRaster';
import { downloadExport } from '../../../../services/exportDestination';
import {
  exportBaseName,
  numberOr,
  pageAssetIds,
  type DesignAssetRef,
  type DesignPage,
} from './designDocument';
import { pageToSvg } from './designSvg';

export const RASTERIZE_PAGE_ERROR = 'Could not rasterize the page.';
export const NO_CANVAS_2D_ERROR = 'Canvas 2D is unavailable.';
export const PNG_ENCODING_ERROR = 'PNG encoding failed.';

/** The largest picture embedded into an export; a larger one is drawn as the missing image. */
export const EMBED_MAX_BYTES = 50 * 1024 * 1024;

/** Base64 of the bytes, in slices small enough for one call's arguments. */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

export type ExportFormat = 'svg' | 'png' | (string & {});
export type SaveExport = (blob: Blob, fileName: string) => Promise<unknown> | void;
const downloadSave: SaveExport = (blob, filename) => downloadExport({ blob, filename });

export interface ExportServices {
  /** The file service's authenticated stream address of a ZuFile file. */
  streamUrlOf?: (zufileId: string) => string | Promise<string>;
  fetch?: typeof fetch;
  page?: RasterPage;
}

/**
 * The embeddable addresses of the assets the page shows: each picture's bytes as a data address,
 * so the file carries no credential and needs no request to the app. A picture that cannot be
 * fetched, or is too large, is left out and drawn as the missing image.
 */
export async function embedPageAssets(
  page: DesignPage,
  assets: readonly DesignAssetRef[],
  services: ExportServices,
): Promise<Map<string, string>> {
  const embedded = new Map<string, string>();
  const { streamUrlOf } = services;
  const fetchBytes = services.fetch ?? fetch;
  if (!streamUrlOf) return embedded;
  const byId = new Map(assets.map((asset) => [asset.id, asset]));
  await Promise.all(
    [...pageAssetIds(page)].map(async (assetId) => {
      const asset = byId.get(assetId);
      if (!asset?.zufile_id || asset.file_missing) return;
      try {
        const answer = await fetchBytes(await streamUrlOf(asset.zufile_id));
        if (!answer.ok) return;
        const declared = Number(answer.headers.get('content-length'));
        if (declared > EMBED_MAX_BYTES) return;
        const type = (answer.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
        if (!/^image\/[\w.+-]+$/.test(type)) return;
        const bytes = new Uint8Array(await answer.arrayBuffer());
        if (bytes.byteLength > EMBED_MAX_BYTES) return;
        embedded.set(assetId, `data:${type};base64,${base64Of(bytes)}`);
      } catch {
        // A picture that cannot be read is drawn as the missing image.
      }
    }),
  );
  return embedded;
}

/** The file name of a page's export. */
export function exportFileName(page: Pick<DesignPage, 'name'>, format: ExportFormat, scale = 1): string {
  const base = exportBaseName(page.name);
  return format === 'svg' ? `${base}.svg` : `${base}${scale === 2 ? '@2x' : ''}.png`;
}

/** Writes one page to a file: SVG, or anything else for PNG at `scale` pixels per unit. */
export async function exportDesignPage(
  page: DesignPage,
  assets: readonly DesignAssetRef[],
  format: ExportFormat,
  scale = 1,
  save: SaveExport = downloadSave,
  services: ExportServices = {},
): Promise<void> {
  const embedded = await embedPageAssets(page, assets, services);
  const svg = pageToSvg(page, (assetId) => embedded.get(assetId) ?? '');
  const fileName = exportFileName(page, format, scale);
  if (format === 'svg') {
    await save(new Blob([svg], { type: SVG_FILE_TYPE }), fileName);
    return;
  }
  const canvas = await rasterizeSvgText(
    svg,
    numberOr(page.width, 0) * scale,
    numberOr(page.height, 0) * scale,
    { rasterize: RASTERIZE_PAGE_ERROR, noCanvas2d: NO_CANVAS_2D_ERROR },
    services.page,
  );
  await save(await canvasToPng(canvas, PNG_ENCODING_ERROR), fileName);
}
