import { queryOf } from '../../shared/routeTable';
import { photoRows } from '../../shared/zuphoto/routes';
import { routePaths } from './api/routeClient';
import type { ApiTransport } from './workspaceApi';
import {
  candidateQueue,
  poolSignature,
  rotationPool,
  wallpaperIdentity,
  type RotationPref,
} from '../utils/wallpaperRotation';

/** The suite's own backgrounds, served beside the pages. */
export const BUILTIN_WALLPAPERS: readonly string[] = [
  '/backgrounds/zumeri-globe.jpg',
  '/backgrounds/aurora.jpg',
  '/backgrounds/dunes.jpg',
  '/backgrounds/lagoon.jpg',
];

export interface RotationStep {
  pref: RotationPref;
  builtins: readonly string[];
  current: string;
  resolveUrl: (reference: string) => string;
  apply: (reference: string) => void;
  savePref: (pref: RotationPref) => void;
}

export interface RotationOptions {
  fetchPhotos?: (kind: 'FAVORITES' | 'OWNED') => Promise<string[]>;
  preload?: (address: string) => Promise<boolean>;
  now?: () => Date;
}

/** Pictures that failed to load in this page's life; they leave every later pool. */
const broken = new Set<string>();

export function forgetBrokenWallpapers(): void {
  broken.clear();
}

const PHOTO_PATHS = routePaths(photoRows);

/** The user's photo library over the root's client, as rotation pools. */
export const libraryPhotosOver =
  (client: Pick<ApiTransport, 'get'>) =>
  async (kind: 'FAVORITES' | 'OWNED'): Promise<string[]> => {
    try {
      const answer = await client.get<{ photos?: Array<{ url?: unknown }> } | null>(
        PHOTO_PATHS.library() + queryOf({ filter: kind, limit: '50' }),
      );
      return (answer?.photos ?? [])
        .map((photo) => (typeof photo.url === 'string' ? photo.url : ''))
        .filter(Boolean);
    } catch {
      return [];
    }
  };

function preloadImage(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    if (typeof Image === 'undefined') return resolve(false);
    const image = new Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = address;
  });
}

/** One rotation step: the next picture that loads is applied and the step is recorded. */
export async function rotateWallpaperOnce(
  step: RotationStep,
  options: RotationOptions & Required<Pick<RotationOptions, 'fetchPhotos'>>,
): Promise<string | null> {
  const { fetchPhotos } = options;
  const preload = options.preload ?? preloadImage;
  const now = options.now ?? (() => new Date());
  const { pref } = step;
  const [favorites, latest] = await Promise.all([
    pref.includeFavorites ? fetchPhotos('FAVORITES').catch(() => []) : Promise.resolve([]),
    pref.includeLatest ? fetchPhotos('OWNED').catch(() => []) : Promise.resolve([]),
  ]);
  const pool = rotationPool(pref, { builtins: step.builtins, favorites, latest }).filter(
    (entry) => !broken.has(wallpaperIdentity(entry.value)),
  );
  const queue = candidateQueue(pool, pref, step.current);
  if (queue.length === 0) return null;
  const listSig = poolSignature(pool);
  for (const candidate of queue) {
    if (!(await preload(step.resolveUrl(candidate.value)))) {
      broken.add(wallpaperIdentity(candidate.value));
      continue;
    }
    step.apply(candidate.value);
    const position = pool.findIndex((entry) => entry.value === candidate.value);
    step.savePref({
      ...pref,
      lastRotatedAt: now().toISOString(),
      lastIndex: Math.max(0, position),
      listSig,
    });
    return candidate.value;
  }
  return null;
}
