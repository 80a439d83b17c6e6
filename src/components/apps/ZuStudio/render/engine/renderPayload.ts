// The binary payloads of the render engine: "ZMRS" carries a render scene, "ZMRT" one rendered
// tile. Both share one container: a four-byte magic, the JSON header's length as u32 little-endian,
// the header, zero padding to a multiple of 4, then a data area of 4-byte-aligned buffers.
import { RENDER_PAYLOAD_MAGIC, RENDER_PROTOCOL, RENDER_RESULT_MAGIC } from './renderSettings';
import type { RenderScene, RenderTile } from './renderTypes';
import { sha256Hex } from './sha256';

type BinaryArray = Uint8Array | Uint16Array | Uint32Array | Int32Array | Float32Array | Float64Array;
type BinaryArrayConstructor = new (length: number) => BinaryArray;

const ELEMENT_TYPES = {
  u8: Uint8Array,
  u16: Uint16Array,
  u32: Uint32Array,
  i32: Int32Array,
  f32: Float32Array,
  f64: Float64Array,
} satisfies Record<string, BinaryArrayConstructor>;

export type ElementTypeName = keyof typeof ELEMENT_TYPES;

// By the array's own tag rather than instanceof, so arrays made in another realm count too.
const NAME_OF_TAG: Record<string, ElementTypeName> = {
  Uint8Array: 'u8',
  Uint16Array: 'u16',
  Uint32Array: 'u32',
  Int32Array: 'i32',
  Float32Array: 'f32',
  Float64Array: 'f64',
};

const pad4 = (n: number) => Math.ceil(n / 4) * 4;

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

export interface PayloadBufferEntry {
  offset: number;
  byteLength: number;
}

export interface UnpackedPayload {
  /** The header without its buffer table. */
  header: Record<string, unknown>;
  /** Byte ranges of the input, in buffer order; not copies. */
  buffers: Uint8Array[];
}

function bytesOf(view: ArrayBufferView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

/** Writes a container in one pass into one allocation of its final size. */
export function packPayload(
  magic: string,
  header: Record<string, unknown>,
  buffers: readonly ArrayBufferView[],
): Uint8Array {
  const table: PayloadBufferEntry[] = [];
  let end = 0;
  for (const buffer of buffers) {
    const offset = table.length === 0 ? 0 : pad4(end);
    table.push({ offset, byteLength: buffer.byteLength });
    end = offset + buffer.byteLength;
  }
  const dataSize = pad4(end);
  // The buffer table is always the header's last member, whatever the header brought.
  const rest = { ...header };
  delete rest.buffers;
  const json = new TextEncoder().encode(JSON.stringify({ ...rest, buffers: table }));
  const dataStart = 8 + pad4(json.length);
  const out = new Uint8Array(dataStart + dataSize);
  for (let i = 0; i < 4; i += 1) out[i] = magic.charCodeAt(i) & 0xff;
  new DataView(out.buffer).setUint32(4, json.length, true);
  out.set(json, 8);
  buffers.forEach((buffer, i) => out.set(bytesOf(buffer), dataStart + table[i]!.offset));
  return out;
}

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** Reads a container; fails when the magic, the header or a buffer does not fit the bytes. */
export function unpackPayload(magic: string, input: Uint8Array | ArrayBuffer): UnpackedPayload {
  const bytes = input instanceof Uint8Array ? input : new Uint8Array(input);
  const fail = (what: string): never => {
    throw new Error(`Bad ${magic} payload: ${what}`);
  };
  for (let i = 0; i < 4; i += 1)
    if (bytes.length <= i || bytes[i] !== (magic.charCodeAt(i) & 0xff)) fail('magic mismatch');
  if (bytes.length < 8) fail('truncated header');
  const headerLength = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(4, true);
  if (8 + headerLength > bytes.length) fail('truncated header');
  const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes.subarray(8, 8 + headerLength)));
  const header: Record<string, unknown> =
    parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  const entries = Array.isArray(header.buffers) ? (header.buffers as unknown[]) : [];
  delete header.buffers;
  const dataStart = 8 + pad4(headerLength);
  const buffers = entries.map((entry) => {
    const { offset, byteLength } = (entry ?? {}) as Partial<PayloadBufferEntry>;
    // An entry that names no whole range of bytes cannot be inside the payload either.
    if (!isWholeNumber(offset) || !isWholeNumber(byteLength)) return fail('truncated buffer');
    if (dataStart + offset + byteLength > bytes.length) fail('truncated buffer');
    return bytes.subarray(dataStart + offset, dataStart + offset + byteLength);
  });
  return { header, buffers };
}

/** Scene to ZMRS bytes: every binary array becomes a buffer and a reference in the header. */
export function encodeRenderScene(scene: RenderScene): Uint8Array {
  const buffers: BinaryArray[] = [];
  const walk = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object') return value;
    if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
      const type = NAME_OF_TAG[Object.prototype.toString.call(value).slice(8, -1)];
      if (!type) throw new Error('Unsupported typed array in RenderScene');
      const array = value as BinaryArray;
      buffers.push(array);
      return { $buf: buffers.length - 1, type, length: array.length };
    }
    if (Array.isArray(value)) return value.map(walk);
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const member = (value as Record<string, unknown>)[key];
      if (member !== undefined) out[key] = walk(member);
    }
    return out;
  };
  const header = walk(scene) as Record<string, unknown>;
  return packPayload(RENDER_PAYLOAD_MAGIC, header, buffers);
}

interface BufferReference {
  holder: Record<string, unknown> | unknown[];
  key: string | number;
  type: ElementTypeName;
  length: number;
  source: Uint8Array;
}

const isBufferReference = (value: Record<string, unknown>) =>
  typeof value.$buf === 'number' && typeof value.type === 'string';

/**
 * ZMRS bytes to a scene, every binary array a fresh copy with storage of its own. The header comes
 * from another device, so every reference is checked before any array is made, and the arrays
 * together never take more bytes than the payload holds: a short header cannot ask for gigabytes.
 */
export function decodeRenderScene(input: Uint8Array | ArrayBuffer): RenderScene {
  const { header, buffers } = unpackPayload(RENDER_PAYLOAD_MAGIC, input);
  const payloadLength = input.byteLength;
  const references: BufferReference[] = [];
  let budget = payloadLength;
  const visit = (holder: Record<string, unknown> | unknown[], key: string | number) => {
    const value = (holder as Record<string | number, unknown>)[key];
    if (value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i += 1) visit(value, i);
      return;
    }
    const record = value as Record<string, unknown>;
    if (isBufferReference(record)) {
      const source = buffers[record.$buf as number];
      if (source === undefined || !Number.isInteger(record.$buf))
        throw new Error('Bad ZMRS payload: dangling buffer reference');
      const type = record.type as string;
      if (!hasOwn(ELEMENT_TYPES, type)) throw new Error('Bad ZMRS payload: unsupported element type');
      const size = ELEMENT_TYPES[type as ElementTypeName].BYTES_PER_ELEMENT;
      const length = record.length;
      if (!isWholeNumber(length) || length * size > budget)
        throw new Error('Bad ZMRS payload: truncated buffer');
      budget -= length * size;
      references.push({ holder, key, type: type as ElementTypeName, length, source });
      return;
    }
    for (const member of Object.keys(record)) visit(record, member);
  };
  const root: Record<string, unknown> = { scene: header };
  visit(root, 'scene');
  for (const { holder, key, type, length, source } of references) {
    const array = new ELEMENT_TYPES[type](length);
    const target = bytesOf(array);
    // A shorter buffer leaves the remaining elements zero; a longer one is cut.
    target.set(source.subarray(0, Math.min(source.length, target.length)));
    (holder as Record<string | number, unknown>)[key] = array;
  }
  const scene = root.scene as Record<string, unknown>;
  if (scene === null || typeof scene !== 'object' || scene.protocol !== RENDER_PROTOCOL)
    throw new Error(`Unsupported render protocol ${String((scene as { protocol?: unknown })?.protocol)}`);
  if (!Array.isArray(scene.meshes) || !Array.isArray(scene.frames))
    throw new Error('Bad ZMRS payload: missing meshes/frames');
  return scene as unknown as RenderScene;
}

/** What the caller adds to a tile's result: the task's sample range and the GPU's name. */
export interface RenderResultExtra {
  sampleStart: number;
  sampleCount: number;
  gpu?: string | null;
}

export interface RenderResultHeader {
  protocol: string;
  frame: number;
  x: number;
  y: number;
  w: number;
  h: number;
  view: number;
  sampleStart: number;
  sampleCount: number;
  samples: number;
  backend: string;
  gpu: string | null;
  seconds: number;
  hasSampleCounts: boolean;
}

/** A tile and its task's sample range to ZMRT bytes. */
export function encodeRenderResult(tile: RenderTile, extra: RenderResultExtra): Uint8Array {
  const pixels = tile.w * tile.h;
  const sampleCounts =
    tile.sampleCounts && tile.sampleCounts.length === pixels ? tile.sampleCounts : undefined;
  const header: RenderResultHeader = {
    protocol: RENDER_PROTOCOL,
    frame: tile.frame,
    x: tile.x,
    y: tile.y,
    w: tile.w,
    h: tile.h,
    view: tile.view,
    sampleStart: extra.sampleStart,
    sampleCount: extra.sampleCount,
    samples: tile.samples,
    backend: tile.backend,
    gpu: extra.gpu ?? null,
    seconds: tile.seconds,
    hasSampleCounts: sampleCounts !== undefined,
  };
  const buffers: ArrayBufferView[] = [tile.radiance, tile.albedo, tile.normal];
  if (sampleCounts) buffers.push(sampleCounts);
  return packPayload(RENDER_RESULT_MAGIC, { ...header }, buffers);
}

/** ZMRT bytes to the header (without its buffer table) and the tile, in fresh arrays. */
export function decodeRenderResult(input: Uint8Array | ArrayBuffer): {
  header: RenderResultHeader;
  tile: RenderTile;
} {
  const { header: raw, buffers } = unpackPayload(RENDER_RESULT_MAGIC, input);
  const header = raw as unknown as RenderResultHeader;
  if (header.protocol !== RENDER_PROTOCOL)
    throw new Error(`Unsupported render result protocol ${String(header.protocol)}`);
  const pixels = header.w * header.h;
  if (buffers.length < 3) throw new Error('Bad ZMRT result: missing buffers');
  const [radianceBytes, albedoBytes, normalBytes] = buffers as [Uint8Array, Uint8Array, Uint8Array];
  if (
    !isWholeNumber(header.w) ||
    !isWholeNumber(header.h) ||
    radianceBytes.length < pixels * 12 ||
    albedoBytes.length < pixels * 3 ||
    normalBytes.length < pixels * 3
  )
    throw new Error('Bad ZMRT result: buffer size does not match tile rect');
  const copy = <T extends BinaryArray>(array: T, source: Uint8Array): T => {
    bytesOf(array).set(source.subarray(0, array.byteLength));
    return array;
  };
  const tile: RenderTile = {
    frame: header.frame,
    x: header.x,
    y: header.y,
    w: header.w,
    h: header.h,
    view: header.view,
    samples: header.samples,
    radiance: copy(new Float32Array(pixels * 3), radianceBytes),
    albedo: copy(new Uint8Array(pixels * 3), albedoBytes),
    normal: copy(new Uint8Array(pixels * 3), normalBytes),
    backend: header.backend,
    seconds: header.seconds,
  };
  const countBytes = buffers[3];
  if (header.hasSampleCounts === true && countBytes && countBytes.length >= pixels * 2)
    tile.sampleCounts = copy(new Uint16Array(pixels), countBytes);
  return { header, tile };
}

/** Identity text of a scene payload: the same bytes always give the same text. */
export function payloadIdentity(bytes: Uint8Array): string {
  return sha256Hex(bytes);
}
