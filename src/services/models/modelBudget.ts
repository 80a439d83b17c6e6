// What a model file may cost before a loader runs: the toolkit's loaders build every vertex as a
// number array first and only then could anyone count, so a 16 MB OBJ of short face lines becomes
// six million vertices and a gigabyte. The file's bytes, its lines (text formats) and the vertex
// counts it states (glTF accessors, a binary STL's triangle count) are checked before parsing.

export const MODEL_BUDGET = Object.freeze({
  /** Bytes of one model file. */
  bytes: 48 * 1024 * 1024,
  /** Lines of a text model (OBJ, ASCII STL): each can stand for up to three vertices. */
  lines: 1_000_000,
  /** Vertices a file states. */
  vertices: 1_000_000,
});

export type ModelBudgetKind = keyof typeof MODEL_BUDGET;

const grouped = (value: number) => value.toLocaleString('en-US');

const MESSAGES: Record<ModelBudgetKind, (name: string) => string> = {
  bytes: (name) => `“${name}” is larger than ${grouped(MODEL_BUDGET.bytes / (1024 * 1024))} MB.`,
  lines: (name) => `“${name}” has more than ${grouped(MODEL_BUDGET.lines)} lines.`,
  vertices: (name) => `“${name}” has more than ${grouped(MODEL_BUDGET.vertices)} vertices.`,
};

/** A model refused before it was parsed; the message names the file and the bound. */
export class ModelBudgetError extends Error {
  constructor(
    readonly kind: ModelBudgetKind,
    fileName: string,
  ) {
    super(MESSAGES[kind](fileName));
    this.name = 'ModelBudgetError';
  }
}

function countLines(bytes: Uint8Array, stopPast: number): number {
  let lines = 1;
  for (let at = bytes.indexOf(10); at >= 0; at = bytes.indexOf(10, at + 1)) {
    lines += 1;
    if (lines > stopPast) break;
  }
  return lines;
}

/** A binary STL is 84 bytes and 50 a triangle; anything else is read as text. */
const isBinaryStl = (bytes: Uint8Array) =>
  bytes.length >= 84 &&
  84 + 50 * new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(80, true) ===
    bytes.length;

interface GltfJson {
  accessors?: Array<{ count?: unknown }>;
  meshes?: Array<{ primitives?: Array<{ attributes?: Record<string, unknown> }> }>;
}

/** The vertices a glTF states: its meshes' POSITION accessors, each counted once a primitive. */
function gltfVertices(json: GltfJson): number {
  let vertices = 0;
  for (const mesh of json.meshes ?? [])
    for (const primitive of mesh.primitives ?? []) {
      const at = primitive.attributes?.POSITION;
      const count = typeof at === 'number' ? json.accessors?.[at]?.count : 0;
      if (typeof count === 'number' && Number.isFinite(count)) vertices += Math.max(0, count);
    }
  return vertices;
}

function gltfJsonOf(bytes: Uint8Array, format: string): GltfJson | null {
  try {
    if (format === 'glb') {
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      if (bytes.length < 20 || view.getUint32(0, true) !== 0x46546c67) return null;
      const length = Math.min(view.getUint32(12, true), bytes.length - 20);
      return JSON.parse(new TextDecoder().decode(bytes.subarray(20, 20 + length))) as GltfJson;
    }
    return JSON.parse(new TextDecoder().decode(bytes)) as GltfJson;
  } catch {
    return null; // the loader gives its own message for a damaged file
  }
}

/**
 * Fails with a `ModelBudgetError` when a model file of `format` (glb, gltf, obj, stl, fbx) is past
 * the budget; costs one pass over the bytes at most and never parses the geometry.
 */
export function checkModelBudget(bytes: Uint8Array, format: string, fileName: string): void {
  if (bytes.length > MODEL_BUDGET.bytes) throw new ModelBudgetError('bytes', fileName);
  let vertices = 0;
  if (format === 'stl' && isBinaryStl(bytes)) {
    vertices = 3 * new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(80, true);
  } else if (format === 'obj' || format === 'stl') {
    if (countLines(bytes, MODEL_BUDGET.lines) > MODEL_BUDGET.lines)
      throw new ModelBudgetError('lines', fileName);
  } else if (format === 'gltf' || format === 'glb') {
    vertices = gltfVertices(gltfJsonOf(bytes, format) ?? {});
  }
  if (vertices > MODEL_BUDGET.vertices) throw new ModelBudgetError('vertices', fileName);
}

/** Whether an answer states more bytes than a model may have, before its body is read. */
export function statesTooManyModelBytes(answer: Pick<Response, 'headers'>): boolean {
  const stated = Number(answer.headers.get('content-length'));
  return Number.isFinite(stated) && stated > MODEL_BUDGET.bytes;
}
