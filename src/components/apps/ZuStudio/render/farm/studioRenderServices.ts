/**
 * What the render side needs of the rest of the studio: the ZuFile folder that receives output,
 * the naming of frame files and the device-local store of render job keys.
 */
import type { RenderSettings } from '../engine/renderSettings';

// The folder look-up is core's: the timeline's export uses it as well.
export { resolveFolderByName } from '../../core';

/** "jpg" or "png" after the output format, whatever its case. */
export const outputExtension = (format: string | null | undefined) =>
  String(format ?? '').toLowerCase() === 'jpg' || String(format ?? '').toLowerCase() === 'jpeg'
    ? 'jpg'
    : 'png';

const safeStem = (stem: string | null | undefined) =>
  (stem ?? '').replace(/[^\w.-]+/g, '_').replace(/^[._]+/, '') || 'render';

/** "stem.png", "stem_0012.png" for a frame of an animation, "stem_0012_albedo.png" for a pass. */
export function frameFileName(
  settings: Pick<RenderSettings, 'output'>,
  frameNumber: number,
  animated: boolean,
  passName?: string | null,
): string {
  const parts = [safeStem(settings.output?.fileStem)];
  if (animated) parts.push(String(Math.max(0, Math.floor(frameNumber))).padStart(4, '0'));
  if (passName) parts.push(passName);
  return `${parts.join('_')}.${outputExtension(settings.output?.format)}`;
}

export interface RenderJobKeyRecord {
  jobId: string;
  jwk: JsonWebKey;
  projectId: string;
  sceneDocId: string | null;
  createdAt: string;
}

export interface RenderJobKeyStore {
  put(record: RenderJobKeyRecord): Promise<void>;
  list(): Promise<RenderJobKeyRecord[]>;
}

const KEY_STORE_KEY = 'zumeri.render.jobKeys';
/** Keys of jobs older than the job's lifetime are of no further use. */
const KEY_LIFETIME_MS = 72 * 3_600_000;

/** The job keys of this device, in the page's local storage. */
export function createRenderJobKeyStore(
  storage: Storage | null = globalThis.localStorage ?? null,
): RenderJobKeyStore {
  const read = (): RenderJobKeyRecord[] => {
    const raw = storage?.getItem(KEY_STORE_KEY);
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed)
      ? (parsed as RenderJobKeyRecord[]).filter((entry) => entry && typeof entry.jobId === 'string')
      : [];
  };
  return {
    async put(record) {
      const now = Date.now();
      const kept = read().filter(
        (entry) => entry.jobId !== record.jobId && now - Date.parse(entry.createdAt) < KEY_LIFETIME_MS,
      );
      storage?.setItem(KEY_STORE_KEY, JSON.stringify([...kept, record]));
    },
    async list() {
      return read();
    },
  };
}
