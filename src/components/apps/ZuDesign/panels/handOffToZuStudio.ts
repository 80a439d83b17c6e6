/** A design handed to ZuStudio as a new project of its own, with copies of its pictures. */
import type { NewAssetBody } from '../../../../services/creative/creativeProjectsApi';
import { documentAssetIds, type DesignDocument } from '../document/designDocument';
import { studioManifestOf, type StudioManifest } from './studioManifest';

export const ZUSTUDIO_APP_ID = 'ZUSTUDIO';
export const ZUSTUDIO_PROJECT_KIND = 'ZUSTUDIO';

/** An asset as the hand-off reads it; the fields come from the server and are checked here. */
export interface HandOffAsset {
  id: string;
  name: string;
  kind: string;
  zufile_id?: string | null;
  file_missing?: boolean;
  size_bytes?: unknown;
  content_hash?: unknown;
  mime_type?: unknown;
  metadata?: unknown;
}

export interface HandOffServices {
  createProject: (body: { kind: string; title: string; manifest: StudioManifest }) => Promise<{ id: string }>;
  addAsset: (projectId: string, asset: NewAssetBody) => Promise<{ id: string }>;
  saveProject: (projectId: string, body: { manifest: StudioManifest }) => Promise<unknown>;
  openApp: (appId: string, launchContext: { projectId: string }) => void;
}

export interface HandOffResult {
  projectId: string;
  assetsCopied: number;
  assetsSkipped: string[];
}

/** A size sent only as a whole number of 0 or more; a numeric text counts as its number. */
function wholeSize(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : undefined;
}

const hashOf = (value: unknown) =>
  typeof value === 'string' && /^[0-9a-fA-F]{64}$/.test(value) ? value.toLowerCase() : undefined;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The add-asset body of a copy: only the fields whose values the server takes. */
export function copyBody(asset: HandOffAsset & { zufile_id: string }): NewAssetBody {
  const sizeBytes = wholeSize(asset.size_bytes);
  const contentHash = hashOf(asset.content_hash);
  return {
    zufileId: asset.zufile_id,
    kind: asset.kind,
    name: asset.name,
    ...(typeof asset.mime_type === 'string' && asset.mime_type ? { mimeType: asset.mime_type } : {}),
    ...(sizeBytes !== undefined ? { sizeBytes } : {}),
    ...(contentHash ? { contentHash } : {}),
    ...(isRecord(asset.metadata) ? { metadata: asset.metadata } : {}),
  };
}

const messageOf = (error: unknown) => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
};

/**
 * Creates the ZuStudio project, copies each picture the document uses in turn (one that cannot be
 * copied is skipped and named in the answer), saves the document with the copies' ids and opens
 * ZuStudio on it. A failed create or save rejects, and ZuStudio is not opened.
 */
export async function handOffToZuStudio(
  title: string,
  document: DesignDocument,
  assets: readonly HandOffAsset[],
  services: HandOffServices,
): Promise<HandOffResult> {
  const project = await services.createProject({
    kind: ZUSTUDIO_PROJECT_KIND,
    title,
    manifest: studioManifestOf(title, document),
  });
  const referenced = documentAssetIds(document);
  const copies = new Map<string, string>();
  const skipped: string[] = [];
  for (const asset of assets) {
    if (!referenced.has(asset.id)) continue;
    if (!asset.zufile_id || asset.file_missing) {
      skipped.push(asset.name);
      continue;
    }
    try {
      const copy = await services.addAsset(project.id, copyBody({ ...asset, zufile_id: asset.zufile_id }));
      copies.set(asset.id, copy.id);
    } catch (error) {
      skipped.push(`${asset.name} (${messageOf(error)})`);
    }
  }
  await services.saveProject(project.id, { manifest: studioManifestOf(title, document, copies) });
  services.openApp(ZUSTUDIO_APP_ID, { projectId: project.id });
  return { projectId: project.id, assetsCopied: copies.size, assetsSkipped: skipped };
}
