import { createHash } from 'node:crypto';
import { deflateSync, inflateSync } from 'node:zlib';
import type { ProjectAsset } from '../../shared/creative/types';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { concatBytes, crc32 } from '../zip';
import { rgbPng } from './creativeScene3d';
import { filesFamily } from './files';

/** The demo photo project every account starts with: one landscape and no edits yet. */
export const DEMO_PHOTO_PROJECT_ID = 'proj_demo_photo';
export const DEMO_PHOTO_WIDTH = 1200;
export const DEMO_PHOTO_HEIGHT = 800;
/** The model the contract's generative fill names. */
export const FILL_MODEL = 'zumeri-inpaint-1';
/** The model the contract's background removal names. */
export const MATTING_MODEL = 'zumeri-matting-1';
/** The largest picture the generative fill takes, in bytes of PNG. */
export { FILL_MAX_BYTES } from '../../shared/creative/limits';

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** A landscape made here: a sky that deepens upwards, a sun, two hill ranges and a lake. */
function landscapeTexel(width: number, height: number) {
  const sunX = width * 0.68;
  const sunY = height * 0.3;
  const sunR = height * 0.09;
  return (x: number, y: number): [number, number, number] => {
    const u = x / width;
    const v = y / height;
    const far = 0.55 + 0.06 * Math.sin(u * 9) + 0.03 * Math.sin(u * 23);
    const near = 0.68 + 0.05 * Math.sin(u * 5 + 1) + 0.02 * Math.sin(u * 31);
    if (v > 0.82) {
      const ripple = 0.5 + 0.5 * Math.sin(y * 0.9 + Math.sin(x * 0.05) * 3);
      return [mix(30, 60, ripple), mix(90, 120, ripple), mix(140, 175, ripple)];
    }
    if (v > near) {
      const shade = (v - near) / (0.82 - near);
      return [mix(70, 34, shade), mix(128, 84, shade), mix(48, 30, shade)];
    }
    if (v > far) {
      const shade = (v - far) / Math.max(0.01, near - far);
      return [mix(96, 70, shade), mix(110, 96, shade), mix(150, 120, shade)];
    }
    const distance = Math.hypot(x - sunX, y - sunY);
    if (distance < sunR) return [255, 226, 140];
    const glow = Math.max(0, 1 - (distance - sunR) / (sunR * 3));
    return [
      mix(mix(58, 250, v), 255, glow * 0.6),
      mix(mix(110, 196, v), 214, glow * 0.5),
      mix(mix(190, 160, v), 150, glow * 0.4),
    ];
  };
}

let demoPhoto: Uint8Array | null = null;

/** The demo photo's PNG bytes, made once. */
export function demoPhotoPng(): Uint8Array {
  demoPhoto ??= rgbPng(
    DEMO_PHOTO_WIDTH,
    DEMO_PHOTO_HEIGHT,
    landscapeTexel(DEMO_PHOTO_WIDTH, DEMO_PHOTO_HEIGHT),
  );
  return demoPhoto;
}

/** The demo photo project's source asset, its file stored in the user's drive. */
export function demoPhotoAsset(state: ContractState, userId: string, at: string): ProjectAsset {
  const idFor = seededIdFor(state, userId);
  const files = filesFamily(state);
  const bytes = demoPhotoPng();
  const fileId = idFor('file_photo_lakeside');
  if (!files.files.get(fileId)) {
    files.files.create({
      id: fileId,
      ownerId: userId,
      name: 'Lakeside.png',
      isFolder: false,
      parentId: null,
      size: bytes.length,
      mimeType: 'image/png',
      sha256: null,
      path: files.uploads.storeBytes(bytes),
      sourceApp: 'ZuStudio',
      sourceRecordId: idFor(DEMO_PHOTO_PROJECT_ID),
      createdAt: at,
      updatedAt: at,
    });
  }
  return {
    id: idFor('asset_photo_lakeside'),
    name: 'Lakeside.png',
    kind: 'IMAGE',
    created_at: at,
    zufile_id: fileId,
    mime_type: 'image/png',
    size_bytes: bytes.length,
    metadata: { width: DEMO_PHOTO_WIDTH, height: DEMO_PHOTO_HEIGHT },
  };
}

/** The demo photo document over its source asset. */
export const demoPhotoDocument = (sourceAssetId: string) => ({
  photo: { name: 'Lakeside', sourceAssetId, ops: [] as unknown[] },
});

export interface DecodedPng {
  width: number;
  height: number;
  /** RGBA, 8 bits a channel. */
  pixels: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The size a PNG's header declares, or null when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 33 || SIGNATURE.some((value, i) => bytes[i] !== value)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return null;
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

/**
 * Decodes a non-interlaced 8-bit RGB or RGBA PNG (what a canvas encodes), or answers null for any
 * other form or a damaged file.
 */
export function decodePng(bytes: Uint8Array): DecodedPng | null {
  const size = pngSize(bytes);
  if (!size) return null;
  const { width, height } = size;
  const depth = bytes[24];
  const colour = bytes[25];
  const interlace = bytes[28];
  if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) return null;
  if (width * height > 40_000_000) return null;
  const channels = colour === 6 ? 4 : 3;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const parts: Uint8Array[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (at + 12 + length > bytes.length) return null;
    if (type === 'IDAT') parts.push(bytes.subarray(at + 8, at + 8 + length));
    if (type === 'IEND') break;
    at += 12 + length;
  }
  const stride = width * channels;
  let raw: Uint8Array;
  try {
    // The header's size bounds the inflated data, so a small file cannot unpack into a huge one.
    raw = new Uint8Array(inflateSync(Buffer.concat(parts), { maxOutputLength: height * (stride + 1) }));
  } catch {
    return null;
  }
  if (raw.length < height * (stride + 1)) return null;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i += 1) {
      const a = i >= channels ? out[i - channels]! : 0;
      const b = above[i]!;
      const c = i >= channels ? above[i - channels]! : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else if (filter !== 0) return null;
      out[i] = (line[i]! + predictor) & 0xff;
    }
  }
  if (channels === 4) return { width, height, pixels: rows };
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    pixels[j] = rows[i]!;
    pixels[j + 1] = rows[i + 1]!;
    pixels[j + 2] = rows[i + 2]!;
    pixels[j + 3] = 255;
  }
  return { width, height, pixels };
}

export const promptSha256 = (prompt: string) => createHash('sha256').update(prompt).digest('hex');

/**
 * The contract's stand-in for the fill model: where the mask is transparent the picture takes a
 * colour of the prompt's own, shaded from top to bottom; elsewhere it keeps its pixels.
 */
export function fillPicture(image: DecodedPng, mask: DecodedPng, prompt: string): Uint8Array {
  const hash = createHash('sha256').update(prompt).digest();
  const tint = [hash[0]!, hash[1]!, hash[2]!];
  return rgbPng(image.width, image.height, (x, y) => {
    const at = (y * image.width + x) * 4;
    if (mask.pixels[at + 3]! >= 128) return [image.pixels[at]!, image.pixels[at + 1]!, image.pixels[at + 2]!];
    const shade = 0.75 + 0.25 * (1 - y / image.height);
    return [Math.round(tint[0]! * shade), Math.round(tint[1]! * shade), Math.round(tint[2]! * shade)];
  });
}

/** An RGBA PNG of the pixels, unfiltered. */
export function rgbaPng(width: number, height: number, pixels: Uint8Array): Uint8Array {
  const chunk = (type: string, data: Uint8Array) => {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(new TextEncoder().encode(type), 4);
    out.set(data, 8);
    view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  const stride = width * 4;
  const raw = new Uint8Array(height * (stride + 1));
  for (let y = 0; y < height; y += 1)
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return concatBytes([
    new Uint8Array(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** How far from the background colour a pixel may be and still count as background. */
const BACKGROUND_DISTANCE = 60;

/**
 * The contract's stand-in for the matting model: the colour of the top-left pixel is taken as the
 * background, and every pixel near it becomes transparent.
 */
export function cutOutBackground(image: DecodedPng): Uint8Array {
  const pixels = new Uint8Array(image.pixels);
  const [r, g, b] = [pixels[0]!, pixels[1]!, pixels[2]!];
  for (let i = 0; i < pixels.length; i += 4) {
    if (Math.hypot(pixels[i]! - r, pixels[i + 1]! - g, pixels[i + 2]! - b) < BACKGROUND_DISTANCE)
      pixels[i + 3] = 0;
  }
  return rgbaPng(image.width, image.height, pixels);
}
