import type { ContractState } from '../state';
import { rgbaPng } from './creativePhoto';

/** A library item as the contract keeps it. */
export interface StoredPhoto {
  id: number;
  ownerId: string;
  originalName: string;
  mimetype: string;
  size: number;
  sha256: string;
  created_at: string;
  updated_at: string;
  taken_at: string | null;
  duration?: number;
  visibility?: 'PRIVATE' | 'CONTACTS' | 'PUBLIC';
  is_favorite: boolean;
  is_hidden: boolean;
  people: string[];
  deleted_at: string | null;
  /** Quarter turns clockwise applied to a drawn picture. */
  turns: number;
  /** The uploaded or edited file; drawn pictures have none and are painted from `hue`. */
  bytes?: Uint8Array;
  hue: number;
  /** The last saved edit, as the editor sent it. */
  edit?: unknown;
  sharedWith: string[];
}

export interface StoredAlbum {
  id: number;
  ownerId: string;
  name: string;
  visibility?: 'PRIVATE' | 'CONTACTS' | 'PUBLIC';
  photoIds: number[];
  cover_photo_id: number | null;
  preview_rotation: number;
  created_at: string;
}

export interface PhotosFamily {
  photos: Map<number, StoredPhoto>;
  albums: Map<number, StoredAlbum>;
  serial: number;
  albumSerial: number;
  /**
   * The shape the upload answers in: the object with `photos` and `failures` (the default), the
   * bare list, or the single record when one file was stored and none refused. Tests switch it.
   */
  uploadAnswerShape?: 'object' | 'list' | 'single';
}

const DEMO = 'user_demo';
const DAY = 86_400_000;
/** The demo library's first photo id; ZuContact's tests pick photos 1000 and 1001. */
export const FIRST_DEMO_PHOTO = 1000;
export const DEMO_LIBRARY_SIZE = 320;
const START = Date.UTC(2019, 0, 6, 10, 0, 0);
const END = Date.UTC(2026, 10, 28, 17, 0, 0);

/** A landscape in the photo's hue: a sky, a sun and a hill, so that tiles read as pictures. */
export function drawnPicture(hue: number, width: number, height: number, turns = 0): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  const sky = hsl(hue, 0.55, 0.72);
  const land = hsl((hue + 120) % 360, 0.45, 0.38);
  const sun = hsl((hue + 40) % 360, 0.9, 0.62);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const ridge = height * (0.62 + 0.1 * Math.sin((x / width) * Math.PI * 2 + hue));
      const dx = x - width * 0.72;
      const dy = y - height * 0.3;
      const shade = 1 - (0.25 * y) / height;
      const colour =
        y > ridge ? land : dx * dx + dy * dy < (height * 0.12) ** 2 ? sun : sky.map((c) => c * shade);
      pixels.set([Math.round(colour[0]!), Math.round(colour[1]!), Math.round(colour[2]!), 255], at);
    }
  const turned = rotatePixels({ width, height, pixels }, turns);
  return rgbaPng(turned.width, turned.height, turned.pixels);
}

/** The pixels turned by quarter turns clockwise. */
export function rotatePixels(
  image: { width: number; height: number; pixels: Uint8Array },
  turns: number,
): { width: number; height: number; pixels: Uint8Array } {
  let current = image;
  for (let turn = 0; turn < ((turns % 4) + 4) % 4; turn += 1) {
    const { width, height, pixels } = current;
    const out = new Uint8Array(pixels.length);
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1) {
        const from = (y * width + x) * 4;
        const to = (x * height + (height - 1 - y)) * 4;
        out.set(pixels.subarray(from, from + 4), to);
      }
    current = { width: height, height: width, pixels: out };
  }
  return current;
}

function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const part = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] =
    hue < 60
      ? [chroma, part, 0]
      : hue < 120
        ? [part, chroma, 0]
        : hue < 180
          ? [0, chroma, part]
          : hue < 240
            ? [0, part, chroma]
            : hue < 300
              ? [part, 0, chroma]
              : [chroma, 0, part];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

const LEVELS = [undefined, 'PRIVATE', 'CONTACTS', 'PUBLIC'] as const;

/** The demo account's library: a few hundred photos over several years, videos, albums and a trash. */
function demoLibrary(): PhotosFamily {
  const photos = new Map<number, StoredPhoto>();
  for (let index = 0; index < DEMO_LIBRARY_SIZE; index += 1) {
    const id = FIRST_DEMO_PHOTO + index;
    // Newest first by id, spread evenly back to 2019.
    const taken = END - Math.round(((END - START) * index) / DEMO_LIBRARY_SIZE);
    const isVideo = index % 53 === 7;
    const unknownDate = index % 61 === 30;
    const created = new Date(taken + 2 * 3_600_000).toISOString();
    photos.set(id, {
      id,
      ownerId: DEMO,
      originalName: isVideo ? `VID_${id}.mp4` : `IMG_${id}.png`,
      mimetype: isVideo ? 'video/mp4' : 'image/png',
      size: 0,
      sha256: `demo-${id}`,
      created_at: created,
      updated_at: created,
      taken_at: unknownDate ? null : new Date(taken).toISOString(),
      ...(isVideo && index % 2 === 1 ? { duration: 12 + (index % 90) } : {}),
      ...(LEVELS[index % 4] ? { visibility: LEVELS[index % 4] } : {}),
      is_favorite: index % 7 === 0,
      is_hidden: index % 41 === 40,
      people:
        index % 5 === 0
          ? ['contact_1']
          : index % 5 === 1
            ? ['contact_2']
            : index % 5 === 2
              ? ['contact_1', 'contact_2']
              : [],
      deleted_at: index >= DEMO_LIBRARY_SIZE - 6 ? new Date(END + index * 60_000).toISOString() : null,
      turns: 0,
      hue: (index * 37) % 360,
      sharedWith: [],
    });
  }
  const albums = new Map<number, StoredAlbum>();
  const album = (id: number, name: string, photoIds: number[], visibility?: StoredAlbum['visibility']) =>
    albums.set(id, {
      id,
      ownerId: DEMO,
      name,
      ...(visibility ? { visibility } : {}),
      photoIds,
      cover_photo_id: null,
      preview_rotation: 0,
      created_at: new Date(END - id * DAY).toISOString(),
    });
  const range = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => FIRST_DEMO_PHOTO + from + i);
  album(1, 'Summer 2025', range(20, 24), 'CONTACTS');
  album(2, 'Family', range(60, 18));
  album(3, 'Trip', range(120, 12), 'PUBLIC');
  album(4, 'Trip/Day1', range(132, 8));
  album(5, 'Garden', range(200, 10));
  album(6, 'Empty folder', []);
  return { photos, albums, serial: FIRST_DEMO_PHOTO + DEMO_LIBRARY_SIZE - 1, albumSerial: 6 };
}

export const photosFamily = (state: ContractState) => state.family<PhotosFamily>('photos', demoLibrary);

/** The face drawn for a picture ZuContact matched to a contact, which is no library item. */
export function thumbnailPicture(id: string): string {
  let hue = 0;
  for (const char of id) hue = (hue * 31 + char.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="hsl(${hue},45%,55%)"/><circle cx="80" cy="64" r="28" fill="hsl(${hue},35%,85%)"/><rect x="36" y="100" width="88" height="44" rx="22" fill="hsl(${hue},35%,85%)"/></svg>`;
}
